// The reader's controls in Chromium on a touch screen, under the page clock: the settings
// sheet and what each setting changes, auto-play up to the first choice, and skip through what
// was read up to the first line that was not.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, finishAnimations, runClock, waitForLoads, withApp } from './harness';

const FIXTURE = 'e2e/fixtures/controls';
const SCREENS_DIR = 'test-results/screens';
// The fixture with the splash, on a touch screen, under the page clock.
const ON_TOUCH = { timelineDir: FIXTURE, keepSplash: true, clock: true, touch: true };

afterAll(closeBrowser);

const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate(
    ([of, state]) => document.getElementById(of ?? '')?.classList.contains(state ?? '') ?? false,
    [id, name],
  );

const lines = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#f2f_timeline .chat_balloon'), (b) => b.textContent),
  );

/** Runs the page clock in small steps, letting the page's own next-turn tasks run between. */
async function advance(page: Page, ms: number): Promise<void> {
  await runClock(page, ms, 50);
  await finishAnimations(page);
}

/** Splash and notice: as far as the title screen. */
async function toTitle(page: Page): Promise<void> {
  await waitForLoads(page);
  // Paused before the first tap, so that nothing of the story runs on real time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.locator('#splash_screen').tap();
  await advance(page, 3100);
  await advance(page, 6000);
}

/** Splash, notice, START: into the story, at its first line. */
async function intoStory(page: Page): Promise<void> {
  await toTitle(page);
  await page.locator('#button_start').tap();
  await advance(page, 6000);
  await waitForLoads(page);
  await advance(page, 2000);
  expect(await hasClass(page, 'title_screen', 'show')).toBe(false);
}

