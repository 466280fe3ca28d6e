// Offline reading: which media each scenario file needs, the list the build writes for the
// download, and the download itself against a cache that stands in for the service worker's.
import { describe, expect, test } from 'vitest';
import { FIXED_SE } from '../src/audio/fixed-se';
import { type DownloadDeps, downloadAll } from '../src/offline/download';
import {
  MEDIA_CACHE,
  nextScenario,
  type OfflineFileList,
  REVISION_HEADER,
  readFileList,
} from '../src/offline/file-list';
import { buildFileList, PRECACHED_FONT } from '../src/offline/vite-plugin';
import { loadJapaneseFontFor } from '../src/screen/fonts';
import { lazyAdService } from '../src/shell/lazy-ads';
import { mediaOfScenario } from '../src/story/story-media';

/**
 * mina and mina/smile share one icon but have different pictures, and ghost has neither.
 */
const COMMON = `[head]
person,mina,Mina,media/image/parts/icon_mina.png,mina
person,mina/smile,Mina,media/image/parts/icon_mina.png,mina/smile
person,ghost,Ghost,,
scene,room_f2f,f2f,media/image/background/room.webp,
scene,street_f2f,f2f,media/image/background/street.webp,night
`;

const CATALOGUES = {
  standingImages: new Map([
    ['mina', 'media/image/standing_image/mina/mina_normal.webp'],
    ['mina/smile', 'media/image/standing_image/mina/mina_smile.webp'],
  ]),
  fixedSounds: FIXED_SE,
};

describe('the media a scenario file needs', () => {
  test('named paths, scene backgrounds, speakers with their icons and pictures, emotions', () => {
    // The chapter holds the awkward cases: a media path inside quoted speech, a speaker without
    // pictures, a scene that is not defined, and a scene used twice.
    const chapter = `[head]
bgm,media/sound/bgm/bgm_rain.m4a,0,1000
[body]
scene@0,room_f2f
say,left,mina,"Hello, media/image/not-a-cell.png"
say,right,mina/smile,Again
say,left,ghost,Nobody draws me
emotion,left,mina,surprise,
image@1500,media/image/cut/cut_fire.jpg,1000
scene,nowhere_f2f
scene,room_f2f
`;
    // The order is that of first use, and each path appears once: the second room_f2f and mina's
    // shared icon add nothing. street_f2f is defined but not used, so its background is absent.
    expect(mediaOfScenario(chapter, COMMON, CATALOGUES)).toEqual([
      'media/sound/bgm/bgm_rain.m4a',
      'media/image/background/room.webp',
      'media/image/parts/icon_mina.png',
      'media/image/standing_image/mina/mina_normal.webp',
      'media/image/standing_image/mina/mina_smile.webp',
      FIXED_SE.emotion_surprise,
      'media/image/emotional_icon/emotional_icon_surprise.png',
      'media/image/cut/cut_fire.jpg',
    ]);
  });
});

