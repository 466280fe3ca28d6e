// The stand-in advertisement in the real page, on the real clock: it loads under the waiting
// overlay, counts down, and rewards only a reader who waits for the end of the countdown.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, openApp, tapWindow, waitForLoads, withApp } from './harness';

afterAll(closeBrowser);

const APP = { timelineDir: 'e2e/fixtures/ads', query: '?demo_ads=on' };

const narration = (page: Page) => page.locator('#narration_text').textContent();
/**
 * Gives undefined when no element has the id, so a poll for true keeps waiting through that state,
 * and a check for false fails on a missing element instead of passing.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((elementId) => document.getElementById(elementId)?.classList.contains('show'), id);

/** Plays up to the game over and takes "Redo It"; the advertisement is then up. */
async function redoWithDemoAd(page: Page): Promise<void> {
  await waitForLoads(page);
  await tapWindow(page);
  await expect.poll(() => narration(page)).toBe('A risky moment');
  // The text alone is not enough: the click on the narration has to wait until the indicator says
  // the story takes a tap.
  await expect.poll(() => shown(page, 'go_next_indicator')).toBe(true);
  await page.locator('#narration').click();
  const redo = page.locator('#select_screen_content button', { hasText: 'Redo It' });
  // The option carries the class `disabled` at first, so the click waits until it is gone.
  await expect.poll(() => redo.getAttribute('class'), { timeout: 5000 }).not.toContain('disabled');
  await redo.click();
  // The order of these polls matters. The waiting overlay has to be seen before the advertisement
  // replaces it; polled afterwards, it would already be gone.
  await expect.poll(() => shown(page, 'screen_loading'), { timeout: 3000 }).toBe(true);
  await expect.poll(() => page.locator('#demo_ad').isVisible(), { timeout: 5000 }).toBe(true);
  // Read once, without polling: the overlay must have lost its `show` class by the time the
  // advertisement is visible, though its fade may still be running.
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
      // The close button is pressed only after this text appears. That wait is the one difference
      // from the next test, where the same button leads to the end label.
      await expect
        .poll(() => page.locator('#demo_ad_countdown').textContent(), { timeout: 8000 })
        .toBe('Reward earned');
      await page.locator('#demo_ad_close').click();
      // Closing has to take the element out of the document at once, since the count is read a
      // single time right after the click.
      expect(await page.locator('#demo_ad').count()).toBe(0);
      await expect.poll(() => narration(page), { timeout: 3000 }).toBe('Redone');
      expect(app.errors).toEqual([]);
    });
  });

  test('closed before the countdown ends, the reader goes to the end label', async () => {
    await withApp(APP, async (app) => {
      const { page } = app;
      await redoWithDemoAd(page);
      // The helper returns as soon as the advertisement is visible, so this click lands while the
      // countdown is still running and no reward has been earned.
      await page.locator('#demo_ad_close').click();
      await expect.poll(() => narration(page), { timeout: 3000 }).toBe('Back at the title');
      expect(app.errors).toEqual([]);
    });
  });
});

describe('the stand-in advertisement before a restart point', () => {
  test('watched to its reward, the section restarts just before its choice', async () => {
    // Opened without `withApp`, so this test closes the app itself in `finally`. The stored
    // position and flags let it begin as a returning reader; the flags are a JSON string because
    // web storage holds only strings.
    const app = await openApp({
      timelineDir: 'e2e/fixtures/story-index',
      query: '?demo_ads=on',
      storage: {
        last_label: 'timeline/root.csv:label_begin',
        last_flags: JSON.stringify({ _section_status_01_02: 'end' }),
      },
    });
    try {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await expect.poll(() => shown(page, 'title_screen'), { timeout: 5000 }).toBe(true);
      await page.locator('#button_story_index').click();
      await expect.poll(() => shown(page, 'screen_story_index')).toBe(true);
      await page.locator('.chapter_title').first().click();
      // Playwright refuses a click when a locator matches several elements, so exactly one section
      // may have this class here. The chapter titles above use `first()` for the same reason.
      await page.locator('.section_elem.show_subsection').click();
      const restart = page.locator('#select_screen_content button', {
        hasText: 'Before the umbrella',
      });
      await expect
        .poll(() => restart.getAttribute('class'), { timeout: 5000 })
        .not.toContain('disabled');
      // Gives the option's change of style time to finish, for the screenshot's sake; the click
      // itself does not depend on it.
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-results/screens/restart-dialog.png' });
      await restart.click();
      await expect.poll(() => page.locator('#demo_ad').isVisible(), { timeout: 5000 }).toBe(true);
      await expect
        .poll(() => page.locator('#demo_ad_countdown').textContent(), { timeout: 8000 })
        .toBe('Reward earned');
      await page.locator('#demo_ad_close').click();
      expect(await shown(page, 'title_screen')).toBe(false);
      // The timeline's text joins whatever messages it holds, so the line is looked for inside it
      // rather than compared with the whole.
      await expect
        .poll(() => page.locator('#f2f_timeline').textContent(), { timeout: 8000 })
        .toContain('Shall we share my umbrella?');
      // The section's begin row did not run, so the menu button comes back by itself.
      await expect.poll(() => shown(page, 'main_menu_container'), { timeout: 5000 }).toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
