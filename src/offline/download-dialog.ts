// The small dialog that offers the whole story for offline reading: its size, a progress bar
// while it downloads, and "Available offline" once every file is kept. Loaded on demand from
// the main menu; it is built once and then only shown and hidden.
import type { KeyValueStore, Log } from '../platform/types';
import { browserDownloadDeps, type DownloadProgress, megabytes } from './download';
import {
  checkDownload,
  type DownloadStatus,
  startDownload,
  watchDownload,
} from './download-controller';

export const DOWNLOAD_BUTTON_NAME = 'Download the whole story for offline reading';
const DIALOG_ID = 'offline_dialog';

export interface OfflineDialogOptions {
  window: Window;
  store: KeyValueStore;
  log: Log;
  /**
   * Places the dialog among the sheets over the story (the back button closes it, the story
   * holds meanwhile); answers what to call once it has closed, or null when it is open already.
   */
  asSheet?: (close: () => void) => (() => void) | null;
}

/** What the open dialog owes on closing: the focus given back, its place among the sheets. */
let closing: (() => void) | null = null;

function statusText({ phase, progress }: DownloadStatus): string {
  const percent = (p: DownloadProgress) =>
    p.totalBytes > 0 ? Math.floor((p.doneBytes / p.totalBytes) * 100) : 0;
  switch (phase) {
    case 'complete':
      return 'Available offline';
    case 'unavailable':
      return 'Offline reading is not available here yet: try again in a moment.';
    case 'running':
      return `Downloading… ${percent(progress)} %`;
    case 'stopped':
      return `Stopped at ${percent(progress)} %: check the connection and try again.`;
    default:
      return progress.doneBytes > 0
        ? `${percent(progress)} % downloaded so far.`
        : 'Read on without a connection, once it is downloaded.';
  }
}

function build(doc: Document, close: () => void, start: () => void): HTMLElement {
  const dialog = doc.createElement('div');
  dialog.id = DIALOG_ID;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'offline_dialog_title');
  const box = doc.createElement('div');
  box.className = 'offline_dialog_box';
  // Plain elements with roles: the page's own markup is made of divs, spans and buttons.
  const title = doc.createElement('div');
  title.id = 'offline_dialog_title';
  title.className = 'offline_dialog_title';
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '2');
  title.textContent = 'Offline reading';
  const size = doc.createElement('div');
  size.className = 'offline_dialog_size';
  size.id = 'offline_dialog_size';
  const progress = doc.createElement('div');
  progress.className = 'offline_dialog_progress';
  progress.setAttribute('role', 'progressbar');
  progress.setAttribute('aria-label', 'Download progress');
  progress.setAttribute('aria-valuemin', '0');
  progress.setAttribute('aria-valuemax', '100');
  progress.append(doc.createElement('div'));
  const status = doc.createElement('div');
  status.className = 'offline_dialog_status';
  status.setAttribute('role', 'status');
  const download = doc.createElement('button');
  download.type = 'button';
  download.className = 'offline_dialog_download';
  download.textContent = DOWNLOAD_BUTTON_NAME;
  download.setAttribute('aria-describedby', 'offline_dialog_size');
  download.addEventListener('click', start);
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'offline_dialog_close';
  closeButton.textContent = 'Close';
  closeButton.addEventListener('click', close);
  box.append(title, size, progress, status, download, closeButton);
  dialog.append(box);
  // A tap beside the box closes it, as the menu's backdrop does.
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) close();
  });
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Escape closes this dialog alone, not also what the back button would close after it.
    event.stopPropagation();
    close();
  });
  return dialog;
}

function show(dialog: HTMLElement, { phase, progress }: DownloadStatus): void {
  const size = dialog.querySelector<HTMLElement>('.offline_dialog_size');
  const bar = dialog.querySelector<HTMLElement>('.offline_dialog_progress');
  const status = dialog.querySelector<HTMLElement>('.offline_dialog_status');
  const download = dialog.querySelector<HTMLButtonElement>('.offline_dialog_download');
  if (!size || !bar || !status || !download) return;
  size.textContent =
    progress.totalBytes > 0 ? `The whole story: ${megabytes(progress.totalBytes)}` : '';
  const percent =
    progress.totalBytes > 0 ? Math.floor((progress.doneBytes / progress.totalBytes) * 100) : 0;
  bar.setAttribute('aria-valuenow', String(percent));
  bar.style.setProperty('--done', String(percent / 100));
  bar.hidden = phase !== 'running' && phase !== 'stopped';
  status.textContent = statusText({ phase, progress });
  download.hidden = phase === 'complete';
  download.disabled = phase === 'running' || phase === 'unavailable';
  dialog.classList.toggle('available_offline', phase === 'complete');
}

/** Opens the dialog, building it the first time. */
export function openOfflineDialog({
  window: win,
  store,
  log,
  asSheet,
}: OfflineDialogOptions): void {
  const doc = win.document;
  let dialog = doc.getElementById(DIALOG_ID);
  if (dialog?.classList.contains('show')) return;
  // The dialog is built once, so its close reads what the opening in force owes, not this one's.
  const close = () => {
    doc.getElementById(DIALOG_ID)?.classList.remove('show');
    const owed = closing;
    closing = null;
    owed?.();
  };
  const forget = asSheet ? asSheet(close) : undefined;
  if (forget === null) return;
  const opener = doc.activeElement;
  closing =
    forget ??
    (() => {
      if (opener instanceof HTMLElement) opener.focus();
    });
  if (!dialog) {
    const built = build(doc, close, () => {
      void startDownload(browserDownloadDeps(win), store, log);
    });
    dialog = built;
    doc.body.append(built);
    watchDownload((status) => show(built, status));
  }
  dialog.classList.add('show');
  dialog.querySelector<HTMLElement>('button:not([hidden]):not([disabled])')?.focus();
  void checkDownload(browserDownloadDeps(win)).catch((error: unknown) =>
    log.warn('offline state unknown:', error),
  );
}
