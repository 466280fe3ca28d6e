// The reader's progress as a short text to carry to another device or browser: every key the
// app stores that is not a cache, versioned and with a checksum, so that a damaged or foreign
// text is refused before anything is replaced. Import checks each value by the rules that
// start-up applies to saved progress, but refuses where start-up would quietly drop.
import { STORAGE_KEY_FLAGS, STORAGE_KEY_LABEL } from '../engine/progress';
import { READ_ROWS_KEY, ReadRows } from '../engine/read-rows';
import { appPath } from '../platform/app-path';
import { isPlainObject, parseJson } from '../platform/json';
import { MemoryStore } from '../platform/memory-store';
import type { KeyValueStore, Log } from '../platform/types';
import { HISTORY_STORAGE_KEY, readStoredHistory } from '../stage/reading-history';
import { restoreSettings, SETTINGS_KEY } from './settings';

export const PROGRESS_CODE_PREFIX = 'PELLORA';
export const PROGRESS_CODE_VERSION = 1;

/** Whether a stored text may be imported as this key's value. */
type ValueCheck = (value: string) => boolean;

/** A saved label names a file only inside the app: a bare label or "path:label". */
function isSavedLabel(value: string): boolean {
  const colon = value.indexOf(':');
  return value !== '' && (colon < 0 || appPath(value.slice(0, colon)) !== null);
}

/**
 * Saved flags: an object of texts and numbers (null for a number that JSON cannot hold). A
 * member named "__proto__" is an own member of what JSON.parse gives, and stays plain data.
 */
function isSavedFlags(value: string): boolean {
  const data = parseJson(value);
  if (!isPlainObject(data)) return false;
  return Object.values(data).every(
    (flag) => flag === null || typeof flag === 'string' || typeof flag === 'number',
  );
}

/** For keys that hold one JSON object of the app's own making. */
export function isJsonObject(value: string): boolean {
  return isPlainObject(parseJson(value));
}

/**
 * Whether the reader that start-up uses for `key` takes the value whole. Those readers keep
 * what fits and log the rest; an import refuses anything they would have to leave out.
 */
function readsWhole(key: string, read: (store: KeyValueStore, log: Log) => void): ValueCheck {
  return (value) => {
    const store = new MemoryStore();
    store.setItem(key, value);
    let whole = true;
    const complain = () => {
      whole = false;
    };
    try {
      read(store, { info: () => {}, warn: complain, error: complain });
    } catch {
      return false;
    }
    return whole;
  };
}

const isWholeSettings = readsWhole(SETTINGS_KEY, restoreSettings);
const isWholeReadRows = readsWhole(READ_ROWS_KEY, (store, log) => new ReadRows(store, log));

/** Read rows are kept per file: each key must be a path inside the app, as saved labels are. */
function isReadRows(value: string): boolean {
  const data = parseJson(value);
  return (
    isPlainObject(data) &&
    Object.keys(data).every((path) => appPath(path) !== null) &&
    isWholeReadRows(value)
  );
}

function isHistory(value: string): boolean {
  return readStoredHistory(value).fault === '';
}

/**
 * Every key of the store that belongs in a code, each with its check. A new stored key that is
 * not a cache is one more line here.
 */
export const EXPORTED_KEYS: Readonly<Record<string, ValueCheck>> = {
  [STORAGE_KEY_LABEL]: isSavedLabel,
  [STORAGE_KEY_FLAGS]: isSavedFlags,
  [SETTINGS_KEY]: isWholeSettings,
  [READ_ROWS_KEY]: isReadRows,
  [HISTORY_STORAGE_KEY]: isHistory,
};

/** The stored values of the exported keys, with when they were taken; a missing key is absent. */
export interface ProgressSnapshot {
  saved_at: number;
  items: Record<string, string>;
}

export type DecodeFailure = 'foreign' | 'damaged' | 'newer' | 'invalid';

export type DecodeResult =
  { ok: true; progress: ProgressSnapshot } | { ok: false; why: DecodeFailure };

