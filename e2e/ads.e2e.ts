// The stand-in advertisement in the real page, on the real clock: it loads under the waiting
// overlay, counts down, and rewards only a reader who waits for the end of the countdown.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, tapWindow, waitForLoads, withApp } from './harness';

afterAll(closeBrowser);

const APP = { timelineDir: 'e2e/fixtures/ads', query: '?demo_ads=on' };

const narration = (page: Page) => page.locator('#narration_text').textContent();
const shown = (page: Page, id: string) =>
  page.evaluate((elementId) => document.getElementById(elementId)?.classList.contains('show'), id);

/** Plays up to the game over and takes "Redo It"; the advertisement is then up. */
async function redoWithDemoAd(page: Page): Promise<void> {
  await waitForLoads(page);
  await tapWindow(page);
  await expect.poll(() => narration(page)).toBe('A risky moment');
  await expect.poll(() => shown(page, 'go_next_indicator')).toBe(true);
  await page.locator('#narration').click();
  const redo = page.locator('#select_screen_content button', { hasText: 'Redo It' });
  await expect.poll(() => redo.getAttribute('class'), { timeout: 5000 }).not.toContain('disabled');
  await redo.click();
  await expect.poll(() => shown(page, 'screen_loading'), { timeout: 3000 }).toBe(true);
  await expect.poll(() => page.locator('#demo_ad').isVisible(), { timeout: 5000 }).toBe(true);
  expect(await shown(page, 'screen_loading')).toBe(false);
}

describe('the stand-in advertisement after a game over', () => {
  test('watched to its reward, the reader redoes the passage', async () => {
    await withApp(APP, async (app) => {
      const { page } = app;
      await redoWithDemoAd(page);
      // After the advertisement's fade-in and the waiting overlay's fade-out.
      await page.waitForTimeout(500);
      await page.screenshot({ path: 'test-results/screens/demo-ad.png' });
      await expect
        .poll(() => page.locator('#demo_ad_countdown').textContent(), { timeout: 8000 })
        .toBe('Reward earned');
      await page.locator('#demo_ad_close').click();
      expect(await page.locator('#demo_ad').count()).toBe(0);
      await expect.poll(() => narration(page), { timeout: 3000 }).toBe('Redone');
      expect(app.errors).toEqual([]);
    });
  });

  test('closed before the countdown ends, the reader goes to the end label', async () => {
    await withApp(APP, async (app) => {
      const { page } = app;
      await redoWithDemoAd(page);
      await page.locator('#demo_ad_close').click();
      await expect.poll(() => narration(page), { timeout: 3000 }).toBe('Back at the title');
      expect(app.errors).toEqual([]);
    });
  });
});
