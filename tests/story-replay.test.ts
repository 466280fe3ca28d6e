/*
 * Plays a reader who taps sections in the chapter list of a booted engine and checks what starts,
 * when, and what stays on screen. The tests begin at the title screen with saved section states,
 * open the list, tap, and then move a fake clock forward. A section saved as begin jumps straight
 * to its label, while an ended one with restart points first asks in a dialog, where an
 * advertisement may stand before the jump. Results are read from the rows that ran, from spies on
 * the timeline and from the show and selected classes. Spies have to be in place before the tap
 * they watch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withFakeAds } from './support/ads';
import type { Engine } from './support/engine';
import { atTitle, openList, recordSounds, sectionButton } from './support/story';

// The clock that settle moves is a fake one; leaving it installed would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

const has = (element: Element, state: string) => element.classList.contains(state);

/** The rows of chapter files that ran, without the title screen's. */
const storyRows = (engine: Engine) => engine.ran.filter((row) => row.startsWith('chapter'));

/**
 * Looked up afresh on each call, since the dialog's buttons exist only once it has come up. The
 * spread makes a real array, which the callers need for find and map.
 */
function optionButtons(engine: Engine): HTMLElement[] {
  return [...engine.elements.select_screen_content.querySelectorAll<HTMLElement>('button')];
}

/** Waits for the dialog's options to come up, takes one, and waits for it to act. */
async function choose(engine: Engine, caption: string): Promise<void> {
  // Clicking too early would find no button or one that does not act yet, so the wait comes first.
  // A caption that is not there throws, which keeps a misspelt one from passing as an option that
  // did nothing.
  await engine.settle(2000);
  const option = optionButtons(engine).find((button) => button.textContent === caption);
  if (!option) throw new Error(`no option "${caption}"`);
  option.click();
  await engine.settle(1000);
}

/**
 * The states map section ids to begin or end, and that value decides whether a tap jumps or asks.
 */
async function listWith(states: Record<string, string>): Promise<Engine> {
  const engine = await atTitle(states);
  await openList(engine);
  return engine;
}

describe('replaying a section', () => {
  test('a tap starts it 500 ms later; its first row runs 4000 ms after the jump', async () => {
    const engine = await listWith({ '02_01': 'begin' });
    const sounds = recordSounds(engine);
    const fade = vi.spyOn(engine.timeline.audio_manager, 'fadeOutBGMAll');
    const jump = vi.spyOn(engine.timeline, 'gotoLabel');
    const { title_screen, screen_story_index } = engine.elements;
    const button = sectionButton(engine, '02_01');
    // Tapped twice: both taps make the sound, but only one jump may follow, which the count of
    // jumps below checks.
    button.click();
    button.click();
    expect(sounds).toEqual(['game_start 1', 'game_start 1']);
    expect(has(button, 'selected')).toBe(true);
    expect(engine.timeline.waiting).toBe(true);
    // Stopping at 499 ms and then adding 1 pins the start to exactly 500 ms; a single longer wait
    // would also accept an earlier one.
    await engine.settle(499);
    expect(has(title_screen, 'show')).toBe(true);
    await engine.settle(1);
    expect(has(title_screen, 'show')).toBe(false);
    expect(has(screen_story_index, 'show')).toBe(false);
    expect(has(button, 'selected')).toBe(false);
    expect(fade.mock.calls).toEqual([[5000]]);
    expect(jump.mock.calls[0]).toEqual(['timeline/chapter02.csv:label_section_02_01']);
    // Only targets with a colon, meaning file and label, are counted; other calls of gotoLabel are
    // left out, including those without a target.
    expect(jump.mock.calls.filter(([to]) => to?.includes(':'))).toHaveLength(1);
    // Together with the next wait this brackets the 4000 ms: nothing has run at 3990, and the
    // first rows have at 4010.
    await engine.settle(3990);
    expect(storyRows(engine)).toEqual([]);
    await engine.settle(20);
    expect(storyRows(engine)).toEqual(['chapter02.csv:0 section', 'chapter02.csv:1 nothing']);
    expect(has(engine.elements.main_menu_container, 'show')).toBe(true);
  });

  test('a jump that fails leaves the title screen hidden, the engine not ready, and a way back', async () => {
    // The story has no chapter09.csv, so the jump fails while loading the file. That is logged as
    // a warning and must not turn into an error.
    const engine = await listWith({ '09_01': 'begin' });
    sectionButton(engine, '09_01').click();
    await engine.settle(5000);
    const { title_screen, screen_story_index, main_menu_container } = engine.elements;
    expect(has(title_screen, 'show')).toBe(false);
    expect(has(screen_story_index, 'show')).toBe(false);
    expect(engine.timeline.is_ready).toBe(false);
    expect(engine.warnings()).toContain('warn: failed to get file timeline/chapter09.csv');
    expect(engine.platform.log.lines.filter((line) => line.startsWith('error'))).toEqual([]);
    // The menu's way to the title screen is the only one on a phone without a back button.
    expect(has(main_menu_container, 'show')).toBe(true);
    // With the engine not ready, a tap must not run any rows.
    engine.tap();
    await engine.settle();
    expect(storyRows(engine)).toEqual([]);
  });
});

