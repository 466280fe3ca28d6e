// Timers that can be held: while held, nothing scheduled through them fires, and on release
// each one-shot timer fires after the time it still had left. The story runs on these, so a
// sheet laid over it (the reader's settings) can stop it without each command knowing.
import type { TimerHandle, Timers } from './types';

export interface HoldableTimers extends Timers {
  hold(): void;
  release(): void;
  readonly held: boolean;
}

interface Pending {
  /** Starts (or restarts) the underlying timer; `left` is the time still to wait. */
  start(): void;
  /** Stops the underlying timer and remembers how much time was left. */
  stop(): void;
}

export function holdableTimers(
  inner: Timers,
  now: () => number = () => Date.now(),
): HoldableTimers {
  let held = false;
  const pending = new Set<Pending>();

  const track = (entry: Pending): TimerHandle => {
    pending.add(entry);
    if (!held) entry.start();
    return {
      cancel: () => {
        entry.stop();
        pending.delete(entry);
      },
    };
  };

  const oneShot = (
    ms: number,
    fn: () => void,
    schedule: (ms: number, fn: () => void) => TimerHandle,
  ) => {
    let left = ms;
    let startedAt = 0;
    let handle: TimerHandle | null = null;
    const entry: Pending = {
      start() {
        startedAt = now();
        handle = schedule(left, () => {
          handle = null;
          pending.delete(entry);
          fn();
        });
      },
      stop() {
        if (!handle) return;
        handle.cancel();
        handle = null;
        left = Math.max(0, left - (now() - startedAt));
      },
    };
    return track(entry);
  };

  return {
    get held() {
      return held;
    },
    after: (ms, fn) => oneShot(ms, fn, (left, run) => inner.after(left, run)),
    nextTurn: (fn) => oneShot(0, fn, (_ms, run) => inner.nextTurn(run)),
    every(ms, fn) {
      let handle: TimerHandle | null = null;
      return track({
        start() {
          handle = inner.every(ms, fn);
        },
        stop() {
          handle?.cancel();
          handle = null;
        },
      });
    },
    hold() {
      if (held) return;
      held = true;
      for (const entry of pending) entry.stop();
    },
    release() {
      if (!held) return;
      held = false;
      for (const entry of [...pending]) entry.start();
    },
  };
}
