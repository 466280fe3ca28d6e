/*
 * Follows the reader from launch to the first rows of the story and checks what start-up does with
 * a platform that lacks something, a damaged save, a long hold on the splash screen, the back
 * button, and pause and resume. Two tests call startApp directly because they look at the page
 * itself. The others go through bootApp, move on with enter, touchSplash or settle, and read from
 * app.ran which rows ran and so where the story began. Fake timers and spies on Timeline.prototype
 * outlive a single test, so the afterEach below has to undo them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startApp, UNSUPPORTED_ALERT } from '../src/app/startup';
import { FIXED_SE } from '../src/audio/fixed-se';
import { Timeline } from '../src/engine/timeline';
import { createFakePlatform } from '../src/platform/fake';
import { SHELL_CONFIG } from '../src/shell/config';
import { bootApp } from './support/app';
import { FakeAudioOutput } from './support/audio-output';
import { hearSounds } from './support/choices';
import { storyFiles } from './support/engine';
import { loadPage } from './support/page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first rows differ by file, so app.ran[0] tells where the story began: `root.csv:0 label` for
 * a fresh start, `chapter01.csv:0 label` for a resumed one. The three sections in common.csv are
 * the ones the longest splash hold marks as ended.
 */
const STORY = {
  'common.csv': [
    '[head]',
    'chapter,One,timeline/chapter01.csv,',
    'section,01_01,trunk,First',
    'section,01_02,trunk,Second',
    'chapter,Extra,timeline/extra01.csv,TRUE',
    'section,ex01_01,trunk,Notebook',
  ].join('\n'),
  'root.csv': '[body]\nlabel,label_begin,true\ntitlescreen,show,title0\nnothing\n',
  'chapter01.csv': '[body]\nlabel,label_saved,true\nnothing\nnothing\n',
};

describe('start-up', () => {
  test.each([
    ['no persistent store', { store: null }],
    ['no audio output', { audio: undefined }],
  ])('with %s the reader gets the alert and nothing more', async (_name, lack) => {
    vi.useFakeTimers();
    loadPage();
    const platform = { ...createFakePlatform(storyFiles(STORY)), audio: new FakeAudioOutput() };
    // `lack` is spread last, so its null or undefined replaces the working part and one thing is
    // missing per case. A null result means no app was made.
    expect(startApp({ document, platform: { ...platform, ...lack } })).toBeNull();
    const splash = document.getElementById('splash_screen');
    // A complete press followed by 20 s would carry a working start well past the splash screen.
    // That it still has `show` afterwards means nothing answered the press.
    splash?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    splash?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(platform.alerts).toEqual([UNSUPPORTED_ALERT]);
    expect(platform.files.reads).toEqual([]);
    expect(platform.awake).toBe(0);
    expect(splash?.classList.contains('show')).toBe(true);
  });

  test('keeps the screen awake, primes the phone on iOS, then makes the engine and hands it its components', async () => {
    const order: string[] = [];
    // The spies go on the prototype because the engine is only made inside bootApp, so there is no
    // instance to spy on yet. The mocks replace the real setters and leave just an entry in
    // `order`.
    const setAd = vi.spyOn(Timeline.prototype, 'setRewardAdComponent');
    setAd.mockImplementation(function (this: Timeline) {
      order.push('ad component');
    });
    vi.spyOn(Timeline.prototype, 'setGAComponent').mockImplementation(() => {
      order.push('analytics component');
    });
    const app = await bootApp(STORY, {
      saved: { last_label: 'timeline/chapter01.csv:label_saved' },
      config: { os_type: 'ios' },
      prepare: (platform) => {
        // The number of files read so far is written into the entry itself, so `awake, reads 0`
        // proves that this came before the first read.
        platform.keepAwake = () => order.push(`awake, reads ${platform.files.reads.length}`);
        // The original is bound because it is later called as a plain function. Calling it through
        // the wrapper also keeps the platform's own list of reads going.
        const read = platform.files.readText.bind(platform.files);
        platform.files.readText = (path) => {
          order.push(`read ${path}`);
          return read(path);
        };
      },
    });
    // Only the first three entries have a fixed order. The two checks after this one accept their
    // entries at any later place.
    expect(order.slice(0, 3)).toEqual([
      'awake, reads 0',
      'read timeline/common.csv',
      'ad component',
    ]);
    expect(order).toContain('analytics component');
    expect(order).toContain('read timeline/chapter01.csv');
    await app.enter();
    expect(app.ran[0]).toBe('chapter01.csv:0 label');
  });

  test('the phone is primed on iOS alone', async () => {
    vi.useFakeTimers();
    loadPage();
    const platform = { ...createFakePlatform(storyFiles(STORY)), audio: new FakeAudioOutput() };
    startApp({ document, platform, config: { ...SHELL_CONFIG, os_type: 'ios' } });
    const frame = document.getElementById('mobile_frame');
    // The class is there as soon as startApp returns, before any timer has run, and must be gone
    // 200 ms later.
    expect(frame?.classList.contains('for_ios_bug')).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(frame?.classList.contains('for_ios_bug')).toBe(false);
  });

  test.each(['::', ':label_x', '../secret.csv:label_x'])(
    'a damaged save (%s) never stops start-up: the root file starts',
    async (last_label) => {
      // The label and the flags are damaged together: the flags are JSON cut off in the middle,
      // which JSON.parse would throw on. Falling back to the root file has to survive both at
      // once.
      const app = await bootApp(STORY, { saved: { last_label, last_flags: '{"_a":' } });
      await app.enter();
      expect(app.ran).toEqual(['root.csv:0 label', 'root.csv:1 titlescreen']);
      expect(app.elements.title_screen.classList.contains('show')).toBe(true);
    },
  );
});

