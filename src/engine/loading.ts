import { codeOnDemand } from '../platform/code-on-demand';
import type { ReadResult } from '../platform/types';
import { CsvError, type CsvRow, parseCSV } from './csv';
import { setEditorLine } from './editor-lines';
import { readsAsNumber } from './flags';
import {
  CSV_BODY_ROW,
  CSV_HEAD_ROW,
  type HeadRecord,
  isCommandName,
  isHeadKind,
  nameCells,
  type ScriptPart,
  TIMELINE_COMMON_FILENAME,
  TIMELINE_ROOT_FILENAME,
} from './format';
import type { Timeline } from './timeline';

type Rows = ReadResult<CsvRow[]>;

/** A promise that never settles: the answer of a load that a newer load has replaced. */
function abandoned<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export async function getTextFile(
  this: Timeline,
  path: string | undefined,
): Promise<ReadResult<string>> {
  if (!path) return { ok: false, status: '' };
  // Read as bytes, so that a file saved as UTF-16 still reads and one in a legacy code page
  // is named as such instead of only showing garbled letters.
  const bytes = await this.platform.files.readBytes(path);
  if (!bytes.ok) return bytes;
  const plain = plainUtf8(bytes.value);
  if (plain !== undefined) return { ok: true, value: plain };
  // The file's own read is being waited for: the code that tells encodings apart joins it.
  const { decodeScenario, warnEncodingOnce } = encodings.loaded ?? (await encodings.load());
  const { text, problem } = decodeScenario(bytes.value);
  if (problem) warnEncodingOnce(this, path, problem);
  return { ok: true, value: text };
}

const encodings = codeOnDemand('the encodings', () => import('./encoding'));
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The text of a file in UTF-8, the format, as `decodeScenario` reads it; undefined for any
 * other bytes. A zero byte, never found in a text file, may be half of a UTF-16 letter.
 */
function plainUtf8(bytes: ArrayBuffer | Uint8Array): string | undefined {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return undefined;
  }
  return text.includes('\0') ? undefined : text;
}

/** Reads a scenario file into rows; an empty file or one that is not CSV fails like a missing one. */
async function readScenario(timeline: Timeline, path: string): Promise<Rows> {
  try {
    const text = await timeline.getTextFile(path);
    if (!text.ok) return text;
    if (text.value.trim() === '') return { ok: false, status: 'empty file' };
    return { ok: true, value: parseCSV(text.value) };
  } catch (error) {
    if (error instanceof CsvError) return { ok: false, status: error.message };
    // The caller gets only the bare status "error", so the details must be logged here.
    timeline.log.error(`error reading ${path}:`, error);
    return { ok: false, status: 'error' };
  }
}

function parseRows(timeline: Timeline, file: string, rows: CsvRow[]): void {
  let block: 'head' | 'body' | 'ignored' = 'ignored';
  for (const { cells, line } of rows) {
    const first = cells[0];
    if (!first) continue;
    if (first.startsWith('[')) {
      block = first === '[head]' ? 'head' : first === '[body]' ? 'body' : 'ignored';
      continue;
    }
    try {
      if (block === 'head') timeline.parseCSVHeadLine(cells);
      else if (block === 'body') {
        const before = timeline.timeline_script.length;
        timeline.parseCSVBodyLine(cells);
        const part = timeline.timeline_script[before];
        if (part) setEditorLine(part, line);
      }
    } catch (error) {
      // One faulty row must not cost the reader the whole file.
      timeline.log.error(`error reading ${file}:${line}:`, error);
    }
  }
}

