// The story checker: everything in a scenario set that the app would silently drop, resolve
// nowhere, fail to find or never reach, named by the file and the line a writer opens in an
// editor. Errors are what readers would meet as a fault (a lost row, a jump to the title, a
// missing picture, a stall); warnings are what is probably not meant; notes are for the writer.
import { FIXED_SE } from '../../audio/fixed-se';
import { parseCSV } from '../../engine/csv';
import { readsAsNumber } from '../../engine/flags';
import {
  CSV_BODY_ROW,
  CSV_HEAD_ROW,
  isCommandName,
  isHeadKind,
  type ScriptPart,
  TIMELINE_COMMON_FILENAME,
  TIMELINE_ROOT_FILENAME,
} from '../../engine/format';
import { splitCommandCell } from '../../engine/loading';
import { OTHERAPP_URL } from '../../shell/config';
import { EMOTIONAL_ICON_DIR, EMOTIONAL_ICON_META_INFO } from '../../stage/emotion';
import type { StandingImageCatalogue } from '../../stage/standing-images';
import { SECTION_LABEL_PREFIX } from '../../story/story-index';
import { resumesWithoutScene } from './check-resume-scene';
import {
  edgesFrom,
  optionLabel,
  optionsOf,
  type RowRef,
  reachableRows,
  resolveReference,
  rowKey,
} from './flow';
import { lineOf, type StoryFile, type StorySet } from './load';
import { nearest, referenceHint } from './suggest';

/**
 * Only `error` makes the command fail: checkOnce in check-cli.ts looks for that value, while the
 * other two are just printed and counted.
 */
export type Severity = 'error' | 'warning' | 'note';

/**
 * checkFolder drops findings by comparing `file` and "file:line" with those of the spreadsheet
 * check, so both must use the same paths and the same line numbers.
 */
export interface Finding {
  /**
   * The path as the set's keys have it. It can name a required file that the set lacks, as
   * checkFiles does.
   */
  file: string;
  /** The editor line; absent for a finding about the file or the set as a whole. */
  line?: number;
  severity: Severity;
  message: string;
}

/**
 * What the checks need from outside the set. Disk and page come in through here, so this module
 * opens no file itself. Where `catalogue` or `page` is absent, the checks that need it are skipped
 * rather than failed.
 */
export interface CheckOptions {
  /** Whether a path below the app's root names a file. */
  exists(path: string): boolean;
  /** The standing-image catalogue, when the set has one to check against. */
  catalogue?: StandingImageCatalogue;
  /** The app's page, whose elements `dom_class` rows name. */
  page?: ParentNode;
}

/**
 * These rows are looked up by the whole id in `persons`, while the SPEAKERS rows go through
 * getPerson, which also takes a "person/variant" id.
 */
const PRESENCE = ['chat_login', 'chat_logout'];
const SPEAKERS = ['say', 'emotion', 'attach', 'stamp', 'callscreen'];
const SAY_EFFECTS = new Set(['big', 'small', 'far', 'shake', 'overlap']);
/**
 * A type missing here is reported by checkNames. `close` is the one type that needs no known
 * person.
 */
const CALL_TYPES = new Set([
  'from',
  'from_force',
  'to',
  'connecting',
  'talking',
  'talking_f2p',
  'close',
]);

/** The actions each command knows; another one only logs. */
const ACTIONS: Partial<Record<string, readonly string[]>> = {
  narration: ['show', 'hide'],
  colorscreen: ['show', 'hide'],
  caption: ['show', 'hide'],
  chapter_title: ['show', 'hide'],
  titlescreen: ['show', 'hide'],
  section: ['begin', 'end', 'touch'],
  dom_class: ['add', 'remove'],
  main_menu: ['show', 'hide'],
  ad_interstitial: ['show'],
  chat_log_ui: ['close', 'next'],
};

/** Columns that hold a number of milliseconds (or a speed) when they are not empty. */
const NUMBER_COLUMNS: Partial<Record<string, readonly string[]>> = {
  nothing: ['duration'],
  say: ['write_speed'],
  attach: ['write_speed'],
  colorscreen: ['duration'],
  image: ['duration'],
  bgm: ['fade_duration'],
  bgm_long: ['fade_duration'],
};

/**
 * A `bgm` cell may hold several volumes joined by ";". The other two commands hold a single one,
 * and checkNumbers splits accordingly.
 */
const VOLUME_COLUMNS: Partial<Record<string, string>> = {
  bgm: 'volume',
  bgm_long: 'volume',
  se: 'volume',
};

/**
 * Tells the two uses of a callscreen's `duration` apart: "call.m4a" matches and is looked for as a
 * voice file, "12000" does not and must read as a number. The extension has to end the cell, in
 * either case of letters.
 */
const MEDIA = /\.(png|jpe?g|gif|webp|svg|m4a|mp3|ogg|wav)$/i;

/**
 * Gathers the findings of every check in the order they are made. Nothing is sorted or merged
 * here; checkStory sorts once at the end.
 */
class Report {
  readonly findings: Finding[] = [];
  add(severity: Severity, file: string, line: number | undefined, message: string): void {
    this.findings.push({ file, line, severity, message });
  }
  error(file: string, line: number | undefined, message: string): void {
    this.add('error', file, line, message);
  }
  warning(file: string, line: number | undefined, message: string): void {
    this.add('warning', file, line, message);
  }
  note(file: string, line: number | undefined, message: string): void {
    this.add('note', file, line, message);
  }
}

/**
 * Both name lists come from the engine's own tables, so a command or head kind added there is
 * known to the checker at once.
 */
