import type { Log } from '../platform/types';

// Scenario files as bytes: UTF-8 is the format, but spreadsheets and editors often save in
// UTF-16 or in a legacy code page. The app still reads what it can (UTF-16 fully, a legacy file
// with its odd letters replaced) and says once, in plain words, how the file was saved.

export interface EncodingProblem {
  /** The encoding the bytes most likely are in, as a writer's editor names it. */
  encoding: 'UTF-16' | 'Shift-JIS' | 'Windows-1252';
  /** 1-based line of the first letter that is not UTF-8 (1 for UTF-16). */
  line: number;
}

export interface DecodedText {
  text: string;
  problem?: EncodingProblem;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** UTF-16 by its byte-order mark, or by the zero bytes that ASCII letters get in it. */
function utf16Order(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  const sample = Math.min(bytes.length, 400) & ~1;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < sample; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  const pairs = sample / 2;
  if (pairs < 2) return undefined;
  if (oddZeros > pairs * 0.4 && evenZeros < pairs * 0.1) return 'utf-16le';
  if (evenZeros > pairs * 0.4 && oddZeros < pairs * 0.1) return 'utf-16be';
  return undefined;
}

/** Index of the first byte that does not start or continue a well-formed UTF-8 sequence. */
function firstBadByte(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] as number;
    const size =
      b < 0x80
        ? 1
        : b >= 0xc2 && b < 0xe0
          ? 2
          : b >= 0xe0 && b < 0xf0
            ? 3
            : b >= 0xf0 && b < 0xf5
              ? 4
              : 0;
    if (size === 0) return i;
    for (let k = 1; k < size; k++) {
      if (((bytes[i + k] ?? 0) & 0xc0) !== 0x80) return i;
    }
    i += size;
  }
  return bytes.length;
}

/**
 * Shift-JIS when the bytes read as it and give kana, which nearly every Japanese text holds
 * and which a Western code page almost never produces; anything else is taken for
 * Windows-1252, the usual single-byte code page of spreadsheets in the West.
 */
function legacyEncoding(bytes: Uint8Array): EncodingProblem['encoding'] {
  try {
    const text = new TextDecoder('shift_jis', { fatal: true }).decode(bytes);
    if (/[\u3041-\u30ff]/.test(text)) return 'Shift-JIS';
  } catch {
    // Not Shift-JIS; a runtime without the decoder lands here too.
  }
  return 'Windows-1252';
}

function lineAt(bytes: Uint8Array, end: number): number {
  let line = 1;
  for (let i = 0; i < end; i++) {
    const b = bytes[i];
    if (b === 0x0a || (b === 0x0d && bytes[i + 1] !== 0x0a)) line++;
  }
  return line;
}

/** The text of a scenario file, and how it was saved when that is not UTF-8. */
export function decodeScenario(buffer: ArrayBuffer | Uint8Array): DecodedText {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const order = utf16Order(bytes);
  if (order) {
    const text = new TextDecoder(order).decode(bytes);
    return { text, problem: { encoding: 'UTF-16', line: 1 } };
  }
  try {
    return { text: utf8.decode(bytes) };
  } catch {
    const bad = firstBadByte(bytes);
    return {
      text: lenientUtf8.decode(bytes),
      problem: { encoding: legacyEncoding(bytes), line: lineAt(bytes, bad) },
    };
  }
}

/** What a writer reads about a file saved in another encoding, the same in the app and the checker. */
export function encodingAdvice(problem: EncodingProblem): string {
  return problem.encoding === 'UTF-16'
    ? 'saved as UTF-16, save it as UTF-8'
    : `saved as ${problem.encoding} (or another legacy encoding), save it as UTF-8`;
}

// Every load reads the common file again; its encoding is told once per engine and file.
const warned = new WeakMap<object, Set<string>>();

/** Logs a file's encoding problem the first time that engine reads the file. */
export function warnEncodingOnce(
  owner: { log: Log },
  path: string,
  problem: EncodingProblem,
): void {
  const paths = warned.get(owner) ?? new Set<string>();
  warned.set(owner, paths);
  if (paths.has(path)) return;
  paths.add(path);
  owner.log.warn(`${path}: ${encodingAdvice(problem)} (first at line ${problem.line})`);
}