export async function importTimelineFromCSV(
  this: Timeline,
  path: string | undefined,
): Promise<boolean> {
  if (!path) return false;
  const load = ++this.load_generation;
  const fail = (file: string, status: number | string): boolean => {
    this.log.warn('failed to get file', file);
    this.log.warn(status);
    this.is_ready = false;
    this.is_loading = false;
    return false;
  };
  this.is_loading = true;

  const common = await readScenario(this, TIMELINE_COMMON_FILENAME);
  if (load !== this.load_generation) return abandoned();
  if (!common.ok) return fail(TIMELINE_COMMON_FILENAME, common.status);
  this.assembly.beforeLoad.call(this);
  this.initTimeline();
  parseRows(this, TIMELINE_COMMON_FILENAME, common.value);

  const named = await readScenario(this, path);
  if (load !== this.load_generation) return abandoned();
  if (!named.ok) return fail(path, named.status);
  this.timeline_script = [];
  this.label_map.clear();
  this.timeline_name = path;
  this.image_manager.releaseImages();
  parseRows(this, path, named.value);
  this.is_ready = true;
  this.is_loading = false;
  this.assembly.afterLoad?.call(this);
  return true;
}

export function parseCSVHeadLine(this: Timeline, cells: readonly string[]): void {
  const kind = cells[0] ?? '';
  if (!isHeadKind(kind)) return;
  const row: HeadRecord = { command: kind };
  nameCells(CSV_HEAD_ROW[kind], cells, row);
  this.assembly.head[kind].call(this, row);
}

/** Splits "name@delay": the delay counts when it reads as a number or is empty. */
export function splitCommandCell(cell: string): { name: string; delay?: string } {
  // "say@300@x" gives the delay "300", "say@" an empty delay, and "say@soon" no delay at all.
  const at = cell.indexOf('@');
  if (at < 0) return { name: cell };
  const name = cell.slice(0, at);
  const rest = cell.slice(at + 1);
  const end = rest.indexOf('@');
  const delay = (end < 0 ? rest : rest.slice(0, end)).trim();
  if (delay !== '' && readsAsNumber(delay) === undefined) return { name };
  return { name, delay };
}

export function parseCSVBodyLine(this: Timeline, cells: readonly string[]): void {
  const { name, delay } = splitCommandCell(cells[0] ?? '');
  if (!isCommandName(name)) return;
  // Rows with unknown commands take no position, so this is an index into the script, not a line
  // of the file.
  const position = this.timeline_script.length;
  const part: ScriptPart = { command: name, _line_number: String(position) };
  nameCells(CSV_BODY_ROW[name], cells, part);
  if (delay !== undefined) part._do_next = delay;
  this.timeline_script.push(part);

  const label =
    name === 'label'
      ? part.name
      : name === 'section' && part.action === 'begin'
        ? `label_section_${part.id ?? ''}`
        : undefined;
  if (label === undefined) return;
  // The first row with a label keeps it; later duplicates stay in the script but cannot be jumped
  // to.
  if (this.label_map.has(label)) {
    this.log.warn(`label duplicated: ${label}`, position, this.timeline_name);
  } else {
    this.label_map.set(label, position);
  }
}

/** Loads a file and starts it from its first row. */
async function startFile(timeline: Timeline, path: string): Promise<boolean> {
  const ok = await timeline.importTimelineFromCSV(path);
  if (ok) timeline.counter = 0;
  return ok;
}

export async function gotoLabel(this: Timeline, reference?: string): Promise<boolean> {
  if (reference === undefined) return startFile(this, TIMELINE_ROOT_FILENAME);
  if (reference === '') {
    this.counter = 0;
    return true;
  }
  // "a.csv:start:x" loads a.csv and goes to "start"; "a.csv:" goes to its first row.
  const colon = reference.indexOf(':');
  if (colon >= 0) {
    const rest = reference.slice(colon + 1);
    const end = rest.indexOf(':');
    if (!(await this.importTimelineFromCSV(reference.slice(0, colon)))) return false;
    return this.gotoLabel(end < 0 ? rest : rest.slice(0, end));
  }
  const position = this.label_map.get(reference);
  if (position !== undefined) {
    // No await precedes this, so a handler calling it directly has the counter set before
    // forwardTimeline adds 1: with the label at 7, row 8 runs next.
    this.counter = position;
    return true;
  }
  return startFile(this, TIMELINE_ROOT_FILENAME);
}
