// The scenario file format: the head row kinds and the body commands with their columns.

export const TIMELINE_COMMON_FILENAME = 'timeline/common.csv';
export const TIMELINE_ROOT_FILENAME = 'timeline/root.csv';

/** Head row kinds and their columns after the kind cell. */
export const CSV_HEAD_ROW = {
  title: ['value'],
  person: ['id', 'name', 'icon', 'image_id'],
  scene: ['name', 'type', 'background', 'atom_type'],
  bgm: ['filename', 'loop_start', 'loop_end'],
  cache_image: ['filename'],
  chapter: ['title', 'filename', 'extra'],
  section: ['id', 'type', 'title'],
  subsection: ['label_name', 'title'],
} as const satisfies Record<string, readonly string[]>;

/** Body commands and their columns after the command cell. */
export const CSV_BODY_ROW = {
  init: ['target'],
  nothing: ['duration'],
  say: ['side', 'person_id', 'text', 'write_speed'],
  say_effect: ['effects'],
  emotion: ['side', 'person_id', 'type', 'next'],
  attach: ['side', 'person_id', 'filename', 'write_speed'],
  stamp: ['side', 'person_id', 'filename'],
  split: ['text'],
  narration: ['action', 'text', 'effect'],
  colorscreen: ['action', 'type', 'text', 'duration'],
  label: ['name', 'save'],
  section: ['action', 'id'],
  goto: ['label_name', 'expr'],
  select: ['caption', 'label_name'],
  select_option: ['caption', 'expr', 'type'],
  titlescreen: ['action', 'title_type', 'expr'],
  flag: ['expr'],
  bgm: ['filename', 'fade_duration', 'volume', 'loop', 'loop_start', 'loop_end'],
  bgm_long: ['filename', 'fade_duration', 'volume', 'loop'],
  se: ['filename', 'volume'],
  ad_interstitial: ['action'],
  ga_view: ['screen'],
  ga_event: ['category', 'action', 'label', 'value'],
  gameover: ['label_continue', 'label_end'],
  scene: ['name'],
  clear_timeline: [],
  dom_class: ['element', 'action', 'class_name'],
  caption: ['action', 'text', 'effect'],
  share: [],
  chat_login: ['person_id'],
  chat_logout: ['person_id'],
  image: ['filename', 'duration'],
  image_mobile: ['filename'],
  callscreen: ['type', 'person_id', 'duration', 'expr_success', 'expr_failed'],
  main_menu: ['action'],
  flash: [],
  chat_log_ui: ['type'],
  open_link: ['id'],
  chapter_title: ['action', 'text1', 'text2'],
} as const satisfies Record<string, readonly string[]>;

export type HeadKind = keyof typeof CSV_HEAD_ROW;
export type CommandName = keyof typeof CSV_BODY_ROW;

type ColumnOf<C extends CommandName> = (typeof CSV_BODY_ROW)[C][number];
/** Something for some columns of some commands; the compiler rejects a column a command lacks. */
type ColumnTable<T> = { readonly [C in CommandName]?: { readonly [K in ColumnOf<C>]?: T } };

/**
 * The values that each enumerated column allows, beside its column: the handlers key their own
 * tables by these lists and the story checker reads them, so the two cannot drift apart. A row
 * with another value is logged by its handler (or does nothing) and flagged by the checker.
 * `say_effect`'s `effects` holds any number of them, separated by spaces.
 */
