// The instruments of the music: each turns one note event into samples. An event is
// { midi, dur (seconds held), vel (0..1), seed } plus instrument options; the answer is a mono
// Float32Array or a stereo pair [left, right], starting at the note's start and long enough
// for its release. Noise and detune come from the event's seed, so a copied note sounds the
// same as its original.

import {
  addInto,
  adsr,
  Biquad,
  decay,
  fadeEdges,
  filter,
  gain,
  mtof,
  mulInto,
  noise,
  osc,
  partials,
  rng,
  SR,
  SVF,
  saturate,
  sec,
} from './dsp.mjs';

const TAU = Math.PI * 2;

/** Two FM pairs: a warm 1:1 body and a 1:14 tine that rings only at the attack. */
export function epiano(ev) {
  const { midi, dur, vel = 0.8, seed = 0, bright = 1, release = 0.35 } = ev;
  const f = mtof(midi);
  const ring = Math.min(6, 2.2 * 2 ** ((60 - midi) / 18));
  const len = sec(Math.min(dur, ring) + release);
  const env = adsr(Math.min(dur, ring), { a: 0.002, d: ring, s: 0, r: release });
  const r = rng(seed);
  const sides = [-3, 3].map((cents) => {
    const out = new Float32Array(len);
    const fc = f * 2 ** (cents / 1200);
    const w = (TAU * fc) / SR;
    const ph = r() * TAU;
    const i1 = (0.8 + 1.4 * vel) * bright;
    // The tine's sidebands would fold back past Nyquist on high notes: they get a smaller index.
    const i2 = (0.9 + vel) * bright * Math.min(1, (SR * 0.2) / (14 * fc));
    for (let i = 0; i < len; i++) {
      const t = i / SR;
      const m1 = Math.sin(w * i) * i1 * Math.exp(-t * 2.2);
      const m2 = Math.sin(w * 14 * i + ph) * i2 * Math.exp(-t * 28);
      out[i] = Math.sin(w * i + m1) * 0.8 + Math.sin(w * i + m2) * 0.25 * Math.exp(-t * 6);
    }
    mulInto(out, env);
    return gain(out, vel);
  });
  return sides;
}

/** Additive piano: stiff-string partials in pairs of slightly detuned strings and a felt hammer. */
export function piano(ev) {
  const { midi, dur, vel = 0.7, seed = 0, release = 0.4, tone = 1 } = ev;
  const f = mtof(midi);
  const sustainTime = Math.min(9, 6 * 2 ** ((48 - midi) / 24));
  const held = Math.min(dur, sustainTime);
  const len = sec(held + release);
  const inharm = 0.00035 * 2 ** ((midi - 60) / 24);
  const list = [];
  const count = Math.min(16, Math.floor((SR * 0.4) / f));
  for (let n = 1; n <= count; n++) {
    const ratio = n * Math.sqrt(1 + inharm * n * n);
    const bright = 0.35 + 0.65 * vel * tone;
    const g = (1 / n ** 1.25) * bright ** (n - 1) * (n === 1 ? 1 : 0.9);
    const t = sustainTime / (1 + 0.55 * (n - 1));
    list.push([ratio, g, t]);
  }
  const left = partials(len, f * 2 ** (0.6 / 1200), list, seed);
  const right = partials(len, f * 2 ** (-0.6 / 1200), list, seed + 1);
  const hammer = filter(noise(sec(0.02), seed + 2), ['lowpass', 1800 + 2000 * vel, 0.7]);
  decay(hammer, 0.015);
  addInto(left, hammer, 0, 0.12 * vel);
  addInto(right, hammer, 0, 0.12 * vel);
  const env = adsr(held, { a: 0.001, d: 0.01, s: 1, r: release });
  for (const side of [left, right]) {
    mulInto(side, env);
    gain(side, 0.25 * vel);
  }
  return [left, right];
}

