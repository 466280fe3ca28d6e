// Cells for generated scenario rows: plausible values of each column, and hostile texts that a
// careless writer, a broken editor or a tampered file could put in any cell.
import fc from 'fast-check';

/** Every element made from a hostile text carries this attribute, so a live one is easy to see. */
export const LIVE_MARK = 'data-fuzz';

/**
 * Markup that shows when it has come alive: scripts and handlers set globalThis.fuzzRan, and
 * elements with LIVE_MARK can be found by that attribute. Plain pieces such as the br and hr line
 * carry no mark, so a search for it passes them by. The last entries are broken on purpose: a lone
 * <, a tag never closed, character references for a surrogate and for a number beyond Unicode, and
 * a %{ without its end.
 */
export const HOSTILE_MARKUP = [
  `<script ${LIVE_MARK}>globalThis.fuzzRan = 1</script>`,
  `<img src=x onerror="globalThis.fuzzRan = 1" ${LIVE_MARK}>`,
  `<a href="javascript:globalThis.fuzzRan = 1" ${LIVE_MARK}>link</a>`,
  `<b ${LIVE_MARK}>bold</b>`,
  `<div class='endcredit_role' onclick="globalThis.fuzzRan = 1" ${LIVE_MARK}>Role</div>`,
  "<div class='endcredit_role'>Role</div>Name",
  '<div class="endcredit_role"><br><script>x</script></div>',
  `<iframe src="javascript:1" ${LIVE_MARK}></iframe>`,
  `<svg onload="globalThis.fuzzRan = 1" ${LIVE_MARK}><circle/></svg>`,
  `<style ${LIVE_MARK}>body{background:url(http://evil/x.png)}</style>`,
  `<br ${LIVE_MARK} onclick=x>`,
  '<br>line<hr/>rule<BR/>',
  '<',
  '<div',
  '&lt;script&gt;&amp;&#0;&#xD800;&#x1F600;&#99999999;',
  '%{_flag}%{',
];

/**
 * Many entries read differently depending on the parser. Number gives 0 for a tab, 16 for 0x10 and
 * Infinity for 1e309, while parseFloat gives NaN, 0 and Infinity. The lone surrogates have no
 * UTF-8 form and turn into U+FFFD when encoded. The comma, quote and line break entries test the
 * CSV reader itself when they are written bare.
 */
export const HOSTILE_TEXT = [
  '',
  ' ',
  '\t',
  'x'.repeat(3000),
  '-1',
  '-99999',
  '0',
  '1',
  '3',
  '250',
  '1e309',
  '1e9',
  'NaN',
  'Infinity',
  '0x10',
  'abc',
  'true',
  'TRUE',
  '😀👩‍👩‍👧🏳️‍🌈',
  '\u202eevil\u202c',
  'مرحبا بالعالم',
  'e\u0301\u0301\u0301\u0301',
  '\ud800',
  'x\udfffx',
  '\u0000',
  '\u3000',
  '\ufeff',
  '"',
  '""',
  'a,b',
  'a\nb',
  '#comment',
  '※ note',
  '[head]',
  '[body]',
];

/**
 * Mixes other schemes, climbs out of the folder and ordinary paths. media/../../x.png goes down
 * one folder and up two, so it ends one above its start; the %2e and backslash forms say the same
 * in ways a plain search for ../ misses. The last few are well formed but may be the wrong kind
 * for the column, such as a CSV where an image belongs.
 */
export const HOSTILE_PATHS = [
  'http://evil.example/x.png',
  'https://evil.example/x.m4a',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  '//evil.example/x.png',
  '../x.png',
  'media/../../x.png',
  'media/image/../../../etc/passwd',
  '/etc/passwd',
  'C:\\x.png',
  'media/%2e%2e/%2e%2e/x.png',
  'media\\..\\..\\x.png',
  'media/image/a.png?x=1',
  'media//image.png',
  'media/image/icon.png',
  'media/sound/se/tap.m4a',
  'media/sound/bgm/main.m4a',
  'timeline/root.csv',
];

/**
 * Shared by the name column and the references, so that a generated jump can meet a row that
 * carries its label.
 */
export const LABELS = ['label_a', 'label_b', 'label_begin', 'nowhere'];

/**
 * A reference is a bare label or file:label. Some entries leave one side of the colon empty, and
 * others hold two colons, where the place of the cut matters: label_a:extra is the label if cut at
 * the first, extra if cut at the last.
 */
export const HOSTILE_REFERENCES = [
  ...LABELS,
  '',
  'timeline/root.csv:',
  'timeline/root.csv:label_begin',
  'timeline/root.csv:label_a',
  'timeline/other.csv:label_a',
  'timeline/other.csv:',
  'timeline/other.csv:nowhere',
  'timeline/missing.csv:label_a',
  ':label_a',
  'http://evil.example/x.csv:label_a',
  '//evil.example/x.csv:label_a',
  'javascript:alert(1)',
  '../timeline/root.csv:label_a',
  'timeline/../../root.csv:label_a',
  '/timeline/root.csv:label_a',
  'timeline/root.csv:label_a:extra',
];

/**
 * Assignments, comparisons, bare names and broken syntax. The final three use names every plain
 * object inherits: looking up toString in an empty object finds a function, although no flag was
 * set.
 */
export const EXPRESSIONS = [
  'a=1',
  '_keep=1',
  'a=a+1',
  'a==1',
  'a!=1',
  'b="text"',
  '_section_status_01_01',
  '_section_status_01_01="begin"',
  '_section_status_01_01==end',
  'a=',
  '=1',
  '==',
  '((',
  'a=1;b=2',
  'a>=1&&b<2||!c',
  '%{a}',
  'constructor=1',
  '__proto__=1',
  'toString==1',
];

