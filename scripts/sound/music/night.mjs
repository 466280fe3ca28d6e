// The night search, a cue in two parts rendered together so they stay in step sample for
// sample: `a` is pads, sub bass and a soft pulse; `b` adds drums and a lead line over it.
// G minor, 100 bpm.

import { arp, bassLine, comp, drumBars } from '../parts.mjs';

/**
 * A and B supply 8 chords each for the 16 body bars. Both end on D harmony, the dominant, so A
 * leads into B and B leads back to the opening Gm.
 */
const A = ['Gm', 'Gm', 'Eb', 'Eb', 'Cm', 'Cm', 'D', 'D'];
const B = ['Bb', 'F', 'Gm', 'Eb', 'Cm', 'Gm', 'Eb', 'D7'];

const LEAD_A = `
  D5/1.5 Bb4/.5 G4/1 D5/1   F5/1.5 D5/.5 Bb4/2   G5/2 F5/1 Eb5/1   D5/3 r/1
  C5/1 Eb5/1 G5/1.5 F5/.5   Eb5/2 D5/1 C5/1   D5/1 F#5/1 A5/1.5 G5/.5   F#5/3 r/1`;
const LEAD_B = `
  F5/1.5 G5/.5 F5/1 D5/1   C5/1.5 D5/.5 F5/1 A5/1   Bb5/2 A5/1 G5/1   G5/3 r/1
  G5/1 Eb5/1 C5/1 Eb5/1   D5/2 Bb4/1 D5/1   Eb5/1 F5/1 G5/1 Bb5/1   A5/2 F#5/2`;

/**
 * The last hit jumps an octave on the final half beat: over Gm the line plays 31, 31, 43.
 */
const SUB = [
  [0, 1.9, 0.85, 0],
  [2, 1.4, 0.7, 0],
  [3.5, 0.45, 0.55, 12],
];
const GROOVE = {
  kick: 'x.........x.....',
  snare: '........x.......',
  hat: '-.o--.o--.o--.o-',
  shaker: '..-...-...-...-.',
};
const FILL = { kick: 'x.........x.....', snare: '........x...o-ox', hat: '-.o--.o--.o-....' };
const LIGHT = { kick: 'x.........x.....', hat: '-.o--.o--.o--.o-' };

/**
 * A bus missing from `parts` is rendered but reaches no mix. Mastering sets one gain and one
 * limiter envelope from the sum of both parts, so a level change in one also shifts the other.
 */
export default {
  name: 'bgm_night',
  cost: 2,
  bpm: 100,
  introBars: 4,
  bodyBars: 16,
  buses: {
    pad: {
      inst: 'pad',
      level: -20,
      reverb: 0.45,
      opts: { cutoff: 1000, a: 1.5, r: 2, detune: 16 },
    },
    air: { inst: 'softPad', level: -26, reverb: 0.5 },
    bass: { inst: 'subBass', level: -20, opts: { drive: 1.5 } },
    pulse: {
      inst: 'synthPluck',
      level: -24,
      pan: -0.2,
      reverb: 0.3,
      delay: 0.25,
      opts: { cutoff: 1200, decayTime: 0.09, q: 1 },
    },
    drums: {
      level: -19.5,
      reverb: 0.12,
      opts: { pitch: 50, punch: 1, tone: 180 },
      humanize: { time: 0.003, vel: 0.1 },
    },
    lead: { inst: 'lead', level: -19, pan: 0.1, reverb: 0.35, delay: 0.25, opts: { cutoff: 2600 } },
    counter: {
      inst: 'pluck',
      level: -26,
      pan: 0.4,
      reverb: 0.3,
      delay: 0.2,
      opts: { damp: 0.3, bright: 0.7 },
    },
  },
  parts: {
    bgm_night_a: ['pad', 'air', 'bass', 'pulse'],
    bgm_night_b: ['drums', 'lead', 'counter'],
  },
  reverb: { size: 0.8, damp: 0.45 },
  delay: { beats: 0.75, feedback: 0.3, tone: 2800 },
  compose({ intro, body }) {
    // Only the first intro bar is written here, because the pickup copied from the end of the body
    // fills the other three. These notes are the voicing `comp` gives Gm at `low` 53, so the body
    // opens on the same chord.
    intro.chord('pad', 0, 3.8, [55, 58, 62], 0.5);
    intro.note('bass', 0, 3.8, 'G1', 0.7);
    const all = [...A, ...B];
    comp(body, 'pad', 0, all, { low: 53, rhythm: [[0, 3.95, 0.55]] });
    comp(body, 'air', 0, all, { low: 67, rhythm: [[0, 3.95, 0.4]] });
    bassLine(body, 'bass', 0, all, { low: 31, pattern: SUB });
    arp(body, 'pulse', 0, all, { low: 55, steps: [0, 0, 1, 0, 2, 0, 1, 0], step: 0.5, vel: 0.5 });
    // Passing GROOVE as the fill brings snare and shaker in during the 8th bar, one bar ahead of
    // B.
    drumBars(body, 'drums', 0, 8, LIGHT, { fill: GROOVE });
    drumBars(body, 'drums', 8, 8, GROOVE, { fill: FILL });
    body.melody('lead', 0, LEAD_A, 0.7, { legato: 0.9 });
    body.melody('lead', 32, LEAD_B, 0.72, { legato: 0.9 });
    // Step 3 depends on the chord's size: over the triad Bb it wraps to the lowest tone an octave
    // up (70 + 12 = 82), while over D7 it is the fourth tone, 78.
    arp(body, 'counter', 8, B, { low: 67, steps: [0, 2, 1, 2, 0, 2, 1, 3], step: 0.5, vel: 0.45 });
  },
};
