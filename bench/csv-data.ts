// The shared half of the CSV measurements: the generated scenario file, the three readers and
// the timing, used both in Node and inside Chromium. It imports nothing from the test runner.

import Papa from 'papaparse';
import { inferSchema, initParser } from 'udsv';
import { type CsvRow, parseCSV } from '../src/engine/csv';

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export const TARGET_BYTES = 5_000_000;
// Spreadsheet exports pad every row with commas to the widest row; udsv also needs rows of
// one width, since it reads a short row's last cell on into the next line.
const WIDTH = 7;
const WARM_UP = 3;
// A multiple of the number of readers, so that each takes every place in the order equally.
const RUNS = 12;

function prng(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
}

const JA = [
  'おはよう',
  'ねえ、聞いてる？',
  '今日は雨だね',
  'また明日',
  '「本当に？」って言った',
  'ちょっと待って',
  'ありがとう！',
  'それで、どうするの？',
];
const EN = [
  'Hello there',
  'Did you see the message',
  'wait, what?',
  'I said "no"',
  'see you tomorrow',
  'that is, if it stops raining',
  'ok',
];

export function sceneLikeCsv(targetBytes: number): string {
  const next = prng(20240601);
  const pick = <T>(items: readonly T[]): T => items[next(items.length)] as T;
  const phrase = () => (next(2) === 0 ? pick(JA) : pick(EN));
  const speech = () => Array.from({ length: 1 + next(3) }, phrase).join(next(2) ? ' ' : '、');
  // Quotes a cell the way a spreadsheet does: only when it holds a comma, quote or line end.
  const cell = (text: string) => (/[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);
  const row = (...cells: string[]) => {
    const padded = cells.map(cell);
    while (padded.length < WIDTH) padded.push('');
    return `${padded.join(',')}\r\n`;
  };

  const parts: string[] = ['\uFEFF', row('[head]'), row('title', 'Pellora')];
  for (const id of ['yui', 'ren', 'mio']) {
    parts.push(row('person', id, id.toUpperCase(), `media/icon/${id}.png`, id));
  }
  parts.push(row('scene', 'room', 'face', 'media/bg/room.jpg'), row('[body]'));
  let size = utf8Length(parts.join(''));
  let label = 0;
  while (size < targetBytes) {
    let line: string;
    const kind = next(20);
    if (kind < 8) {
      line = row('say', pick(['left', 'right']), pick(['yui', 'ren', 'mio']), speech(), '1.5');
    } else if (kind < 10) {
      // A long line broken in the cell, as writers do for emphasis.
      line = row('say', 'left', 'yui', `${speech()}\r\n${speech()}`);
    } else if (kind < 12) {
      line = row('narration', 'show', `${speech()}<br>${speech()}`, pick(['', 'center']));
    } else if (kind < 14) {
      line = row(`nothing@${next(9) * 500}`);
    } else if (kind < 15) {
      line = row(`# ${'+'.repeat(40)}`);
    } else if (kind < 16) {
      line = row('label', `label_${label++}`, pick(['', 'true']));
    } else if (kind < 17) {
      line = row('bgm', 'media/bgm/rain.m4a', '2000', '0.8', 'true', '1200', '64000');
    } else if (kind < 18) {
      line = row('select', `${speech()}, %{_count}?`) + row('select_option', speech(), 'a=1');
    } else if (kind < 19) {
      line = row('se', `media/se/${pick(['tap', 'door', 'phone'])}.m4a`, '1');
    } else {
      line = row('colorscreen@', 'show', 'white', speech(), '1000');
    }
    parts.push(line);
    size += utf8Length(line);
  }
  return parts.join('');
}

/** Cells trimmed and without the padding of trailing empty cells. */
function normalise(cells: readonly string[]): string[] {
  const out = cells.map((c) => c.trim());
  while (out.length > 0 && out[out.length - 1] === '') out.pop();
  return out;
}

/**
 * Median time of each reader in milliseconds. The readers take turns, in an order rotated every
 * round, so that a busy machine or a collection left over by the reader before weighs on all of
 * them alike; each result is dropped at once.
 */
export function medianTimes(readers: Record<string, () => unknown>): Record<string, number> {
  const entries = Object.entries(readers);
  const times: Record<string, number[]> = {};
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const shift = round % entries.length;
    for (const [name, read] of [...entries.slice(shift), ...entries.slice(0, shift)]) {
      const start = performance.now();
      read();
      const ms = performance.now() - start;
      if (round < WARM_UP) continue;
      times[name] = times[name] ?? [];
      times[name].push(ms);
    }
  }
  return Object.fromEntries(
    Object.entries(times).map(([name, t]) => [name, t.sort((a, b) => a - b)[t.length >> 1] ?? 0]),
  );
}

export interface Readers {
  ours: () => CsvRow[];
  papaparse: () => string[][];
  udsv: () => string[][];
}

/**
 * Throws unless the libraries give the same rows as ours: same count, same cells on a sample.
 * Runs each reader once, before the timings, and keeps none of their rows.
 */
export function checkAgreement(readers: Readers): number {
  const ours = readers.ours().map((row) => row.cells);
  const papaRows = readers.papaparse();
  // papaparse reports the nothing after the final line end as one more, empty row.
  const last = papaRows[papaRows.length - 1];
  if (last?.length === 1 && last[0] === '') papaRows.pop();
  const sample = ours.map((_, i) => i).filter((i) => i % 997 === 0 || i < 20);
  sample.push(ours.length - 1);
  for (const [name, rows] of [
    ['papaparse', papaRows],
    ['udsv', readers.udsv()],
  ] as const) {
    if (rows.length !== ours.length) {
      throw new Error(`${name} read ${rows.length} rows, ours ${ours.length}`);
    }
    for (const i of sample) {
      const theirs = JSON.stringify(normalise(rows[i] ?? []));
      if (theirs !== JSON.stringify(normalise(ours[i] ?? []))) {
        throw new Error(`${name} row ${i} differs: ${theirs}`);
      }
    }
  }
  return ours.length;
}

/** Each reader as a caller would use it, with its default options. */
export function readersOf(text: string): Readers {
  return {
    ours: () => parseCSV(text),
    papaparse: () => Papa.parse<string[]>(text).data,
    // By default udsv takes the first row as a header; a scenario file has none.
    udsv: () => initParser(inferSchema(text, { header: () => [] })).stringArrs(text),
  };
}

export interface CsvFigures {
  megabytes: number;
  rows: number;
  /** Median milliseconds of each reader. */
  ms: Record<string, number>;
}

/** Checks that the readers agree, then times them. */
export function measureReaders(text: string): CsvFigures {
  const readers = readersOf(text);
  const rows = checkAgreement(readers);
  return { megabytes: utf8Length(text) / 1e6, rows, ms: medianTimes({ ...readers }) };
}

/** One line of figures: MB/s of each reader and ours against the fastest library. */
export function describeFigures(where: string, { megabytes, rows, ms }: CsvFigures): string {
  const speed = (name: string) => megabytes / ((ms[name] ?? Number.NaN) / 1000);
  const names = Object.keys(ms);
  const figures = names.map((name) => `${name} ${speed(name).toFixed(1)} MB/s`);
  const fastestOther = Math.max(...names.filter((name) => name !== 'ours').map(speed));
  return (
    `csv ${where} (${megabytes.toFixed(1)} MB, ${rows} rows): ${figures.join(', ')}` +
    ` -> ${(speed('ours') / fastestOther).toFixed(2)}x the fastest library (target >= 1.0x)`
  );
}
