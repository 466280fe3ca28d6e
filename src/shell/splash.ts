// The splash screen: the reader's first touch uncovers the headphones notice, and the story
// starts once that has been read.
import { onPressRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';
import { DURATIONS } from '../screen/durations';
import { STATE } from '../screen/states';

const READY_POLL_MS = 100;
/** Longer than a file read may take before it gives up. */
const READY_TRIES = 300;

export interface SplashOptions {
  /**
   * Runs inside the first press and again inside its release: phones allow sound to start
   * only within a gesture, and some count only the end of a touch as one.
   */
  unlockAudio?: () => void;
}

export function installSplash(timeline: Timeline, options: SplashOptions = {}): void {
  const { splash_screen, warn_screen1 } = timeline.elements;
  let released = false;
  let started = false;
  let triesLeft = READY_TRIES;
  const startStory = () => {
    // The first step needs the restored file; on a slow line it may still be on its way.
    if (!timeline.is_ready) {
      triesLeft -= 1;
      if (triesLeft > 0) timeline.platform.timers.after(READY_POLL_MS, startStory);
      return;
    }
    timeline.forwardTimeline();
  };
  onPressRelease(
    timeline,
    splash_screen,
    () => {
      if (!released) options.unlockAudio?.();
    },
    () => {
      if (!released) options.unlockAudio?.();
      released = true;
      splash_screen.classList.remove(STATE.show);
      if (started) return;
      started = true;
      timeline.platform.timers.after(DURATIONS.headphones_notice, () => {
        if (!warn_screen1.classList.contains(STATE.show)) return;
        warn_screen1.classList.remove(STATE.show);
        startStory();
      });
    },
  );
}
