// Quarrels and loss: slow piano. A minor, 64 bpm. The left hand rolls broken chords with the
// pedal down, the right hand sings; halfway through, quiet strings come in under it.

import { arp, comp } from '../parts.mjs';

const A = ['Am', 'F', 'C', 'G', 'Dm', 'Am', 'F E7', 'Am'];

const SONG_A = `
  E5/1.5 D5/.5 C5/1 B4/1   C5/1.5 B4/.5 A4/2   G4/1 C5/1 E5/1.5 D5/.5   D5/3 r/1
  F5/1.5 E5/.5 D5/1 A4/1   C5/1.5 B4/.5 A4/1 E4/1   A4/1 C5/1 B4/1 G#4/1   A4/4`;

export default {
  name: 'bgm_sad',
  bpm: 64,
  introBars: 3,
  bodyBars: 8,
  buses: {
    rh: {
      inst: 'piano',
      level: -18,
      pan: 0.1,
      reverb: 0.4,
      opts: { release: 0.6, tone: 0.8 },
      humanize: { time: 0.012, vel: 0.08 },
    },
    lh: {
      inst: 'piano',
      level: -22,
      pan: -0.15,
      reverb: 0.4,
      opts: { release: 0.8, tone: 0.6 },
      humanize: { time: 0.01, vel: 0.1 },
    },
    strings: { inst: 'strings', level: -25, reverb: 0.5, opts: { a: 1.5, r: 2, cutoff: 1800 } },
  },
  reverb: { size: 0.85, damp: 0.4, predelay: 0.025 },
  compose({ intro, body }) {
    // One bar of the left hand alone on the home chord before the pickup.
    intro.melody('lh', 0, 'A2/.5 E3/.5 A3/.5 C4/.5 E4/.5 C4/.5 A3/.5 E3/.5', 0.5, { legato: 3 });
    arp(body, 'lh', 0, A, {
      low: 45,
      steps: [0, 1, 2, 3, 4, 3, 2, 1],
      step: 0.5,
      vel: 0.55,
      len: 1.8,
    });
    body.melody('rh', 0, SONG_A, 0.62, { legato: 1 });
    comp(body, 'strings', 4, A.slice(4), { low: 52, rhythm: [[0, 3.95, 0.5]] });
  },
};
