// 1999 flashbacks: warm, lo-fi, an old tape. E-flat major, 80 bpm with a lazy swing. Electric
// piano sevenths, a soft flute, brushed drums; the whole mix goes through a worn cassette:
// wow and flutter, a darker top, saturation and hiss.

import { Biquad, noiseAt, SR, saturate } from '../dsp.mjs';
import { bassLine, comp, drumBars } from '../parts.mjs';

/**
 * A and C joined must give one chord entry per body bar: 8 + 4 = 12, matching `bodyBars`. The
 * closing Bb7 pulls back to the Ebmaj7 that opens the loop.
 */
const A = ['Ebmaj7', 'Gm7', 'Abmaj7', 'Bb7', 'Ebmaj7', 'Cm7', 'Fm7', 'Bb7'];
const C = ['Ebmaj7', 'Cm7', 'Fm7', 'Bb7'];

const FLUTE_A = `
  G5/1.5 Bb5/.5 D6/1 Bb5/1   F5/2 D5/1 Bb4/1   C5/1.5 Eb5/.5 G5/1 F5/1   D5/3 r/1
  Bb4/1 Eb5/1 G5/1 Bb5/1   C6/1.5 Bb5/.5 G5/1 Eb5/1   F5/1 G5/1 Ab5/1 C6/1   Bb5/3 r/1`;
const BOX_C = `
  Bb5/.5 G5/.5 Eb5/.5 D5/.5 r/2   C6/.5 G5/.5 Eb5/.5 C5/.5 r/2   Ab5/.5 F5/.5 C5/.5 Ab4/.5 r/2   D5/.5 F5/.5 Ab5/.5 D6/1.5`;

const KEYS = [
  [0, 1.2, 0.55],
  [1.5, 0.4, 0.35],
  [2.5, 1.3, 0.5],
];
/**
 * The 7 is a fixed fifth above the root, which fits because each chord here has a perfect fifth.
 * Over Ebmaj7 with `low` 31 the hits are 39, 39 and 46.
 */
const BASS = [
  [0, 1.4, 0.8, 0],
  [1.75, 0.25, 0.45, 0],
  [2.5, 1.2, 0.7, 7],
];
const BEAT = { kick: 'x......x..x.....', brush: '....x.......x...', hat: '-.o.-.o.-.o.-.oo' };
const FILL = { kick: 'x......x..x.....', brush: '....x.......x.o-', hat: '-.o.-.o.-.o.....' };

/** A worn cassette: every time-varying part repeats with the loop, so the join stays exact. */
function tape([left, right], { loopStart, loopLength, total }) {
  // Whole cycle counts bring both sines back to the same phase one loop later. The 36 s body gives
  // 16.2 wows, rounded to 16, and 219.6 flutters, rounded to 220.
  const wowCycles = Math.round((loopLength / SR) * 0.45);
  const flutterCycles = Math.round((loopLength / SR) * 6.1);
  const phase = (i, cycles) => (2 * Math.PI * cycles * (i - loopStart)) / loopLength;
  const depth = 0.0011 * SR;
  // The two sines together reach at most 1.06 * depth, so this base keeps the delay above one
  // sample and `k + 1` never passes `i`. At 44.1 kHz depth is about 48.5 and base is 100.
  const base = Math.ceil(depth * 2) + 2;
  for (const ch of [left, right]) {
    // The delay reads behind `i`, where `ch` has already been overwritten, so it needs an
    // untouched copy.
    const dry = ch.slice();
    for (let i = 0; i < total; i++) {
      const d =
        base +
        depth * Math.sin(phase(i, wowCycles)) +
        0.06 * depth * Math.sin(phase(i, flutterCycles));
      const pos = i - d;
      const k = Math.floor(pos);
      const f = pos - k;
      ch[i] = k < 0 ? 0 : dry[k] * (1 - f) + dry[k + 1] * f;
    }
    new Biquad('lowpass', 6500, 0.6).run(ch);
    new Biquad('highshelf', 3000, 0.7, -3).run(ch);
    new Biquad('peaking', 180, 0.8, 1.5).run(ch);
    saturate(ch, 1.6);
  }
  const hissL = new Biquad('bandpass', 5000, 0.4);
  const hissR = new Biquad('bandpass', 5200, 0.4);
  for (let i = 0; i < total; i++) {
    // In the intro `i - loopStart` is negative and % keeps the sign, hence the second wrap.
    // Samples one loop apart get the same `m`, so the same noise.
    const m = (((i - loopStart) % loopLength) + loopLength) % loopLength;
    const crackle = noiseAt(m, 99) > 0.9996 ? noiseAt(m, 7) * 0.05 : 0;
    left[i] += hissL.process(noiseAt(m, 11)) * 0.006 + crackle;
    right[i] += hissR.process(noiseAt(m, 12)) * 0.006 + crackle * 0.7;
  }
}

export default {
  name: 'bgm_memory',
  bpm: 80,
  introBars: 4,
  bodyBars: 12,
  buses: {
    keys: { inst: 'epiano', level: -20, pan: -0.15, reverb: 0.3, opts: { bright: 0.6 } },
    flute: { inst: 'flute', level: -19.5, pan: 0.15, reverb: 0.35, delay: 0.15 },
    box: { inst: 'musicBox', level: -24, pan: 0.3, reverb: 0.4, delay: 0.3, opts: { ring: 1.5 } },
    bass: { inst: 'subBass', level: -21.5, opts: { drive: 1.6 } },
    drums: {
      level: -22,
      reverb: 0.15,
      opts: { pitch: 48, punch: 0.5 },
      humanize: { time: 0.008, vel: 0.15 },
    },
  },
  reverb: { size: 0.72, damp: 0.55 },
  delay: { beats: 0.75, feedback: 0.3, tone: 2500 },
  post: tape,
  compose({ intro, body }) {
    intro.chord('keys', 0, 3.9, [63, 67, 70, 74], 0.5);
    intro.note('bass', 0, 3.9, 'Eb2', 0.6);
    intro.grid('drums', 0, { hat: '-.o.-.o.-.o.-.oo', kick: 'x.........x.....' }, { swing: 0.3 });
    const all = [...A, ...C];
    comp(body, 'keys', 0, all, { low: 55, rhythm: KEYS });
    bassLine(body, 'bass', 0, all, { low: 31, pattern: BASS });
    body.melody('flute', 0, FLUTE_A, 0.7);
    body.melody('box', 32, BOX_C, 0.6, { legato: 0.8 });
    // Two calls put the fill in the 8th and 12th bars; a single 12-bar call would fill only the
    // last.
    drumBars(body, 'drums', 0, 8, BEAT, { fill: FILL, swing: 0.3 });
    drumBars(body, 'drums', 8, 4, BEAT, { fill: FILL, swing: 0.3 });
  },
};
