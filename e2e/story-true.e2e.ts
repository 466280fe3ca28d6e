// The shipped story read in Chromium on the page clock, from a first start to the true ending:
// a reader who tells Ms Arden, hears Mr Petch out, stands by Juno, follows Rho and answers the
// last call reaches the title screen's last variant with the extra chapter opened.
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, withApp } from './harness';
import { readScreen, readStory } from './reader';
import { LOYAL, openTitle } from './story-routes';

afterAll(closeBrowser);

describe('the shipped story', () => {
  test('reads from a first start to the true ending', { timeout: 900_000 }, async () => {
    await withApp({ timelineDir: 'timeline', clock: true }, async ({ page, errors }) => {
      expect(await openTitle(page)).toBe('title0');
      await page.locator('#button_start').click();

      const read = await readStory(page, { choose: LOYAL, until: (s) => s.title === 'title3' });
      const saved = (await readScreen(page)).saved;
      expect(saved).toMatchObject({
        _ending_true: 1,
        _trust_juno: 1,
        _route: 'rho',
        _section_status_01_03a: 'end',
        _section_status_03_02a: 'end',
        _section_status_05_02a: 'end',
        _section_status_06_02_rho: 'end',
        _section_status_07_05a1: 'end',
      });
      expect(saved._section_status_ex01_01).toBeDefined();
      expect(read.calls).toBeGreaterThan(1);
      expect(errors).toEqual([]);
    });
  });
});