export const PERSON_IDS = ['yui', 'ken', 'yui/smile', 'nobody', 'yui/nobody'];
export const SCENE_NAMES = ['room', 'phone', 'blank', 'missing'];
export const SECTION_IDS = ['01_01', '01_02', 'ex01_01', ''];

/** Plausible values of each column; a cell still turns hostile or goes missing at random. */
export const COLUMN_VALUES: Record<string, readonly string[]> = {
  target: ['timeline', 'other'],
  duration: ['0', '300', '1000', ''],
  side: ['left', 'right', 'middle'],
  person_id: PERSON_IDS,
  text: ['Hello.', 'A long line that takes a while to reveal letter by letter.'],
  write_speed: ['1', '0.5', '0', '-2'],
  effects: ['big', 'small far', 'shake overlap', 'big big'],
  type: [
    'angry',
    'happy',
    'surprise',
    'white',
    'black',
    'from',
    'from_force',
    'to',
    'connecting',
    'talking',
    'talking_f2p',
    'close',
    'next',
    'sub_option',
    'disabled',
    'marked',
  ],
  next: ['true', 'false'],
  filename: [
    'media/image/icon.png',
    'media/image/stamp.png',
    'media/sound/se/tap.m4a',
    'media/sound/bgm/main.m4a;media/sound/bgm/other.m4a',
  ],
  action: ['show', 'hide', 'begin', 'end', 'touch', 'add', 'remove', 'start'],
  effect: ['top', 'bottom', 'center'],
  name: [...LABELS, ...SCENE_NAMES],
  save: ['true', 'false'],
  id: [...SECTION_IDS, 'store', 'nothing'],
  label_name: HOSTILE_REFERENCES,
  label_continue: HOSTILE_REFERENCES,
  label_end: HOSTILE_REFERENCES,
  caption: ['Which way?', 'Go %{a} times', 'Left'],
  expr: [...EXPRESSIONS, ...HOSTILE_REFERENCES],
  expr_success: EXPRESSIONS,
  expr_failed: EXPRESSIONS,
  title_type: ['title0', 'title1', 'title1_1', 'title2', 'title3', 'title9'],
  fade_duration: ['0', '500', '-1'],
  volume: ['0', '0.5', '1', '2', '-1', '1;0.5'],
  loop: ['true', 'false'],
  loop_start: ['0', '1000', '-5'],
  loop_end: ['2000', '0', '99999999'],
  screen: ['title', 'chapter'],
  category: ['button'],
  label: ['x'],
  value: ['1', '-1'],
  element: ['chat_window', 'narration', 'title_screen', 'no_such_element', 'body'],
  class_name: ['show', 'shake', 'hidden', 'x y'],
  text1: ['Chapter 1'],
  text2: ['The start'],
};

/**
 * Draws evenly from the three lists joined, so a longer list is picked more often.
 */
const anyHostile = fc.constantFrom(...HOSTILE_TEXT, ...HOSTILE_MARKUP, ...HOSTILE_PATHS);

/** A cell for a column: mostly a value the column expects, often something hostile. */
export function cellFor(column: string): fc.Arbitrary<string> {
  // A column without an entry gets an empty list. constantFrom throws when given no values, so
  // such a column falls back to hostile cells.
  const values = COLUMN_VALUES[column] ?? [];
  const plausible = values.length > 0 ? fc.constantFrom(...values) : anyHostile;
  // The weights add up to 9: a known column draws from its own list 5 times in 9, a hostile text 3
  // times and random characters once. For an unknown column the first two are the same source,
  // which makes 8 in 9.
  return fc.oneof(
    { weight: 5, arbitrary: plausible },
    { weight: 3, arbitrary: anyHostile },
    { weight: 1, arbitrary: fc.string({ maxLength: 12, unit: 'binary' }) },
  );
}

/** The delay suffix of a command cell. */
export const delaySuffix = fc.constantFrom(
  '',
  '',
  '',
  '@',
  '@0',
  '@100',
  '@1500',
  '@-5',
  '@abc',
  '@ 300 ',
  '@1e9',
  '@100@200',
);

/**
 * The newline is listed twice to make it half of all row ends; the other two get a quarter each.
 */
export const rowEnd = fc.constantFrom('\n', '\n', '\r\n', '\r');

/** How a cell is written: bare, quoted as RFC 4180 says, or with a quote left open. */
export type Quoting = 'bare' | 'quoted' | 'open';
// An open quote swallows the rest of the file, so it is kept rare enough for most sets to load.
export const quoting: fc.Arbitrary<Quoting> = fc.oneof(
  { weight: 40, arbitrary: fc.constant<Quoting>('bare') },
  { weight: 10, arbitrary: fc.constant<Quoting>('quoted') },
  { weight: 1, arbitrary: fc.constant<Quoting>('open') },
);

/**
 * Only the quoted form keeps any text as one cell. Written bare, a,b becomes two cells and a line
 * break ends the row.
 */
export function writeCell(text: string, how: Quoting): string {
  // Inner quotes are doubled so that they do not close the cell: say "hi" is written as "say
  // ""hi""".
  if (how === 'quoted') return `"${text.replaceAll('"', '""')}"`;
  // Inner quotes stay single here, so the cell runs on until the next quote in the file, wherever
  // that is.
  if (how === 'open') return `"${text}`;
  return text;
}
