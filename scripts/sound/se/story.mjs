// The story's sound effects: doors, steps, weather, glass, a phone, a radio, a cassette,
// bells. Stereo where the space matters; each one built from noise, resonances and partials.

import {
  addInto,
  Biquad,
  decay,
  fadeEdges,
  filter,
  hash,
  noise,
  noiseAt,
  partials,
  rng,
  SR,
  saturate,
  sec,
} from '../dsp.mjs';
import { reverb } from '../effects.mjs';
import { bell } from '../instruments.mjs';
import { apply, finish, finishStereo, mix, room } from './kit.mjs';

const TAU = Math.PI * 2;

/** A knock on wood: a damped low body, a few wooden modes and a little noise. */
function woodHit(seed, { low = 110, g = 1, bright = 1 } = {}) {
  // The seed fixes every random draw here, so the same seed gives the same knock. The first draw
  // moves the body's pitch up to a tenth either side of `low`, the second the knock's band.
  const r = rng(seed);
  const body = partials(
    sec(0.25),
    low * (0.9 + r() * 0.2),
    [
      [1, 1, 0.12],
      [2.3, 0.4, 0.06],
      [3.9, 0.25, 0.04],
    ],
    seed,
  );
  const knock = filter(noise(sec(0.05), seed + 1), ['bandpass', 900 * bright + r() * 400, 1.2]);
  decay(knock, 0.03);
  return mix(0.25, [
    [0, body, g],
    [0, knock, 0.5 * g],
  ]);
}

/**
 * Constant-power pan of a mono buffer: the squares of the two gains add up to 1, so a centred
 * sound gets about 0.707 on each side and a pan of 0.1 about 0.65 and 0.76. `map` gives each side
 * its own array, so callers may change one without touching the other.
 */
function toStereo(mono, pan = 0) {
  const gl = Math.cos(((pan + 1) * Math.PI) / 4);
  const gr = Math.sin(((pan + 1) * Math.PI) / 4);
  return [mono.map((v) => v * gl), mono.map((v) => v * gr)];
}

/**
 * Adds reverb to a stereo pair and returns new arrays 2 s longer than the input. The silence
 * appended first gives the tail somewhere to ring; `finishStereo` later trims what has become
 * inaudible. The reverb is added at three times `wet`, so 0.25 means a gain of 0.75 on top of the
 * full dry sound.
 */
function withRoom(pair, { size = 0.6, wet = 0.2, damp = 0.5 } = {}) {
  const [l, r] = pair.map((ch) => {
    const padded = new Float32Array(ch.length + sec(2));
    padded.set(ch);
    return padded;
  });
  const [wl, wr] = reverb(l, r, { size, damp, predelay: 0.012 });
  return [l.map((v, i) => v + wl[i] * wet * 3), r.map((v, i) => v + wr[i] * wet * 3)];
}

function door() {
  const latch = (seed) => {
    const c = filter(noise(sec(0.02), seed), ['bandpass', 3200, 3]);
    decay(c, 0.012);
    return c;
  };
  // The hinge: a slow creak of narrow resonances stuttering over a rough pulse.
  const creakLen = sec(0.6);
  const creak = new Float32Array(creakLen);
  let p = 0;
  // `p` counts cycles, and the output is 1 for the first 8% of each cycle. The rate drifts between
  // 20 and 56 Hz, slow enough for the pulses to be heard one by one as a stutter once the filters
  // make them ring.
  for (let i = 0; i < creakLen; i++) {
    const t = i / SR;
    const f = 38 + 18 * Math.sin(TAU * 1.3 * t);
    p += f / SR;
    creak[i] = p % 1 < 0.08 ? 1 : 0;
  }
  filter(creak, ['bandpass', 950, 8], ['bandpass', 1300, 3]);
  apply(creak, [
    [0, 0],
    [0.1, 0.6],
    [0.45, 0.8],
    [0.6, 0],
  ]);
  const slam = woodHit(41, { low: 70, g: 1.2, bright: 0.6 });
  const thud = filter(noise(sec(0.3), 42), ['lowpass', 300, 0.8]);
  decay(thud, 0.2);
  // The creak ends at 0.7 s, leaving a short gap before the slam and its thud land together at 0.8
  // s. The last latch click follows 60 ms later, as the bolt catches.
  const mono = mix(1.4, [
    [0, latch(43), 0.6],
    [0.03, latch(44), 0.4],
    [0.1, creak, 0.25],
    [0.8, slam, 1],
    [0.8, thud, 0.6],
    [0.86, latch(45), 0.5],
  ]);
  return finishStereo(withRoom(toStereo(mono, 0.1), { size: 0.55, wet: 0.25 }), { lufs: -16 });
}

