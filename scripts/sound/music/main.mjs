// Title screen: hopeful and a little wistful. D major, 96 bpm, piano over electric piano,
// a soft beat. Body: A (8 bars, light drums), B (8 bars, the melody climbs), A' (8 bars, a
// glockenspiel answers the piano).

import { bassLine, comp, drumBars } from '../parts.mjs';

/**
 * One entry to a bar, with 'A7sus4 A7' sharing the eighth. A and B are eight bars each, as are the
 * melodies written over them.
 */
const A = ['Dmaj7', 'A/C#', 'Bm7', 'Gmaj7', 'Em7', 'F#m7', 'Gmaj7', 'A7sus4 A7'];
const B = ['Gmaj7', 'A', 'F#m7', 'Bm7', 'Gmaj7', 'A', 'Bm7 A', 'Gmaj7 A7sus4'];

const MELODY_A = `
  F#5/1.5 E5/.5 D5/1 A4/1   E5/1.5 D5/.5 C#5/1 A4/1   D5/1 F#5/1 A5/1.5 F#5/.5   G5/2 F#5/1 E5/1
  E5/1.5 F#5/.5 G5/1 B4/1   A5/1.5 G5/.5 F#5/1 C#5/1  D5/1 E5/1 F#5/1 B5/1       A5/3 r/1`;
const MELODY_B = `
  B5/2 A5/1 G5/1   A5/2 E5/2   F#5/2 E5/1 C#5/1   D5/1.5 C#5/.5 B4/2
  G5/1 F#5/1 G5/1 B5/1   A5/1.5 G5/.5 F#5/1 E5/1   F#5/2 E5/2   D5/2 E5/2`;
const MELODY_A2 = `
  F#5/1 G5/.5 F#5/.5 E5/1 D5/.5 A4/.5   E5/1.5 D5/.5 C#5/1 E5/1   F#5/1 A5/1 D6/1.5 A5/.5   B5/2 A5/1 G5/1
  G5/1.5 F#5/.5 E5/1 B4/1   C#5/1.5 D5/.5 E5/1 A5/1   B5/1 A5/1 G5/1 F#5/.5 G5/.5   A5/2 r/2`;
/**
 * Bars one to seven rest for two beats and answer in the second half. The eighth holds E6
 * throughout, sounding on while the piano rests.
 */
const GLOCK = `
  r/2 A5/1 D6/1   r/2 C#6/1 E6/1   r/2 F#6/1 D6/1   r/2 B5/2
  r/2 G5/1 B5/1   r/2 C#6/1 A5/1   r/2 B5/1 D6/1   E6/4`;

/**
 * Start beat, length, loudness. Each chord stops 0.1 beat before the next starts (1.4 against 1.5,
 * 2.4 against 2.5), so the repeats stay separate.
 */
const KEYS_RHYTHM = [
  [0, 1.4, 0.55],
  [1.5, 0.9, 0.42],
  [2.5, 1.4, 0.5],
];
/**
 * Starts on the same beats as KEYS_RHYTHM, so the bass and electric piano move together. Change
 * one and the other should follow. The last number is the step above the root, here zero
 * throughout.
 */
const BASS = [
  [0, 1.4, 0.85, 0],
  [1.5, 0.45, 0.5, 0],
  [2.5, 1.4, 0.75, 0],
];
/**
 * No snare, which is held back for FULL.
 */
const LIGHT = { kick: 'x......xo.......', hat: '..-...-...-...-.', shaker: '-.-.-.-.-.-.-.-.' };
const FULL = {
  kick: 'x......xo.......',
  snare: '....o.......o...',
  hat: '--o---o---o---o-',
  shaker: '-.-.-.-.-.-.-.-.',
};
const FILL = { kick: 'x......xo.......', snare: '....o.......o-oo', hat: '--o---o---o-----' };

/**
 * Five intro bars, of which compose writes notes into the first two. The body's 24 bars are 96
 * beats, one minute at 96 bpm.
 */
export default {
  name: 'bgm_main',
  bpm: 96,
  introBars: 5,
  bodyBars: 24,
  buses: {
    piano: { inst: 'piano', level: -18, pan: 0.05, reverb: 0.35, delay: 0.12, opts: { tone: 0.9 } },
    keys: { inst: 'epiano', level: -22.5, pan: -0.25, reverb: 0.25, opts: { bright: 0.7 } },
    pad: { inst: 'softPad', level: -26, reverb: 0.5 },
    glock: { inst: 'glock', level: -29, pan: 0.45, reverb: 0.4, delay: 0.25 },
    bass: { inst: 'subBass', level: -21, eq: [['lowpass', 900, 0.7]] },
    drums: {
      level: -22.5,
      reverb: 0.12,
      opts: { pitch: 50, punch: 0.7, tone: 200 },
      humanize: { time: 0.003, vel: 0.1 },
    },
  },
  reverb: { size: 0.82, damp: 0.45, predelay: 0.02 },
  delay: { beats: 0.75, feedback: 0.3, tone: 3000 },
  compose({ intro, body }) {
    // The intro's own two bars: the home chord and the theme's first notes, alone.
    intro.chord('keys', 0, 7.5, [62, 66, 69, 73], 0.5);
    // Like the keys, held for 7.5 of the 8 beats. The piano line also ends in a half-beat rest, so
    // all three let go together.
    intro.chord('pad', 0, 7.5, [50, 57, 62, 66], 0.45);
    intro.melody('piano', 0, 'r/2 A4/1 D5/1 F#5/2 E5/1.5 r/.5', 0.5);
    // 8 + 8 + 8 = 24, the same as bodyBars. Bars 0, 8 and 16 here are beats 0, 32 and 64 for the
    // melodies below.
    const all = [...A, ...B, ...A];
    comp(body, 'keys', 0, all, { low: 54, rhythm: KEYS_RHYTHM });
    comp(body, 'pad', 0, all, { low: 50, rhythm: [[0, 3.9, 0.38]] });
    bassLine(body, 'bass', 0, all, { low: 33, pattern: BASS });
    body.melody('piano', 0, MELODY_A, 0.72);
    body.melody('piano', 32, MELODY_B, 0.76);
    body.melody('piano', 64, MELODY_A2, 0.74);
    // Runs alongside MELODY_A2 from the same beat. Its rests are cut to fit that tune, so the two
    // strings should be edited side by side.
    body.melody('glock', 64, GLOCK, 0.6, { legato: 0.5 });
    // The fill is FULL, the groove of the next section, so the snare is first heard here.
    drumBars(body, 'drums', 0, 8, LIGHT, { fill: FULL });
    // Two calls of eight bars rather than one of sixteen, so that B and the return of A each have
    // their own fill.
    drumBars(body, 'drums', 8, 8, FULL, { fill: FILL });
    drumBars(body, 'drums', 16, 8, FULL, { fill: FILL });
  },
};
