// In-memory stand-ins for the platform, for tests. Timers use the global setTimeout so that
// Vitest's fake timers drive them.
import { appPath } from './app-path';
import { guarded } from './guard';
import { MemoryStore } from './memory-store';
import { guardedTimeouts } from './timeouts';

export { MemoryStore };

import type { AppFiles, Log, Platform, ReadResult, TimerHandle, Timers } from './types';

/** App files from a map of path to text; reads complete on a later microtask, or after `delayMs`. */
export class MemoryFiles implements AppFiles {
  readonly reads: string[] = [];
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
  async readBytes(path: string): Promise<ReadResult<ArrayBuffer>> {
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

export interface FakePlatform extends Platform {
  store: MemoryStore;
  files: MemoryFiles;
  log: MemoryLog;
  pictures: string[];
  /** Every vibration pattern asked for, in order. */
  vibrations: number[][];
}

export function createFakePlatform(files: Record<string, string> = {}): FakePlatform {
  const log = new MemoryLog();
  const pictures: string[] = [];
  const vibrations: number[][] = [];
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
  };
}
