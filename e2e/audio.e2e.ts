// The audio engine in Chromium, with real files decoded and played by Web Audio. The engine
// runs on a test-only page, built here into test-results/ so it never ships with the app.
import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium } from './chromium';
import type { AudioPage } from './pages/audio-page';
import { type AppServer, startAppServer } from './server';

/**
 * Both the build's output and the root of the test server, so whatever is put here can be fetched
 * by the page.
 */
const PAGE_DIR = resolve('test-results/audio-page');
/**
 * These paths are relative to the page and serve three purposes: the address to load, the key in
 * `manager.lines`, and the form in which `fetched` records a request.
 */
const CLICK_M4A = 'sounds/click_880.m4a';
const CLICK_MP3 = 'sounds/click_660.mp3';
const MUSIC_M4A = 'sounds/music_440.m4a';
const MUSIC_MP3 = 'sounds/music_550.mp3';
const LONG = 'sounds/long_330.m4a';

/**
 * One browser and one server serve the whole file. Each test opens its own page, so audio lines
 * and logs do not carry over between tests.
 */
let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  // With `configFile: false` the project's own Vite settings are not applied, and the relative
  // `base` lets the built page find its scripts wherever it is served from.
  await build({
    configFile: false,
    root: resolve('e2e/pages'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: PAGE_DIR,
      emptyOutDir: true,
      rollupOptions: { input: resolve('e2e/pages/audio.html') },
    },
  });
  // Has to follow the build, because `emptyOutDir` clears the directory first. The tests name the
  // sounds only at run time, so the build cannot know to include them.
  cpSync(resolve('e2e/fixtures/sounds'), resolve(PAGE_DIR, 'sounds'), { recursive: true });
  server = await startAppServer({ root: PAGE_DIR });
  browser = await launchChromium();
});

afterAll(async () => {
  // Either variable is still unset if `beforeAll` failed before reaching it; the optional calls
  // keep that first error from being followed by another one here.
  await browser?.close();
  await server?.close();
});

interface AudioTab {
  page: Page;
  logs: string[];
  /** The paths the page has fetched, in order. */
  fetched: string[];
  /**
   * Uncaught exceptions only. Console messages, including those about files that fail to load, go
   * to `logs`, so a test of failing files can still require this list to be empty.
   */
  errors: string[];
}

async function openAudioPage(): Promise<AudioTab> {
  const page = await browser.newPage();
  const logs: string[] = [];
  const fetched: string[] = [];
  const errors: string[] = [];
  // The listeners are attached before the page is opened, so that messages and requests made
  // during loading are recorded too.
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  // Drops the leading slash: `/sounds/click_880.m4a` becomes `sounds/click_880.m4a`, which can be
  // compared with the constants above.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
  await page.goto(`${server.url}audio.html`);
  // The page's script sets `window.audio`; calling into the engine before that would fail.
  await page.waitForFunction(() => 'audio' in window);
  return { page, logs, fetched, errors };
}

/**
 * Undefined while the manager has no context. The `null` only fills the argument slot, which this
 * function does not use.
 */
const outputState = (page: Page) => inPage(page, (audio) => audio.manager.context?.state, null);

/** A click, as the reader's first touch: the output may only run from inside one. */
async function unlock(page: Page): Promise<void> {
  // A real mouse click gives the page user activation, which an event dispatched from script would
  // not.
  await page.mouse.click(5, 5);
  await expect.poll(() => outputState(page)).toBe('running');
}

/**
 * Runs `use` on a page whose output is already running. The error check is reached only if `use`
 * succeeds, so it cannot hide an earlier failure, and the page is closed either way.
 */
async function withAudioPage(use: (tab: AudioTab) => Promise<void>): Promise<void> {
  const tab = await openAudioPage();
  try {
    await unlock(tab.page);
    await use(tab);
    expect(tab.errors).toEqual([]);
  } finally {
    await tab.page.close();
  }
}

/**
 * Runs `fn` in the page with its audio engine. `fn` travels as source text, as with Playwright's
 * own `evaluate`, so it may use only its arguments.
 */
