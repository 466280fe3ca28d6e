// The record of the reading while its code (./reading-history) is on its way: what the engine
// tells it is kept, in order, with what each row showed, and handed over once the code has
// come, so that the record reads as though it had been there from the start.
import type { ScriptPart } from '../engine/format';
import type { ReadingObserver } from '../engine/reading-observer';
import type { Timeline } from '../engine/timeline';
import { rowContext } from './history-context';
import type { ReadingHistory } from './reading-history';

/** Past this many, the oldest calls go: the code may never come (offline, an old cache). */
const MOST_KEPT = 1000;

type Call = (history: ReadingHistory) => void;

export class HistoryBuffer implements ReadingObserver {
  history: ReadingHistory | null = null;
  private calls: Call[] = [];

  constructor(private readonly timeline: Timeline) {}

  /** Hands what was kept to the record, which takes every later call at once. */
  handOver(history: ReadingHistory): void {
    this.history = history;
    const calls = this.calls;
    this.calls = [];
    for (const call of calls) call(history);
  }

  row(part: ScriptPart): void {
    if (this.history) {
      this.history.row(part);
      return;
    }
    const at = rowContext(this.timeline, part);
    this.keep((history) => history.row(part, at));
  }

  choiceTaken(select: ScriptPart, option: ScriptPart): void {
    this.keep((history) => history.choiceTaken(select, option));
  }

  saved(): void {
    this.keep((history) => history.saved());
  }

  reset(): void {
    this.keep((history) => history.reset());
  }

  private keep(call: Call): void {
    if (this.history) {
      call(this.history);
      return;
    }
    this.calls.push(call);
    if (this.calls.length > MOST_KEPT) this.calls.shift();
  }
}
