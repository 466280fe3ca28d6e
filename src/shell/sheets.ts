// Sheets of the shell (History and the like) that sit over the story: the back button and
// Escape close the newest one first.
import type { Timeline } from '../engine/timeline';

const openSheets = new WeakMap<Timeline, Array<() => void>>();

/** Registers an open sheet's close; answers the function that forgets it once closed. */
export function pushSheet(timeline: Timeline, close: () => void): () => void {
  const sheets = openSheets.get(timeline) ?? [];
  openSheets.set(timeline, sheets);
  sheets.push(close);
  return () => {
    const at = sheets.indexOf(close);
    if (at >= 0) sheets.splice(at, 1);
  };
}

/** Closes the newest open sheet; answers whether there was one. */
export function closeTopSheet(timeline: Timeline): boolean {
  const close = openSheets.get(timeline)?.at(-1);
  if (!close) return false;
  close();
  return true;
}
