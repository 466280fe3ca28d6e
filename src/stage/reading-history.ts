// The record of this reading: what the reader was shown (speech, pictures and stickers sent,
// narration, colour-screen texts, captions, chapter titles, the options taken) and the last
// choice met, saved beside progress so that a reader who resumes sees what came before, and can
// go back to that choice.
import type { ScriptPart } from '../engine/format';
import type { ReadingObserver } from '../engine/reading-observer';
import type { Timeline } from '../engine/timeline';
import { appPath } from '../platform/app-path';
import { isPlainObject, parseJson } from '../platform/json';
import { type ChoiceSpot, type RowContext, rowContext } from './history-context';

export const HISTORY_STORAGE_KEY = 'last_history';
/** Entries kept, in memory and in the store: the newest ones. */
export const HISTORY_LIMIT = 300;
/**
 * The most the stored history may take. It shares the store's quota with saved progress, which
 * must never fail for want of room: rows of huge texts cost older entries instead.
 */
export const HISTORY_MAX_CHARS = 200_000;

export type HistoryEntry =
  | { kind: 'say'; name: string; text: string }
  /** A picture (`attach`) or a sticker (`stamp`) that someone sent; the sheet names it. */
  | { kind: 'picture' | 'sticker'; name: string }
  | { kind: 'text'; text: string }
  | { kind: 'choice'; text: string };

/** Where the last choice was shown, and the whole flag store as it was then. */
export interface ChoicePoint extends ChoiceSpot {
  /** How many entries the reading had recorded when the choice was shown. */
  total: number;
}

interface StoredHistory {
  entries: HistoryEntry[];
  total: number;
  choice: ChoicePoint | null;
}

