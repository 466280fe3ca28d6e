// The writers' catalogue pages in Chromium, served from the built app: copying from a tile or a
// path cell, the standing-image tiles against the stage's own rules, and music played, stopped
// and cross-faded through the page's audio engine (its fade steps driven by the page clock).
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { AudioManager } from '../src/audio/audio-manager';
import type { SoundCatalogue } from '../src/tools/catalogue/sound-catalogue';
import { launchChromium } from './chromium';
import { type AppServer, startAppServer } from './server';

const SHOTS = resolve('test-results/tools');
const DESKTOP = { width: 1280, height: 900 };

/**
 * Shared by the whole file, while each test gets a browser context of its own, so clipboard
 * permissions, routes and pages are set up afresh.
 */
let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  server = await startAppServer();
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails half way: if the server does not start,
  // `browser` is still undefined here.
  await browser?.close();
  await server?.close();
});

/**
 * `logs` and `errors` are the very arrays that the page's listeners push to, so they keep growing
 * while a test runs; read them after the step that should have filled them.
 */
interface Tab {
  page: Page;
  context: BrowserContext;
  logs: string[];
  errors: string[];
}

/**
 * An empty path leaves the page blank, which lets a test install its routes before it navigates.
 * The console and error listeners are attached before any navigation, so messages from the page's
 * first scripts are caught too.
 */
