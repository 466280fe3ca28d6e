// The full-screen picture over the conversation.
import type { ScriptPart } from '../engine/format';
import { durationCell, givenDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { DURATIONS } from './durations';
import { setPicture, TRANSPARENT_PICTURE } from './pictures';
import { STATE } from './states';

/** The pending swap of a faded-out picture for the transparent one. */
export const COMMAND_IMAGE_TIMER = '_command_image';

/**
 * A row with a filename fades the picture in and holds the story for the fade; one without fades
 * the current picture out.
 */
export function handleCommandImage(this: Timeline, part: ScriptPart): void {
  const { screen_image } = this.elements;
  const duration = durationCell(part.duration, DURATIONS.screen_image);
  screen_image.style.transitionDuration = `${duration}ms`;
  if (part.filename) {
    // A swap still pending from an earlier fade-out would otherwise replace the new picture with
    // the transparent one.
    this.clearNamedTimer(COMMAND_IMAGE_TIMER);
    // A refused path leaves no background, but the element is still shown and the row takes its
    // usual time.
    if (!setPicture(screen_image, part.filename)) {
      this.log.warn(`picture outside the app: ${part.filename}`);
    }
    screen_image.classList.add(STATE.show);
    this.startCommandTimer(duration, () => this.commandDone(part._do_next));
    return;
  }
  screen_image.classList.remove(STATE.show);
  this.commandDone(givenDelay(part, duration));
  this.setNamedTimer(COMMAND_IMAGE_TIMER, duration, () =>
    setPicture(screen_image, TRANSPARENT_PICTURE),
  );
}