function footsteps() {
  // All steps draw from this one sequence in turn, so adding or removing a draw changes each step
  // after it.
  const r = rng(hash('steps'));
  const pieces = [];
  for (let k = 0; k < 6; k++) {
    // Half a second per step, moved by at most 20 ms either way; the toe follows its heel by 70
    // ms.
    const at = 0.15 + k * 0.5 + (r() - 0.5) * 0.04;
    const heel = woodHit(100 + k, { low: 95 + r() * 20, g: 0.9 + r() * 0.2 });
    const toe = woodHit(200 + k, { low: 140, g: 0.35, bright: 1.4 });
    pieces.push([at, heel], [at + 0.07, toe]);
    // Old boards answer some steps with a short creak.
    if (k % 3 === 1) {
      const creak = filter(noise(sec(0.18), 300 + k), ['bandpass', 700 + r() * 300, 12]);
      apply(creak, [
        [0, 0],
        [0.05, 1],
        [0.18, 0],
      ]);
      pieces.push([at + 0.05, creak, 0.5]);
    }
  }
  const mono = mix(3.3, pieces);
  const [l, rr] = toStereo(mono, 0);
  // The walker crosses from left to right.
  for (let i = 0; i < l.length; i++) {
    // The left gain falls from 1.2 to 0.7 while the right rises from 0.7 to 1.2, so both are 0.95
    // halfway.
    const x = i / l.length;
    l[i] *= 1.2 - 0.5 * x;
    rr[i] *= 0.7 + 0.5 * x;
  }
  return finishStereo(withRoom([l, rr], { size: 0.7, wet: 0.3 }), { lufs: -18 });
}

function thunder() {
  const len = sec(4.2);
  const out = [0, 1].map((c) => {
    const ch = new Float32Array(len);
    // The filters carry state from sample to sample, so each channel needs its own pair. The noise
    // seeds differ per channel too, which makes the rumble wide, while the swells below are the
    // same on both sides.
    const brown = [new Biquad('lowpass', 180, 0.6), new Biquad('lowpass', 400, 0.5)];
    for (let i = 0; i < len; i++) {
      let v = noiseAt(i, 500 + c);
      for (const f of brown) v = f.process(v);
      ch[i] = v;
    }
    // Rolling: several swells of the rumble, each later and softer.
    const roll = new Float32Array(len);
    for (const [at, g, width] of [
      [0.05, 1, 0.9],
      [0.8, 0.7, 0.7],
      [1.5, 0.8, 1.1],
      [2.4, 0.45, 0.9],
    ]) {
      for (let i = 0; i < len; i++) {
        // Each swell is silent before its start, then rises with a 50 ms time constant and dies
        // away over `width` seconds. Swells overlap and add up: the second one, 0.1 s after its
        // start, contributes about 0.7 × 0.86 × 0.87 = 0.52.
        const t = i / SR - at;
        if (t > 0) roll[i] += g * (1 - Math.exp(-t / 0.05)) * Math.exp(-t / width);
      }
    }
    for (let i = 0; i < len; i++) ch[i] *= roll[i] * 6;
    const crack = filter(noise(sec(0.5), 510 + c), ['highpass', 1200, 0.7]);
    apply(crack, [
      [0, 0],
      [0.005, 1],
      [0.08, 0.4],
      [0.5, 0],
    ]);
    addInto(ch, crack, sec(0.02), 0.5);
    // Saturation bends loud samples more than quiet ones, so the factor of 6 and the crack's 0.5
    // shape the tone here. They do not set the final loudness, which `finishStereo` does.
    saturate(ch, 1.5);
    return ch;
  });
  for (const ch of out) fadeEdges(ch, 0.002, 0.8);
  return finishStereo(withRoom(out, { size: 0.72, wet: 0.25, damp: 0.6 }), { lufs: -14 });
}

