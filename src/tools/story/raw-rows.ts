// A scenario file cut into rows with the block each stands in, as the engine's reader walks
// it. Free of the engine itself, so that build-time code can read scenario files too.
import { parseCSV } from '../../engine/csv.ts';

export type Block = 'head' | 'body' | 'ignored';

/** One row of a file as the CSV reader cut it, block markers left out. */
export interface RawRow {
  cells: string[];
  line: number;
  block: Block;
}

/** Cuts a file into rows with their block, as the engine's reader walks it. */
export function rawRows(text: string): RawRow[] {
  let block: Block = 'ignored';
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
