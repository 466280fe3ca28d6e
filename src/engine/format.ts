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