export const CSV_BODY_VALUES = {
  narration: { action: ['show', 'hide'] },
  colorscreen: { action: ['show', 'hide'] },
  caption: { action: ['show', 'hide'] },
  chapter_title: { action: ['show', 'hide'] },
  titlescreen: {
    action: ['show', 'hide'],
    title_type: ['title0', 'title1', 'title1_1', 'title2', 'title3'],
  },
  section: { action: ['begin', 'end', 'touch'] },
  dom_class: { action: ['add', 'remove'] },
  main_menu: { action: ['show', 'hide'] },
  ad_interstitial: { action: ['show'] },
  chat_log_ui: { type: ['close', 'next'] },
  say_effect: { effects: ['big', 'small', 'far', 'shake', 'overlap'] },
  emotion: {
    type: ['surprise', 'sweat', 'happy', 'inspiration', 'anger', 'question', 'confuse'],
  },
  callscreen: {
    type: ['from', 'from_force', 'to', 'connecting', 'talking', 'talking_f2p', 'close'],
  },
} as const satisfies ColumnTable<readonly string[]>;

type ValueTable = typeof CSV_BODY_VALUES;
/** The values that column `K` of command `C` allows. */
export type ColumnValue<
  C extends keyof ValueTable,
  K extends keyof ValueTable[C],
> = ValueTable[C][K] extends readonly (infer V)[] ? V : never;

/**
 * A row's value for an enumerated column when the format table allows it, else undefined: a
 * handler that compares the answer with a value outside the list does not compile.
 */
export function allowedValue<C extends keyof ValueTable, K extends keyof ValueTable[C] & string>(
  command: C,
  column: K,
  value: string | undefined,
): ColumnValue<C, K> | undefined {
  const values = columnValues(command, column);
  return value !== undefined && values?.includes(value) ? (value as ColumnValue<C, K>) : undefined;
}

/** The allowed values of one column, or none when the column is not enumerated. */
export function columnValues(command: CommandName, column: string): readonly string[] | undefined {
  const columns: Partial<Record<string, readonly string[]>> | undefined = (
    CSV_BODY_VALUES as ColumnTable<readonly string[]>
  )[command];
  return columns?.[column];
}

/**
 * Columns that hold a number when they are not empty: milliseconds, a writing speed or a
 * volume (0 to 1, or several separated by ";"). The handlers read them with `readsAsNumber`.
 */
export const CSV_BODY_NUMBERS = {
  nothing: { duration: 'ms' },
  say: { write_speed: 'speed' },
  attach: { write_speed: 'speed' },
  colorscreen: { duration: 'ms' },
  image: { duration: 'ms' },
  bgm: { fade_duration: 'ms', volume: 'volume' },
  bgm_long: { fade_duration: 'ms', volume: 'volume' },
  se: { volume: 'volume' },
} as const satisfies ColumnTable<NumberKind>;

/** One kept head row: the kind and its named cells (absent when the row is short). */
export type HeadRecord = { command: HeadKind } & Partial<Record<string, string>>;

/**
 * One kept body row. Values are texts as read; handlers read numbers themselves.
 * A column the row did not reach is absent, which differs from an empty cell.
 */
export interface ScriptPart {
  command: CommandName;
  _line_number: string;
  _do_next?: string;
  [column: string]: string | undefined;
}

export function isHeadKind(name: string): name is HeadKind {
  return Object.hasOwn(CSV_HEAD_ROW, name);
}

export function isCommandName(name: string): name is CommandName {
  return Object.hasOwn(CSV_BODY_ROW, name);
}

/** Names the cells of a row by a column list; cells past the list are ignored. */
export function nameCells(
  columns: readonly string[],
  cells: readonly string[],
  into: Record<string, string | undefined>,
): void {
  const count = Math.min(columns.length, cells.length - 1);
  for (let i = 0; i < count; i++) into[columns[i] as string] = cells[i + 1];
}

export type NumberKind = 'ms' | 'speed' | 'volume';

/** The number columns of a command, each with what its number is. */
export function numberColumns(command: CommandName): [column: string, kind: NumberKind][] {
  const columns: Partial<Record<string, NumberKind>> | undefined = (
    CSV_BODY_NUMBERS as ColumnTable<NumberKind>
  )[command];
  return Object.entries(columns ?? {}).flatMap(([column, kind]) =>
    kind ? [[column, kind] as [string, NumberKind]] : [],
  );
}
