// In-memory stand-ins for the platform, for tests. Timers use the global setTimeout so that
// Vitest's fake timers drive them.
import { appPath } from './app-path';
import { guarded } from './guard';
import { MemoryStore } from './memory-store';
import { guardedTimeouts } from './timeouts';

export { MemoryStore };

import type {
  AppFiles,
  Lifecycle,
  Log,
  Platform,
  ReadOptions,
  ReadResult,
  ShareText,
  TimerHandle,
  Timers,
} from './types';

/** App files from a map of path to text; reads complete on a later microtask, or after `delayMs`. */
export class MemoryFiles implements AppFiles {
  readonly reads: string[] = [];
  /** The paths read as background reads, in order. */
  readonly backgroundReads: string[] = [];
  delayMs = 0;

  constructor(readonly files: Record<string, string> = {}) {}

  private settle<T>(result: ReadResult<T>): Promise<ReadResult<T>> {
    if (this.delayMs === 0) return Promise.resolve(result);
    return new Promise((resolve) => setTimeout(() => resolve(result), this.delayMs));
  }
  readText(path: string): Promise<ReadResult<string>> {
    const checked = appPath(path);
    if (checked === null) return this.settle({ ok: false, status: 'invalid path' });
    this.reads.push(checked);
    const text = this.files[checked];
    return this.settle(text === undefined ? { ok: false, status: 404 } : { ok: true, value: text });
  }
  async readBytes(path: string, options?: ReadOptions): Promise<ReadResult<ArrayBuffer>> {
    if (options?.background) this.backgroundReads.push(path);
    const text = await this.readText(path);
    return text.ok ? { ok: true, value: new TextEncoder().encode(text.value).buffer } : text;
  }
}

/** A log that keeps every line as the console would print it. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  private add(level: string, parts: unknown[]): void {
    this.lines.push(
      `${level}: ${parts.map((part) => (typeof part === 'string' ? part : (JSON.stringify(part) ?? String(part)))).join(' ')}`,
    );
  }
  info(...parts: unknown[]): void {
    this.add('info', parts);
  }
  warn(...parts: unknown[]): void {
    this.add('warn', parts);
  }
  error(...parts: unknown[]): void {
    this.add(
      'error',
      parts.map((part) => (part instanceof Error ? part.message : part)),
    );
  }
}

export function fakeTimers(log: Log): Timers {
  return {
    ...guardedTimeouts(log),
    nextTurn(fn): TimerHandle {
      const id = setTimeout(guarded(log, 'next turn', fn), 0);
      return { cancel: () => clearTimeout(id) };
    },
  };
}

/** The app's life, driven by the test: each method runs what the app registered for it. */
export interface FakeLifecycle extends Lifecycle {
  pause(): void;
  resume(): void;
  /** Does nothing until the app has taken the back button with `onBack`. */
  back(): void;
}

export function fakeLifecycle(log: Log): FakeLifecycle {
  const pauses: Array<() => void> = [];
  const resumes: Array<() => void> = [];
  let backHandler: (() => void) | null = null;
  return {
    onPause: (handler) => pauses.push(guarded(log, 'pause handler', handler)),
    onResume: (handler) => resumes.push(guarded(log, 'resume handler', handler)),
    onBack: (handler) => {
      backHandler = guarded(log, 'back handler', handler);
    },
    pause: () => {
      for (const handler of pauses) handler();
    },
    resume: () => {
      for (const handler of resumes) handler();
    },
    back: () => backHandler?.(),
  };
}

/** Takes the share sheet away, as on a device that has none. */
export function withoutShare<P extends Platform>(platform: P): P {
  delete platform.share;
  return platform;
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  files: MemoryFiles;
  log: MemoryLog;
  pictures: string[];
  /** Every vibration pattern asked for, in order. */
  vibrations: number[][];
  alerts: string[];
  /** Every link opened, in order. */
  opened: string[];
  /** Every text offered to the share sheet, in order. */
  shares: ShareText[];
  /** What the share sheet answers; `withoutShare` takes the sheet away. */
  shareAnswer: boolean;
  /** Whether the app manages to close itself. */
  quitAnswer: boolean;
  // Answers and counts live behind accessors, so that a copy made with spread syntax shares
  // them: answers set on the original reach the copy, and its counts see the copy's calls.
  readonly quits: number;
  /** How often the screen was asked to stay awake. */
  readonly awake: number;
  lifecycle: FakeLifecycle;
}

export function createFakePlatform(files: Record<string, string> = {}): FakePlatform {
  const log = new MemoryLog();
  const pictures: string[] = [];
  const vibrations: number[][] = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  const shares: ShareText[] = [];
  const answers = { share: true, quit: false };
  const counts = { quits: 0, awake: 0 };
  return {
    store: new MemoryStore(),
    files: new MemoryFiles(files),
    timers: fakeTimers(log),
    log,
    pictures,
    loadPicture: (path) => {
      pictures.push(path);
      return { path };
    },
    vibrations,
    vibrate: (pattern) => {
      vibrations.push([...pattern]);
      return true;
    },
    alerts,
    alert: (message) => {
      alerts.push(message);
    },
    opened,
    openLink: (url) => {
      opened.push(url);
    },
    shares,
    get shareAnswer() {
      return answers.share;
    },
    set shareAnswer(answer) {
      answers.share = answer;
    },
    share: (text) => {
      shares.push({ ...text });
      return Promise.resolve(answers.share);
    },
    get quitAnswer() {
      return answers.quit;
    },
    set quitAnswer(answer) {
      answers.quit = answer;
    },
    get quits() {
      return counts.quits;
    },
    quit: () => {
      counts.quits += 1;
      return answers.quit;
    },
    get awake() {
      return counts.awake;
    },
    keepAwake: () => {
      counts.awake += 1;
    },
    lifecycle: fakeLifecycle(log),
  };
}