/** A glass fragment: high inharmonic modes that ring briefly. */
function shard(seed, g = 1) {
  const r = rng(seed);
  // The base pitch lies between 2500 and 7500 Hz. At the top, the 2.9 mode reaches 21750 Hz, just
  // under half of a 44.1 kHz sample rate, so there is no room to raise either figure.
  const f = 2500 + r() * 5000;
  const ping = partials(
    sec(0.3),
    f,
    [
      [1, 1, 0.05 + r() * 0.15],
      [1.47, 0.6, 0.08],
      [2.13, 0.4, 0.05],
      [2.9, 0.25, 0.03],
    ],
    seed,
  );
  fadeEdges(ping, 0.0005, 0.01);
  // Returned as a buffer and gain pair; the caller puts the start time in front to make a piece
  // for `mix`.
  return [ping, g];
}

function glass() {
  const r = rng(hash('glass'));
  const pieces = [];
  // The crack: a few sharp ticks and a tearing crackle, before the pane goes.
  for (let k = 0; k < 6; k++) {
    const t = filter(noise(sec(0.008), 600 + k), ['highpass', 3000, 0.7]);
    pieces.push([0.05 + k * 0.045 + r() * 0.02, t, 0.5 + r() * 0.5]);
  }
  const tear = filter(noise(sec(0.25), 610), ['bandpass', 4500, 2]);
  apply(tear, [
    [0, 0],
    [0.05, 0.7],
    [0.25, 0],
  ]);
  pieces.push([0.15, tear, 0.4]);
  // The shatter: a burst of noise and a shower of shards, then pieces falling and bouncing.
  const burst = filter(noise(sec(0.5), 620), ['highpass', 2000, 0.7]);
  apply(burst, [
    [0, 0],
    [0.004, 1],
    [0.1, 0.3],
    [0.5, 0],
  ]);
  pieces.push([0.55, burst, 0.8]);
  for (let k = 0; k < 90; k++) {
    // Squaring the draw crowds the shards towards the break: half of them start within 0.45 s of
    // it, the rest thin out over the remaining 1.35 s.
    const at = 0.55 + r() ** 2 * 1.8;
    // The random part of the gain shrinks with time: a shard at the break can reach 0.65, one at
    // the very end only 0.2.
    const [ping, g] = shard(700 + k, 0.15 + r() * 0.5 * (1 - (at - 0.55) / 2));
    pieces.push([at, ping, g]);
  }
  const thump = partials(sec(0.3), 90, [[1, 1, 0.15]], 4);
  pieces.push([0.55, thump, 0.5]);
  const mono = mix(2.8, pieces);
  const [l, rr] = toStereo(mono, 0);
  // Spread the fragments: the two sides get different delays of the same shower.
  const wide = new Float32Array(l.length);
  // The right side lags by 70 samples, about 1.6 ms, which is too short to hear as an echo. If the
  // two sides are summed to mono, the lag cancels some frequencies, the lowest near 315 Hz.
  addInto(wide, rr, 70, 1);
  return finishStereo(withRoom([l, wide], { size: 0.6, wet: 0.2 }), { lufs: -15 });
}

