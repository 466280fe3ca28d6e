// npm run story-coverage: plays a story with the exhaustive reader for a time budget and tells
// the writer which rows no reading reached, as file:line ranges, and which sections and endings
// were. Faults a reading meets (a stall, an uncaught error, an unexpected log line) are listed
// and the next reading goes on; the run fails only when the reader itself cannot start.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from '../harness';
import { Explorer } from './explorer';
import { runSeed } from './random';
import { readStoryRows, unreachedRanges } from './story-rows';

const DIR = resolve(process.env.PELLORA_COVERAGE_DIR ?? 'timeline');
const SECONDS = Number(process.env.PELLORA_COVERAGE_SECONDS ?? '300');
const RANDOM = process.env.PELLORA_COVERAGE_MODE === 'random';

afterAll(closeBrowser);

it(
  'reads the story for its time budget and reports what no reading reached',
  async () => {
    const files = readdirSync(DIR)
      .filter((name) => name.endsWith('.csv') && name !== 'common.csv')
      .map((name) => `timeline/${name}`)
      .sort();
    const rows = readStoryRows(DIR);
    const seed = runSeed();
    const faults: string[] = [];
    const explorer = new Explorer({
      group: 'coverage',
      files,
      seeds: [{ name: 'a first start', query: '', replay: [], pressStart: true }],
      rows,
      seed,
      reloadChance: RANDOM ? 0.01 : 0,
      timelineDir: DIR,
      until: Date.now() + SECONDS * 1000,
      shuffle: RANDOM,
      onFault: (work, error) =>
        faults.push(`${work.name}: ${error instanceof Error ? error.message : String(error)}`),
      log: (line) => {
        if (process.env.PELLORA_COVERAGE_VERBOSE) console.info(line);
      },
    });
    await explorer.exploreAll();
    const { coverage } = explorer;
    const ranges = unreachedRanges(rows, coverage.rows, files);
    const total = [...rows.values()].filter((row) => files.includes(row.file)).length;
    const reached = [...coverage.rows].filter((key) => rows.has(key)).length;
    const text = [
      `story: ${DIR} (${RANDOM ? 'random' : 'exhaustive'} choices, seed ${seed}, ${SECONDS} s)`,
      `readings: ${coverage.readings}, ${explorer.ranOutOfTime ? `the time ran out with ${explorer.unexplored} more ways to read` : 'every way read'}`,
      `rows reached: ${reached} of ${total}`,
      `sections begun: ${[...coverage.sectionsBegun].sort().join(' ') || 'none'}`,
      `sections ended: ${[...coverage.sectionsEnded].sort().join(' ') || 'none'}`,
      `endings: ${[...coverage.endings].sort().join(' ') || 'none'}`,
      `faults met (${faults.length}):`,
      ...faults.map((fault) => `  ${fault}`),
      `rows no reading reached (${ranges.length} ranges):`,
      ...ranges.map((range) => `  ${range}`),
    ].join('\n');
    console.info(text);
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/story-coverage.txt', `${text}\n`);
    expect(coverage.readings).toBeGreaterThan(0);
  },
  24 * 60 * 60 * 1000,
);
