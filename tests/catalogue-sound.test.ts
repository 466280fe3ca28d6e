// The sound catalogue page over a recording audio engine: the table it builds, and what each
// click asks of the engine, the music buttons' states above all.
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryLog } from '../src/platform/fake';
import type { SoundRecord } from '../src/tools/catalogue/records';
import {
  FADE_MS,
  getFullPath,
  HEADER_CELLS,
  SoundCatalogue,
  type SoundEngine,
} from '../src/tools/catalogue/sound-catalogue';
import { recordCopies } from './support/copy-command';

const MAIN: SoundRecord = {
  filename: 'media/sound/bgm/bgm_main.m4a',
  url: 'https://tasks.example/sound/1',
  title: 'メインテーマ / Main theme',
  type: 'bgm',
  tags: ['タイトル画面', '希望'],
  loop: true,
  loop_start: 12500,
  loop_end: 72500,
};
/**
 * Also the base the records below are spread from, so they inherit its empty url, its tags and its
 * missing loop points unless they override them.
 */
const STATIC: SoundRecord = {
  filename: 'media/sound/bgm/bgm_static.m4a',
  url: '',
  title: 'ラジオの雑音 / Radio static',
  type: 'bgm',
  tags: [],
  loop: false,
};
const DOOR: SoundRecord = { ...STATIC, filename: 'media/sound/se/se_door.m4a', type: 'se' };
/**
 * Its type is neither "bgm" nor "se", which leads to the page's unknown-type branch.
 */
const ODD: SoundRecord = { ...STATIC, filename: 'media/sound/other/odd.m4a', type: 'jingle' };
const NO_PATH: SoundRecord = { ...STATIC, filename: '', type: 'se' };
/**
 * The order is part of the fixture: the row helper finds a record's table row by its position
 * here.
 */
const LIST = [MAIN, STATIC, DOOR, ODD, NO_PATH];

interface Call {
  op: 'fadeBGM' | 'playSE';
  args: unknown[];
  /** Settles the operation: true when the player ended, false when the file failed. */
  settle: (outcome: boolean) => void;
}

/** An engine that records each request and leaves it open until the test settles it. */
class RecordingEngine implements SoundEngine {
  inits = 0;
  calls: Call[] = [];
  init(): void {
    this.inits += 1;
  }
  private record(op: Call['op'], args: unknown[]): Promise<boolean> {
    // The promise's executor runs at once, so a request is in calls as soon as the click returns,
    // while its outcome stays open until settle is called.
    return new Promise((resolve) => this.calls.push({ op, args, settle: resolve }));
  }
  fadeBGM(...args: Parameters<SoundEngine['fadeBGM']>): Promise<boolean> {
    return this.record('fadeBGM', args);
  }
  playSE(...args: Parameters<SoundEngine['playSE']>): Promise<boolean> {
    return this.record('playSE', args);
  }
  /** What was asked since the last look, without the settle functions. */
  take(): unknown[][] {
    // Starts a new array, so the settle functions go with the old one. A test that wants to settle
    // a request must pick it out of calls before taking.
    const asked = this.calls.map((call) => [call.op, ...call.args]);
    this.calls = [];
    return asked;
  }
}

let engine: RecordingEngine;
let log: MemoryLog;
let opened: string[];
let catalogue: SoundCatalogue;

/**
 * Matches by object identity and position, so pass one of the constants in LIST itself; a copy
 * gives index -1 and no row.
 */
const row = (sound: SoundRecord) =>
  [...document.querySelectorAll<HTMLElement>('#sound_list tr.sound')][LIST.indexOf(sound)];
const cellOf = (sound: SoundRecord, kind: string) =>
  row(sound)?.querySelector<HTMLElement>(`.${kind}`) as HTMLElement;
const playButton = (sound: SoundRecord) => cellOf(sound, 'play_button');
/**
 * Null means the attribute is absent, which is how an idle button reads.
 */
const status = (sound: SoundRecord) => playButton(sound).getAttribute('status');
/**
 * Bubbling lets the click reach a handler whether it sits on the cell itself or on an element
 * around it.
 */
const click = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/** Lets the page's handlers of settled requests run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The expected arguments in the engine's order: path, target volume 1, duration, then the loop
 * settings. The duration varies because music starts with 0 when nothing plays and with FADE_MS in
 * a cross-fade.
 */
