// The shipped story's true ending, read in Chromium on the page clock by a reader who has read
// up to chapter 5 before: from the chapter list, standing by Juno, following Rho and answering
// the last call, to the title screen's last variant and the extra chapter opened.
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, withApp } from './harness';
import { readScreen, readStory } from './reader';
import { LOYAL, openTitle, startSection } from './story-routes';

afterAll(closeBrowser);

const READ_TO_CHAPTER_5 = Object.fromEntries(
  ['01_01', '01_02', '01_03', '01_04', '02_01', '02_02', '02_03', '02_04', '03_01', '03_02']
    .concat([
      '03_03',
      '03_04',
      '04_01',
      '04_02',
      '04_03',
      '04_04',
      '04_05',
      '04_06',
      '05_01',
      '05_02',
    ])
    .map((id) => [`_section_status_${id}`, 'end']),
);

describe('the shipped story', () => {
  test('reads from the chapter list to the true ending', { timeout: 600_000 }, async () => {
    const storage = {
      last_label: 'timeline/root.csv:label_begin',
      last_flags: JSON.stringify(READ_TO_CHAPTER_5),
    };
    await withApp({ timelineDir: 'timeline', clock: true, storage }, async ({ page, errors }) => {
      expect(await openTitle(page)).toBe('title1_1');
      await startSection(page, 'Chapter 5', '05_02');

      const read = await readStory(page, { choose: LOYAL, until: (s) => s.title === 'title3' });
      const saved = (await readScreen(page)).saved;
      expect(saved).toMatchObject({ _ending_true: 1, _trust_juno: 1, _route: 'rho' });
      expect(saved._section_status_ex01_01).toBeDefined();
      expect(read.calls).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  });
});
