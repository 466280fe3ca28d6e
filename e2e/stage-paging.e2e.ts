import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, position, tapWindow, waitForLoads, waitingForTap, withApp } from './harness';

afterAll(closeBrowser);

// The story: a chat scene, a pause while the phone frame settles, 150 instant messages and one
// typed out, which scrolls the view to its bottom; then a face-to-face scene of 30 lines.
const FIXTURE = 'e2e/fixtures/paging';

interface ViewState {
  height: number;
  visible: number;
  offset: number;
  hiddenOld: number;
  hiddenNew: number;
  /** The text of the last message that is displayed. */
  lastShown: string;
  /** The tallest message that is displayed. */
  tallest: number;
}

const viewState = (page: Page, id: string) =>
  page.evaluate((viewId): ViewState => {
    const view = document.getElementById(viewId) as HTMLElement;
    const shown = [...view.children].filter((child) => getComputedStyle(child).display !== 'none');
    return {
      height: view.scrollHeight,
      visible: view.clientHeight,
      offset: view.scrollTop,
      hiddenOld: view.querySelectorAll(':scope > .hidden_old').length,
      hiddenNew: view.querySelectorAll(':scope > .hidden_new').length,
      lastShown: shown.at(-1)?.querySelector('.chat_balloon')?.textContent ?? '',
      tallest: Math.max(0, ...shown.map((child) => (child as HTMLElement).offsetHeight)),
    };
  }, id);

/** About three visible heights laid out: within them, short of them by less than a message. */
function expectAboutThreeViews(state: ViewState): void {
  expect(state.height).toBeLessThanOrEqual(3 * state.visible);
  // The message that crossed the limit, with the space around it.
  expect(state.height).toBeGreaterThan(3 * state.visible - 2 * state.tallest);
}

describe('history paging in the real page', () => {
  test('a long chat keeps three screens laid out, unrolls at the top and holds the story until back at the bottom', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await expect.poll(() => waitingForTap(page), { timeout: 10_000 }).toBe(true);
      const chat = 'mobile_chat_timeline';
      await expect.poll(async () => (await viewState(page, chat)).hiddenOld).toBeGreaterThan(100);
      const atBottom = await viewState(page, chat);
      expectAboutThreeViews(atBottom);
      expect(atBottom.offset).toBe(atBottom.height - atBottom.visible);
      expect(atBottom.lastShown).toBe('The newest message.');

      // The reader scrolls to the top: one older message a tick comes back, the newest go.
      const box = await page.locator(`#${chat}`).boundingBox();
      if (!box) throw new Error(`#${chat} is not laid out`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -20_000);
      await expect.poll(async () => (await viewState(page, chat)).hiddenNew).toBeGreaterThan(3);
      const atTop = await viewState(page, chat);
      expect(atTop.offset).toBe(0);
      expect(atTop.hiddenOld).toBeLessThan(atBottom.hiddenOld);
      expectAboutThreeViews(atTop);
      expect(atTop.lastShown).not.toBe('The newest message.');

      // A tap runs no row while newer messages are hidden: it brings the view back down.
      const row = await position(page);
      for (let taps = 0; taps < 5 && (await viewState(page, chat)).hiddenNew > 0; taps++) {
        await tapWindow(page);
        await page.waitForTimeout(500);
        expect(await position(page)).toBe(row);
      }
      const back = await viewState(page, chat);
      expect(back.hiddenNew).toBe(0);
      expect(back.lastShown).toBe('The newest message.');
      await tapWindow(page);
      await expect.poll(() => position(page)).not.toBe(row);

      // Face to face, each line scrolls the view to its bottom, which trims it as it goes.
      await expect.poll(() => waitingForTap(page)).toBe(true);
      await tapWindow(page);
      await expect.poll(() => waitingForTap(page), { timeout: 20_000 }).toBe(true);
      const f2f = await viewState(page, 'f2f_timeline');
      expect(f2f.lastShown).toBe('Line 30');
      expect(f2f.hiddenOld).toBeGreaterThan(10);
      expectAboutThreeViews(f2f);
      expect(app.errors).toEqual([]);
    });
  });
});
