/*
 * Checks how the engine stores a reader's place and flags, reads them back at the next start, and
 * merges them with what another tab has saved. The engine tests boot a small story over the store
 * entries given as bootEngine's second argument, move it on with read(), and compare the store,
 * the flags in memory, the info tip and the log. Order matters: entries passed to bootEngine are
 * restored during the boot, while entries put into store.items afterwards play the part of another
 * tab's save.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { saveBesideProgress } from '../src/engine/saved-store';
import { bootEngine } from './support/engine';
import { CAST } from './support/stage';

afterEach(() => {
  // The info tip test moves a fake clock, so real timers are put back here to keep one test's
  // clock out of the next.
  vi.useRealTimers();
});

/**
 * Rows are counted from 0 after [body], and engine.ran uses these numbers: label_begin is row 0,
 * the first nothing row 3, label_title_screen1 row 4. On a first start the flag named in the goto
 * is unset, so that row falls through and the story stops at row 3.
 */
const ROOT = `[body]
label,label_begin,true
goto,label_title_screen1,_section_status_01_01
label,label_title_screen0
nothing
label,label_title_screen1
nothing
`;
/**
 * The third cell, true, makes label_select_01_continue (row 4) a saving label; label_quiet (row 6)
 * has none. The flag rows cover a long-term flag with a leading underscore, a short-term one
 * without it, and 0/0, which is NaN.
 */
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
    // The flag short has no leading underscore and so stays out of the store. JSON cannot express
    // NaN, so _ratio is written as null; the restore turns a stored null back into NaN.
    expect(Object.fromEntries(store.items)).toEqual({
      last_label: 'timeline/chapter01.csv:label_select_01_continue',
      last_flags: '{"_section_status_01_01":"begin","_ratio":null}',
    });
    // In memory nothing changed: the short-term flag is still set.
    expect(engine.timeline.flags.get('short')).toBe(1);
    expect([tip.textContent, tip.classList.contains('show')]).toEqual(['auto saving...', true]);
    await vi.advanceTimersByTimeAsync(1000);
    // The second note comes 1000 ms after the first and does not restart the timer, so it is
    // visible for 1000 ms instead of 2000.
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
    // The second read takes the goto without a file part, which passes through the saving label to
    // row 3 and must leave the store without a label.
    await engine.read(2);
    expect(engine.platform.store.items.has('last_label')).toBe(false);
    // This goto names the file that is already open. The file part alone makes it count as a
    // cross-file jump, so the label saves this time.
    await engine.read(2);
    expect(engine.platform.store.items.get('last_label')).toBe('timeline/root.csv:label_s');
  });

  test('a storage that refuses writes is logged; the story and the flags go on', async () => {
    const engine = await bootEngine(STORY, { last_label: 'timeline/chapter01.csv:label_begin' });
    engine.platform.store.failWrites = true;
    await engine.read();
    // The exact list also proves that one failed save logs one warning, not one for each key.
    expect(engine.warnings()).toEqual([expect.stringMatching(/^warn: failed to save progress /)]);
    expect(engine.elements.info_tip.classList.contains('show')).toBe(false);
    expect(engine.timeline.flags.get('short')).toBe(1);
    await engine.read();
    expect(engine.ran.at(-1)).toBe('chapter01.csv:7 nothing');
  });

  test('with no last label the saved label is removed, so that a restart begins at the root', async () => {
    const engine = await bootEngine(STORY, { last_label: 'timeline/chapter01.csv:label_begin' });
    // An empty label must delete the key, not store an empty text under it.
    engine.timeline.last_label = '';
    engine.timeline.saveData();
    expect(engine.platform.store.items.has('last_label')).toBe(false);
  });
});