describe('the shipped offline list', () => {
  // Built from the real project directory while the tests are being collected, so these checks
  // fail when the shipped story or its media change in a way the list does not cover.
  const list = buildFileList('.');
  const paths = new Set(list.files.map((file) => file.path));

  test('holds every medium that each scenario file needs, in story order', () => {
    expect(list.order[0]).toBe('timeline/root.csv');
    expect(list.order).toContain('timeline/extra01.csv');
    // A path that a chapter names but the file list lacks would never be downloaded, and that
    // chapter would miss it offline.
    const missing = Object.values(list.chapters)
      .flat()
      .filter((path) => !paths.has(path));
    expect(missing).toEqual([]);
    expect(nextScenario(list, 'timeline/chapter01.csv')).toBe('timeline/chapter02.csv');
    // extra01.csv is in the order yet has no next file, and an unknown name has none either.
    expect(nextScenario(list, 'timeline/extra01.csv')).toBeUndefined();
    expect(nextScenario(list, 'timeline/unknown.csv')).toBeUndefined();
  });

  test('of a picture in two formats, only what the rows or the title screen name', () => {
    // The title screen names the JPEG and a scene row the WebP: both are read.
    expect(paths.has('media/image/background/classroom.jpg')).toBe(true);
    expect(paths.has('media/image/background/classroom.webp')).toBe(true);
    // Only the WebP of a scene's background is read.
    expect(paths.has('media/image/background/hallway.webp')).toBe(true);
    expect(paths.has('media/image/background/hallway.jpg')).toBe(false);
    // The precache keeps the main face; the Japanese subsets are fetched only when needed.
    expect(paths.has(PRECACHED_FONT)).toBe(false);
    expect([...paths].some((path) => path.includes('m-plus-rounded'))).toBe(false);
    expect([...paths].filter((path) => path.startsWith('fonts/'))).toHaveLength(3);
  });

  test('a list that is not one reads as none', () => {
    expect(readFileList({ ...list })).not.toBeNull();
    // The last of these has files but neither order nor chapters, so a partly right shape is
    // refused as well.
    for (const bad of [null, 'list', { files: 'x', order: [], chapters: {} }, { files: [] }]) {
      expect(readFileList(bad)).toBeNull();
    }
    // The entries are checked too, not just the outer shape: here a path is a number.
    expect(readFileList({ files: [{ path: 1 }], order: [], chapters: {} })).toBeNull();
  });
});

/** A cache storage in memory and a fetch that keeps what it serves, as the worker does. */
function fakeWorker(served: Record<string, string>, revisions: Record<string, string>) {
  // Keyed by full URL. The fetch below fills it, as the service worker would, and the download
  // finds there what is already kept.
  const store = new Map<string, Response>();
  const fetched: string[] = [];
  let failAt: string | undefined;
  const cache = {
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, response: Response) => void store.set(url, response),
  };
  const deps: DownloadDeps = {
    base: 'https://app.test/',
    caches: { open: async (name: string) => (name === MEDIA_CACHE ? cache : null) } as never,
    fetch: (async (input: string) => {
      const path = new URL(input).pathname.slice(1);
      fetched.push(path);
      // A real fetch rejects with a TypeError when the network fails, whereas a missing file
      // resolves with status 404. The tests below cover both.
      if (path === failAt) throw new TypeError('Failed to fetch');
      const body = served[path];
      if (body === undefined) return new Response('missing', { status: 404 });
      const headers = { [REVISION_HEADER]: revisions[path] ?? '' };
      // The kept copy is a separate Response with the revision header, so reading the returned
      // body does not use it up.
      store.set(input, new Response(body, { headers }));
      return new Response(body);
    }) as typeof fetch,
  };
  return {
    deps,
    fetched,
    store,
    failOn: (path?: string) => {
      failAt = path;
    },
  };
}

/**
 * The sizes add up to 1000. The served bodies are one letter each, so the progress figures can
 * only come from this list.
 */
const LIST: OfflineFileList = {
  files: [
    { path: 'media/a.png', bytes: 100, rev: 'a1' },
    { path: 'media/b.png', bytes: 200, rev: 'b1' },
    { path: 'media/c.m4a', bytes: 700, rev: 'c1' },
  ],
  order: [],
  chapters: {},
};
const SERVED = { 'media/a.png': 'A', 'media/b.png': 'B', 'media/c.m4a': 'C' };
const REVISIONS = { 'media/a.png': 'a1', 'media/b.png': 'b1', 'media/c.m4a': 'c1' };

