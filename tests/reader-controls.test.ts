/*
 * Checks how a reader's settings, read rows, auto-play, skip, sheets and volumes behave, from the
 * stored text up to the running story. The early groups call the restoring code and the timers
 * directly, with an in-memory store and log. The later ones boot the app on small CSV stories, act
 * through clicks and taps, and let time pass with settle, so many expectations are sums of reveal,
 * settling and pause times. State is handed to an app through the saved entries of its store,
 * under the same keys the app reads. Sheets arrive by dynamic import, so a test has to wait for
 * that import before it looks for the element.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setChannelVolume } from '../src/audio/channels';
import { READ_ROWS_KEY, ReadRows } from '../src/engine/read-rows';
import { MemoryLog, MemoryStore } from '../src/platform/fake';
import { holdableTimers } from '../src/platform/hold-timers';
import { guardedTimeouts } from '../src/platform/timeouts';
import { readerControls } from '../src/shell/reader-controls';
import { DEFAULT_SETTINGS, restoreSettings, SETTINGS_KEY } from '../src/shell/settings';
import { type App, bootApp } from './support/app';
import {
  audioRig,
  type FakeAudioOutput,
  type FakeBuffer,
  type FakeGain,
} from './support/audio-output';

// The held timers test switches to fake timers and does not switch back itself, so the real ones
// are restored here for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A null value leaves the key absent, which stands for a reader who has never saved anything.
 * Storing it would put a text there and test a different case.
 */
function storeWith(key: string, value: string | null): MemoryStore {
  const store = new MemoryStore();
  if (value !== null) store.setItem(key, value);
  return store;
}

describe('restoring the settings', () => {
  test.each([
    { stored: null, expected: {}, logs: 0 },
    { stored: 'not json {', expected: {}, logs: 1 },
    { stored: '[1,2]', expected: {}, logs: 1 },
    { stored: '"text"', expected: {}, logs: 1 },
    { stored: '{}', expected: {}, logs: 0 },
    {
      stored: JSON.stringify({ text_speed: 5, music_volume: 40, skip: 'all', vibration: false }),
      expected: { text_speed: 5, music_volume: 40, skip: 'all', vibration: false },
      logs: 0,
    },
    {
      // Out of range, of the wrong type, or not a whole step: each falls back on its own.
      stored: JSON.stringify({
        text_speed: 6,
        auto_speed: '2',
        music_volume: 101,
        effects_volume: 12.5,
        voice_volume: -1,
        skip: 'some',
        text_size: null,
        motion: 'on',
        vibration: 'no',
        unknown: 1,
      }),
      expected: { motion: 'on' },
      logs: 1,
    },
  ])(
    '$stored gives the defaults but for $expected, with $logs log line',
    ({ stored, expected, logs }) => {
      const log = new MemoryLog();
      const settings = restoreSettings(storeWith(SETTINGS_KEY, stored), log);
      // The whole object is compared, so the unknown key in the last case must be dropped as well:
      // an extra member would make this fail.
      expect(settings).toEqual({ ...DEFAULT_SETTINGS, ...expected });
      // The log gets one line per restore, not one per bad value: the last case has eight rejected
      // values and still expects a single line. An absent key and an empty object are normal and
      // log nothing.
      expect(log.lines).toHaveLength(logs);
    },
  );

  test('a store that throws on reading gives the defaults', () => {
    const log = new MemoryLog();
    const store = new MemoryStore();
    // Replaces the method on this one instance, imitating a browser that denies access to storage.
    // Restoring must catch the error, since a throw here would stop the start of the app.
    store.getItem = () => {
      throw new Error('denied');
    };
    expect(restoreSettings(store, log)).toEqual(DEFAULT_SETTINGS);
    expect(log.lines).toHaveLength(1);
  });
});

