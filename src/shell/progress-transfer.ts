// "Export progress" and "Import progress": one panel over the story that shows the reader's
// progress as a code to copy, share or save as a file, or takes such a code or file, says what
// it would replace, and after the reader agrees restarts at the title screen with it.
import '../styles/progress-panel.css';
import { STORAGE_KEY_FLAGS, STORAGE_KEY_LABEL } from '../engine/progress';
import type { Timeline } from '../engine/timeline';
import type { KeyValueStore, Log } from '../platform/types';
import { panelOpened } from './panels';
import {
  DECODE_MESSAGES,
  type DecodeResult,
  decodeProgress,
  EXPORTED_KEYS,
  encodeProgress,
  type ProgressSnapshot,
} from './progress-code';

export const PANEL_ID = 'progress_panel';

/** The stored values of the exported keys now; a key that cannot be read is left out. */
function storedProgress(store: KeyValueStore, log: Log): ProgressSnapshot {
  const items: Record<string, string> = {};
  for (const key of Object.keys(EXPORTED_KEYS)) {
    try {
      const value = store.getItem(key);
      if (value !== null) items[key] = value;
    } catch (error) {
      log.warn('failed to read saved progress', key, error);
    }
  }
  return { saved_at: Date.now(), items };
}

function savedFlags(items: Record<string, string>): Map<string, unknown> {
  try {
    const data: unknown = JSON.parse(items[STORAGE_KEY_FLAGS] ?? '{}');
    return new Map(typeof data === 'object' && data !== null ? Object.entries(data) : []);
  } catch {
    return new Map();
  }
}

/**
 * Where progress stands, as "Chapter 4, section 2": the section in progress in the saved
 * label's chapter, or else the furthest section reached. Numbers count in the chapter list.
 */
export function describeProgress(timeline: Timeline, items: Record<string, string>): string {
  const flags = savedFlags(items);
  const reached = (flag: string) => flags.get(flag) === 'begin' || flags.get(flag) === 'end';
  const chapters = timeline.story_index?.chapters ?? [];
  const file = (items[STORAGE_KEY_LABEL] ?? '').split(':')[0];
  const name = (chapter: number, section: number) =>
    `Chapter ${chapter + 1}, section ${section + 1}`;
  const here = chapters.findIndex((chapter) => chapter.filename === file);
  const sections = chapters[here]?.sections ?? [];
  const begun = sections.findLastIndex((section) => flags.get(section.flag_name) === 'begin');
  if (begun >= 0) return name(here, begun);
  for (let c = chapters.length - 1; c >= 0; c--) {
    const s = chapters[c]?.sections.findLastIndex((section) => reached(section.flag_name)) ?? -1;
    if (s >= 0) return name(c, s);
  }
  return 'The beginning of the story';
}

