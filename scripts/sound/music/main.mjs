// Title screen: hopeful and a little wistful. D major, 96 bpm, piano over electric piano,
// a soft beat. The body is one eight-bar phrase, the glockenspiel answering the piano, that
// turns back home on A7 and loops; the file opens on its last bar, so the title's music comes
// in a small download. A mid-sized room and no echo let every tail die within that bar.

import { bassLine, comp, drumBars } from '../parts.mjs';

const A = ['Dmaj7', 'A/C#', 'Bm7', 'Gmaj7', 'Em7', 'F#m7', 'Gmaj7', 'A7sus4 A7'];

const MELODY_A = `
  F#5/1.5 E5/.5 D5/1 A4/1   E5/1.5 D5/.5 C#5/1 A4/1   D5/1 F#5/1 A5/1.5 F#5/.5   G5/2 F#5/1 E5/1
  E5/1.5 F#5/.5 G5/1 B4/1   A5/1.5 G5/.5 F#5/1 C#5/1  D5/1 E5/1 F#5/1 B5/1       A5/3 r/1`;
/**
 * Bars one to seven rest for two beats and answer in the second half. The eighth holds E6
 * throughout, sounding on while the piano rests.
 */
const GLOCK = `
  r/2 A5/1 D6/1   r/2 C#6/1 E6/1   r/2 F#6/1 D6/1   r/2 B5/2
  r/2 G5/1 B5/1   r/2 C#6/1 A5/1   r/2 B5/1 D6/1   E6/4`;

const KEYS_RHYTHM = [
  [0, 1.4, 0.55],
  [1.5, 0.9, 0.42],
  [2.5, 1.4, 0.5],
];
const BASS = [
  [0, 1.4, 0.85, 0],
  [1.5, 0.45, 0.5, 0],
  [2.5, 1.4, 0.75, 0],
];

const LIGHT = { kick: 'x......xo.......', hat: '..-...-...-...-.', shaker: '-.-.-.-.-.-.-.-.' };
const FULL = {
  kick: 'x......xo.......',
  snare: '....o.......o...',
  hat: '--o---o---o---o-',
  shaker: '-.-.-.-.-.-.-.-.',
};

export default {
  name: 'bgm_main',
  bpm: 96,
  introBars: 1,
  bodyBars: 8,
  openOnPickup: true,
  // Opening inside the phrase, the file comes in over a moment rather than on a hard edge.
  fadeIn: 0.25,
  buses: {
    piano: { inst: 'piano', level: -18, pan: 0.05, reverb: 0.35, opts: { tone: 0.9 } },
    keys: { inst: 'epiano', level: -22.5, pan: -0.25, reverb: 0.25, opts: { bright: 0.7 } },
    pad: { inst: 'softPad', level: -26, reverb: 0.5 },
    glock: { inst: 'glock', level: -29, pan: 0.45, reverb: 0.45 },
    bass: { inst: 'subBass', level: -21, eq: [['lowpass', 900, 0.7]] },
    drums: {
      level: -22.5,
      reverb: 0.12,
      opts: { pitch: 50, punch: 0.7, tone: 200 },
      humanize: { time: 0.003, vel: 0.1 },
    },
  },
  reverb: { size: 0.7, damp: 0.45, predelay: 0.02 },
  compose({ body }) {
    comp(body, 'keys', 0, A, { low: 54, rhythm: KEYS_RHYTHM });
    comp(body, 'pad', 0, A, { low: 50, rhythm: [[0, 3.9, 0.38]] });
    bassLine(body, 'bass', 0, A, { low: 33, pattern: BASS });
    body.melody('piano', 0, MELODY_A, 0.72);
    body.melody('glock', 0, GLOCK, 0.5, { legato: 0.5 });
    drumBars(body, 'drums', 0, 8, LIGHT, { fill: FULL });
  },
};