const BODY_NAMES = Object.keys(CSV_BODY_ROW);
const HEAD_NAMES = Object.keys(CSV_HEAD_ROW);
// Head rows that writers keep for themselves and the app passes over by design.
const IGNORED_HEAD_ROWS = new Set(['author']);
/**
 * Decides whether an unknown first cell could be a mistyped command at all. Other text falls
 * through to the milder finding in checkGrammar.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A first cell the loader drops although a writer probably meant a command by it. */
function droppedCommand(first: string, names: readonly string[]): string | undefined {
  // The name ends at the first "@", after which a delay stands: "say@200" gives "say".
  const at = first.indexOf('@');
  const name = at < 0 ? first : first.slice(0, at);
  if (names.includes(name.trim()) && name !== name.trim()) {
    return `blank beside "${name.trim()}" in "${first}": the row is dropped`;
  }
  // Looks for a known command followed by a blank or by ";", ":" or "." where the comma belongs:
  // "say;left" gives "say" as the first group. It must come before the identifier test, which such
  // a cell would fail.
  const joined = /^([A-Za-z_]+)[\s;:.](.*)$/.exec(first);
  if (joined && names.includes(joined[1] as string)) {
    return `"${first}" is not a command: a comma is missing after "${joined[1]}", so the row is dropped`;
  }
  // Where `nearest` finds no close name the hint is left out, but the row is still reported as an
  // unknown command.
  if (IDENTIFIER.test(name)) {
    const meant = nearest(name, names);
    const hint = meant ? ` (did you mean "${meant}"?)` : '';
    return `unknown command "${name}"${hint}: the row is dropped`;
  }
  // No sign of an intended command; the caller then reports the row as a warning instead of an
  // error.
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
    // "\r\n" counts once, at its "\n", and a lone "\r" counts as a line end. This runs before the
    // quoted test so that line breaks inside a quoted cell are counted too; otherwise every later
    // line number would be too small.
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
    // Only a quote at the very start of a cell opens quoting. One in the middle is plain text and
    // must not hide the commas after it.
    if (cellStart && c === '"') quoted = true;
    else if (cellStart && (c === ' ' || c === '\t')) {
      // Looks past the run of blanks without moving `i`, to see whether a quote follows it.
      let j = i;
      while (text[j] === ' ' || text[j] === '\t') j++;
      // A line with several such cells is listed once, since its number is then already the last
      // one in the list.
      if (text[j] === '"' && lines.at(-1) !== line) lines.push(line);
      // The loop's own step lands on the character after the blanks. As `cellStart` is false by
      // then, a quote there is not taken for an opening one.
      i = j - 1;
    }
    cellStart = false;
  }
  return lines;
}

/**
 * Parses the text again rather than going through `file.script`, because the rows it is after are
 * those that never made it into the script. checkStory calls it only for files that could be read.
 */
function checkGrammar(file: StoryFile, report: Report): void {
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
  // The text above the first marker counts as an ignored block as well. Each later marker clears
  // this flag, so every ignored block gives at most one finding.
  let reported = false;
  for (const { cells, line } of parseCSV(file.text)) {
    const first = cells[0] ?? '';
    if (first.startsWith('[')) {
      // The marker must match exactly: "[Body]" already opens an ignored block.
      block = first === '[head]' ? 'head' : first === '[body]' ? 'body' : 'ignored';
      reported = false;
      // Takes the brackets off, so that "[haed]" is compared as "haed". A marker close to neither
      // name is not reported here; its block is reported at the first row that looks like a real
      // one.
      const meant = block === 'ignored' ? nearest(first.slice(1, -1), ['head', 'body']) : undefined;
      if (meant) {
        reported = true;
        report.error(path, line, `block "${first}" is not [${meant}]: its rows are dropped`);
      }
      continue;
    }
    // Matches "#say" as well as "# say" and takes the word after the sign.
    const commented = /^[#※]\s*([A-Za-z_]+)/.exec(first)?.[1];
    if (commented) {
      const names = block === 'head' ? HEAD_NAMES : BODY_NAMES;
      // A command has to be followed by further cells to count as switched off, so a remark that
      // merely starts with a command's name and fills one cell gives no note.
      if (block !== 'ignored' && names.includes(commented) && cells.length > 1) {
        report.note(path, line, `"${commented}" is switched off by "${first[0]}"`);
      }
      continue;
    }
    // Remarks whose sign is not followed by a Latin letter or "_", which the pattern above does
    // not match.
    if (first.startsWith('#') || first.startsWith('※')) continue;
    // Rows that are empty throughout are spacing and pass silently, as does any row without a
    // first cell outside [body].
    if (first === '') {
      if (block === 'body' && cells.some((cell) => cell !== '')) {
        report.warning(path, line, 'a row with no command in its first cell is dropped');
      }
      continue;
    }
    // A head row close to a known kind is taken for a misspelling and is an error; any other is
    // only noted, as it may be the writer's own.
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
    // Only a row that would mean something in a block is worth a warning here. The name is split
    // from its delay first, so "say@200" counts as a command too.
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
      // An "@" without a delay in the result means that what follows it was not read as a number.
      // The command itself is kept, hence a warning.
      if (at >= 0 && delay === undefined) {
        // Shows only the text up to a second "@": for "say@2x@b" the message quotes "2x".
        const written = first.slice(at + 1).split('@')[0] ?? '';
        report.warning(path, line, `delay "${written}" is not a number: the row runs without it`);
      }
      continue;
    }
    // A likely slip is an error because a row the writer wanted is lost; text that resembles no
    // command is a warning.
    const dropped = droppedCommand(first, BODY_NAMES);
    if (dropped) report.error(path, line, dropped);
    else report.warning(path, line, `"${first}" is not a command: the row is dropped`);
  }
}

