// Opening the chapter list from CONTINUE (./open), loaded on demand.
import type { Timeline } from '../engine/timeline';
import { STATE } from '../screen/states';
import { loadChapterList, loadedChapterList } from './chapter-list-loader';
import { StoryIndex } from './story-index';

/** From the tap on CONTINUE to the list sliding in: the button's own sound is heard first. */
export const STORY_INDEX_OPEN_DELAY = 300;

const opening = new WeakSet<Timeline>();

/** Fills the chapter list from the flags as they are at that moment and slides it in. */
export function openStoryIndex(this: Timeline): void {
  // Taps during the short wait, or on a list already open, open nothing more.
  if (opening.has(this) || this.elements.screen_story_index.classList.contains(STATE.show)) return;
  opening.add(this);
  const loading = loadChapterList();
  const fill = () => {
    opening.delete(this);
    const screen = this.elements.screen_story_index;
    // Without an index (no common file read yet) the reader still gets a list to close.
    const index = this.story_index ?? new StoryIndex(this);
    screen.replaceChildren(...index.getStoryIndexElement());
    screen.scrollTop = 0;
    screen.classList.add(STATE.show);
  };
  this.platform.timers.after(STORY_INDEX_OPEN_DELAY, () => {
    if (loadedChapterList()) return fill();
    // Only when its code was not fetched ahead: the list slides in once it has arrived.
    loading.then(fill, (error: unknown) => {
      opening.delete(this);
      this.log.warn('chapter list unavailable:', error);
    });
  });
}
