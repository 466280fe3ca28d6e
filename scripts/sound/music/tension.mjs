// Danger and countdowns: a pulsing bass and a clock. F minor, 120 bpm. A: pulse, tick-tock
// and low strings under a slow string line; B: a heartbeat kick and a high ostinato, with a
// last-bar fill that drives back into A.

import { bassLine, comp, drumBars } from '../parts.mjs';

const A = ['Fm', 'Fm', 'Db', 'Db', 'Bbm', 'Bbm', 'C', 'C7'];
const B = ['Fm', 'Db', 'Bbm', 'C', 'Fm', 'Db', 'Bbm C', 'C7'];

const OSTINATO = 'C6/.5 Db6/.5 C6/.5 Ab5/.5 C6/.5 Db6/.5 C6/.5 G5/.5';
const LINE = `
  C5/4   Ab4/4   F4/4   Ab4/4   Db5/4   F5/4   E5/4   G5/4`;

/**
 * Sixteenth notes, each a little shorter than its slot so that they stay separate. Every fourth is
 * accented, and steps 6 and 14 (beats 1.5 and 3.5) leap an octave: over Fm, from 29 to 41.
 */
const PULSE = Array.from({ length: 16 }, (_, i) => [
  i * 0.25,
  0.2,
  i % 4 === 0 ? 0.9 : 0.6,
  i % 8 === 6 ? 12 : 0,
]);

const CLOCK = { tick: 'x...o...x...o...' };
const HEART = { kick: 'x..x............', tick: 'x...o...x...o...' };

export default {
  name: 'bgm_tension',
  bpm: 120,
  introBars: 4,
  bodyBars: 16,
  buses: {
    pulse: { inst: 'bass', level: -19.5, pan: 0, opts: { cutoff: 1100 } },
    strings: { inst: 'strings', level: -22, reverb: 0.35, opts: { a: 0.8, r: 1, cutoff: 2000 } },
    line: {
      inst: 'strings',
      level: -21,
      pan: 0.15,
      reverb: 0.4,
      opts: { a: 0.25, r: 0.6, cutoff: 3200 },
    },
    ostinato: {
      inst: 'synthPluck',
      level: -24,
      pan: 0.35,
      reverb: 0.25,
      delay: 0.3,
      opts: { cutoff: 3000, decayTime: 0.1 },
    },
    hit: { inst: 'bell', level: -26, reverb: 0.5, opts: { ring: 3 } },
    drums: {
      level: -21,
      reverb: 0.15,
      opts: { pitch: 46, punch: 0.9, freq: 2600, tone: 170 },
      humanize: { time: 0.002, vel: 0.05 },
    },
  },
  reverb: { size: 0.75, damp: 0.45 },
  delay: { beats: 0.75, feedback: 0.3, tone: 3000 },
  compose({ intro, body }) {
    intro.grid('drums', 0, CLOCK);
    intro.note('strings', 0, 3.5, 'F3', 0.5);
    intro.note('strings', 0, 3.5, 'C4', 0.45);
    const all = [...A, ...B];
    comp(body, 'strings', 0, all, { low: 53, rhythm: [[0, 3.95, 0.55]] });
    // In the bar 'Bbm C' each chord lasts two beats, so the pulses from beat 2 onward take their
    // root from C.
    bassLine(body, 'pulse', 0, all, { low: 29, pattern: PULSE });
    drumBars(body, 'drums', 0, 8, CLOCK);
    // Seven bars, not eight: the last bar gets its own grid below, and a HEART bar there would
    // sound on top of it.
    drumBars(body, 'drums', 8, 7, HEART);
    // One OSTINATO lasts 4 beats, so two fill the two-bar stride. The space between them matters,
    // as `parseMelody` splits tokens on whitespace.
    for (let bar = 8; bar < 16; bar += 2)
      body.melody('ostinato', bar * 4, `${OSTINATO} ${OSTINATO}`, 0.6, { legato: 0.8 });
    body.melody('line', 0, LINE, 0.5);
    for (const bar of [0, 8]) body.note('hit', bar * 4, 1, 'F3', 0.7);
    // Spreading CLOCK keeps the tick running unbroken through the fill.
    body.grid('drums', 15 * 4, {
      ...CLOCK,
      kick: 'x...x...x...x.x.',
      snare: '........o.o.xoxx',
    });
  },
};
