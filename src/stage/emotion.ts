// Emotion rows: an animated icon over one side of the stage, with its own sound.
import { FIXED_SE } from '../audio/fixed-se';
import type { ColumnValue, ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { setPicture } from '../screen/pictures';
import { ATTR, STATE } from '../screen/states';
import { findSpeaker } from './say';
import { isSide } from './stage';
import { focusSide } from './stage-focus';

export interface EmotionMeta {
  volume: number;
  /** How long the icon shows, in ms. */
  duration: number;
}

/**
 * The `satisfies` clause makes the compiler reject a missing or extra emotion type, while `as
 * const` keeps the values literal and readonly.
 */
export const EMOTIONAL_ICON_META_INFO = {
  surprise: { volume: 0.6, duration: 1000 },
  sweat: { volume: 0.3, duration: 1500 },
  happy: { volume: 0.5, duration: 1500 },
  inspiration: { volume: 0.4, duration: 1500 },
  anger: { volume: 1, duration: 1000 },
  question: { volume: 0.3, duration: 1000 },
  confuse: { volume: 0.3, duration: 1000 },
} as const satisfies Record<ColumnValue<'emotion', 'type'>, EmotionMeta>;

export type EmotionType = keyof typeof EMOTIONAL_ICON_META_INFO;

export const EMOTION_FALLBACK_MS = 1000;
export const EMOTIONAL_ICON_DIR = 'media/image/emotional_icon/';

/**
 * Checks own keys only, so a name inherited from Object.prototype, such as "toString", is refused,
 * as is a row with no type.
 */
export function isEmotionType(type: string | undefined): type is EmotionType {
  return type !== undefined && Object.hasOwn(EMOTIONAL_ICON_META_INFO, type);
}

export function emotionalIconPicture(type: EmotionType): string {
  return `${EMOTIONAL_ICON_DIR}emotional_icon_${type}.png`;
}

export function handleCommandEmotion(this: Timeline, part: ScriptPart): void {
  const person = findSpeaker(this, part);
  // Returns without `commandDone`, unlike the exits below, just as `pictureMessage` does when
  // `findSpeaker` gives null.
  if (!person) return;
  const side = part.side;
  if (!isSide(side)) {
    this.commandDone(0);
    return;
  }
  focusSide(this, side, person, { asSpeaker: false });
  const icon =
    side === 'right' ? this.elements.emotional_icon_right : this.elements.emotional_icon_left;
  const type = part.type;
  // The type is checked only after `focusSide`, so a row with an unknown type still moves the
  // focus before it ends with no icon.
  if (!isEmotionType(type)) {
    this.commandDone(0);
    return;
  }
  const meta: EmotionMeta = EMOTIONAL_ICON_META_INFO[type];
  setPicture(icon, emotionalIconPicture(type));
  icon.setAttribute(ATTR.type, type);
  const sound = `emotion_${type}`;
  // A type without its own entry in `FIXED_SE` shows its icon silently.
  if (Object.hasOwn(FIXED_SE, sound))
    this.playSE(FIXED_SE[sound as keyof typeof FIXED_SE], meta.volume);
  // `||` also replaces a duration of 0, so such an entry would show for 1000 ms.
  const shownMs = meta.duration || EMOTION_FALLBACK_MS;
  const timers = this.platform.timers;
  // With `next` set to "true" the row ends with delay 0 while the icon stays up: "sweat" is
  // cleared 1500 ms later by its own timer, and the view never gets the `show_emotional_icon`
  // class.
  if (part.next === 'true') {
    timers.after(shownMs, () => icon.removeAttribute(ATTR.type));
    this.commandDone(0);
    return;
  }
  const view = this.elements.f2f_timeline;
  view.classList.add(STATE.show_emotional_icon);
  timers.after(shownMs, () => {
    icon.removeAttribute(ATTR.type);
    view.classList.remove(STATE.show_emotional_icon);
  });
  // Called at once with the icon's duration as the delay, so "sweat" passes 1500.
  this.commandDone(shownMs);
}
