// Throughput of the scenario CSV reader against papaparse and udsv on a 5 MB scenario-like file.
// Prints figures only; speed is never asserted. The outputs are checked to agree, so that the
// three are timed on the same work.

import Papa from 'papaparse';
import { inferSchema, initParser } from 'udsv';
import { expect, test } from 'vitest';
import { type CsvRow, parseCSV } from '../src/engine/csv';

const TARGET_BYTES = 5_000_000;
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

function sceneLikeCsv(targetBytes: number): string {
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
  let size = Buffer.byteLength(parts.join(''), 'utf8');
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
    size += Buffer.byteLength(line, 'utf8');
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
function medianTimes(readers: Record<string, () => unknown>): Record<string, number> {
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

interface Readers {
  ours: () => CsvRow[];
  papaparse: () => string[][];
  udsv: () => string[][];
}

/**
 * Fails unless the libraries give the same rows as ours: same count, same cells on a sample.
 * Runs each reader once, before the timings, and keeps none of their rows.
 */
function checkAgreement(readers: Readers): number {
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
    expect(rows.length, `${name} row count`).toBe(ours.length);
    for (const i of sample) {
      expect(normalise(rows[i] ?? []), `${name} row ${i}`).toEqual(normalise(ours[i] ?? []));
    }
  }
  return ours.length;
}

test('csv parse throughput', () => {
  const text = sceneLikeCsv(TARGET_BYTES);
  const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;

  // Each reader as a caller would use it, with its default options.
  const readers: Readers = {
    ours: () => parseCSV(text),
    papaparse: () => Papa.parse<string[]>(text).data,
    // By default udsv takes the first row as a header; a scenario file has none.
    udsv: () => initParser(inferSchema(text, { header: () => [] })).stringArrs(text),
  };

  const rowCount = checkAgreement(readers);
  const ms = medianTimes({ ...readers });
  const speed = (name: string) => megabytes / ((ms[name] ?? Number.NaN) / 1000);
  const names = Object.keys(readers);
  const figures = names.map((name) => `${name} ${speed(name).toFixed(1)} MB/s`);
  const fastestOther = Math.max(...names.filter((name) => name !== 'ours').map(speed));
  console.log(
    `csv (${megabytes.toFixed(1)} MB, ${rowCount} rows): ${figures.join(', ')}` +
      ` -> ${(speed('ours') / fastestOther).toFixed(2)}x the fastest library (target >= 1.0x)`,
  );
}, 120_000);
