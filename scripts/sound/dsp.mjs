// The small signal-processing kit every sound is built from: seeded noise, filters,
// envelopes and band-limited oscillators. Everything is deterministic: the same call with the
// same seed gives the same samples, so reruns give the same files.

export const SR = 44100;
const TAU = Math.PI * 2;

export const mtof = (midi) => 440 * 2 ** ((midi - 69) / 12);
export const dbToGain = (db) => 10 ** (db / 20);
export const sec = (s) => Math.round(s * SR);

/** A 32-bit hash of numbers and strings, for seeding. */
export function hash(...parts) {
  let h = 2166136261;
  for (const part of parts) {
    const text = String(part);
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619);
    }
    h ^= 0x9e37;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

import { seededRandom as rng } from '../lib/random.mjs';

export { rng };

/**
 * White noise as a pure function of a sample index, so a loop's noise can be indexed by its
 * position in the loop and repeat exactly.
 */
export function noiseAt(index, seed = 0) {
  let x = (index ^ Math.imul(seed, 0x27d4eb2d)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  x ^= x >>> 16;
  return (x >>> 0) / 2147483648 - 1;
}

export function noise(length, seed) {
  const out = new Float32Array(length);
  const r = rng(seed);
  for (let i = 0; i < length; i++) out[i] = r() * 2 - 1;
  return out;
}

/** RBJ cookbook biquad, direct form I. */
export class Biquad {
  constructor(type, freq, q = Math.SQRT1_2, gainDb = 0) {
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
    this.set(type, freq, q, gainDb);
  }

  set(type, freq, q = Math.SQRT1_2, gainDb = 0) {
    const w = (TAU * Math.min(freq, SR * 0.49)) / SR;
    const cw = Math.cos(w);
    const sw = Math.sin(w);
    const alpha = sw / (2 * q);
    const A = 10 ** (gainDb / 40);
    let b0;
    let b1;
    let b2;
    let a0;
    let a1;
    let a2;
    switch (type) {
      case 'lowpass':
        b0 = (1 - cw) / 2;
        b1 = 1 - cw;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cw) / 2;
        b1 = -(1 + cw);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
        break;
      case 'bandpass':
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cw;
        a2 = 1 - alpha;
        break;
      case 'peaking':
        b0 = 1 + alpha * A;
        b1 = -2 * cw;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cw;
        a2 = 1 - alpha / A;
        break;
      case 'lowshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 - (A - 1) * cw + s);
        b1 = 2 * A * (A - 1 - (A + 1) * cw);
        b2 = A * (A + 1 - (A - 1) * cw - s);
        a0 = A + 1 + (A - 1) * cw + s;
        a1 = -2 * (A - 1 + (A + 1) * cw);
        a2 = A + 1 + (A - 1) * cw - s;
        break;
      }
      case 'highshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cw + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cw);
        b2 = A * (A + 1 + (A - 1) * cw - s);
        a0 = A + 1 - (A - 1) * cw + s;
        a1 = 2 * (A - 1 - (A + 1) * cw);
        a2 = A + 1 - (A - 1) * cw - s;
        break;
      }
      default:
        throw new Error(`unknown filter type ${type}`);
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }

  process(x) {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  run(buf) {
    for (let i = 0; i < buf.length; i++) buf[i] = this.process(buf[i]);
    return buf;
  }
}

/** Filters a buffer in place through a chain of biquads given as [type, freq, q, gain]. */
export function filter(buf, ...stages) {
  for (const [type, freq, q, gain] of stages) new Biquad(type, freq, q, gain).run(buf);
  return buf;
}

/** Zero-delay-feedback state-variable filter, for cutoffs that move every sample. */
export class SVF {
  constructor() {
    this.ic1 = 0;
    this.ic2 = 0;
    this.setup(1000, Math.SQRT1_2);
  }