/** Karplus-Strong string, for nylon-like plucks. */
export function pluck(ev) {
  const { midi, dur, vel = 0.8, seed = 0, damp = 0.5, bright = 0.6 } = ev;
  const f = mtof(midi);
  const len = sec(Math.min(dur, 3) + 0.15);
  const period = SR / f;
  const size = Math.ceil(period) + 2;
  const line = filter(noise(size, seed), ['lowpass', 800 + 6000 * bright * vel, 0.6]);
  const out = new Float32Array(len);
  let write = 0;
  const frac = period - Math.floor(period);
  const delayN = Math.floor(period);
  const loss = 0.996 - 0.012 * damp * (f / 880);
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const read1 = (write - delayN + size * 4) % size;
    const read2 = (read1 - 1 + size) % size;
    const v = line[read1] * (1 - frac) + line[read2] * frac;
    const y = (v * (0.5 + 0.5 * (1 - damp)) + prev * (0.5 * damp)) * loss;
    prev = v;
    out[i] = v;
    line[write] = y;
    write = (write + 1) % size;
  }
  const env = adsr(Math.min(dur, 3), { a: 0.001, d: 0.01, s: 1, r: 0.12 });
  mulInto(out, env);
  new Biquad('highpass', 60).run(out);
  return gain(out, vel * 0.5);
}

/** A synth pluck: saw and square through a low-pass whose envelope snaps shut. */
export function synthPluck(ev) {
  const { midi, dur, vel = 0.8, cutoff = 3500, q = 1.2, decayTime = 0.25, shape = 'saw' } = ev;
  const f = mtof(midi);
  const len = sec(Math.min(dur, 1.2) + 0.2);
  const a = osc(shape, len, f);
  const b = osc('square', len, f * 1.003, 0.3);
  const svf = new SVF();
  const out = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    if (i % 16 === 0) {
      const t = i / SR;
      svf.setup(f + cutoff * vel * Math.exp(-t / (decayTime * 0.4)), q);
    }
    out[i] = svf.tick(a[i] * 0.6 + b[i] * 0.3);
  }
  mulInto(out, adsr(Math.min(dur, 1.2), { a: 0.002, d: decayTime, s: 0.15, r: 0.18 }));
  return gain(out, vel * 0.5);
}

/** Detuned saws spread across the stereo field through a breathing low-pass. */
export function pad(ev) {
  const {
    midi,
    dur,
    vel = 0.6,
    seed = 0,
    a = 1.2,
    r = 1.8,
    cutoff = 1400,
    voices = 5,
    detune = 14,
    shape = 'saw',
    q = 0.8,
  } = ev;
  const f = mtof(midi);
  const len = sec(dur + r);
  const rand = rng(seed);
  const left = new Float32Array(len);
  const right = new Float32Array(len);
  for (let v = 0; v < voices; v++) {
    const spread = voices === 1 ? 0 : (v / (voices - 1)) * 2 - 1;
    const cents = spread * detune + (rand() - 0.5) * 3;
    const tone = osc(shape, len, f * 2 ** (cents / 1200), rand());
    const pan = spread * 0.8;
    const gl = Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = Math.sin(((pan + 1) * Math.PI) / 4);
    for (let i = 0; i < len; i++) {
      left[i] += tone[i] * gl;
      right[i] += tone[i] * gr;
    }
  }
  const lfoRate = 0.15 + rand() * 0.1;
  const lfoPhase = rand() * TAU;
  for (const side of [left, right]) {
    const svf = new SVF();
    for (let i = 0; i < len; i++) {
      if (i % 32 === 0) {
        const t = i / SR;
        svf.setup(cutoff * (1 + 0.35 * Math.sin(TAU * lfoRate * t + lfoPhase)), q);
      }
      side[i] = svf.tick(side[i]);
    }
  }
  const env = adsr(dur, { a, d: 0.5, s: 0.9, r, curve: 1.5 });
  for (const side of [left, right]) {
    mulInto(side, env);
    gain(side, (vel * 0.35) / Math.sqrt(voices));
  }
  return [left, right];
}

/** Soft sine-ish pad (triangle and sine) for quiet beds that must not buzz. */
export function softPad(ev) {
  const { midi, dur, vel = 0.6, seed = 0, a = 1.5, r = 2 } = ev;
  const f = mtof(midi);
  const len = sec(dur + r);
  const rand = rng(seed);
  const left = new Float32Array(len);
  const right = new Float32Array(len);
  for (const [cents, pan] of [
    [-7, -0.7],
    [0, 0],
    [7, 0.7],
  ]) {
    const tri = osc('triangle', len, f * 2 ** (cents / 1200), rand());
    const sine = osc('sine', len, f * 2 * 2 ** (cents / 1200), rand());
    const gl = Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = Math.sin(((pan + 1) * Math.PI) / 4);
    for (let i = 0; i < len; i++) {
      const v = tri[i] * 0.8 + sine[i] * 0.15;
      left[i] += v * gl;
      right[i] += v * gr;
    }
  }
  const env = adsr(dur, { a, d: 0.5, s: 0.9, r, curve: 1.5 });
  for (const side of [left, right]) {
    new Biquad('lowpass', 2400, 0.6).run(side);
    mulInto(side, env);
    gain(side, vel * 0.22);
  }
  return [left, right];
}