async function openTab(path: string, opts: { clock?: boolean } = {}): Promise<Tab> {
  // The clipboard permissions let the tests read back what a click copied. Service workers are
  // blocked because requests they handle would bypass the routes that some tests install.
  const context = await browser.newContext({
    viewport: DESKTOP,
    permissions: ['clipboard-read', 'clipboard-write'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  // The clock must be in place before the page loads, or its scripts could take hold of the real
  // timers. It is paused after loading, at a point one second ahead, since the clock can only be
  // moved forward and time passes until the call arrives.
  if (opts.clock) await page.clock.install();
  if (path) await page.goto(server.url + path);
  // From here on, the page's timers fire only as the test runs the clock.
  if (opts.clock) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return { page, context, logs, errors };
}

/**
 * The error check runs after a successful `use`, so a failing step reports its own failure first.
 * Closing the context in `finally` also closes further pages that a test opened in it.
 */
async function withTab(
  path: string,
  use: (tab: Tab) => Promise<void>,
  opts: { clock?: boolean } = {},
): Promise<void> {
  const tab = await openTab(path, opts);
  try {
    await use(tab);
    expect(tab.errors).toEqual([]);
  } finally {
    await tab.context.close();
  }
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Puts a known text on the clipboard, so that a copy that did not happen shows. */
const clearClipboard = (page: Page) =>
  page.evaluate(() => navigator.clipboard.writeText('(nothing copied)'));

describe('the scene catalogue', () => {
  test('a click copies the scene name, and the selected tile shows it in place of the caption', async () => {
    await withTab('tools/scene/', async ({ page }) => {
      expect(await page.title()).toBe('Pellora：シーンリスト');
      const tile = page.locator('.scene[image_id="clubroom_evening_f2f"]');
      await expect.poll(() => tile.locator('.image_caption').isVisible()).toBe(true);
      expect(await tile.locator('.image_id').isVisible()).toBe(false);

      // Selecting another tile first makes the next click prove two things: that the clipboard
      // text is replaced and that the old selection is dropped, leaving one selected tile.
      await page.locator('.scene[image_id="white_f2f"]').click();
      await tile.click();
      expect(await clipboard(page)).toBe('clubroom_evening_f2f');
      expect(await page.locator('.scene.selected').count()).toBe(1);
      expect(await tile.locator('.image_id').isVisible()).toBe(true);
      expect(await tile.locator('.image_id').textContent()).toBe('clubroom_evening_f2f');
      expect(await tile.locator('.image_caption').isVisible()).toBe(false);

      // A fifth of the page wide, and the phone screen's shape.
      const box = await tile.boundingBox();
      // `clientWidth` leaves out a scrollbar. With the full 1280 px available, a tile should be
      // 256 px wide, give or take 2 px.
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      expect(box && Math.abs(box.width - width / 5)).toBeLessThan(2);
      expect(box && box.height / box.width).toBeCloseTo(16 / 9, 1);
      // Moves the pointer off the tile just clicked, so it does not rest there in the screenshot.
      await page.mouse.move(0, 0);
      await page.screenshot({ path: resolve(SHOTS, 'scene.png') });
    });
  });

  test('opened in a folder of its own and without the final slash, it finds the app beside it', async () => {
    // The app served under /app/: the page's relative paths must resolve inside that folder,
    // which they do only once the page has added its missing slash.
    await withTab('', async ({ page, context }) => {
      const fetched: string[] = [];
      // Plays the part of a server with the app in a subfolder: `/app/media/x` is fetched as
      // `/media/x`, and a request outside `/app/` is aborted. A path resolved from the wrong base
      // therefore fails instead of finding the file at the root.
      await context.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        if (!url.pathname.startsWith('/app/')) return route.abort('blockedbyclient');
        // Recorded before the prefix is cut off, so the list holds the paths as the page asked for
        // them.
        fetched.push(url.pathname);
        url.pathname = url.pathname.slice('/app'.length);
        // The slash is added to the forwarded request alone. The browser's address stays
        // `/app/tools/scene`, where `../../media` would resolve to `/media`, outside the folder;
        // the page has to correct the address itself.
        if (url.pathname === '/tools/scene') url.pathname += '/';
        await route.fulfill({ response: await route.fetch({ url: url.href }) });
      });
      await page.goto(`${server.url}app/tools/scene`);
      expect(new URL(page.url()).pathname).toBe('/app/tools/scene/');
      await expect.poll(() => page.locator('.scene').count()).toBeGreaterThan(30);
      await expect
        .poll(() => fetched.includes('/app/media/image/background/clubroom.webp'))
        .toBe(true);
    });
  });
});

describe('the standing-image catalogue', () => {
  test('every tile draws what the stage draws for its id', async () => {
    await withTab('', async ({ context }) => {
      const app = await context.newPage();
      await app.goto(server.url);
      // The stage's picture rules come from this style element; computed styles read before it
      // exists would lack them.
      await app.waitForFunction(() => document.querySelector('style[data-standing-images]'));
      const tools = await context.newPage();
      await tools.goto(`${server.url}tools/standing_image/`);
      expect(await tools.title()).toBe('Pellora：立ち絵リスト');

      // Each entry is the id, the computed picture and the animation name, in tile order. The
      // stage is then asked for the same ids in the same order, so the two lists can be compared
      // whole.
      const onTiles = await tools.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#standing_image_list .chat_stage_person')].map(
          (tile) => {
            const style = getComputedStyle(tile);
            return [tile.getAttribute('image_id'), style.backgroundImage, style.animationName];
          },
        ),
      );
      const ids = onTiles.map(([id]) => id ?? '');
      expect(ids).toContain('transparent');
      const onStage = await app.evaluate((list) => {
        const person = document.getElementById('chat_stage_person_right') as HTMLElement;
        // The stage cross-fades from one picture to the next; the picture itself is wanted.
        person.style.transition = 'none';
        // One stage element takes every id in turn. Reading a computed value makes the browser
        // apply the new attribute at once, so no wait is needed between ids.
        return list.map((id) => {
          person.setAttribute('image_id', id);
          const style = getComputedStyle(person);
          return [id, style.backgroundImage, style.animationName];
        });
      }, ids);
      expect(onTiles).toEqual(onStage);

      // The pictures are there, and a floating one floats on the page as on the stage.
      for (const [, image] of onTiles) {
        // The computed picture is an absolute address, of which the path is kept: `/media/a.webp`
        // is looked up as `dist/media/a.webp`. The dot before it is needed because `resolve` would
        // treat a leading slash as a fresh root and drop `dist`.
        const path = new URL(/url\("(.*)"\)/.exec(image ?? '')?.[1] ?? '', server.url).pathname;
        expect(existsSync(resolve('dist', `.${path}`)), path).toBe(true);
      }
      expect(onTiles.find(([id]) => id === 'echo/smile')?.[2]).toBe('stage-float');

      const tile = tools.locator('[image_id="mina/smile"]');
      await tile.click();
      expect(await clipboard(tools)).toBe('mina/smile');
      expect(await tile.locator('.image_id').isVisible()).toBe(true);
      const box = await tile.boundingBox();
      expect(box && box.height / box.width).toBeCloseTo(1, 1);
      await tools.mouse.move(0, 0);
      await tools.screenshot({ path: resolve(SHOTS, 'standing_image.png') });
    });
  });
});

