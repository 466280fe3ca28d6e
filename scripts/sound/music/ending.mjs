// End credits, about three minutes, played once: hopeful and warm. 80 bpm. The theme is
// heard on piano alone, then on flute over a light beat, answered in B by strings, sung out
// in full, lifted a whole tone from E-flat to F for the climax, and left on the piano at the end.

import { arp, bassLine, comp, drumBars } from '../parts.mjs';

/**
 * The last bar holds two chords but is one entry. The number of entries matters, because compose
 * measures each section by the length of its chord list.
 */
const INTRO = ['Ebmaj7', 'Abmaj7', 'Cm7', 'Bbsus4 Bb'];
const A = ['Eb', 'Bb/D', 'Cm', 'Ab', 'Eb/G', 'Ab', 'Fm7', 'Bb7sus4 Bb7'];
const B = ['Ab', 'Bb', 'Gm', 'Cm', 'Ab', 'Bb', 'Eb/G', 'Ab Bb7sus4'];
/**
 * Ends on C7, the dominant of F, which prepares the key change into A_F.
 */
const BRIDGE = ['Cm', 'Ab', 'Bb', 'C7sus4 C7'];
/**
 * A moved up a whole tone, chord for chord: Eb to F, Bb/D to C/E and so on. B_F does the same for
 * the first four bars of B. A change to A or B has to be made here too, or the transposed tune
 * will clash.
 */
const A_F = ['F', 'C/E', 'Dm', 'Bb', 'F/A', 'Bb', 'Gm7', 'C7sus4 C7'];
const B_F = ['Bb', 'C', 'Am', 'Dm'];
/**
 * The two Fmaj7 entries at the end are not passed to any helper. They keep the section eight bars
 * long, while the closing chord is written out by hand.
 */
const OUTRO = ['F', 'C/E', 'Dm', 'Bb', 'Gm7', 'C7sus4', 'Fmaj7', 'Fmaj7'];

const THEME = `
  G4/1 Bb4/1 Eb5/1.5 D5/.5   D5/2 C5/1 Bb4/1   C5/1 Eb5/1 G5/1.5 F5/.5   Eb5/3 r/1
  Bb4/1 Eb5/1 G5/1.5 Ab5/.5   Bb5/2 Ab5/1 G5/1   F5/1 G5/1 Ab5/1 C6/1   Bb5/2 Ab5/1 F5/1`;
/**
 * THEME with a different last bar: D5 held for two beats in place of Ab5 and F5.
 */
const THEME_HOME = `
  G4/1 Bb4/1 Eb5/1.5 D5/.5   D5/2 C5/1 Bb4/1   C5/1 Eb5/1 G5/1.5 F5/.5   Eb5/3 r/1
  Bb4/1 Eb5/1 G5/1.5 Ab5/.5   Bb5/2 Ab5/1 G5/1   F5/1 G5/1 Ab5/1 C6/1   Bb5/2 D5/2`;
/**
 * Keep three or more whitespace characters between bars and a single space between notes. The B_F
 * section cuts this string into bars at those wide gaps.
 */
const SONG_B = `
  C6/2 Bb5/1 Ab5/1   Bb5/2 F5/2   G5/1.5 F5/.5 D5/2   Eb5/2 G5/2
  Ab5/1.5 G5/.5 F5/1 Eb5/1   D5/2 F5/1 Bb5/1   G5/1.5 F5/.5 Eb5/1 G5/1   Ab5/2 Bb5/2`;
const COUNTER_B = `
  Eb4/4   F4/4   D4/4   G4/4   C4/4   D4/4   Eb4/4   C4/2 D4/2`;
const SONG_BRIDGE = 'G5/4   Ab5/2 C6/2   Bb5/2 D6/2   C6/2 E5/2';
/**
 * The first two bars of THEME already written a tone higher (G4 Bb4 Eb5 becomes A4 C5 F5), so it
 * is played without a transpose. It then starts the phrase again and stops on a held G5.
 */