describe('two sections tapped within 500 ms', () => {
  // The two orders differ because of the saved states: 02_01 is only begun and jumps at once,
  // while 01_02 has ended and opens its dialog, so no row runs and starts is null.
  test.each([
    { first: '02_01', second: '01_02', starts: 'chapter02.csv:0 section' },
    { first: '01_02', second: '02_01', starts: null },
  ])('$first, then $second: only the first is taken', async ({ first, second, starts }) => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end', '02_01': 'begin' });
    const sounds = recordSounds(engine);
    const dialog = vi.spyOn(engine.timeline, 'showDialog');
    const jump = vi.spyOn(engine.timeline, 'gotoLabel');
    sectionButton(engine, first).click();
    // 200 ms lies inside the 500 ms before the first section acts, so the second tap arrives while
    // the first is still pending.
    await engine.settle(200);
    sectionButton(engine, second).click();
    expect(sounds).toEqual(['game_start 1', 'game_start 1']);
    expect(has(sectionButton(engine, second), 'selected')).toBe(false);
    // Long enough for the 500 ms before the jump and the 4000 ms after it, so a second start would
    // have shown by now.
    await engine.settle(5000);
    if (starts) {
      expect(dialog).not.toHaveBeenCalled();
      expect(jump.mock.calls.filter(([to]) => to?.includes(':'))).toHaveLength(1);
      expect(storyRows(engine)[0]).toBe(starts);
    } else {
      // The first one's restart dialog covers the list; the second started nothing.
      expect(dialog).toHaveBeenCalledOnce();
      expect(jump).not.toHaveBeenCalled();
    }
  });

  test('after "Cancel" in the restart dialog another section can be taken', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end', '02_01': 'begin' });
    sectionButton(engine, '01_02').click();
    await engine.settle(500);
    await choose(engine, 'Cancel');
    sectionButton(engine, '02_01').click();
    // The Cancel must have released the hold on the list, otherwise this tap would be ignored like
    // the second one in the test above.
    await engine.settle(5000);
    expect(storyRows(engine)[0]).toBe('chapter02.csv:0 section');
  });
});

