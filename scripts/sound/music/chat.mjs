// Phone chat: playful plucks and claps. A major, 125 bpm. A hopping square pluck tune over
// pizzicato chords and a staccato bass, a music-box arpeggio joining halfway; a four-bar tag
// turns back home to the loop's start.

import { arp, bassLine, comp, drumBars } from '../parts.mjs';

/**
 * One entry stands for one bar, so these eight and the four in TAG fill the 12 bars of bodyBars.
 * The three must change together.
 */
const A = ['A', 'F#m', 'D', 'E', 'A', 'F#m', 'D', 'E'];
const TAG = ['D', 'E', 'F#m', 'E7sus4 E7'];

/**
 * Notes are written as pitch/beats, with r for a rest. Each bar adds up to 4, so the eight bars
 * last 32 beats, which is where TUNE_TAG comes in.
 */
const TUNE_A = `
  E5/.5 r/.5 C#5/.5 E5/.5 A5/.5 r/.5 E5/1   F#5/.5 r/.5 C#5/.5 F#5/.5 A5/.5 G#5/.5 F#5/1
  D5/.5 r/.5 F#5/.5 A5/.5 B5/.5 A5/.5 F#5/1   G#5/.5 r/.5 E5/.5 G#5/.5 B5/1.5 r/.5
  A5/.5 r/.5 A5/.5 B5/.5 C#6/.5 B5/.5 A5/1   C#6/.5 r/.5 A5/.5 F#5/.5 A5/.5 G#5/.5 F#5/1
  D5/.5 E5/.5 F#5/.5 A5/.5 B5/.5 C#6/.5 D6/1   B5/.5 G#5/.5 E5/.5 G#5/.5 B5/1 r/1`;
const TUNE_TAG = 'F#5/1 A5/1 D6/2   E5/1 G#5/1 B5/2   A5/1 C#6/1 F#6/2   E6/2 D6/1 B5/1';

const PIZZ = [
  [0, 0.3, 0.6],
  [1, 0.3, 0.45],
  [1.5, 0.3, 0.4],
  [2.5, 0.3, 0.5],
  [3, 0.3, 0.45],
];
/**
 * Each row holds start beat, length, loudness and semitones above the bass note, so the last is a
 * short octave at beat 3.5. The louder notes at 0, 1.5 and 2.5 coincide with the kicks in BEAT.
 */
const HOP = [
  [0, 0.4, 0.9, 0],
  [1, 0.25, 0.5, 12],
  [1.5, 0.4, 0.7, 0],
  [2.5, 0.4, 0.7, 7],
  [3.5, 0.25, 0.5, 12],
];
/**
 * Sixteen characters make a bar, four to the beat: claps at steps 4 and 12 land on beats 1 and 3,
 * counting from 0.
 */
const BEAT = {
  kick: 'x.....x...x.....',
  clap: '....x.......x...',
  tick: '..-...-...-...-x',
  hat: 'o.-.o.-.o.-.o.-.',
};
const FILL = { kick: 'x.....x...x.....', clap: '....x.......x.xx', tick: '..-...-...-.-.-.' };
const SOFT = { kick: 'x...........x...', clap: '....x.......x...', hat: '-.-.-.-.-.-.-.-.' };

export default {
  name: 'bgm_chat',
  bpm: 125,
  introBars: 5,
  bodyBars: 12,
  buses: {
    lead: {
      inst: 'synthPluck',
      level: -19,
      pan: 0.1,
      reverb: 0.2,
      delay: 0.18,
      opts: { shape: 'square', cutoff: 2600, decayTime: 0.2 },
    },
    pizz: {
      inst: 'synthPluck',
      level: -24,
      pan: -0.3,
      reverb: 0.25,
      opts: { cutoff: 1500, decayTime: 0.12, q: 0.9 },
    },
    glock: { inst: 'glock', level: -24, pan: 0.45, reverb: 0.35, delay: 0.3 },
    arp: { inst: 'musicBox', level: -29, pan: -0.45, reverb: 0.3, opts: { ring: 0.8 } },
    pad: { inst: 'softPad', level: -29, reverb: 0.4 },
    bass: { inst: 'bass', level: -21, opts: { cutoff: 600 } },
    drums: {
      level: -21.5,
      reverb: 0.12,
      opts: { pitch: 56, punch: 0.8, freq: 1800 },
      humanize: { time: 0.003, vel: 0.1 },
    },
  },
  reverb: { size: 0.65, damp: 0.5 },
  delay: { beats: 0.75, feedback: 0.3, tone: 4000 },
  compose({ intro, body }) {
    intro.grid('drums', 0, { tick: 'x...x...x...x.x.' });
    intro.melody('glock', 0, 'A5/1 C#6/1 E6/1 A6/1', 0.55, { legato: 0.5 });
    intro.grid('drums', 4, { clap: '....x.......x...', tick: 'x.x.x.x.x.x.x.x.' });
    // Three beats of rest leave C#5 and D5 on the bar's last beat, climbing towards the E5 that
    // opens TUNE_A.
    intro.melody('lead', 4, 'r/3 C#5/.5 D5/.5', 0.7, { legato: 0.7 });
    const all = [...A, ...TAG];
    comp(body, 'pizz', 0, all, { low: 57, rhythm: PIZZ });
    comp(body, 'pad', 0, all, { low: 52, rhythm: [[0, 3.9, 0.3]] });
    bassLine(body, 'bass', 0, all, { low: 33, pattern: HOP });
    body.melody('lead', 0, TUNE_A, 0.8, { legato: 0.7 });
    // The position here counts bars, while melody counts beats. Bar 4 has to go with A.slice(4) to
    // keep the arpeggio on the harmony of the other parts.
    arp(body, 'arp', 4, A.slice(4), {
      low: 69,
      steps: [0, 1, 2, 3, 2, 1, 0, null],
      step: 0.5,
      vel: 0.5,
    });
    body.melody('lead', 32, TUNE_TAG, 0.75, { legato: 0.8 });
    drumBars(body, 'drums', 0, 8, BEAT, { fill: FILL });
    drumBars(body, 'drums', 8, 4, SOFT, { fill: FILL });
  },
};