const FRAGMENT = 'A4/1 C5/1 F5/1.5 E5/.5   E5/2 D5/1 C5/1   A4/1 C5/1 F5/2   G5/4';

/**
 * Eight places in the chord, one for each half beat, so one pass fills a bar.
 */
const ARP = [0, 1, 2, 3, 2, 1, 2, 1];
const SOFT = { kick: 'x.......x.......', shaker: '-.-.-.-.-.-.-.-.' };
const BEAT = {
  kick: 'x......xx.......',
  brush: '....o.......o...',
  hat: '-.o.-.o.-.o.-.o.',
  shaker: '.-.-.-.-.-.-.-.-',
};
/**
 * BEAT with a snare for the brush and one more kick at mark 14, which is beat 3.5, pushing into
 * the next bar.
 */
const FULL = {
  kick: 'x......xx.....x.',
  snare: '....x.......x...',
  hat: '-.o.-.o.-.o.-.o.',
  shaker: '.-.-.-.-.-.-.-.-',
};
const FILL = { kick: 'x......xx.......', snare: '....x.......x-ox', hat: '-.o.-.o.-.o.....' };

/**
 * Played once, so there is a tail and a fade instead of a loop join. bodyBars is the sum of the
 * sections: 4 + 8 + 8 + 8 + 8 + 4 + 8 + 4 + 8 = 60, or 240 beats, three minutes at 80 bpm.
 */
