import { attachOverlayRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';

/** The overlays that cover the conversation take the reader's tap themselves. */
export function installOverlayInput(timeline: Timeline): void {
  const { narration, colorscreen, chapter_title } = timeline.elements;
  for (const overlay of [narration, colorscreen, chapter_title]) {
    attachOverlayRelease(timeline, overlay);
  }
}
