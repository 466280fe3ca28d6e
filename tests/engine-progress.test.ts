import { afterEach, describe, expect, test, vi } from 'vitest';
import { bootEngine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

const ROOT = `[body]
label,label_begin,true
goto,label_title_screen1,_section_status_01_01
label,label_title_screen0
nothing
label,label_title_screen1
nothing
`;
const CHAPTER = `[body]
label,label_begin
flag,_section_status_01_01='begin'
flag,short=1
flag,_ratio=0/0
label,label_select_01_continue,true
nothing
label,label_quiet
nothing
`;
const STORY = { 'root.csv': ROOT, 'chapter01.csv': CHAPTER };

describe('saving', () => {
  test('a saving label writes the label and the long-term flags, and shows the note for 2000 ms', async () => {
    const engine = await bootEngine(STORY, { last_label: 'timeline/chapter01.csv:label_begin' });
    const { store } = engine.platform;
    const tip = engine.elements.info_tip;
    await engine.read();
    expect(Object.fromEntries(store.items)).toEqual({
      last_label: 'timeline/chapter01.csv:label_select_01_continue',
      last_flags: '{"_section_status_01_01":"begin","_ratio":null}',
    });
    // In memory nothing changed: the short-term flag is still set.
    expect(engine.timeline.flags.get('short')).toBe(1);
    expect([tip.textContent, tip.classList.contains('show')]).toEqual(['auto saving...', true]);
    await vi.advanceTimersByTimeAsync(1000);
    engine.timeline.showInfoTip('second note');
    await vi.advanceTimersByTimeAsync(1000);
    // The first note's timer still hides the line at its own time.
    expect([tip.textContent, tip.classList.contains('show')]).toEqual(['second note', false]);
  });

  test('a jump within the file to a saving label does not save; a cross-file jump does', async () => {
    const engine = await bootEngine({
      'root.csv':
        '[body]\nnothing\ngoto,label_s\nlabel,label_s,true\nnothing\ngoto,timeline/root.csv:label_s\n',
    });
    await engine.read(2);
    expect(engine.platform.store.items.has('last_label')).toBe(false);
    await engine.read(2);
    expect(engine.platform.store.items.get('last_label')).toBe('timeline/root.csv:label_s');
  });

  test('a storage that refuses writes is logged; the story and the flags go on', async () => {
    const engine = await bootEngine(STORY, { last_label: 'timeline/chapter01.csv:label_begin' });
    engine.platform.store.failWrites = true;
    await engine.read();
    expect(engine.warnings()).toEqual([expect.stringMatching(/^warn: failed to save progress /)]);
    expect(engine.elements.info_tip.classList.contains('show')).toBe(false);
    expect(engine.timeline.flags.get('short')).toBe(1);
    await engine.read();
    expect(engine.ran.at(-1)).toBe('chapter01.csv:7 nothing');
  });

  test('with no last label the saved label is removed, so that a restart begins at the root', async () => {
    const engine = await bootEngine(STORY, { last_label: 'timeline/chapter01.csv:label_begin' });
    engine.timeline.last_label = '';
    engine.timeline.saveData();
    expect(engine.platform.store.items.has('last_label')).toBe(false);
  });
});

describe('restoring', () => {
  test('a first start opens the root at its first row with no flags', async () => {
    const engine = await bootEngine(STORY);
    expect([engine.timeline.timeline_name, engine.timeline.counter]).toEqual([
      'timeline/root.csv',
      0,
    ]);
    await engine.read();
    expect(engine.ran.at(-1)).toBe('root.csv:3 nothing');
    expect(engine.timeline.flags.size).toBe(0);
  });

  test('a saved label loads its file, runs the label row first and brings the flags back', async () => {
    const engine = await bootEngine(STORY, {
      last_label: 'timeline/chapter01.csv:label_select_01_continue',
      last_flags: '{"_section_status_01_01":"end","short":2,"_n":null}',
    });
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({
      _section_status_01_01: 'end',
      short: 2,
      _n: Number.NaN,
    });
    await engine.read();
    expect(engine.ran).toEqual(['chapter01.csv:4 label', 'chapter01.csv:5 nothing']);
  });

  test.each([
    ['not JSON', '{"_a":1', {}],
    ['JSON but not an object', '[1,2]', {}],
    ['null', 'null', {}],
    ['a number', '7', {}],
    ['odd member values', '{"_a":[1],"_b":{"c":1},"_c":true,"_d":"x","_e":3}', { _d: 'x', _e: 3 }],
    ['a __proto__ member', '{"__proto__":{"polluted":1},"_ok":1}', { _ok: 1 }],
  ])('saved flags that are %s restore nothing harmful', async (_, saved, expected) => {
    const engine = await bootEngine(STORY, {
      last_label: 'timeline/root.csv:label_title_screen1',
      last_flags: saved,
    });
    expect(Object.fromEntries(engine.timeline.flags)).toEqual(expected);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The saved label is still used.
    await engine.read();
    expect(engine.ran[0]).toBe('root.csv:4 label');
  });

  test.each([
    ['an empty text', '', 'root'],
    ['a label its file no longer has', 'timeline/chapter01.csv:label_gone', 'root'],
    ['a bare label name', 'label_title_screen1', 'root'],
    ['a scheme', 'https://example.com/evil.csv:label_begin', 'not ready'],
    // Damaged beyond use, unlike a file that merely fails to load: the root starts.
    ['an absolute path', '/timeline/root.csv:label_begin', 'root'],
    ['a climb above the root', '../timeline/root.csv:label_begin', 'root'],
    ['an empty file part', ':label_begin', 'root'],
  ])('a saved label that is %s starts at the %s', async (_, label, expected) => {
    const engine = await bootEngine(STORY, { last_label: label, last_flags: '{"_a":1}' });
    const { timeline } = engine;
    if (expected === 'root') {
      expect([timeline.timeline_name, timeline.counter, timeline.is_ready]).toEqual([
        'timeline/root.csv',
        0,
        true,
      ]);
      expect(timeline.flags.get('_a')).toBe(1);
    } else {
      expect([timeline.counter, timeline.is_ready]).toEqual([0, false]);
      expect(engine.warnings()[0]).toMatch(/^warn: failed to get file /);
    }
  });

  test('a storage that cannot be read starts like a first start', async () => {
    const engine = await bootEngine(STORY, {}, (platform) => {
      platform.store.getItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    });
    expect([engine.timeline.timeline_name, engine.timeline.is_ready]).toEqual([
      'timeline/root.csv',
      true,
    ]);
  });
});

describe('debugging entry points', () => {
  test('jumpTimeline jumps, resets and replaces the flags; dumpTimelinePoint logs the point', async () => {
    const engine = await bootEngine(STORY);
    const { timeline } = engine;
    timeline.flags.set('_old', 1);
    timeline.jumpTimeline('timeline/chapter01.csv:label_quiet', { _section_status_01_01: 'end' });
    await engine.settle();
    expect(Object.fromEntries(timeline.flags)).toEqual({ _section_status_01_01: 'end' });
    timeline.dumpTimelinePoint();
    expect(engine.platform.log.lines.at(-1)).toBe(
      'info: {"command":"label","_line_number":"6","name":"label_quiet"} {"_section_status_01_01":"end"}  timeline/chapter01.csv:8',
    );
    await engine.read();
    expect(engine.ran).toEqual(['chapter01.csv:6 label', 'chapter01.csv:7 nothing']);
  });
});
