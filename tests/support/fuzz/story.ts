// Small scenario sets made of random rows: a common file with a cast, scenes, loop points and
// an index, a root file and one more file that jumps lead to.
import fc from 'fast-check';
import { type CommandName, CSV_BODY_ROW, CSV_HEAD_ROW } from '../../../src/engine/format';
import type { StorySet } from '../engine';
import {
  cellFor,
  delaySuffix,
  HOSTILE_MARKUP,
  HOSTILE_PATHS,
  HOSTILE_REFERENCES,
  LABELS,
  type Quoting,
  quoting,
  rowEnd,
  writeCell,
} from './cells';

/**
 * One line of a generated file before it becomes text. Quoting and row end stay beside the cell
 * text, so writeRows adds no randomness of its own and the same rows give the same file each time.
 */
export interface Row {
  /**
   * Written as it stands, without writeCell, so a comma in it would start a new cell.
   */
  first: string;
  cells: Array<{ text: string; how: Quoting }>;
  end: string;
}

/**
 * Taken from the format table itself, so a command added there is fuzzed without a change here.
 */
const COMMANDS = Object.keys(CSV_BODY_ROW) as CommandName[];

/**
 * Draws a cell for each column plus one extra, then cuts the list, so every kept cell still lines
 * up with its column. With 3 columns, 4 cells are drawn and the count runs from 0 to 4: 2 leaves
 * the last column missing, 3 is exact, 4 keeps the extra.
 */
function cellsOf(columns: readonly string[]): fc.Arbitrary<Row['cells']> {
  // Rows run short (missing cells), exactly full, or long (extra cells are ignored).
  return fc
    .tuple(
      fc.integer({ min: 0, max: columns.length + 1 }),
      fc.tuple(
        ...[...columns, 'extra'].map((column) =>
          fc.record({ text: cellFor(column), how: quoting }),
        ),
      ),
    )
    .map(([count, cells]) => cells.slice(0, count));
}

function rowOf(first: fc.Arbitrary<string>, columns: readonly string[]): fc.Arbitrary<Row> {
  return fc.record({ first, cells: cellsOf(columns), end: rowEnd });
}

/**
 * The command has to be drawn first, through chain, because its columns decide which cells follow.
 * A select_option can also come up here with no choice before it.
 */
const commandRow: fc.Arbitrary<Row> = fc.constantFrom(...COMMANDS).chain((command) =>
  rowOf(
    delaySuffix.map((suffix) => command + suffix),
    CSV_BODY_ROW[command],
  ),
);

/** A label row of one of the names that references use. */
const labelRow: fc.Arbitrary<Row> = fc.record({
  first: fc.constant('label'),
  cells: fc
    .tuple(fc.constantFrom(...LABELS), fc.constantFrom('true', 'false', ''))
    .map(([name, save]) => [
      { text: name, how: 'bare' as const },
      { text: save, how: 'bare' as const },
    ]),
  end: rowEnd,
});

/** A choice with its options, which only count when they stand right after it. */
const choiceRows: fc.Arbitrary<Row[]> = fc
  .tuple(
    rowOf(fc.constant('select'), CSV_BODY_ROW.select),
    fc.array(rowOf(fc.constant('select_option'), CSV_BODY_ROW.select_option), { maxLength: 3 }),
  )
  .map(([select, options]) => [select, ...options]);

/** Rows that are no command: comments, notes, misspellings, block markers. */
const strayRow: fc.Arbitrary<Row> = fc.record({
  first: fc.constantFrom(
    '# comment',
    '※ note',
    'say ',
    'sya',
    '#goto',
    '[notes]',
    '[body]',
    '[head]',
    '',
  ),
  cells: fc.constant([{ text: 'x', how: 'bare' as const }]),
  end: rowEnd,
});

/**
 * Each entry is a group of rows, flattened only at the end, so a choice and its options stay next
 * to each other. The 1 to 14 counts groups: fourteen choices with three options each would make 56
 * rows.
 */
const bodyRows: fc.Arbitrary<Row[]> = fc
  .array(
    fc.oneof(
      { weight: 12, arbitrary: commandRow.map((row) => [row]) },
      { weight: 3, arbitrary: labelRow.map((row) => [row]) },
      { weight: 2, arbitrary: choiceRows },
      { weight: 1, arbitrary: strayRow.map((row) => [row]) },
    ),
    { minLength: 1, maxLength: 14 },
  )
  .map((groups) => groups.flat());

