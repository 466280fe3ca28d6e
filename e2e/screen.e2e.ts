import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  position,
  runUntil,
  waitForLoads,
  waitingForTap,
  withApp,
} from './harness';

afterAll(closeBrowser);

/** A real click at the middle of the element's box, wherever the layers send it. */
async function tapOn(page: Page, selector: string): Promise<void> {
  // A layer that fades out still takes taps until it has gone: the reader taps once it has.
  await finishAnimations(page);
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The id of the topmost element with one, at the middle of the page. */
const topAtMiddle = (page: Page) =>
  page.evaluate(() => {
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (element && !element.id) element = element.parentElement;
    return element?.id ?? '';
  });

/** Waits until the row at `row` is the next one and the engine waits for a tap. */
async function waitsBefore(page: Page, row: string): Promise<void> {
  await runUntil(page, () => waitingForTap(page));
  expect(await position(page)).toBe(row);
}

describe('overlays in the real page', () => {
  test('a reader taps through narration, a caption, a picture, a colour screen and a chapter title', async () => {
    await withApp(
      { timelineDir: 'e2e/fixtures/screen', keepSplash: true, clock: true },
      async (app) => {
        const { page } = app;
        await waitForLoads(page);
        // The splash's release starts the story by itself once the notice has been read.
        await tapOn(page, '#splash_screen');
        await waitsBefore(page, '2');
        // The notice takes taps while it fades; once it has faded, the narration does.
        await finishAnimations(page);
        expect(await topAtMiddle(page)).toMatch(/^narration/);
        expect(await page.locator('#narration_text').innerHTML()).toBe('First<br>night');
        await tapOn(page, '#narration');
        // The caption passes taps down to the conversation, which steps.
        await waitsBefore(page, '4');
        await tapOn(page, '#caption_text');
        await waitsBefore(page, '5');
        // So does the picture.
        await tapOn(page, '#screen_image');
        await waitsBefore(page, '7');
        await tapOn(page, '#colorscreen');
        await waitsBefore(page, '9');
        await tapOn(page, '#chapter_title');
        await waitsBefore(page, 'end');
        expect(app.errors).toEqual([]);
      },
    );
  });
});
