// One part of the exploration as a test: explore, print the numbers and the rows never
// reached, and check that every section of the part's chapters has ended on some reading.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import { Explorer, report } from './explorer';
import { GROUPS, readIndex } from './groups';
import { runSeed } from './random';
import { readStoryRows, unreachedRows } from './story-rows';

/** `PELLORA_EXPLORE=full` reloads more often; the default run keeps CI time down. */
const FULL = process.env.PELLORA_EXPLORE === 'full';

export async function exploreGroup(name: keyof typeof GROUPS): Promise<void> {
  const group = GROUPS[name];
  const rows = readStoryRows();
  const seed = runSeed();
  console.info(`[${name}] seed ${seed} (replay with PELLORA_EXPLORE_SEED=${seed})`);
  const explorer = new Explorer({
    group: name,
    files: group.files,
    seeds: group.seeds,
    rows,
    seed,
    reloadChance: FULL ? 0.02 : 0.003,
    log: (line) => console.info(line),
  });
  try {
    await explorer.exploreAll();
  } catch (error) {
    throw new Error(`[${name}] seed ${seed}: ${error instanceof Error ? error.message : error}`, {
      cause: error,
    });
  }
  const { coverage } = explorer;
  const unreached = unreachedRows(rows, coverage.rows, group.files);
  const text = report(coverage, rows, group.files, unreached);
  console.info(`[${name}] seed ${seed}\n${text}`);
  mkdirSync('test-results/explore', { recursive: true });
  writeFileSync(`test-results/explore/${name}.txt`, `seed ${seed}\n${text}\n`);

  const sections = readIndex().filter((section) => group.files.includes(section.file));
  expect(
    [...coverage.sectionsEnded].filter((id) => sections.some((s) => s.id === id)).sort(),
  ).toEqual(sections.map((section) => section.id).sort());
}
