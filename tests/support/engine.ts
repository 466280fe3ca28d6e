// Boots an engine over an in-memory story set with fake timers, and records what the reader
// would see: the rows that ran, in order.
import { vi } from 'vitest';
import { createTimeline } from '../../src/app/timeline';
import type { Timeline } from '../../src/engine/timeline';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';
import { resolveScreen, type ScreenElements } from '../../src/screen/elements';
import { loadPage } from './page';

/** A story set: file name (below timeline/) to CSV text. common.csv defaults to a bare head. */
export type StorySet = Record<string, string>;

export interface Engine {
  timeline: Timeline;
  platform: FakePlatform;
  elements: ScreenElements;
  /** Each row run, as "file.csv:position command". */
  ran: string[];
  /** When each row of `ran` ran, in fake milliseconds since the engine was made. */
  times: number[];
  /** Fake milliseconds since the engine was made, the clock of `times`. */
  now(): number;
  /** How long after row `i` of `ran` the next one ran (NaN while it has not). */
  gap(i: number): number;
  /** Lets pending reads and the timers of the next `ms` run. */
  settle(ms?: number): Promise<void>;
  /** A press and a release on the conversation window, `dx` pixels apart. */
  tap(dx?: number): void;
  /** A tap followed by settling, as a reader who waits a moment. */
  read(taps?: number): Promise<void>;
  waitingForTap(): boolean;
  warnings(): string[];
}

export function storyFiles(set: StorySet): Record<string, string> {
  const files: Record<string, string> = { 'timeline/common.csv': '[head]\ntitle,common\n' };
  for (const [name, text] of Object.entries(set)) files[`timeline/${name}`] = text;
  return files;
}

export async function bootEngine(
  set: StorySet,
  saved: Record<string, string> = {},
  prepare: (platform: FakePlatform) => void = () => {},
  make: (platform: FakePlatform, elements: ScreenElements) => Timeline = (platform, elements) =>
    createTimeline({ platform, elements }),
): Promise<Engine> {
  vi.useFakeTimers();
  loadPage();
  const platform = createFakePlatform(storyFiles(set));
  for (const [key, value] of Object.entries(saved)) platform.store.items.set(key, value);
  prepare(platform);
  const elements = resolveScreen(document);
  const timeline = make(platform, elements);
  const ran: string[] = [];
  const times: number[] = [];
  const madeAt = Date.now();
  const block = timeline.commandBlock.bind(timeline);
  timeline.commandBlock = () => {
    const part = timeline.getScriptPart();
    const file = timeline.timeline_name.replace('timeline/', '');
    ran.push(`${file}:${part?._line_number} ${part?.command}`);
    times.push(Date.now() - madeAt);
    block();
  };
  // Fake timers give a zero delay set during a tick 1 ms, so a run of rows that end at once
  // takes a millisecond a row: the default span covers a short fixture.
  const settle = async (ms = 100) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  const tap = (dx = 0) => {
    const window = elements.chat_window;
    window.dispatchEvent(
      new MouseEvent('mousedown', { clientX: 100, clientY: 100, bubbles: true }),
    );
    window.dispatchEvent(
      new MouseEvent('mouseup', { clientX: 100 + dx, clientY: 100, bubbles: true }),
    );
  };
  const engine: Engine = {
    timeline,
    platform,
    elements,
    ran,
    times,
    now: () => Date.now() - madeAt,
    gap: (i) => (times[i + 1] ?? Number.NaN) - (times[i] ?? Number.NaN),
    settle,
    tap,
    async read(taps = 1) {
      for (let i = 0; i < taps; i++) {
        tap();
        await settle();
      }
    },
    waitingForTap: () => !timeline.waiting && elements.go_next_indicator.classList.contains('show'),
    warnings: () => platform.log.lines.filter((line) => line.startsWith('warn: ')),
  };
  await settle();
  return engine;
}