export const DECODE_MESSAGES: Record<DecodeFailure, string> = {
  foreign: 'This is not a Pellora progress code.',
  damaged: 'This code is damaged. Copy the whole code again, or use the file.',
  newer: 'This code comes from a newer version of Pellora. Update the app, then import it again.',
  invalid: 'This code holds progress that Pellora cannot use.',
};

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 of the text's UTF-8 bytes, as eight hex digits. */
function checksum(text: string): string {
  let crc = 0xffffffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Runs bytes through a compression or decompression stream. */
async function through(bytes: Uint8Array, stream: GenericTransformStream): Promise<Uint8Array> {
  const piped = new Blob([bytes as BlobPart]).stream().pipeThrough(stream);
  return new Uint8Array(await new Response(piped).arrayBuffer());
}

// The payload's first letter says how its JSON is packed: "z" deflated (a whole story's section
// flags shrink about eightfold), "j" as it is, where the exporting browser cannot deflate.
const DEFLATED = 'z';
const PLAIN = 'j';

async function pack(json: string): Promise<string> {
  const bytes = new TextEncoder().encode(json);
  if (typeof CompressionStream !== 'function') return PLAIN + toBase64Url(bytes);
  return DEFLATED + toBase64Url(await through(bytes, new CompressionStream('deflate-raw')));
}

/** The payload's JSON text, or null when it cannot be unpacked here. */
async function unpack(payload: string): Promise<string | null> {
  let bytes = fromBase64Url(payload.slice(1));
  if (bytes === null) return null;
  try {
    if (payload.startsWith(DEFLATED)) {
      bytes = await through(bytes, new DecompressionStream('deflate-raw'));
    } else if (!payload.startsWith(PLAIN)) {
      return null;
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * "PELLORA.1.<payload>.<crc>": the payload is a packing letter and base64url of the JSON, the
 * CRC covers all before it.
 */
export function encodeProgress(progress: ProgressSnapshot): Promise<string> {
  const items: Record<string, string> = {};
  for (const key of Object.keys(EXPORTED_KEYS)) {
    const value = progress.items[key];
    if (typeof value === 'string') items[key] = value;
  }
  return sealProgressCode(
    PROGRESS_CODE_VERSION,
    JSON.stringify({ saved_at: progress.saved_at, items }),
  );
}

/** Packs a payload of the given version into the code's envelope. */
export async function sealProgressCode(version: number, json: string): Promise<string> {
  const body = `${PROGRESS_CODE_PREFIX}.${version}.${await pack(json)}`;
  return `${body}.${checksum(body)}`;
}

/** Reads a code as pasted: spaces and line breaks that a messenger added are ignored. */
export async function decodeProgress(text: string): Promise<DecodeResult> {
  const code = text.replace(/\s+/g, '');
  const parts = code.split('.');
  if (parts[0] !== PROGRESS_CODE_PREFIX) return { ok: false, why: 'foreign' };
  if (parts.length !== 4) return { ok: false, why: 'damaged' };
  const [, version = '', payload = '', crc = ''] = parts;
  if (!/^[1-9][0-9]{0,5}$/.test(version)) return { ok: false, why: 'damaged' };
  if (crc !== checksum(`${PROGRESS_CODE_PREFIX}.${version}.${payload}`)) {
    return { ok: false, why: 'damaged' };
  }
  // Checked after the checksum: an intact code of a later version is newer, not damaged.
  if (Number(version) > PROGRESS_CODE_VERSION) return { ok: false, why: 'newer' };
  const json = await unpack(payload);
  const data = json === null ? undefined : parseJson(json);
  if (!isPlainObject(data) || !isPlainObject(data.items)) return { ok: false, why: 'damaged' };
  const saved_at = data.saved_at;
  if (typeof saved_at !== 'number' || !Number.isFinite(saved_at))
    return { ok: false, why: 'invalid' };
  const items: Record<string, string> = {};
  for (const [key, check] of Object.entries(EXPORTED_KEYS)) {
    if (!Object.hasOwn(data.items, key)) continue;
    const value = data.items[key];
    if (typeof value !== 'string' || !check(value)) return { ok: false, why: 'invalid' };
    items[key] = value;
  }
  if (Object.keys(items).length === 0) return { ok: false, why: 'invalid' };
  return { ok: true, progress: { saved_at, items } };
}