describe('the splash screen', () => {
  // These flags match neither of the results a hold can leave, `{}` or everything ended, so an
  // untouched save cannot be mistaken for a rewritten one.
  const SAVED = {
    last_label: 'timeline/chapter01.csv:label_saved',
    last_flags: JSON.stringify({ _section_status_01_01: 'begin', _route: 2 }),
  };
  // Reads the store itself rather than the engine's flags. A missing label reads as an empty
  // string, and missing flags parse to null, which differs from a stored `{}`.
  const saved = (app: { platform: { store: { items: Map<string, string> } } }) => ({
    label: app.platform.store.items.get('last_label') ?? '',
    flags: JSON.parse(app.platform.store.items.get('last_flags') ?? 'null'),
  });

  // The cases bracket two steps: the first comes after 9,999 ms and by 12,000 ms, the second after
  // 12,000 ms and by 16,000 ms. The longest hold passes both, so it plays both sounds.
  test.each([
    { heldMs: 9_999, sounds: [], kept: 'the saved progress' },
    { heldMs: 12_000, sounds: ['dev1'], kept: 'nothing' },
    { heldMs: 16_000, sounds: ['dev1', 'dev2'], kept: 'everything ended' },
  ])('held $heldMs ms it plays $sounds and leaves $kept', async ({ heldMs, sounds }) => {
    const app = await bootApp(STORY, { saved: SAVED });
    const heard = hearSounds(app);
    await app.touchSplash(heldMs);
    expect(heard().map((line) => line.split(' ')[1])).toEqual(sounds);
    if (sounds.length === 0) {
      expect(saved(app)).toEqual({ label: SAVED.last_label, flags: JSON.parse(SAVED.last_flags) });
    } else if (sounds.length === 1) {
      expect(saved(app)).toEqual({ label: '', flags: {} });
    } else {
      // toEqual wants exactly these flags, so the saved `_route` must be gone: the flags are
      // replaced, not merged. The sections come from the story's chapter list, the extra chapter
      // included.
      expect(saved(app)).toEqual({
        label: '',
        flags: {
          _section_status_01_01: 'end',
          _section_status_01_02: 'end',
          _section_status_ex01_01: 'end',
          _ending_normal: 1,
          _ending_true: 1,
        },
      });
    }
    // After a hold the story starts over from the root file.
    await app.settle(3100);
    expect(app.ran[0]).toBe(sounds.length === 0 ? 'chapter01.csv:0 label' : 'root.csv:0 label');
  });

  test('after a pause a press starts no hold, though it still unlocks the sound', async () => {
    const app = await bootApp(STORY, { saved: SAVED });
    // The spy has no replacement, so the real init still runs while its calls are counted.
    const init = vi.spyOn(app.timeline.audio_manager, 'init');
    const heard = hearSounds(app);
    app.platform.lifecycle.pause();
    // 16 s is the hold that plays both sounds in the table above. No sound and an unchanged label
    // therefore show that this press was not counted as a hold.
    await app.touchSplash(16_000);
    expect(heard()).toEqual([]);
    expect(init).toHaveBeenCalled();
    expect(saved(app).label).toBe(SAVED.last_label);
    await app.settle(3100);
    expect(app.ran[0]).toBe('chapter01.csv:0 label');
  });

  test('the back button is the app’s only once the notice has gone', async () => {
    const app = await bootApp(STORY);
    await app.touchSplash();
    // The two waits bracket the moment the notice goes: at 2,999 ms the back button opens nothing,
    // at 3,001 ms it asks whether to finish.
    await app.settle(2_999);
    app.platform.lifecycle.back();
    expect(app.elements.select_screen.classList.contains('show')).toBe(false);
    await app.settle(2);
    app.platform.lifecycle.back();
    expect(app.elements.select_screen_content.textContent).toContain(
      'Are you going to finish playing app?',
    );
  });
});

describe('pause and resume', () => {
  test('the sound fades out and stops in the background and comes back after', async () => {
    const app = await bootApp(STORY);
    const suspend = vi.spyOn(app.timeline.audio_manager, 'suspend');
    const resume = vi.spyOn(app.timeline.audio_manager, 'resume');
    app.platform.lifecycle.pause();
    expect(suspend).toHaveBeenCalledOnce();
    // Checked before the resume event is sent, so a pause that also restarted the sound would be
    // caught.
    expect(resume).not.toHaveBeenCalled();
    app.platform.lifecycle.resume();
    expect(resume).toHaveBeenCalledOnce();
  });
});

test('the interface sounds of the marker classes play on a click', async () => {
  const app = await bootApp(STORY);
  const played = vi.spyOn(app.timeline, 'playSE');
  app.click('button_start');
  // Comparing the whole list of calls also proves that one click plays one sound, at volume 1.
  expect(played.mock.calls).toEqual([[FIXED_SE.button_go, 1]]);
});
