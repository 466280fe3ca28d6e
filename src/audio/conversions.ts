// Volumes, durations and loop points arrive as numbers from the program or as text straight
// from a scenario cell; these rules read both the same way.
import { readsAsNumber } from '../engine/flags.ts';

export type AudioValue = number | string | undefined | null;

/**
 * A number that spells itself: a finite number, or a text that reads as one (blank text reads
 * as 0). Anything else, absent included, is not a number.
 */
export function toNumber(value: AudioValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const read = readsAsNumber(value);
  return read !== undefined && Number.isFinite(read) ? read : undefined;
}

/** Music is never louder than its recording: not a number plays at 1, and 0..1 holds. */
export function musicVolume(value: AudioValue): number {
  return Math.min(1, Math.max(0, toNumber(value) ?? 1));
}

/** Effects may be boosted: not a number plays at 1, with no limit. */
export function effectVolume(value: AudioValue): number {
  return toNumber(value) ?? 1;
}

/** Not a number, or below 0, is no fade at all. */
export function fadeDuration(value: AudioValue): number {
  return Math.max(0, toNumber(value) ?? 0);
}

/**
 * A loop point in seconds, from milliseconds: the one given with the cue, else the one
 * registered for the file, else 0 (which, for a loop end, means the end of the file).
 */
export function loopPointSeconds(given: AudioValue, registered: AudioValue): number {
  return (toNumber(given) ?? toNumber(registered) ?? 0) / 1000;
}