describe('the read rows', () => {
  test('are kept per file and row count, and come back after a restart', () => {
    const store = new MemoryStore();
    const rows = new ReadRows(store, new MemoryLog());
    // The arguments are file, number of rows and row index, counted from 0. Rows 0 and 19 are the
    // two ends of a file of 20, where an error of one would show.
    rows.mark('timeline/a.csv', 20, 0);
    rows.mark('timeline/a.csv', 20, 19);
    rows.mark('timeline/b.csv', 3, 1);
    // A second instance on the same store plays the restart. No save is called in between, so each
    // mark has to reach the store by itself.
    const again = new ReadRows(store, new MemoryLog());
    expect([0, 1, 19].map((row) => again.has('timeline/a.csv', 20, row))).toEqual([
      true,
      false,
      true,
    ]);
    expect(again.has('timeline/b.csv', 3, 1)).toBe(true);
    // The same file with another length is another file: its rows count as unread, and
    // marking one starts its set afresh.
    expect(again.has('timeline/a.csv', 21, 0)).toBe(false);
    // The new count replaces the entry for this file instead of adding a second one, which is why
    // row 0 under the old count of 20 is unread on the next line.
    again.mark('timeline/a.csv', 21, 5);
    expect(again.has('timeline/a.csv', 20, 0)).toBe(false);
    expect(again.has('timeline/a.csv', 21, 5)).toBe(true);
    // An entry is the row count, a colon and base64 of one bit per row. 21 rows need three bytes,
    // hence four characters without padding; 3 rows fit in one byte, hence the padding.
    expect(JSON.parse(store.getItem(READ_ROWS_KEY) ?? '')).toEqual({
      'timeline/a.csv': '21:IAAA',
      'timeline/b.csv': '3:Ag==',
    });
  });

  test.each([
    { stored: 'not json', kept: [], logs: 1 },
    { stored: '[]', kept: [], logs: 1 },
    { stored: '{"timeline/a.csv":"8:AQ=="}', kept: ['timeline/a.csv'], logs: 0 },
    // Wrong length for the count, not base64, not a text, a zero count: each entry is dropped.
    {
      stored: '{"timeline/a.csv":"8:AQ==","b":"9:AQ==","c":"8:!!","d":5,"e":"0:","f":"8:AQ==:x"}',
      kept: ['timeline/a.csv'],
      logs: 1,
    },
  ])('a stored $stored keeps $kept, with $logs log line', ({ stored, kept, logs }) => {
    const log = new MemoryLog();
    const rows = new ReadRows(storeWith(READ_ROWS_KEY, stored), log);
    // The surviving entries are read from the serialized form, so a bad entry is shown to be gone
    // from what would be written, not merely ignored by has.
    expect(Object.keys(JSON.parse(rows.serialize()))).toEqual(kept);
    if (kept.length > 0) expect(rows.has('timeline/a.csv', 8, 0)).toBe(true);
    // Five entries are dropped in the last case and one line is logged, so the log counts the
    // restore and not the entries.
    expect(log.lines).toHaveLength(logs);
  });

  test('rows outside the file are never marked, and erasing forgets every file', () => {
    const store = new MemoryStore();
    const rows = new ReadRows(store, new MemoryLog());
    // A file of 4 rows has indexes 0 to 3, so 4 and -1 lie just outside on either side. The store
    // stays untouched: not even an empty entry is written.
    rows.mark('timeline/a.csv', 4, 4);
    rows.mark('timeline/a.csv', 4, -1);
    expect(store.getItem(READ_ROWS_KEY)).toBeNull();
    rows.mark('timeline/a.csv', 4, 2);
    rows.erase();
    expect(store.getItem(READ_ROWS_KEY)).toBeNull();
    // A fresh instance reads from the store, so this shows that the erased rows do not return
    // after a restart.
    expect(new ReadRows(store, new MemoryLog()).has('timeline/a.csv', 4, 2)).toBe(false);
  });
});

