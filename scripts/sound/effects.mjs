// Space and mastering: a Freeverb-style reverb, a ping-pong delay, BS.1770 loudness and a
// look-ahead limiter. All of them run straight through a buffer with no clock of their own,
// so a loop whose input repeats has output that repeats once their tails have died away.

import { Biquad, dbToGain, SR } from './dsp.mjs';

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

class Comb {
  constructor(size) {
    this.buf = new Float64Array(size);
    this.i = 0;
    this.store = 0;
  }

  tick(x, feedback, damp) {
    const out = this.buf[this.i];
    this.store = out * (1 - damp) + this.store * damp;
    this.buf[this.i] = x + this.store * feedback;
    this.i = (this.i + 1) % this.buf.length;
    return out;
  }
}

class Allpass {
  constructor(size) {
    this.buf = new Float64Array(size);
    this.i = 0;
  }

  tick(x) {
    const b = this.buf[this.i];
    this.buf[this.i] = x + b * 0.5;
    this.i = (this.i + 1) % this.buf.length;
    return b - x;
  }
}

/**
 * Stereo reverb of the signal pair (Freeverb's structure). `size` 0..1 sets the decay,
 * `damp` 0..1 the darkening of the tail, `predelay` seconds. Answers the wet pair only.
 */
export function reverb(
  inL,
  inR,
  { size = 0.8, damp = 0.4, predelay = 0.015, width = 1, lowCut = 180 } = {},
) {
  const n = inL.length;
  const feedback = 0.7 + 0.28 * size;
  const chans = [0, STEREO_SPREAD].map((spread) => ({
    combs: COMBS.map((c) => new Comb(c + spread)),
    alls: ALLPASSES.map((a) => new Allpass(a + spread)),
  }));
  const pre = Math.max(1, Math.round(predelay * SR));
  const preBuf = new Float64Array(pre);
  let preI = 0;
  const hp = new Biquad('highpass', lowCut, 0.6);
  const outL = new Float32Array(n);
  const outR = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const x = hp.process((inL[i] + inR[i]) * 0.5);
    const delayed = preBuf[preI];
    preBuf[preI] = x;
    preI = (preI + 1) % pre;
    const input = delayed * 0.03;
    const outs = [0, 0];
    for (let c = 0; c < 2; c++) {
      const ch = chans[c];
      let acc = 0;
      for (const comb of ch.combs) acc += comb.tick(input, feedback, damp);
      for (const ap of ch.alls) acc = ap.tick(acc);
      outs[c] = acc;
    }
    const wet1 = (1 + width) / 2;
    const wet2 = (1 - width) / 2;
    outL[i] = outs[0] * wet1 + outs[1] * wet2;
    outR[i] = outs[1] * wet1 + outs[0] * wet2;
  }
  return [outL, outR];
}

/** Ping-pong delay: answers the wet pair; the repeats darken through a low-pass. */
export function pingPong(inL, inR, { time = 0.375, feedback = 0.35, tone = 3500 } = {}) {
  const n = inL.length;
  const d = Math.max(1, Math.round(time * SR));
  const bufL = new Float64Array(d);
  const bufR = new Float64Array(d);
  const lpL = new Biquad('lowpass', tone, 0.6);
  const lpR = new Biquad('lowpass', tone, 0.6);
  const outL = new Float32Array(n);
  const outR = new Float32Array(n);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const yl = bufL[k];
    const yr = bufR[k];
    // The left input enters on the left, then the echoes swap sides each repeat.
    bufL[k] = lpL.process((inL[i] + inR[i]) * 0.5 + yr * feedback);
    bufR[k] = lpR.process(yl * feedback);
    outL[i] = yl;
    outR[i] = yr;
    k = (k + 1) % d;
  }
  return [outL, outR];
}

/** Integrated loudness in LUFS (ITU-R BS.1770-4, gated) of a channel list, over [from, to). */
export function loudness(channels, from = 0, to = channels[0].length) {
  const weighted = channels.map((ch) => {
    const shelf = new Biquad('highshelf', 1681.974450955533, 0.7071752369554196, 3.999843853973347);
    const hp = new Biquad('highpass', 38.13547087602444, 0.5003270373238773);
    const out = new Float64Array(to - from);
    for (let i = from; i < to; i++) out[i - from] = hp.process(shelf.process(ch[i]));
    return out;
  });
  const block = Math.round(0.4 * SR);
  const hop = Math.round(0.1 * SR);
  const powers = [];
  for (let start = 0; start + block <= to - from; start += hop) {
    let sum = 0;
    for (const ch of weighted) {
      let s = 0;
      for (let i = start; i < start + block; i++) s += ch[i] * ch[i];
      sum += s / block;
    }
    powers.push(sum);
  }
  const lufs = (p) => -0.691 + 10 * Math.log10(p);
  const absGated = powers.filter((p) => lufs(p) > -70);
  if (absGated.length === 0) return -Infinity;
  const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
  const relGate = lufs(mean(absGated)) - 10;
  const gated = absGated.filter((p) => lufs(p) > relGate);
  return lufs(mean(gated));
}

/**
 * Look-ahead peak limiter in place over a channel list: no sample of the `detect` channels
 * ends above `ceilingDb`. Answers the gain it applied, sample by sample.
 * The gain reaches its floor before the peak by taking the minimum over the look-ahead
 * window and averaging over the same window; it recovers with a one-pole release.
 */
export function limit(
  channels,
  { ceilingDb = -1.5, lookahead = 0.004, release = 0.12, detect = channels } = {},
) {
  const n = channels[0].length;
  const ceiling = dbToGain(ceilingDb);
  const la = Math.max(1, Math.round(lookahead * SR));
  const need = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let m = 0;
    for (const ch of detect) m = Math.max(m, Math.abs(ch[i]));
    need[i] = m > ceiling ? ceiling / m : 1;
  }
  // Sliding minimum of need[i .. i+la] with a monotonic queue.
  const minAhead = new Float64Array(n);
  const queue = new Int32Array(n + la + 1);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let i = 0; i < n; i++) {
    while (next < n && next <= i + la) {
      while (tail > head && need[queue[tail - 1]] >= need[next]) tail--;
      queue[tail++] = next++;
    }
    while (queue[head] < i) head++;
    minAhead[i] = need[queue[head]];
  }
  const relCoef = Math.exp(-1 / (release * SR));
  // The window starts full of unity gain, as if quiet samples preceded the buffer.
  let windowSum = la;
  let g = 1;
  for (let i = 0; i < n; i++) {
    windowSum += minAhead[i] - (i >= la ? minAhead[i - la] : 1);
    const target = windowSum / la;
    g = target < g ? target : g * relCoef + target * (1 - relCoef);
    for (const ch of channels) ch[i] *= g;
    need[i] = g;
  }
  return need;
}
