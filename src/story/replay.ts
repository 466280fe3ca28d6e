// Replaying a section from the chapter list: from its beginning, or, for an ended section with
// restart points, from just before one of its choices after a rewarded advertisement.
import { FIXED_SE } from '../audio/fixed-se';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import type { DialogOption } from '../screen/dialog';
import { ATTR, STATE } from '../screen/states';
import type { SectionRecord } from './records';

export const REPLAY = {
  /** From the tap to the start or the restart dialog: the button's highlight is seen. */
  delay: 500,
  bgm_fade: 5000,
  /** The labelled row runs this long after the jump, while the title screen fades away. */
  first_row_delay: 4000,
  /** A restart point skips the begin row that brings the menu button back; this does. */
  menu_button_delay: 4000,
} as const;

export const RESTART_DIALOG = {
  caption: 'Where do you start?<hr>If you see the ads, you can restart right before you select.',
  beginning: 'Beginning of the section<br>(No ADs)',
  cancel: 'Cancel',
} as const;

/**
 * Leaves the title screen for the section at `reference`. `then` runs once the jump has
 * landed. A jump that fails leaves the engine waiting for a later one; the menu button is
 * brought back then, so that the reader still has a way to the title screen.
 */
export function startSection(
  timeline: Timeline,
  button: HTMLElement,
  reference: string,
  then?: () => void,
): void {
  const { elements } = timeline;
  timeline.hideTitleScreen();
  elements.screen_story_index.classList.remove(STATE.show);
  timeline.audio_manager.fadeOutBGMAll(REPLAY.bgm_fade);
  button.classList.remove(STATE.selected);
  timeline.whenSettled(timeline.gotoLabel(reference), (ok) => {
    if (!ok) {
      elements.main_menu_container.classList.add(STATE.show);
      return;
    }
    timeline.commandDone(REPLAY.first_row_delay);
    then?.();
  });
}

/** The button carries the reference it starts; the section's own serves if it lost it. */
function labelOf(button: HTMLElement, section: SectionRecord): string {
  return button.getAttribute(ATTR.label) ?? section.label_name;
}

function restartFrom(timeline: Timeline, button: HTMLElement, reference: string): void {
  const rewarded = () =>
    startSection(timeline, button, reference, () => {
      timeline.platform.timers.after(REPLAY.menu_button_delay, () => {
        // A reader back on the title screen by then has no use for the menu button.
        if (timeline.elements.title_screen.classList.contains(STATE.show)) return;
        timeline.elements.main_menu_container.classList.add(STATE.show);
      });
    });
  const cancelled = () => button.classList.remove(STATE.selected);
  timeline.showRewardAd(
    guarded(timeline.log, 'restart reward', rewarded),
    guarded(timeline.log, 'restart cancel', cancelled),
  );
}

function showRestartDialog(timeline: Timeline, button: HTMLElement, section: SectionRecord): void {
  const options: DialogOption[] = [
    {
      caption: RESTART_DIALOG.beginning,
      callback: () => startSection(timeline, button, labelOf(button, section)),
    },
    ...section.subsections.map(
      (subsection): DialogOption => ({
        caption: subsection.title,
        callback: () => restartFrom(timeline, button, subsection.label_name),
      }),
    ),
    { caption: RESTART_DIALOG.cancel, type: 'sub_option' },
  ];
  timeline.showDialog(RESTART_DIALOG.caption, options, true);
}

/**
 * The chapter lists whose tap is being handled: from a tap until its section starts (for good:
 * the list is built afresh when it opens again) or until its restart dialog covers the list.
 */
const busy_lists = new WeakSet<Element>();

/** The list the button belongs to, built anew each time the chapter list opens. */
function listOf(timeline: Timeline, button: HTMLElement): Element {
  return button.closest(`#${timeline.elements.screen_story_index.id} > *`) ?? button;
}

/**
 * A tap on a reached section's button. Every tap sounds; only the first one of the list is
 * taken, so that a second section tapped meanwhile neither starts nor opens its dialog over
 * the story.
 */
export function onSectionTap(
  timeline: Timeline,
  button: HTMLElement,
  section: SectionRecord,
): void {
  if (!button.hasAttribute(ATTR.status)) return;
  timeline.playSE(FIXED_SE.game_start, 1);
  const list = listOf(timeline, button);
  if (button.classList.contains(STATE.selected) || busy_lists.has(list)) return;
  busy_lists.add(list);
  button.classList.add(STATE.selected);
  timeline.commandBlock();
  timeline.platform.timers.after(REPLAY.delay, () => {
    if (!button.classList.contains(STATE.show_subsection)) {
      startSection(timeline, button, labelOf(button, section));
      return;
    }
    busy_lists.delete(list);
    button.classList.remove(STATE.selected);
    showRestartDialog(timeline, button, section);
  });
}