describe('held timers', () => {
  test('wait while held and then take only the time they had left', () => {
    vi.useFakeTimers();
    const timers = holdableTimers(guardedTimeouts(new MemoryLog()) as never);
    const fired: string[] = [];
    timers.after(1000, () => fired.push('a'));
    const cancelled = timers.after(1500, () => fired.push('cancelled'));
    // 600 of the 1000 ms pass before the hold, which leaves 400 ms for the first timer.
    vi.advanceTimersByTime(600);
    timers.hold();
    // A timer made during the hold keeps its full 100 ms and starts counting at the release.
    // Without that it would fire somewhere inside the 5000 ms below.
    timers.after(100, () => fired.push('made while held'));
    // Cancelling has to work on a held timer too; otherwise the release would start it again and
    // it would fire later.
    cancelled.cancel();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
    timers.release();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['made while held']);
    // 100 + 299 = 399 ms since the release, one short of the 400 left. The next millisecond fires
    // the timer, which pins the remaining time exactly.
    vi.advanceTimersByTime(299);
    expect(fired).toEqual(['made while held']);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['made while held', 'a']);
  });
});

// A story of read and unread lines, a choice and a call with a time-out.
const STORY = {
  'root.csv': [
    '[body]',
    'label,label_begin,true',
    'titlescreen,show,title3',
    'titlescreen,hide',
    'goto,timeline/chapter01.csv:label_start',
  ].join('\n'),
  'chapter01.csv': [
    '[head]',
    'person,mina,Mina,media/image/icon.png,mina',
    'scene,room,f2f,media/image/bg.png,',
    '[body]',
    'label,label_start,true',
    'main_menu,show',
    'scene@0,room',
    'say,left,mina,One two three four',
    'say,left,mina,Five six seven',
    'say,left,mina,Eight nine',
    'select',
    'select_option,Left,label_left',
    'select_option,Right,label_left',
    'label,label_left',
    'say,left,mina,After the choice',
  ].join('\n'),
};

/** Into the story, at its first line, waiting for a tap. */
async function atFirstLine(saved: Record<string, string> = {}): Promise<App> {
  // The saved entries go into the store before the boot, so settings and progress are already
  // there when the app reads them.
  const app = await bootApp(STORY, { saved });
  await app.enter();
  // A reader who resumes is at the chapter's start already.
  if (!saved.last_label) {
    // A new reader lands on the title screen and has to press start; the long wait covers the way
    // from there into the chapter.
    app.click('button_start');
    await app.settle(6000);
  }
  await app.settle(2000);
  return app;
}

/** Takes a main menu entry as a reader does, and waits for what it opens and its code. */
async function takeMenuEntry(app: App, entry: string): Promise<void> {
  // The menu has to be open before its entry can be taken. The 500 ms count as story time, so
  // tests that compute what is left of a line or a call must include them.
  app.click('button_main_menu');
  app.click(entry);
  await app.settle(500);
  await vi.dynamicImportSettled();
}

/**
 * One text per balloon in page order, so the length tells how many lines the story has stepped
 * through.
 */
const lines = (app: App) =>
  Array.from(app.elements.f2f_timeline.querySelectorAll('.chat_balloon'), (b) => b.textContent);

