// Reading with a keyboard: Space, Enter and → go on once, as a tap would on what is on top;
// Enter and Space pass the splash and the notice; elements that stand for buttons answer Enter
// and Space; and the next indicator is the "Next" button while the story waits for a tap.
import { isBeforeStory, isTextEntry } from '../engine/key-target';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';
import type { Splash } from './splash';

const STEP_KEYS = new Set([' ', 'Enter', 'ArrowRight']);
const ACTIVATE_KEYS = new Set([' ', 'Enter']);
/** Overlays that take the reader's tap themselves, only while no command runs. */
const TAP_OVERLAYS = ['narration', 'colorscreen', 'chapter_title'] as const;

/** A control that does its own thing with Enter and Space. */
function isControl(target: EventTarget | null, next: HTMLElement): boolean {
  if (!(target instanceof Element) || target === next) return false;
  return target.closest('button, a[href], [role="button"], summary') !== null;
}

/** Screens over the story that take every key of their own: no step happens under them. */
function storyIsCovered(timeline: Timeline): boolean {
  const { select_screen, main_menu_container, title_screen } = timeline.elements;
  return (
    select_screen.classList.contains(STATE.show) ||
    main_menu_container.classList.contains(STATE.opened) ||
    title_screen.classList.contains(STATE.show)
  );
}

/** One step, as a tap on the topmost layer that takes taps would make it. */
function keyStep(timeline: Timeline): void {
  // A sheet of the reader's over the story holds it: no key steps it, as no tap does.
  if (timeline.is_loading || timeline.reader_pace.held()) return;
  const overlay = TAP_OVERLAYS.map((id) => timeline.elements[id]).find((element) =>
    element.classList.contains(STATE.show),
  );
  if (overlay && timeline.waiting) return;
  timeline.forwardTimeline();
}

/** The next indicator is a "Next" button that Tab reaches only while it is shown. */
function followNextIndicator(timeline: Timeline): void {
  const next = timeline.elements.go_next_indicator;
  const sync = () => {
    const waiting = next.classList.contains(STATE.show);
    next.tabIndex = waiting ? 0 : -1;
    if (waiting) next.removeAttribute('aria-disabled');
    else next.setAttribute('aria-disabled', 'true');
  };
  sync();
  const view = next.ownerDocument.defaultView;
  if (view?.MutationObserver) {
    new view.MutationObserver(sync).observe(next, { attributes: true, attributeFilter: ['class'] });
  }
  // A screen reader's activation arrives as a click; a finger's tap passes through to the
  // conversation window below, so it never counts twice.
  next.addEventListener(
    'click',
    guarded(timeline.log, 'next button', () => {
      if (next.classList.contains(STATE.show) && !storyIsCovered(timeline)) keyStep(timeline);
    }),
  );
}

export function installKeyboard(timeline: Timeline, splash: Splash): void {
  const next = timeline.elements.go_next_indicator;
  const doc = next.ownerDocument;
  followNextIndicator(timeline);
  // A screen reader activates "tap to start" with a click alone, which no press and release of
  // the splash precede; after a real release the splash is already down and this does nothing.
  const { splash_screen } = timeline.elements;
  splash_screen.querySelector('[role="button"]')?.addEventListener(
    'click',
    guarded(timeline.log, 'splash button', () => {
      if (splash_screen.classList.contains(STATE.show)) splash.onKey();
    }),
  );
  doc.addEventListener(
    'keydown',
    guarded(timeline.log, 'story keys', (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntry(event.target)) return;
      if (ACTIVATE_KEYS.has(event.key) && isBeforeStory(doc)) {
        if (!event.repeat) splash.onKey();
        event.preventDefault();
        return;
      }
      const target = event.target;
      // Enter and Space belong to a focused control; → still goes on.
      if (ACTIVATE_KEYS.has(event.key) && isControl(target, next)) {
        // A real button answers the keys itself; an element that only stands for one is
        // clicked here, so that it answers them the same way, unless it has taken the key.
        const standIn =
          target instanceof HTMLElement && !target.closest('button, a[href], summary');
        if (standIn && !event.defaultPrevented) {
          event.preventDefault();
          if (!event.repeat) target.click();
        }
        return;
      }
      if (!STEP_KEYS.has(event.key)) return;
      // Space would also scroll a focused conversation view.
      event.preventDefault();
      if (event.repeat || storyIsCovered(timeline)) return;
      keyStep(timeline);
    }),
  );
}
