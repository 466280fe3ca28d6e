// Writing music down: note names, chord symbols, melody strings and drum grids, collected
// as events in beats. A track's composer fills an intro section and a body section.

const LETTERS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** 'C#4' → 61 (middle C is C4 = 60). */
export function midi(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + LETTERS[m[1]] + shift;
}

const QUALITIES = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  7: [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  m9: [0, 3, 7, 10, 14],
  maj9: [0, 4, 7, 11, 14],
  add9: [0, 4, 7, 14],
  madd9: [0, 3, 7, 14],
  sus2: [0, 2, 7],
  sus4: [0, 5, 7],
  '7sus4': [0, 5, 7, 10],
  6: [0, 4, 7, 9],
  m6: [0, 3, 7, 9],
  dim: [0, 3, 6],
  m7b5: [0, 3, 6, 10],
  aug: [0, 4, 8],
};

/** The root pitch class and intervals of a chord symbol such as 'F#m7' or 'Bbmaj7'. */
export function chordParts(symbol) {
  const m = /^([A-G][#b]?)(.*)$/.exec(symbol);
  if (!m || !(m[2] in QUALITIES)) throw new Error(`bad chord ${symbol}`);
  const root = (midi(`${m[1]}0`) - 12) % 12;
  return { root, intervals: QUALITIES[m[2]] };
}

/** A close voicing of `symbol` with every tone in [low, low + 12), ascending. */
export function voice(symbol, low) {
  const { root, intervals } = chordParts(symbol);
  const notes = intervals.map((iv) => {
    const pc = (root + iv) % 12;
    return low + ((pc - (low % 12) + 12) % 12);
  });
  return [...new Set(notes)].sort((a, b) => a - b);
}

/** The root of `symbol` in the octave starting at `low`. */
export function root(symbol, low) {
  const { root: pc } = chordParts(symbol);
  return low + ((pc - (low % 12) + 12) % 12);
}

/**
 * A melody string: space-separated `note/beats` tokens, `r/beats` for a rest; a beat count
 * may be a sum ('1+.5'). `C5/1 D5/.5 r/.5 E5/2` → events with beat offsets.
 */
export function parseMelody(text) {
  const out = [];
  let beat = 0;
  for (const token of text.trim().split(/\s+/)) {
    const [name, length] = token.split('/');
    const beats = length.split('+').reduce((sum, part) => sum + Number(part), 0);
    if (!Number.isFinite(beats)) throw new Error(`bad melody token ${token}`);
    if (name !== 'r') out.push({ beat, len: beats, midi: midi(name) });
    beat += beats;
  }
  return { notes: out, beats: beat };
}

export class Section {
  constructor(name) {
    this.name = name;
    this.events = [];
  }

  note(bus, beat, len, note, vel = 0.8, opts = {}) {
    const m = typeof note === 'string' ? midi(note) : note;
    this.events.push({ bus, beat, len, midi: m, vel, ...opts });
    return this;
  }

  chord(bus, beat, len, notes, vel = 0.7, opts = {}) {
    for (const n of notes) this.note(bus, beat, len, n, vel, opts);
    return this;
  }

  /** Melody at `beat`; `legato` shortens each note to that fraction of its length. */
  melody(bus, beat, text, vel = 0.8, { legato = 0.95, transpose = 0, ...opts } = {}) {
    const { notes, beats } = parseMelody(text);
    for (const n of notes)
      this.note(bus, beat + n.beat, n.len * legato, n.midi + transpose, vel, opts);
    return beat + beats;
  }

  /**
   * Drum grid for one bar of `steps` steps (16 by default): each pattern character is a hit
   * ('x' loud, 'o' medium, '-' soft) or a rest ('.'). `swing` delays every second step by
   * that fraction of a step.
   */
  grid(bus, beat, patterns, { beatsPerBar = 4, swing = 0, opts = {} } = {}) {
    for (const [inst, pattern] of Object.entries(patterns)) {
      const steps = pattern.replace(/\s/g, '');
      const stepBeats = beatsPerBar / steps.length;
      for (let i = 0; i < steps.length; i++) {
        const vel = { x: 1, o: 0.65, '-': 0.35 }[steps[i]];
        if (vel === undefined) continue;
        const at = beat + i * stepBeats + (i % 2 === 1 ? swing * stepBeats : 0);
        const [name, variant] = inst.split(':');
        this.events.push({
          bus,
          inst: name,
          beat: at,
          len: stepBeats,
          midi: 60,
          vel,
          ...(variant === 'open' ? { open: true } : {}),
          ...opts,
        });
      }
    }
    return this;
  }
}
