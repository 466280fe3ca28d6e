// Holding the splash's first press long erases (10 s) or completes (15 s) all saved progress,
// for the app's developers; loaded on demand (./splash) once a hold has lasted that long.
import { FIXED_SE } from '../audio/fixed-se';
import type { Timeline } from '../engine/timeline';
import { readerControls } from './reader-controls';

/** In the order of the holds' lengths in ./splash: the shorter erases, the longer completes. */
export const DEV_HOLDS: ReadonlyArray<{ sound: string; apply: (timeline: Timeline) => void }> = [
  {
    sound: FIXED_SE.dev1,
    apply: (timeline) => {
      timeline.removeAllFlags();
      readerControls(timeline)?.read_rows.erase();
    },
  },
  {
    sound: FIXED_SE.dev2,
    apply: (timeline) => timeline.endAllChapters(),
  },
];

/** Resets the engine, changes the flags, and stores them with no label to resume at. */
export function runDevHold(timeline: Timeline, index: number): void {
  const hold = DEV_HOLDS[index];
  if (!hold) return;
  timeline.playSE(hold.sound);
  timeline.initTimeline();
  hold.apply(timeline);
  timeline.last_label = '';
  // All progress, also what another tab has saved meanwhile.
  timeline.saveData({ replace: true });
  timeline.loadData().catch((error) => timeline.log.error('error restoring progress:', error));
}
