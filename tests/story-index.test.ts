/*
 * Checks the story index from its rows to the screen: how it is loaded, how section rows change
 * and save a section's state, and how the chapter list and the bonus chapter follow from those
 * states. The state of a section lives in a flag named _section_status_ plus its id, with the
 * value begin or end, or no value while it is unreached. Most tests start an engine with such
 * flags already saved, then run rows or open the list and read the result. Flags have to be given
 * at the start because the bonus chapter is decided on the way to the title screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { achievement, progressGradient } from '../src/story/chapter-list';
import { installStoryIndexButton } from '../src/story/open';
import { bootEngine } from './support/engine';
import {
  atTitle,
  chapterBlocks,
  openList,
  recordSounds,
  STORY,
  savedFlags,
  sectionButton,
} from './support/story';

afterEach(() => {
  vi.useRealTimers();
});

const has = (element: Element, state: string) => element.classList.contains(state);

describe('the index from the common file', () => {
  test('chapters, sections and restart points, with the rows before their parent ignored', async () => {
    const engine = await atTitle();
    const index = engine.timeline.story_index;
    expect(index?.chapters.map((chapter) => chapter.filename)).toEqual([
      'timeline/chapter01.csv',
      'timeline/chapter02.csv',
      'timeline/complete.csv',
      'timeline/extra01.csv',
      'timeline/chapter09.csv',
    ]);
    const [first] = index?.chapters ?? [];
    expect(first?.sections.map((section) => section.id)).toEqual(['01_01', '01_02', '01_03a']);
    // The label and the flag are both made from the section's id: 01_02 gives label_section_01_02
    // in the chapter's file and _section_status_01_02. Changing either form would cut existing
    // saves off from their sections.
    const section = first?.sections[1];
    expect(section?.label_name).toBe('timeline/chapter01.csv:label_section_01_02');
    expect(section?.flag_name).toBe('_section_status_01_02');
    expect(section?.subsections.map((sub) => [sub.label_name, sub.title])).toEqual([
      ['timeline/chapter01.csv:label_select_01_begin', 'Before the answer'],
      ['timeline/chapter01.csv:label_section_01_02_01', 'On the roof'],
    ]);
    // A section without restart points has an empty list, not undefined, so callers can loop over
    // it without a check.
    expect(first?.sections[0]?.subsections).toEqual([]);
  });

  test('every load builds a new index holding exactly the common file', async () => {
    const engine = await atTitle();
    // Kept to compare by identity. Five chapters after the second load show that the common file
    // was not added on top of the first index, which would give ten.
    const before = engine.timeline.story_index;
    await engine.timeline.gotoLabel('timeline/chapter02.csv:label_section_02_01');
    expect(engine.timeline.story_index).not.toBe(before);
    expect(engine.timeline.story_index?.chapters).toHaveLength(5);
  });
});

// The columns are the action, the state before, the state after and the label saved. An ended
// section stays ended whatever the action, and "end" on an unreached section leaves it unreached,
// though it still saves. The saved label differs: "begin" saves the section's own label, "touch"
// the last label passed, here label_x, and "end" goes back to label_begin. "skip" changes and
// saves nothing.
describe('the section row', () => {
  // Every row carries a delay, which the section row ignores.
  test.each([
    ['begin', undefined, 'begin', 'timeline/root.csv:label_section_01_01'],
    ['begin', 'end', 'end', 'timeline/root.csv:label_section_01_01'],
    ['touch', undefined, 'begin', 'timeline/root.csv:label_x'],
    ['touch', 'end', 'end', 'timeline/root.csv:label_x'],
    ['end', 'begin', 'end', 'timeline/root.csv:label_begin'],
    ['end', 'end', 'end', 'timeline/root.csv:label_begin'],
    ['end', undefined, undefined, 'timeline/root.csv:label_begin'],
    ['skip', 'begin', 'begin', undefined],
  ])('"%s" on a section in state %s leaves %s and saves %s', async (action, from, to, saved) => {
    const engine = await bootEngine(
      { 'root.csv': `[body]\nlabel,label_x\nsection@3000,${action},01_01\nnothing\n` },
      { last_flags: savedFlags(from ? { '01_01': from } : {}) },
    );
    // The spy has to be in place before the tap, which sets the rows running.
    const track = vi.spyOn(engine.timeline.ga_component, 'trackEvent');
    // The menu is hidden by hand first, so that finding it shown later can only be the work of the
    // "begin" row.
    engine.elements.main_menu_container.classList.remove('show');
    engine.tap();
    await engine.settle();
    // The pattern strips the file and row number, so "root.csv:1 section" becomes "section".
    expect(engine.ran.map((row) => row.replace(/^.*:\d+ /, ''))).toEqual([
      'label',
      'section',
      'nothing',
    ]);
    expect(engine.gap(1)).toBeLessThan(5);
    expect(engine.timeline.flags.get('_section_status_01_01')).toBe(to);
    const store = engine.platform.store.items;
    expect(store.get('last_label')).toBe(saved);
    // The flags are saved together with the label, so the stored copy must already hold the new
    // state. Where the flag is unset, the key is missing from the JSON and reads as undefined as
    // well.
    if (saved) expect(JSON.parse(store.get('last_flags') ?? '')._section_status_01_01).toBe(to);
    expect(has(engine.elements.main_menu_container, 'show')).toBe(action === 'begin');
    expect(track).toHaveBeenCalledTimes(action === 'end' && from === 'begin' ? 1 : 0);
  });

  test('the event of a section is reported at its first completion only', async () => {
    const engine = await bootEngine({
      'root.csv': `[body]
section,begin,01_01
section,end,01_01
section,end,01_01
section,begin,01_01
section,end,01_01
nothing
`,
    });
    const track = vi.spyOn(engine.timeline.ga_component, 'trackEvent');
    engine.tap();
    await engine.settle();
    expect(track.mock.calls).toEqual([['point', 'section', 'section_01_01']]);
  });

  test('the completion hold ends every section, extra ones too, and reaches both endings', async () => {
    const engine = await atTitle({ '01_01': 'begin' });
    // Only 01_01 has been begun, so the other sections go straight from unreached to end, which a
    // section row would not do.
    engine.timeline.endAllChapters();
    const { flags } = engine.timeline;
    for (const id of ['01_01', '01_03a', '02_01', 'complete_01', 'ex01_01']) {
      expect(flags.get(`_section_status_${id}`)).toBe('end');
    }
    expect([flags.get('_ending_normal'), flags.get('_ending_true')]).toEqual([1, 1]);
  });
});

describe('the chapter list', () => {
  test.each([
    // ended of total, text, side and distance, max
    [2, 3, '66%', 'right', '34%', false],
    [0, 1, '0%', 'left', '0%', false],
    [1, 6, '16%', 'left', '16.67%', false],
    [1, 5, '20%', 'right', '80%', false],
    [3, 3, '100%', 'right', '0%', true],
  ])('%i of %i sections ended shows %s, placed %s %s', (ended, total, text, side, offset, max) => {
    // The text is rounded down: 2 of 3 is 66.67% and shows 66%. A small ratio is placed from the
    // left at its exact value, 16.67% for 1 of 6. A larger one is placed from the right at what is
    // left of the rounded text, 100 - 66 = 34%. The side changes somewhere between 16.67% and 20%.
    expect(achievement(ended, total)).toMatchObject({ text, side, offset, max });
  });

  test('the title bar is a progress bar in one hue, brightest at the ratio', () => {
    // Two stops at the same 16.67% make a hard edge: the colour brightens from 45% to 55% up to
    // the ratio, then drops at once to a flat 50%.
    expect(progressGradient(100 / 6)).toBe(
      'linear-gradient(to right, hsl(70 50% 45%) 0%, hsl(70 50% 55%) 16.67%, hsl(70 50% 50%) 16.67%, hsl(70 50% 50%) 100%)',
    );
  });

  test('chapters with a reached section are shown, with their ratio; others stay hidden', async () => {
    const engine = await atTitle({ '01_01': 'end', '01_02': 'end', ex01_01: 'begin' });
    await openList(engine);
    const blocks = chapterBlocks(engine);
    // The blocks stand in index order. A section that has merely begun is enough to show its
    // chapter, as with the extra one, but it adds nothing to the ratio, which counts ended
    // sections.
    expect(blocks.map((block) => has(block, 'show'))).toEqual([true, false, false, true, false]);
    const [first, , , extra] = blocks;
    const ratio = first?.querySelector<HTMLElement>('.chapter_title .achieved_ratio');
    expect(ratio?.textContent).toBe('66%');
    // The unused side must be empty, or the text would be pinned at both ends.
    expect([ratio?.style.right, ratio?.style.left]).toEqual(['34%', '']);
    expect(first?.querySelector('.chapter_title')?.innerHTML).toContain('Chapter 1<br>The Letter');
    const begun = extra?.querySelector<HTMLElement>('.achieved_ratio');
    expect([begun?.textContent, begun?.style.left, has(begun as HTMLElement, 'max')]).toEqual([
      '0%',
      '0%',
      false,
    ]);
  });

  test('section buttons in their three states', async () => {
    const engine = await atTitle({ '01_01': 'end', '01_02': 'end', '02_01': 'begin' });
    await openList(engine);
    const view = (id: string) => {
      const button = sectionButton(engine, id);
      return {
        text: button.textContent,
        type: button.getAttribute('type'),
        status: button.getAttribute('status'),
        subsection: has(button, 'show_subsection'),
        classes: ['section_elem', 'button_default', 'se_button_go'].every((c) => has(button, c)),
      };
    };
    expect(view('01_01')).toEqual({
      text: 'The letter',
      type: 'trunk',
      status: 'end',
      subsection: false,
      classes: true,
    });
    // Both 01_01 and 01_02 have ended, but only 01_02 has restart points, so only its button
    // offers them.
    expect(view('01_02')).toMatchObject({ status: 'end', subsection: true });
    // An unreached section hides its title and has no status attribute at all, hence null.
    expect(view('01_03a')).toMatchObject({ text: '? ? ?', type: 'branch', status: null });
    expect(view('02_01')).toMatchObject({ text: '(PROCEEDING)', status: 'begin' });
  });

  test('CONTINUE fills the list anew 300 ms after the tap; a tap on the title bar slides it', async () => {
    const engine = await atTitle({ '01_01': 'begin' });
    installStoryIndexButton(engine.timeline);
    const sounds = recordSounds(engine);
    const screen = engine.elements.screen_story_index;
    engine.elements.button_story_index.click();
    await engine.settle(299);
    expect(has(screen, 'show')).toBe(false);
    await engine.settle(1);
    expect(has(screen, 'show')).toBe(true);
    // The close button has no class of its own choosing to look for here beyond se_button_n; an
    // element without any class would be listed by its id.
    expect([...screen.children].map((child) => child.className || child.id)).toEqual([
      'story_index_box',
      'se_button_n',
    ]);
    const list = screen.querySelector('.section_list') as HTMLElement;
    const bar = screen.querySelector('.chapter_title') as HTMLElement;
    expect(has(list, 'opened')).toBe(false);
    bar.click();
    expect(has(list, 'opened')).toBe(true);
    bar.click();
    expect(has(list, 'opened')).toBe(false);
    // From the keyboard too, as a button.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(has(list, 'opened')).toBe(true);
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(has(list, 'opened')).toBe(false);
    // Two pairs, one from the clicks and one from the keys, so each key press slid the list
    // exactly once.
    expect(sounds).toEqual([
      'pulldown_open 1',
      'pulldown_close 1',
      'pulldown_open 1',
      'pulldown_close 1',
    ]);

    screen.querySelector<HTMLElement>('#button_close_story_index')?.click();
    expect(has(screen, 'show')).toBe(false);
    // The flags of the moment: a section reached since shows on the next opening.
    engine.timeline.flags.set('_section_status_01_01', 'end');
    engine.elements.button_story_index.click();
    await engine.settle(300);
    expect(sectionButton(engine, '01_01').textContent).toBe('The letter');
    // The list was filled a second time, and the old box was replaced instead of joined by
    // another.
    expect(screen.querySelectorAll('.story_index_box')).toHaveLength(1);

    // The screen is closed by hand before the click, so a shown screen could only come from the
    // disabled button.
    engine.elements.button_story_index.classList.add('disabled');
    screen.classList.remove('show');
    engine.elements.button_story_index.click();
    await engine.settle(300);
    expect(has(screen, 'show')).toBe(false);
  });
});

describe('the bonus chapter', () => {
  // The extra section ex01_01 is left out on purpose of the check: it has not ended, and the bonus
  // chapter opens all the same.
  const counted = { '01_01': 'end', '01_02': 'end', '01_03a': 'end', '02_01': 'end' };

  test('opens on the title screen once every counted chapter has ended', async () => {
    const engine = await atTitle(counted);
    expect(engine.timeline.flags.get('_section_status_complete_01')).toBe('begin');
    // The new state is in the store as well, so it outlasts this visit without any further row
    // having to save it.
    expect(JSON.parse(engine.platform.store.items.get('last_flags') ?? '{}')).toMatchObject({
      _section_status_complete_01: 'begin',
    });
    await openList(engine);
    expect(sectionButton(engine, 'complete_01').textContent).toBe('(PROCEEDING)');
    expect(chapterBlocks(engine).map((block) => has(block, 'show'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  test.each([
    ['a counted section unfinished', { ...counted, '02_01': 'begin' }, undefined],
    ['the bonus already ended', { ...counted, complete_01: 'end' }, 'end'],
  ])('stays as it is with %s', async (_, states, bonus) => {
    const engine = await atTitle(states);
    // In the second case all counted sections have ended, so the opening condition is met. The
    // bonus must still keep "end", as setting "begin" would undo the reader's completion.
    expect(engine.timeline.flags.get('_section_status_complete_01')).toBe(bonus);
  });

  test('a story without an index opens nothing', async () => {
    const engine = await bootEngine({ 'root.csv': STORY['root.csv'] ?? '' });
    engine.tap();
    await engine.settle();
    expect(engine.elements.title_screen.classList.contains('show')).toBe(true);
    // With no chapters, a plain "every chapter has ended" would be true of the empty list. Asking
    // has rather than get also catches a flag set to undefined.
    expect(engine.timeline.flags.has('_section_status_complete_01')).toBe(false);
  });
});
