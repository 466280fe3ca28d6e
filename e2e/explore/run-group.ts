// One part of the exploration as a test: explore, print the numbers and the rows never
// reached, check that every section of the part's chapters has ended on some reading, and
// that the saves it hands on to the next part are those that the next part starts from.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import { Explorer, report, routeFlags } from './explorer';
import { filesAhead, GROUPS, readIndex, STORY_FILES } from './groups';
import {
  distinctSaves,
  type Handoff,
  oneSave,
  RECORD,
  readHandoffs,
  writeHandoffs,
} from './handoffs';
import { runSeed } from './random';
import { readStoryRows, unreachedRows } from './story-rows';

/** `PELLORA_EXPLORE=full` reloads more often; the default run keeps CI time down. */
const FULL = process.env.PELLORA_EXPLORE === 'full';

export async function exploreGroup(name: keyof typeof GROUPS): Promise<void> {
  const group = GROUPS[name];
  if (group.seeds.length === 0) {
    throw new Error(`[${name}] no recorded saves to start from: run with PELLORA_EXPLORE_RECORD=1`);
  }
  const rows = readStoryRows();
  const seed = runSeed();
  console.info(`[${name}] seed ${seed} (replay with PELLORA_EXPLORE_SEED=${seed})`);
  const explorer = new Explorer({
    group: name,
    files: group.files,
    ahead: filesAhead(group),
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

  // The flags that the files after this part test, from the first of them on.
  const next = STORY_FILES[STORY_FILES.indexOf(group.files.at(-1) ?? '') + 1];
  const tested = next ? routeFlags(rows, STORY_FILES)(next, 0) : [];
  const outputs: [Handoff, readonly string[], Record<string, string>[]][] = [];
  if (group.handsOff) {
    const { to, when } = group.handsOff;
    outputs.push([to, tested, explorer.finalSaves.filter(when)]);
  }
  if (group.reached) outputs.push([group.reached, [], [oneSave(explorer.finalSaves)]]);
  for (const [to, keyFlags, saves] of outputs) {
    const made = distinctSaves(saves, keyFlags);
    if (RECORD) {
      writeHandoffs(to, [...made.values()]);
      console.info(`[${name}] recorded ${made.size} saves in handoffs/${to}.json`);
      continue;
    }
    const recorded = distinctSaves(readHandoffs(to), keyFlags);
    expect(
      [...made.keys()],
      `[${name}] the saves handed on differ from handoffs/${to}.json; ` +
        'if the story changed, rerun the parts in order with PELLORA_EXPLORE_RECORD=1',
    ).toEqual([...recorded.keys()]);
  }

  const sections = readIndex().filter((section) => group.files.includes(section.file));
  expect(
    [...coverage.sectionsEnded].filter((id) => sections.some((s) => s.id === id)).sort(),
  ).toEqual(sections.map((section) => section.id).sort());
}
