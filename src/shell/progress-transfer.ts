// "Export progress" and "Import progress": one panel over the story that shows the reader's
// progress as a code to copy, share or save as a file, or takes such a code or file, says what
// it would replace, and after the reader agrees restarts at the title screen with it.
import '../styles/progress-panel.css';
import type { Timeline } from '../engine/timeline';
import type { Log } from '../platform/types';
import {
  DECODE_MESSAGES,
  type DecodeResult,
  decodeProgress,
  encodeProgress,
  type ProgressSnapshot,
} from './progress-code';
import { describeProgress, restartWith, storedProgress, storeProgress } from './progress-store';
import { closeAllSheets, closeTopSheet, pushSheet } from './sheets';

export const PANEL_ID = 'progress_panel';
const SHEET_NAME = 'progress';

function when(ms: number): string {
  return new Date(ms).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

function fileName(ms: number): string {
  return `pellora-progress-${new Date(ms).toISOString().slice(0, 10)}.txt`;
}

class ProgressPanel {
  private readonly root: HTMLDialogElement;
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
    // A modal dialog of its own, so that it lies above the settings sheet it is opened from.
    this.root = make('dialog', PANEL_ID);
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
    // The story's own keys (the F key, Escape for back) stay out of the panel; Escape asks the
    // dialog to cancel, which closes the top sheet, this one.
    this.root.addEventListener('keydown', (event) => event.stopPropagation());
    this.root.addEventListener('cancel', (event) => {
      event.preventDefault();
      closeTopSheet(this.timeline);
    });
    // A cancel that the page may not refuse closes the dialog all the same.
    this.root.addEventListener('close', () => {
      if (this.unregister && !this.root.open) this.close();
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
    if (!this.unregister) {
      this.unregister = pushSheet(this.timeline, SHEET_NAME, () => this.close());
      if (!this.unregister) return;
    }
    this.root.hidden = false;
    if (!this.root.open) {
      if (typeof this.root.showModal === 'function') this.root.showModal();
      else this.root.setAttribute('open', '');
    }
  }

  close(): void {
    this.turn++;
    if (typeof this.root.close === 'function') this.root.close();
    this.root.removeAttribute('open');
    this.root.hidden = true;
    const unregister = this.unregister;
    this.unregister = null;
    unregister?.();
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
        // The settings sheet that the panel was opened from closes with it: the story starts
        // over, and nothing may hold it.
        closeAllSheets(this.timeline);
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
