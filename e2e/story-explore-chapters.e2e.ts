// The exhaustive reader, chapter list part: with the progress the other parts' readings end
// with, every section ended, the bonus and the extra chapter included, the list shows every
// chapter at 100%, and every section replays from its
// beginning and from each of its restart points, the story then going on by itself or waiting
// for the reader. The parts that end those sections by reading run in story-explore-*.e2e.ts.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { unexpectedLogLines } from './explore/allowed-logs';
import { finishedProgress, readIndex } from './explore/groups';
import { readPoint, readStorage } from './explore/probe';
import {
  closeBrowser,
  runClock,
  tapIfShown,
  tapWhenShown,
  tapWindow,
  waitForLoads,
  withApp,
} from './harness';
import { readScreen } from './reader';

afterAll(closeBrowser);

const index = readIndex();

// The progress of a reader who has read every part: the endings' and the last chapters' saves.
const everythingEnded = finishedProgress();

// Each look lets the page clock run, which takes a while in real time when the machine is busy.
const POLL = { timeout: 30_000, interval: 100 };

async function openList(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await runClock(page, 500);
      return (await readScreen(page)).title;
    }, POLL)
    .toBe('title3');
  await runClock(page, 6000);
  await tapWhenShown(page, '#button_story_index');
  await runClock(page, 1000);
  await readScreen(page);
}

async function openChapter(page: Page, title: string): Promise<void> {
  const text = title.split('<br>')[0] ?? title;
  await tapWhenShown(page, '.chapter_elem .chapter_title', { which: { text } });
  await runClock(page, 1000);
  await readScreen(page);
}

/**
 * The main menu's way back to the title screen. The menu button is away while narration is
 * up, so the reader reads on until it is back.
 */
async function backToTitle(page: Page): Promise<void> {
  for (let looks = 0; looks < 200; looks++) {
    const screen = await readScreen(page);
    if (screen.title !== undefined) return;
    if (!screen.choice && !screen.call && !screen.overlay) {
      // The menu button is away while the title screen comes up, and the menu may still be
      // opening: the next look tries once more.
      if (await tapIfShown(page, '#button_main_menu')) {
        await runClock(page, 600);
        await readScreen(page);
        if (await tapIfShown(page, '#menu_go_to_title')) {
          await runClock(page, 600);
          await waitForLoads(page);
        }
      }
    } else if (screen.choice?.options.some((option) => option.enabled)) {
      const first = screen.choice.options.findIndex((option) => option.enabled);
      await tapIfShown(page, '#select_screen_content button', first);
    } else if (screen.call) {
      await tapIfShown(page, '#call_button_connect');
    } else if (screen.waiting) {
      await tapWindow(page);
    }
    await runClock(page, 500);
  }
  throw new Error('the title screen did not come back');
}

/** After a start from the list: the labelled row runs and the story has a way on. */
async function expectStarted(page: Page, label: string): Promise<void> {
  await waitForLoads(page);
  await runClock(page, 4500);
  await waitForLoads(page);
  await expect.poll(async () => (await readStorage(page)).last_label, POLL).toBe(label);
  for (let fakeMs = 0; ; fakeMs += 500) {
    const screen = await readScreen(page);
    if (screen.waiting || screen.choice || screen.call) return;
    if (fakeMs > 60_000) {
      const point = await readPoint(page);
      await page.screenshot({ path: 'test-results/explore-stall-chapters.png' });
      throw new Error(`stalled after starting ${label} at ${JSON.stringify(point.row)}`);
    }
    await runClock(page, 500);
  }
}

describe('the exhaustive reader', () => {
  test('replays every section and every restart point from the chapter list', {
    timeout: 1_800_000,
  }, async () => {
    await withApp(
      { timelineDir: 'timeline', clock: true, keepSplash: true, storage: everythingEnded },
      async ({ page, errors, problems }) => {
        await waitForLoads(page);
        await page.locator('#splash_screen').click();
        await runClock(page, 3100);
        await waitForLoads(page);
        // The notice's step may come before the root file is in; the reader then taps.
        if ((await readPoint(page)).lastLabel === '') await tapWindow(page);
        await openList(page);

        const chapters = page.locator('.chapter_elem.show');
        expect(await chapters.count()).toBe(new Set(index.map((s) => s.chapter)).size);
        const ratios = await page.locator('.achieved_ratio').allTextContents();
        expect(ratios.every((ratio) => ratio === '100%')).toBe(true);
        const statuses = await page
          .locator('.section_elem')
          .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('status')));
        expect(statuses).toEqual(index.map(() => 'end'));

        let replays = 0;
        let restarts = 0;
        let listOpen = true;
        for (const section of index) {
          const ways = [
            {
              caption: 'Beginning of the section',
              label: `${section.file}:label_section_${section.id}`,
            },
            ...section.restarts.map((restart) => ({
              caption: restart.title,
              label: restart.label,
            })),
          ];
          for (const way of ways) {
            if (!listOpen) {
              await backToTitle(page);
              await openList(page);
            }
            await openChapter(page, section.chapter);
            await tapWhenShown(page, `.section_elem[label$=":label_section_${section.id}"]`);
            await runClock(page, 600);
            if (section.restarts.length > 0) {
              await runClock(page, 2000);
              await tapWhenShown(page, '#select_screen_content button', {
                which: { text: way.caption },
              });
              await runClock(page, 1100);
            }
            listOpen = false;
            console.info(`[chapters] ${section.id}: ${way.caption}`);
            await expectStarted(page, way.label);
            if (way.caption === 'Beginning of the section') replays++;
            else restarts++;
          }
        }
        console.info(`[chapters] sections replayed: ${replays}, restart points: ${restarts}`);
        expect(replays).toBe(index.length);
        expect(restarts).toBe(index.reduce((sum, s) => sum + s.restarts.length, 0));
        expect(errors).toEqual([]);
        expect(unexpectedLogLines(problems)).toEqual([]);
      },
    );
  });
});
