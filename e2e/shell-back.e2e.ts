// The back button in Chromium under a paused page clock: the dialog it opens is on top of
// whatever the story shows, and backs that come faster than a busy page can answer stay in
// the app.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, finishAnimations, position, waitForLoads, withApp } from './harness';

const FIXTURE = 'e2e/fixtures/back';

afterAll(closeBrowser);

declare global {
  interface Window {
    /** The page's own clock, kept before the test's clock replaces it. */
    realNow?: () => number;
  }
}

/** Runs the paused page clock in small steps, then finishes the transitions it started. */
async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await page.clock.runFor(Math.min(100, left));
  await finishAnimations(page);
}

/** Opens the app with its clock paused, taps the splash and waits out the notice. */
async function enter(page: Page): Promise<void> {
  await waitForLoads(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.locator('#splash_screen').click();
  await advance(page, 3100);
}

const dialogShown = (page: Page) =>
  page.evaluate(() => document.getElementById('select_screen')?.classList.contains('show'));

/** The option at its own centre, as the topmost element there: the reader can see and tap it. */
const optionOnTop = (page: Page, caption: string) =>
  page.evaluate((wanted) => {
    const button = [...document.querySelectorAll('#select_screen_content button')].find(
      (element) => element.textContent === wanted,
    );
    if (!button) return 'missing';
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return button.contains(top) ? 'on top' : `under #${top?.closest('[id]')?.id}`;
  }, caption);

async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the back button', () => {
  test('its dialog lies over narration, a black colour screen and a chapter title, and answers', async () => {
    await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true }, async (app) => {
      const { page } = app;
      await enter(page);
      for (const [overlay, waitMs] of [
        ['narration', 1500],
        ['colorscreen', 2000],
        ['chapter_title', 5000],
      ] as const) {
        await advance(page, waitMs);
        const row = await position(page);
        await page.evaluate(() => history.back());
        await expect.poll(() => dialogShown(page)).toBe(true);
        await advance(page, 1500);
        expect(await optionOnTop(page, 'NO'), overlay).toBe('on top');
        expect(await optionOnTop(page, 'YES'), overlay).toBe('on top');
        await tapCentre(page, '#select_screen_content button:last-child');
        await advance(page, 1100);
        expect(await dialogShown(page)).toBe(false);
        // Answering the dialog did not step the story under it; the overlay's own tap does.
        expect(await position(page)).toBe(row);
        await tapCentre(page, `#${overlay}`);
        await advance(page, 100);
        expect(await position(page)).not.toBe(row);
      }
      expect(app.errors).toEqual([]);
    });
  });

  test('two backs 60 ms apart while the page is busy both stay in the app', async () => {
    await withApp(
      {
        timelineDir: FIXTURE,
        keepSplash: true,
        clock: true,
        initScript: () => {
          window.realNow = performance.now.bind(performance);
        },
      },
      async (app) => {
        const { page } = app;
        // A page before the app, for a back too many to land on.
        const url = page.url();
        await page.goto('about:blank');
        await page.goto(url);
        await enter(page);
        await page.evaluate(() => {
          document.body.dataset.sameDocument = 'yes';
        });
        // The page leaving the app ends this evaluation; only the busy spell itself matters.
        const busy = page
          .evaluate(() => {
            const now = window.realNow ?? (() => Number.POSITIVE_INFINITY);
            const end = now() + 400;
            while (now() < end);
          })
          .catch(() => null);
        const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
        const back = () => page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null);
        await wait(50);
        const first = back();
        await wait(60);
        const second = back();
        await Promise.all([busy, first, second]);
        await wait(300);
        expect(page.url()).toBe(url);
        expect(await page.evaluate(() => document.body.dataset.sameDocument)).toBe('yes');
        await expect.poll(() => dialogShown(page)).toBe(true);
        expect(app.errors).toEqual([]);
      },
    );
  });
});
