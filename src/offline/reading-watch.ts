// What the page loads once the reader is in the story, watched from outside the engine by a
// slow poll: the story screen's own pictures when the story begins, a download of the whole
// story that a reload interrupted, and, once the reader has read a while, the next chapter's
// media (src/offline/reading-ahead.ts). Kept small: it is part of the code that starts the app,
// and the code it starts comes only when it is needed.
import { TIMELINE_ROOT_FILENAME } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { installStaticPictures, STORY_PICTURES } from '../screen/pictures';

const POLL_MS = 1000;
/** Polls in a chapter during which the story moved on, before its next chapter is fetched. */
export const READING_POLLS_BEFORE_PREFETCH = 45;
/** Set while a download the reader asked for is under way, so a reload carries it on. */
export const DOWNLOAD_KEY = 'pellora_offline_download';

function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run);
  else win.setTimeout(run, 200);
}

export function watchReading(timeline: Timeline, win: Window): void {
  const { log, platform } = timeline;
  const failed = (error: unknown) => log.warn('offline reading unavailable:', error);
  let storyPictures = false;
  let file = '';
  let lastCounter = -1;
  let readingPolls = 0;
  const fetchedAhead = new Set<string>();
  if (platform.store.getItem(DOWNLOAD_KEY) !== null) {
    whenIdle(win, () => {
      import('./on-demand')
        .then(({ startDownload, browserDownloadDeps }) =>
          startDownload(browserDownloadDeps(win), platform.store, log),
        )
        .catch(failed);
    });
  }
  const poll = () => {
    const name = timeline.timeline_name;
    if (!name || name === TIMELINE_ROOT_FILENAME) return;
    if (!storyPictures) {
      storyPictures = true;
      installStaticPictures(timeline.elements, STORY_PICTURES);
    }
    if (name !== file) {
      // Reading is counted from the file's arrival: the rows it starts at do not count.
      file = name;
      readingPolls = 0;
      lastCounter = timeline.counter;
    }
    if (timeline.counter !== lastCounter) {
      lastCounter = timeline.counter;
      readingPolls += 1;
    }
    if (readingPolls < READING_POLLS_BEFORE_PREFETCH || fetchedAhead.has(name)) return;
    fetchedAhead.add(name);
    import('./on-demand').then(({ readAhead }) => readAhead(timeline, win, name)).catch(failed);
  };
  win.setInterval(() => {
    try {
      poll();
    } catch (error) {
      log.warn('reading watch:', error);
    }
  }, POLL_MS);
}
