// What the explorer learns from inside the page without touching the app: which rows the
// engine has run, which scenario file is loaded, and the position with the flags.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __explore?: { hits: Set<string>; file: string; muted: boolean };
  }
}

/**
 * An init script. Each script row is marked reached when something reads its command: the step
 * does, and so does a choice gathering its option rows. Rows are caught as the loader pushes
 * them into the script; the file they belong to is the scenario file fetched last, because
 * the loader reads the common file and then the named one, one after the other.
 */
export function installProbe(): void {
  const state = { hits: new Set<string>(), file: '', muted: false };
  window.__explore = state;
  const fetchBefore = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = fetchBefore.call(this, input, init);
    if (/\.csv(\?|$)/.test(url)) {
      const path = new URL(url, location.href).pathname.replace(/^\//, '');
      if (!path.endsWith('common.csv')) {
        answer.then(
          () => {
            state.file = path;
          },
          () => {},
        );
      }
    }
    return answer;
  };
  const pushBefore = Array.prototype.push;
  // The loader's rows are plain records with a text `_line_number`; nothing else pushes those.
  Array.prototype.push = function (this: unknown[], ...items: unknown[]) {
    const part = items[0] as Record<string, unknown> | undefined;
    if (
      items.length === 1 &&
      part !== null &&
      typeof part === 'object' &&
      typeof part._line_number === 'string' &&
      typeof part.command === 'string' &&
      !Object.getOwnPropertyDescriptor(part, 'command')?.get
    ) {
      const where = `${state.file}:${part._line_number}`;
      let command: unknown = part.command;
      Object.defineProperty(part, 'command', {
        configurable: true,
        enumerable: true,
        get() {
          if (!state.muted) state.hits.add(where);
          return command;
        },
        set(value: unknown) {
          command = value;
        },
      });
    }
    return pushBefore.apply(this, items);
  };
}

export interface Point {
  /** The loaded scenario file. */
  file: string;
  /** The row at the position, absent past the end or before a file has loaded. */
  row?: Record<string, string>;
  flags: Record<string, unknown>;
  lastLabel: string;
}

/** The engine's position, flags and last label, read without marking the row as reached. */
export function readPoint(page: Page): Promise<Point> {
  return page.evaluate(() => {
    const probe = window.__explore;
    const infoBefore = console.info;
    let parts: unknown[] = [];
    console.info = (...args: unknown[]) => {
      parts = args;
    };
    if (probe) probe.muted = true;
    try {
      window.dumpTimelinePoint?.();
      const [row, flags, lastLabel] = JSON.parse(JSON.stringify(parts)) as [
        Record<string, string> | undefined,
        Record<string, unknown> | undefined,
        string | undefined,
      ];
      return { file: probe?.file ?? '', row, flags: flags ?? {}, lastLabel: lastLabel ?? '' };
    } finally {
      console.info = infoBefore;
      if (probe) probe.muted = false;
    }
  });
}

/** The rows reached so far, as "file:index". */
export function readHits(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__explore?.hits ?? [])]);
}

/** The saved progress, as the page's storage holds it. */
export function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const items: Record<string, string> = {};
    for (const key of ['last_label', 'last_flags']) {
      const value = localStorage.getItem(key);
      if (value !== null) items[key] = value;
    }
    return items;
  });
}