function vibrate() {
  const len = sec(2);
  const out = new Float32Array(len);
  let p = 0;
  // Opens for 0.42 s of every second, with 20 ms ramps at both ends so the buzz does not click:
  // 0.01 s into the cycle and 0.01 s before closing it gives 0.5. Two seconds hold two buzzes.
  const gate = (t) => {
    const cycle = t % 1;
    return cycle < 0.42 ? Math.min(1, cycle / 0.02, (0.42 - cycle) / 0.02) : 0;
  };
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const g = gate(t);
    // Adding up the phase keeps the wave continuous while the pitch wobbles between 146 and 158
    // Hz. The rattle reads the same phase, which locks it to the motor.
    p += (152 + 6 * Math.sin(TAU * 3 * t)) / SR;
    const motor = Math.sin(TAU * p) + 0.5 * Math.sign(Math.sin(TAU * p)) * 0.5;
    // The desk rattles: the phone's case taps the wood at the motor's rate.
    const rattle = p % 1 < 0.1 ? noiseAt(i, 801) : 0;
    out[i] = g * (motor * 0.6 + rattle * 0.5);
  }
  filter(out, ['lowpass', 3500, 0.7], ['peaking', 300, 1.5, 5], ['highpass', 80, 0.7]);
  return finish(room(out, { wet: 0.08 }), { lufs: -17 });
}

function tune() {
  const len = sec(2.6);
  const out = new Float32Array(len);
  const hiss = filter(noise(len, 900), ['bandpass', 2000, 0.6], ['highpass', 250, 0.7]);
  let whistle = 0;
  const stations = [0.55, 1.25, 1.95];
  // A bed of music and a voice-like buzz for the stations the dial passes.
  const music = partials(
    len,
    220,
    [
      [1, 1, 9],
      [1.26, 0.7, 9],
      [1.5, 0.8, 9],
      [2, 0.5, 9],
      [3, 0.2, 9],
    ],
    901,
  );
  const voice = new Float32Array(len);
  let vp = 0;
  for (let i = 0; i < len; i++) {
    // A sawtooth wandering between 100 and 160 Hz; the two bandpass filters after the loop give it
    // its vowel-like colour.
    vp += (130 + 30 * Math.sin((TAU * 2.7 * i) / SR)) / SR;
    voice[i] = (vp % 1) * 2 - 1;
  }
  filter(voice, ['bandpass', 700, 3], ['bandpass', 1200, 2]);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    let near = 0;
    // `near` is 1 on a station and falls off as a bell curve: 0.37 at 0.12 s away, about 0.0002 at
    // 0.35 s.
    for (const s of stations) near = Math.max(near, Math.exp(-(((t - s) / 0.12) ** 2)));
    // Stations are 0.7 s apart, so these windows meet without overlapping. The switch between
    // voice and music happens where `near` is almost 0 and cannot be heard, and a result of -1
    // simply picks the equally silent music.
    const k = stations.findIndex((s) => Math.abs(t - s) < 0.35);
    const sound = k === 1 ? voice[i] * 2 : music[i] * 0.5;
    const fw = 300 + 2800 * Math.abs(Math.sin(TAU * 0.55 * t + 0.3));
    // The whistle sweeps between 300 and 3100 Hz. Its phase is accumulated because multiplying a
    // changing frequency by the time would bend the pitch away from `fw`.
    whistle += fw / SR;
    const wh = Math.sin(TAU * whistle) * 0.12 * (1 - near);
    // On a station the hiss drops to a fifth and the whistle vanishes, while the station's sound
    // comes up.
    out[i] = hiss[i] * (1 - 0.8 * near) * 0.9 + sound * near * 0.6 + wh;
  }
  filter(out, ['lowpass', 4500, 0.7]);
  fadeEdges(out, 0.05, 0.2);
  return finish(out, { lufs: -17 });
}

