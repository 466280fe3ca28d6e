// The History sheet: what the reader was shown in this reading, newest at the bottom, with the
// way back to the last choice. Loaded only when the reader opens it.
import '../styles/history.css';
import { FIXED_SE } from '../audio/fixed-se';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { renderMarkup } from '../screen/markup';
import type { HistoryEntry, ReadingHistory } from '../stage/reading-history';
import { closeTopSheet, pushSheet } from './sheets';

export const HISTORY_SHEET = {
  title: 'History',
  close: 'Close',
  back: 'Back to the last choice',
  empty: 'Nothing yet.',
  choice_mark: '→ ',
  picture: '[picture]',
  sticker: '[sticker]',
} as const;

const SHEET_ID = 'history_sheet';

function entryElement(doc: Document, entry: HistoryEntry): HTMLLIElement {
  const item = doc.createElement('li');
  item.className = `history_entry history_${entry.kind}`;
  if ('name' in entry) {
    const name = doc.createElement('span');
    name.className = 'history_name';
    name.textContent = entry.name;
    item.append(name);
  }
  const text = doc.createElement('span');
  text.className = 'history_text';
  renderMarkup(text, 'text' in entry ? entry.text : HISTORY_SHEET[entry.kind]);
  if (entry.kind === 'choice') text.prepend(doc.createTextNode(HISTORY_SHEET.choice_mark));
  item.append(text);
  return item;
}

function button(doc: Document, className: string, label: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  return element;
}

/** Keeps Tab and Shift+Tab among the sheet's own controls while it is open. */
function trapFocus(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = [...dialog.querySelectorAll<HTMLElement>('button, [tabindex="0"]')].filter(
    (control) => !control.hidden,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = dialog.ownerDocument.activeElement;
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Opens the sheet over the story. It closes by its close button, a tap beside it, the back
 * button or Escape (both through the back handling); `onBack` runs for its back button.
 */
export function openHistorySheet(
  timeline: Timeline,
  history: ReadingHistory,
  onBack: () => void,
): void {
  const doc = timeline.elements.chat_window.ownerDocument;
  let closed = false;
  // Held from here on, like every sheet over the story; the stack knows where the focus was.
  const forget = pushSheet(timeline, SHEET_ID, () => shut());
  if (!forget) return;

  const sheet = doc.createElement('div');
  sheet.id = SHEET_ID;
  // Only the kinds of element that the page already has, so that anything else in the page
  // stands out as markup that became live.
  const dialog = doc.createElement('div');
  dialog.className = 'history_dialog';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${SHEET_ID}_title`);
  const header = doc.createElement('div');
  header.className = 'history_header';
  const title = doc.createElement('div');
  title.className = 'history_title';
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '2');
  title.id = `${SHEET_ID}_title`;
  title.textContent = HISTORY_SHEET.title;
  const close = button(doc, 'history_close', '×');
  close.setAttribute('aria-label', HISTORY_SHEET.close);
  header.append(title, close);

  const list = doc.createElement('ul');
  list.className = 'history_list';
  list.tabIndex = 0;
  list.setAttribute('aria-label', HISTORY_SHEET.title);
  if (history.entries.length === 0) {
    const empty = doc.createElement('li');
    empty.className = 'history_empty';
    empty.textContent = HISTORY_SHEET.empty;
    list.append(empty);
  }
  list.append(...history.entries.map((entry) => entryElement(doc, entry)));

  const back = button(doc, 'button_default history_back', HISTORY_SHEET.back);
  back.hidden = !history.choice;
  dialog.append(header, list, back);
  sheet.append(dialog);
  doc.body.append(sheet);
  list.scrollTop = list.scrollHeight;

  function shut(): void {
    if (closed) return;
    closed = true;
    sheet.remove();
    timeline.playSE(FIXED_SE.pulldown_close, 1);
    forget?.();
  }
  const on = (element: HTMLElement, type: string, handler: (event: Event) => void) =>
    element.addEventListener(type, guarded(timeline.log, `history sheet ${type}`, handler));
  on(close, 'click', shut);
  on(sheet, 'click', (event) => {
    if (event.target === sheet) shut();
  });
  on(back, 'click', () => {
    shut();
    onBack();
  });
  on(dialog, 'keydown', (event) => {
    const key = event as KeyboardEvent;
    if (key.key === 'Escape') {
      // Handled here, the back handling of the page must not take it once more.
      key.stopPropagation();
      closeTopSheet(timeline);
    } else trapFocus(dialog, key);
  });
  timeline.playSE(FIXED_SE.pulldown_open, 1);
  close.focus();
}
