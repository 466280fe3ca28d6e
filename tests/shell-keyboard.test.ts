/*
 * Drives the app with synthetic key events, clicks and focus, and checks that a story can be read
 * without a pointer, that screens over it take the focus and give it back, and how the motion
 * setting is resolved. Progress is measured through app.ran, the list of rows run so far: a step
 * adds an entry and an ignored key adds none. Time is fake, so app.settle follows an input before
 * its effect on the story is read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isMotionReduced } from '../src/screen/motion';
import { bootApp } from './support/app';

afterEach(() => {
  vi.useRealTimers();
  delete document.documentElement.dataset.motion;
});

/**
 * A nothing row waits for a tap, so the length of app.ran is the number of steps taken plus one
 * for the first row.
 */
const STORY = { 'root.csv': `[body]\n${'nothing\n'.repeat(8)}` };

/**
 * Both events start at the same target and bubble, so handlers further up can tell which element
 * had the key. Key events made by a script do not cause a browser's own click on a button, so a
 * reaction to Enter or Space comes from the app's handlers. The repeat flag goes on keydown alone,
 * as when a key is held.
 */
function press(key: string, on: EventTarget = document.body, repeat = false): void {
  on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, repeat }));
  on.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
}

describe('reading with the keyboard', () => {
  test('Enter passes the splash, Space the notice, and F waits until the story has begun', async () => {
    const app = await bootApp(STORY);
    const { splash_screen, warn_screen1 } = app.elements;
    press('f');
    await app.settle(500);
    expect(app.ran).toEqual([]);
    press('Enter');
    expect(splash_screen.classList.contains('show')).toBe(false);
    expect(warn_screen1.classList.contains('show')).toBe(true);
    await app.settle(100);
    press(' ');
    expect(warn_screen1.classList.contains('show')).toBe(false);
    await app.settle(10);
    expect(app.ran).toEqual(['root.csv:0 nothing']);
    // The notice's own timer finds it gone and starts nothing more.
    await app.settle(4000);
    expect(app.ran).toHaveLength(1);
  });

  test('a click alone on "tap to start", as a screen reader sends it, passes the splash once', async () => {
    const app = await bootApp(STORY);
    const tap = document.getElementById('splash_tap') as HTMLElement;
    tap.click();
    expect(app.elements.splash_screen.classList.contains('show')).toBe(false);
    // The click that follows a real release finds the splash down and leaves the notice be.
    tap.click();
    expect(app.elements.warn_screen1.classList.contains('show')).toBe(true);
    // With no further input, the notice's own timer ends within 3.1 seconds and starts the story.
    // A single row in app.ran shows that the two clicks did not start it twice.
    await app.settle(3100);
    expect(app.ran).toEqual(['root.csv:0 nothing']);
  });

  test.each([' ', 'Enter', 'ArrowRight'])(
    '%j steps once per press, never on its repeats',
    async (key) => {
      const app = await bootApp(STORY);
      await app.enter();
      expect(app.ran).toHaveLength(1);
      press(key);
      await app.settle(10);
      expect(app.ran).toHaveLength(2);
      press(key, document.body, true);
      await app.settle(10);
      expect(app.ran).toHaveLength(2);
    },
  );

  test('keys typed into a text field, and Enter or Space on a focused button, do not step', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    const field = document.createElement('input');
    document.body.append(field);
    for (const key of [' ', 'Enter', 'ArrowRight', 'f']) press(key, field);
    press('Enter', app.elements.call_button_connect);
    press(' ', app.elements.call_button_connect);
    await app.settle(500);
    expect(app.ran).toHaveLength(1);
    // → is no key of a button's: it still goes on.
    press('ArrowRight', app.elements.call_button_connect);
    await app.settle(10);
    expect(app.ran).toHaveLength(2);
    field.remove();
  });

  test('the next indicator is a "Next" button only while the story waits for a tap', async () => {
    const app = await bootApp({ 'root.csv': '[body]\nnothing\nnothing@1000\nnothing\n' });
    await app.enter();
    const next = app.elements.go_next_indicator;
    expect(next.getAttribute('role')).toBe('button');
    expect(next.getAttribute('aria-label')).toBe('Next');
    expect([next.tabIndex, next.getAttribute('aria-disabled')]).toEqual([0, null]);
    next.click();
    await app.settle(10);
    expect(app.ran).toHaveLength(2);
    expect([next.tabIndex, next.getAttribute('aria-disabled')]).toEqual([-1, 'true']);
    // While the row runs, activating it does nothing.
    next.click();
    await app.settle(10);
    expect(app.ran).toHaveLength(2);
  });

  test('the menu entries answer Enter like a tap, and the open menu keeps the story still', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    app.click('button_main_menu');
    await app.settle(10);
    press(' ');
    await app.settle(10);
    expect(app.ran).toHaveLength(1);
    press('Enter', app.elements.menu_share_app);
    expect(app.elements.menu_share_app.classList.contains('selected')).toBe(true);
  });
});

describe('screens over the story', () => {
  test('a dialog takes the focus to its first option, keeps the rest inert, and gives it back', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    const { select_screen, chat_window, go_next_indicator } = app.elements;
    go_next_indicator.focus();
    app.timeline.showDialog('Go back?', [{ caption: 'YES' }, { caption: 'NO' }], false);
    // The story behind goes inert at once but the focus moves later, so the first checks come
    // after 10 ms and the focus is read only after another second.
    await app.settle(10);
    expect(chat_window.hasAttribute('inert')).toBe(true);
    expect(select_screen.getAttribute('role')).toBe('dialog');
    expect(select_screen.getAttribute('aria-labelledby')).toBe('select_screen_caption');
    await app.settle(1000);
    expect(document.activeElement?.textContent).toBe('YES');
    (document.activeElement as HTMLElement).click();
    await app.settle(1100);
    expect(select_screen.classList.contains('show')).toBe(false);
    expect(chat_window.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(go_next_indicator);
  });

  test('a choice is a named group whose greyed options are said to be unavailable', async () => {
    const app = await bootApp({
      'root.csv':
        '[body]\nselect,Where to?,\nselect_option,Roof,\nselect_option,Gym,,disabled\nnothing\n',
    });
    await app.enter();
    await app.settle(1500);
    const group = app.elements.select_screen_content.querySelector('[role="group"]');
    expect(group?.getAttribute('aria-labelledby')).toBe('select_screen_caption');
    const buttons = Array.from(group?.querySelectorAll('button') ?? []);
    expect(buttons.map((b) => b.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    expect(document.activeElement).toBe(buttons[0]);
  });
});

describe('reduced motion', () => {
  // Matches only a query that includes 'reduce', so a query for the opposite preference gets false
  // even when the system asks for less motion.
  const system = (reduce: boolean) =>
    vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query) =>
          ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
      );

  // 'on' and 'off' decide alone, against what the system says, while 'system' and no setting both
  // follow it. So 'off' gives false even with a system that asks for reduction.
  test.each([
    [undefined, false, false],
    [undefined, true, true],
    ['system', true, true],
    ['system', false, false],
    ['on', false, true],
    ['off', true, false],
  ])('setting %s with the system asking %s: reduced %s', (setting, reduce, expected) => {
    system(reduce);
    // dataset would turn undefined into the string 'undefined', so the attribute is left off for
    // the cases without a setting.
    if (setting) document.documentElement.dataset.motion = setting;
    expect(isMotionReduced()).toBe(expected);
  });
});