function crash() {
  // The skid: a rubber squeal over rough noise, slowing down.
  const skidLen = sec(1.2);
  const skid = new Float32Array(skidLen);
  let p = 0;
  for (let i = 0; i < skidLen; i++) {
    const t = i / SR;
    // The pitch falls from 1150 to 900 Hz. Dividing the index by 300 holds each jitter value for
    // about 7 ms; a new one per sample would be heard as noise and not as a shaking squeal.
    const f = 1150 - 250 * (t / 1.2) + 40 * noiseAt(Math.floor(i / 300), 950);
    p += f / SR;
    skid[i] = Math.sin(TAU * p) * 0.4 + Math.sin(TAU * p * 2.02) * 0.15 + noiseAt(i, 951) * 0.5;
  }
  filter(skid, ['bandpass', 1300, 0.8], ['highpass', 400, 0.7]);
  apply(skid, [
    [0, 0],
    [0.08, 1],
    [0.9, 0.8],
    [1.2, 0],
  ]);
  // The thud: a heavy low body and a dull metal bang, no more.
  const boom = partials(
    sec(1.2),
    55,
    [
      [1, 1, 0.5],
      [1.7, 0.5, 0.3],
    ],
    952,
  );
  // This only softens the first 4 ms; the level then stays at 1 and the partials' own decay shapes
  // the rest.
  apply(boom, [
    [0, 0],
    [0.004, 1],
    [1.2, 1],
  ]);
  const bang = filter(noise(sec(0.6), 953), ['lowpass', 1800, 0.7]);
  apply(bang, [
    [0, 0],
    [0.003, 1],
    [0.1, 0.3],
    [0.6, 0],
  ]);
  const metal = partials(
    sec(0.8),
    310,
    [
      [1, 1, 0.4],
      [2.76, 0.5, 0.25],
      [4.1, 0.3, 0.15],
    ],
    954,
  );
  // The impact comes at 1.05 s, when the skid's envelope is halfway through its last fall, at 0.4,
  // so the squeal runs into the bang without a gap.
  const mono = mix(2.6, [
    [0, skid, 0.6],
    [1.05, boom, 1.2],
    [1.05, bang, 0.8],
    [1.06, metal, 0.25],
  ]);
  saturate(mono, 1.2);
  return finishStereo(withRoom(toStereo(mono, 0), { size: 0.7, wet: 0.25 }), { lufs: -14 });
}

function chime() {
  // Four notes down and up, like a school's hall chime.
  const notes = [76, 72, 74, 67];
  // Strokes start 0.75 s apart but ring for 3.2 s, so they overlap. With no gain given, `mix` uses
  // 1.
  const pieces = notes.map((m, k) => [
    k * 0.75,
    bell({ midi: m, vel: 0.8, ring: 3.2, seed: 960 + k }),
  ]);
  return finishStereo(withRoom(toStereo(mix(5.4, pieces), 0), { size: 0.8, wet: 0.3 }), {
    lufs: -16,
  });
}

function tape() {
  const clack = (seed, f, g) => {
    const c = filter(noise(sec(0.03), seed), ['bandpass', f, 2]);
    decay(c, 0.02);
    return [c, g];
  };
  const [c1, g1] = clack(970, 2200, 1);
  const [c2, g2] = clack(971, 1600, 0.8);
  const [c3, g3] = clack(972, 2800, 0.7);
  const thunk = woodHit(973, { low: 160, g: 0.6, bright: 2 });
  const motorLen = sec(1.9);
  const motor = new Float32Array(motorLen);
  let p = 0;
  for (let i = 0; i < motorLen; i++) {
    const t = i / SR;
    // The motor spins up from 55 towards 90 Hz, passing about 77 Hz after 0.25 s.
    const f = 55 + 35 * (1 - Math.exp(-t / 0.25));
    p += f / SR;
    motor[i] = Math.sin(TAU * p) * 0.5 + Math.sin(TAU * p * 3) * 0.2 + noiseAt(i, 974) * 0.05;
  }
  filter(motor, ['lowpass', 1200, 0.7]);
  apply(motor, [
    [0, 0],
    [0.15, 1],
    [1.9, 0.9],
  ]);
  const hiss = filter(noise(motorLen, 975), ['bandpass', 5000, 0.5]);
  apply(hiss, [
    [0, 0],
    [0.3, 1],
    [1.9, 1],
  ]);
  const mono = mix(2.8, [
    [0, c1, g1],
    [0.08, c2, g2],
    [0.45, c3, g3],
    [0.9, thunk, 1],
    [0.93, motor, 0.35],
    [0.93, hiss, 0.05],
  ]);
  // The motor and hiss end at 0.93 + 1.9 = 2.83 s, so `mix` makes the buffer slightly longer than
  // 2.8 s. Both are still sounding there, and this fade keeps them from stopping dead before the
  // room is added.
  fadeEdges(mono, 0.001, 0.25);
  return finish(room(mono, { wet: 0.1 }), { lufs: -18 });
}

