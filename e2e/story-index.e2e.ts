// The chapter list in Chromium, over a small story with saved progress: opening it with
// CONTINUE, sliding a chapter open, where the achievement labels sit, that each look of a
// section has a rule, replaying a section, and a screenshot of the open list to look at by eye
// (test-results/screens/, never compared automatically).
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  finishAnimations,
  type OpenApp,
  openApp,
  runUntil,
  tapNow,
  tapWhenShown,
} from './harness';

const FIXTURE = 'e2e/fixtures/story-index';
const SCREENS_DIR = 'test-results/screens';

// Chapter 1: three of five ended and one begun; chapter 2 complete; chapter 3 unreached; the
// extra chapter touched.
const SAVED_FLAGS = {
  _section_status_01_01: 'end',
  _section_status_01_02: 'end',
  _section_status_01_03a: 'end',
  _section_status_01_04: 'begin',
  _section_status_02_01: 'end',
  _section_status_02_02: 'end',
  _section_status_02_03: 'end',
  _section_status_ex01_01: 'begin',
};

afterAll(closeBrowser);

const hasClass = (page: Page, selector: string, name: string) =>
  page.evaluate(
    ([of, state]) => document.querySelector(of ?? '')?.classList.contains(state ?? '') ?? false,
    [selector, name],
  );

/** The app with progress saved before it loads, started and held on the title screen. */
async function openTitle(): Promise<OpenApp> {
  const app = await openApp({
    timelineDir: FIXTURE,
    clock: true,
    scale: 2,
    storage: {
      last_label: 'timeline/root.csv:label_begin',
      last_flags: JSON.stringify(SAVED_FLAGS),
    },
  });
  const { page } = app;
  await page.evaluate(() => document.fonts.ready);
  await finishAnimations(page);
  // The first step, which the splash's release would take: the root shows the title screen.
  await expect.poll(() => page.evaluate(() => window.dumpTimelinePoint !== undefined)).toBe(true);
  await page.locator('#chat_window').click({ position: { x: 195, y: 400 } });
  await runUntil(page, () => hasClass(page, '#title_screen', 'show'));
  await finishAnimations(page);
  return app;
}

/** The transitions running on the first element that matches, as "property duration". */
function transitionsOf(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((of) => {
    const element = document.querySelector(of);
    return (element?.getAnimations() ?? [])
      .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
      .map(
        (animation) => `${animation.transitionProperty} ${animation.effect?.getTiming().duration}`,
      )
      .sort();
  }, selector);
}

