// The app inside a phone shell, with a fake of the shell's bridge in Chromium: the back button
// in every screen state, pause and resume, progress kept in the device's store across a reload,
// a failing write that is logged while the story goes on, and rewarded videos through AdMob.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { installFakeCapacitor } from './fake-capacitor';
import { closeBrowser, finishAnimations, tapWindow, waitForLoads, withApp } from './harness';

const FIXTURE = 'e2e/fixtures/shell';
const OPTIONS = {
  timelineDir: FIXTURE,
  keepSplash: true,
  clock: true,
  initScript: installFakeCapacitor,
};

afterAll(closeBrowser);

const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate(
    ([of, state]) => document.getElementById(of ?? '')?.classList.contains(state ?? '') ?? false,
    [id, name],
  );

async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await page.clock.runFor(Math.min(100, left));
  await finishAnimations(page);
}

/** The calls of one plugin, as `method` or `method:event`. */
const callsOf = (page: Page, plugin: string) =>
  page.evaluate(
    (name) =>
      (window.fakeCapacitor?.calls ?? [])
        .filter((call) => call.plugin === name)
        .map((call) => {
          const event = (call.options as { eventName?: string } | undefined)?.eventName;
          return event ? `${call.method}:${event}` : call.method;
        }),
    plugin,
  );

const fire = (page: Page, plugin: string, event: string) =>
  page.evaluate(([p, e]) => window.fakeCapacitor?.fire(p ?? '', e ?? '') ?? 0, [plugin, event]);

const back = (page: Page) => fire(page, 'App', 'backButton');

