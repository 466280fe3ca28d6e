// Arranging helpers shared by the tracks: chords, bass lines, arpeggios and drum bars laid
// over a list of chord symbols, one chord per bar unless a bar gives two ('C G').

import { root, voice } from './score.mjs';

/** Splits each bar's symbol string into [beat, chord] pairs. */
function barChords(chords, beatsPerBar) {
  return chords.map((text) => {
    const parts = text.split(/\s+/);
    const each = beatsPerBar / parts.length;
    return parts.map((symbol, i) => [i * each, each, symbol]);
  });
}

/**
 * Plays each bar's chord on the hits of `rhythm`: [beat, beats, vel] in the bar. A hit falls
 * on whichever chord of the bar is sounding at its beat.
 */
export function comp(
  section,
  bus,
  bar0,
  chords,
  { low = 55, rhythm = [[0, 4, 0.6]], bpb = 4, opts = {}, top = 0 } = {},
) {
  barChords(chords, bpb).forEach((parts, b) => {
    for (const [beat, len, vel] of rhythm) {
      const [, , symbol] = parts.findLast(([start]) => start <= beat) ?? parts[0];
      const notes = voice(symbol.split('/')[0], low);
      if (top) notes.push(notes[0] + 12);
      section.chord(bus, (bar0 + b) * bpb + beat, len, notes, vel, opts);
    }
  });
}

/** A bass line: `pattern` hits [beat, beats, vel, semitones above the root]. */
export function bassLine(
  section,
  bus,
  bar0,
  chords,
  { low = 36, pattern = [[0, 3.8, 0.8, 0]], bpb = 4, opts = {} } = {},
) {
  barChords(chords, bpb).forEach((parts, b) => {
    for (const [beat, len, vel, interval = 0] of pattern) {
      const [, , symbol] = parts.findLast(([start]) => start <= beat) ?? parts[0];
      const [chord, under] = symbol.split('/');
      section.note(
        bus,
        (bar0 + b) * bpb + beat,
        len,
        root(under ?? chord, low) + interval,
        vel,
        opts,
      );
    }
  });
}

/** Arpeggio: `steps` index the chord's voiced tones (an index past the top wraps up an octave). */
export function arp(
  section,
  bus,
  bar0,
  chords,
  { low = 60, steps = [0, 1, 2, 1], step = 0.5, bpb = 4, vel = 0.6, len, opts = {} } = {},
) {
  barChords(chords, bpb).forEach((parts, b) => {
    const count = Math.round(bpb / step);
    for (let i = 0; i < count; i++) {
      const beat = i * step;
      const [, , symbol] = parts.findLast(([start]) => start <= beat) ?? parts[0];
      const tones = voice(symbol.split('/')[0], low);
      const idx = steps[i % steps.length];
      if (idx === null) continue;
      const note = tones[idx % tones.length] + 12 * Math.floor(idx / tones.length);
      const accent = i % (bpb / step / 2) === 0 ? 1 : 0.85;
      section.note(bus, (bar0 + b) * bpb + beat, len ?? step * 0.9, note, vel * accent, opts);
    }
  });
}

/** Repeats drum `patterns` for `bars` bars; `fill` replaces the last bar's patterns. */
export function drumBars(section, bus, bar0, bars, patterns, { fill, bpb = 4, swing = 0 } = {}) {
  for (let b = 0; b < bars; b++) {
    const use = fill && b === bars - 1 ? fill : patterns;
    section.grid(bus, (bar0 + b) * bpb, use, { beatsPerBar: bpb, swing });
  }
}
