// What spreadsheets and editors do to a scenario file that the app reads without complaint but
// the reader meets as damage: another encoding, another separator, and quotes that do not
// hold a cell together. Each is named once, at the line where the writer mends it.

import { type EncodingProblem, encodingAdvice } from '../../engine/encoding';
import { CSV_BODY_ROW, CSV_HEAD_ROW } from '../../engine/format';
import { splitCommandCell } from '../../engine/loading';
import type { Finding } from './check';

const ROW_NAMES = new Set([...Object.keys(CSV_BODY_ROW), ...Object.keys(CSV_HEAD_ROW)]);

/** Opening typographic quotes, each with the marks that may close it. */
const TYPOGRAPHIC: Record<string, string> = {
  '\u201c': '\u201d\u201c', // “ … ” (or “ … “ as some keyboards type it)
  '\u201e': '\u201c\u201d', // „ … “
  '\u201d': '\u201d', // ” … ”
  '\u00ab': '\u00bb', // « … »
};

/** The offset at which each line of the text begins, line 1 first. */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) starts.push(i + 1);
  }
  return starts;
}

function lineOfOffset(starts: number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] as number) <= offset) low = mid;
    else high = mid - 1;
  }
  return low + 1;
}

/** Whether a line's text reads as a row of its own: a known kind or command and a comma. */
function looksLikeRow(line: string): boolean {
  const first =
    line
      .replace(/^\uFEFF/, '')
      .trimStart()
      .split(',')[0] ?? '';
  if (first.startsWith('#') || first.startsWith('[')) return true;
  return line.includes(',') && ROW_NAMES.has(splitCommandCell(first.trim()).name);
}

/**
 * The rows of a file split on ";" or tab rather than ",": most rows that say anything then
 * come out as one long first cell holding the other separator.
 */
export function separatorProblem(text: string): { separator: string; line: number } | undefined {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  let rows = 0;
  const counts = { ';': 0, '\t': 0 };
  const first = new Map<string, number>();
  lines.forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    rows++;
    const outside = line.replace(/"[^"]*"/g, '');
    for (const separator of [';', '\t'] as const) {
      if (outside.includes(separator) && !outside.includes(',')) {
        counts[separator]++;
        if (!first.has(separator)) first.set(separator, i + 1);
      }
    }
  });
  for (const separator of [';', '\t'] as const) {
    if (counts[separator] >= 2 && counts[separator] * 2 >= rows) {
      return { separator, line: first.get(separator) ?? 1 };
    }
  }
  return undefined;
}

/**
 * Quotes that do not do what the writer meant, found by walking the text as the reader does:
 * a quoted cell that swallows the rows after it (or runs to the end of the file), a quote
 * inside a quoted cell that is not doubled, and a typographic quote at the start of a cell.
 */
export function quoteFindings(path: string, text: string): Finding[] {
  const findings: Finding[] = [];
  const starts = lineStarts(text);
  const at = (offset: number) => lineOfOffset(starts, offset);
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let cellStart = true;
  // Blanks before a cell's first mark: a straight quote after them is a letter (the reader
  // trims, but quotes only at the very start), while a typographic one still opens the text.
  let blankLed = false;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === ',' || c === '\n' || c === '\r') {
      cellStart = true;
      blankLed = false;
      i++;
      continue;
    }
    if (!cellStart) {
      i++;
      continue;
    }
    if (c === ' ' || c === '\t') {
      blankLed = true;
      i++;
      continue;
    }
    cellStart = false;
    if (c === '"' && !blankLed) {
      const open = i;
      let j = i + 1;
      let close = -1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) break;
        if (text[q + 1] === '"') {
          j = q + 2;
          continue;
        }
        close = q;
        break;
      }
      const openLine = at(open);
      if (close < 0) {
        findings.push({
          file: path,
          line: openLine,
          severity: 'error',
          message: `a quote opened at line ${openLine} runs to the end of the file: the app cannot read the file (close the quote with a second ")`,
        });
        return findings;
      }
      const closeLine = at(close);
      const inner = text
        .slice(open + 1, close)
        .split(/\r\n|\r|\n/)
        .slice(1);
      if (closeLine > openLine && inner.some(looksLikeRow)) {
        const range =
          closeLine - 1 > openLine + 1 ? `lines ${openLine + 1}–${closeLine}` : `line ${closeLine}`;
        findings.push({
          file: path,
          line: openLine,
          severity: 'error',
          message: `a quote opened at line ${openLine} is not closed on its line and swallows ${range} into one cell (close the quote on line ${openLine})`,
        });
      } else {
        // After the closing quote only blanks may come before the comma or the line end.
        const after = /^[ \t]*(?:,|\r|\n|$)/.test(text.slice(close + 1, close + 64));
        if (!after) {
          findings.push({
            file: path,
            line: closeLine,
            severity: 'error',
            message: `a quote inside a quoted cell is not doubled: the reader sees stray quotes (write "" for a quote within quotes)`,
          });
        }
      }
      i = close + 1;
      continue;
    }
    const closing = TYPOGRAPHIC[c];
    if (closing !== undefined) {
      let end = i;
      while (end < text.length && !',\r\n'.includes(text[end] as string)) end++;
      const cell = text.slice(i + 1, end);
      if (![...closing].some((mark) => cell.includes(mark)) && text[end] === ',') {
        findings.push({
          file: path,
          line: at(i),
          severity: 'error',
          message: `a typographic quote ${c} opens this cell: only straight quotes (") hold a cell together, so its text is cut at the first comma`,
        });
      }
      i = end;
      continue;
    }
    i++;
  }
  return findings;
}

/**
 * The headline findings of one file's text and bytes: `blocking` when they make every other
 * finding of the file noise, `lines` where they explain whatever else is found on that line.
 */
export function spreadsheetFindings(
  path: string,
  text: string,
  encoding: EncodingProblem | undefined,
): { findings: Finding[]; blocking: boolean; lines: Set<number> } {
  const findings: Finding[] = [];
  if (encoding) {
    findings.push({
      file: path,
      line: encoding.line,
      severity: 'error',
      message: encodingAdvice(encoding),
    });
  }
  const separator = separatorProblem(text);
  if (separator) {
    const name = separator.separator === ';' ? '";"' : 'tabs';
    findings.push({
      file: path,
      line: separator.line,
      severity: 'error',
      message: `cells are separated by ${name} rather than ",": the app reads each row as one cell (save it as comma-separated CSV)`,
    });
    return { findings, blocking: true, lines: new Set() };
  }
  const quotes = quoteFindings(path, text);
  findings.push(...quotes);
  return {
    findings,
    // A quote that runs over rows shifts everything after it.
    blocking: quotes.some((f) => f.message.startsWith('a quote opened')),
    lines: new Set(quotes.map((f) => f.line ?? 0)),
  };
}
