// The stage replay measurement as a script for the app's own page, run in place of the app's
// script: a real engine over the page's element tree and styles reads a scenario file and
// rebuilds the stage at the end of its 200-row section, again and again.

import { createTimeline } from '../src/app/timeline';
import { createBrowserPlatform } from '../src/platform/browser';
import { MemoryStore } from '../src/platform/memory-store';
import { applyDurations } from '../src/screen/durations';
import { resolveScreen } from '../src/screen/elements';
import { replayStage } from '../src/stage/stage-replay';

export interface ReplayFigures {
  /** Median milliseconds to read the file (the common file and the scenario, read and parsed). */
  readMs: number;
  /** Median milliseconds of one replay to the target row, the settled looks included. */
  replayMs: number;
  replayed: number;
  runs: number;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

export async function measureReplay(
  file: string,
  row: number,
  runs: number,
): Promise<ReplayFigures> {
  applyDurations(document.documentElement);
  const timeline = createTimeline({
    platform: createBrowserPlatform(new MemoryStore()),
    elements: resolveScreen(document),
  });
  while (!timeline.is_ready) await sleep(20);
  // Sounds are no part of what is measured; the replay is silent anyway.
  timeline.playSE = () => {};

  const reads: number[] = [];
  const replays: number[] = [];
  let replayed = 0;
  for (let run = 0; run < runs; run++) {
    const readStart = performance.now();
    if (!(await timeline.importTimelineFromCSV(file))) throw new Error(`cannot read ${file}`);
    reads.push(performance.now() - readStart);
    const start = performance.now();
    const result = replayStage(timeline, row, { handOver: 'wait' });
    // The replay's cost includes the layout of the stage it built.
    void document.body.offsetHeight;
    replays.push(performance.now() - start);
    if (!result) throw new Error(`no row ${row} in ${file}`);
    replayed = result.replayed;
    // Between runs, the page paints and the engine's own timers run, untimed.
    await sleep(50);
  }
  return { readMs: median(reads), replayMs: median(replays), replayed, runs };
}
