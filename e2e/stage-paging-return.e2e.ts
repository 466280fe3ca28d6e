// A long reading back in Chromium under a paused page clock: a 300-message phone chat and a
// face-to-face talk of 70 lines, each read back to the top and then down again. Back at the
// bottom the reader can always scroll on, and a tap or two bring the story back.
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, position, tapWindow, waitForLoads, waitingForTap, withApp } from './harness';

afterAll(closeBrowser);

const FIXTURE = 'e2e/fixtures/paging-long';

interface ViewState {
  offset: number;
  range: number;
  hiddenOld: number;
  hiddenNew: number;
  lastShown: string;
}

const viewState = (page: Page, id: string) =>
  page.evaluate((viewId): ViewState => {
    const view = document.getElementById(viewId) as HTMLElement;
    const shown = view.querySelectorAll(':scope > .timeline_object:not(.hidden_old, .hidden_new)');
    return {
      offset: view.scrollTop,
      range: view.scrollHeight - view.clientHeight,
      hiddenOld: view.querySelectorAll(':scope > .hidden_old').length,
      hiddenNew: view.querySelectorAll(':scope > .hidden_new').length,
      lastShown: shown[shown.length - 1]?.querySelector('.chat_balloon')?.textContent ?? '',
    };
  }, id);

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Runs the page clock in 100 ms steps, letting next-turn tasks run between, until `done`. */
async function runUntil(page: Page, done: () => Promise<boolean>, maxMs: number): Promise<void> {
  for (let ran = 0; ran < maxMs; ran += 100) {
    if (await done()) return;
    await page.clock.runFor(100);
  }
  throw new Error(`not done after ${maxMs} ms of page time`);
}

async function wheelOver(page: Page, id: string, dy: number): Promise<void> {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) throw new Error(`#${id} is not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // The scroll and its events run on real frames.
  await pause(150);
}

/** Reads the view back to its top: the reveal timer unrolls older history a tick at a time. */
async function readBackToTop(page: Page, id: string): Promise<ViewState> {
  for (let ticks = 0; ticks < 600; ticks++) {
    const state = await viewState(page, id);
    if (state.hiddenOld === 0) return state;
    if (state.offset > 0) await wheelOver(page, id, -50_000);
    await page.clock.runFor(200);
  }
  throw new Error(`#${id} still hides older history`);
}

/**
 * Scrolls down the way a reader does, a screen at a time, for `wheels` turns of the wheel. Each
 * time the view stands at its bottom it must still be able to go on, unless nothing is hidden.
 */
async function scrollDown(page: Page, id: string, wheels: number): Promise<void> {
  for (let turn = 0; turn < wheels; turn++) {
    await wheelOver(page, id, 600);
    const state = await viewState(page, id);
    if (state.hiddenNew === 0) return;
    // Stuck would be: at the bottom, newer history hidden, and no scroll left to reveal it.
    const more = await page.evaluate((viewId) => {
      const view = document.getElementById(viewId) as HTMLElement;
      return view.scrollHeight - view.clientHeight - view.scrollTop;
    }, id);
    expect(more, `turn ${turn}: nowhere to scroll with ${state.hiddenNew} hidden`).toBeGreaterThan(
      1,
    );
  }
}

/** Taps until the story moves on; answers how many taps that took. */
async function tapsToGoOn(page: Page, id: string, newest: string): Promise<number> {
  const row = await position(page);
  for (let taps = 1; taps <= 5; taps++) {
    await tapWindow(page);
    await page.clock.runFor(300);
    if ((await position(page)) !== row) return taps;
    const state = await viewState(page, id);
    expect(state.hiddenNew).toBe(0);
    expect(state.lastShown).toBe(newest);
  }
  return Number.POSITIVE_INFINITY;
}

test('a long chat and a long talk read back to the top come back within two taps of the bottom', async () => {
  await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
    const { page } = app;
    await waitForLoads(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The tallest the chat's content grows, in visible heights, while 300 messages arrive at
    // once: the trim must keep up whatever the pace.
    await page.evaluate(() => {
      const view = document.getElementById('mobile_chat_timeline') as HTMLElement;
      const record = () => {
        const height = view.scrollHeight / Math.max(view.clientHeight, 1);
        view.dataset.tallest = String(Math.max(Number(view.dataset.tallest ?? 0), height));
      };
      new MutationObserver(record).observe(view, { childList: true });
    });
    await tapWindow(page);
    await runUntil(page, () => waitingForTap(page), 10_000);
    const tallest = await page.evaluate(() =>
      Number(document.getElementById('mobile_chat_timeline')?.dataset.tallest),
    );
    expect(tallest).toBeGreaterThan(2);
    expect(tallest).toBeLessThan(6);

    for (const [id, newest, nextEnd] of [
      ['mobile_chat_timeline', 'The newest message.', 'The last line.'],
      ['f2f_timeline', 'The last line.', ''],
    ] as const) {
      const atBottom = await viewState(page, id);
      expect(atBottom.lastShown).toBe(newest);
      expect(atBottom.hiddenOld).toBeGreaterThan(id === 'f2f_timeline' ? 50 : 250);

      const atTop = await readBackToTop(page, id);
      expect(atTop.hiddenNew).toBeGreaterThan(id === 'f2f_timeline' ? 50 : 250);

      await scrollDown(page, id, 12);
      // Every turn past the first screens reached the bottom and brought five back.
      const down = await viewState(page, id);
      expect(down.hiddenNew).toBeLessThan(atTop.hiddenNew - 20);

      expect(await tapsToGoOn(page, id, newest)).toBeLessThanOrEqual(2);
      if (nextEnd) {
        // A row without a delay stands between the chat and the talk.
        await runUntil(page, () => waitingForTap(page), 1000);
        await tapWindow(page);
        await runUntil(
          page,
          async () =>
            (await waitingForTap(page)) &&
            (await viewState(page, 'f2f_timeline')).lastShown === nextEnd,
          60_000,
        );
      }
    }
    expect(app.errors).toEqual([]);
  });
});
