// The app as a new reader meets it, in Chromium under the page clock: the splash and the
// notice, the first-run title screen, START, reading by taps, a reload that resumes at the
// saved label, the menu back to the title screen, and the back button (history and Escape).
// Screenshots of the splash, the title screen and the open menu go to test-results/screens/
// for a look by eye; nothing compares them.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  runUntil,
  tapWhenShown,
  tapWindow,
  waitForLoads,
  withApp,
} from './harness';

const FIXTURE = 'e2e/fixtures/shell';
const SCREENS_DIR = 'test-results/screens';

afterAll(closeBrowser);

const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate(
    ([of, state]) => document.getElementById(of ?? '')?.classList.contains(state ?? '') ?? false,
    [id, name],
  );

/**
 * Runs the page clock in small steps, letting the page's own next-turn tasks run between. CSS
 * transitions run on real time, which the clock does not move: they are finished at the end, so
 * that a screen faded out by the clock no longer takes the taps meant for what lies below.
 */
async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await page.clock.runFor(Math.min(100, left));
  }
  await finishAnimations(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await finishAnimations(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/** Taps the splash and waits out the notice, as a reader does. */
async function enter(page: Page): Promise<void> {
  await waitForLoads(page);
  await page.locator('#splash_screen').click();
  expect(await hasClass(page, 'splash_screen', 'show')).toBe(false);
  expect(await hasClass(page, 'warn_screen1', 'show')).toBe(true);
  await advance(page, 3000);
  await runUntil(page, async () => !(await hasClass(page, 'warn_screen1', 'show')));
}

const dialogCaption = (page: Page) => page.locator('#select_screen_content').innerText();

async function tapOption(page: Page, caption: string): Promise<void> {
  await advance(page, 1500);
  await tapWhenShown(page, '#select_screen_content button', { which: { text: caption } });
  await advance(page, 1100);
}

test('a new reader starts, reads, comes back to the saved label and returns to the title screen', async () => {
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true, scale: 2 }, async (app) => {
    const { page } = app;
    await page.evaluate(() => document.fonts.ready);
    await shoot(page, 'shell-splash');
    await enter(page);
    await runUntil(page, () => hasClass(page, 'title_screen', 'show'));
    expect(await page.getAttribute('#title_screen', 'title_type')).toBe('title0');
    await advance(page, 6000);
    await shoot(page, 'shell-title-first-run');

    await page.locator('#button_start').click();
    await page.locator('#button_start').click({ force: true });
    await advance(page, 6000);
    await waitForLoads(page);
    await advance(page, 2000);
    expect(await hasClass(page, 'title_screen', 'show')).toBe(false);
    // The section's begin, the scene, the first line: then a tap for each line.
    for (let i = 0; i < 3; i++) {
      await tapWindow(page);
      await advance(page, 3000);
    }
    expect(await page.locator('#f2f_timeline').innerText()).toContain('The curtain moved');
    expect(await page.evaluate(() => localStorage.getItem('last_label'))).toBe(
      'timeline/chapter01.csv:label_window',
    );

    await page.reload();
    await enter(page);
    await waitForLoads(page);
    await advance(page, 500);
    expect(await hasClass(page, 'title_screen', 'show')).toBe(false);
    // Standing on the saved label: the next tap reads the line after it.
    await tapWindow(page);
    await advance(page, 3000);
    await expect
      .poll(() => page.locator('#f2f_timeline').innerText())
      .toContain('The curtain moved');

    await page.evaluate(() =>
      document.getElementById('main_menu_container')?.classList.add('show'),
    );
    await tapWhenShown(page, '#button_main_menu');
    await advance(page, 500);
    await shoot(page, 'shell-menu');
    await tapWhenShown(page, '#menu_go_to_title');
    await advance(page, 600);
    await waitForLoads(page);
    await advance(page, 3000);
    await runUntil(page, () => hasClass(page, 'title_screen', 'show'));
    expect(await page.evaluate(() => localStorage.getItem('last_label'))).toBe(
      'timeline/root.csv:label_begin',
    );
    expect(app.errors).toEqual([]);
  });
});

test('the back button on the title screen closes the chapter list, then asks to finish', async () => {
  const storage = {
    last_label: 'timeline/root.csv:label_begin',
    last_flags: JSON.stringify({ _section_status_01_01: 'end' }),
  };
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true, storage }, async (app) => {
    const { page } = app;
    await enter(page);
    await runUntil(page, () => hasClass(page, 'title_screen', 'show'));
    expect(await page.getAttribute('#title_screen', 'title_type')).toBe('title1');
    const length = await page.evaluate(() => history.length);
    await advance(page, 6000);
    await tapWhenShown(page, '#button_story_index');
    await advance(page, 400);
    expect(await hasClass(page, 'screen_story_index', 'show')).toBe(true);
    await page.keyboard.press('Escape');
    expect(await hasClass(page, 'screen_story_index', 'show')).toBe(false);
    await page.evaluate(() => history.back());
    await expect.poll(() => dialogCaption(page)).toContain('Are you going to finish playing app?');
    await tapOption(page, 'NO');
    expect(await hasClass(page, 'select_screen', 'show')).toBe(false);
    expect(await hasClass(page, 'title_screen', 'show')).toBe(true);
    // Still in the app, on the same page, however often the reader went back.
    expect(await page.evaluate(() => history.length)).toBe(length);
    expect(app.errors).toEqual([]);
  });
});

test('the back button in the story asks about the title screen, by history and by Escape', async () => {
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true }, async (app) => {
    const { page } = app;
    await enter(page);
    await runUntil(page, () => hasClass(page, 'title_screen', 'show'));
    await advance(page, 6000);
    await tapWhenShown(page, '#button_start');
    await advance(page, 6000);
    await waitForLoads(page);
    await advance(page, 2000);
    await tapWindow(page);
    await advance(page, 2000);
    await page.evaluate(() => history.back());
    await expect
      .poll(() => dialogCaption(page))
      .toContain('Are you going back to the title screen?');
    await tapOption(page, 'NO');
    const read = await page.locator('#f2f_timeline').innerText();
    await page.keyboard.press('Escape');
    await expect
      .poll(() => dialogCaption(page))
      .toContain('Are you going back to the title screen?');
    // The story stays where it was under the dialog.
    expect(await page.locator('#f2f_timeline').innerText()).toBe(read);
    await tapOption(page, 'YES');
    await waitForLoads(page);
    await advance(page, 1000);
    await runUntil(page, () => hasClass(page, 'title_screen', 'show'));
    expect(page.url()).toContain('127.0.0.1');
    expect(app.errors).toEqual([]);
  });
});
