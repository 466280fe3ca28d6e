// The shipped story's look, in Chromium on the page clock: the title screen of every variant,
// a scene face to face, a phone chat, a call, a choice and the chapter list, each saved as a
// screenshot in test-results/story/ for a look by eye. The checks are what a reader would
// notice first: which title screen shows with which buttons, and that each screen is up.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  runClock,
  tapWhenShown,
  tapWindow,
  waitForLoads,
  withApp,
} from './harness';
import { readScreen, readStory, type Screen } from './reader';
import { CAREFUL, openTitle, titleType } from './story-routes';

afterAll(closeBrowser);

const SHOTS = 'test-results/story';

/**
 * Running animations are brought to their end first, so the picture shows a settled screen. A name
 * used twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await finishAnimations(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Builds saved flags: `ended('01_01', '04_06')` gives `_section_status_01_01` and
 * `_section_status_04_06`, both 'end'. Without ids it gives an empty object.
 */
const ended = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [`_section_status_${id}`, 'end']));

/**
 * Each row holds the expected title type, the saved flags that lead to it and the button that must
 * be visible. The last two rows keep the sections of title1_1 and add an ending flag, so they also
 * check that an ending outranks those sections.
 */
const VARIANTS: [string, Record<string, unknown>, string][] = [
  ['title0', {}, '#button_start'],
  ['title1', ended('01_01'), '#button_story_index'],
  ['title1_1', ended('01_01', '04_06'), '#button_story_index'],
  ['title2', { ...ended('01_01', '04_06'), _ending_normal: 1 }, '#button_story_index'],
  ['title3', { ...ended('01_01', '04_06'), _ending_true: 1 }, '#button_story_index'],
];

describe('the shipped story on screen', () => {
  test.each(VARIANTS)('the title screen %s', async (type, flags, button) => {
    const storage = { last_label: '', last_flags: JSON.stringify(flags) };
    await withApp({ timelineDir: 'timeline', clock: true, storage }, async ({ page }) => {
      await openTitle(page);
      expect(await titleType(page)).toBe(type);
      await expect.poll(() => page.locator(button).isVisible()).toBe(true);
      await shoot(page, `title-${type}`);
    });
  });

  test('a scene, a chat, a call, a choice and the chapter list', { timeout: 180_000 }, async () => {
    // With no section ended the title screen offers START, so the tap on `#button_story_index`
    // below needs these flags.
    const storage = { last_flags: JSON.stringify(ended('01_01', '01_02', '02_01')) };
    await withApp({ timelineDir: 'timeline', clock: true, storage }, async ({ page }) => {
      await openTitle(page);
      await tapWhenShown(page, '#button_story_index');
      await runClock(page, 1000);
      await tapWhenShown(page, '.chapter_elem .chapter_title', { which: { text: 'Chapter 1' } });
      await runClock(page, 1000);
      await shoot(page, 'chapter-list');

      // `$=` matches the end of the label, so the part before the colon does not matter.
      await tapWhenShown(page, '.section_elem[label$=":label_section_01_01"]');
      // Both predicates below share this count, and `&&` raises it only for screens that pass the
      // tests before it. The face-to-face stop comes at 13; the chat stop goes on from there and
      // needs more than 24, so it comes at the twelfth chat screen counted.
      let lines = 0;
      const faceToFace = (s: Screen) => s.waiting && !s.overlay && ++lines > 12;
      await readStory(page, { choose: CAREFUL, until: faceToFace });
      expect(await page.locator('.chat_stage_person.show').count()).toBeGreaterThan(0);
      await shoot(page, 'face-to-face');

      const chatting = (s: Screen) => s.waiting && s.scene === 'chat' && ++lines > 24;
      await readStory(page, { choose: CAREFUL, until: chatting });
      await shoot(page, 'phone-chat');

      await readStory(page, { choose: CAREFUL, until: (s) => s.choice !== undefined });
      await page.clock.runFor(3000);
      await readScreen(page);
      await shoot(page, 'choice');
    });
  });

  test('a call', { timeout: 180_000 }, async () => {
    // The saved place is a section rather than the root, so the story resumes there and the title
    // screen and chapter list are not needed.
    const storage = { last_label: 'timeline/chapter02.csv:label_section_02_03' };
    await withApp({ timelineDir: 'timeline', clock: true, storage }, async ({ page }) => {
      await waitForLoads(page);
      await tapWindow(page);
      await readStory(page, { choose: CAREFUL, until: (s) => s.call !== undefined });
      await page.clock.runFor(1000);
      await shoot(page, 'call');
      await expect.poll(() => page.locator('#call_button_connect').isVisible()).toBe(true);
    });
  });
});
