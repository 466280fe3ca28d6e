// Reads the story set that ships in timeline/ with the app's own loader, and keeps beside each
// kept row the line of the file where a writer finds it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseCSV } from '../../src/engine/csv';
import { isCommandName, type ScriptPart } from '../../src/engine/format';
import { splitCommandCell } from '../../src/engine/loading';
import type { Timeline } from '../../src/engine/timeline';
import { bootEngine } from './engine';

export const ROOT = resolve(__dirname, '../..');

export const SHIPPED_FILES = [
  'root.csv',
  'common.csv',
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `chapter0${n}.csv`),
  'complete.csv',
  'extra01.csv',
] as const;

export interface RawRow {
  cells: string[];
  line: number;
  block: 'head' | 'body' | 'ignored';
}

export interface ShippedFile {
  /** The path as label references name it, "timeline/chapter01.csv". */
  path: string;
  text: string;
  rows: RawRow[];
  script: ScriptPart[];
  labels: Map<string, number>;
  /** Editor line of each kept body row, by position. */
  lines: number[];
}

export interface ShippedStory {
  timeline: Timeline;
  files: Map<string, ShippedFile>;
  warnings: string[];
}

export function fileExists(path: string): boolean {
  return existsSync(resolve(ROOT, path));
}

function rawRows(text: string): RawRow[] {
  let block: RawRow['block'] = 'ignored';
  const rows: RawRow[] = [];
  for (const { cells, line } of parseCSV(text)) {
    const first = cells[0] ?? '';
    if (first.startsWith('[')) {
      block = first === '[head]' ? 'head' : first === '[body]' ? 'body' : 'ignored';
      continue;
    }
    rows.push({ cells, line, block });
  }
  return rows;
}

/** Loads every shipped file in turn into one engine, as jumps between them would. */
export async function loadShippedStory(): Promise<ShippedStory> {
  const set: Record<string, string> = {};
  for (const name of SHIPPED_FILES) {
    const path = resolve(ROOT, 'timeline', name);
    if (existsSync(path)) set[name] = readFileSync(path, 'utf8');
  }
  const engine = await bootEngine(set);
  const files = new Map<string, ShippedFile>();
  for (const [name, text] of Object.entries(set)) {
    const path = `timeline/${name}`;
    const rows = rawRows(text);
    if (name === 'common.csv') {
      // Every load reads it first; loading it as a file of its own would read it twice over.
      files.set(path, { path, text, rows, script: [], labels: new Map(), lines: [] });
      continue;
    }
    if (!(await engine.timeline.importTimelineFromCSV(path))) continue;
    const lines = rows
      .filter(
        (row) => row.block === 'body' && isCommandName(splitCommandCell(row.cells[0] ?? '').name),
      )
      .map((row) => row.line);
    files.set(path, {
      path,
      text,
      rows,
      script: [...engine.timeline.timeline_script],
      labels: new Map(engine.timeline.label_map),
      lines,
    });
  }
  return { timeline: engine.timeline, files, warnings: engine.warnings() };
}
