import { guarded } from './guard';
import type { Log, TimerHandle, Timers } from './types';

/**
 * One-shot and repeating timers on the global timer functions, each callback guarded. The
 * global functions are looked up at each call, so test fake timers installed later apply.
 */
export function guardedTimeouts(log: Log): Pick<Timers, 'after' | 'every'> {
  return {
    after(ms, fn): TimerHandle {
      const id = setTimeout(guarded(log, 'timer', fn), ms);
      return { cancel: () => clearTimeout(id) };
    },
    every(ms, fn): TimerHandle {
      const id = setInterval(guarded(log, 'timer', fn), ms);
      return { cancel: () => clearInterval(id) };
    },
  };
}