/**
 * What the checks share. `reached` holds the rowKey of each reachable row; it is worked out once
 * in checkStory and read by both checkIndex and checkFlow.
 */
interface Context {
  set: StorySet;
  options: CheckOptions;
  report: Report;
  reached: Set<string>;
}

/**
 * Leaves out the common file, whose head rows are checked through its `rows` and through
 * `set.timeline` instead.
 */
function* bodyFiles(set: StorySet): Generator<StoryFile> {
  for (const file of set.files.values()) if (file.path !== TIMELINE_COMMON_FILENAME) yield file;
}

/**
 * The number yielded is the position in `file.script`, not a line of the text. It has to go
 * through lineOf before it is reported.
 */
function* rows(set: StorySet): Generator<[StoryFile, ScriptPart, number]> {
  for (const file of bodyFiles(set)) {
    for (let i = 0; i < file.script.length; i++) yield [file, file.script[i] as ScriptPart, i];
  }
}

/** The line of a head row in the common file, found by its kind and first cell. */
function headLine(set: StorySet, kind: string, first: string): number | undefined {
  // Gives the first matching row. Without a common file or a match the result is undefined, and
  // the finding then names the file alone.
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  return common?.rows.find(
    (row) => row.block === 'head' && row.cells[0] === kind && row.cells[1] === first,
  )?.line;
}

/**
 * Checks each reference to a label, then looks at what kind of row a jump lands on, because a
 * place that exists may still not save.
 */
function checkLabels({ set, report }: Context): void {
  for (const file of bodyFiles(set)) {
    for (const entry of set.logs.get(file.path) ?? []) {
      // Duplicates are known only from the loader's log, so this pattern must keep step with the
      // wording there. The first group is greedy, which lets a label name contain blanks; the
      // number after it is the position that lineOf turns into a line.
      const duplicated = /^warn: label duplicated: (.*) (\d+) \S+$/.exec(entry);
      if (duplicated) {
        report.error(
          file.path,
          lineOf(file, duplicated[2]),
          `label "${duplicated[1]}" is defined again: jumps land on its first definition`,
        );
      }
    }
  }
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    // For references that must be there: an empty one and one that does not resolve are both
    // errors, with different wording. Optional references have to be tested for emptiness before
    // this is called.
    const need = (what: string, reference: string | undefined) => {
      if (reference === undefined || reference === '') {
        report.error(file.path, line, `${what} names no label: the jump goes back to the title`);
      } else if (!resolveReference(set, file, reference).found) {
        report.error(
          file.path,
          line,
          `${what} "${reference}" lands nowhere${referenceHint(set, file, reference)}: the jump goes back to the title`,
        );
      }
    };
    switch (part.command) {
      case 'goto': {
        need('goto', part.label_name);
        const condition = part.expr ?? '';
        // Finds a single "=" in a condition. "score=3" matches the first pattern and holds no
        // comparison, so it is reported; "score==3" fails the first pattern because a second "="
        // follows, and "score>=3" fails it at the ">".
        if (/^[^=<>!]+=[^=]/.test(condition) && !/[=<>!]=|[<>]/.test(condition)) {
          report.warning(
            file.path,
            line,
            `condition "${condition}" tests a flag of that very name; "==" compares`,
          );
        }
        break;
      }
      case 'select': {
        // The fallback is optional, so only one that is written is checked. Its absence matters in
        // checkFlow, where all options may lead back to the choice.
        if ((part.label_name ?? '') !== '') need('the fallback of select', part.label_name);
        if (optionsOf(file, position).length === 0) {
          report.error(
            file.path,
            line,
            'select has no select_option rows under it: the reader meets an empty choice',
          );
        }
        break;
      }
      case 'select_option': {
        const expr = part.expr ?? '';
        // An `expr` that optionLabel reads as a label is checked like any other jump; for
        // undefined there is no jump to check.
        const label = optionLabel(part);
        if (label !== undefined && !resolveReference(set, file, label).found) {
          report.error(
            file.path,
            line,
            `option "${part.caption ?? ''}" names "${expr}", which is neither an assignment nor a label${referenceHint(set, file, label)}: the jump goes back to the title`,
          );
        } else if (expr.includes('==') || /^\s*=/.test(expr)) {
          // Reached by forms such as "a==1", which compares, and "=1", which has no name before
          // the sign.
          report.warning(file.path, line, `option's "${expr}" is no plain assignment "name=value"`);
        }
        // Options must follow their select without a gap. Looking one row up is enough: each
        // option leans on the one above it until the select is reached. At position 0 there is no
        // row above, so the option is reported.
        if (
          file.script[position - 1]?.command !== 'select' &&
          file.script[position - 1]?.command !== 'select_option'
        ) {
          report.error(
            file.path,
            line,
            'select_option stands under no select: it is never offered',
          );
        }
        break;
      }
      case 'gameover': {
        // Both labels are required, so an empty one is an error here, unlike the fallback of a
        // select.
        need('gameover continue label', part.label_continue);
        need('gameover end label', part.label_end);
        // Resolved again to see the row it lands on. `found` keeps a missing label from getting
        // this warning on top of the error above.
        const { to, found } = resolveReference(set, file, part.label_continue);
        const landing = set.files.get(to.file)?.script[to.position];
        if (found && !(landing?.command === 'label' && landing.save === 'true')) {
          report.warning(
            file.path,
            line,
            `gameover continues at "${part.label_continue}", which is no saving label: a redo there is not kept if the reader leaves`,
          );
        }
        break;
      }
      case 'flag':
        // Needs at least one character before the first "=": "seen=1" passes, "seen" and "=1" do
        // not.
        if (!/^[^=]+=/.test(part.expr ?? '')) {
          report.error(
            file.path,
            line,
            `flag "${part.expr ?? ''}" is no assignment "name=value": it sets nothing`,
          );
        }
        break;
      case 'label':
        // An absent or empty cell is the normal way not to save; anything else but "true" looks
        // meant to save and does not.
        if (!['', 'true', undefined].includes(part.save)) {
          report.warning(
            file.path,
            line,
            `label "${part.name}" has save "${part.save}": only "true" saves`,
          );
        }
        break;
    }
    // Within the loaded file a jump goes on from the row after its label: a saving label or a
    // section's begin row reached that way neither saves nor marks the section.
    if (part.command === 'goto' && !(part.label_name ?? '').includes(':')) {
      // `labels` also holds the begin rows, under SECTION_LABEL_PREFIX and the section's id, so
      // the landing can be a section row as well as a label. An unknown label gives no landing and
      // was already reported above.
      const target = file.labels.get(part.label_name ?? '');
      const landing = target === undefined ? undefined : file.script[target];
      // The root's own first row is where every return to the title comes round again; that
      // loop leaves the reader's saved place alone on purpose.
      const rootLoop = file.path === TIMELINE_ROOT_FILENAME && target === 0;
      if (!rootLoop && landing?.command === 'label' && landing.save === 'true') {
        report.warning(
          file.path,
          line,
          `goto ${part.label_name} within the file skips the saving label row; name the file ("${file.path}:${part.label_name}") to save there`,
        );
      }
      if (landing?.command === 'section' && landing.action === 'begin') {
        report.error(
          file.path,
          line,
          `goto ${part.label_name} within the file skips the section's begin row, so the section is never marked begun; name the file ("${file.path}:${part.label_name}")`,
        );
      }
    }
  }
}

