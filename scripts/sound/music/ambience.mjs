// The two tracks that are not music: the radio static under the 4:44 broadcasts (played
// once and faded by the story) and the rain of the storm (a seamless loop from its first
// sample). Rain is a pure function of the position in the loop: its noise is indexed by that
// position, its drops wrap round the loop end, and its filters are warmed up on the loop's
// own last seconds, so sample N is exactly sample 0 again.

import { Biquad, fadeEdges, filter, hash, noiseAt, partials, rng, SR, sec } from '../dsp.mjs';
import { limit, loudness } from '../effects.mjs';

function levelTo(channels, lufs, from = 0, to = channels[0].length) {
  const g = 10 ** ((lufs - loudness(channels, from, to)) / 20);
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= g;
  limit(channels, { ceilingDb: -1.5 });
}

function renderStatic() {
  const total = sec(12);
  const r = rng(hash('static'));
  const channels = [0, 1].map((c) => {
    const out = new Float32Array(total);
    const band = [
      new Biquad('highpass', 350, 0.7),
      new Biquad('lowpass', 3800, 0.7),
      new Biquad('peaking', 1500, 0.8, 3),
    ];
    // The hiss swells and sinks as the signal drifts: a slow random walk on its level.
    let swell = 0.6;
    let target = 0.6;
    for (let i = 0; i < total; i++) {
      if (i % 2205 === 0) target = 0.35 + 0.65 * r();
      swell += (target - swell) * 0.0004;
      let v = noiseAt(i, 31 + c) * swell;
      for (const f of band) v = f.process(v);
      out[i] = v;
    }
    return out;
  });
  // Crackles: short band-passed bursts, shared by both sides with a small offset.
  for (let k = 0; k < 140; k++) {
    const at = Math.floor(r() * (total - 2000));
    const burst = filter(
      Float32Array.from({ length: sec(0.004 + r() * 0.01) }, (_, i) => noiseAt(i + k * 977, 5)),
      ['bandpass', 1200 + r() * 2500, 1.5],
    );
    fadeEdges(burst, 0.0005, 0.002);
    const g = 0.3 + r() * 1.2;
    for (let i = 0; i < burst.length; i++) {
      channels[0][at + i] += burst[i] * g;
      channels[1][at + i + 30] += burst[i] * g * 0.8;
    }
  }
  // The carrier: a faint tone whose pitch wobbles and drifts, fading in and out of the hiss.
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const t = i / SR;
    const f =
      1180 + 14 * Math.sin(2 * Math.PI * 4.3 * t) + 40 * Math.sin(2 * Math.PI * 0.13 * t + 1);
    phase += f / SR;
    const am = 0.5 + 0.5 * Math.sin(2 * Math.PI * 0.21 * t - 1.2);
    const v = Math.sin(2 * Math.PI * phase) * 0.12 * (0.3 + 0.7 * am);
    channels[0][i] += v;
    channels[1][i] += v * 0.9;
  }
  for (const ch of channels) fadeEdges(ch, 0.25, 1.5);
  levelTo(channels, -20);
  return [{ name: 'bgm_static', channels, total, loopStart: null }];
}

// A noise bed has no phrase to give its length away: 20 s of it do not sound repeated.
const RAIN_SECONDS = 20;

function renderRain() {
  const loopN = sec(RAIN_SECONDS);
  const contN = sec(1.5);
  const total = loopN + contN;
  const warm = sec(4);
  const at = (i) => ((i % loopN) + loopN) % loopN;
  const swellCycles = 5;
  const channels = [0, 1].map((c) => {
    const out = new Float32Array(total);
    const hiss = [
      new Biquad('highpass', 500, 0.6),
      new Biquad('lowpass', 7000, 0.6),
      new Biquad('peaking', 2500, 0.7, 2),
    ];
    const rumble = [new Biquad('lowpass', 250, 0.6), new Biquad('lowpass', 250, 0.6)];
    for (let i = -warm; i < total; i++) {
      const m = at(i);
      const swell = 0.8 + 0.2 * Math.sin((2 * Math.PI * swellCycles * m) / loopN + c);
      let h = noiseAt(m, 71 + c);
      for (const f of hiss) h = f.process(h);
      let low = noiseAt(m, 81 + c);
      for (const f of rumble) low = f.process(low);
      if (i >= 0) out[i] = h * 0.5 * swell + low * 1.6;
    }
    return out;
  });
  // Drops on leaves and glass: many tiny falling blips, wrapped round the loop.
  const r = rng(hash('rain drops'));
  const addWrapped = (buf, pos, pan) => {
    const gl = Math.cos(((pan + 1) * Math.PI) / 4);
    const gr = Math.sin(((pan + 1) * Math.PI) / 4);
    for (let i = 0; i < buf.length; i++) {
      const p = (pos + i) % loopN;
      for (const j of p + loopN < total ? [p, p + loopN] : [p]) {
        channels[0][j] += buf[i] * gl;
        channels[1][j] += buf[i] * gr;
      }
    }
  };
  for (let k = 0; k < 87 * RAIN_SECONDS; k++) {
    const pos = Math.floor(r() * loopN);
    const f = 1800 + r() * 3500;
    const drop = partials(sec(0.012 + r() * 0.02), f, [[1, 1, 0.01 + r() * 0.015]], k);
    fadeEdges(drop, 0.0005, 0.003);
    const g = 0.02 + r() ** 3 * 0.12;
    for (let i = 0; i < drop.length; i++) drop[i] *= g;
    addWrapped(drop, pos, r() * 2 - 1);
  }
  // A gutter dripping somewhere: a lower plink now and then.
  for (let k = 0; k < 0.9 * RAIN_SECONDS; k++) {
    const pos = Math.floor(r() * loopN);
    const drip = partials(
      sec(0.25),
      700 + r() * 500,
      [
        [1, 1, 0.12],
        [2.3, 0.3, 0.05],
      ],
      500 + k,
    );
    fadeEdges(drip, 0.001, 0.02);
    for (let i = 0; i < drip.length; i++) drip[i] *= 0.08;
    addWrapped(drip, pos, r() * 1.2 - 0.6);
  }
  levelTo(channels, -19, 0, loopN);
  // Only past the loop end, where the player never reaches.
  const fade = sec(0.3);
  for (const ch of channels) for (let i = 0; i < fade; i++) ch[total - 1 - i] *= i / fade;
  return [{ name: 'bgm_rain', channels, total, loopStart: 0, loopEnd: loopN, noise: true }];
}

export const STATIC = {
  name: 'bgm_static',
  files: [{ name: 'bgm_static', loopStart: null, loopEnd: null }],
  render: renderStatic,
};
export const RAIN = {
  name: 'bgm_rain',
  // The encoder codes noise as noise (its perceptual noise substitution), so decoded rain
  // never repeats sample for sample, though the rendered rain does.
  files: [{ name: 'bgm_rain', loopStart: 0, loopEnd: sec(RAIN_SECONDS), noise: true }],
  render: renderRain,
};
