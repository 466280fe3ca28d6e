import { appPath } from './app-path';
import type { AudioContextLike, AudioOutput } from './audio-output';
import { consoleLog } from './console-log';
import { guarded } from './guard';
import { guardedTimeouts } from './timeouts';
import type {
  AppFiles,
  KeyValueStore,
  Log,
  Platform,
  ReadOptions,
  ReadResult,
  TimerHandle,
  Timers,
} from './types';

const READ_TIMEOUT_MS = 20_000;
const STORE_PROBE = '__pellora_probe__';

export { consoleLog };

/**
 * The browser's localStorage, or null where it is missing or cannot even be read (storage
 * disabled, some private modes). A store that reads but refuses writes (full of other data) is
 * still the reader's store: what it holds resumes, and each save that fails is logged.
 */
export function browserStore(win: Window = window): KeyValueStore | null {
  let storage: Storage | null;
  try {
    storage = win.localStorage;
    if (!storage) return null;
    storage.getItem(STORE_PROBE);
  } catch {
    return null;
  }
  try {
    storage.setItem(STORE_PROBE, STORE_PROBE);
    storage.removeItem(STORE_PROBE);
  } catch {
    // Full or read-only: usable all the same.
  }
  return storage;
}

async function read<T>(
  path: string,
  body: (response: Response) => Promise<T>,
  options?: ReadOptions,
): Promise<ReadResult<T>> {
  const checked = appPath(path);
  if (checked === null) return { ok: false, status: 'invalid path' };
  const init: RequestInit = { signal: AbortSignal.timeout(READ_TIMEOUT_MS) };
  if (options?.background) init.priority = 'low';
  try {
    const response = await fetch(checked, init);
    if (!response.ok) return { ok: false, status: response.status };
    return { ok: true, value: await body(response) };
  } catch (error) {
    return { ok: false, status: error instanceof Error ? error.name : 'error' };
  }
}

export const browserFiles: AppFiles = {
  readText: (path) => read(path, (response) => response.text()),
  readBytes: (path, options) => read(path, (response) => response.arrayBuffer(), options),
};

/**
 * Timers on the page's event loop. `nextTurn` goes through one MessageChannel: a nested
 * setTimeout(…, 0) is clamped to about 4 ms, while a message task still lets the page paint
 * between turns (a microtask would not).
 */
export function browserTimers(log: Log): Timers {
  const queue: Array<{ fn: () => void; live: boolean }> = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const task = queue.shift();
    if (task?.live) guarded(log, 'next turn', task.fn)();
  };
  return {
    ...guardedTimeouts(log),
    nextTurn(fn): TimerHandle {
      const task = { fn, live: true };
      queue.push(task);
      channel.port2.postMessage(null);
      return {
        cancel: () => {
          task.live = false;
        },
      };
    },
  };
}

export function browserPicture(path: string): HTMLImageElement | null {
  const checked = appPath(path);
  if (checked === null) return null;
  const image = new Image();
  image.decoding = 'async';
  image.src = checked;
  return image;
}

function audioContextClass(): typeof AudioContext | undefined {
  const scope = globalThis as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/**
 * Web Audio and media elements. Older WebKit names the context `webkitAudioContext`; where
 * neither exists the app stays silent.
 */
export const browserAudioOutput: AudioOutput = {
  createContext(): AudioContextLike | null {
    const Context = audioContextClass();
    return Context ? new Context() : null;
  },
  createMediaElement(path) {
    const media = new Audio();
    media.preload = 'auto';
    media.src = path;
    return media;
  },
};

/** The Vibration API where the browser has it (not Safari on iOS). */
export function browserVibrate(pattern: number[]): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  try {
    return navigator.vibrate(pattern);
  } catch {
    return false;
  }
}

/** Whether the browser can play sound at all. */
export function hasWebAudio(): boolean {
  return typeof audioContextClass() === 'function';
}

export function createBrowserPlatform(store: KeyValueStore): Platform {
  return {
    store,
    files: browserFiles,
    timers: browserTimers(consoleLog),
    log: consoleLog,
    loadPicture: browserPicture,
    audio: browserAudioOutput,
    vibrate: browserVibrate,
  };
}