/**
 * Compares each name in the rows with the table it must be in: persons and scenes of the loaded
 * timeline, or the fixed lists of the app.
 */
function checkNames({ set, options, report }: Context): void {
  const { timeline } = set;
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    const at = (message: string) => report.error(file.path, line, message);
    const id = part.person_id ?? '';
    // A row that closes a call may leave the person out.
    const closing = part.command === 'callscreen' && part.type === 'close';
    if (PRESENCE.includes(part.command) && !timeline.persons.get(id)) {
      at(
        `unknown person "${id}"${id.includes('/') ? ': presence rows name the person without a variant' : ''}`,
      );
    }
    if (SPEAKERS.includes(part.command) && !closing && !timeline.getPerson(id)) {
      // Splits "ann/angry" to tell two faults apart: if "ann" is known, only the variant is wrong;
      // otherwise the person is unknown.
      const [parent = '', variant] = id.split('/');
      at(
        variant !== undefined && timeline.persons.has(parent)
          ? `"${parent}" has no variant "${variant}"`
          : `unknown person "${id}"`,
      );
    }
    if (
      ['say', 'emotion', 'attach', 'stamp'].includes(part.command) &&
      !['left', 'right'].includes(part.side ?? '')
    ) {
      at(`side "${part.side ?? ''}" is neither "left" nor "right"`);
    }
    if (part.command === 'scene' && !timeline.scenes.has(part.name ?? ''))
      at(`unknown scene "${part.name ?? ''}"`);
    // `hasOwn` looks at the table's own keys, so a name that every object inherits, such as
    // "constructor", is still unknown.
    if (part.command === 'emotion' && !Object.hasOwn(EMOTIONAL_ICON_META_INFO, part.type ?? '')) {
      at(`unknown emotion "${part.type ?? ''}"`);
    }
    if (part.command === 'say_effect') {
      // Doubled blanks and an empty cell give empty words, which are filtered out rather than
      // reported: "big  shake" is checked as "big" and "shake".
      for (const word of (part.effects ?? '').split(' ').filter(Boolean)) {
        if (!SAY_EFFECTS.has(word)) at(`unknown say effect "${word}"`);
      }
    }
    if (part.command === 'callscreen' && !CALL_TYPES.has(part.type ?? ''))
      at(`unknown call type "${part.type ?? ''}"`);
    if (part.command === 'open_link' && !Object.hasOwn(OTHERAPP_URL, part.id ?? '')) {
      report.warning(
        file.path,
        line,
        `open_link "${part.id ?? ''}" is not in the app's link table: the row only ends`,
      );
    }
    if (part.command === 'dom_class' && options.page) {
      const element = part.element ?? '';
      let found = element === 'body';
      try {
        // Not asked when the element is `body`, which was accepted by name already.
        found ||= options.page.querySelector(element) !== null;
      } catch {
        // querySelector throws on text that is no valid selector. Such a cell names no element
        // either, and must not end the whole check.
        found = false;
      }
      if (!found) at(`dom_class names no element of the page: "${element}"`);
    }
    const actions = ACTIONS[part.command];
    // `chat_log_ui` keeps its action in the `type` column. Commands that are not in ACTIONS are
    // not checked here.
    const action = part.command === 'chat_log_ui' ? part.type : part.action;
    if (actions && !actions.includes(action ?? '')) {
      at(
        `${part.command} has the unknown ${part.command === 'chat_log_ui' ? 'type' : 'action'} "${action ?? ''}"`,
      );
    }
  }
  for (const entry of set.logs.get(TIMELINE_COMMON_FILENAME) ?? []) {
    // A dropped variant leaves no trace in the timeline, so it too is known only from the loader's
    // log, and this pattern depends on that wording.
    const orphan = /^warn: cannot add subperson (.*)$/.exec(entry)?.[1];
    if (orphan) {
      report.error(
        TIMELINE_COMMON_FILENAME,
        headLine(set, 'person', orphan),
        `person variant "${orphan}" comes before its parent "${orphan.split('/')[0]}": it is dropped`,
      );
    }
  }
}

