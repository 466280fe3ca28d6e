// A random reader for a generated story: taps, swipes, the F key, waits and presses on whatever
// buttons are up, with the checks that every step must pass.
import fc from 'fast-check';
import { vi } from 'vitest';
import type { Platform, TimerHandle } from '../../../src/platform/types';
import type { App } from '../app';
import { FakeAudioOutput } from '../audio-output';
import { LIVE_MARK } from './cells';

export type Action =
  | { kind: 'tap' }
  | { kind: 'swipe' }
  | { kind: 'key'; holdMs: number }
  | { kind: 'wait'; ms: number }
  | { kind: 'press'; pick: number }
  | { kind: 'back' }
  | { kind: 'pause' };

export const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 8, arbitrary: fc.constant<Action>({ kind: 'tap' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'swipe' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(0, 250, 1000).map((holdMs): Action => ({ kind: 'key', holdMs })),
  },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(0, 20, 100, 600, 1500, 5000, 20000)
      .map((ms): Action => ({ kind: 'wait', ms })),
  },
  {
    weight: 5,
    arbitrary: fc.nat({ max: 20 }).map((pick): Action => ({ kind: 'press', pick })),
  },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'back' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'pause' }) },
);

/** The element names that the app itself makes; text markup may add only br, hr and the role div. */
// The progress panel's code box and file picker are the app's own too.
const APP_ELEMENTS = new Set([
  'DIV',
  'SPAN',
  'BUTTON',
  'IMG',
  'BR',
  'HR',
  'STYLE',
  'LINK',
  'PRE',
  'TEXTAREA',
  'INPUT',
]);

/** Attributes that a browser follows as a URL. */
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'data',
  'xlink:href',
]);

/** A path that stays inside the app's root: relative, no scheme, no "//", never above the root. */
export function insideRoot(path: string): boolean {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/')) return false;
  if (path.includes('//') || path.includes('\\')) return false;
  let depth = 0;
  for (const segment of path.split('/')) {
    if (segment === '..') depth -= 1;
    else if (segment !== '.') depth += 1;
    if (depth < 0) return false;
  }
  return true;
}

/** The URLs in a CSS text, with the escapes of quoted ones undone. */
function cssUrls(css: string): string[] {
  const urls = css.matchAll(/url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)\s]*))\s*\)/g);
  return Array.from(urls, (match) =>
    (match[1] ?? match[2] ?? match[3] ?? '').replace(/\\(.)/g, '$1'),
  );
}

/** Elements that the page had before the story ran; the story adds to these. */
export function pageTags(doc: Document): Set<string> {
  return new Set(Array.from(doc.querySelectorAll('*'), (element) => element.tagName));
}

