// Choices and game over in the real page: a reader waits for the options to slide in, taps
// them, and the story goes on where the option leads. Screenshots go to test-results/screens/
// to be looked at by eye.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  runClock,
  runUntil,
  tapWhenShown,
  tapWindow,
  waitForLoads,
  waitingForTap,
  withApp,
} from './harness';

afterAll(closeBrowser);

const FIXTURE = 'e2e/fixtures/choices';
const SCREENS_DIR = 'test-results/screens';
// No advertising service, so a redo needs no advertisement.
const NO_ADS = '?demo_ads=off';

interface Point {
  row: string;
  flags: Record<string, unknown>;
}

/** The row at the position ("end" past the last) and the flags, as the debugging global logs them. */
async function point(page: Page): Promise<Point> {
  const [message] = await Promise.all([
    page.waitForEvent('console'),
    page.evaluate(() => window.dumpTimelinePoint?.()),
  ]);
  const [part, flags] = await Promise.all(
    message
      .args()
      .slice(0, 2)
      .map((a) => a.jsonValue()),
  );
  return { row: (part as { _line_number?: string } | undefined)?._line_number ?? 'end', flags };
}

async function waitsBefore(page: Page, row: string): Promise<Point> {
  await runUntil(page, () => waitingForTap(page));
  const at = await point(page);
  expect(at.row).toBe(row);
  return at;
}

const screenShown = (page: Page) =>
  page.evaluate(
    () => document.getElementById('select_screen')?.classList.contains('show') === true,
  );

/** The choice screen catches taps until its fade has ended; a reader waits for that. */
async function screenGone(page: Page): Promise<void> {
  await finishAnimations(page);
  const visibility = await page.evaluate(() => {
    const screen = document.getElementById('select_screen');
    return screen ? getComputedStyle(screen).visibility : '';
  });
  expect(visibility).toBe('hidden');
}

/** A real tap on the option with this caption, once it has slid in and takes taps. */
async function tapOption(page: Page, caption: string): Promise<void> {
  await tapWhenShown(page, '#select_screen_content button', { which: { text: caption } });
}

/** Lets the options slide in, one after another, and ends their 0.3 s change. */
async function allSlidIn(page: Page): Promise<void> {
  const sliding = () => page.locator('#select_screen_content button.disabled').count();
  await runUntil(page, async () => (await sliding()) === 0);
  await finishAnimations(page);
}

describe('choices and game over in Chromium', () => {
  test('a reader takes a choice and redoes a game over', async () => {
    await withApp({ timelineDir: FIXTURE, query: NO_ADS, clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await runUntil(page, () => screenShown(page));
      expect(await page.locator('#select_screen_content .caption').innerHTML()).toBe(
        'After school the rain has stopped.<br>Where does Mio go?',
      );
      // Greyed options never take a tap, so a reader cannot pick one.
      const greyed = page.locator('#select_screen_content button[type="disabled"]');
      await allSlidIn(page);
      expect(await greyed.evaluate((b) => getComputedStyle(b).pointerEvents)).toBe('none');
      mkdirSync(SCREENS_DIR, { recursive: true });
      await page.screenshot({ path: `${SCREENS_DIR}/choice.png` });

      await tapOption(page, 'Up to the roof');
      expect(await page.locator('#select_screen_content button.selected').textContent()).toBe(
        'Up to the roof',
      );
      await runClock(page, 400);
      await finishAnimations(page);
      await page.screenshot({ path: `${SCREENS_DIR}/choice-taken.png` });
      const after = await waitsBefore(page, '7');
      expect(await screenShown(page)).toBe(false);
      expect(after.flags).toMatchObject({ went: 'roof', '@select_option_2': 1 });

      await screenGone(page);
      await tapWindow(page);
      await waitsBefore(page, '9');
      await tapWindow(page);
      await runUntil(page, () => screenShown(page));
      await allSlidIn(page);
      await page.screenshot({ path: `${SCREENS_DIR}/gameover.png` });
      await tapOption(page, 'Redo It');
      // Taken "Redo It" leaves the other way shut.
      expect(
        await page
          .locator('#select_screen_content button', { hasText: 'To the Title Screen' })
          .getAttribute('class'),
      ).toContain('disabled');
      // The reset drops the choice's flags; the story goes on at the continue label.
      const redone = await waitsBefore(page, '13');
      expect(redone.flags).toEqual({});
      expect(await screenShown(page)).toBe(false);
      expect(app.errors).toEqual([]);
    });
  });

  test('an option that names a label jumps there; "To the Title Screen" goes to the end label', async () => {
    await withApp({ timelineDir: FIXTURE, query: NO_ADS, clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await tapOption(page, 'Straight home');
      await waitsBefore(page, '9');
      await screenGone(page);
      await tapWindow(page);
      await tapOption(page, 'To the Title Screen');
      await waitsBefore(page, 'end');
      expect(await screenShown(page)).toBe(false);
      expect(app.errors).toEqual([]);
    });
  });
});