function checkMedia({ set, options, report }: Context): void {
  // An empty path passes, since many cells may be empty. Where a file is required, the empty cell
  // is reported apart: for `attach` and `stamp` below, for `bgm` in checkNumbers.
  const need = (path: string | undefined, file: string, line: number | undefined, what: string) => {
    if (path && !options.exists(path)) report.error(file, line, `${what} ${path} does not exist`);
  };
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    if (['attach', 'stamp', 'image', 'image_mobile', 'bgm_long', 'se'].includes(part.command)) {
      need(part.filename, file.path, line, 'file');
    }
    if (part.command === 'bgm') {
      // A `bgm` row can name several files joined by ";", and each is looked for by itself.
      for (const name of (part.filename ?? '').split(';')) need(name, file.path, line, 'file');
    }
    if (part.command === 'callscreen' && MEDIA.test(part.duration ?? ''))
      need(part.duration, file.path, line, 'voice');
    if (part.command === 'attach' || part.command === 'stamp') {
      if ((part.filename ?? '') === '')
        report.error(file.path, line, `${part.command} names no file`);
    }
  }
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  for (const row of common?.rows ?? []) {
    if (row.block !== 'head') continue;
    // The kind is taken off first, so the indexes below are one less than in `row.cells`: a
    // person's id is `cells[0]`, the icon `cells[2]` and the standing image `cells[3]`.
    const [kind, ...cells] = row.cells;
    if (kind === 'person') {
      need(cells[2], TIMELINE_COMMON_FILENAME, row.line, `icon of ${cells[0]}:`);
      const image = cells[3] ?? '';
      const { catalogue } = options;
      if (catalogue && image !== '') {
        // An image is known by its exact id, or by starting with the prefix of a floating entry.
        const pictured =
          catalogue.images.some((entry) => entry.id === image) ||
          catalogue.floating.some((entry) => image.startsWith(entry.prefix));
        if (!pictured) {
          report.error(
            TIMELINE_COMMON_FILENAME,
            row.line,
            `standing image "${image}" of ${cells[0]} is not in the catalogue`,
          );
        }
      }
    }
    if (kind === 'scene')
      need(cells[2], TIMELINE_COMMON_FILENAME, row.line, `background of scene ${cells[0]}:`);
    if (kind === 'bgm' || kind === 'cache_image')
      need(cells[0], TIMELINE_COMMON_FILENAME, row.line, 'file');
  }
  // Every picture of the catalogue is checked, whether a person uses it or not. There is no line
  // to give, because the entries do not stand in the common file.
  if (options.catalogue) {
    for (const entry of [...options.catalogue.images, ...options.catalogue.floating]) {
      need(entry.path, TIMELINE_COMMON_FILENAME, undefined, 'standing image catalogue: picture');
    }
  }
  // Sounds and icons that the app uses by itself, with no row naming their paths. For an empty set
  // they are skipped, which leaves the missing required files as the finding that matters.
  if (set.files.size > 0) {
    for (const [key, path] of Object.entries(FIXED_SE))
      need(path, TIMELINE_COMMON_FILENAME, undefined, `fixed sound ${key}:`);
    for (const type of Object.keys(EMOTIONAL_ICON_META_INFO)) {
      need(
        `${EMOTIONAL_ICON_DIR}emotional_icon_${type}.png`,
        TIMELINE_COMMON_FILENAME,
        undefined,
        `emotion icon ${type}:`,
      );
    }
  }
}

/**
 * Compares the index with the chapter files in both directions. The first half goes through the
 * index and fills `indexed`; the second goes through the section rows and looks them up there, so
 * the halves cannot change places.
 */
