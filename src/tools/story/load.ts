// Reads a scenario set for the writers' tools with the app's own loader, and keeps beside each
// kept row the line of the file where a writer finds it in an editor. It needs a DOM (the
// engine builds its screen on one): happy-dom under the tests, a registered window in the CLI.

import { createTimeline } from '../../app/timeline';
import { CsvError } from '../../engine/csv';
import { isCommandName, type ScriptPart, TIMELINE_COMMON_FILENAME } from '../../engine/format';
import { splitCommandCell } from '../../engine/loading';
import type { Timeline } from '../../engine/timeline';
import { createFakePlatform } from '../../platform/fake';
import { resolveScreen } from '../../screen/elements';
import { type RawRow, rawRows } from './raw-rows';

export type { Block, RawRow } from './raw-rows';
export { rawRows };

export interface StoryFile {
  /** The path as label references name it: "timeline/chapter01.csv". */
  path: string;
  text: string;
  rows: RawRow[];
  /** The rows the engine keeps, in order; a row's position is its index here. */
  script: ScriptPart[];
  labels: Map<string, number>;
  /** Editor line of each kept body row, by position. */
  lines: number[];
  /** Why the app cannot read the file at all, with the line of the fault when there is one. */
  unreadable?: { message: string; line?: number };
}

export interface StorySet {
  /** Every file of the set by path, common.csv included (with an empty script). */
  files: Map<string, StoryFile>;
  /** The engine after reading the common file: cast, scenes, story index, loop points. */
  timeline: Timeline;
  /** What the engine logged while reading each file, by path. */
  logs: Map<string, string[]>;
}

/** The editor lines of the rows that the engine keeps in its script, in order. */
function keptLines(rows: RawRow[]): number[] {
  return rows
    .filter(
      (row) =>
        row.block === 'body' &&
        (row.cells[0] ?? '') !== '' &&
        isCommandName(splitCommandCell(row.cells[0] ?? '').name),
    )
    .map((row) => row.line);
}

function emptyFile(path: string, text: string): StoryFile {
  return { path, text, rows: [], script: [], labels: new Map(), lines: [] };
}

/**
 * Loads each file of `files` (path below the app's root, "timeline/x.csv", to text) in turn
 * into one engine, as jumps between them would. `page` is the body of the app's page.
 */
export async function loadStorySet(files: Record<string, string>, page: string): Promise<StorySet> {
  document.body.innerHTML = page;
  const platform = createFakePlatform(files);
  const timeline = createTimeline({ platform, elements: resolveScreen(document) });
  const logs = new Map<string, string[]>();
  const taken = () => platform.log.lines.splice(0);
  // Restoring progress at construction logs nothing worth reporting for a story set.
  await Promise.resolve();
  taken();
  const set: StorySet = { files: new Map(), timeline, logs };

  // A load of a file that is not there reads the common file alone: its log is the common
  // file's, less the two lines of the failed read, and those lines recur on every later load.
  await timeline.importTimelineFromCSV(NO_FILE);
  const common = taken().slice(0, -2);
  const own = (lines: string[]) => {
    const left = [...common];
    return lines.filter((line) => {
      const at = left.indexOf(line);
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
  };

  for (const [path, text] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const file = emptyFile(path, text);
    set.files.set(path, file);
    try {
      file.rows = rawRows(text);
    } catch (error) {
      if (!(error instanceof CsvError)) throw error;
      file.unreadable = { message: error.message, line: error.line };
      continue;
    }
    if (text.trim() === '') {
      file.unreadable = { message: 'empty file' };
      continue;
    }
    if (path === TIMELINE_COMMON_FILENAME) {
      logs.set(path, common);
      continue;
    }
    const loaded = await timeline.importTimelineFromCSV(path);
    logs.set(path, own(taken()));
    if (!loaded) continue;
    file.script = [...timeline.timeline_script];
    file.labels = new Map(timeline.label_map);
    file.lines = keptLines(file.rows);
  }
  return set;
}

const NO_FILE = 'timeline/.common-only.csv';

/** The editor line of a kept row, or of the file's first row when it cannot be placed. */
export function lineOf(file: StoryFile, position: number | string | undefined): number {
  return file.lines[Number(position)] ?? 1;
}
