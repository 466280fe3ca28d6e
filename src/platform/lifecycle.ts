// The shell's lifecycle as the app hears it, over whichever events a shell has: the handlers,
// guarded so that one that throws does not stop the others, each pause and resume told once
// however many of the shell's events report it, and one back handler, the latest.
import { guarded } from './guard';
import type { Lifecycle, Log } from './types';

export interface ShellEvents {
  /** Tells of a pause; a second one before a resume is the same change again. */
  pause(): void;
  resume(): void;
  /** Where the shell starts out already paused (a page opened in the background). */
  startPaused(): void;
}

/**
 * A lifecycle that starts listening with `listen` when its first pause or resume handler is
 * added, and to the back button with `listenBack` when its first back handler is.
 */
export function shellLifecycle(
  log: Log,
  listen: (events: ShellEvents) => void,
  listenBack: (back: () => void) => void,
): Lifecycle {
  const pauseHandlers: Array<() => void> = [];
  const resumeHandlers: Array<() => void> = [];
  let listening = false;
  let paused = false;
  let backHandler: (() => void) | null = null;

  const events: ShellEvents = {
    pause() {
      if (paused) return;
      paused = true;
      for (const handler of pauseHandlers) handler();
    },
    resume() {
      if (!paused) return;
      paused = false;
      for (const handler of resumeHandlers) handler();
    },
    startPaused() {
      paused = true;
    },
  };
  const start = () => {
    if (listening) return;
    listening = true;
    listen(events);
  };
  const back = guarded(log, 'back handler', () => backHandler?.());

  return {
    onPause(handler) {
      start();
      pauseHandlers.push(guarded(log, 'pause handler', handler));
    },
    onResume(handler) {
      start();
      resumeHandlers.push(guarded(log, 'resume handler', handler));
    },
    onBack(handler) {
      const first = backHandler === null;
      backHandler = handler;
      if (first) listenBack(back);
    },
  };
}