function checkIndex({ set, options, report, reached }: Context): void {
  const index = set.timeline.story_index;
  // Section id to the file the index puts it in. A section is entered even when its chapter file
  // is missing, so that rows naming it elsewhere are not called unknown.
  const indexed = new Map<string, string>();
  for (const chapter of index?.chapters ?? []) {
    const line = headLine(set, 'chapter', chapter.title);
    const file = set.files.get(chapter.filename);
    if (file === undefined) {
      // A file can exist below the root and still not belong to the set that was loaded, so the
      // two cases are worded apart.
      const exists = options.exists(chapter.filename);
      report.error(
        TIMELINE_COMMON_FILENAME,
        line,
        exists
          ? `chapter "${chapter.title}" names ${chapter.filename}, which is outside this scenario set`
          : `chapter "${chapter.title}" names ${chapter.filename}, which does not exist`,
      );
    }
    for (const section of chapter.sections) {
      indexed.set(section.id, chapter.filename);
      const sectionLine = headLine(set, 'section', section.id);
      if (!['trunk', 'branch'].includes(section.type)) {
        report.warning(
          TIMELINE_COMMON_FILENAME,
          sectionLine,
          `section ${section.id} has the type "${section.type}", neither "trunk" nor "branch"`,
        );
      }
      // Without the file nothing can be looked up, and the chapter has already been reported, so
      // its sections add no further errors.
      if (file && !file.labels.has(`${SECTION_LABEL_PREFIX}${section.id}`)) {
        report.error(
          TIMELINE_COMMON_FILENAME,
          sectionLine,
          `section ${section.id} has no "section,begin,${section.id}" row in ${chapter.filename}`,
        );
      }
      for (const sub of section.subsections) {
        // The label may carry the chapter's file name, while headLine needs the cell as the writer
        // typed it. For the file "timeline/a.csv", "timeline/a.csv:retry" becomes "retry"; the
        // added 1 skips the colon.
        const written = sub.label_name.startsWith(`${chapter.filename}:`)
          ? sub.label_name.slice(chapter.filename.length + 1)
          : sub.label_name;
        const subLine = headLine(set, 'subsection', written);
        if (!file) continue;
        // Resolved with the full name, not with `written`, which serves only for the line and the
        // messages.
        const resolved = resolveReference(set, file, sub.label_name);
        const landing = set.files.get(resolved.to.file)?.script[resolved.to.position];
        if (resolved.found && !(landing?.command === 'label' && landing.save === 'true')) {
          report.warning(
            TIMELINE_COMMON_FILENAME,
            subLine,
            `restart point "${written}" is no saving label: a reader who restarts there and leaves must start again from an earlier save`,
          );
        }
        if (!resolved.found) {
          report.error(
            TIMELINE_COMMON_FILENAME,
            subLine,
            `restart point "${written}" of section ${section.id} lands nowhere in ${chapter.filename}${referenceHint(set, file, sub.label_name).replace(`${chapter.filename}:`, '')}`,
          );
        }
      }
    }
  }
  // Sections with at least one reachable end row. An end row that no path leads to does not count.
  const ended = new Set<string>();
  for (const [file, part, position] of rows(set)) {
    if (part.command !== 'section') continue;
    const id = part.id ?? '';
    const line = lineOf(file, position);
    // Covers both cases at once: for an id missing from the index `get` gives undefined, which
    // differs from any path.
    if (part.action === 'begin' && indexed.get(id) !== file.path) {
      report.error(
        file.path,
        line,
        indexed.has(id)
          ? `section ${id} begins here, but the index puts it in ${indexed.get(id)}`
          : `section ${id} begins here but is not in the index: the chapter list never shows it`,
      );
    }
    // Only the id is checked, not the file: an end or touch row may stand in another file than the
    // section's own.
    if ((part.action === 'end' || part.action === 'touch') && !indexed.has(id)) {
      report.error(
        file.path,
        line,
        `section ${part.action} names ${id}, which is not in the index`,
      );
    }
    if (part.action === 'end' && reached.has(rowKey({ file: file.path, position }))) ended.add(id);
  }
  for (const [id, path] of indexed) {
    const file = set.files.get(path);
    if (file && !ended.has(id)) {
      // Points at the section's begin row. If that is missing as well, the finding is about the
      // file as a whole.
      const begin = file.labels.get(`${SECTION_LABEL_PREFIX}${id}`);
      report.error(
        path,
        begin === undefined ? undefined : lineOf(file, begin),
        `section ${id} can never end: no reachable "section,end,${id}" row`,
      );
    }
  }
}

/** Whether, from `start`, the flow can get anywhere but back to the choice at `select`. */
function leadsOn(set: StorySet, start: RowRef | undefined, select: RowRef): boolean {
  // No target means that the story runs off the end there. That is a different problem from going
  // round in circles, so it does not count as leading back.
  if (start === undefined) return true;
  const seen = new Set<string>();
  // Rows still to visit, taken from the end. The order has no effect on the answer, which asks
  // only whether one way out exists.
  const queue = [start];
  while (queue.length > 0) {
    const ref = queue.pop() as RowRef;
    if (ref.file !== select.file) return true; // a new file resets the taken options
    // This path is back at the choice and goes no further, but others in the queue may still lead
    // on.
    if (ref.position === select.position) continue;
    const key = rowKey(ref);
    // Without this a loop among the rows in between would keep the walk going for ever.
    if (seen.has(key)) continue;
    seen.add(key);
    const file = set.files.get(ref.file);
    const part = file?.script[ref.position];
    // A game over leaves the choice behind, and so does a place with no row to follow.
    if (file === undefined || part === undefined || part.command === 'gameover') return true;
    for (const edge of edgesFrom(set, file, ref.position)) {
      if (edge.to === undefined) return true;
      queue.push(edge.to);
    }
  }
  // Each path ended at the choice or in rows already seen, so taking this option brings the reader
  // nowhere new.
  return false;
}

/**
 * Goes through each file twice: first for runs of rows that nothing reaches, then for dead ends
 * among the rows that are reached.
 */
