// The read rows while their code (../engine/read-rows) is on its way: rows marked meanwhile are
// kept and handed over, in order, once it has come; nothing reads as read until then, which is
// true of a first reading, the only one that starts before the code is fetched ahead.
import type { ReadRows } from '../engine/read-rows';
import { codeOnDemand } from '../platform/code-on-demand';
import type { KeyValueStore, Log } from '../platform/types';

const code = codeOnDemand('the read rows', () => import('../engine/read-rows'));

/** Past this many, later marks wait for the code no more: it may never come (offline). */
const MOST_KEPT = 1000;

export type ReadRowsPort = Pick<ReadRows, 'has' | 'mark' | 'erase'>;

export function readRowsOnDemand(store: KeyValueStore, log: Log): ReadRowsPort {
  let rows: ReadRows | null = null;
  let marks: Array<[string, number, number]> = [];
  let erased = false;
  code.whenLoaded(log, ({ ReadRows }) => {
    const made = new ReadRows(store, log);
    if (erased) made.erase();
    for (const [path, count, row] of marks) made.mark(path, count, row);
    marks = [];
    rows = made;
  });
  return {
    has: (path, count, row) => rows?.has(path, count, row) ?? false,
    mark(path, count, row) {
      if (rows) rows.mark(path, count, row);
      else if (marks.length < MOST_KEPT) marks.push([path, count, row]);
    },
    erase() {
      if (rows) rows.erase();
      else {
        marks = [];
        erased = true;
      }
    },
  };
}
