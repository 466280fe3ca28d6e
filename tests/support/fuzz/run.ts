// Plays generated story sets with a random reader and fails on the first fault a reader could
// meet. The run is cut into shards, one test file each, so that Vitest plays them side by side.
import fc from 'fast-check';
import { afterEach, describe, test, vi } from 'vitest';
import { browserPicture } from '../../../src/platform/browser';
import { bootApp } from '../app';
import { FakeAudioOutput, type FakeContext } from '../audio-output';
import {
  type Action,
  action,
  checkWayOn,
  lookUpClassesAsBrowsersDo,
  PageWatch,
  pathFaults,
  perform,
  runDown,
  spinning,
  trackListeners,
  trackObservers,
  watchTimers,
} from './reader';
import { type FuzzStory, fuzzStory, storySet } from './story';

export const SHARDS = 4;
/** Story sets over all shards: a few thousand in CI, more with PELLORA_FUZZ_RUNS. */
const RUNS = Number(process.env.PELLORA_FUZZ_RUNS ?? 2400);
const SEED = process.env.PELLORA_FUZZ_SEED;
// CI reads fixed seeds, so that a submission is judged on its own changes and not on which
// stories a random seed happened to draw; every other run draws new ones.
const CI_SEED = process.env.CI ? 20_270_103 : undefined;
const PATH = process.env.PELLORA_FUZZ_PATH;
// Captured before fake timers replace Date, to time the run in real milliseconds.
const realNow = Date.now;

/**
 * The app's code loaded on demand, every module of it. A browser has such a module a moment
 * after asking, while the story's clock here is fake and moves on without waiting for real
 * I/O: a 5 s wait could pass with a sheet or a replay still in flight. Loaded once up front,
 * every later import lands in the same turn, as from a warm cache.
 */
const APP_MODULES = import.meta.glob([
  '../../../src/**/*.ts',
  '!**/main.ts',
  '!**/tools/**',
  '!**/*.d.ts',
]);

async function loadAppModules(): Promise<void> {
  await Promise.all(Object.values(APP_MODULES).map((load) => load()));
}

/**
 * A generated story set holds no sound at all: every media path it names is missing, so a
 * file that can be read where a sound is wanted is one of its scenario files, which a browser
 * refuses to decode. The plain fake decodes anything, and a call's voice would then never end.
 */
class NoSoundFiles extends FakeAudioOutput {
  override createContext(): FakeContext {
    const context = super.createContext();
    context.decodeAudioData = () =>
      Promise.reject(new DOMException('not a sound file', 'EncodingError'));
    return context;
  }
}

/** Plays one story with the reader's actions; answers the first faults found, or none. */
export async function play(story: FuzzStory, actions: readonly Action[]): Promise<string[]> {
  const rejections: string[] = [];
  const onRejection = (reason: unknown) =>
    rejections.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', onRejection);
  const untrack = trackListeners([document, window]);
  const unobserve = trackObservers(window);
  const app = await bootApp(storySet(story), {
    saved: story.saved,
    prepare: (platform) => {
      watchTimers(platform);
      platform.audio = new NoSoundFiles();
      // The browser's own picture loader, which decides what a picture request may fetch.
      platform.loadPicture = (path) => {
        const picture = browserPicture(path);
        if (picture) platform.pictures.push(picture.getAttribute('src') ?? '');
        return picture;
      };
    },
  });
  const page = new PageWatch(document);
  try {
    const faults = (): string[] => [
      ...app.platform.log.lines.filter((line) => line.startsWith('error: ')),
      ...rejections,
      ...page.faults(),
      ...pathFaults(app),
    ];
    await app.enter();
    for (const [index, step] of [...actions, null].entries()) {
      if (step) await perform(app, step);
      else await runDown(app);
      const found = step ? faults() : [...faults(), ...page.pageFaults()];
      const stall = found.length === 0 && !spinning(app) ? await checkWayOn(app) : null;
      if (stall) found.push(stall);
      if (found.length > 0) {
        const log = app.platform.log.lines.slice(-12).join('\n  ');
        return [
          `after action ${index} (${JSON.stringify(step)}):`,
          ...found,
          `log tail:\n  ${log}`,
        ];
      }
    }
    return [];
  } finally {
    process.off('unhandledRejection', onRejection);
    untrack();
    unobserve();
    page.stop();
  }
}

/** The failing set as its files, each row on a line of its own with its row end shown. */
function describeSet(story: FuzzStory): string {
  return Object.entries(storySet(story))
    .map(
      ([name, text]) =>
        `--- ${name}\n${JSON.stringify(text).slice(1, -1).replaceAll('\\n', '\\n\n')}`,
    )
    .concat(`--- saved progress: ${JSON.stringify(story.saved)}`)
    .join('\n');
}

/**
 * One shard of the run, numbered from 1. A replay (PELLORA_FUZZ_SEED, with PELLORA_FUZZ_PATH
 * for the shrunk case) runs in shard 1 alone, whichever shard found the fault.
 */
export function fuzzShard(shard: number): void {
  lookUpClassesAsBrowsersDo(document);
  afterEach(() => {
    vi.useRealTimers();
  });
  const replay = SEED !== undefined;
  // A path names one story set to play again; a seed alone plays the whole run in one shard.
  const runs = PATH !== undefined ? 1 : replay ? RUNS : Math.ceil(RUNS / SHARDS);
  const run = replay && shard !== 1 ? test.skip : test;

  describe(`the fuzzer, shard ${shard} of ${SHARDS}`, () => {
    run('generated stories play without a fault', { timeout: 3_600_000 }, async () => {
      await loadAppModules();
      const started = realNow();
      let lastFailure = '';
      const property = fc.asyncProperty(
        fuzzStory,
        fc.array(action, { minLength: 4, maxLength: 24 }),
        async (story, actions) => {
          const faults = await play(story, actions);
          if (faults.length === 0) return;
          lastFailure = `${faults.join('\n')}\n${describeSet(story)}\nreader: ${JSON.stringify(actions)}`;
          throw new Error(faults.join('\n'));
        },
      );
      await fc
        .assert(property, {
          numRuns: runs,
          seed: replay ? Number(SEED) : CI_SEED === undefined ? undefined : CI_SEED + shard,
          path: PATH,
          endOnFailure: PATH !== undefined,
        })
        .catch((error: unknown) => {
          // fast-check's report above names the seed and path that replay this failure.
          console.error(
            `smallest failing story (replay: PELLORA_FUZZ_SEED=<seed> PELLORA_FUZZ_PATH=<path> npx vitest run tests/fuzz.test.ts):\n${lastFailure}`,
          );
          throw error;
        });
      console.info(
        `fuzzer shard ${shard}: ${runs} story sets in ${((realNow() - started) / 1000).toFixed(1)} s`,
      );
    });
  });
}
