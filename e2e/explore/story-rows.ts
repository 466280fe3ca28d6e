// The body rows of the shipped story as the engine numbers them, with the line of the file
// each comes from, so that a row the explorer never reached can be named by file and line.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseCSV } from '../../src/engine/csv';
import { isCommandName } from '../../src/engine/format';

export interface StoryRow {
  /** Path as the app reads it, such as "timeline/chapter01.csv". */
  file: string;
  /** Index in the engine's script (`_line_number`). */
  index: number;
  /** 1-based line of the file. */
  line: number;
  cells: string[];
}

/** Every body row of every scenario file in `dir`, keyed by "file:index". */
export function readStoryRows(dir = 'timeline'): Map<string, StoryRow> {
  const rows = new Map<string, StoryRow>();
  for (const name of readdirSync(dir).filter((entry) => entry.endsWith('.csv'))) {
    const file = `timeline/${name}`;
    let block = '';
    let index = 0;
    for (const { cells, line } of parseCSV(readFileSync(join(dir, name), 'utf8'))) {
      const first = cells[0];
      if (!first) continue;
      if (first.startsWith('[')) {
        block = first;
        continue;
      }
      // The delay after "@" is not part of the command's name; the loader drops unknown names.
      if (block !== '[body]' || !isCommandName(first.split('@')[0] ?? '')) continue;
      rows.set(`${file}:${index}`, { file, index, line, cells });
      index++;
    }
  }
  return rows;
}

/** "file:line" of every row of `files` that is not in `reached`, in file order. */
export function unreachedRows(
  rows: Map<string, StoryRow>,
  reached: Iterable<string>,
  files: readonly string[],
): string[] {
  const seen = new Set(reached);
  return [...rows.entries()]
    .filter(([key, row]) => files.includes(row.file) && !seen.has(key))
    .map(([, row]) => `${row.file}:${row.line} ${row.cells.filter(Boolean).join(',')}`);
}

/**
 * The rows of `files` not in `reached`, as "file:line" or "file:first–last" ranges of rows that
 * follow one another in the script (comment rows between them do not break a range).
 */
export function unreachedRanges(
  rows: Map<string, StoryRow>,
  reached: Iterable<string>,
  files: readonly string[],
): string[] {
  const seen = new Set(reached);
  const ranges: string[] = [];
  let open: { file: string; index: number; first: number; last: number } | undefined;
  const close = () => {
    if (!open) return;
    const { file, first, last } = open;
    ranges.push(first === last ? `${file}:${first}` : `${file}:${first}–${last}`);
    open = undefined;
  };
  const ordered = [...rows.values()]
    .filter((row) => files.includes(row.file))
    .sort((a, b) => a.file.localeCompare(b.file) || a.index - b.index);
  for (const row of ordered) {
    if (seen.has(`${row.file}:${row.index}`)) {
      close();
      continue;
    }
    if (open && (open.file !== row.file || open.index !== row.index - 1)) close();
    if (open) {
      open.index = row.index;
      open.last = row.line;
    } else {
      open = { file: row.file, index: row.index, first: row.line, last: row.line };
    }
  }
  close();
  return ranges;
}