describe('a save is all or nothing', () => {
  const BEFORE = {
    last_label: 'timeline/chapter01.csv:label_begin',
    last_flags: '{"_section_status_01_01":"begin"}',
    history_log: '["old"]',
  };
  // Each case refuses a single key, so keys written before the failing one have to be put back.
  // Otherwise the store could pair a new label with old flags.
  test.each([
    ['the flags', 'last_flags'],
    ['a key saved beside the progress', 'history_log'],
  ])('when %s cannot be written, the store is left as it was', async (_, failing) => {
    const engine = await bootEngine(STORY, BEFORE);
    const { store } = engine.platform;
    saveBesideProgress(engine.timeline, () => [['history_log', '["new"]']]);
    // The bound original lets the other keys through, and is put back later in the test to show
    // that the next save succeeds.
    const write = store.setItem.bind(store);
    store.setItem = (key, value) => {
      if (key === failing) throw new DOMException('quota exceeded', 'QuotaExceededError');
      write(key, value);
    };
    await engine.read();
    // The read ran up to the saving label, so a half-done save would show here as a new last_label
    // or a new history_log.
    expect(Object.fromEntries(store.items)).toEqual(BEFORE);
    expect(engine.warnings()).toEqual([expect.stringMatching(/^warn: failed to save progress /)]);
    expect(engine.elements.info_tip.classList.contains('show')).toBe(false);
    // In memory the story goes on with its flags; the next save that fits writes them.
    expect(engine.timeline.flags.get('short')).toBe(1);
    store.setItem = write;
    engine.timeline.saveData();
    expect(store.items.get('last_flags')).toBe('{"_section_status_01_01":"begin","_ratio":null}');
    expect(store.items.get('history_log')).toBe('["new"]');
  });

  test('a label that was not stored before is removed again', async () => {
    const engine = await bootEngine(STORY);
    const { store } = engine.platform;
    const write = store.setItem.bind(store);
    store.setItem = (key, value) => {
      if (key === 'last_flags') throw new DOMException('quota exceeded', 'QuotaExceededError');
      write(key, value);
    };
    // The store starts empty, so undoing the label write means removing the key. Writing back a
    // missing old value as text would leave an entry behind and make the size 1.
    engine.timeline.last_label = 'timeline/chapter01.csv:label_quiet';
    engine.timeline.saveData();
    expect(store.items.size).toBe(0);
  });
});

