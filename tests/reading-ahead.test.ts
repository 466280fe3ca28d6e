// Fetching ahead: nothing until the reader has read a while in a chapter, then the next
// chapter's media one file at a time in idle moments, waiting while a picture on screen loads.
import { expect, test } from 'vitest';
import type { Timeline } from '../src/engine/timeline';
import { MEDIA_CACHE, type OfflineFileList, REVISION_HEADER } from '../src/offline/file-list';
import { READING_POLLS_BEFORE_PREFETCH, watchReading } from '../src/offline/reading-watch';

const BASE = 'https://app.test/';
const LIST: OfflineFileList = {
  files: ['a', 'b', 'c', 'd'].map((name) => ({ path: `media/${name}.png`, bytes: 10, rev: name })),
  order: ['timeline/root.csv', 'timeline/chapter01.csv', 'timeline/chapter02.csv'],
  chapters: {
    'timeline/root.csv': [],
    'timeline/chapter01.csv': ['media/a.png'],
    'timeline/chapter02.csv': ['media/b.png', 'media/c.png', 'media/a.png'],
  },
};

/** A window whose timers, idle callbacks, pictures, cache and network the test drives. */
function fakeWindow() {
  const intervals: Array<() => void> = [];
  let later: Array<() => void> = [];
  const loading = new Set<string>();
  const kept = new Map<string, Response>();
  const fetched: string[] = [];
  const styles = new Map<object, string>();
  class FakeImage {
    src = '';
    get complete() {
      return !loading.has(this.src);
    }
  }
  const win = {
    document: { baseURI: BASE },
    navigator: { serviceWorker: { controller: {} } },
    caches: {
      open: async (name: string) =>
        name === MEDIA_CACHE ? { match: async (url: string) => kept.get(url)?.clone() } : null,
    },
    fetch: async (url: string) => {
      const path = url.slice(BASE.length);
      if (path === 'offline-files.json') return new Response(JSON.stringify(LIST));
      fetched.push(path);
      const rev = LIST.files.find((file) => file.path === path)?.rev ?? '';
      kept.set(url, new Response('x', { headers: { [REVISION_HEADER]: rev } }));
      return new Response('x');
    },
    setInterval: (run: () => void) => intervals.push(run),
    setTimeout: (run: () => void) => later.push(run),
    requestIdleCallback: (run: () => void) => later.push(run),
    getComputedStyle: (element: object) => ({ backgroundImage: styles.get(element) ?? 'none' }),
    Image: FakeImage,
  };
  return {
    win,
    fetched,
    loading,
    styles,
    /** As the worker keeps a file the reader has met. */
    keep: (path: string, rev: string) =>
      kept.set(BASE + path, new Response('x', { headers: { [REVISION_HEADER]: rev } })),
    poll: () => {
      for (const run of intervals) run();
    },
    /** Runs idle callbacks and timers, and lets promises settle, until nothing is left. */
    drain: async () => {
      for (let round = 0; round < 50; round++) {
        await new Promise((done) => setTimeout(done, 0));
        const due = later;
        later = [];
        for (const run of due) run();
      }
    },
  };
}

function fakeTimeline(win: object): Timeline & { counter: number } {
  const element = { ownerDocument: { defaultView: win } };
  return {
    timeline_name: 'timeline/chapter01.csv',
    counter: 0,
    platform: { store: { getItem: () => null } },
    log: { info() {}, warn() {}, error() {} },
    elements: new Proxy({}, { get: () => element }),
    installStaticPictures: undefined,
  } as unknown as Timeline & { counter: number };
}

test('the next chapter comes only after a while of reading, one file at a time, after a loading picture', async () => {
  const fake = fakeWindow();
  const timeline = fakeTimeline(fake.win);
  // Chapter 1's own picture, which the next chapter shows again, is kept already.
  fake.keep('media/a.png', 'a');
  watchReading(timeline, fake.win as unknown as Window);
  // Polls in which the story did not move on do not count as reading.
  for (let i = 0; i < 100; i++) fake.poll();
  for (let i = 1; i < READING_POLLS_BEFORE_PREFETCH; i++) {
    timeline.counter += 1;
    fake.poll();
  }
  await fake.drain();
  expect(fake.fetched).toEqual([]);

  // A picture on screen is still on its way: nothing is fetched ahead of it.
  fake.loading.add(`${BASE}media/photo.png`);
  fake.styles.set(timeline.elements.f2f_frame, `url("${BASE}media/photo.png")`);
  timeline.counter += 1;
  fake.poll();
  await fake.drain();
  expect(fake.fetched).toEqual([]);

  fake.loading.clear();
  await fake.drain();
  // In list order, each once, and not the file that is kept already.
  expect(fake.fetched).toEqual(['media/b.png', 'media/c.png']);
  // Reading on in the same chapter fetches nothing more.
  for (let i = 0; i < 60; i++) {
    timeline.counter += 1;
    fake.poll();
  }
  await fake.drain();
  expect(fake.fetched).toHaveLength(2);
});