/** Strings: slow-bowed detuned saws with vibrato, darker than the pad. */
export function strings(ev) {
  const { midi, dur, vel = 0.6, seed = 0, a = 0.6, r = 1.0, cutoff = 2600 } = ev;
  const f = mtof(midi);
  const len = sec(dur + r);
  const rand = rng(seed);
  const out = [new Float32Array(len), new Float32Array(len)];
  for (let v = 0; v < 4; v++) {
    const rate = 4.6 + rand() * 1.2;
    const ph = rand() * TAU;
    const cents = (v - 1.5) * 5;
    const base = f * 2 ** (cents / 1200);
    const tone = osc(
      'saw',
      len,
      (i) =>
        base * (1 + 0.0035 * Math.sin((TAU * rate * i) / SR + ph) * Math.min(1, i / (SR * 0.5))),
      rand(),
    );
    addInto(out[v % 2], tone, 0, 0.5);
  }
  const env = adsr(dur, { a, d: 0.3, s: 0.85, r, curve: 1.4 });
  for (const side of out) {
    filter(side, ['lowpass', cutoff, 0.6], ['peaking', 1200, 1, 2], ['highpass', 120, 0.7]);
    mulInto(side, env);
    gain(side, vel * 0.22);
  }
  return out;
}

/** A music-box tooth: a clear fundamental, a faint octave and glassy inharmonic partials. */
export function musicBox(ev) {
  const { midi, vel = 0.7, seed = 0, ring = 2.4 } = ev;
  const f = mtof(midi);
  const len = sec(ring + 0.05);
  const out = partials(
    len,
    f,
    [
      [1, 1, ring],
      [2, 0.12, ring * 0.5],
      [5.4, 0.2, 0.35],
      [8.93, 0.08, 0.15],
    ],
    seed,
  );
  const click = filter(noise(sec(0.004), seed + 1), ['highpass', 3000, 0.7]);
  addInto(out, click, 0, 0.15);
  fadeEdges(out, 0.0015, 0.05);
  return gain(out, vel * 0.35);
}

/** Tuned metal bars, for glockenspiel accents. */
export function glock(ev) {
  const { midi, vel = 0.7, seed = 0 } = ev;
  const f = mtof(midi);
  const out = partials(
    sec(1.7),
    f,
    [
      [1, 1, 1.6],
      [2.76, 0.35, 0.5],
      [5.4, 0.15, 0.2],
    ],
    seed,
  );
  fadeEdges(out, 0.001, 0.05);
  return gain(out, vel * 0.3);
}

/** Wooden bars: a marimba for the bouncy day-time tracks. */
export function marimba(ev) {
  const { midi, vel = 0.8, seed = 0 } = ev;
  const f = mtof(midi);
  const ring = Math.min(1.4, 0.9 * 2 ** ((60 - midi) / 24));
  const out = partials(
    sec(ring + 0.05),
    f,
    [
      [1, 1, ring],
      [3.93, 0.3, ring * 0.22],
      [9.2, 0.08, 0.05],
    ],
    seed,
  );
  const knock = filter(noise(sec(0.01), seed + 3), ['bandpass', f * 2, 1.5]);
  decay(knock, 0.008);
  addInto(out, knock, 0, 0.3);
  // The mallet is soft: a 3 ms rise instead of a step.
  fadeEdges(out, 0.003, 0.04);
  return gain(out, vel * 0.4);
}

/** Bell partials (hum, prime, minor third, fifth, nominal...) for chimes. */
export function bell(ev) {
  const { midi, vel = 0.7, seed = 0, ring = 4 } = ev;
  const f = mtof(midi);
  const out = partials(
    sec(ring + 0.1),
    f,
    [
      [0.5, 0.35, ring * 1.3],
      [1, 1, ring],
      [1.19, 0.35, ring * 0.7],
      [1.5, 0.25, ring * 0.6],
      [2, 0.45, ring * 0.5],
      [2.52, 0.18, ring * 0.3],
      [3.01, 0.12, ring * 0.25],
      [4.07, 0.07, ring * 0.15],
    ],
    seed,
  );
  fadeEdges(out, 0.001, 0.08);
  return gain(out, vel * 0.22);
}