/** Opens the settings from the main menu, as a reader does; each entry acts a moment later. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await advance(page, 400);
  await page.getByRole('button', { name: 'Settings' }).tap();
  await advance(page, 600);
}

async function tapStory(page: Page): Promise<void> {
  await page.locator('#chat_window').tap({ position: { x: 180, y: 500 } });
}

test('the settings sheet opens from the menu, changes what it says at once, and holds the story', async () => {
  await withApp(ON_TOUCH, async (app) => {
    const { page } = app;
    await intoStory(page);
    await openSettings(page);
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: `${SCREENS_DIR}/controls-settings.png` });
    // Held: however long the reader stays here, the F key steps nothing.
    await page.keyboard.down('f');
    await advance(page, 3000);
    await page.keyboard.up('f');
    expect(await lines(page)).toHaveLength(1);

    const root = () => page.evaluate(() => ({ ...document.documentElement.dataset }));
    const fontSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    await sheet.getByRole('slider', { name: 'Text size' }).fill('2');
    expect(await fontSize()).toBe('20.8px');
    await sheet
      .getByRole('group', { name: 'Reduce motion' })
      .getByRole('radio', { name: 'On', exact: true })
      .check();
    expect((await root()).motion).toBe('on');
    await sheet.getByRole('slider', { name: 'Music volume' }).fill('30');
    await sheet.getByRole('checkbox', { name: 'Vibration' }).uncheck();
    await sheet.getByRole('slider', { name: 'Text speed' }).fill('5');
    expect(
      await sheet.getByRole('slider', { name: 'Text speed' }).getAttribute('aria-valuetext'),
    ).toBe('Instant');
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('reader_settings'))) ?? '{}',
    );
    expect(stored).toMatchObject({
      text_size: 2,
      motion: 'on',
      music_volume: 30,
      vibration: false,
      text_speed: 5,
    });

    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    // Escape closed only the sheet: the back button's question did not follow.
    expect(await hasClass(page, 'select_screen', 'show')).toBe(false);
    // Instant text: the next line is whole as soon as it is up, and waits once it settles.
    await tapStory(page);
    await advance(page, 250);
    expect(await hasClass(page, 'go_next_indicator', 'show')).toBe(true);
    expect(await lines(page)).toEqual([
      'The club room was empty.',
      'Someone had left the window open.',
    ]);
    expect(await page.locator('#f2f_timeline .reveal_char').count()).toBe(0);

    await openSettings(page);
    await sheet.getByRole('button', { name: 'Reset to defaults' }).tap();
    // Only the mark of the hold is left while the sheet is open.
    expect(await root()).toEqual({ storyHeld: '' });
    expect(await fontSize()).toBe('16px');
    // A tap outside the sheet, on its backdrop, closes it.
    await page.touchscreen.tap(195, 60);
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await root()).toEqual({});
    expect(app.errors).toEqual([]);
  });
});

test('the sheets close newest first by Escape and the back button, each giving the focus back', async () => {
  await withApp(ON_TOUCH, async (app) => {
    const { page } = app;
    await intoStory(page);
    await openSettings(page);
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const exportEntry = sheet.getByRole('button', { name: 'Export progress' });
    await exportEntry.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Export progress' });
    await expect.poll(() => panel.isVisible()).toBe(true);
    // The panel lies above the sheet it came from: a tap there reaches the panel.
    const box = await panel.getByRole('button', { name: 'Close' }).boundingBox();
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('dialog')?.id,
      { x: (box?.x ?? 0) + 5, y: (box?.y ?? 0) + 5 },
    );
    expect(onTop).toBe('progress_panel');
    // Held under both: the F key steps nothing.
    await page.keyboard.down('f');
    await advance(page, 2000);
    await page.keyboard.up('f');
    expect(await lines(page)).toHaveLength(1);

    await page.keyboard.press('Escape');
    await expect.poll(() => panel.isVisible()).toBe(false);
    expect(await sheet.isVisible()).toBe(true);
    expect(await exportEntry.evaluate((entry) => entry === document.activeElement)).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('button_main_menu');
    await advance(page, 1500);
    // Neither close went on to the back button's own question.
    expect(await hasClass(page, 'select_screen', 'show')).toBe(false);
    expect(await page.evaluate(() => ({ ...document.documentElement.dataset }))).toEqual({});
    await tapStory(page);
    await advance(page, 2500);
    expect(await lines(page)).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});

test("the title screen's gear opens settings that take the reader's changes, and gives the focus back", async () => {
  await withApp(ON_TOUCH, async (app) => {
    const { page } = app;
    await toTitle(page);
    expect(await hasClass(page, 'title_screen', 'show')).toBe(true);
    const gear = page.getByRole('button', { name: 'Settings' });
    await gear.tap();
    await advance(page, 300);
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // No screen made inert under the title screen takes the sheet along.
    await sheet.getByRole('slider', { name: 'Text size' }).fill('1', { timeout: 3000 });
    expect(await page.evaluate(() => localStorage.getItem('reader_settings'))).toContain(
      '"text_size":1',
    );
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await gear.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('auto-play reads the chapter hands-free up to its first choice, and waits there', async () => {
  await withApp(ON_TOUCH, async (app) => {
    const { page } = app;
    await intoStory(page);
    const auto = page.getByRole('button', { name: 'Auto' });
    await auto.tap();
    expect(await auto.getAttribute('aria-pressed')).toBe('true');
    for (let i = 0; i < 40 && !(await hasClass(page, 'select_screen', 'show')); i++) {
      await advance(page, 500);
    }
    expect(await hasClass(page, 'select_screen', 'show')).toBe(true);
    expect(await lines(page)).toHaveLength(4);
    await advance(page, 10_000);
    expect(await hasClass(page, 'select_screen', 'show')).toBe(true);
    expect(await auto.getAttribute('aria-pressed')).toBe('true');
    expect(app.errors).toEqual([]);
  });
});

test('skip runs through the lines read before and stops at the first one not read', async () => {
  await withApp(ON_TOUCH, async (app) => {
    const { page } = app;
    await intoStory(page);
    // Read two more lines, each to its end, then go back to the title and start again.
    for (let i = 0; i < 2; i++) {
      await tapStory(page);
      await advance(page, 2500);
    }
    expect(await lines(page)).toHaveLength(3);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await advance(page, 400);
    await page.locator('#menu_go_to_title').tap();
    await advance(page, 600);
    await waitForLoads(page);
    await advance(page, 8000);
    await page.locator('#button_start').tap();
    await advance(page, 6000);
    await waitForLoads(page);
    await advance(page, 2000);
    expect(await lines(page)).toEqual(['The club room was empty.']);

    const skip = page.getByRole('button', { name: 'Skip' });
    await page.keyboard.press('s');
    expect(await skip.getAttribute('aria-pressed')).toBe('true');
    await advance(page, 1000);
    expect(await skip.getAttribute('aria-pressed')).toBe('false');
    expect((await lines(page)).at(-1)).toBe('I closed it and sat down.');
    expect(await lines(page)).toHaveLength(4);
    expect(await hasClass(page, 'select_screen', 'show')).toBe(false);
    expect(app.errors).toEqual([]);
  });
});

test('the largest text still fits a 360×640 screen: balloons and the choice, nothing cut off', async () => {
  const storage = { reader_settings: JSON.stringify({ text_size: 2, text_speed: 5 }) };
  await withApp({ ...ON_TOUCH, storage }, async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 640 });
    await intoStory(page);
    await page.getByRole('button', { name: 'Auto' }).tap();
    for (let i = 0; i < 40 && !(await hasClass(page, 'select_screen', 'show')); i++) {
      await advance(page, 500);
    }
    await advance(page, 1500);
    await page.screenshot({ path: `${SCREENS_DIR}/controls-largest-text.png` });
    const cut = await page.evaluate(() => {
      const texts = document.querySelectorAll<HTMLElement>(
        '#f2f_timeline .chat_balloon, #select_screen_content .caption, #select_screen_content button',
      );
      return Array.from(texts)
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // A word wider than its box, or a box past the screen's edges, is text cut off.
          const overflows = element.scrollWidth > element.clientWidth + 1;
          return overflows || box.left < 0 || box.right > innerWidth + 0.5;
        })
        .map((element) => element.textContent);
    });
    expect(cut).toEqual([]);
    const options = page.locator('#select_screen_content button');
    expect(await options.count()).toBe(2);
    for (const option of await options.all()) {
      const box = await option.boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= 640).toBe(true);
    }
    expect(app.errors).toEqual([]);
  });
});