describe('another tab saving over the same store', () => {
  // What another tab saved after this one restored: section 01_01 ended, 01_02 begun, a route
  // chosen and a flag of its own.
  const OTHER_TAB = {
    _mine: 1,
    _route: 'rho',
    _section_status_01_01: 'end',
    _section_status_01_02: 'begin',
    _x: 1,
  };
  // These are the flags this tab starts from. A later save compares against them to tell the tab's
  // own changes from values it merely restored.
  const boot = () =>
    bootEngine(STORY, {
      last_label: 'timeline/chapter01.csv:label_begin',
      last_flags: '{"_route":"mina","_mine":1}',
    });

  test('a save keeps its newer progress: no section goes back, no flag is lost', async () => {
    const engine = await boot();
    const { store } = engine.platform;
    // This tab changes a flag of its own, and the other tab then saves.
    engine.timeline.flags.set('_mine', 2);
    store.items.set('last_flags', JSON.stringify(OTHER_TAB));
    store.items.set('last_label', 'timeline/chapter01.csv:label_section_01_02');
    // label_begin sets 01_01 to "begin" again, then the saving label saves.
    await engine.read();
    // The save lays this tab's own changes over the newer stored flags. _mine was changed here, so
    // 2 wins over 1; _route was not, so the stored "rho" stays. The section is the exception: this
    // tab set "begin" again, but the stored "end" is further on and is kept.
    expect(JSON.parse(store.items.get('last_flags') ?? '')).toEqual({
      ...OTHER_TAB,
      _mine: 2,
      _ratio: null,
    });
    // The saving tab's place: where its reader last read.
    expect(store.items.get('last_label')).toBe('timeline/chapter01.csv:label_select_01_continue');
    // In memory this tab keeps its own route, which it never changed itself.
    expect(engine.timeline.flags.get('_route')).toBe('mina');
  });

  test('noticing the other save, the tab takes its section states at once, and only those', async () => {
    const engine = await boot();
    engine.platform.store.items.set('last_flags', JSON.stringify(OTHER_TAB));
    // Section states come into memory, but _x and the other route do not, so the story being read
    // does not change its route halfway.
    engine.timeline.takeOtherTabSave();
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({
      _route: 'mina',
      _mine: 1,
      _section_status_01_01: 'end',
      _section_status_01_02: 'begin',
    });
    // A flag this tab removes is its own change, and stands; the erase hold replaces all.
    engine.timeline.flags.delete('_route');
    // _route is gone from the store although the other tab had written "rho", because deleting
    // counts as a change. _x survives even though this tab never held it in memory.
    engine.timeline.saveData();
    expect(JSON.parse(engine.platform.store.items.get('last_flags') ?? '')).toEqual({
      _mine: 1,
      _section_status_01_01: 'end',
      _section_status_01_02: 'begin',
      _x: 1,
    });
    engine.timeline.removeAllFlags();
    // A plain save would merge the stored flags back in; replace writes the tab's empty set as it
    // is.
    engine.timeline.saveData({ replace: true });
    expect(engine.platform.store.items.get('last_flags')).toBe('{}');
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
    // The underscore rule applies when saving, not when restoring: a stored short comes back with
    // its value 2.
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({
      _section_status_01_01: 'end',
      short: 2,
      _n: Number.NaN,
    });
    await engine.read();
    // The resume point is the label row itself, row 4, and not the row after it.
    expect(engine.ran).toEqual(['chapter01.csv:4 label', 'chapter01.csv:5 nothing']);
  });

  // Bad text as a whole gives no flags, while a bad member costs only itself: of the five odd
  // members, the string and the number stay, and the array, the object and true are dropped.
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
    // A fresh object would show the member if restoring had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The saved label is still used.
    await engine.read();
    expect(engine.ran[0]).toBe('root.csv:4 label');
  });

  // Labels that are malformed or name no existing row fall back to the root. The one with a scheme
  // is tried as a file, fails to load and leaves the timeline not ready.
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
      // An unusable label does not cost the reader the flags stored beside it.
      expect(timeline.flags.get('_a')).toBe(1);
    } else {
      expect([timeline.counter, timeline.is_ready]).toEqual([0, false]);
      expect(engine.warnings()[0]).toMatch(/^warn: failed to get file /);
    }
  });

  test.each([
    // Inside a chat scene: its messages need the chat that the file set above the save.
    ['label_in_chat', 'phone', 'mobile_chat_timeline', 'Second.'],
    // A save followed by its own scene row needs nothing restored.
    ['label_next', null, 'f2f_timeline', 'Back.'],
  ])(
    'resuming at %s restores the scene %s, and its messages are shown',
    async (label, scene, view, text) => {
      const chapter = `[body]
scene,room
say,right,mina,Hi.
scene@0,phone
say,left,kai,First.
label,label_in_chat,true
say,left,kai,Second.
label,label_next,true
scene@0,room
say,right,mina,Back.
`;
      const engine = await bootEngine(
        { 'common.csv': CAST, 'root.csv': ROOT, 'chapter01.csv': chapter },
        { last_label: `timeline/chapter01.csv:${label}` },
      );
      // Checked before the first read, so the scene can only come from the restore. For label_next
      // it is null, although the rows above it also end in phone, because the next row sets a
      // scene itself.
      expect(engine.timeline.scene?.name ?? null).toBe(scene);
      await engine.read();
      await engine.settle(3000);
      expect(engine.warnings()).not.toContain('warn: scene is not set');
      expect(engine.elements[view as 'f2f_timeline'].textContent).toContain(text);
    },
  );

  test('a storage that cannot be read starts like a first start', async () => {
    const engine = await bootEngine(STORY, {}, (platform) => {
      // The callback changes the platform before the engine boots, so the very first read of the
      // store already throws.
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
    // The flags passed in replace the old set, so _old must be gone. The jump loads a file, which
    // is why settle() comes before the checks.
    timeline.jumpTimeline('timeline/chapter01.csv:label_quiet', { _section_status_01_01: 'end' });
    await engine.settle();
    expect(Object.fromEntries(timeline.flags)).toEqual({ _section_status_01_01: 'end' });
    timeline.dumpTimelinePoint();
    // The two numbers count differently: row 6 is counted from 0 after [body], and 8 is the line
    // in the file, counted from 1 with [body] included.
    expect(engine.platform.log.lines.at(-1)).toBe(
      'info: {"command":"label","_line_number":"6","name":"label_quiet"} {"_section_status_01_01":"end"}  timeline/chapter01.csv:8',
    );
    await engine.read();
    expect(engine.ran).toEqual(['chapter01.csv:6 label', 'chapter01.csv:7 nothing']);
  });
});
