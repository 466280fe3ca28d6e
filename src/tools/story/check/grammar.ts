// Rows that the reader drops before they are ever run: a block the app does not read, a
// command misspelt or joined to its cell, a quote cut at its commas, a delay that is no number.
import { parseCSV } from '../../../engine/csv';
import { CSV_BODY_ROW, CSV_HEAD_ROW, isCommandName, isHeadKind } from '../../../engine/format';
import { splitCommandCell } from '../../../engine/loading';
import type { StoryFile } from '../load';
import { nearest } from '../suggest';
import type { Report } from './report';

const BODY_NAMES = Object.keys(CSV_BODY_ROW);
const HEAD_NAMES = Object.keys(CSV_HEAD_ROW);
// Head rows that writers keep for themselves and the app passes over by design.
const IGNORED_HEAD_ROWS = new Set(['author']);
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A first cell the loader drops although a writer probably meant a command by it. */
function droppedCommand(first: string, names: readonly string[]): string | undefined {
  const at = first.indexOf('@');
  const name = at < 0 ? first : first.slice(0, at);
  if (names.includes(name.trim()) && name !== name.trim()) {
    return `blank beside "${name.trim()}" in "${first}": the row is dropped`;
  }
  const joined = /^([A-Za-z_]+)[\s;:.](.*)$/.exec(first);
  if (joined && names.includes(joined[1] as string)) {
    return `"${first}" is not a command: a comma is missing after "${joined[1]}", so the row is dropped`;
  }
  if (IDENTIFIER.test(name)) {
    const meant = nearest(name, names);
    const hint = meant ? ` (did you mean "${meant}"?)` : '';
    return `unknown command "${name}"${hint}: the row is dropped`;
  }
  return undefined;
}

/**
 * Lines where a cell opens with blanks and then a quote. The reader trims cells but reads a
 * quote as quoting only at the very start of a cell, so such a cell is cut at its commas.
 */
function blankBeforeQuote(text: string): number[] {
  const lines: number[] = [];
  let line = 1;
  let quoted = false;
  let cellStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) line++;
    if (quoted) {
      if (c !== '"') continue;
      // A doubled quote is a quote within the cell; a single one closes it.
      if (text[i + 1] === '"') i++;
      else quoted = false;
      continue;
    }
    if (c === ',' || c === '\n' || c === '\r') {
      cellStart = true;
      continue;
    }
    if (cellStart && c === '"') quoted = true;
    else if (cellStart && (c === ' ' || c === '\t')) {
      let j = i;
      while (text[j] === ' ' || text[j] === '\t') j++;
      if (text[j] === '"' && lines.at(-1) !== line) lines.push(line);
      i = j - 1;
    }
    cellStart = false;
  }
  return lines;
}

export function checkGrammar(file: StoryFile, report: Report): void {
  const { path } = file;
  for (const line of blankBeforeQuote(file.text)) {
    report.warning(
      path,
      line,
      'a blank stands before an opening quote: the quote does not hold the cell together, and its commas cut it',
    );
  }
  // Rows of a block the app does not read are reported once, with the block's marker when it
  // is a slip of the pen, or at the first such row otherwise.
  let block: 'head' | 'body' | 'ignored' = 'ignored';
  let reported = false;
  for (const { cells, line } of parseCSV(file.text)) {
    const first = cells[0] ?? '';
    if (first.startsWith('[')) {
      block = first === '[head]' ? 'head' : first === '[body]' ? 'body' : 'ignored';
      reported = false;
      const meant = block === 'ignored' ? nearest(first.slice(1, -1), ['head', 'body']) : undefined;
      if (meant) {
        reported = true;
        report.error(path, line, `block "${first}" is not [${meant}]: its rows are dropped`);
      }
      continue;
    }
    const commented = /^[#※]\s*([A-Za-z_]+)/.exec(first)?.[1];
    if (commented) {
      const names = block === 'head' ? HEAD_NAMES : BODY_NAMES;
      if (block !== 'ignored' && names.includes(commented) && cells.length > 1) {
        report.note(path, line, `"${commented}" is switched off by "${first[0]}"`);
      }
      continue;
    }
    if (first.startsWith('#') || first.startsWith('※')) continue;
    if (first === '') {
      if (block === 'body' && cells.some((cell) => cell !== '')) {
        report.warning(path, line, 'a row with no command in its first cell is dropped');
      }
      continue;
    }
    if (block === 'head') {
      if (isHeadKind(first) || IGNORED_HEAD_ROWS.has(first)) continue;
      const meant = nearest(first, HEAD_NAMES);
      if (meant)
        report.error(
          path,
          line,
          `unknown head row "${first}" (did you mean "${meant}"?): it is dropped`,
        );
      else report.note(path, line, `head row "${first}" is not one the app reads: it is dropped`);
      continue;
    }
    if (block === 'ignored') {
      if (!reported && (isCommandName(splitCommandCell(first).name) || isHeadKind(first))) {
        reported = true;
        report.warning(
          path,
          line,
          `"${first}" stands outside [head] and [body]: it and the rows of its block are dropped`,
        );
      }
      continue;
    }
    const { name, delay } = splitCommandCell(first);
    if (isCommandName(name)) {
      const at = first.indexOf('@');
      if (at >= 0 && delay === undefined) {
        const written = first.slice(at + 1).split('@')[0] ?? '';
        report.warning(path, line, `delay "${written}" is not a number: the row runs without it`);
      }
      continue;
    }
    const dropped = droppedCommand(first, BODY_NAMES);
    if (dropped) report.error(path, line, dropped);
    else report.warning(path, line, `"${first}" is not a command: the row is dropped`);
  }
}