describe('auto-play and skip in the story', () => {
  test('auto-play steps past each line after its pause, stops at the choice and goes on after it', async () => {
    const app = await atFirstLine();
    expect(lines(app)).toEqual(['One two three four']);
    app.click('button_auto');
    expect(
      app.elements.chat_window.ownerDocument
        .getElementById('button_auto')
        ?.getAttribute('aria-pressed'),
    ).toBe('true');
    // The first line was shown before auto-play began: it goes on at once.
    await app.settle(20);
    expect(lines(app)).toHaveLength(2);
    // "Five six seven" is 14 characters: 25 ms each to reveal, 200 ms to settle, then the
    // pause of 1200 ms and 50 ms a character.
    const reveal = 14 * 25 + 200;
    // The full wait is 550 + 1200 + 700 = 2450 ms. Stopping 60 ms short shows that auto-play does
    // not step early, and the next 60 ms show that it does step.
    await app.settle(reveal + 1200 + 14 * 50 - 60);
    expect(lines(app)).toHaveLength(2);
    await app.settle(60);
    expect(lines(app)).toHaveLength(3);
    await app.settle(5000);
    expect(app.elements.select_screen.classList.contains('show')).toBe(true);
    // Twenty more seconds at the choice change nothing: auto-play must not pick an option for the
    // reader.
    await app.settle(20_000);
    expect(lines(app)).toHaveLength(3);
    const option = app.elements.select_screen_content.querySelector('button');
    option?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.settle(5000);
    expect(lines(app).at(-1)).toBe('After the choice');
    // Auto-play only waited at the choice and was never switched off, unlike skip, which ends
    // there.
    expect(readerControls(app.timeline)?.auto).toBe(true);
  });

  test('a tap on the story turns auto-play off', async () => {
    const app = await atFirstLine();
    app.click('button_auto');
    app.tap();
    expect(readerControls(app.timeline)?.auto).toBe(false);
  });

  test('skip runs through read lines at once and stops at the first unread one', async () => {
    const first = await atFirstLine();
    await first.read(1);
    await first.settle(2000);
    // The first two lines are read now; the third is on the screen, being read.
    const saved = Object.fromEntries(first.platform.store.items);
    const app = await atFirstLine(saved);
    expect(lines(app)).toEqual(['One two three four']);
    app.click('button_skip');
    // Each read line is shown whole and settles for 200 ms; skip then steps after 50 ms.
    await app.settle(600);
    // The first line is already complete, so skip needs about 50 ms to step, then 200 + 50 for the
    // second line: some 300 of the 600 ms. The third line is unread, so it is shown and skip
    // switches itself off.
    expect(lines(app)).toEqual(['One two three four', 'Five six seven', 'Eight nine']);
    expect(readerControls(app.timeline)?.skip).toBe(false);
    expect(app.elements.select_screen.classList.contains('show')).toBe(false);
  });

  test('skip with "Everything" stops at the choice', async () => {
    // With this setting unread lines do not stop skip, so a fresh store without read rows still
    // runs through all three lines.
    const app = await atFirstLine({ [SETTINGS_KEY]: JSON.stringify({ skip: 'all' }) });
    app.click('button_skip');
    await app.settle(2000);
    expect(lines(app)).toHaveLength(3);
    expect(app.elements.select_screen.classList.contains('show')).toBe(true);
    expect(readerControls(app.timeline)?.skip).toBe(false);
  });

  test('the text speed multiplies the reveal, and "Instant" shows a line at once', async () => {
    const app = await atFirstLine({ [SETTINGS_KEY]: JSON.stringify({ text_speed: 4 }) });
    app.tap();
    // At 2×, 14 characters take 175 ms to reveal and the line then settles for 200 ms.
    await app.settle(370);
    expect(app.waitingForTap()).toBe(false);
    await app.settle(10);
    expect(app.waitingForTap()).toBe(true);
    const controls = readerControls(app.timeline);
    // The update takes a complete settings object, so the present values are spread first and the
    // speed alone is changed. It applies to the next line without a restart: only the 200 ms of
    // settling remain.
    controls?.update({ ...controls.settings, text_speed: 5 });
    app.tap();
    await app.settle(205);
    expect(app.waitingForTap()).toBe(true);
  });
});