/**
 * A row whose quoting and row end never vary, for the frame that the random rows hang on.
 */
function fixed(first: string, ...cells: string[]): Row {
  return { first, cells: cells.map((text) => ({ text, how: 'bare' as const })), end: '\n' };
}

const headKinds = Object.keys(CSV_HEAD_ROW) as Array<keyof typeof CSV_HEAD_ROW>;
const randomHeadRow: fc.Arbitrary<Row> = fc
  .constantFrom(...headKinds)
  .chain((kind) => rowOf(fc.constant(kind), CSV_HEAD_ROW[kind]));

/**
 * commonRows draws from this twice, so the icon and the background vary independently.
 */
const picture = fc.constantFrom('media/image/icon.png', ...HOSTILE_PATHS);
const markup = fc.constantFrom('Yui', ...HOSTILE_MARKUP);

/** The common file: a cast with a variant, three scenes, loop points and a short index. */
const commonRows: fc.Arbitrary<Row[]> = fc
  .tuple(markup, picture, picture, markup, fc.array(randomHeadRow, { maxLength: 4 }))
  .map(([name, icon, background, title, extra]) => [
    fixed('[head]'),
    fixed('person', 'yui', name, icon, 'yui_school'),
    fixed('person', 'yui/smile', name, 'media/image/icon.png', 'yui_smile'),
    fixed('person', 'ken', 'Ken', 'media/image/icon.png', 'ken_casual'),
    fixed('scene', 'room', 'f2f', background, ''),
    fixed('scene', 'phone', 'chat', 'media/image/bg.png', 'night'),
    fixed('scene', 'blank', 'f2f', '', ''),
    fixed('bgm', 'media/sound/bgm/main.m4a', '1000', '5000'),
    fixed('chapter', title, 'timeline/root.csv', ''),
    fixed('section', '01_01', 'trunk', title),
    fixed('subsection', 'label_a', title),
    fixed('chapter', 'Other', 'timeline/other.csv', 'TRUE'),
    fixed('section', 'ex01_01', 'branch', 'Other'),
    fixed('subsection', 'timeline/other.csv:label_b', 'Again'),
    ...extra,
  ]);

/**
 * Random rows start inside the body block, though a stray row among them may be another block
 * marker.
 */
const scriptRows = (title: string): fc.Arbitrary<Row[]> =>
  bodyRows.map((rows) => [fixed('[head]'), fixed('title', title), fixed('[body]'), ...rows]);

/**
 * Each row brings its own end, so the rows are joined with nothing between them. A row without
 * cells gets no comma: fixed('[body]') becomes "[body]" and a newline.
 */
export function writeRows(rows: readonly Row[]): string {
  return rows
    .map(
      (row) =>
        [row.first, ...row.cells.map((cell) => writeCell(cell.text, cell.how))].join(',') + row.end,
    )
    .join('');
}

export interface FuzzStory {
  common: Row[];
  root: Row[];
  other: Row[];
  /** Saved progress found at start-up, which is data from outside too. */
  saved: Record<string, string>;
}

/**
 * About one story in four starts with saved progress. The flags include text that is not JSON, and
 * JSON that parses to an array, null or a string instead of an object.
 */
const savedProgress: fc.Arbitrary<Record<string, string>> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({}) },
  {
    weight: 1,
    arbitrary: fc.record({
      last_label: fc.constantFrom(...HOSTILE_REFERENCES),
      last_flags: fc.constantFrom(
        '{"_a":1}',
        '{"_section_status_01_01":"end","_ending_true":1}',
        'not json',
        '[]',
        'null',
        '"text"',
        '{"__proto__":{"x":1},"constructor":2}',
        '{"_a":{"deep":[1,2]}}',
      ),
    }),
  },
);

export const fuzzStory: fc.Arbitrary<FuzzStory> = fc.record({
  common: commonRows,
  root: scriptRows('root'),
  other: scriptRows('other'),
  saved: savedProgress,
});

/**
 * The chapter rows in commonRows refer to root.csv and other.csv under timeline/, so a key renamed
 * here must be renamed there too.
 */
export function storySet(story: FuzzStory): StorySet {
  return {
    'common.csv': writeRows(story.common),
    'root.csv': writeRows(story.root),
    'other.csv': writeRows(story.other),
  };
}