export default {
  name: 'bgm_ending',
  cost: 3,
  loop: false,
  bpm: 80,
  bodyBars: 60,
  tail: 7,
  fadeOut: 3,
  buses: {
    piano: {
      inst: 'piano',
      level: -19,
      pan: 0.05,
      reverb: 0.4,
      delay: 0.1,
      opts: { release: 0.6, tone: 0.85 },
      humanize: { time: 0.008, vel: 0.08 },
    },
    arps: {
      inst: 'piano',
      level: -23,
      pan: -0.2,
      reverb: 0.4,
      opts: { release: 0.8, tone: 0.6 },
      humanize: { time: 0.008, vel: 0.1 },
    },
    flute: { inst: 'flute', level: -19, pan: 0.15, reverb: 0.4, delay: 0.15 },
    strings: { inst: 'strings', level: -22, reverb: 0.5, opts: { a: 1, r: 1.6, cutoff: 2400 } },
    line: {
      inst: 'strings',
      level: -20,
      pan: -0.1,
      reverb: 0.45,
      opts: { a: 0.3, r: 0.8, cutoff: 3400 },
    },
    cello: {
      inst: 'strings',
      level: -24,
      pan: -0.3,
      reverb: 0.4,
      opts: { a: 0.4, r: 0.9, cutoff: 1500 },
    },
    pad: { inst: 'softPad', level: -27, reverb: 0.5 },
    glock: { inst: 'glock', level: -27, pan: 0.4, reverb: 0.4, delay: 0.25 },
    box: { inst: 'musicBox', level: -25, pan: 0.3, reverb: 0.5, delay: 0.2 },
    bass: { inst: 'subBass', level: -21.5, opts: { drive: 1.3, release: 0.2 } },
    drums: {
      level: -23,
      reverb: 0.15,
      opts: { pitch: 50, punch: 0.7, tone: 190 },
      humanize: { time: 0.004, vel: 0.1 },
    },
  },
  reverb: { size: 0.84, damp: 0.45, predelay: 0.025 },
  delay: { beats: 0.75, feedback: 0.28, tone: 3000 },
  compose({ body }) {
    let bar = 0;
    // Lays sections end to end, so the order of the calls is the order of the song. fn gets the
    // start as a bar and as a beat, since the helpers count in bars and the melodies in beats.
    // After the four INTRO bars, the first A gets 4 and 16.
    const section = (chords, fn) => {
      fn(bar, bar * 4);
      // Moves on only after fn has used the old value. The step comes from the list given to
      // section, so fn should write its parts from that same list.
      bar += chords.length;
    };
    section(INTRO, (b) => {
      // Notes start every half beat but last 1.5 beats, so they overlap as if the pedal were down.
      arp(body, 'arps', b, INTRO, { low: 51, steps: ARP, step: 0.5, vel: 0.5, len: 1.5 });
      comp(body, 'pad', b, INTRO, { low: 55, rhythm: [[0, 3.95, 0.4]] });
    });
    section(A, (b, beat) => {
      body.melody('piano', beat, THEME, 0.6, { legato: 1 });
      arp(body, 'arps', b, A, { low: 51, steps: ARP, step: 0.5, vel: 0.45, len: 1.5 });
      comp(body, 'pad', b, A, { low: 55, rhythm: [[0, 3.95, 0.4]] });
      // The bass waits until the fifth bar. The start (b + 4) and the slice (4) have to move
      // together, or the bass would play the roots of other bars.
      bassLine(body, 'bass', b + 4, A.slice(4), { low: 31, pattern: [[0, 3.6, 0.6, 0]] });
    });
    section(A, (b, beat) => {
      body.melody('flute', beat, THEME, 0.7);
      arp(body, 'arps', b, A, { low: 51, steps: ARP, step: 0.5, vel: 0.5, len: 1.5 });
      comp(body, 'strings', b, A, { low: 55, rhythm: [[0, 3.95, 0.45]] });
      bassLine(body, 'bass', b, A, {
        low: 31,
        pattern: [
          [0, 1.8, 0.75, 0],
          [2.5, 1.3, 0.6, 0],
        ],
      });
      // The fill is BEAT, the pattern the next section runs on, so the change of groove is hinted
      // at before it comes.
      drumBars(body, 'drums', b, 8, SOFT, { fill: BEAT });
    });
    section(B, (b, beat) => {
      body.melody('line', beat, SONG_B, 0.7);
      body.melody('cello', beat, COUNTER_B, 0.6);
      arp(body, 'arps', b, B, { low: 51, steps: ARP, step: 0.5, vel: 0.5, len: 1.2 });
      comp(body, 'pad', b, B, { low: 55, rhythm: [[0, 3.95, 0.45]] });
      bassLine(body, 'bass', b, B, {
        low: 31,
        pattern: [
          [0, 1.8, 0.8, 0],
          [2.5, 1.3, 0.65, 0],
        ],
      });
      drumBars(body, 'drums', b, 8, BEAT, { fill: FILL });
    });
    section(A, (b, beat) => {
      body.melody('piano', beat, THEME_HOME, 0.75, { legato: 1, transpose: 12 });
      // The strings carry the theme at written pitch, with piano and glockenspiel doubling it an
      // octave above.
      body.melody('line', beat, THEME_HOME, 0.7);
      body.melody('glock', beat, THEME_HOME, 0.5, { legato: 0.4, transpose: 12 });
      comp(body, 'strings', b, A, { low: 55, rhythm: [[0, 3.95, 0.55]] });
      bassLine(body, 'bass', b, A, {
        low: 31,
        pattern: [
          [0, 1.8, 0.85, 0],
          [2.5, 1.3, 0.7, 0],
        ],
      });
      drumBars(body, 'drums', b, 8, FULL, { fill: FILL });
    });
    section(BRIDGE, (b, beat) => {
      body.melody('flute', beat, SONG_BRIDGE, 0.75);
      comp(body, 'strings', b, BRIDGE, { low: 55, rhythm: [[0, 3.95, 0.55]] });
      arp(body, 'arps', b, BRIDGE, { low: 51, steps: ARP, step: 0.5, vel: 0.55, len: 1 });
      bassLine(body, 'bass', b, BRIDGE, { low: 31, pattern: [[0, 3.8, 0.8, 0]] });
      drumBars(body, 'drums', b, 4, SOFT, { fill: FILL });
    });
    section(A_F, (b, beat) => {
      // Two semitones lift the E-flat theme into F. The flute and piano use 14, that tone plus an
      // octave: the opening G4 becomes A4 here and A5 there.
      body.melody('line', beat, THEME, 0.8, { transpose: 2 });
      body.melody('flute', beat, THEME, 0.7, { transpose: 14 });
      body.melody('piano', beat, THEME, 0.7, { legato: 1, transpose: 14 });
      // The low values in this section are each two higher than before (55 to 57, 51 to 53, 31 to
      // 33), so the register moves up with the key.
      comp(body, 'strings', b, A_F, { low: 57, rhythm: [[0, 3.95, 0.6]] });
      arp(body, 'arps', b, A_F, { low: 53, steps: ARP, step: 0.5, vel: 0.55, len: 1.2 });
      bassLine(body, 'bass', b, A_F, {
        low: 33,
        pattern: [
          [0, 1.8, 0.9, 0],
          [2.5, 1.3, 0.75, 0],
        ],
      });
      drumBars(body, 'drums', b, 8, FULL, { fill: FILL });
    });
    section(B_F, (b, beat) => {
      // Only the first half of SONG_B is wanted, to match the four chords of B_F. Trimming drops
      // the leading line break, which would otherwise give an empty first piece. The split then
      // yields eight bars, and the first four make 16 beats.
      body.melody(
        'line',
        beat,
        SONG_B.trim()
          .split(/\s{3,}/)
          .slice(0, 4)
          .join(' '),
        0.7,
        { transpose: 2 },
      );
      comp(body, 'strings', b, B_F, { low: 57, rhythm: [[0, 3.95, 0.5]] });
      arp(body, 'arps', b, B_F, { low: 53, steps: ARP, step: 0.5, vel: 0.5, len: 1.2 });
      bassLine(body, 'bass', b, B_F, { low: 33, pattern: [[0, 3.8, 0.8, 0]] });
      // No fill here: these are the last drums in the piece, and the outro follows without any.
      drumBars(body, 'drums', b, 4, BEAT);
    });
    section(OUTRO, (b, beat) => {
      body.melody('piano', beat, FRAGMENT, 0.55, { legato: 1 });
      // Enters as FRAGMENT ends, 16 beats in, and its eight beats cover the Gm7 and C7sus4 bars
      // together with the arpeggio below.
      body.melody('box', beat + 16, 'C6/1 A5/1 F5/1 C5/1   D6/1 Bb5/1 G5/1 F5/1', 0.5);
      // Stops after six bars, because the last two belong to the held chord written out below.
      comp(body, 'pad', b, OUTRO.slice(0, 6), { low: 57, rhythm: [[0, 3.95, 0.4]] });
      arp(body, 'arps', b + 4, OUTRO.slice(4, 6), {
        low: 53,
        steps: ARP,
        step: 0.5,
        vel: 0.4,
        len: 1.5,
      });
      bassLine(body, 'bass', b, OUTRO.slice(0, 6), { low: 33, pattern: [[0, 3.8, 0.6, 0]] });
      // The last chord, held for two bars and left to ring.
      // Rolled, low to high, so it blooms rather than lands.
      for (const [k, m] of [41, 53, 57, 60, 64, 67].entries())
        body.note('piano', beat + 24 + k * 0.08, 8, m, 0.32);
      // Starts with the lowest piano note. The sixth and last note of the roll comes 5 x 0.08 =
      // 0.4 beats later.
      body.chord('pad', beat + 24, 7, [57, 60, 64, 69], 0.4);
      body.note('bass', beat + 24, 7, 41, 0.5);
      // One high A at the start of the last bar, four beats after the chord.
      body.note('glock', beat + 28, 1, 'A6', 0.4);
    });
  },
};
