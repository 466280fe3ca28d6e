/*
 * Plays a fixture story in a real page under a driven clock and checks that the newest message
 * ends up in view. The test taps, runs the clock until the story waits again, then measures the
 * view's last element. Both scenes share one page, so the chat has to finish before the
 * face-to-face checks.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  runClock,
  runUntil,
  tapWindow,
  waitForLoads,
  waitingForTap,
  withApp,
} from './harness';

afterAll(closeBrowser);

/** Runs the page clock until the story waits for a tap, then a second on for the scrolling. */
async function untilWaiting(page: Page): Promise<void> {
  await runUntil(page, () => waitingForTap(page));
  await runClock(page, 1000);
}

/** Where the view's last element lies inside the view's visible box (1 = fully inside). */
const lastInView = (page: Page, id: string) =>
  page.evaluate((viewId) => {
    const view = document.getElementById(viewId) as HTMLElement;
    // An empty view gives null here despite the cast, and the measuring below then throws.
    const last = view.lastElementChild as HTMLElement;
    const outer = view.getBoundingClientRect();
    const box = last.getBoundingClientRect();
    // Negative when the element lies wholly above or below the view. A 40 px message with 10 px
    // cut off gives 30, so 0.75 once divided.
    const seen = Math.min(box.bottom, outer.bottom) - Math.max(box.top, outer.top);
    // Rounding to two decimals lets a sub-pixel shortfall such as 0.997 still count as 1.
    return {
      seen: Math.round((seen / box.height) * 100) / 100,
      scrolled: view.scrollTop > 0,
      text: last.querySelector('.chat_balloon')?.textContent ?? '',
    };
  }, id);

describe('conversation views in the real page', () => {
  test('each new message is scrolled into view, in the chat and face to face', async () => {
    await withApp({ timelineDir: 'e2e/fixtures/chat', clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await untilWaiting(page);
      expect(await lastInView(page, 'mobile_chat_timeline')).toEqual({
        seen: 1,
        scrolled: true,
        text: 'And one more that is typed out in full.',
      });
      await tapWindow(page);
      await untilWaiting(page);
      expect(
        await page.evaluate(() => document.getElementById('f2f_timeline')?.childElementCount),
      ).toBe(6);
      const last = await lastInView(page, 'f2f_timeline');
      expect(last.seen).toBe(1);
      expect(last.scrolled).toBe(true);
      expect(last.text).toMatch(/^Line 6/);
      expect(app.errors).toEqual([]);
    });
  });
});
