// A school day: light and bouncy. F major, 120 bpm, marimba tune, off-beat guitar plucks,
// a walking picked bass and a clappy beat. Body: A, then B (the flute takes the tune over a
// marimba arpeggio), then home.

import { arp, bassLine, comp, drumBars } from '../parts.mjs';

/**
 * A and B hold eight one-bar chords each, which together make the 16 bars of bodyBars.
 */
const A = ['F', 'C/E', 'Dm', 'Bb', 'F', 'C', 'Bb', 'C'];
const B = ['Bb', 'C', 'Am', 'Dm', 'Gm', 'C7', 'F', 'C7'];

const TUNE_A = `
  C5/.5 F5/.5 A5/.5 F5/.5 G5/1 F5/1   E5/.5 G5/.5 C6/.5 G5/.5 E5/1 C5/1
  D5/.5 F5/.5 A5/.5 F5/.5 E5/.5 F5/.5 D5/1   Bb4/.5 D5/.5 F5/.5 D5/.5 C5/2
  A5/.5 A5/.5 G5/.5 F5/.5 G5/1 A5/1   G5/.5 E5/.5 C5/.5 E5/.5 G5/1 C6/1
  Bb5/.5 A5/.5 G5/.5 F5/.5 D5/.5 F5/.5 G5/1   E5/.5 F5/.5 G5/.5 E5/.5 C5/1 r/1`;
/**
 * Eight bars of four beats, 32 in all, as long as TUNE_A. Entering at beat 32, the flute starts
 * just as the marimba's tune runs out.
 */
const FLUTE_B = `
  D5/1.5 C5/.5 D5/1 F5/1   E5/1.5 D5/.5 E5/1 G5/1   A5/1.5 G5/.5 E5/1 C5/1   D5/3 r/1
  Bb5/1.5 A5/.5 G5/1 D5/1   E5/1.5 F5/.5 G5/1 Bb5/1   A5/2 G5/1 F5/1   G5/2 E5/1 C5/1`;

/**
 * Every stroke starts half a beat after a beat and is over before the next one: 0.5 + 0.35 = 0.85.
 * These are also the steps where the hat row has its o.
 */
const STRUM = [
  [0.5, 0.35, 0.5],
  [1.5, 0.35, 0.45],
  [2.5, 0.35, 0.5],
  [3.5, 0.35, 0.45],
];
/**
 * The fourth number is semitones above the bass note: root, octave, fifth at beat 2, then the root
 * again.
 */
const WALK = [
  [0, 0.8, 0.9, 0],
  [1.5, 0.4, 0.55, 12],
  [2, 0.8, 0.8, 7],
  [3.5, 0.4, 0.55, 0],
];

const BEAT = {
  kick: 'x.......x.x.....',
  clap: '....x.......x...',
  hat: '-.o.-.o.-.o.-.o.',
  shaker: '.-.-.-.-.-.-.-.-',
};
/**
 * The hat row is empty for steps 12 to 15, leaving the last beat to the snare run and the extra
 * claps.
 */
const FILL = {
  kick: 'x.......x.x.....',
  clap: '....x.......x.xx',
  hat: '-.o.-.o.-.o.....',
  snare: '............-oox',
};

export default {
  name: 'bgm_daily',
  bpm: 120,
  introBars: 5,
  bodyBars: 16,
  buses: {
    marimba: { inst: 'marimba', level: -19, pan: 0.15, reverb: 0.2, delay: 0.1 },
    flute: { inst: 'flute', level: -19.5, pan: 0.1, reverb: 0.35, delay: 0.15 },
    guitar: {
      inst: 'pluck',
      level: -24,
      pan: -0.35,
      reverb: 0.2,
      opts: { damp: 0.3, bright: 0.8 },
    },
    arp: {
      inst: 'pluck',
      level: -27,
      pan: 0.4,
      reverb: 0.3,
      delay: 0.2,
      opts: { damp: 0.2, bright: 0.6 },
    },
    pad: { inst: 'softPad', level: -28, reverb: 0.4 },
    bass: { inst: 'bass', level: -21, opts: { cutoff: 700 } },
    drums: {
      level: -21.5,
      reverb: 0.1,
      opts: { pitch: 55, punch: 1 },
      humanize: { time: 0.003, vel: 0.12 },
    },
  },
  reverb: { size: 0.7, damp: 0.5 },
  delay: { beats: 0.75, feedback: 0.28, tone: 3500 },
  compose({ intro, body }) {
    // Two bars of count-in: a marimba roll on the home chord, then the tune's pickup over claps.
    intro.melody('marimba', 0, 'F4/.5 A4/.5 C5/.5 F5/.5 A5/.5 F5/.5 C5/.5 A4/.5', 0.6, {
      legato: 0.6,
    });
    // After two beats of rest, four half-beat notes rise by semitones to C5, the first note of
    // TUNE_A.
    intro.melody('marimba', 4, 'r/2 A4/.5 Bb4/.5 B4/.5 C5/.5', 0.75, { legato: 0.6 });
    intro.grid('drums', 0, { shaker: '.-.-.-.-.-.-.-.-' });
    intro.grid('drums', 4, { clap: '....x...x...x.x.' });
    const all = [...A, ...B];
    comp(body, 'guitar', 0, all, { low: 57, rhythm: STRUM, top: 1 });
    comp(body, 'pad', 0, all, { low: 53, rhythm: [[0, 3.9, 0.35]] });
    bassLine(body, 'bass', 0, all, { low: 29, pattern: WALK });
    body.melody('marimba', 0, TUNE_A, 0.85, { legato: 0.6 });
    // Bar 8 is the same moment as beat 32 in the flute line below, since 8 * 4 = 32. Moving
    // section B means changing both numbers, each in its own unit.
    arp(body, 'arp', 8, B, { low: 65, steps: [0, 1, 2, 3, 2, 1], step: 0.5, vel: 0.5 });
    body.melody('flute', 32, FLUTE_B, 0.75);
    drumBars(body, 'drums', 0, 8, BEAT, { fill: FILL });
    drumBars(body, 'drums', 8, 8, BEAT, { fill: FILL });
  },
};
