// Modal dialogs on the choice screen. A dialog lives beside the story: it neither makes the
// engine busy nor ends a command, so its timers are plain ones that a reset leaves alone.
import type { Timeline } from '../engine/timeline';
import { DURATIONS } from './durations';
import { dismissOptionScreen, putUpOptions } from './option-list';

export interface DialogOption {
  /** Inline markup. */
  caption: string;
  /** "sub_option" (secondary, with the other button sound), "marked" or "disabled". */
  type?: string;
  /** Runs once the screen has closed after this option was taken. */
  callback?: () => void;
}

export function showDialog(
  this: Timeline,
  caption: string,
  options: readonly DialogOption[],
  no_back: boolean,
): void {
  const after = (ms: number, fn: () => void) => {
    this.platform.timers.after(ms, fn);
  };
  const list = putUpOptions(this, {
    caption: caption ?? '',
    options: options.map((option) => ({
      caption: option.caption,
      type: option.type,
      sound: option.type === 'sub_option' ? 'se_button_n' : 'se_button_p',
      chime: true,
    })),
    schedule: after,
    can_back: !no_back,
    above_overlays: true,
    onTake: (index) =>
      after(DURATIONS.option_taken, () => {
        // A dialog that was dismissed or replaced meanwhile has been answered otherwise.
        if (!list.isCurrent()) return;
        list.close();
        options[index]?.callback?.();
      }),
  });
}

/**
 * The back button's way out of a dialog that allows it: closes the screen without running any
 * callback and answers true; answers false when no such dialog is up.
 */
export function dismissDialog(timeline: Timeline): boolean {
  return dismissOptionScreen(timeline);
}
