import { readFileSync } from 'node:fs';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { launchChromium } from './chromium';
import { closeBrowser, withApp } from './harness';
import { startAppServer } from './server';

afterAll(closeBrowser);

// The worker installs only once every file that it precaches has answered, and it lists the
// built story: a fixture folder served in place of `timeline/` would lack those files and
// keep it from installing. So the server serves the built story itself.
const BUILT_STORY = 'dist/timeline';

// What starts the app and reads its story after one visit: the story files, the fonts, the
// page's manifest and the offline file list. Media come only with the download.
const FILES_READ_OFFLINE = [
  'timeline/root.csv',
  'timeline/common.csv',
  'fonts/nunito-latin-wght-normal.woff2',
  'manifest.webmanifest',
  'offline-files.json',
];

interface FileList {
  files: { path: string; bytes: number; rev: string }[];
}

function builtFileList(): FileList {
  return JSON.parse(readFileSync('dist/offline-files.json', 'utf8')) as FileList;
}

/** Waits until the app's own worker has installed and controls the page. */
async function waitForWorker(page: Page): Promise<string> {
  // With clientsClaim the worker takes the open page over once it is active.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** Status of each file as the page reads it, or the error that the read failed with. */
function readInPage(page: Page, paths: string[]): Promise<Record<string, number | string>> {
  return page.evaluate(async (list) => {
    const out: Record<string, number | string> = {};
    for (const path of list) {
      out[path] = await fetch(path).then(
        (response) => response.status,
        (error: unknown) => String(error),
      );
    }
    return out;
  }, paths);
}

/** Reloads with the network cut, and checks that the app started again from the cache. */
async function expectOfflineStart(page: Page, address?: string): Promise<void> {
  await page.context().setOffline(true);
  const response = address ? await page.goto(address) : await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  expect(await page.locator('#splash_screen.show').isVisible()).toBe(true);
  // The module script ran through start-up, which installs the debugging globals.
  expect(await page.evaluate(() => typeof window.dumpTimelinePoint)).toBe('function');
  expect(await readInPage(page, FILES_READ_OFFLINE)).toEqual(
    Object.fromEntries(FILES_READ_OFFLINE.map((path) => [path, 200])),
  );
}

/** Opens the offline dialog from the main menu, as a reader does. */
async function openOfflineDialog(page: Page): Promise<void> {
  await page.locator('#button_main_menu').click();
  await page.getByText('Offline reading', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Offline reading' }).waitFor();
}

const DOWNLOAD = { name: 'Download the whole story for offline reading', exact: true };

describe('offline reading', () => {
  test('after one visit the app starts and reads its story offline; media wait for the download', async () => {
    const opts = { timelineDir: BUILT_STORY, serviceWorker: true, keepSplash: true };
    await withApp(opts, async ({ page, logs, errors }) => {
      const scope = await waitForWorker(page);
      expect(new URL(scope).pathname).toBe('/');
      await expectOfflineStart(page);
      // A query of the page's address still finds the cached page.
      await expectOfflineStart(page, `${scope}?demo_ads=on`);
      // Nothing was fetched ahead: a picture of a later chapter is not there without a network.
      expect(await readInPage(page, ['media/image/background/lighthouse.jpg'])).not.toEqual({
        'media/image/background/lighthouse.jpg': 200,
      });
      expect(logs.filter((line) => line.includes('service worker'))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  test('the whole story downloads with its size and progress, resumes after a reload, and reads offline', async () => {
    const list = builtFileList();
    const served = new Map<string, number>();
    const onServe = (path: string) => served.set(path, (served.get(path) ?? 0) + 1);
    const opts = { timelineDir: BUILT_STORY, serviceWorker: true, onServe };
    await withApp(opts, async ({ page, errors }) => {
      await waitForWorker(page);
      await openOfflineDialog(page);
      const dialog = page.getByRole('dialog', { name: 'Offline reading' });
      const totalMb = (list.files.reduce((sum, file) => sum + file.bytes, 0) / 1e6).toFixed(1);
      await expect.poll(() => dialog.textContent()).toContain(`The whole story: ${totalMb} MB`);

      // Cut the line once a few files are in: the download stops where it is.
      const mediaServed = () => [...served.keys()].filter((p) => p.startsWith('/media/')).length;
      const before = [...served.keys()];
      await dialog.getByRole('button', DOWNLOAD).click();
      await expect.poll(mediaServed, { timeout: 30_000 }).toBeGreaterThan(before.length + 20);
      await page.context().setOffline(true);
      await expect
        .poll(() => dialog.getByRole('status').textContent(), { timeout: 30_000 })
        .toMatch(/^Stopped at \d+ %/);
      const progress = await dialog.getByRole('progressbar').getAttribute('aria-valuenow');
      expect(Number(progress)).toBeGreaterThan(0);
      expect(Number(progress)).toBeLessThan(100);

      // After a reload with the line back, it carries on by itself and fetches each file once.
      const firstRun = new Map(served);
      served.clear();
      await page.context().setOffline(false);
      await page.reload();
      await page.evaluate(() => {
        for (const id of ['splash_screen', 'warn_screen1']) {
          const element = document.getElementById(id);
          // Out of the way without being passed: screens shown above the menu keep it inert.
          if (element) {
            element.style.display = 'none';
            element.classList.remove('show');
          }
        }
      });
      await openOfflineDialog(page);
      await expect
        .poll(() => dialog.getByRole('status').textContent(), { timeout: 120_000 })
        .toBe('Available offline');
      expect(await dialog.getByRole('button', DOWNLOAD).isHidden()).toBe(true);
      // What the first run kept is not fetched again: at most the file in flight when the line
      // went. (The title screen's pictures, fetched before the worker was there, come again.)
      const early = new Set(before);
      const again = [...served.keys()].filter((path) => firstRun.has(path) && !early.has(path));
      expect(again.length, again.join()).toBeLessThanOrEqual(1);
      expect([...served.values()].every((count) => count === 1)).toBe(true);

      // With the network cut, the app starts and every file of the story reads from the cache.
      await expectOfflineStart(page);
      const paths = list.files.map((file) => file.path);
      expect(await readInPage(page, paths)).toEqual(
        Object.fromEntries(paths.map((path) => [path, 200])),
      );
      expect(errors).toEqual([]);
    });
  });

  test('served from a sub-folder, the worker keeps to that folder and works offline', async () => {
    // A folder whose sub-folder is the build stands for a host that serves the app below its root.
    const host = await mkdtemp(join(tmpdir(), 'pellora-host-'));
    await symlink(resolve('dist'), join(host, 'story'), 'dir');
    const server = await startAppServer({ root: host });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext();
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      await page.goto(`${server.url}story/`);
      const scope = await waitForWorker(page);
      expect(new URL(scope).pathname).toBe('/story/');
      await expectOfflineStart(page);
    } finally {
      await browser.close();
      await server.close();
      await rm(host, { recursive: true, force: true });
    }
  });
});

test('the page links a manifest that names the app, and every icon has its stated size', async () => {
  await withApp({ timelineDir: 'e2e/fixtures/smoke', keepSplash: true }, async ({ page }) => {
    const found = await page.evaluate(async () => {
      const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!manifestLink) return null;
      const manifest = await (await fetch(manifestLink.href)).json();
      const sizeOf = async (href: string) => {
        const image = new Image();
        image.src = href;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      };
      const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
      const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      return {
        name: manifest.name,
        display: manifest.display,
        startUrl: manifest.start_url,
        icons: await Promise.all(
          icons.map(async (icon) => ({
            purpose: icon.purpose,
            stated: icon.sizes,
            actual: await sizeOf(new URL(icon.src, manifestLink.href).href),
          })),
        ),
        appleIcon: apple ? await sizeOf(apple.href) : null,
      };
    });
    expect(found).toMatchObject({ name: 'Pellora', display: 'standalone', startUrl: './' });
    expect(found?.icons.map((icon) => icon.actual)).toEqual(
      found?.icons.map((icon) => icon.stated),
    );
    expect(found?.icons.map((icon) => `${icon.purpose} ${icon.stated}`)).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 512x512',
    ]);
    expect(found?.appleIcon).toBe('180x180');
  });
});