describe('the settings sheet', () => {
  test('opens from the gear on the title screen, and the back button closes it alone', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    await app.settle(6000);
    expect(app.elements.title_screen.classList.contains('show')).toBe(true);
    app.click('button_title_settings');
    // A second tap while it opens opens nothing more: one close is enough to let the story go.
    app.click('button_title_settings');
    await vi.dynamicImportSettled();
    const sheet = document.getElementById('settings_sheet') as HTMLDialogElement;
    expect(sheet.open).toBe(true);
    // The back button goes through the platform's lifecycle, the same path a device's button
    // takes, and the sheet on top must take it before anything else does.
    app.platform.lifecycle.back();
    expect(sheet.open).toBe(false);
    expect(readerControls(app.timeline)?.held()).toBe(false);
    // A close that the page did not ask for (a cancel it may not refuse) lets the story go too.
    app.click('button_title_settings');
    await vi.dynamicImportSettled();
    expect(readerControls(app.timeline)?.held()).toBe(true);
    // Closes the dialog element directly, past the app's own button. The hold is released in
    // answer to the close, so a moment is given before held is asked.
    sheet.close();
    await app.settle(0);
    expect(readerControls(app.timeline)?.held()).toBe(false);
    // Only the sheet: the question before leaving the app is not asked.
    expect(app.elements.select_screen.classList.contains('show')).toBe(false);
  });

  test('holds the story while open, a running timer included, and gives it back where it was', async () => {
    // At half speed the line of 14 characters takes 700 ms and settles for 200 ms.
    const app = await atFirstLine({ [SETTINGS_KEY]: JSON.stringify({ text_speed: 0 }) });
    app.tap();
    // These 100 ms and the 500 ms inside takeMenuEntry make 600 of the line's 900, which is where
    // the 300 ms checked at the end come from.
    await app.settle(100);
    await takeMenuEntry(app, 'menu_settings');
    const sheet = document.getElementById('settings_sheet') as HTMLDialogElement;
    expect(sheet.open).toBe(true);
    // The line had 300 ms left; none of it passes while the sheet is up, and a tap does not
    // hurry it.
    await app.settle(10_000);
    expect(app.waitingForTap()).toBe(false);
    app.tap();
    document.getElementById('settings_close')?.click();
    expect(sheet.open).toBe(false);
    // 280 of the remaining 300 ms: the line must still be unfinished, so the 10 seconds and the
    // tap under the sheet cost it nothing. The next 20 ms complete it.
    await app.settle(280);
    expect(app.waitingForTap()).toBe(false);
    await app.settle(20);
    expect(app.waitingForTap()).toBe(true);
  });
});

describe('the sheets over the story', () => {
  test('History holds the story as the settings do, and the back button closes the newest sheet first', async () => {
    const app = await atFirstLine({ [SETTINGS_KEY]: JSON.stringify({ text_speed: 0 }) });
    app.tap();
    await app.settle(100);
    await takeMenuEntry(app, 'menu_history');
    // Looked up anew each time because this sheet is removed from the page on closing, whereas the
    // settings sheet stays in the page and is asked whether it is open.
    const history = () => document.getElementById('history_sheet');
    expect(history()).not.toBeNull();
    // The line had 300 ms left when the sheet came up: none of it passes, a tap and the F key
    // step nothing.
    await app.settle(10_000);
    app.tap();
    // The key is held down for a second and then let go, so both a single press and a kept one are
    // shown to step nothing under the sheet.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'f' }));
    await app.settle(1000);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'f' }));
    expect(app.waitingForTap()).toBe(false);
    expect(lines(app)).toHaveLength(2);
    app.platform.lifecycle.back();
    expect(history()).toBeNull();
    // Closing returns the focus to the button the menu was opened from, so a keyboard reader does
    // not lose their place.
    expect(document.activeElement?.id).toBe('button_main_menu');
    await app.settle(280);
    expect(app.waitingForTap()).toBe(false);
    await app.settle(20);
    expect(app.waitingForTap()).toBe(true);

    // The progress panel opens over the settings it was taken from.
    await takeMenuEntry(app, 'menu_settings');
    const settings = document.getElementById('settings_sheet') as HTMLDialogElement;
    const exportEntry = [...document.querySelectorAll<HTMLElement>('#settings_progress button')];
    expect(exportEntry.map((entry) => entry.textContent)).toEqual([
      'Export progress',
      'Import progress',
    ]);
    // A scripted click does not move the focus, so it is set by hand. Otherwise the later check
    // that it returns to this entry would have nothing to return to.
    exportEntry[0]?.focus();
    exportEntry[0]?.click();
    await vi.dynamicImportSettled();
    const panel = () => document.getElementById('progress_panel') as HTMLDialogElement | null;
    // The panel may open some time after its module has loaded, so this polls for it instead of
    // checking once.
    await vi.waitFor(() => expect(panel()?.open).toBe(true));
    app.platform.lifecycle.back();
    expect(panel()?.open).toBe(false);
    expect(settings.open).toBe(true);
    expect(document.activeElement).toBe(exportEntry[0]);
    // Still held under the settings: a tap steps nothing.
    app.tap();
    // Closing the upper sheet must not release the hold of the one beneath. Three seconds would be
    // ample for a tapped line to appear if it did.
    await app.settle(3000);
    expect(lines(app)).toHaveLength(2);
    app.platform.lifecycle.back();
    expect(settings.open).toBe(false);
    expect(app.elements.select_screen.classList.contains('show')).toBe(false);
    app.tap();
    await app.settle(20);
    expect(lines(app)).toHaveLength(3);
  });
});

