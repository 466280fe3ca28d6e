/*
 * Plays small fixture stories in a real Chromium page and judges the reader from outside, by what
 * it stores, shows and logs. A test opens its fixture through `withApp`, waits for the loads, then
 * taps; except in the missing-file test, it also moves the page clock until a condition holds.
 * Progress is read from `last_label` in localStorage, whose value is the story file's path, a
 * colon and the label. The tests end by checking that the page collected no errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  openSecondTab,
  runClock,
  runUntil,
  tapWindow,
  waitForLoads,
  withApp,
} from './harness';

afterAll(closeBrowser);

/**
 * Gives undefined, not false, when the element is missing. So callers that wait compare with `===
 * true`, and `toBe(false)` also proves that the element exists.
 */
const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate((of) => document.getElementById(of.id)?.classList.contains(of.name), { id, name });
/**
 * Null until the story has saved for the first time, which the tests use as proof that nothing has
 * stepped.
 */
const saved = (page: Page) => page.evaluate(() => localStorage.getItem('last_label'));

/** The record at the position, as the debugging global logs it. */
async function pointRecord(page: Page): Promise<unknown> {
  // The wait for the console event is set up before the dump is called, or the message could pass
  // unheard. It takes whichever message comes next, so the page must not be logging anything else
  // at that moment.
  const [message] = await Promise.all([
    page.waitForEvent('console'),
    page.evaluate(() => window.dumpTimelinePoint?.()),
  ]);
  return message.args()[0]?.jsonValue();
}

describe('a reader in Chromium', () => {
  test('taps through a story across files; progress is saved and resumed after a reload', async () => {
    await withApp({ timelineDir: 'e2e/fixtures/engine', clock: true }, async (app) => {
      const { page } = app;
      const waiting = async () => (await hasClass(page, 'go_next_indicator', 'show')) === true;
      await waitForLoads(page);
      expect(await waiting()).toBe(false);
      await tapWindow(page);
      // Well within the note's 2000 ms, however slowly the machine runs.
      await runUntil(page, waiting, { maxMs: 1000 });
      expect(await page.locator('#info_tip').textContent()).toBe('auto saving...');
      expect(await hasClass(page, 'info_tip', 'show')).toBe(true);
      expect(await saved(page)).toBe('timeline/root.csv:label_begin');

      await tapWindow(page);
      await waitForLoads(page);
      await runUntil(
        page,
        async () => (await saved(page)) === 'timeline/chapter01.csv:label_section_start',
      );
      // "nothing@300" goes on by itself and the last row waits for a tap.
      await runUntil(page, waiting);

      // localStorage outlives the reload while the page's own state does not, so the position
      // found afterwards can only come from what was saved.
      await page.reload();
      await waitForLoads(page);
      expect(await pointRecord(page)).toEqual({
        command: 'label',
        _line_number: '0',
        name: 'label_section_start',
        save: 'true',
      });
      expect(app.errors).toEqual([]);
    });
  });

  test('a drag of more than 20 px does not step, a touch tap does', async () => {
    await withApp({ timelineDir: 'e2e/fixtures/engine', touch: true, clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      // 21 px is the smallest whole distance over the limit of 20.
      await tapWindow(page, 21);
      // This waits in real time, giving a wrongly taken step a chance to show before the check for
      // null.
      await page.waitForTimeout(100);
      expect(await saved(page)).toBeNull();
      await page.touchscreen.tap(200, 400);
      await runUntil(page, async () => (await saved(page)) === 'timeline/root.csv:label_begin');
      expect(app.errors).toEqual([]);
    });
  });

  test('the page clock drives story timers: a minute passes at once', async () => {
    await withApp({ timelineDir: 'e2e/fixtures/timed', clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      await tapWindow(page);
      // 59,000 ms and then 1,000 ms make exactly 60,000: nothing may be saved a second early, and
      // the label must follow once the minute is full.
      await page.clock.runFor(59_000);
      expect(await saved(page)).toBeNull();
      await page.clock.runFor(1_000);
      await expect.poll(() => saved(page)).toBe('timeline/root.csv:after_a_minute');
      expect(app.errors).toEqual([]);
    });
  });

  test('a missing story file is logged, and nothing fails in the page', async () => {
    await withApp({ timelineDir: 'e2e/fixtures/missing-root' }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      await tapWindow(page);
      expect(app.logs).toEqual(
        expect.arrayContaining(['failed to get file timeline/root.csv', '404']),
      );
      expect(await hasClass(page, 'go_next_indicator', 'show')).toBe(false);
      expect(app.errors).toEqual([]);
    });
  });

  test('two tabs: a tab behind the other keeps its progress when it saves, and says so', async () => {
    const readTo = async (page: Page, label: string) => {
      // Taps reach the tab in front.
      await page.bringToFront();
      // Looks 0 to 60 each move the clock 300 ms, so the label has 18.3 s of page time before the
      // throw. The match is exact: a label replaced by a later save between two looks would be
      // missed.
      for (let looks = 0; (await saved(page)) !== label; looks++) {
        if (looks > 60) throw new Error(`${label} was never saved`);
        // The first tap starts the story, which shows no indicator before it.
        if (looks === 0 || (await hasClass(page, 'go_next_indicator', 'show')))
          await tapWindow(page);
        await runClock(page, 300);
        await waitForLoads(page);
      }
    };
    const flags = (page: Page) =>
      page.evaluate(() => JSON.parse(localStorage.getItem('last_flags') ?? 'null'));
    await withApp({ timelineDir: 'e2e/fixtures/tabs', clock: true }, async (app) => {
      const ahead = app.page;
      await waitForLoads(ahead);
      // Opened before the first tab reads on, so this one still stands at the start when the
      // other's progress is stored.
      const behind = await openSecondTab(app);
      await waitForLoads(behind);
      // Each tab tells its reader of the other.
      for (const tab of [ahead, behind]) {
        await runUntil(tab, async () => (await hasClass(tab, 'other_tab_note', 'show')) === true);
      }

      // The first tab ends 01_01, begins 01_02 and sets a flag of its own.
      await readTo(ahead, 'timeline/chapter01.csv:label_in_01_02');
      // The tab behind has not reached 01_02, so simply writing its own flags over these would
      // lose that section's status and `_kept`.
      const newer = { _section_status_01_01: 'end', _section_status_01_02: 'begin', _kept: 1 };
      expect(await flags(ahead)).toEqual(newer);
      // The second, still at the start, reads into 01_01 and saves twice on the way.
      await readTo(behind, 'timeline/chapter01.csv:label_in_01_01');
      expect(await flags(behind)).toEqual(newer);

      const note = behind.locator('#other_tab_note');
      expect(await note.getAttribute('role')).toBe('status');
      expect(await note.textContent()).toBe(
        'The story is also open in another tab. Progress from both is kept.',
      );
      expect(app.errors).toEqual([]);
    });
  });
});