function inPage<A, R>(
  page: Page,
  fn: (audio: AudioPage, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R> {
  // The argument is written into the source as JSON, so it must be plain data: strings, numbers,
  // arrays or null. Playwright waits for a returned promise, so a call that resolves at the end of
  // a sound holds the test until then.
  return page.evaluate(`(${fn.toString()})(window.audio, ${JSON.stringify(arg)})`) as Promise<R>;
}

/**
 * Null means there is no line for the path, which differs from a line whose gain is 0. The path
 * travels as an argument because the function cannot see this scope from inside the page.
 */
const level = (page: Page, path: string) =>
  inPage(page, (audio, p) => audio.manager.lines.get(p)?.gain_node.gain.value ?? null, path);

describe('the audio engine in Chromium', () => {
  test('the output waits for a gesture, and init called inside a click starts it', async () => {
    const { page } = await openAudioPage();
    // Opened directly, since `withAudioPage` would unlock the output before its suspended state
    // could be checked.
    try {
      expect(await outputState(page)).toBe('suspended');
      await unlock(page);
    } finally {
      await page.close();
    }
  });

  test('.m4a and .mp3 decode and play to their end; repeated effects are fetched once', async () => {
    await withAudioPage(async ({ page, fetched }) => {
      const played = await inPage(
        page,
        (audio, paths) => Promise.all(paths.map((path) => audio.manager.playSE(path, 1))),
        [CLICK_M4A, CLICK_MP3],
      );
      expect(played).toEqual([true, true]);
      // Three overlapping plays of one file: each must complete by itself, though they share a
      // path.
      const again = await inPage(
        page,
        (audio, path) => Promise.all([1, 2, 3].map(() => audio.manager.playSE(path, 0.5))),
        CLICK_M4A,
      );
      expect(again).toEqual([true, true, true]);
      // Covers both batches: four plays of the first click and one of the second leave just two
      // requests, in the order they were first asked for.
      expect(fetched.filter((path) => path.startsWith('sounds/'))).toEqual([CLICK_M4A, CLICK_MP3]);
    });
  });

  test('a looping cue sets its loop region on the player, from the row or from the registry', async () => {
    await withAudioPage(async ({ page }) => {
      const loops = await inPage(
        page,
        async (audio, [registered, given]) => {
          const { manager } = audio;
          // The registry takes milliseconds as strings, while the player's loop points are in
          // seconds: '250' becomes 0.25 and '1500.5' becomes 1.5005. The second cue passes its
          // region in the call instead.
          manager.setBGMMetaInfo({ id: registered, loop_start: '250', loop_end: '1500.5' });
          void manager.fadeBGM(registered, 1, 0, true);
          void manager.fadeBGM(given, 1, 0, true, '100', '900');
          // The cues are not awaited, because the players are inspected while they loop. Loading
          // takes time, so this waits until both lines exist.
          while (manager.lines.size < 2) await new Promise((done) => setTimeout(done, 20));
          return [registered, given].map((path) => {
            const line = manager.lines.get(path);
            // Only a decoded line has a `source` with loop points; a streamed one has a media
            // element. A null here makes the comparison below fail.
            return line && !line.is_long
              ? [line.source.loop, line.source.loopStart, line.source.loopEnd]
              : null;
          });
        },
        [MUSIC_M4A, MUSIC_MP3] as const,
      );
      expect(loops).toEqual([
        [true, 0.25, 1.5005],
        [true, 0.1, 0.9],
      ]);
    });
  });

  test('the parts of a multi-part cue start at one output time, however far apart they load', async () => {
    await withAudioPage(async ({ page }) => {
      // One part arrives well after the other, many render quanta later.
      await page.route(`**/${MUSIC_MP3}`, async (route) => {
        await new Promise((done) => setTimeout(done, 300));
        await route.continue();
      });
      const starts = await inPage(
        page,
        async (audio, paths) => {
          // Empties the page's record, so that the starts counted below belong to this cue alone.
          audio.starts.length = 0;
          await audio.manager.fadeBGMMulti(paths, ['1', '0.0001'], 0, true);
          return audio.starts;
        },
        [MUSIC_M4A, MUSIC_MP3],
      );
      expect(starts).toHaveLength(2);
      // Two zeros would also be equal, so the time is first shown to be past the beginning of the
      // output's clock.
      expect(starts[0]?.context_time).toBeGreaterThan(0);
      expect(starts[0]?.context_time).toBe(starts[1]?.context_time);
      expect(await level(page, MUSIC_MP3)).toBeCloseTo(0.0001);
    });
  });

  test('a fade reaches its level exactly, and a fade to 0 frees the line', async () => {
    await withAudioPage(async ({ page }) => {
      // `void` discards the promise in the page, so the call returns at once and the level can be
      // polled while the music loops.
      await inPage(
        page,
        (audio, path) => void audio.manager.fadeBGM(path, 0.5, 300, true),
        MUSIC_M4A,
      );
      // An exact comparison works because 0.5 has an exact single-precision form, which is how Web
      // Audio holds a gain.
      await expect.poll(() => level(page, MUSIC_M4A)).toBe(0.5);
      const ended = inPage(
        page,
        (audio, path) => audio.manager.fadeBGM(path, 0, 200, true),
        MUSIC_M4A,
      );
      // The promise of a fade to 0 resolves when the fade is over, and by then the line must be
      // out of the map, so the next check needs no polling.
      expect(await ended).toBe(true);
      expect(await level(page, MUSIC_M4A)).toBeNull();
    });
  });

  test('streamed music plays through a media element to its end', async () => {
    await withAudioPage(async ({ page }) => {
      // Kept as a promise and awaited last: it resolves at the end of the music, and the poll has
      // to catch the element playing before that. Without looping, the end does come.
      const playing = inPage(
        page,
        (audio, path) => audio.manager.fadeBGMLong(path, 1, 0, false),
        LONG,
      );
      await expect
        .poll(() =>
          inPage(
            page,
            (audio, path) => {
              const line = audio.manager.lines.get(path);
              return line?.is_long ? line.bgm_playing && !line.media_elem.paused : false;
            },
            LONG,
          ),
        )
        .toBe(true);
      expect(await playing).toBe(true);
    });
  });

  test('fadeOutBGMAll fades decoded and streamed music out and leaves effects alone', async () => {
    await withAudioPage(async ({ page }) => {
      await inPage(
        page,
        async (audio, [effect, music, long]) => {
          const { manager } = audio;
          void manager.playSE(effect, 0.7);
          void manager.fadeBGM(music, 1, 0, true);
          void manager.fadeBGMLong(long, 1, 0, true);
          // All three lines must exist before the fade-out is called, so that it is tested on each
          // kind of line at once.
          while (manager.lines.size < 3) await new Promise((done) => setTimeout(done, 20));
          manager.fadeOutBGMAll(300);
        },
        [CLICK_M4A, MUSIC_M4A, LONG] as const,
      );
      await expect
        .poll(() => inPage(page, (audio) => [...audio.manager.lines.keys()], null))
        .toEqual([CLICK_M4A]);
      // Close rather than equal, because 0.7 has no exact single-precision form and reads back as
      // about 0.69999999.
      expect(await level(page, CLICK_M4A)).toBeCloseTo(0.7);
    });
  });

  test('missing and undecodable files are logged, and every call still completes', async () => {
    await withAudioPage(async ({ page, logs }) => {
      // `Promise.all` would reject if one call threw and would hang if one never settled, so
      // getting results at all shows that each call completed. The multi-part cue resolves without
      // a value, even with one good part and one missing.
      const results = await inPage(
        page,
        (audio, music) =>
          Promise.all([
            audio.manager.playSE('sounds/missing.m4a', 1),
            audio.manager.fadeBGM('sounds/broken.m4a', 1, 0, true),
            audio.manager.fadeBGMLong('sounds/missing.mp3', 1, 0, true),
            audio.manager.fadeBGMMulti([music, 'sounds/missing.m4a'], [1, 1], 0, true),
          ]),
        MUSIC_M4A,
      );
      expect(results).toEqual([false, false, false, undefined]);
      // Each way of failing leaves its own ending: the HTTP status for a missing file, the error's
      // name for one that cannot be decoded. For the streamed file only the beginning is compared,
      // leaving the rest of the media error's text open.
      expect(logs).toContain('failed to load audio file: sounds/missing.m4a 404');
      expect(logs).toContain('failed to load audio file: sounds/broken.m4a EncodingError');
      expect(
        logs.some((line) =>
          line.startsWith('failed to load audio file: sounds/missing.mp3 media error'),
        ),
      ).toBe(true);
    });
  });
});
