// Small building blocks for the sound effects: sweeps, breakpoint envelopes, a mono room,
// and the final level.

import { addInto, dbToGain, SR, sec } from '../dsp.mjs';
import { loudness, reverb } from '../effects.mjs';

const TAU = Math.PI * 2;

/** A tone gliding from f0 to f1 (exponentially), with `harmonics` [ratio, gain]. */
export function sweep(seconds, f0, f1, harmonics = [[1, 1]], curve = 1) {
  const len = sec(seconds);
  const out = new Float32Array(len);
  let p = 0;
  for (let i = 0; i < len; i++) {
    const x = (i / len) ** curve;
    const f = f0 * (f1 / f0) ** x;
    p += f / SR;
    let v = 0;
    for (const [ratio, g] of harmonics) v += g * Math.sin(TAU * p * ratio);
    out[i] = v;
  }
  return out;
}

/** Piecewise-linear envelope through [seconds, level] points, held at the last level. */
export function envelope(length, points) {
  const out = new Float32Array(length);
  let k = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    while (k < points.length - 2 && t > points[k + 1][0]) k++;
    const [t0, v0] = points[k];
    const [t1, v1] = points[Math.min(k + 1, points.length - 1)];
    const x = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 1;
    out[i] = v0 + (v1 - v0) * x;
  }
  return out;
}

export function apply(buf, points) {
  const env = envelope(buf.length, points);
  for (let i = 0; i < buf.length; i++) buf[i] *= env[i];
  return buf;
}

/** Places pieces [seconds, buffer, gain] in one buffer, at least `seconds` long and never cut short. */
export function mix(seconds, pieces) {
  const length = Math.max(sec(seconds), ...pieces.map(([at, buf]) => sec(at) + buf.length));
  const out = new Float32Array(length);
  for (const [at, buf, g = 1] of pieces) addInto(out, buf, sec(at), g);
  return out;
}

/** A little room round a mono sound, answered in mono. */
export function room(buf, { wet = 0.25, size = 0.6, damp = 0.5 } = {}) {
  const padded = new Float32Array(buf.length + sec(1.5));
  padded.set(buf);
  const [l, r] = reverb(padded, padded, { size, damp, predelay: 0.01, lowCut: 200 });
  for (let i = 0; i < padded.length; i++) padded[i] += ((l[i] + r[i]) / 2) * wet * 3;
  return padded;
}

/** Where the channels have fallen for good below `db` under their peak. */
function audibleEnd(channels, db = -60) {
  let p = 0;
  for (const ch of channels) for (const v of ch) p = Math.max(p, Math.abs(v));
  const floor = p * dbToGain(db);
  let end = 0;
  for (const ch of channels) {
    for (let i = ch.length - 1; i > end; i--) {
      if (Math.abs(ch[i]) > floor) {
        end = i;
        break;
      }
    }
  }
  return end + 1;
}

export function finish(buf, level = -3, tailDb) {
  return finishStereo([buf], level, tailDb);
}

/**
 * Trims the end where it has fallen `tailDb` under the peak, sets the level and fades the
 * last 20 ms. A number is a peak in dBFS (for the short interface sounds, whose loudness
 * cannot be measured over 400 ms blocks, and whose tails are cut sooner so a tap stays
 * short); `{ lufs }` a loudness, as far as the peak allows.
 */
export function finishStereo(channels, level = -3, tailDb = typeof level === 'number' ? -40 : -50) {
  const end = audibleEnd(channels, tailDb);
  const out = channels.map((ch) => ch.slice(0, end));
  let p = 0;
  for (const ch of out) for (const v of ch) p = Math.max(p, Math.abs(v));
  // A loud transient (a slam) keeps its shape: the level stops where the peak would pass -2 dBFS.
  const g =
    typeof level === 'number'
      ? dbToGain(level) / p
      : Math.min(dbToGain(level.lufs - loudness(out)), dbToGain(-2) / p);
  for (const ch of out) for (let i = 0; i < ch.length; i++) ch[i] *= g;
  const fade = Math.min(end, sec(0.02));
  for (const ch of out) for (let i = 0; i < fade; i++) ch[ch.length - 1 - i] *= i / fade;
  return out;
}