  setup(freq, q) {
    const g = Math.tan((Math.PI * Math.min(Math.max(freq, 10), SR * 0.45)) / SR);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  /** Advances one sample; leaves low, band and high outputs in lp, bp, hp. */
  tick(x) {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = v1;
    this.hp = x - this.k * v1 - v2;
    return v2;
  }
}

/**
 * An attack-decay-sustain-release curve, `gate` seconds held then released. Attack is a
 * rounded rise, decay and release are exponential; the last samples ramp to exactly zero so
 * a note never ends on a step.
 */
export function adsr(gate, { a = 0.005, d = 0.1, s = 1, r = 0.1, curve = 2 } = {}) {
  const gateN = Math.max(1, sec(gate));
  const relN = Math.max(1, sec(r));
  const out = new Float32Array(gateN + relN);
  const aN = Math.max(1, sec(a));
  const dTau = Math.max(1, sec(d) / 4);
  let level = 0;
  for (let i = 0; i < gateN; i++) {
    if (i < aN) {
      const p = i / aN;
      level = 1 - (1 - p) ** curve;
    } else {
      level = s + (1 - s) * Math.exp(-(i - aN) / dTau);
    }
    out[i] = level;
  }
  const rTau = relN / 5;
  for (let i = 0; i < relN; i++) {
    const tail = 1 - i / relN;
    out[gateN + i] = level * Math.exp(-i / rTau) * Math.min(1, tail * 8);
  }
  return out;
}

/** Multiplies `buf` by an exponential decay of `time` seconds to -60 dB, starting at `from`. */
export function decay(buf, time, from = 0) {
  const k = Math.log(1000) / (time * SR);
  for (let i = from; i < buf.length; i++) buf[i] *= Math.exp(-k * (i - from));
  return buf;
}

/** Short linear fades at both ends, in seconds. */
export function fadeEdges(buf, fadeIn = 0.002, fadeOut = 0.01) {
  const inN = Math.min(buf.length, sec(fadeIn));
  const outN = Math.min(buf.length, sec(fadeOut));
  for (let i = 0; i < inN; i++) buf[i] *= i / inN;
  for (let i = 0; i < outN; i++) buf[buf.length - 1 - i] *= i / outN;
  return buf;
}

function polyBlep(t, dt) {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * A band-limited oscillator over `length` samples. `freq` is a number or a function of the
 * sample index (for glides and vibrato). Shapes: sine, saw, square, triangle.
 */
export function osc(shape, length, freq, phase = 0, width = 0.5) {
  const out = new Float32Array(length);
  const f = typeof freq === 'function' ? freq : () => freq;
  let p = phase % 1;
  let tri = 0;
  for (let i = 0; i < length; i++) {
    const dt = f(i) / SR;
    let v;
    switch (shape) {
      case 'sine':
        v = Math.sin(TAU * p);
        break;
      case 'saw':
        v = 2 * p - 1 - polyBlep(p, dt);
        break;
      case 'square':
      case 'triangle': {
        v = p < width ? 1 : -1;
        v += polyBlep(p, dt);
        v -= polyBlep((p + 1 - width) % 1, dt);
        // A pulse narrower than half carries a DC offset of its own.
        v -= 2 * width - 1;
        if (shape === 'triangle') {
          tri = dt * v * 4 + (1 - dt * 0.5) * tri;
          v = tri;
        }
        break;
      }
      default:
        throw new Error(`unknown shape ${shape}`);
    }
    out[i] = v;
    p += dt;
    if (p >= 1) p -= 1;
  }
  return out;
}

/** A sum of sine partials `[ratio, gain, decaySeconds]` at `freq`, each with its own decay. */
export function partials(length, freq, list, phaseSeed = 0) {
  const out = new Float32Array(length);
  const r = rng(phaseSeed);
  for (const [ratio, gain, time] of list) {
    const f = freq * ratio;
    if (f >= SR * 0.45) continue;
    const w = (TAU * f) / SR;
    const k = Math.log(1000) / (time * SR);
    const ph = r() * TAU;
    // A recurrence for the damped sine is much faster than calling sin and exp per sample.
    const decayStep = Math.exp(-k);
    const c = 2 * Math.cos(w) * decayStep;
    const d2 = decayStep * decayStep;
    let y1 = Math.sin(ph - w) / decayStep;
    let y2 = Math.sin(ph - 2 * w) / d2;
    for (let i = 0; i < length; i++) {
      const y = c * y1 - d2 * y2;
      out[i] += gain * y;
      y2 = y1;
      y1 = y;
    }
  }
  return out;
}

export function gain(buf, g) {
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

export function mulInto(buf, env) {
  const n = Math.min(buf.length, env.length);
  for (let i = 0; i < n; i++) buf[i] *= env[i];
  for (let i = n; i < buf.length; i++) buf[i] = 0;
  return buf;
}

/** Adds `src` into `dst` at sample `at`, scaled by `g`; parts outside `dst` are dropped. */
export function addInto(dst, src, at = 0, g = 1) {
  const start = Math.max(0, -at);
  const end = Math.min(src.length, dst.length - at);
  for (let i = start; i < end; i++) dst[at + i] += src[i] * g;
  return dst;
}

export function peak(buf) {
  let m = 0;
  for (let i = 0; i < buf.length; i++) {
    const v = Math.abs(buf[i]);
    if (v > m) m = v;
  }
  return m;
}

export function normalize(buf, to = 1) {
  const p = peak(buf);
  return p > 0 ? gain(buf, to / p) : buf;
}

/** A soft saturation that leaves small signals almost untouched. */
export function saturate(buf, drive = 1) {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}