function fadeIn(sound: SoundRecord, duration: number): unknown[] {
  return [
    'fadeBGM',
    getFullPath(sound.filename),
    1,
    duration,
    sound.loop,
    sound.loop_start,
    sound.loop_end,
  ];
}
/**
 * Target volume 0 is what makes this a fade-out; the path and loop settings are the same as when
 * the track was started.
 */
function fadeOut(sound: SoundRecord): unknown[] {
  return [
    'fadeBGM',
    getFullPath(sound.filename),
    0,
    FADE_MS,
    sound.loop,
    sound.loop_start,
    sound.loop_end,
  ];
}

// Each test gets its own table, engine, log and page object, so no playing state carries over. The
// rows are listed before the button handlers are set.
beforeEach(() => {
  document.body.innerHTML = '<table id="sound_list"></table>';
  engine = new RecordingEngine();
  log = new MemoryLog();
  opened = [];
  catalogue = new SoundCatalogue({
    doc: document,
    list: LIST,
    audio: engine,
    log,
    openLink: (url) => opened.push(url),
  });
  catalogue.listupSound();
  catalogue.setButtonHandler();
});

describe('the table', () => {
  test('a header row, then one row per record with its cells in order', () => {
    const header = [...document.querySelectorAll('#sound_list th')].map((th) => th.textContent);
    expect(header).toEqual([...HEADER_CELLS]);
    expect(HEADER_CELLS).toEqual(['', 'タイプ', 'ループ', 'タイトル', 'タグ', 'URL', 'パス']);

    const cells = [...(row(MAIN)?.children ?? [])] as HTMLElement[];
    expect(cells.map((cell) => cell.className)).toEqual([
      'button play_button',
      'type',
      'loop',
      'title',
      'tags',
      'button url',
      'button path',
    ]);
    const [play, type, loop, title, tags, url, path] = cells;
    // The play button carries the full path with its leading slash, the form getSound looks up,
    // while the path cell keeps the record's own filename, the form that is copied.
    expect(play?.getAttribute('filename')).toBe('/media/sound/bgm/bgm_main.m4a');
    expect(type?.textContent).toBe('bgm');
    expect(loop?.querySelector('.icon_ring')).not.toBeNull();
    expect(loop?.title).toBe('12500 - 72500');
    expect(title?.textContent).toBe('メインテーマ / Main theme');
    expect(tags?.textContent).toBe('タイトル画面 / 希望');
    expect(url?.getAttribute('src')).toBe(MAIN.url);
    expect(path?.title).toBe(MAIN.filename);
    expect(path?.getAttribute('src')).toBe(MAIN.filename);
  });

  test('a track without loop points gets a cross and no loop title; empty link and path get no src', () => {
    expect(cellOf(STATIC, 'loop').querySelector('.icon_cross')).not.toBeNull();
    expect(cellOf(STATIC, 'loop').hasAttribute('title')).toBe(false);
    expect(cellOf(STATIC, 'url').hasAttribute('src')).toBe(false);
    expect(cellOf(NO_PATH, 'path').hasAttribute('src')).toBe(false);
  });

  test('getSound finds a record by its full path only', () => {
    expect(catalogue.getSound('/media/sound/se/se_door.m4a')).toBe(DOOR);
    expect(catalogue.getSound('media/sound/se/se_door.m4a')).toBeUndefined();
  });
});