describe('the restart dialog', () => {
  // In the order in which the dialog shows its buttons.
  const CAPTIONS = [
    'Beginning of the section(No ADs)',
    'Before the answer',
    'On the roof',
    'Cancel',
  ];

  test('an ended section with restart points asks where to start', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end' });
    const dialog = vi.spyOn(engine.timeline, 'showDialog');
    const button = sectionButton(engine, '01_02');
    button.click();
    await engine.settle(500);
    expect(has(button, 'selected')).toBe(false);
    expect(dialog.mock.calls[0]?.[0]).toBe(
      'Where do you start?<hr>If you see the ads, you can restart right before you select.',
    );
    expect(dialog.mock.calls[0]?.[2]).toBe(true);
    expect(optionButtons(engine).map((option) => option.textContent)).toEqual(CAPTIONS);
    // Only Cancel is marked as a sub_option; the three places to start carry no type.
    expect(optionButtons(engine).map((option) => option.getAttribute('type'))).toEqual([
      null,
      null,
      null,
      'sub_option',
    ]);
    expect(engine.elements.select_screen.hasAttribute('can_back')).toBe(false);
  });

  test('"Cancel" leaves the list open and its buttons as they were', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end' });
    const { screen_story_index, title_screen, select_screen } = engine.elements;
    // Taken before the tap and compared as a whole afterwards, so a selected class left on a
    // button would be noticed.
    const before = screen_story_index.innerHTML;
    const jump = vi.spyOn(engine.timeline, 'gotoLabel');
    sectionButton(engine, '01_02').click();
    await engine.settle(500);
    await choose(engine, 'Cancel');
    expect(has(select_screen, 'show')).toBe(false);
    expect(has(screen_story_index, 'show')).toBe(true);
    expect(has(title_screen, 'show')).toBe(true);
    expect(screen_story_index.innerHTML).toBe(before);
    expect(jump).not.toHaveBeenCalled();
  });

  test('"Beginning of the section" replays it from its begin row', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end' });
    sectionButton(engine, '01_02').click();
    await engine.settle(500);
    await choose(engine, CAPTIONS[0] ?? '');
    await engine.settle(4010);
    expect(storyRows(engine)[0]).toBe('chapter01.csv:4 section');
    // Running the begin row again must not set an ended section back to begin.
    expect(engine.timeline.flags.get('_section_status_01_02')).toBe('end');
  });

  test('with no advertisement to show, a restart point starts as if rewarded; the menu button comes 4000 ms after the jump', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end' });
    const jump = vi.spyOn(engine.timeline, 'gotoLabel');
    sectionButton(engine, '01_02').click();
    await engine.settle(500);
    await choose(engine, 'On the roof');
    // The jump has already happened when choose returns, and it came at the end of the 1000 ms
    // that choose waits after the click. That is why the 4000 ms can be counted from here, with
    // checks at 3990 and 4010.
    expect(jump.mock.calls[0]).toEqual(['timeline/chapter01.csv:label_section_01_02_01']);
    const menu = engine.elements.main_menu_container;
    await engine.settle(3990);
    expect(has(menu, 'show')).toBe(false);
    await engine.settle(20);
    expect(storyRows(engine)).toEqual(['chapter01.csv:8 label', 'chapter01.csv:9 nothing']);
    expect(has(menu, 'show')).toBe(true);
  });

  test('an advertisement closed before its reward starts nothing', async () => {
    const engine = await listWith({ '01_01': 'end', '01_02': 'end' });
    // Put in before the option is chosen, so that the choice asks this service and the test
    // decides how the advertisement ends.
    const ads = withFakeAds(engine);
    const button = sectionButton(engine, '01_02');
    button.click();
    await engine.settle(500);
    await choose(engine, 'Before the answer');
    // The advertisement has been asked for but not shown; it is still waiting for the loaded
    // event.
    expect(ads.calls).toEqual(['prepare']);
    ads.fire('loaded');
    ads.fire('closed');
    // Longer than the 4000 ms a jump would need to reach its first row, so an empty list of rows
    // means that no jump was made.
    await engine.settle(5000);
    expect(has(engine.elements.title_screen, 'show')).toBe(true);
    expect(has(engine.elements.screen_story_index, 'show')).toBe(true);
    expect(has(button, 'selected')).toBe(false);
    expect(storyRows(engine)).toEqual([]);

    // Watched to the end, the same option goes to its restart point.
    button.click();
    await engine.settle(500);
    await choose(engine, 'Before the answer');
    // Fires loaded, reward and closed in turn; the reward is the only difference from the first
    // attempt.
    ads.watchToTheEnd();
    await engine.settle(4010);
    expect(storyRows(engine)[0]).toBe('chapter01.csv:6 label');
  });
});