/**
 * The globals that the sound page sets on its window, typed here so that code run inside the page
 * can reach them through a cast.
 */
interface SoundWindow {
  audio_manager: AudioManager;
  sound_catalogue: SoundCatalogue;
}

/**
 * These paths begin with a slash, as in the buttons' `filename` and the engine's keys. The `src`
 * of a path cell has none.
 */
const MAIN = '/media/sound/bgm/bgm_main.m4a';
const DAILY = '/media/sound/bgm/bgm_daily.m4a';
const SAD = '/media/sound/bgm/bgm_sad.m4a';

const playButton = (page: Page, path: string) => page.locator(`.play_button[filename="${path}"]`);
const status = (page: Page, path: string) => playButton(page, path).getAttribute('status');

/** The level of each path's line, or null for a path the engine does not hold. */
function levels(page: Page, ...paths: string[]): Promise<(number | null)[]> {
  // The function runs inside the page and cannot see this file's variables, so the paths are
  // handed over as an argument.
  return page.evaluate((list) => {
    const { audio_manager } = window as unknown as SoundWindow;
    return list.map((path) => audio_manager.lines.get(path)?.gain_node.gain.value ?? null);
  }, paths);
}

const fading = (page: Page, path: string) =>
  page.evaluate(
    (name) => (window as unknown as SoundWindow).audio_manager.fade_timers.has(name),
    path,
  );