function notify() {
  const a = bell({ midi: 84, vel: 0.7, ring: 0.9, seed: 980 });
  // Seven semitones above the first bell and 0.11 s behind it, while the first still rings.
  const b = bell({ midi: 91, vel: 0.8, ring: 1.1, seed: 981 });
  return finish(
    room(
      mix(1.2, [
        [0, a],
        [0.11, b],
      ]),
      { wet: 0.2 },
    ),
    { lufs: -17 },
  );
}

function fire() {
  const len = sec(3.3);
  const r = rng(hash('fire'));
  const out = [0, 1].map((c) => {
    const ch = new Float32Array(len);
    const roar = [new Biquad('lowpass', 400, 0.6), new Biquad('highpass', 60, 0.7)];
    let flicker = 1;
    for (let i = 0; i < len; i++) {
      // A new flame level every 441 samples, 10 ms at 44.1 kHz. Its noise seeds (990, 991) stay
      // apart from those of the roar (992, 993), so level and sound are unrelated.
      if (i % 441 === 0) flicker = 0.6 + 0.4 * Math.abs(noiseAt(i, 990 + c));
      let v = noiseAt(i, 992 + c);
      for (const f of roar) v = f.process(v);
      ch[i] = v * 2.2 * flicker;
    }
    return ch;
  });
  // Crackles: bursts of every size; the big pops ring a little lower.
  for (let k = 0; k < 260; k++) {
    const at = sec(r() * 3.2);
    // Cubing makes most crackles tiny: half are below 0.125, which means under 5.5 ms long, while
    // the largest approach 23 ms. Larger ones also lose the upper part of the pitch range and play
    // louder.
    const size = r() ** 3;
    const burst = filter(noise(sec(0.003 + size * 0.02), 1000 + k), [
      'bandpass',
      1500 + r() * 4000 * (1 - size),
      1,
    ]);
    fadeEdges(burst, 0.0003, 0.002);
    const pan = r() * 2 - 1;
    addInto(out[0], burst, at, (0.2 + size) * (1 - pan * 0.5));
    addInto(out[1], burst, at, (0.2 + size) * (1 + pan * 0.5));
  }
  for (const ch of out) fadeEdges(ch, 0.15, 0.6);
  return finishStereo(withRoom(out, { size: 0.5, wet: 0.15 }), { lufs: -16 });
}

function shopBell() {
  // A small bell on a spring: struck several times as it swings, each softer.
  const hits = [0, 0.14, 0.26, 0.4, 0.52, 0.68];
  const pieces = hits.map((at, k) => {
    const b = partials(
      sec(1.3),
      2350,
      [
        [1, 1, 1],
        [1.51, 0.5, 0.6],
        [2.08, 0.4, 0.4],
        [2.71, 0.25, 0.3],
        [3.7, 0.15, 0.2],
      ],
      1100 + k,
    );
    fadeEdges(b, 0.0005, 0.05);
    // Odd strokes, the swing back, are weaker by another 0.7, so the gains run 1, 0.57, 0.66,
    // 0.37, 0.43, 0.24: the fall is overall, not from each stroke to the next.
    return [at, b, 0.9 ** (k * 2) * (k % 2 ? 0.7 : 1)];
  });
  return finishStereo(withRoom(toStereo(mix(2, pieces), 0.2), { size: 0.5, wet: 0.2 }), {
    lufs: -17,
  });
}

/**
 * Holds the functions themselves, so nothing is rendered until `render` is called. Each takes no
 * arguments and returns an array of channels, one where it ends in `finish` and two where it ends
 * in `finishStereo`.
 */
export const STORY = {
  se_door: { render: door },
  se_footsteps: { render: footsteps },
  se_thunder: { render: thunder },
  se_glass: { render: glass },
  se_vibrate: { render: vibrate },
  se_tune: { render: tune },
  se_crash: { render: crash },
  se_chime: { render: chime },
  se_tape: { render: tape },
  se_notify: { render: notify },
  se_fire: { render: fire },
  se_bell: { render: shopBell },
};
