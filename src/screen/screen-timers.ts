import type { Timeline } from '../engine/timeline';

/** Runs `fn` after `ms` unless another screen timer of that name replaces it first. */
export function setScreenTimer(timeline: Timeline, name: string, ms: number, fn: () => void): void {
  timeline.screen_timers.get(name)?.cancel();
  const handle = timeline.platform.timers.after(ms, () => {
    if (timeline.screen_timers.get(name) === handle) timeline.screen_timers.delete(name);
    fn();
  });
  timeline.screen_timers.set(name, handle);
}

export function clearScreenTimer(timeline: Timeline, name: string): void {
  timeline.screen_timers.get(name)?.cancel();
  timeline.screen_timers.delete(name);
}
