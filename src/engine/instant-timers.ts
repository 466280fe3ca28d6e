// A clock that runs only when asked: timers set on it wait in a queue until `run` fires them
// in the order of their due times, all within one call. The stage replay lends it to the engine
// so that every wait of the rows it replays passes at once.
import type { Log, TimerHandle, Timers } from '../platform/types';

interface Entry {
  due: number;
  order: number;
  repeat: number;
  fn: () => void;
  cancelled: boolean;
}

export class InstantTimers implements Timers {
  private now = 0;
  private order = 0;
  private readonly queue: Entry[] = [];
  /** Firings left before `run` gives up: a repeating timer that never stops must not hang it. */
  private budget: number;

  constructor(
    private readonly log: Log,
    budget = 100_000,
  ) {
    this.budget = budget;
  }

  after(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, 0, fn);
  }

  every(ms: number, fn: () => void): TimerHandle {
    return this.add(ms, Math.max(1, ms), fn);
  }

  nextTurn(fn: () => void): TimerHandle {
    return this.add(0, 0, fn);
  }

  get pending(): boolean {
    return this.queue.length > 0;
  }

  /** Fires every timer, and those they set, until none is left or the budget is spent. */
  run(): void {
    while (this.queue.length > 0 && this.budget > 0) {
      const entry = this.takeNext();
      this.budget -= 1;
      this.now = Math.max(this.now, entry.due);
      if (entry.repeat > 0) {
        entry.due = this.now + entry.repeat;
        entry.order = this.order++;
        this.queue.push(entry);
      }
      try {
        entry.fn();
      } catch (error) {
        this.log.error('error in replayed timer:', error);
      }
    }
    if (this.queue.length > 0) this.cancelAll();
  }

  cancelAll(): void {
    for (const entry of this.queue) entry.cancelled = true;
    this.queue.length = 0;
  }

  private add(ms: number, repeat: number, fn: () => void): TimerHandle {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const entry: Entry = {
      due: this.now + delay,
      order: this.order++,
      repeat,
      fn,
      cancelled: false,
    };
    this.queue.push(entry);
    return {
      cancel: () => {
        if (entry.cancelled) return;
        entry.cancelled = true;
        const at = this.queue.indexOf(entry);
        if (at >= 0) this.queue.splice(at, 1);
      },
    };
  }

  private takeNext(): Entry {
    let best = 0;
    for (let i = 1; i < this.queue.length; i++) {
      const a = this.queue[i] as Entry;
      const b = this.queue[best] as Entry;
      if (a.due < b.due || (a.due === b.due && a.order < b.order)) best = i;
    }
    return this.queue.splice(best, 1)[0] as Entry;
  }
}
