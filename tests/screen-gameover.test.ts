/*
 * Plays a story that opens with a game over and follows both of its options to the label where the
 * story goes on. gameOver boots the engine and taps once, which runs the first row; the tests then
 * move time on with settle, tap an option and compare the rows that ran. With fake ads in place,
 * the retry way also passes through the loading overlay, and the ad events decide which label is
 * reached.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AdEvent } from '../src/platform/types';
import { withFakeAds } from './support/ads';
import { buttonStates, hearSounds, optionButtons, screenShown, tapOption } from './support/choices';
import { bootEngine, type Engine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Rows count from 0, so the retry label is row 1 and the end label row 3. The "nothing" in row 2
 * keeps the retry way from running on into the end label, which lets the two ways be told apart.
 */
const STORY = [
  'gameover,label_retry,label_end',
  'label,label_retry',
  'nothing',
  'label,label_end',
  'nothing',
].join('\n');

/** What runs after the game over when the story goes on at each label. */
const AT_RETRY = ['root.csv:1 label', 'root.csv:2 nothing'];
const AT_END = ['root.csv:3 label', 'root.csv:4 nothing'];

async function gameOver() {
  const engine = await bootEngine({ 'root.csv': `[body]\n${STORY}\n` });
  // Listening has to start before the tap, because the selectscreen sound plays at 0 ms, as soon
  // as the game over appears.
  const heard = hearSounds(engine);
  engine.tap();
  return { engine, heard };
}

/**
 * Drops the game over row itself, so an empty list means the story is still held there.
 */
const ranAfter = (engine: Engine) => engine.ran.slice(1);
const loading = (engine: Engine) => engine.elements.screen_loading.classList.contains('show');

describe('game over', () => {
  test('offers both ways, enabled at 1000 and 1200 ms, and holds the story', async () => {
    const { engine, heard } = await gameOver();
    const shownAt = engine.now();
    expect(engine.elements.select_screen_content.querySelector('.caption')?.textContent).toBe(
      'You can redo this scenario by watching the ads.',
    );
    expect(
      optionButtons(engine).map((b) => [b.textContent, b.className, b.getAttribute('type')]),
    ).toEqual([
      ['Redo It', 'button_default se_button_p disabled', null],
      ['To the Title Screen', 'button_default se_button_n disabled', 'sub_option'],
    ]);
    expect(engine.elements.select_screen.hasAttribute('can_back')).toBe(false);
    await engine.settle(999);
    expect(buttonStates(engine)).toEqual(['down', 'down']);
    await engine.settle(1);
    expect(buttonStates(engine)).toEqual(['up', 'down']);
    await engine.settle(200);
    expect(buttonStates(engine)).toEqual(['up', 'up']);
    expect(heard(shownAt)).toEqual([
      '0 selectscreen',
      '1000 menu_button_show',
      '1200 menu_button_show',
    ]);
    // Long after both buttons are up nothing has been chosen for the reader: the game over has no
    // timeout.
    await engine.settle(10_000);
    expect(engine.timeline.waiting).toBe(true);
    expect(ranAfter(engine)).toEqual([]);
  });

  test('once "Redo It" is taken, "To the Title Screen" stays disabled', async () => {
    const { engine } = await gameOver();
    await engine.settle(1000);
    tapOption(engine, 'Redo It');
    // This reaches 1200 ms, when the second button would have been enabled. The choice made at
    // 1000 ms cancels that, so a tap on it changes nothing.
    await engine.settle(200);
    expect(buttonStates(engine)).toEqual(['down+selected', 'down']);
    tapOption(engine, 'To the Title Screen');
    expect(buttonStates(engine)).toEqual(['down+selected', 'down']);
  });

  test('without an advertising service "Redo It" resets and goes on at the continue label', async () => {
    const { engine } = await gameOver();
    const showLoading = vi.spyOn(engine.timeline, 'showLoading');
    // One flag of each kind: the reset drops the "@" flag and keeps the one whose name starts with
    // an underscore.
    engine.timeline.flags.set('@select_option_7', 1);
    engine.timeline.flags.set('_section_status_01_01', 'begin');
    await engine.settle(1000);
    tapOption(engine, 'Redo It');
    await engine.settle(999);
    expect(screenShown(engine)).toBe(true);
    expect(ranAfter(engine)).toEqual([]);
    // Passes the 1000 ms mark with 9 ms to spare, room for the label and the row after it to run.
    await engine.settle(10);
    expect(screenShown(engine)).toBe(false);
    // The waiting overlay only flashes.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(loading(engine)).toBe(false);
    expect(ranAfter(engine)).toEqual(AT_RETRY);
    expect([...engine.timeline.flags.keys()]).toEqual(['_section_status_01_01']);
  });

  test('"To the Title Screen" goes on at the end label 1000 ms after the tap', async () => {
    const { engine } = await gameOver();
    await engine.settle(1200);
    tapOption(engine, 'To the Title Screen');
    expect(buttonStates(engine)).toEqual(['down', 'down+selected']);
    await engine.settle(999);
    expect(ranAfter(engine)).toEqual([]);
    await engine.settle(10);
    expect(screenShown(engine)).toBe(false);
    expect(ranAfter(engine)).toEqual(AT_END);
  });

  // Whatever the order or the repetition of the service's events, the reward counts once and
  // the story goes on once.
  test.each<[string, AdEvent[], boolean, string[]]>([
    ['a failed request', ['load_failed'], true, AT_RETRY],
    ['a watched advertisement', ['loaded', 'reward', 'closed'], true, AT_RETRY],
    ['one closed before its reward', ['loaded', 'closed'], true, AT_END],
    ['one closed, then a late reward', ['loaded', 'closed', 'reward', 'closed'], true, AT_END],
    ['a load failure after a load', ['loaded', 'load_failed', 'closed'], true, AT_RETRY],
    ['one that cannot be shown', ['loaded', 'reward', 'closed'], false, AT_END],
  ])('with %s', async (_, events, canShow, expected) => {
    const { engine } = await gameOver();
    const ads = withFakeAds(engine);
    // Set before the tap, since the request goes out about 1000 ms after it. With false, even a
    // reward among the events leads to the end label.
    ads.canShow = canShow;
    await engine.settle(1000);
    tapOption(engine, 'Redo It');
    await engine.settle(1010);
    // The request is out and the reader waits behind the overlay.
    expect(ads.calls).toEqual(['prepare']);
    expect(loading(engine)).toBe(true);
    expect(ranAfter(engine)).toEqual([]);
    // The first deciding event wins. For loaded, closed, reward, closed, the first "closed" comes
    // without a reward and sends the story to the end label; the later reward and second "closed"
    // leave it there. A load failure counts in the reader's favour and leads to the retry label.
    for (const event of events) {
      ads.fire(event);
      await engine.settle(10);
    }
    expect(loading(engine)).toBe(false);
    expect(ranAfter(engine)).toEqual(expected);
    expect(engine.timeline.waiting).toBe(false);
  });

  test('a reset while the advertisement is out keeps its late events from moving the story', async () => {
    const { engine } = await gameOver();
    const ads = withFakeAds(engine);
    await engine.settle(1000);
    tapOption(engine, 'Redo It');
    await engine.settle(1010);
    // The reset happens between the request and its events. The full run of events that follows
    // must neither start a row nor leave the loading overlay up.
    engine.timeline.initTimeline();
    ads.watchToTheEnd();
    await engine.settle(10);
    expect(ranAfter(engine)).toEqual([]);
    expect(loading(engine)).toBe(false);
  });
});