test('the developer hold that erases progress erases the read rows too', async () => {
  const app = await bootApp(STORY, {
    saved: { [READ_ROWS_KEY]: '{"timeline/chapter01.csv":"8:Dw=="}' },
  });
  // Keeps the splash pressed for ten seconds. The entry was seeded before the boot, so the null
  // below means it was removed and not that it never existed.
  await app.touchSplash(10_000);
  expect(app.platform.store.getItem(READ_ROWS_KEY)).toBeNull();
});

describe('the volumes', () => {
  test('change what is playing at once, through a stage of its channel, without restarting it or its fade', async () => {
    const rig = audioRig({ 'media/sound/bgm/a.m4a': 'a', 'media/sound/se/b.m4a': 'b' });
    // The fade is not awaited, because the volume has to change while it is still running: 500 of
    // its 1000 ms have passed at that point.
    void rig.manager.fadeBGM('media/sound/bgm/a.m4a', 0.5, 1000, true);
    await rig.settle(500);
    const music = rig.manager.lines.get('media/sound/bgm/a.m4a');
    expect(rig.output.context.started).toHaveLength(2);
    setChannelVolume(rig.manager, 'music', 0.3);
    const stage = music?.gain_node as FakeGain;
    // The path is the line's own gain, then the channel's gain, then the master. Fade and volume
    // sit on separate nodes, so setting one does not overwrite the other.
    const [channel] = stage.outputs as FakeGain[];
    expect(channel?.gain.value).toBe(0.3);
    expect(channel?.outputs).toEqual([rig.manager.master_gain_node]);
    // The fade goes on on the line's own stage; nothing new started.
    await rig.settle(600);
    // 500 + 600 = 1100 ms is past the end of the fade, and the line has reached its target of 0.5
    // although the channel was set to 0.3 on the way.
    expect(rig.level('media/sound/bgm/a.m4a')).toBe(0.5);
    expect(rig.output.context.started).toHaveLength(2);
    // Effects keep their own channel, still the plain one.
    void rig.manager.playSE('media/sound/se/b.m4a', 1);
    await rig.settle(10);
    const effect = rig.manager.lines.get('media/sound/se/b.m4a')?.gain_node as FakeGain;
    // No volume was set for effects, so the line is connected straight to the master with no
    // channel stage between.
    expect(effect.outputs).toEqual([rig.manager.master_gain_node]);
  });

  test('set before the output opens apply once it does', async () => {
    const rig = audioRig({ 'media/sound/se/b.m4a': 'b' }, { init: false });
    // There is no output to build a stage in yet, so the value has to be remembered and applied
    // when init opens one.
    setChannelVolume(rig.manager, 'effects', 0.2);
    rig.manager.init();
    void rig.manager.playSE('media/sound/se/b.m4a', 1);
    await rig.settle(10);
    const effect = rig.manager.lines.get('media/sound/se/b.m4a')?.gain_node as FakeGain;
    expect((effect.outputs[0] as FakeGain).gain.value).toBe(0.2);
  });
});

