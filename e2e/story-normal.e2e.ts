// The shipped story read in Chromium on the page clock as a new reader plays it, from a first
// start to the normal ending. On the way the title screen changes as the story goes on: the
// first-run screen with START, then CONTINUE once the story has begun, the evening club room
// once the voice has a name, and the variant after the normal ending.
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, withApp } from './harness';
import { readScreen, readStory } from './reader';
import { CAREFUL, openTitle, reached, startSection, titleType, toTitle } from './story-routes';

afterAll(closeBrowser);

describe('the shipped story', () => {
  test('reads from a first start to the normal ending', { timeout: 900_000 }, async () => {
    await withApp({ timelineDir: 'timeline', clock: true }, async ({ page, errors }) => {
      expect(await openTitle(page)).toBe('title0');
      await page.locator('#button_start').click();

      await readStory(page, { choose: CAREFUL, until: reached('02_01') });
      await toTitle(page);
      expect(await titleType(page)).toBe('title1');
      await startSection(page, 'Chapter 2', '02_01');

      await readStory(page, { choose: CAREFUL, until: reached('05_01') });
      await toTitle(page);
      expect(await titleType(page)).toBe('title1_1');
      await startSection(page, 'Chapter 5', '05_01');

      const read = await readStory(page, { choose: CAREFUL, until: (s) => s.title === 'title2' });
      expect((await readScreen(page)).saved).toMatchObject({
        _ending_normal: 1,
        _trust_juno: 0,
        _route: 'mina',
      });
      expect(read.calls).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  });
});