describe('link and path cells', () => {
  test('a link opens; a path is selected and copied without the root', () => {
    const copied = recordCopies();
    click(cellOf(MAIN, 'url'));
    expect(opened).toEqual([MAIN.url]);

    click(cellOf(MAIN, 'path'));
    click(cellOf(DOOR, 'path'));
    expect(copied).toEqual([MAIN.filename, DOOR.filename]);
    // Two path cells were clicked, but the selection has moved: just the last one may still carry
    // the class.
    expect([...document.querySelectorAll('.path.selected')]).toEqual([cellOf(DOOR, 'path')]);
    // The hidden element that held the text is gone again.
    expect(document.querySelector('pre')).toBeNull();
  });

  test('cells without src do nothing', () => {
    const copied = recordCopies();
    // Clicked first so that a selection exists; the click on the empty path after it must neither
    // copy nor take that selection away.
    click(cellOf(MAIN, 'path'));
    click(cellOf(NO_PATH, 'path'));
    click(cellOf(STATIC, 'url'));
    expect(copied).toEqual([MAIN.filename]);
    expect(cellOf(MAIN, 'path').classList.contains('selected')).toBe(true);
    expect(cellOf(NO_PATH, 'path').classList.contains('selected')).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('play buttons', () => {
  test('the engine starts at the first press, not before', () => {
    expect(engine.inits).toBe(0);
    click(playButton(DOOR));
    // Asks for more than zero, not exactly one, so the page may call init again at later presses.
    expect(engine.inits).toBeGreaterThan(0);
    expect(engine.take()).toEqual([['playSE', '/media/sound/se/se_door.m4a', 1]]);
  });

  test('music fades in at once when nothing played, and out over 1000 ms at a second click', () => {
    click(playButton(MAIN));
    expect(engine.take()).toEqual([fadeIn(MAIN, 0)]);
    expect(status(MAIN)).toBe('playing');

    click(playButton(MAIN));
    expect(engine.take()).toEqual([fadeOut(MAIN)]);
    // No request has been settled here, so the status must go at the click itself and not when the
    // fade ends.
    expect(status(MAIN)).toBeNull();
  });

  test('a second track cross-fades: the first fades out while the second fades in', () => {
    click(playButton(MAIN));
    engine.take();
    click(playButton(STATIC));
    // The fade-out is asked first and both run for FADE_MS, so the two tracks overlap for the same
    // time.
    expect(engine.take()).toEqual([fadeOut(MAIN), fadeIn(STATIC, FADE_MS)]);
    expect(status(MAIN)).toBeNull();
    expect(status(STATIC)).toBe('playing');
    expect(document.querySelectorAll('[status="playing"]')).toHaveLength(1);
  });

  test('a track that ends loses its status; one replaced meanwhile keeps its new play', async () => {
    click(playButton(STATIC));
    // Picked out before take empties the array. This track has no loop, so it can end by itself.
    const [first] = engine.calls;
    first?.settle(true);
    await settled();
    expect(status(STATIC)).toBeNull();
    // Clears the first track's request so that the next three clicks fill calls from index 0:
    // play, fade-out, play.
    engine.take();

    click(playButton(MAIN));
    click(playButton(MAIN));
    click(playButton(MAIN));
    const [firstPlay, fade, secondPlay] = engine.calls;
    // The second argument is the target volume; 1 shows that the third click started the track
    // again.
    expect(secondPlay?.args[1]).toBe(1);
    // The first play ends as its fade-out stops it; the second play goes on.
    firstPlay?.settle(true);
    fade?.settle(true);
    await settled();
    // An ending may clear the status only if it belongs to the current play. Clearing it for any
    // ending of the same track would make a sounding track look idle.
    expect(status(MAIN)).toBe('playing');
  });

  test('a sound that cannot be loaded is marked "error" and ignores later clicks', async () => {
    click(playButton(MAIN));
    // A false outcome is a failed load. One track and one effect are tried, since they go through
    // different engine calls.
    engine.calls[0]?.settle(false);
    click(playButton(DOOR));
    engine.calls[1]?.settle(false);
    await settled();
    expect(status(MAIN)).toBe('error');
    expect(status(DOOR)).toBe('error');
    // Drops the two failed requests, so an empty answer below means the later clicks asked for
    // nothing new.
    engine.take();

    click(playButton(MAIN));
    click(playButton(DOOR));
    expect(engine.take()).toEqual([]);
  });

  test('a failed fade-out marks the track it stopped', async () => {
    click(playButton(MAIN));
    click(playButton(MAIN));
    // Index 1 is the fade-out; the play at index 0 is left open, so the mark can come only from
    // the failed fade.
    engine.calls[1]?.settle(false);
    await settled();
    expect(status(MAIN)).toBe('error');
  });

  test('a record of another type is logged as "unknown type" and plays nothing', () => {
    click(playButton(ODD));
    expect(engine.take()).toEqual([]);
    expect(log.lines).toEqual(['warn: unknown type jingle']);
    expect(status(ODD)).toBeNull();
  });
});
