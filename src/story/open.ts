// Opening the chapter list from the title screen's CONTINUE button.
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';

// What CONTINUE does comes with the code fetched ahead while a title screen that offers it is up
// (`checkBonusChapter`); a tap before that code has come waits for it.
const opener = codeOnDemand('the opening of the chapter list', () => import('./open-list'));

/** Fills the chapter list from the flags as they are at that moment and slides it in. */
export function openStoryIndex(this: Timeline): void {
  opener.use(this.log, (code) => code.openStoryIndex.call(this));
}

/** Makes CONTINUE open the list; a disabled CONTINUE does nothing. */
export function installStoryIndexButton(timeline: Timeline): void {
  const button = timeline.elements.button_story_index;
  button.addEventListener(
    'click',
    guarded(timeline.log, 'story index button', () => {
      if (button.classList.contains(STATE.disabled)) return;
      timeline.openStoryIndex();
    }),
  );
}