/** What is wrong with one element: live markup, handlers, script URLs, pictures from outside. */
function elementFaults(element: Element, baseline: ReadonlySet<string>, faults: string[]): void {
  const where = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}`;
  if (!baseline.has(element.tagName) && !APP_ELEMENTS.has(element.tagName)) {
    faults.push(`live element ${where}`);
  }
  for (const { name, value } of Array.from(element.attributes)) {
    if (name === LIVE_MARK) faults.push(`live markup ${where}`);
    if (name.startsWith('on')) faults.push(`event handler ${name} on ${where}`);
    if (URL_ATTRIBUTES.has(name) && !insideRoot(value.trim())) {
      faults.push(`URL outside the root in ${name} of ${where}: ${value}`);
    }
    if (name === 'style') {
      for (const url of cssUrls(value)) {
        if (!insideRoot(url)) faults.push(`picture outside the root on ${where}: ${url}`);
      }
    }
  }
  if (element.tagName === 'STYLE') {
    for (const url of cssUrls(element.textContent ?? '')) {
      if (!insideRoot(url)) faults.push(`picture outside the root in a style: ${url}`);
    }
  }
}

/** The faults of a whole page. */
export function pageFaults(doc: Document, baseline: ReadonlySet<string>): string[] {
  const faults: string[] = [];
  for (const element of Array.from(doc.querySelectorAll('*')))
    elementFaults(element, baseline, faults);
  return faults;
}

/**
 * Watches the page for changes, so that each step checks only the elements it touched; a walk
 * of the whole page after every step would cost more than playing the story.
 */
export class PageWatch {
  private readonly observer = new MutationObserver(() => {});
  private readonly baseline: ReadonlySet<string>;

  constructor(private readonly doc: Document) {
    this.baseline = pageTags(doc);
    this.observer.observe(doc, { subtree: true, childList: true, attributes: true });
  }

  /** The faults of every element added or changed since the last call. */
  faults(): string[] {
    const faults: string[] = [];
    const seen = new Set<Element>();
    const check = (element: Element) => {
      if (seen.has(element)) return;
      seen.add(element);
      elementFaults(element, this.baseline, faults);
    };
    for (const record of this.observer.takeRecords()) {
      if (record.target instanceof Element) check(record.target);
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        check(node);
        for (const inner of Array.from(node.querySelectorAll('*'))) check(inner);
      }
    }
    return faults;
  }

  /** The faults of the whole page, for a last look at the end of a story. */
  pageFaults(): string[] {
    return pageFaults(this.doc, this.baseline);
  }

  stop(): void {
    this.observer.disconnect();
  }
}

/** Every path that the app asked the platform for. */
export function pathFaults(app: App): string[] {
  const media = app.platform.audio instanceof FakeAudioOutput ? app.platform.audio.media : [];
  const paths = [
    ...app.platform.files.reads,
    ...app.platform.pictures,
    ...media.map((player) => player.src).filter((src) => src !== ''),
  ];
  return paths.filter((path) => !insideRoot(path)).map((path) => `read outside the root: ${path}`);
}

/** Buttons that are up and take a tap: the story's own holds (choices, dialogs, calls, title). */
export function holdButtons(doc: Document): HTMLElement[] {
  const all = (selector: string) => Array.from(doc.querySelectorAll<HTMLElement>(selector));
  const shown = (id: string) => doc.getElementById(id)?.classList.contains('show') ?? false;
  // The reader's sheets (settings, History) hold the story and take every tap until closed.
  const sheetClose = all(
    '#settings_sheet[open] #settings_close, #history_sheet .history_close, #offline_dialog.show .offline_dialog_close',
  );
  if (sheetClose.length > 0) return sheetClose;
  const buttons: HTMLElement[] = [];
  if (shown('select_screen')) {
    buttons.push(...all('#select_screen_content button:not(.disabled):not(.cannot_select)'));
  }
  if (shown('title_screen')) {
    buttons.push(...all('#title_screen_button_container button:not(.disabled)'));
    if (shown('screen_story_index')) {
      buttons.push(...all('#screen_story_index [role=button], #screen_story_index button'));
    }
  }
  buttons.push(...all('#mobile_call_view button:not([hidden])'));
  buttons.push(...all('#mobile_chat_timeline .button_chat_log:not(.disabled)'));
  return buttons.filter((button) => button.getAttribute('aria-disabled') !== 'true');
}

/** The main menu's button and, when it is open, its entries. */
function menuButtons(doc: Document): HTMLElement[] {
  const container = doc.getElementById('main_menu_container');
  if (!container?.classList.contains('show')) return [];
  const entries = container.classList.contains('opened')
    ? Array.from(doc.querySelectorAll<HTMLElement>('#main_menu_list li'))
    : [];
  const button = doc.getElementById('button_main_menu');
  return button ? [button, ...entries] : entries;
}

function click(element: HTMLElement): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

function key(type: 'keydown' | 'keyup'): void {
  document.dispatchEvent(
    new KeyboardEvent(type, { key: 'f', code: 'KeyF', keyCode: 70, bubbles: true }),
  );
}

/**
 * Rows that jump back to themselves without waiting (a `goto` to its own label, a choice whose
 * fallback is the choice) spin for ever by design; past this many rows the reader stops.
 */
export const SPIN_ROWS = 600;

export function spinning(app: App): boolean {
  return app.ran.length > SPIN_ROWS;
}

/** In slices, so that a story spinning in a loop of rows stops the wait early. */
async function wait(app: App, ms: number): Promise<void> {
  for (let waited = 0; waited < ms && !spinning(app); waited += 100) {
    await vi.advanceTimersByTimeAsync(Math.min(100, ms - waited));
  }
}

export async function perform(app: App, step: Action): Promise<void> {
  switch (step.kind) {
    case 'tap':
      app.tap();
      break;
    case 'swipe':
      app.tap(40);
      break;
    case 'key':
      key('keydown');
      await wait(app, step.holdMs);
      key('keyup');
      break;
    case 'wait':
      await wait(app, step.ms);
      break;
    case 'press': {
      const buttons = [...holdButtons(document), ...menuButtons(document)];
      const button = buttons[step.pick % Math.max(buttons.length, 1)];
      if (button) click(button);
      break;
    }
    case 'back':
      app.platform.lifecycle.back();
      break;
    case 'pause':
      app.platform.lifecycle.pause();
      app.platform.lifecycle.resume();
      break;
  }
  // Reads and next-turn steps complete without the clock having to move far.
  await vi.advanceTimersByTimeAsync(5);
}

const ONE_SHOTS = new WeakMap<object, Set<object>>();

/**
 * Counts the platform's one-shot timers that are still to fire. Repeating timers (a fade, the
 * history reveal that ticks while a view sits at its top) are left out: they may run for ever
 * without moving the story, so they cannot count as something pending.
 */
export function watchTimers(platform: Platform): void {
  const base = platform.timers;
  const live = new Set<object>();
  ONE_SHOTS.set(platform, live);
  const track = (start: (run: () => void) => TimerHandle, fn: () => void): TimerHandle => {
    const token = {};
    live.add(token);
    const handle = start(() => {
      live.delete(token);
      fn();
    });
    return {
      cancel: () => {
        live.delete(token);
        handle.cancel();
      },
    };
  };
  platform.timers = {
    after: (ms, fn) => track((run) => base.after(ms, run), fn),
    nextTurn: (fn) => track((run) => base.nextTurn(run), fn),
    every: (ms, fn) => base.every(ms, fn),
  };
}

function pending(app: App): boolean {
  return (ONE_SHOTS.get(app.platform)?.size ?? 0) > 0;
}

function engineState(app: App): string {
  const { timeline } = app;
  return [
    timeline.counter,
    timeline.waiting,
    timeline.command_generation,
    timeline.timeline_name,
    timeline.is_ready,
    timeline.is_loading,
    pending(app),
  ].join('|');
}

function where(app: App): string {
  const { timeline } = app;
  const part = timeline.getScriptPart();
  const running = timeline.timeline_script[timeline.counter - 1];
  return `${timeline.timeline_name} at position ${timeline.counter} (running ${running?.command ?? 'nothing'} row ${running?._line_number ?? '-'}, next ${part?.command ?? 'none'})`;
}

/**
 * With nothing pending, the story must still have a way on while its script has rows: a tap
 * that steps, or a tap or button that sets something going. Tries them as a reader would, and
 * answers what is wrong when none does.
 */
export async function checkWayOn(app: App): Promise<string | null> {
  const { timeline } = app;
  // A read completes over a chain of promises; give it every chance before calling it stuck.
  for (let turn = 0; turn < 20 && timeline.is_loading && !pending(app); turn++) {
    await vi.advanceTimersByTimeAsync(0);
  }
  if (pending(app)) return null;
  if (vi.getTimerCount() > 0) {
    // Only repeating timers are left: they count only if they set something going.
    const before = engineState(app);
    for (let tick = 0; tick < 50 && !pending(app) && engineState(app) === before; tick++) {
      await vi.advanceTimersByTimeAsync(200);
    }
    if (pending(app) || engineState(app) !== before) return null;
  }
  if (timeline.is_loading) return `stall: a load never ends, ${where(app)}`;
  // A file that could not be read leaves the engine not ready by design, until a later jump.
  if (!timeline.is_ready || timeline.isEndOfScript() || !timeline.waiting) return null;
  const before = engineState(app);
  app.tap();
  await vi.advanceTimersByTimeAsync(0);
  if (engineState(app) !== before) return null;
  // A sheet asked for holds the story from the tap on, and is up once its code has loaded;
  // code that lands now may also set the story going (back to a choice, a replay).
  await vi.dynamicImportSettled();
  if (engineState(app) !== before) return null;
  for (let tries = 0; tries < 6; tries++) {
    const buttons = holdButtons(document);
    const button = buttons[tries % Math.max(buttons.length, 1)];
    if (!button) break;
    click(button);
    await vi.advanceTimersByTimeAsync(0);
    if (engineState(app) !== before) return null;
  }
  return `stall: nothing pending and no tap or button goes on, ${where(app)}`;
}

/** Lets every pending timer run out, as a reader who puts the phone down would. */
export async function runDown(app: App, limit = 60): Promise<void> {
  for (let i = 0; i < limit && pending(app) && !spinning(app); i++) {
    await vi.advanceTimersToNextTimerAsync();
  }
}

/**
 * happy-dom answers `getElementsByClassName` through a selector, so a class name such as
 * "./x.png" throws there, where every browser answers the elements that bear it. The fuzzer
 * writes such names in `dom_class` rows; this gives the browsers' answer so that only the app's faults fail.
 */
export function lookUpClassesAsBrowsersDo(doc: Document): void {
  const prototype = Object.getPrototypeOf(doc) as Document;
  const original = prototype.getElementsByClassName;
  prototype.getElementsByClassName = function (this: Document, names: string) {
    // The collection is live and reads its selector only when it is read, so read it here.
    let found: Element[];
    try {
      found = Array.from(original.call(this, names));
    } catch {
      const wanted = names.split(/\s+/).filter(Boolean);
      found = Array.from(this.querySelectorAll('*')).filter(
        (element) => wanted.length > 0 && wanted.every((name) => element.classList.contains(name)),
      );
    }
    // The app reads the answer only through Array.from and indexing, which an array serves.
    return found as unknown as HTMLCollectionOf<Element>;
  };
}

/**
 * Records the listeners that booting an app puts on the document and the window, and answers a
 * function that takes them off again, so that an app from an earlier story hears no keys.
 */
export function trackListeners(targets: readonly EventTarget[]): () => void {
  const added: Array<[EventTarget, string, EventListenerOrEventListenerObject | null]> = [];
  const restores = targets.map((target) => {
    const add = target.addEventListener;
    target.addEventListener = function (this: EventTarget, type, listener, options) {
      added.push([target, type, listener]);
      add.call(this, type, listener, options);
    };
    return () => {
      target.addEventListener = add;
    };
  });
  return () => {
    for (const restore of restores) restore();
    for (const [target, type, listener] of added) target.removeEventListener(type, listener);
  };
}

/**
 * Records the mutation observers that booting an app makes and answers a function that
 * disconnects them. happy-dom keeps every observer on its window until disconnected, where a
 * browser drops one with the nodes it watches; without this each story played keeps its app.
 */
export function trackObservers(win: Window & typeof globalThis): () => void {
  const Original = win.MutationObserver;
  const made: MutationObserver[] = [];
  win.MutationObserver = class extends Original {
    constructor(callback: MutationCallback) {
      super(callback);
      made.push(this);
    }
  };
  return () => {
    win.MutationObserver = Original;
    for (const observer of made) observer.disconnect();
  };
}
