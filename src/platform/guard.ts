import type { Log } from './types';

/**
 * Wraps an entry point that the event loop calls (a timer, a listener, a callback), so that a
 * fault in one handler is logged instead of escaping and leaving the story stuck.
 */
export function guarded<A extends unknown[]>(
  log: Log,
  where: string,
  fn: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      log.error(`error in ${where}:`, error);
    }
  };
}