async function openList(page: Page): Promise<void> {
  await tapWhenShown(page, '#button_story_index');
  await runUntil(page, () => hasClass(page, '#screen_story_index', 'show'));
  expect(await transitionsOf(page, '#screen_story_index')).toContain('translate 300');
  await finishAnimations(page);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of a chapter's title bar and its achievement label. */
function barAndLabel(page: Page, index: number): Promise<{ bar: Box; label: Box; text: string }> {
  return page.evaluate((at) => {
    const block = document.querySelectorAll('.chapter_elem')[at];
    const bar = block?.querySelector('.chapter_title');
    const label = bar?.querySelector('.achieved_ratio');
    if (!bar || !label) throw new Error(`chapter ${at} has no achievement`);
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return { bar: box(bar), label: box(label), text: label.textContent ?? '' };
  }, index);
}

describe('the chapter list', () => {
  test('CONTINUE opens it; chapters slide open; a replayed section starts the story', async () => {
    const app = await openTitle();
    const { page, errors } = app;
    try {
      await openList(page);
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('.chapter_elem')].map((block) =>
          block.classList.contains('show'),
        ),
      );
      expect(shown).toEqual([true, true, false, true]);

      // 60%: the label ends 8 px before the end of the filled part; 100% sits at the right.
      const first = await barAndLabel(page, 0);
      expect(first.text).toBe('60%');
      const fillEnd = first.bar.left + 0.6 * (first.bar.right - first.bar.left);
      expect(first.label.right).toBeCloseTo(fillEnd - 8, 0);
      expect(first.label.bottom).toBeLessThanOrEqual(first.bar.bottom);
      const full = await barAndLabel(page, 1);
      expect(full.text).toBe('100%');
      expect(full.label.right).toBeCloseTo(full.bar.right - 8, 0);

      // A tap on the title bar slides the list open; the chapter below moves down with it.
      const secondTop = () =>
        page.evaluate(
          () => document.querySelectorAll('.chapter_title')[1]?.getBoundingClientRect().top ?? 0,
        );
      const before = await secondTop();
      await tapNow(page, '.chapter_title');
      expect(await transitionsOf(page, '.section_list')).toContain('grid-template-rows 300');
      await finishAnimations(page);
      expect(await hasClass(page, '.section_list', 'opened')).toBe(true);
      const listHeight = await page
        .locator('.section_list')
        .first()
        .evaluate((list) => list.getBoundingClientRect().height);
      expect(listHeight).toBeGreaterThan(5 * 48);
      expect((await secondTop()) - before).toBeCloseTo(listHeight, 0);

      mkdirSync(SCREENS_DIR, { recursive: true });
      await page.screenshot({ path: `${SCREENS_DIR}/story-index.png` });

      // The unreached section takes no tap; the begun one starts the story.
      const begun = page.locator('.section_elem[status="begin"]').first();
      expect(await begun.textContent()).toBe('(PROCEEDING)');
      await tapNow(page, '.section_elem[status="begin"]');
      await runUntil(page, async () => !(await hasClass(page, '#title_screen', 'show')));
      expect(await hasClass(page, '#screen_story_index', 'show')).toBe(false);
      const read = () => page.locator('#f2f_timeline').textContent();
      await runUntil(page, async () => (await read())?.includes('There are lights') === true);
      expect(await read()).toContain('There are lights in the old gym again.');
      expect(await page.evaluate(() => localStorage.getItem('last_label'))).toBe(
        'timeline/chapter01.csv:label_section_01_04',
      );
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('each look of a chapter and a section has its rule', async () => {
    const app = await openTitle();
    const { page, errors } = app;
    try {
      await openList(page);
      const looks = await page.evaluate(() => {
        const style = (selector: string, pseudo?: string) => {
          const element = document.querySelector(selector);
          if (!element) throw new Error(`no ${selector}`);
          return getComputedStyle(element, pseudo);
        };
        const list = document.querySelector('.section_list');
        const closedRows = list ? getComputedStyle(list).visibility : '';
        const begun = style('.section_elem[status="begin"]');
        const branch = style('.section_elem[status="end"][type="branch"]');
        const trunk = style('.section_elem[status="end"][type="trunk"]:not(.show_subsection)');
        const unreached = style('.section_elem:not([status])');
        return {
          closedList: closedRows,
          max:
            style('.achieved_ratio.max').backgroundColor !==
            style('.achieved_ratio:not(.max)').backgroundColor,
          begun: [begun.outlineStyle, begun.outlineColor],
          branch: [branch.outlineStyle, branch.outlineColor],
          trunk: trunk.outlineStyle,
          unreached: [unreached.opacity, unreached.pointerEvents, unreached.filter],
          arrow: style('.section_elem.show_subsection', '::after').content,
          plainArrow: style('.section_elem:not(.show_subsection)', '::after').content,
          bar: style('.chapter_title').backgroundImage,
        };
      });
      expect(looks.closedList).toBe('hidden');
      expect(looks.max).toBe(true);
      expect(looks.begun[0]).toBe('dashed');
      expect(looks.branch[0]).toBe('dashed');
      expect(looks.begun[1]).not.toBe(looks.branch[1]);
      expect(looks.trunk).toBe('none');
      expect(looks.unreached).toEqual(['0.5', 'none', 'grayscale(1)']);
      expect(looks.arrow).not.toBe('none');
      expect(looks.plainArrow).toBe('none');
      expect(looks.bar).toContain('linear-gradient');
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