/** Sub bass: a sine with a touch of its octave, lightly saturated so small speakers hear it. */
export function subBass(ev) {
  const { midi, dur, vel = 0.8, release = 0.08, drive = 1.4 } = ev;
  const f = mtof(midi);
  const len = sec(dur + release);
  const out = new Float32Array(len);
  const w = (TAU * f) / SR;
  for (let i = 0; i < len; i++) out[i] = Math.sin(w * i) + 0.18 * Math.sin(2 * w * i);
  saturate(out, drive);
  mulInto(out, adsr(dur, { a: 0.008, d: 0.3, s: 0.85, r: release }));
  return gain(out, vel * 0.55);
}

/** A round picked bass: saw through a closing low-pass over a sine. */
export function bass(ev) {
  const { midi, dur, vel = 0.8, cutoff = 900, release = 0.08 } = ev;
  const f = mtof(midi);
  const len = sec(dur + release);
  const saw = osc('saw', len, f);
  const svf = new SVF();
  const out = new Float32Array(len);
  const w = (TAU * f) / SR;
  for (let i = 0; i < len; i++) {
    if (i % 16 === 0) svf.setup(f * 1.5 + cutoff * vel * Math.exp(-i / (SR * 0.12)), 0.9);
    out[i] = svf.tick(saw[i]) * 0.6 + Math.sin(w * i) * 0.6;
  }
  mulInto(out, adsr(dur, { a: 0.004, d: 0.25, s: 0.7, r: release }));
  return gain(out, vel * 0.5);
}

/** A singing lead: saw and pulse, a gentle filter, vibrato that arrives after the attack. */
export function lead(ev) {
  const { midi, dur, vel = 0.7, seed = 0, cutoff = 2400, a = 0.02, r = 0.18, vib = 0.004 } = ev;
  const f = mtof(midi);
  const len = sec(dur + r);
  const rand = rng(seed);
  const ph = rand() * TAU;
  const freq = (i) => {
    const t = i / SR;
    return (
      f * (1 + vib * Math.sin(TAU * 5.2 * t + ph) * Math.min(1, Math.max(0, (t - 0.18) / 0.3)))
    );
  };
  const saw = osc('saw', len, freq, rand());
  const sq = osc('square', len, (i) => freq(i) * 1.004, rand(), 0.35);
  const out = new Float32Array(len);
  for (let i = 0; i < len; i++) out[i] = saw[i] * 0.5 + sq[i] * 0.3;
  filter(out, ['lowpass', cutoff, 0.9], ['lowpass', cutoff * 1.5, 0.6]);
  mulInto(out, adsr(dur, { a, d: 0.2, s: 0.8, r }));
  return gain(out, vel * 0.4);
}

/** A breathy flute: few harmonics, band-passed breath and a slow vibrato. */
export function flute(ev) {
  const { midi, dur, vel = 0.7, seed = 0, r = 0.15 } = ev;
  const f = mtof(midi);
  const len = sec(dur + r);
  const rand = rng(seed);
  const ph = rand() * TAU;
  const out = new Float32Array(len);
  let p = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const vib = 1 + 0.005 * Math.sin(TAU * 4.8 * t + ph) * Math.min(1, t / 0.4);
    p += (f * vib) / SR;
    out[i] = Math.sin(TAU * p) + 0.22 * Math.sin(TAU * 2 * p) + 0.06 * Math.sin(TAU * 3 * p);
  }
  const breath = filter(noise(len, seed + 5), ['bandpass', f * 2, 2.5]);
  addInto(out, breath, 0, 0.35);
  mulInto(out, adsr(dur, { a: 0.06, d: 0.2, s: 0.85, r }));
  return gain(out, vel * 0.3);
}

// ---- drums -----------------------------------------------------------------------------

/** Kick: a sine swept down from a click, with an optional tight body. */
export function kick(ev) {
  const { vel = 1, seed = 0, pitch = 52, punch = 1, length = 0.4 } = ev;
  const len = sec(length);
  const out = new Float32Array(len);
  let p = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const f = pitch + 110 * punch * Math.exp(-t / 0.03);
    p += f / SR;
    out[i] = Math.sin(TAU * p) * Math.exp(-t / (length * 0.35));
  }
  const click = filter(noise(sec(0.006), seed), ['bandpass', 3000, 0.8]);
  addInto(out, click, 0, 0.25 * punch);
  saturate(out, 1.3);
  fadeEdges(out, 0.0005, 0.02);
  return gain(out, vel * 0.9);
}