function checkFlow({ set, report, reached }: Context): void {
  for (const file of bodyFiles(set)) {
    // First position of the open run of unreached rows, or undefined when none is open.
    let runStart: number | undefined;
    // `end` is exclusive. With positions 4 to 6 unreached and 7 reached, flush(7) reports 3 rows
    // at the line of position 4. With no run open it does nothing.
    const flush = (end: number) => {
      if (runStart === undefined) return;
      const count = end - runStart;
      // A label by itself is an anchor that does nothing when it runs, like the label that
      // opens every chapter file by convention.
      const inert = file.script
        .slice(runStart, end)
        .every((part) => part.command === 'label' && part.save !== 'true');
      if (inert) {
        runStart = undefined;
        return;
      }
      report.warning(
        file.path,
        lineOf(file, runStart),
        count === 1 ? 'this row can never be reached' : `these ${count} rows can never be reached`,
      );
      runStart = undefined;
    };
    for (let i = 0; i < file.script.length; i++) {
      // Every reached row closes the run before it; `??=` keeps the first position while a run
      // goes on.
      if (reached.has(rowKey({ file: file.path, position: i }))) flush(i);
      else runStart ??= i;
    }
    // Closes a run that lasts to the end of the file, where no reached row follows to do it.
    flush(file.script.length);

    for (let i = 0; i < file.script.length; i++) {
      const part = file.script[i] as ScriptPart;
      // Unreached rows were reported as a run above, and what follows from them would only repeat
      // it.
      if (!reached.has(rowKey({ file: file.path, position: i }))) continue;
      const edges = edgesFrom(set, file, i);
      if (part.command !== 'select_option' && edges.some((edge) => edge.to === undefined)) {
        report.error(
          file.path,
          lineOf(file, i),
          'the story runs off the end of the file here: the reader is left with nothing to tap',
        );
      }
      // A fallback label is a way out by itself, so only a select without one can trap the reader.
      if (part.command === 'select' && (part.label_name ?? '') === '') {
        const select = { file: file.path, position: i };
        const options = edges.filter((edge) => edge.kind === 'option');
        // The length test is needed because `every` is true of an empty list. A select without
        // options has its own error in checkLabels.
        if (options.length > 0 && options.every((edge) => !leadsOn(set, edge.to, select))) {
          report.error(
            file.path,
            lineOf(file, i),
            'every option of this choice leads back to it and there is no fallback label: once all are taken the reader is stuck',
          );
        }
      }
    }
  }
}

/**
 * The name must start with a letter, so "_met=1" does not match, and one "=" must be followed by
 * something else than "=": "met=1" gives "met", "met==1" gives nothing.
 */
const SHORT_TERM_ASSIGNMENT = /^\s*([A-Za-z][A-Za-z0-9_]*)\s*=[^=]/;

/** The flags without "_" that a row sets: a `flag` row, a call's two outcomes, an option. */
function shortTermAssignments(part: ScriptPart): string[] {
  // Gathers the cells that can assign for this command; other commands have none.
  const exprs =
    part.command === 'flag'
      ? [part.expr]
      : part.command === 'callscreen'
        ? [part.expr_success, part.expr_failed]
        : part.command === 'select_option'
          ? [part.expr]
          : [];
  // A cell that is absent or sets no such flag adds nothing to the list, so the result may be
  // empty.
  return exprs.flatMap((expr) => SHORT_TERM_ASSIGNMENT.exec(expr ?? '')?.[1] ?? []);
}

/** A row after which a reader who leaves and comes back resumes here. */
const savesPlace = (part: ScriptPart) =>
  (part.command === 'label' && part.save === 'true') ||
  (part.command === 'section' && (part.action === 'begin' || part.action === 'end'));

/**
 * Two ways a file read from top to bottom lets a reader down that no row shows by itself.
 * The colour screen lies above the choice screen, so a choice or a game over while one is up
 * cannot be tapped. Flags without "_" are not saved, so a row that tests one set before a save
 * reads it unset for a reader who resumes at that save.
 */
function checkResume({ set, report }: Context): void {
  // All state starts afresh with each file, and the rows are taken in file order; jumps are not
  // followed.
  for (const file of bodyFiles(set)) {
    let colourShownAt: number | undefined;
    const setSinceSave = new Set<string>();
    const setBeforeSave = new Map<string, number>();
    for (let i = 0; i < file.script.length; i++) {
      const part = file.script[i] as ScriptPart;
      const line = lineOf(file, i);
      // Keeps the line, not just the fact, so that the error can name the row that put the screen
      // up.
      if (part.command === 'colorscreen' && part.action === 'show') colourShownAt = line;
      if (part.command === 'colorscreen' && part.action === 'hide') colourShownAt = undefined;
      if (
        colourShownAt !== undefined &&
        (part.command === 'select' || part.command === 'gameover')
      ) {
        report.error(
          file.path,
          line,
          `this ${part.command === 'select' ? 'choice' : 'game over'} comes while the colour screen shown at line ${colourShownAt} is up, which covers its buttons: the reader is stuck (hide it first with "colorscreen,hide")`,
        );
      }
      if (savesPlace(part)) {
        for (const name of setSinceSave)
          if (!setBeforeSave.has(name)) setBeforeSave.set(name, line);
        // From here on a flag counts as set only if a later row sets it again.
        setSinceSave.clear();
      }
      for (const name of shortTermAssignments(part)) setSinceSave.add(name);
      if (part.command !== 'goto') continue;
      // Takes the names out of the condition. The look-behind keeps the tail of "_met" from being
      // read as "met", and the set lets a name that is tested twice be reported once.
      const tested = new Set(part.expr?.match(/(?<![A-Za-z0-9_])[A-Za-z][A-Za-z0-9_]*/g) ?? []);
      for (const name of tested) {
        const savedAt = setBeforeSave.get(name);
        // Nothing to report if no save came after the flag was set, or if it was set again since
        // the last save, as a reader who resumes there passes that row too.
        if (savedAt === undefined || setSinceSave.has(name)) continue;
        report.warning(
          file.path,
          line,
          `flag "${name}" is tested here but set before the save at line ${savedAt}, and flags without "_" are not saved: a reader who resumes there reads it unset (name it "_${name}" to keep it)`,
        );
      }
    }
  }
}