describe('downloading the whole story', () => {
  test('fetches each missing file once, in order, and reports progress up to complete', async () => {
    const worker = fakeWorker(SERVED, REVISIONS);
    const seen: string[] = [];
    const done = await downloadAll(worker.deps, LIST, {
      onProgress: (p) =>
        seen.push(`${p.doneBytes}/${p.totalBytes}${p.complete ? ' complete' : ''}`),
    });
    expect(worker.fetched).toEqual(['media/a.png', 'media/b.png', 'media/c.m4a']);
    // The first report comes before any fetch, then the sizes add up: 100, 100 + 200 = 300, 300 +
    // 700 = 1000.
    expect(seen).toEqual(['0/1000', '100/1000', '300/1000', '1000/1000 complete']);
    expect(done.complete).toBe(true);
    // Everything kept: a second run fetches nothing and is complete at once.
    worker.fetched.length = 0;
    expect((await downloadAll(worker.deps, LIST, { onProgress: () => {} })).complete).toBe(true);
    expect(worker.fetched).toEqual([]);
  });

  test('stops at a file that cannot be fetched, and the next run fetches only the rest', async () => {
    const worker = fakeWorker(SERVED, REVISIONS);
    worker.failOn('media/b.png');
    const stopped = await downloadAll(worker.deps, LIST, { onProgress: () => {} });
    // Only a.png counts as done. The run ends at b.png without trying c.m4a, which is why the next
    // run fetches both.
    expect(stopped).toEqual({ doneBytes: 100, totalBytes: 1000, complete: false });
    worker.failOn(undefined);
    worker.fetched.length = 0;
    expect((await downloadAll(worker.deps, LIST, { onProgress: () => {} })).complete).toBe(true);
    expect(worker.fetched).toEqual(['media/b.png', 'media/c.m4a']);
  });

  test('a new version fetches only the files whose content revision changed', async () => {
    const worker = fakeWorker(SERVED, REVISIONS);
    await downloadAll(worker.deps, LIST, { onProgress: () => {} });
    worker.fetched.length = 0;
    const updated = {
      ...LIST,
      files: LIST.files.map((f) => (f.path === 'media/b.png' ? { ...f, rev: 'b2' } : f)),
    };
    const next = fakeWorker(SERVED, { ...REVISIONS, 'media/b.png': 'b2' });
    // The new worker starts with the old copies. b.png is kept as b1 while the list now says b2,
    // so having a copy is not enough to skip it.
    for (const [url, response] of worker.store) next.store.set(url, response);
    expect((await downloadAll(next.deps, updated, { onProgress: () => {} })).complete).toBe(true);
    expect(next.fetched).toEqual(['media/b.png']);
  });

  test('a file the server does not have leaves the download incomplete', async () => {
    const worker = fakeWorker({ 'media/a.png': 'A' }, REVISIONS);
    const result = await downloadAll(worker.deps, LIST, { onProgress: () => {} });
    expect(result.complete).toBe(false);
    // A 404 ends the run just as a network error does: c.m4a is not asked for.
    expect(worker.fetched).toEqual(['media/a.png', 'media/b.png']);
  });
});

test('the Japanese stylesheet is added once, and only for a text with Japanese in it', () => {
  // A separate document keeps the added links out of the page that other tests share.
  const doc = document.implementation.createHTMLDocument('x');
  const links = () => doc.head.querySelectorAll('link[rel="stylesheet"]').length;
  loadJapaneseFontFor(doc, 'Tape, labels, bubble wrap. <br> 4:44 pm');
  expect(links()).toBe(0);
  loadJapaneseFontFor(doc, 'ラジオ部');
  loadJapaneseFontFor(doc, '放送');
  expect(links()).toBe(1);
});

test('calls to a service whose code is still loading run in their order once it has come', async () => {
  const calls: string[] = [];
  // The promise's executor replaces this with its resolve function, so the test decides when the
  // service code has come.
  let arrive: (service: never) => void = () => {};
  const ads = lazyAdService(
    () =>
      new Promise((done) => {
        arrive = done as (service: never) => void;
      }),
    { info() {}, warn() {}, error() {} },
  );
  ads.setRewardVideoOptions({} as never);
  ads.on('loaded', () => {});
  ads.prepareRewardVideo();
  // Nothing has reached the service yet; the three calls above have to be remembered with their
  // order.
  expect(calls).toEqual([]);
  arrive({
    setRewardVideoOptions: () => calls.push('options'),
    on: (event: string) => calls.push(`on ${event}`),
    prepareRewardVideo: () => calls.push('prepare'),
    showRewardVideo: () => calls.push('show'),
  } as never);
  // Two turns of the microtask queue let the waiting calls run. showRewardVideo is then called
  // after the arrival and must come last.
  await Promise.resolve();
  await Promise.resolve();
  ads.showRewardVideo();
  expect(calls).toEqual(['options', 'on loaded', 'prepare', 'show']);
});