function when(ms: number): string {
  return new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

/** Writes every exported key or, when a write fails, puts back what was there. */
function storeProgress(store: KeyValueStore, log: Log, items: Record<string, string>): boolean {
  const before = storedProgress(store, log).items;
  const write = (values: Record<string, string>) => {
    for (const key of Object.keys(EXPORTED_KEYS)) {
      const value = values[key];
      if (value === undefined) store.removeItem(key);
      else store.setItem(key, value);
    }
  };
  try {
    write(items);
    return true;
  } catch (error) {
    log.warn('failed to save progress', error);
    try {
      write(before);
    } catch {
      // The store refuses every write: what is there stays.
    }
    return false;
  }
}

/** The engine starts over from the imported progress, the way the title screen is reached. */
function restartWith(timeline: Timeline, items: Record<string, string>): void {
  timeline.initTimeline();
  timeline.removeAllFlags();
  for (const [name, value] of savedFlags(items)) {
    if (typeof value === 'string' || typeof value === 'number') timeline.flags.set(name, value);
    else if (value === null) timeline.flags.set(name, Number.NaN);
  }
  timeline.last_label = items[STORAGE_KEY_LABEL] ?? '';
  timeline.gotoTitleScreen();
}

function fileName(ms: number): string {
  return `pellora-progress-${new Date(ms).toISOString().slice(0, 10)}.txt`;
}

class ProgressPanel {
  private readonly root: HTMLElement;
  private readonly title: HTMLElement;
  private readonly note: HTMLElement;
  private readonly code: HTMLTextAreaElement;
  private readonly message: HTMLElement;
  private readonly buttons: HTMLElement;
  private unregister: (() => void) | null = null;
  /** Counts the panel's openings and closings, so a late answer for an earlier one is dropped. */
  private turn = 0;

  constructor(
    private readonly doc: Document,
    private readonly timeline: Timeline,
  ) {
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, id: string) => {
      const element = doc.createElement(tag);
      element.id = id;
      return element;
    };
    this.root = make('div', PANEL_ID);
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-labelledby', 'progress_panel_title');
    this.root.hidden = true;
    const card = make('div', 'progress_panel_card');
    // Plain boxes with roles, like the rest of the screen's fixed elements.
    this.title = make('div', 'progress_panel_title');
    this.title.setAttribute('role', 'heading');
    this.title.setAttribute('aria-level', '2');
    this.note = make('div', 'progress_panel_note');
    this.code = make('textarea', 'progress_panel_code');
    this.code.setAttribute('aria-label', 'Progress code');
    this.code.spellcheck = false;
    this.code.autocomplete = 'off';
    this.message = make('div', 'progress_panel_message');
    this.message.setAttribute('role', 'alert');
    this.buttons = make('div', 'progress_panel_buttons');
    card.append(this.title, this.note, this.code, this.message, this.buttons);
    this.root.append(card);
    // The story's own keys (the F key, Escape for back) stay out of the panel.
    this.root.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Escape') this.close();
    });
    // Taps on the panel must not reach the story below it.
    for (const type of ['mousedown', 'mouseup', 'touchstart', 'touchend', 'click']) {
      this.root.addEventListener(type, (event) => event.stopPropagation());
    }
    doc.body.append(this.root);
  }

  private get log(): Log {
    return this.timeline.log;
  }

  private show(title: string, note: string, code: string | null): void {
    this.code.hidden = code === null;
    this.code.value = code ?? '';
    this.code.readOnly = false;
    this.title.textContent = title;
    this.note.textContent = note;
    this.message.textContent = '';
    this.buttons.replaceChildren();
    this.root.hidden = false;
    this.unregister ??= panelOpened(() => this.close());
  }

  close(): void {
    this.turn++;
    this.root.hidden = true;
    this.unregister?.();
    this.unregister = null;
  }

  private button(caption: string, action: () => void, primary = false): HTMLButtonElement {
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.textContent = caption;
    button.className = primary ? 'progress_panel_primary se_button' : 'se_button';
    button.addEventListener('click', () => {
      try {
        action();
      } catch (error) {
        this.log.error('error in the progress panel:', error);
      }
    });
    this.buttons.append(button);
    return button;
  }

  openExport(): void {
    const progress = storedProgress(this.timeline.platform.store, this.log);
    const turn = ++this.turn;
    encodeProgress(progress).then(
      (code) => {
        if (turn === this.turn) this.showExport(progress, code);
      },
      (error: unknown) => this.log.error('the progress code could not be made:', error),
    );
  }

  private showExport(progress: ProgressSnapshot, code: string): void {
    const { platform } = this.timeline;
    this.show(
      'Export progress',
      `${describeProgress(this.timeline, progress.items)}. Keep this code somewhere safe, or send ` +
        'it to your other device, and import it there.',
      code,
    );
    this.code.readOnly = true;
    const copy = platform.copyText;
    if (copy) {
      this.button('Copy', () => {
        void copy(code).then((copied) => {
          this.message.textContent = copied ? 'Copied.' : 'Select the code and copy it.';
        });
      });
    }
    const share = platform.share;
    if (share) {
      this.button('Share', () => void share({ message: code, subject: 'Pellora progress' }));
    }
    const save = platform.saveTextFile;
    if (save) this.button('Download file', () => save(fileName(progress.saved_at), code));
    this.button('Close', () => this.close(), true);
    this.code.focus();
    this.code.select();
  }

  openImport(): void {
    this.turn++;
    this.show('Import progress', 'Paste a progress code, or choose a progress file.', '');
    const file = this.doc.createElement('input');
    file.type = 'file';
    file.accept = '.txt,text/plain';
    file.hidden = true;
    file.setAttribute('aria-label', 'Progress file');
    file.addEventListener('change', () => {
      const chosen = file.files?.[0];
      if (!chosen) return;
      chosen.text().then(
        (text) => {
          this.code.value = text.trim();
          this.check();
        },
        () => {
          this.message.textContent = 'That file could not be read.';
        },
      );
    });
    this.buttons.append(file);
    this.button('Choose file', () => file.click());
    this.button('Cancel', () => this.close());
    this.button('Import', () => this.check(), true);
    this.code.focus();
  }

  /** Refuses a bad code with its reason; a good one is shown against what it would replace. */
  private check(): void {
    const turn = this.turn;
    decodeProgress(this.code.value).then(
      (decoded) => {
        if (turn === this.turn) this.answer(decoded);
      },
      (error: unknown) => this.log.error('the progress code could not be read:', error),
    );
  }

  private answer(decoded: DecodeResult): void {
    if (!decoded.ok) {
      this.message.textContent = DECODE_MESSAGES[decoded.why];
      return;
    }
    const { items, saved_at } = decoded.progress;
    const current = storedProgress(this.timeline.platform.store, this.log).items;
    const now = describeProgress(this.timeline, current);
    const then = `${describeProgress(this.timeline, items)}, saved ${when(saved_at)}`;
    this.turn++;
    this.show(
      'Replace your progress?',
      `This replaces your progress here (${now}) with the imported progress (${then}). ` +
        'The story restarts at the title screen.',
      null,
    );
    this.button('Cancel', () => this.close());
    this.button(
      'Replace progress',
      () => {
        if (!storeProgress(this.timeline.platform.store, this.log, items)) {
          this.message.textContent = 'The progress could not be stored. Nothing was changed.';
          return;
        }
        this.close();
        restartWith(this.timeline, items);
      },
      true,
    );
  }
}

const panels = new WeakMap<Timeline, ProgressPanel>();

function panelOf(timeline: Timeline): ProgressPanel {
  let panel = panels.get(timeline);
  if (!panel) {
    panel = new ProgressPanel(timeline.elements.main_menu_container.ownerDocument, timeline);
    panels.set(timeline, panel);
  }
  return panel;
}

export function openExportProgress(timeline: Timeline): void {
  panelOf(timeline).openExport();
}

export function openImportProgress(timeline: Timeline): void {
  panelOf(timeline).openImport();
}
