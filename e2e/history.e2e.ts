// The History sheet and the way back to the last choice, as a reader uses them in Chromium. The
// page clock is paused after load: story time moves only when the test moves it.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, finishAnimations, tapWindow, waitForLoads, withApp } from './harness';

afterAll(closeBrowser);

const FIXTURE = 'e2e/fixtures/history';
const SCREENS_DIR = 'test-results/screens';

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The accessibility faults that axe-core finds in the part of the page under `selector`. */
async function axeFaults(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  // axe waits on its own timers: time must run while it works.
  await page.clock.resume();
  return page.evaluate(async (within) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(within, { resultTypes: ['violations'] });
    return result.violations.map(
      (fault) => `${fault.id}: ${fault.nodes.map((n) => n.target).join(' ')}`,
    );
  }, selector);
}

/** Moves story time on in small steps, letting the page's own tasks run in between. */
async function passTime(page: Page, ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 250) {
    await page.clock.runFor(250);
    await page.waitForTimeout(5);
  }
}

const storyText = (page: Page) =>
  page.evaluate(
    () =>
      `${document.getElementById('f2f_timeline')?.textContent}|${document.getElementById('mobile_chat_timeline')?.textContent}`,
  );
const choiceUp = (page: Page) =>
  page.evaluate(() => document.getElementById('select_screen')?.classList.contains('show'));

/** Taps and waits, as a reader does, until `done` holds. */
async function readUntil(page: Page, done: () => Promise<boolean | undefined>): Promise<void> {
  for (let taps = 0; taps < 15 && !(await done()); taps++) {
    await tapWindow(page);
    await passTime(page, 2500);
  }
  expect(await done()).toBe(true);
}

/** Opens the main menu and takes one of its entries, which acts half a second later. */
async function menuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await passTime(page, 750);
  await page.getByRole('button', { name, exact: true }).click();
  await passTime(page, 750);
}

async function takeOption(page: Page, caption: string): Promise<void> {
  await passTime(page, 2500);
  await finishAnimations(page);
  await page.locator('#select_screen_content').getByRole('button', { name: caption }).click();
  await passTime(page, 2500);
}

describe('history in Chromium', () => {
  test('History shows the earlier lines after two scene changes and a restart of the app', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await pauseClock(page);
      await waitForLoads(page);
      await readUntil(page, async () => (await storyText(page)).includes('Back in the club room'));

      await page.reload();
      await page.evaluate(() => {
        for (const id of ['splash_screen', 'warn_screen1']) {
          const element = document.getElementById(id);
          if (element) {
            element.style.transition = 'none';
            element.classList.remove('show');
          }
        }
      });
      await pauseClock(page);
      await waitForLoads(page);
      await tapWindow(page);
      await passTime(page, 2500);
      // The restart resumed in a fresh scene: the lines before it are gone from the stage.
      expect(await storyText(page)).not.toContain('Evening already');

      await menuEntry(page, 'History');
      const sheet = page.getByRole('dialog', { name: 'History' });
      await sheet.waitFor();
      await finishAnimations(page);
      mkdirSync(SCREENS_DIR, { recursive: true });
      await page.screenshot({ path: `${SCREENS_DIR}/history.png` });
      const lines = await sheet.locator('.history_entry').allTextContents();
      expect(lines).toEqual([
        'MinaThe first line in the club room',
        'KaiEvening already',
        'MinaWhere are you?',
        'Kai[sticker]',
        'MinaBack in the club room',
      ]);
      // Newest at the bottom, in view.
      const list = sheet.locator('.history_list');
      expect(
        await list.evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        ),
      ).toBe(true);
      // The sheet holds the story: however long it is open, the F key and → step nothing.
      const shown = await storyText(page);
      await page.keyboard.down('f');
      await passTime(page, 2000);
      await page.keyboard.up('f');
      await page.keyboard.press('ArrowRight');
      await passTime(page, 2000);
      expect(await storyText(page)).toBe(shown);
      expect(await page.evaluate(() => 'storyHeld' in document.documentElement.dataset)).toBe(true);
      expect(await axeFaults(page, '#history_sheet')).toEqual([]);
      await page.keyboard.press('Escape');
      expect(await sheet.count()).toBe(0);
      // Escape closed the sheet only: no question about the title screen came up.
      expect(await choiceUp(page)).toBe(false);
      expect(await page.evaluate(() => 'storyHeld' in document.documentElement.dataset)).toBe(
        false,
      );
      // Nor did a key pressed under the sheet leave a step to be taken once it closed.
      await passTime(page, 1000);
      expect(await storyText(page)).toBe(shown);
      expect(app.errors).toEqual([]);
    });
  });

  test('going back to the last choice shows it again over its stage, and the other option can be taken', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await pauseClock(page);
      await waitForLoads(page);
      await readUntil(page, () => choiceUp(page));
      await takeOption(page, 'Go left');
      expect(await storyText(page)).toContain('You went left');

      // What still moves on the stage at the moment the choice is back: the replay settles
      // every look at once, so nothing may.
      await page.evaluate(() => {
        const screen = document.getElementById('select_screen');
        if (!screen) return;
        const record = window as unknown as { moving?: string[] };
        new MutationObserver((_, observer) => {
          if (!screen.classList.contains('show')) return;
          observer.disconnect();
          const stage = [...document.querySelectorAll<HTMLElement>('#chat_window, #chat_window *')];
          record.moving = stage.flatMap((element) =>
            element
              .getAnimations()
              .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
              .map(
                (animation) => `${element.id || element.className}: ${animation.constructor.name}`,
              ),
          );
        }).observe(screen, { attributes: true, attributeFilter: ['class'] });
      });
      await menuEntry(page, 'Back to the last choice');
      await passTime(page, 250);
      expect(await choiceUp(page)).toBe(true);
      expect(
        await page.evaluate(() => (window as unknown as { moving?: string[] }).moving),
      ).toEqual([]);
      const stage = await page.evaluate(() => ({
        scene: document.getElementById('chat_window')?.getAttribute('scene_name'),
        left: document.getElementById('chat_stage_person_left')?.getAttribute('person_id'),
      }));
      expect(stage).toEqual({ scene: 'room_f2f', left: 'mina' });
      const text = await storyText(page);
      expect(text).toContain('Back in the club room');
      expect(text).not.toContain('You went left');

      await takeOption(page, 'Go right');
      expect(await storyText(page)).toContain('You went right');
      await menuEntry(page, 'History');
      await finishAnimations(page);
      await page.screenshot({ path: `${SCREENS_DIR}/history-after-going-back.png` });
      const lines = await page
        .getByRole('dialog', { name: 'History' })
        .locator('.history_entry')
        .allTextContents();
      expect(lines.slice(-3)).toEqual([
        'MinaBack in the club room',
        '→ Go right',
        'MinaYou went right',
      ]);
      expect(app.errors).toEqual([]);
    });
  });
});
