// Counts the rows that the app's engine runs. Imported before the app itself, so that the one
// engine that start-up makes is seen from its first step; the app is otherwise untouched.
import { Timeline } from '../src/engine/timeline';

export interface RowCount {
  /** Rows run since the page loaded: every step that ran a row marked it running first. */
  rows: number;
  /** Files loaded, counted when the first row of a newly loaded script runs. */
  loads: number;
  /** Rows run since the last load. */
  rowsInFile: number;
  engine: Timeline | null;
}

export const count: RowCount = { rows: 0, loads: 0, rowsInFile: 0, engine: null };

let lastScript: unknown = null;
const commandBlock = Timeline.prototype.commandBlock;
Timeline.prototype.commandBlock = function (this: Timeline): void {
  count.rows += 1;
  count.engine = this;
  if (this.timeline_script !== lastScript) {
    lastScript = this.timeline_script;
    count.loads += 1;
    count.rowsInFile = 0;
  }
  count.rowsInFile += 1;
  commandBlock.call(this);
};