/** Snare: a short tuned body and a band of noise. */
export function snare(ev) {
  const { vel = 1, seed = 0, tone = 190, snappy = 1, length = 0.25 } = ev;
  const len = sec(length);
  const body = partials(
    len,
    tone,
    [
      [1, 1, 0.09],
      [1.6, 0.5, 0.06],
    ],
    seed,
  );
  const rattle = filter(noise(len, seed + 1), ['highpass', 1800, 0.7], ['peaking', 5000, 1, 4]);
  decay(rattle, length * 0.8);
  const out = new Float32Array(len);
  addInto(out, body, 0, 0.6);
  addInto(out, rattle, 0, 0.5 * snappy);
  fadeEdges(out, 0.0005, 0.02);
  return gain(out, vel * 0.7);
}

/** Clap: three quick bursts and a short room. */
export function clap(ev) {
  const { vel = 1, seed = 0 } = ev;
  const len = sec(0.3);
  const src = filter(noise(len, seed), ['bandpass', 1300, 1.2], ['highpass', 600, 0.7]);
  const env = new Float32Array(len);
  for (const [at, g] of [
    [0, 1],
    [0.011, 0.9],
    [0.022, 0.8],
  ]) {
    const start = sec(at);
    for (let i = 0; i < sec(0.01); i++)
      env[start + i] = Math.max(env[start + i], g * Math.exp(-i / sec(0.003)));
  }
  const tailStart = sec(0.03);
  for (let i = tailStart; i < len; i++)
    env[i] = Math.max(env[i], 0.7 * Math.exp(-(i - tailStart) / sec(0.06)));
  mulInto(src, env);
  fadeEdges(src, 0.0005, 0.02);
  return gain(src, vel * 1.1);
}

/** Hi-hat: metallic square partials and noise, high-passed. Open hats ring longer. */
export function hat(ev) {
  const { vel = 1, seed = 0, open = false } = ev;
  const time = open ? 0.35 : 0.05;
  const len = sec(time * 1.5 + 0.01);
  const out = new Float32Array(len);
  for (const ratio of [2, 3, 4.16, 5.43, 6.79, 8.21])
    addInto(out, osc('square', len, 40 * ratio * 4.4), 0, 0.15);
  addInto(out, noise(len, seed), 0, 0.6);
  filter(out, ['highpass', 7000, 0.7], ['highpass', 7000, 0.7], ['peaking', 10000, 1, 3]);
  decay(out, time);
  fadeEdges(out, 0.0005, 0.01);
  return gain(out, vel * 0.32);
}

/** Shaker: a band of noise with a soft swell. */
export function shaker(ev) {
  const { vel = 1, seed = 0 } = ev;
  const len = sec(0.09);
  const out = filter(noise(len, seed), ['bandpass', 6500, 1.2], ['highpass', 3000, 0.7]);
  const env = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / len;
    env[i] = Math.sin(Math.PI * t ** 0.6) ** 2;
  }
  mulInto(out, env);
  return gain(out, vel * 0.4);
}

/** A dry wooden tick, for clocks and rim clicks. */
export function tick(ev) {
  const { vel = 1, seed = 0, freq = 2200 } = ev;
  const len = sec(0.04);
  const out = filter(noise(len, seed), ['bandpass', freq, 6]);
  const body = partials(len, freq * 0.5, [[1, 1, 0.015]], seed);
  addInto(out, body, 0, 0.4);
  decay(out, 0.02);
  fadeEdges(out, 0.0003, 0.005);
  return gain(out, vel * 0.7);
}

/** A soft brushed snare for lo-fi beats. */
export function brush(ev) {
  const { vel = 1, seed = 0 } = ev;
  const len = sec(0.22);
  const out = filter(noise(len, seed), ['bandpass', 3500, 0.6], ['lowpass', 7000, 0.7]);
  const env = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    env[i] = Math.min(1, t / 0.008) * Math.exp(-t / 0.07);
  }
  mulInto(out, env);
  const body = partials(len, 200, [[1, 1, 0.06]], seed);
  addInto(out, body, 0, 0.25);
  fadeEdges(out, 0.001, 0.01);
  return gain(out, vel * 0.55);
}

export const INSTRUMENTS = {
  epiano,
  piano,
  pluck,
  synthPluck,
  pad,
  softPad,
  strings,
  musicBox,
  glock,
  marimba,
  bell,
  subBass,
  bass,
  lead,
  flute,
  kick,
  snare,
  clap,
  hat,
  shaker,
  tick,
  brush,
};