/** A tag the markup renderer does not take: in a stored entry it can only be tampering. */
const FOREIGN_TAG =
  /<(?!br\s*\/?>|hr\s*\/?>|div\s+class\s*=\s*(["'])endcredit_role\1\s*>|\/div\s*>)/i;

function readEntry(value: unknown): HistoryEntry | null {
  if (!isPlainObject(value)) return null;
  const { kind } = value;
  if (kind === 'picture' || kind === 'sticker')
    return typeof value.name === 'string' ? { kind, name: value.name } : null;
  const { text } = value;
  if (typeof text !== 'string') return null;
  if (kind === 'say')
    return typeof value.name === 'string' ? { kind, name: value.name, text } : null;
  if (kind === 'text' || kind === 'choice') return { kind, text };
  return null;
}

function readFlags(value: unknown): Array<[string, number | string]> | null {
  if (!Array.isArray(value)) return null;
  const flags: Array<[string, number | string]> = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') return null;
    const [name, flag] = pair as [string, unknown];
    if (typeof flag === 'string' || typeof flag === 'number') flags.push([name, flag]);
    // null stands for the not-a-number that JSON cannot hold, as in saved flags.
    else if (flag === null) flags.push([name, Number.NaN]);
    else return null;
  }
  return flags;
}

function readChoice(value: unknown): ChoicePoint | null {
  if (!isPlainObject(value)) return null;
  const { file, row, label, total } = value;
  const flags = readFlags(value.flags);
  if (typeof file !== 'string' || appPath(file) === null || !flags) return null;
  if (typeof row !== 'number' || !Number.isInteger(row) || row < 0) return null;
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) return null;
  return { file, row, label: typeof label === 'string' ? label : '', flags, total };
}

/**
 * Reads a stored history. Outside data: whatever does not fit is left out and named in the one
 * warning returned, and nothing here throws.
 */
export function readStoredHistory(text: string | null): { history: StoredHistory; fault: string } {
  const empty: StoredHistory = { entries: [], total: 0, choice: null };
  if (text === null) return { history: empty, fault: '' };
  const data = parseJson(text);
  if (data === undefined) return { history: empty, fault: 'not JSON' };
  if (!isPlainObject(data)) return { history: empty, fault: 'not an object' };
  const faults: string[] = [];
  const entries: HistoryEntry[] = [];
  if (Array.isArray(data.entries)) {
    let dropped = 0;
    let marked = 0;
    for (const value of data.entries.slice(-HISTORY_LIMIT)) {
      const entry = readEntry(value);
      if (!entry) dropped += 1;
      else {
        const text = 'text' in entry ? entry.text : '';
        if (FOREIGN_TAG.test(text) || ('name' in entry && entry.name.includes('<'))) {
          marked += 1;
        }
        entries.push(entry);
      }
    }
    if (dropped > 0) faults.push(`${dropped} entries that are not entries`);
    // The renderer shows such tags as text; the warning tells that the store was tampered with.
    if (marked > 0) faults.push(`${marked} entries holding markup, shown as text`);
  } else if (data.entries !== undefined) {
    faults.push('entries that are not a list');
  }
  const choice = data.choice === undefined || data.choice === null ? null : readChoice(data.choice);
  if (data.choice && !choice) faults.push('a choice that is not a choice');
  const total =
    typeof data.total === 'number' && Number.isInteger(data.total) && data.total >= entries.length
      ? data.total
      : entries.length;
  const fitting = choice && choice.total <= total ? choice : null;
  if (choice && !fitting) faults.push('a choice after the last entry');
  return { history: { entries, total, choice: fitting }, fault: faults.join(', ') };
}

export class ReadingHistory implements ReadingObserver {
  entries: HistoryEntry[] = [];
  /** Entries recorded in this reading, including those dropped for the limit. */
  total = 0;
  choice: ChoicePoint | null = null;
  /** Runs whenever the last choice appears or goes. */
  onChoiceChange: (choice: ChoicePoint | null) => void = () => {};

  constructor(private readonly timeline: Timeline) {}

  /** Puts back the stored history; a faulty one is logged once and what fits is kept. */
  restore(): void {
    let text: string | null = null;
    try {
      text = this.timeline.platform.store.getItem(HISTORY_STORAGE_KEY);
    } catch (error) {
      this.timeline.log.warn('failed to read the history', error);
    }
    const { history, fault } = readStoredHistory(text);
    if (fault) this.timeline.log.warn(`saved history: ${fault}`);
    this.entries = history.entries;
    this.total = history.total;
    this.setChoice(history.choice);
  }

  /** The row as it starts; `at` is what the engine showed then, read now when not given. */
  row(part: ScriptPart, at: RowContext = rowContext(this.timeline, part)): void {
    switch (part.command) {
      case 'say':
        if (at.name !== undefined && part.text)
          this.add({ kind: 'say', name: at.name, text: part.text });
        break;
      case 'attach':
      case 'stamp': {
        // As the row itself: nothing is sent without a scene, a known person and a file.
        const kind = part.command === 'attach' ? 'picture' : 'sticker';
        if (at.name !== undefined && part.filename) this.add({ kind, name: at.name });
        break;
      }
      case 'split':
        // The date and time lines between the messages of a chat.
        if (part.text) this.add({ kind: 'text', text: part.text });
        break;
      case 'narration':
      case 'colorscreen':
      case 'caption':
        if (part.action === 'show' && part.text) this.add({ kind: 'text', text: part.text });
        break;
      case 'chapter_title':
        if (part.action === 'show') {
          const text = [part.text1, part.text2].filter(Boolean).join('<br>');
          if (text) this.add({ kind: 'text', text });
        }
        break;
      case 'select':
        if (at.choice) this.setChoice({ ...at.choice, total: this.total });
        break;
      case 'titlescreen':
        if (part.action === 'show') this.reset();
        break;
      default:
        break;
    }
  }

  choiceTaken(_select: ScriptPart, option: ScriptPart): void {
    this.add({ kind: 'choice', text: option.caption ?? '' });
  }

  saved(): void {
    const store = this.timeline.platform.store;
    let entries = this.entries;
    let text = '';
    for (;;) {
      text = JSON.stringify({ entries, total: this.total, choice: this.choice });
      if (text.length <= HISTORY_MAX_CHARS || entries.length === 0) break;
      entries = entries.slice(Math.ceil(entries.length / 4));
    }
    try {
      store.setItem(HISTORY_STORAGE_KEY, text);
    } catch (error) {
      this.timeline.log.warn('failed to save the history', error);
      // A stale history that stays would not match the progress just saved.
      try {
        store.removeItem(HISTORY_STORAGE_KEY);
      } catch {
        // the store refuses everything: nothing more to do
      }
    }
  }

  reset(): void {
    if (this.total === 0 && !this.choice) return;
    this.entries = [];
    this.total = 0;
    this.setChoice(null);
    try {
      this.timeline.platform.store.removeItem(HISTORY_STORAGE_KEY);
    } catch (error) {
      this.timeline.log.warn('failed to save the history', error);
    }
  }

  /** Forgets what came after the last choice was shown, as going back to it undoes it. */
  rewindToChoice(): void {
    const choice = this.choice;
    if (!choice) return;
    const first = this.total - this.entries.length;
    this.entries = this.entries.slice(0, Math.max(0, choice.total - first));
    this.total = choice.total;
  }

  private add(entry: HistoryEntry): void {
    this.entries.push(entry);
    if (this.entries.length > HISTORY_LIMIT)
      this.entries.splice(0, this.entries.length - HISTORY_LIMIT);
    this.total += 1;
  }

  private setChoice(choice: ChoicePoint | null): void {
    const changed = Boolean(choice) !== Boolean(this.choice);
    this.choice = choice;
    if (changed) this.onChoiceChange(choice);
  }
}
