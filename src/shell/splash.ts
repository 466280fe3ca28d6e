// The splash screen: the reader's first touch starts the sound and uncovers the headphones
// notice, and the story starts once that has been read. Holding the first press long erases or
// completes all saved progress, for the app's developers.

import { onPressRelease } from '../engine/input';
import { setBeforeStory } from '../engine/key-target';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import type { TimerHandle } from '../platform/types';
import { DURATIONS } from '../screen/durations';
import { STATE } from '../screen/states';

const READY_POLL_MS = 100;
/** Longer than a file read may take before it gives up. */
const READY_TRIES = 300;

export const DEV_HOLD_ERASE_MS = 10_000;
export const DEV_HOLD_COMPLETE_MS = 15_000;

export interface SplashOptions {
  /**
   * Runs inside the first press and again inside its release: phones allow sound to start
   * only within a gesture, and some count only the end of a touch as one.
   */
  unlockAudio?: () => void;
  /** Runs once, when the notice goes and the story takes its first step. */
  onStoryStarted?: () => void;
}

export interface Splash {
  /**
   * Sets the released mark without a release: pending holds then do nothing and later
   * presses start none. The app going to the background does this.
   */
  markReleased(): void;
  /**
   * Enter or Space: a press and release of the splash while it is up, and the end of the
   * headphones notice while that is up. Answers whether the key was taken.
   */
  onKey(): boolean;
}

/** The developers' holds, by their length; what each does comes on demand once it is held. */
const DEV_HOLD_MS = [DEV_HOLD_ERASE_MS, DEV_HOLD_COMPLETE_MS] as const;
const devHolds = codeOnDemand('the developer holds', () => import('./dev-holds'));

export function installSplash(timeline: Timeline, options: SplashOptions = {}): Splash {
  const { splash_screen, warn_screen1 } = timeline.elements;
  const { timers } = timeline.platform;
  let released = false;
  // The reader's own release, unlike the mark: until then every touch may start the sound.
  let touched = false;
  let started = false;
  let holds: TimerHandle[] = [];
  let triesLeft = READY_TRIES;
  const cancelHolds = () => {
    for (const hold of holds) hold.cancel();
    holds = [];
  };
  const startStory = () => {
    // The first step needs the restored file; on a slow line it may still be on its way.
    if (!timeline.is_ready) {
      triesLeft -= 1;
      if (triesLeft > 0) timers.after(READY_POLL_MS, startStory);
      return;
    }
    timeline.forwardTimeline();
  };
  const press = () => {
    if (!touched) options.unlockAudio?.();
    if (released) return;
    cancelHolds();
    holds = DEV_HOLD_MS.map((ms, index) =>
      timers.after(ms, () => {
        if (!released) devHolds.use(timeline.log, (code) => code.runDevHold(timeline, index));
      }),
    );
  };
  const endNotice = () => {
    if (!warn_screen1.classList.contains(STATE.show)) return;
    warn_screen1.classList.remove(STATE.show);
    startStory();
    options.onStoryStarted?.();
  };
  const release = () => {
    if (!touched) options.unlockAudio?.();
    touched = true;
    released = true;
    splash_screen.classList.remove(STATE.show);
    cancelHolds();
    if (started) return;
    started = true;
    timers.after(DURATIONS.headphones_notice, endNotice);
  };
  onPressRelease(timeline, splash_screen, press, release);
  setBeforeStory(
    splash_screen.ownerDocument,
    () =>
      splash_screen.classList.contains(STATE.show) || warn_screen1.classList.contains(STATE.show),
  );
  return {
    markReleased: () => {
      released = true;
    },
    onKey: () => {
      if (splash_screen.classList.contains(STATE.show)) {
        // A key is a press let go at once: no developer hold can start from it.
        if (!touched) options.unlockAudio?.();
        release();
        return true;
      }
      // The notice has been read once the reader asks to go on; the story starts then.
      if (started && warn_screen1.classList.contains(STATE.show)) {
        endNotice();
        return true;
      }
      return false;
    },
  };
}