describe('the sound catalogue', () => {
  test('a second click on a playing track fades it out over 1000 ms', async () => {
    await withTab(
      'tools/sound/',
      async ({ page }) => {
        expect(await page.title()).toBe('Pellora：サウンドリスト');
        await playButton(page, MAIN).click();
        expect(await status(page, MAIN)).toBe('playing');
        // Nothing played before, so it is at full level at once, with no fade.
        await expect.poll(() => levels(page, MAIN)).toEqual([1]);
        await page.screenshot({ path: resolve(SHOTS, 'sound.png') });

        await playButton(page, MAIN).click();
        expect(await status(page, MAIN)).toBeNull();
        // The clock stands still, so the fade must have its timer before time is moved on;
        // otherwise the 500 ms could pass before it began. Half of the 1000 ms then leaves the
        // level at 0.5, and the second half ends with the line removed. The button lost its status
        // at the click, well before the sound ends.
        await expect.poll(() => fading(page, MAIN)).toBe(true);
        await page.clock.runFor(500);
        expect((await levels(page, MAIN))[0]).toBeCloseTo(0.5, 5);
        await page.clock.runFor(500);
        await expect.poll(() => levels(page, MAIN)).toEqual([null]);
        expect(await status(page, MAIN)).toBeNull();
      },
      { clock: true },
    );
  });

  test('another track cross-fades with the one playing', async () => {
    await withTab(
      'tools/sound/',
      async ({ page }) => {
        await playButton(page, MAIN).click();
        await expect.poll(() => levels(page, MAIN)).toEqual([1]);
        await playButton(page, DAILY).click();
        expect(await status(page, MAIN)).toBeNull();
        expect(await status(page, DAILY)).toBe('playing');
        // Once the new track has its fade timer, the old one must have one as well, hence no
        // polling for it. With the clock stopped neither has taken a step, so the levels are still
        // 1 and 0; after 500 ms they meet at 0.5.
        await expect.poll(() => fading(page, DAILY)).toBe(true);
        expect(await fading(page, MAIN)).toBe(true);
        expect(await levels(page, MAIN, DAILY)).toEqual([1, 0]);

        await page.clock.runFor(500);
        const [out, into] = await levels(page, MAIN, DAILY);
        expect(out).toBeCloseTo(0.5, 5);
        expect(into).toBeCloseTo(0.5, 5);
        await page.clock.runFor(500);
        await expect.poll(() => levels(page, MAIN, DAILY)).toEqual([null, 1]);
        expect(await status(page, DAILY)).toBe('playing');
      },
      { clock: true },
    );
  });

  test('a sound that cannot be loaded is marked "error" and does nothing more', async () => {
    await withTab('', async ({ page, logs }) => {
      const requested: string[] = [];
      // The route counts the requests as well as failing them. It is installed while the page is
      // still blank, so even a request made during loading would be counted.
      await page.route(`**${SAD}`, (route) => {
        requested.push(route.request().url());
        return route.fulfill({ status: 404, body: 'not found' });
      });
      await page.goto(`${server.url}tools/sound/`);
      await playButton(page, SAD).click();
      await expect.poll(() => status(page, SAD)).toBe('error');
      expect(logs).toContain(`failed to load audio file: ${SAD} 404`);

      await playButton(page, SAD).click();
      // Playing a different track shows that the failure did not stop the page from working. The
      // failed track must still have its single request and its error mark.
      await playButton(page, MAIN).click();
      await expect.poll(() => status(page, MAIN)).toBe('playing');
      expect(requested).toHaveLength(1);
      expect(await status(page, SAD)).toBe('error');
      expect(await page.locator('[status="playing"]').count()).toBe(1);
    });
  });

  test('a path cell copies its path; one without a path is dimmed and does nothing', async () => {
    await withTab('tools/sound/', async ({ page }) => {
      const path = page.locator('tr.sound .path[src="media/sound/se/se_door.m4a"]');
      await path.click();
      expect(await clipboard(page)).toBe('media/sound/se/se_door.m4a');
      expect(await path.evaluate((cell) => cell.classList.contains('selected'))).toBe(true);

      // Every shipped sound has its path; a record without one has a cell without src.
      const other = page.locator('tr.sound .path[title="media/sound/se/se_bell.m4a"]');
      await other.evaluate((cell) => cell.removeAttribute('src'));
      await clearClipboard(page);
      await other.click();
      expect(await clipboard(page)).toBe('(nothing copied)');
      // The one selected cell is still the door sound's, since the click on the cell without a
      // path changed nothing.
      expect(await page.locator('.path.selected').count()).toBe(1);
      const opacity = (cell: Element) => Number(getComputedStyle(cell).opacity);
      expect(await other.evaluate(opacity)).toBeLessThan(0.5);
      expect(await path.evaluate(opacity)).toBe(1);

      // No shipped sound has a task-board link: every link cell is dimmed and opens nothing.
      await page.evaluate(() => {
        const seen = window as unknown as { opened: unknown[][] };
        // Replaces `window.open` with a recorder, so an attempt to open a link would show up as an
        // entry in `opened` and no new tab would appear.
        seen.opened = [];
        window.open = (...args) => {
          seen.opened.push(args);
          return null;
        };
      });
      const link = page.locator('tr.sound .url').first();
      expect(await link.evaluate(opacity)).toBeLessThan(0.5);
      await link.click();
      expect(
        await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened),
      ).toEqual([]);
    });
  });
});
