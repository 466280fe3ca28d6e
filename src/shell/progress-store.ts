// The stored progress as the progress panel reads, names and replaces it.
import { STORAGE_KEY_FLAGS, STORAGE_KEY_LABEL } from '../engine/progress';
import type { Timeline } from '../engine/timeline';
import type { KeyValueStore, Log } from '../platform/types';
import { HISTORY_STORAGE_KEY } from '../stage/reading-history';
import { EXPORTED_KEYS, type ProgressSnapshot } from './progress-code';
import { readerControls } from './reader-controls';

/** The stored values of the exported keys now; a key that cannot be read is left out. */
export function storedProgress(store: KeyValueStore, log: Log): ProgressSnapshot {
  const items: Record<string, string> = {};
  for (const key of Object.keys(EXPORTED_KEYS)) {
    try {
      const value = store.getItem(key);
      if (value !== null) items[key] = value;
    } catch (error) {
      log.warn('failed to read saved progress', key, error);
    }
  }
  return { saved_at: Date.now(), items };
}

function savedFlags(items: Record<string, string>): Map<string, unknown> {
  try {
    const data: unknown = JSON.parse(items[STORAGE_KEY_FLAGS] ?? '{}');
    return new Map(typeof data === 'object' && data !== null ? Object.entries(data) : []);
  } catch {
    return new Map();
  }
}

/**
 * Where progress stands, as "Chapter 4, section 2": the section in progress in the saved
 * label's chapter, or else the furthest section reached. Numbers count in the chapter list.
 */
export function describeProgress(timeline: Timeline, items: Record<string, string>): string {
  const flags = savedFlags(items);
  const reached = (flag: string) => flags.get(flag) === 'begin' || flags.get(flag) === 'end';
  const chapters = timeline.story_index?.chapters ?? [];
  const file = (items[STORAGE_KEY_LABEL] ?? '').split(':')[0];
  const name = (chapter: number, section: number) =>
    `Chapter ${chapter + 1}, section ${section + 1}`;
  const here = chapters.findIndex((chapter) => chapter.filename === file);
  const sections = chapters[here]?.sections ?? [];
  const begun = sections.findLastIndex((section) => flags.get(section.flag_name) === 'begin');
  if (begun >= 0) return name(here, begun);
  for (let c = chapters.length - 1; c >= 0; c--) {
    const s = chapters[c]?.sections.findLastIndex((section) => reached(section.flag_name)) ?? -1;
    if (s >= 0) return name(c, s);
  }
  return 'The beginning of the story';
}

/** Writes every exported key or, when a write fails, puts back what was there. */
export function storeProgress(
  store: KeyValueStore,
  log: Log,
  items: Record<string, string>,
): boolean {
  const before = storedProgress(store, log).items;
  const write = (values: Record<string, string>) => {
    for (const key of Object.keys(EXPORTED_KEYS)) {
      const value = values[key];
      if (value === undefined) store.removeItem(key);
      else store.setItem(key, value);
    }
  };
  try {
    write(items);
    return true;
  } catch (error) {
    log.warn('failed to save progress', error);
    try {
      write(before);
    } catch {
      // The store refuses every write: what is there stays.
    }
    return false;
  }
}

/** The engine starts over from the imported progress, the way the title screen is reached. */
export function restartWith(timeline: Timeline, items: Record<string, string>): void {
  // The settings and the read rows came with the code: they apply from now on.
  readerControls(timeline)?.reload();
  timeline.initTimeline();
  // That reset ended this browser's reading and forgot its record, the imported one with it.
  // The imported record is stored again: the reader who resumes where that progress was, on
  // the next start, finds what came before, as after any restart.
  const history = items[HISTORY_STORAGE_KEY];
  if (history !== undefined) {
    try {
      timeline.platform.store.setItem(HISTORY_STORAGE_KEY, history);
    } catch (error) {
      timeline.log.warn('failed to save the history', error);
    }
  }
  timeline.removeAllFlags();
  for (const [name, value] of savedFlags(items)) {
    if (typeof value === 'string' || typeof value === 'number') timeline.flags.set(name, value);
    else if (value === null) timeline.flags.set(name, Number.NaN);
  }
  timeline.last_label = items[STORAGE_KEY_LABEL] ?? '';
  timeline.gotoTitleScreen();
}