describe('a call under the reader settings', () => {
  // The call rings for 10000 ms; if nobody answers, the flag call becomes 2, which is how the
  // second test recognises the time-out.
  const CALL_STORY = {
    'root.csv': [
      '[head]',
      'person,kai,Kai,media/image/icon.png,kai',
      'scene,phone,chat,media/image/bg.png,',
      '[body]',
      'main_menu,show',
      'scene@0,phone',
      'callscreen,from,kai,10000,call=1,call=2',
      'nothing',
    ].join('\n'),
  };

  test('rings without vibrating when vibration is off', async () => {
    const app = await bootApp(CALL_STORY, {
      saved: { [SETTINGS_KEY]: JSON.stringify({ vibration: false }) },
    });
    await app.enter();
    await app.settle(2000);
    // Makes sure the call is really on the screen; without it, an empty list of vibrations could
    // simply mean that nothing rang.
    expect(app.elements.mobile_call_view.getAttribute('type')).toBe('from');
    // A pattern of nothing but zeros does not shake the device, so only patterns with a positive
    // duration count.
    expect(app.platform.vibrations.filter((pattern) => pattern.some((ms) => ms > 0))).toEqual([]);
  });

  test('keeps its time-out while the settings sheet is open', async () => {
    const app = await bootApp(CALL_STORY);
    await app.enter();
    await app.settle(2000);
    await takeMenuEntry(app, 'menu_settings');
    await app.settle(30_000);
    expect(app.timeline.flags.get('call')).toBeUndefined();
    document.getElementById('settings_close')?.click();
    // 2500 ms of the 10 s had passed before the sheet opened.
    await app.settle(7400);
    expect(app.timeline.flags.get('call')).toBeUndefined();
    await app.settle(200);
    expect(app.timeline.flags.get('call')).toBe(2);
  });
});

describe('a recorded voice under auto-play', () => {
  const VOICE = 'media/sound/voice/v.m4a';
  // The voice is started by an se row just before the first line, yet the voice volume is what
  // governs it in the test below.
  const VOICE_STORY = {
    'root.csv': [
      '[head]',
      'person,mina,Mina,media/image/icon.png,mina',
      'scene,room,f2f,media/image/bg.png,',
      '[body]',
      'main_menu,show',
      'scene@0,room',
      `se,${VOICE},1`,
      'say,left,mina,Hello',
      'say,left,mina,Again',
    ].join('\n'),
  };

  test('plays on the voice channel, and auto-play waits for it to end before stepping', async () => {
    const app = await bootApp(VOICE_STORY, {
      saved: { [SETTINGS_KEY]: JSON.stringify({ voice_volume: 40 }) },
      // The recording is added to the fake files before the story needs it. Its text names the
      // decoded buffer and sets how long it lasts, here 30 seconds.
      prepare: (platform) => {
        platform.files.files[VOICE] = 'voice seconds:30';
      },
    });
    await app.enter();
    await app.settle(2000);
    expect(lines(app)).toEqual(['Hello']);
    const output = app.platform.audio as FakeAudioOutput;
    const voice = output.context.started.find(
      (source) => (source.buffer as FakeBuffer | null)?.name === 'voice seconds:30',
    );
    expect(voice).toBeDefined();
    const stage = app.timeline.audio_manager.lines.get(VOICE)?.gain_node as FakeGain;
    // The stored 40 is a percentage and arrives as a gain of 0.4 on the channel stage behind the
    // line's own.
    expect((stage.outputs[0] as FakeGain).gain.value).toBe(0.4);

    app.click('button_auto');
    // Far past the pause for "Hello": the voice, 30 s long, is still speaking.
    await app.settle(10_000);
    expect(lines(app)).toEqual(['Hello']);
    // Reports the end of the voice by hand. The pause for the line is long over, so auto-play
    // steps within the 300 ms that follow.
    voice?.playOut();
    await app.settle(300);
    expect(lines(app)).toEqual(['Hello', 'Again']);
  });

  test('waits no longer than the voice lasts when its end is never reported', async () => {
    const app = await bootApp(VOICE_STORY, {
      prepare: (platform) => {
        // No length is given here and playOut is never called, so auto-play can go on only by
        // counting the duration itself. The wait below adds up to 2750 ms.
        platform.files.files[VOICE] = 'voice';
      },
    });
    await app.enter();
    await app.settle(2000);
    app.click('button_auto');
    // The fake voice lasts a second; a pause and that second later the story goes on.
    await app.settle(1200 + 5 * 50 + 1000 + 300);
    expect(lines(app)).toEqual(['Hello', 'Again']);
  });
});