/** Stops the page clock a moment after the page's own time, which a reload carries on. */
async function pause(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

async function enter(page: Page): Promise<void> {
  await pause(page);
  await waitForLoads(page);
  // The launch screen goes once the app's splash has been drawn: two frames.
  await advance(page, 100);
  await expect.poll(() => callsOf(page, 'SplashScreen')).toEqual(['hide']);
  await page.locator('#splash_screen').click();
  await advance(page, 3000);
  await expect.poll(() => hasClass(page, 'warn_screen1', 'show')).toBe(false);
}

const dialogCaption = (page: Page) => page.locator('#select_screen_content').innerText();

async function tapOption(page: Page, caption: string): Promise<void> {
  await advance(page, 1500);
  await page.locator('#select_screen_content button', { hasText: caption }).click();
  await advance(page, 1100);
}

async function startStory(page: Page): Promise<void> {
  await advance(page, 6000);
  await page.locator('#button_start').click();
  await advance(page, 6000);
  await waitForLoads(page);
  await advance(page, 2000);
}

test('the back button reaches the app in every screen state, and only once the notice has gone', async () => {
  await withApp(OPTIONS, async (app) => {
    const { page } = app;
    await page.evaluate(() =>
      window.fakeCapacitor?.seed({
        last_label: 'timeline/root.csv:label_begin',
        last_flags: JSON.stringify({ _section_status_01_01: 'end' }),
      }),
    );
    await page.reload();
    await pause(page);
    await waitForLoads(page);
    // Before the story starts the shell keeps its own back action: nobody listens yet.
    expect(await callsOf(page, 'App')).not.toContain('addListener:backButton');
    expect(await callsOf(page, 'KeepAwake')).toEqual(['keepAwake']);
    await enter(page);
    expect(await callsOf(page, 'App')).toContain('addListener:backButton');
    await advance(page, 1000);
    await expect.poll(() => hasClass(page, 'title_screen', 'show')).toBe(true);

    await advance(page, 6000);
    await page.locator('#button_story_index').click();
    await advance(page, 400);
    expect(await back(page)).toBe(1);
    expect(await hasClass(page, 'screen_story_index', 'show')).toBe(false);

    await back(page);
    await expect.poll(() => dialogCaption(page)).toContain('Are you going to finish playing app?');
    await tapOption(page, 'Yes');
    await expect.poll(() => callsOf(page, 'App')).toContain('exitApp');

    // A new reader, for the states of the story.
    await page.evaluate(() => window.fakeCapacitor?.seed({}));
    await page.reload();
    await enter(page);
    await startStory(page);
    await tapWindow(page);
    await advance(page, 2000);
    await page.evaluate(() =>
      document.getElementById('main_menu_container')?.classList.add('show'),
    );
    await page.locator('#button_main_menu').click();
    await advance(page, 500);
    expect(await hasClass(page, 'main_menu_container', 'opened')).toBe(true);
    await back(page);
    expect(await hasClass(page, 'main_menu_container', 'opened')).toBe(false);

    await back(page);
    await expect
      .poll(() => dialogCaption(page))
      .toContain('Are you going back to the title screen?');
    // A dialog that the back button may not dismiss stays up.
    await back(page);
    expect(await hasClass(page, 'select_screen', 'show')).toBe(true);
    await tapOption(page, 'YES');
    await waitForLoads(page);
    await advance(page, 1000);
    await expect.poll(() => hasClass(page, 'title_screen', 'show')).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('pause and resume from the shell fade the sound out and back, and end the developer holds', async () => {
  await withApp(OPTIONS, async (app) => {
    const { page } = app;
    await pause(page);
    await waitForLoads(page);
    const splash = await page.locator('#splash_screen').boundingBox();
    if (!splash) throw new Error('no splash screen');
    await page.mouse.move(splash.x + splash.width / 2, splash.y + splash.height / 2);
    await page.mouse.down();
    await page.evaluate(() => {
      if (window.fakeCapacitor) window.fakeCapacitor.audio.length = 0;
    });
    expect(await fire(page, 'App', 'pause')).toBe(1);
    await advance(page, 1200);
    expect(await page.evaluate(() => window.fakeCapacitor?.audio)).toEqual(['suspend']);
    // The hold that would erase all progress does nothing once the app went away.
    await page.evaluate(() => window.fakeCapacitor?.seed({ last_flags: '{"_kept":1}' }));
    await advance(page, 10_500);
    expect(await page.evaluate(() => window.fakeCapacitor?.store().last_flags)).toBe('{"_kept":1}');
    await page.mouse.up();

    await fire(page, 'App', 'resume');
    await advance(page, 1200);
    expect(await page.evaluate(() => window.fakeCapacitor?.audio)).toEqual(['suspend', 'resume']);
    expect(app.errors).toEqual([]);
  });
});

test('progress goes to the device store and comes back after a reload; a failed write is logged', async () => {
  await withApp(OPTIONS, async (app) => {
    const { page } = app;
    await enter(page);
    await startStory(page);
    for (let i = 0; i < 3; i++) {
      await tapWindow(page);
      await advance(page, 3000);
    }
    const saved = await page.evaluate(() => window.fakeCapacitor?.store());
    expect(saved?.last_label).toBe('timeline/chapter01.csv:label_window');
    expect(await page.evaluate(() => localStorage.getItem('last_label'))).toBeNull();

    await page.reload();
    await enter(page);
    await waitForLoads(page);
    await advance(page, 500);
    expect(await hasClass(page, 'title_screen', 'show')).toBe(false);
    await page.evaluate(() => {
      if (window.fakeCapacitor) window.fakeCapacitor.failWrites = true;
    });
    // The section's end saves: its write fails, and the story still goes on past it.
    for (let i = 0; i < 3; i++) {
      await tapWindow(page);
      await advance(page, 3000);
    }
    await expect.poll(() => app.problems.join('\n')).toContain('failed to save progress');
    await expect
      .poll(() => page.locator('#f2f_timeline').innerText())
      .toContain('That was all for today.');
    expect(app.errors).toEqual([]);
  });
});

describe('rewarded videos through AdMob after a game over', () => {
  const narration = (page: Page) => page.locator('#narration_text').textContent();

  async function redo(page: Page): Promise<void> {
    await enter(page);
    await tapWindow(page);
    await advance(page, 1000);
    await expect.poll(() => narration(page)).toBe('A risky moment');
    await page.locator('#narration').click();
    await advance(page, 3000);
    await page.locator('#select_screen_content button', { hasText: 'Redo It' }).click();
    await advance(page, 1500);
  }

  test.each([
    { rewards: true, how: 'watched to its reward', next: 'Redone' },
    { rewards: false, how: 'closed early', next: 'Back at the title' },
  ])('a video $how leads to $next', async ({ rewards, next }) => {
    await withApp({ ...OPTIONS, timelineDir: 'e2e/fixtures/ads' }, async (app) => {
      const { page } = app;
      await page.evaluate((value) => {
        if (window.fakeCapacitor) window.fakeCapacitor.adRewards = value;
      }, rewards);
      await redo(page);
      await advance(page, 2000);
      await expect.poll(() => narration(page)).toBe(next);
      const calls = await callsOf(page, 'AdMob');
      // Consent before the first request, with Google's test unit while the studio has none.
      expect(calls.slice(0, 2)).toEqual(['initialize', 'requestConsentInfo']);
      expect(calls).toContain('prepareRewardVideoAd');
      expect(calls.at(-1)).toBe('showRewardVideoAd');
      const unit = await page.evaluate(
        () =>
          window.fakeCapacitor?.calls.find((call) => call.method === 'prepareRewardVideoAd')
            ?.options,
      );
      expect(unit).toEqual({ adId: 'ca-app-pub-3940256099942544/5224354917', isTesting: true });
      expect(app.errors).toEqual([]);
    });
  });
});
