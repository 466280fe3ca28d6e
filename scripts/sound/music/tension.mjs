// Danger and countdowns: a pulsing bass and a clock. F minor, 120 bpm. A: pulse, tick-tock
// and low strings; B: a heartbeat kick and a high ostinato; C: the full drive with a string
// line; D: the floor drops away to ticks and strings before the pulse returns.

import { bassLine, comp, drumBars } from '../parts.mjs';

const A = ['Fm', 'Fm', 'Db', 'Db', 'Bbm', 'Bbm', 'C', 'C7'];
const B = ['Fm', 'Db', 'Bbm', 'C', 'Fm', 'Db', 'Bbm C', 'C7'];
const C = ['Db', 'Eb', 'Fm', 'Fm', 'Db', 'Eb', 'C', 'C7'];
/**
 * The same chords as A, so the loop returns to its opening over harmony already heard. They are
 * separate lists, and changing one leaves the other alone.
 */
const D = ['Fm', 'Fm', 'Db', 'Db', 'Bbm', 'Bbm', 'C', 'C7'];

/**
 * One bar of eight half-beat notes. compose joins two copies to cover two bars at a time.
 */
const OSTINATO = 'C6/.5 Db6/.5 C6/.5 Ab5/.5 C6/.5 Db6/.5 C6/.5 G5/.5';
const LINE_C = `
  Ab4/4   Bb4/4   C5/3 Db5/1   C5/4
  F5/4   G5/4   E5/3 F5/.5 G5/.5   E5/4`;
const LINE_D = `
  C5/4   Ab4/4   F4/4   Ab4/4   Db5/4   F5/4   E5/4   G5/4`;

/**
 * Sixteen notes a bar, each 0.2 long on a 0.25 grid, so a small gap separates them. Every fourth
 * is louder, marking the beat. Notes 6 and 14 jump an octave, at beats 1.5 and 3.5.
 */
const PULSE = Array.from({ length: 16 }, (_, i) => [
  i * 0.25,
  0.2,
  i % 4 === 0 ? 0.9 : 0.6,
  i % 8 === 6 ? 12 : 0,
]);
const CLOCK = { tick: 'x...o...x...o...' };
/**
 * Two kicks at marks 0 and 3, or beats 0 and 0.75, then nothing for the rest of the bar. The tick
 * repeats CLOCK, so the clock runs on underneath.
 */
const HEART = { kick: 'x..x............', tick: 'x...o...x...o...' };
const DRIVE = {
  kick: 'x...x...x...x...',
  snare: '........x.......',
  hat: '-o-o-o-o-o-o-o-o',
  tick: 'x...o...x...o...',
};
/**
 * The hat drops out for the last beat, where the snare plays all four marks.
 */
const DRIVE_FILL = {
  kick: 'x...x...x...x...',
  snare: '........x...xoxx',
  hat: '-o-o-o-o-o-o....',
  tick: 'x...o...x...o...',
};

export default {
  name: 'bgm_tension',
  bpm: 120,
  introBars: 4,
  bodyBars: 32,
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
    // F and C alone make a bare fifth. With no third, the chord is neither major nor minor until
    // the body starts.
    intro.note('strings', 0, 3.5, 'F3', 0.5);
    intro.note('strings', 0, 3.5, 'C4', 0.45);
    const all = [...A, ...B, ...C, ...D];
    comp(body, 'strings', 0, all, { low: 53, rhythm: [[0, 3.95, 0.55]] });
    // The pulse stops after bar 27, and the next call brings it back at bar 30, leaving bars 28
    // and 29 to the clock and strings. In that call the start bar and the slice are both 30, and
    // they have to stay equal for the roots to match.
    bassLine(body, 'pulse', 0, all.slice(0, 28), { low: 29, pattern: PULSE });
    bassLine(body, 'pulse', 30, all.slice(30), { low: 29, pattern: PULSE });
    drumBars(body, 'drums', 0, 8, CLOCK);
    drumBars(body, 'drums', 8, 8, HEART);
    // Steps of two bars, because each call writes two copies of the one-bar figure: bars 8, 10, 12
    // and 14 cover all of B.
    for (let bar = 8; bar < 16; bar += 2)
      body.melody('ostinato', bar * 4, `${OSTINATO} ${OSTINATO}`, 0.6, { legato: 0.8 });
    drumBars(body, 'drums', 16, 8, DRIVE, { fill: DRIVE_FILL });
    // The same figure through C, an octave higher but softer, so it stays behind the string line.
    for (let bar = 16; bar < 24; bar += 2)
      body.melody('ostinato', bar * 4, `${OSTINATO} ${OSTINATO}`, 0.5, {
        legato: 0.8,
        transpose: 12,
      });
    body.melody('line', 64, LINE_C, 0.7);
    drumBars(body, 'drums', 24, 8, CLOCK);
    body.melody('line', 96, LINE_D, 0.55);
    // One bell stroke on the first beat of each section: beats 0, 32, 64 and 96.
    for (const bar of [0, 8, 16, 24]) body.note('hit', bar * 4, 1, 'F3', 0.7);
    // Laid over the last bar, where the call above has already put CLOCK. That pattern has only
    // ticks, so the kick and snare here add to it and build back towards the loop's start.
    body.grid('drums', 31 * 4, { kick: 'x...x...x...x.x.', snare: '........o.o.xoxx' });
  },
};
