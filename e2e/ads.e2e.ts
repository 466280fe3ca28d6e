// The stand-in advertisement in the real page, on a paused page clock: it loads under the waiting
// overlay, counts down, and rewards only a reader who waits for the end of the countdown.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  openApp,
  runClock,
  runUntil,
  tapNow,
  tapWhenShown,
  tapWindow,
  waitForLoads,
  withApp,
} from './harness';

afterAll(closeBrowser);

const APP = { timelineDir: 'e2e/fixtures/ads', query: '?demo_ads=on', clock: true };

const narration = (page: Page) => page.locator('#narration_text').textContent();
const shown = (page: Page, id: string) =>
  page.evaluate(
    (elementId) => document.getElementById(elementId)?.classList.contains('show') === true,
    id,
  );
const adShown = (page: Page) => page.locator('#demo_ad').isVisible();
/** Runs story time until the advertisement has counted down to its reward. */
const untilRewarded = (page: Page) =>
  runUntil(
    page,
    async () => (await page.locator('#demo_ad_countdown').textContent()) === 'Reward earned',
    { maxMs: 60_000 },
  );
const untilNarration = (page: Page, text: string) =>
  runUntil(page, async () => (await narration(page)) === text);

/** Plays up to the game over and takes "Redo It"; the advertisement is then up. */
async function redoWithDemoAd(page: Page): Promise<void> {
  await waitForLoads(page);
  await tapWindow(page);
  await untilNarration(page, 'A risky moment');
  await runUntil(page, () => shown(page, 'go_next_indicator'));
  await tapWhenShown(page, '#narration');
  await tapWhenShown(page, '#select_screen_content button', { which: { text: 'Redo It' } });
  await runUntil(page, () => shown(page, 'screen_loading'));
  await runUntil(page, () => adShown(page));
  expect(await shown(page, 'screen_loading')).toBe(false);
}

describe('the stand-in advertisement after a game over', () => {
  test('watched to its reward, the reader redoes the passage', async () => {
    await withApp(APP, async (app) => {
      const { page } = app;
      await redoWithDemoAd(page);
      // After the advertisement's fade-in and the waiting overlay's fade-out.
      await finishAnimations(page);
      await page.screenshot({ path: 'test-results/screens/demo-ad.png' });
      await untilRewarded(page);
      await tapNow(page, '#demo_ad_close');
      expect(await page.locator('#demo_ad').count()).toBe(0);
      await untilNarration(page, 'Redone');
      expect(app.errors).toEqual([]);
    });
  });

  test('closed before the countdown ends, the reader goes to the end label', async () => {
    await withApp(APP, async (app) => {
      const { page } = app;
      await redoWithDemoAd(page);
      // The countdown stands still until the clock runs: the close comes before its end.
      await finishAnimations(page);
      await tapNow(page, '#demo_ad_close');
      await untilNarration(page, 'Back at the title');
      expect(app.errors).toEqual([]);
    });
  });
});

describe('the stand-in advertisement before a restart point', () => {
  test('watched to its reward, the section restarts just before its choice', async () => {
    const app = await openApp({
      timelineDir: 'e2e/fixtures/story-index',
      query: '?demo_ads=on',
      clock: true,
      storage: {
        last_label: 'timeline/root.csv:label_begin',
        last_flags: JSON.stringify({ _section_status_01_02: 'end' }),
      },
    });
    try {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await runUntil(page, () => shown(page, 'title_screen'));
      await tapWhenShown(page, '#button_story_index');
      await runUntil(page, () => shown(page, 'screen_story_index'));
      await tapWhenShown(page, '.chapter_title');
      await tapWhenShown(page, '.section_elem.show_subsection');
      const restart = '#select_screen_content button';
      const which = { text: 'Before the umbrella' };
      const enabled = () =>
        page.evaluate(
          ({ selector, text }) =>
            [...document.querySelectorAll(selector)].some(
              (button) =>
                (button.textContent ?? '').includes(text) && !button.classList.contains('disabled'),
            ),
          { selector: restart, text: which.text },
        );
      await runUntil(page, enabled);
      await runClock(page, 400);
      await finishAnimations(page);
      await page.screenshot({ path: 'test-results/screens/restart-dialog.png' });
      await tapNow(page, restart, which);
      await runUntil(page, () => adShown(page));
      await untilRewarded(page);
      await finishAnimations(page);
      await tapNow(page, '#demo_ad_close');
      expect(await shown(page, 'title_screen')).toBe(false);
      await runUntil(page, async () =>
        ((await page.locator('#f2f_timeline').textContent()) ?? '').includes(
          'Shall we share my umbrella?',
        ),
      );
      // The section's begin row did not run, so the menu button comes back by itself.
      await runUntil(page, () => shown(page, 'main_menu_container'));
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
