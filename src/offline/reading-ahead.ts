// Fetching the next chapter's media ahead, once the reader has read a while: in idle time,
// one file at a time, never while a picture on screen still loads, and never a file that the
// service worker keeps already. Loaded only when it is needed.
import type { Timeline } from '../engine/timeline';
import {
  browserDownloadDeps,
  type DownloadDeps,
  fetchKept,
  isKept,
  loadFileList,
} from './download';
import { nextScenario } from './file-list';

const RETRY_MS = 1000;

/** The elements whose pictures the reader may be waiting for. */
const SHOWN_PICTURES = [
  'f2f_frame',
  'screen_image',
  'mobile_image_view',
  'mobile_chat_timeline',
  'chat_stage_person_right',
  'chat_stage_person_left',
] as const;

/** Whether a picture now on one of those elements has not arrived yet. */
export function pictureStillLoading(timeline: Timeline): boolean {
  const win = timeline.elements.chat_window.ownerDocument.defaultView;
  if (!win || typeof win.Image !== 'function') return false;
  for (const id of SHOWN_PICTURES) {
    const url = /url\("?([^")]+)"?\)/.exec(
      win.getComputedStyle(timeline.elements[id]).backgroundImage,
    );
    if (!url?.[1]) continue;
    // An image of the same address shares the page's load of it: `complete` says whether the
    // picture is there, without fetching it again.
    const probe = new win.Image();
    probe.src = url[1];
    if (!probe.complete) return true;
  }
  return false;
}

function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run);
  else win.setTimeout(run, 200);
}

/** Fetches `paths` one at a time in idle moments, skipping what is kept already. */
function prefetch(timeline: Timeline, win: Window, deps: DownloadDeps, paths: string[]): void {
  void loadFileList(deps).then((list) => {
    if (!list) return;
    const byPath = new Map(list.files.map((file) => [file.path, file]));
    const queue = paths.flatMap((path) => byPath.get(path) ?? []);
    const next = () => {
      const file = queue.shift();
      if (!file) return;
      if (pictureStillLoading(timeline)) {
        queue.unshift(file);
        win.setTimeout(() => whenIdle(win, next), RETRY_MS);
        return;
      }
      void isKept(deps, file)
        .then((kept) => (kept ? true : fetchKept(deps, file)))
        .then((ok) => {
          if (ok) whenIdle(win, next);
        });
    };
    whenIdle(win, next);
  });
}

/** Fetches ahead the media of the scenario file that follows `current` in the story. */
export function readAhead(timeline: Timeline, win: Window, current: string): void {
  const deps = browserDownloadDeps(win);
  if (!deps) return;
  void loadFileList(deps).then((list) => {
    const next = list ? nextScenario(list, current) : undefined;
    if (list && next) prefetch(timeline, win, deps, list.chapters[next] ?? []);
  });
}
