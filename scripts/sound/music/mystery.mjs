// After 4:44: slow and hollow. C# minor waltz, 72 bpm in 3/4. A music box over dark
// breathing pads and a sub drone; a low bell opens and turns the phrase; in its second half
// a faint heartbeat.

import { bassLine, comp, drumBars } from '../parts.mjs';

const A = ['C#m', 'Amaj7', 'F#m', 'G#7', 'C#m', 'Amaj7', 'F#m7', 'G#7'];

const BOX_A = `
  G#5/1 C#6/1 E6/1   E6/1.5 C#6/.5 A5/1   A5/1 C#6/1 F#6/1   F#6/1 D#6/1 B#5/1
  C#6/2 G#5/1   A5/1 B5/1 C#6/1   E6/1.5 C#6/.5 A5/1   G#5/3`;
/**
 * Eight entries of three beats, one to a bar. The bell sounds in the first bar and again in the
 * eighth, on the root of G#7.
 */
const LOW = `
  C#4/3 r/3 r/3 r/3   r/3 r/3 r/3 G#3/3`;
/**
 * Twelve marks rather than sixteen, for three beats of four. The two strokes fall on beats 0 and
 * 0.5, close together like a pulse.
 */
const HEART = { kick: 'x.o.........' };

export default {
  name: 'bgm_mystery',
  bpm: 72,
  beatsPerBar: 3,
  introBars: 6,
  bodyBars: 8,
  buses: {
    box: { inst: 'musicBox', level: -19, pan: 0.2, reverb: 0.45, delay: 0.2, opts: { ring: 2.6 } },
    low: { inst: 'bell', level: -25, pan: -0.2, reverb: 0.5, opts: { ring: 5 } },
    pad: {
      inst: 'pad',
      level: -21,
      reverb: 0.5,
      opts: { cutoff: 750, a: 2, r: 2.5, detune: 18, q: 1.1 },
    },
    air: { inst: 'softPad', level: -27, reverb: 0.6, opts: { a: 3, r: 3 } },
    bass: { inst: 'subBass', level: -22, opts: { drive: 1.1, release: 0.6 } },
    drums: { level: -27, reverb: 0.3, opts: { pitch: 42, punch: 0.3, length: 0.6 } },
  },
  reverb: { size: 0.86, damp: 0.35, predelay: 0.03 },
  delay: { beats: 1, feedback: 0.25, tone: 2500 },
  compose({ intro, body }) {
    // The intro's own bars: the drone and one far-off bell before the pickup comes in.
    intro.note('bass', 0, 5.5, 'C#2', 0.7);
    intro.chord('air', 0, 5.5, ['G#3', 'C#4', 'E4'], 0.5);
    intro.note('low', 0, 3, 'C#4', 0.6);
    comp(body, 'pad', 0, A, { low: 52, rhythm: [[0, 2.9, 0.55]], bpb: 3 });
    comp(body, 'air', 0, A, { low: 64, rhythm: [[0, 2.9, 0.4]], bpb: 3 });
    bassLine(body, 'bass', 0, A, { low: 31, pattern: [[0, 2.8, 0.75, 0]], bpb: 3 });
    body.melody('box', 0, BOX_A, 0.75, { legato: 1 });
    body.melody('low', 0, LOW, 0.6);
    drumBars(body, 'drums', 4, 4, HEART, { bpb: 3 });
  },
};