function checkNumbers({ set, report }: Context): void {
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    for (const column of NUMBER_COLUMNS[part.command] ?? []) {
      const value = part[column];
      // An empty cell is allowed and is not a wrong number.
      if (value === undefined || value === '') continue;
      if (readsAsNumber(value) === undefined) {
        report.warning(file.path, line, `${column} "${value}" is not a number`);
      }
    }
    const volumeColumn = VOLUME_COLUMNS[part.command];
    if (volumeColumn) {
      // Only `bgm` cells are lists. For the others the separator is a character that is not
      // expected in a cell, so the value stays whole.
      const volumes = (part[volumeColumn] ?? '').split(part.command === 'bgm' ? ';' : '\u0000');
      for (const volume of volumes) {
        // An empty part is not a wrong number; a `bgm` row with no volume at all is reported
        // below.
        if (volume === '') continue;
        const n = readsAsNumber(volume);
        // Both ends are allowed: "0" and "1" pass, "1.2" and "-0.1" do not.
        if (n === undefined || n < 0 || n > 1) {
          report.error(file.path, line, `volume "${volume}" is not a number from 0 to 1`);
        }
      }
    }
    if (part.command === 'bgm') {
      if ((part.filename ?? '') === '') report.error(file.path, line, 'bgm names no file');
      if (part.volume === undefined || part.volume === '')
        report.error(file.path, line, 'bgm gives no volume');
      // Files and volumes are matched by count: "a.m4a;b.m4a" with "0.5" makes 2 files and 1
      // volume, an error. The test of `part.volume` keeps an empty cell from being reported a
      // second time.
      const files = (part.filename ?? '').split(';').length;
      const volumes = (part.volume ?? '').split(';').length;
      if (part.volume && files !== volumes) {
        report.error(file.path, line, `bgm names ${files} files but ${volumes} volumes`);
      }
    }
    if (part.command === 'callscreen') {
      const duration = part.duration ?? '';
      // A cell that names a sound file is left to checkMedia, which looks for the file.
      if (duration !== '' && !MEDIA.test(duration)) {
        const n = readsAsNumber(duration);
        if (n === undefined)
          report.warning(
            file.path,
            line,
            `call duration "${duration}" is neither a number nor a sound file`,
          );
      }
    }
  }
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  // The files for which the common file has a `bgm` head row. Whether the points in those rows
  // make sense is checked separately at the end.
  const looped = new Set(
    (common?.rows ?? [])
      .filter((row) => row.block === 'head' && row.cells[0] === 'bgm')
      .map((row) => row.cells[1]),
  );
  for (const [file, part, position] of rows(set)) {
    // A row that gives its own `loop_start` does not depend on registered points. Only looping
    // rows are of interest here.
    if (part.command !== 'bgm' || part.loop !== 'true' || (part.loop_start ?? '') !== '') continue;
    for (const name of (part.filename ?? '').split(';')) {
      if (name !== '' && !looped.has(name)) {
        report.warning(
          file.path,
          lineOf(file, position),
          `no loop points are registered for ${name}: it loops from end to start`,
        );
      }
    }
  }
  for (const row of common?.rows ?? []) {
    if (row.block !== 'head' || row.cells[0] !== 'bgm') continue;
    // Short rows give empty strings for the missing points, which the test below reports like any
    // other bad value.
    const [, name, start = '', end = ''] = row.cells;
    const a = readsAsNumber(start);
    const b = readsAsNumber(end);
    // The end must lie after the start: "0" and "90000" pass, "5000" and "5000" do not.
    if (start === '' || end === '' || a === undefined || b === undefined || a < 0 || b <= a) {
      report.error(
        TIMELINE_COMMON_FILENAME,
        row.line,
        `loop points of ${name} ("${start}", "${end}") are not a start and a later end in ms`,
      );
    }
  }
}

function checkFiles({ set, report }: Context): void {
  // The finding carries the name of the absent file itself, without a line.
  for (const required of [TIMELINE_COMMON_FILENAME, TIMELINE_ROOT_FILENAME]) {
    if (!set.files.has(required))
      report.error(
        required,
        undefined,
        'the scenario set has no such file; the app cannot start without it',
      );
  }
  for (const file of set.files.values()) {
    // An unreadable file is reported with the reader's own message, and checkStory then leaves it
    // out of checkGrammar, which would parse the same text again.
    if (file.unreadable) {
      report.error(
        file.path,
        file.unreadable.line,
        `the app cannot read this file: ${file.unreadable.message}`,
      );
    }
  }
}

/** Every problem of a story set, in file and line order. */
export function checkStory(set: StorySet, options: CheckOptions): Finding[] {
  // One report and one walk through the flow serve all checks. The checks do not read each other's
  // findings, so their order matters only for findings on the same line.
  const report = new Report();
  const context: Context = { set, options, report, reached: reachableRows(set) };
  checkFiles(context);
  for (const file of set.files.values()) if (!file.unreadable) checkGrammar(file, report);
  checkLabels(context);
  checkNames(context);
  checkMedia(context);
  checkIndex(context);
  checkFlow(context);
  checkResume(context);
  checkNumbers(context);
  for (const { file, line, message } of resumesWithoutScene(set))
    report.warning(file, line, message);
  return report.findings.sort(
    (a, b) => a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0),
  );
}

/** "file:line: severity: message", as editors and terminals link it. */
export function formatFinding(finding: Finding): string {
  // Without a line the number is left out altogether, not shown as 0.
  const where = finding.line === undefined ? finding.file : `${finding.file}:${finding.line}`;
  return `${where}: ${finding.severity}: ${finding.message}`;
}

/**
 * Gives one line such as "3 files checked: 1 error, 0 warnings, 2 notes"; only exactly 1 takes the
 * singular. check-cli.ts puts it last and cuts it off again before comparing two runs in watch
 * mode, so it must stay a single line.
 */
export function summary(findings: readonly Finding[], files: number): string {
  const count = (severity: Severity) => findings.filter((f) => f.severity === severity).length;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(files, 'file')} checked: ${plural(count('error'), 'error')}, ${plural(count('warning'), 'warning')}, ${plural(count('note'), 'note')}`;
}
