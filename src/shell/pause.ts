// The app going to the background and coming back: only the sound, a ringing phone and the
// splash change.
import type { Timeline } from '../engine/timeline';
import type { Splash } from './splash';

export function installPauseResume(timeline: Timeline, splash: Splash): void {
  const { lifecycle } = timeline.platform;
  lifecycle?.onPause(() => {
    splash.markReleased();
    timeline.audio_manager.suspend();
    timeline.holdRinging(true);
  });
  lifecycle?.onResume(() => {
    timeline.audio_manager.resume();
    timeline.holdRinging(false);
  });
}
