// One step of the story by a key or the Next button, as a tap on what is on top would make it.
import type { Timeline } from '../engine/timeline';
import { STATE } from '../screen/states';

/** Overlays that take the reader's tap themselves, only while no command runs. */
const TAP_OVERLAYS = ['narration', 'colorscreen', 'chapter_title'] as const;

/** Screens over the story that take every key of their own: no step happens under them. */
export function storyIsCovered(timeline: Timeline): boolean {
  const { select_screen, main_menu_container, title_screen } = timeline.elements;
  return (
    select_screen.classList.contains(STATE.show) ||
    main_menu_container.classList.contains(STATE.opened) ||
    title_screen.classList.contains(STATE.show)
  );
}

/** One step, as a tap on the topmost layer that takes taps would make it. */
export function keyStep(timeline: Timeline): void {
  // A sheet of the reader's over the story holds it: no key steps it, as no tap does.
  if (timeline.is_loading || timeline.reader_pace.held()) return;
  const overlay = TAP_OVERLAYS.map((id) => timeline.elements[id]).find((element) =>
    element.classList.contains(STATE.show),
  );
  if (overlay && timeline.waiting) return;
  timeline.forwardTimeline();
}
