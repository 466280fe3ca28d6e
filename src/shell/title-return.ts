// The way back from the story to the title screen, from the menu or the back button.
import type { Timeline } from '../engine/timeline';
import { STATE } from '../screen/states';

export const TITLE_RETURN_LABEL = 'timeline/root.csv:label_begin';
export const TITLE_RETURN_FADE_MS = 2000;

/**
 * Loads the root file and stands at its first label; the next step, at once, runs that row
 * itself, which saves and puts the title screen up. A failed load leaves everything as it was.
 */
export function gotoTitleScreen(this: Timeline): void {
  this.whenSettled(this.gotoLabel(TITLE_RETURN_LABEL), (ok) => {
    if (!ok) return;
    this.audio_manager.fadeOutBGMAll(TITLE_RETURN_FADE_MS);
    this.changeMobileFramePos(undefined, 'hidden');
    this.clearTimeline();
    // The title screen leaves a colour screen up, and one lies above the title screen's
    // buttons: the reader who left the story during a colour screen would face it for good.
    this.elements.colorscreen.classList.remove(STATE.show);
    this.commandDone(0);
  });
}
