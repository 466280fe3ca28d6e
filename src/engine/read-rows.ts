// The rows this reader has ever completed, one bit a row, per scenario file. A file is known by
// its path and its row count, so a file that was rewritten with another length starts afresh.
// The whole set is one stored value: a JSON object from path to "count:base64 bits".

import { isPlainObject, parseJson } from '../platform/json';
import type { KeyValueStore, Log } from '../platform/types';

export const READ_ROWS_KEY = 'reader_read_rows';

interface FileRows {
  count: number;
  bits: Uint8Array;
}

const ENTRY = /^(\d{1,7}):([A-Za-z0-9+/]*={0,2})$/;

function encode(bits: Uint8Array): string {
  let text = '';
  for (const byte of bits) text += String.fromCharCode(byte);
  return btoa(text);
}

function decode(text: string, count: number): Uint8Array | null {
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    return null;
  }
  if (raw.length !== Math.ceil(count / 8)) return null;
  return Uint8Array.from(raw, (char) => char.charCodeAt(0));
}

export class ReadRows {
  private readonly files = new Map<string, FileRows>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {
    this.restore();
  }

  has(path: string, count: number, row: number): boolean {
    const file = this.files.get(path);
    if (!file || file.count !== count || row < 0 || row >= count) return false;
    return ((file.bits[row >> 3] ?? 0) & (1 << (row & 7))) !== 0;
  }

  /** Marks a row as read and stores the set when that is news. */
  mark(path: string, count: number, row: number): void {
    if (!path || !Number.isInteger(row) || row < 0 || row >= count) return;
    if (this.has(path, count, row)) return;
    let file = this.files.get(path);
    if (!file || file.count !== count) {
      file = { count, bits: new Uint8Array(Math.ceil(count / 8)) };
      this.files.set(path, file);
    }
    file.bits[row >> 3] = (file.bits[row >> 3] ?? 0) | (1 << (row & 7));
    this.persist();
  }

  erase(): void {
    this.files.clear();
    try {
      this.store.removeItem(READ_ROWS_KEY);
    } catch (error) {
      this.log.warn('failed to erase the read rows', error);
    }
  }

  /** The stored value, as it would be written now. */
  serialize(): string {
    const out: Record<string, string> = {};
    for (const [path, file] of this.files) out[path] = `${file.count}:${encode(file.bits)}`;
    return JSON.stringify(out);
  }

  private persist(): void {
    try {
      this.store.setItem(READ_ROWS_KEY, this.serialize());
    } catch (error) {
      this.log.warn('failed to store the read rows', error);
    }
  }

  /** Takes every entry that decodes; anything else is dropped, with one log line for the lot. */
  private restore(): void {
    let text: string | null;
    try {
      text = this.store.getItem(READ_ROWS_KEY);
    } catch {
      text = null;
    }
    if (text === null) return;
    const parsed = parseJson(text);
    if (!isPlainObject(parsed)) {
      this.log.warn('read rows: stored value is not an object; starting afresh');
      return;
    }
    let dropped = 0;
    for (const [path, value] of Object.entries(parsed)) {
      const match = typeof value === 'string' ? ENTRY.exec(value) : null;
      const count = match ? Number(match[1]) : 0;
      const bits = match && count > 0 ? decode(match[2] ?? '', count) : null;
      if (bits) this.files.set(path, { count, bits });
      else dropped += 1;
    }
    if (dropped > 0) this.log.warn(`read rows: dropped ${dropped} entries that do not decode`);
  }
}
