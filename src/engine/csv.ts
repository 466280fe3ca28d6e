// Reads scenario CSV: comma-separated cells, RFC 4180 quotes, rows ending at LF, CR or CRLF
// (mixed freely, as files pass through several editors), every cell trimmed.
//
// The reader works on ranges: it finds the next comma, line feed and carriage return with
// indexOf, remembers each position until the cursor passes it, and slices cells out of the
// text. Every character is therefore scanned at most once per kind of mark, and no cell is
// built a character at a time.

export interface CsvRow {
  cells: string[];
  /** 1-based line in the file where the row starts, as an editor numbers it. */
  line: number;
}

/** The text cannot be read as CSV; the file must be treated as unreadable. */
export class CsvError extends Error {
  /** 1-based line of the fault. */
  readonly line: number;

  constructor(message: string, line: number) {
    super(message);
    this.name = 'CsvError';
    this.line = line;
  }
}

/**
 * Cuts `text` into rows of trimmed cells.
 *
 * An empty line gives a row with one empty cell; a line end at the very end of the text gives
 * no further row. Only an unterminated quote throws: elsewhere the reader is lenient, because a
 * writer's slip in one cell should cost that cell at most, never the whole file.
 */
export function parseCSV(text: string): CsvRow[] {
  // Character codes as locals: once a module is wrapped in a function (as test runners do), a
  // module-level constant costs a lookup per use, and the loop reads these for every cell.
  const QUOTE = 0x22;
  const COMMA = 0x2c;
  const LF = 0x0a;
  const CR = 0x0d;
  const rows: CsvRow[] = [];
  const len = text.length;
  // The byte-order mark is not text; dropping it here also lets a quote open the first cell.
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let line = 1;
  // Next comma, LF and CR at or after some earlier cursor, or `len` when there is none. A
  // position at or after the cursor is still the next one, so each is searched again only
  // once the cursor has passed it. The searches are written out in place: a helper measured
  // slower here, for the same reason as the constants.
  let nextComma = -1;
  let nextLF = -1;
  let nextCR = -1;
  // Rows of a file mostly share one width (spreadsheets pad them), so each row's array is
  // sized like the last one's rather than grown cell by cell.
  let width = 1;
  // Short cells repeat all through a script: command names, sides, cast ids, speeds. The last
  // short cell seen under each hash is kept, and a repeat, compared in place, shares that
  // string instead of slicing its own: less work for the collector now and less memory held
  // by the script later. Only cells that needed no trimming are kept.
  const RECENT_SLOTS = 512;
  const RECENT_MAX = 16;
  const recent: string[] = new Array(RECENT_SLOTS).fill('');

  while (pos < len) {
    const rowLine = line;
    const cells: string[] = new Array(width);
    let count = 0;

    for (;;) {
      const first = text.charCodeAt(pos);
      if (first === COMMA) {
        cells[count++] = '';
        pos++;
        continue;
      }
      let value = '';
      let quoted = false;
      if (first === QUOTE) {
        // A quote opens a cell only as its first character, as in RFC 4180; ` "a,b"` is an
        // unquoted cell whose quotes are literal, and the comma splits it.
        let from = pos + 1;
        let close = text.indexOf('"', from);
        while (close !== -1 && text.charCodeAt(close + 1) === QUOTE) {
          value += text.slice(from, close + 1);
          from = close + 2;
          close = text.indexOf('"', from);
        }
        if (close === -1) throw new CsvError(`unterminated quote at line ${line}`, line);
        value = value === '' ? text.slice(from, close) : value + text.slice(from, close);
        quoted = true;

        // Line ends inside the quotes still count as lines for the rows that follow.
        if (nextLF < pos) {
          nextLF = text.indexOf('\n', pos);
          if (nextLF === -1) nextLF = len;
        }
        if (nextCR < pos) {
          nextCR = text.indexOf('\r', pos);
          if (nextCR === -1) nextCR = len;
        }
        const firstBreak = Math.min(nextLF, nextCR);
        if (firstBreak < close) line += countLineEnds(text, firstBreak, close);
        pos = close + 1;
      }

      // The cell runs to the next comma or line end. A quote on the way is a literal character,
      // both inside an unquoted cell (`ab"c`) and after a closing quote (`"ab"cd` reads "abcd"):
      // a slip costs its cell at most.
      if (nextComma < pos) {
        nextComma = text.indexOf(',', pos);
        if (nextComma === -1) nextComma = len;
      }
      if (nextLF < pos) {
        nextLF = text.indexOf('\n', pos);
        if (nextLF === -1) nextLF = len;
      }
      if (nextCR < pos) {
        nextCR = text.indexOf('\r', pos);
        if (nextCR === -1) nextCR = len;
      }
      let end = nextComma;
      if (nextLF < end) end = nextLF;
      if (nextCR < end) end = nextCR;
      if (quoted) {
        if (end > pos) value += text.slice(pos, end);
        const last = value.length - 1;
        if (last >= 0 && (mayTrim(value.charCodeAt(0)) || mayTrim(value.charCodeAt(last)))) {
          value = value.trim();
        }
      } else if (end > pos) {
        const size = end - pos;
        const lastCode = text.charCodeAt(end - 1);
        const key = (size * 97 + first * 31 + lastCode) & (RECENT_SLOTS - 1);
        const seen = recent[key] as string;
        if (size <= RECENT_MAX && seen.length === size && text.startsWith(seen, pos)) {
          value = seen;
        } else {
          value = text.slice(pos, end);
          if (mayTrim(first) || mayTrim(lastCode)) value = value.trim();
          else if (size <= RECENT_MAX) recent[key] = value;
        }
      }
      pos = end;
      cells[count++] = value;
      // A comma always opens one more cell, so a trailing comma gives a trailing empty cell.
      if (text.charCodeAt(pos) === COMMA) pos++;
      else break;
    }

    if (count < width) cells.length = count;
    width = count;
    rows.push({ cells, line: rowLine });
    if (pos < len) {
      pos += text.charCodeAt(pos) === CR && text.charCodeAt(pos + 1) === LF ? 2 : 1;
      line++;
    }
  }
  return rows;
}

/**
 * False only for characters that `String.prototype.trim` never removes, so that most cells skip
 * the call; trim itself still decides. Covers every Unicode space separator and line terminator.
 */
function mayTrim(c: number): boolean {
  return (
    c <= 0x20 ||
    (c >= 0xa0 &&
      (c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x205f) || c === 0x3000 || c === 0xfeff))
  );
}

/** Line ends in text[from, to), with CRLF counted once; `from` is at a line end. */
function countLineEnds(text: string, from: number, to: number): number {
  let count = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a) count++;
    else if (c === 0x0d) {
      count++;
      if (text.charCodeAt(i + 1) === 0x0a) i++;
    }
  }
  return count;
}
