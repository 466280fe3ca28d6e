// Damage that spreadsheets and editors do to scenario files: each fixture's bytes are written
// by the test, and the checker must give the one finding that names it, at the line where the
// writer mends it, as an error. The app reads the same files on: it says so once and goes on.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeScenario } from '../src/engine/encoding';
import { Timeline } from '../src/engine/timeline';
import { createFakePlatform } from '../src/platform/fake';
import { resolveScreen } from '../src/screen/elements';
import { formatFinding } from '../src/tools/story/check';
import { checkFolder } from '../src/tools/story/check-folder';
import { PAGE } from './support/page';

/**
 * Registers the person, scene, chapter and section that the other two files use. The undamaged
 * story must give no finding at all, so a name changed here has to change there too.
 */
const COMMON = `[head]
title,common
person,mina,Mina,media/image/parts/icon_mina.png,mina
scene,clubroom_f2f,f2f,media/image/background/clubroom.jpg,
chapter,Chapter 1,timeline/chapter01.csv,
section,01_01,trunk,Start
`;

/**
 * The chapter has no label row of its own; the target label_section_01_01 comes from its row
 * section,begin,01_01.
 */
const ROOT = `[head]
title,root
[body]
label,label_begin,true
scene,clubroom_f2f
goto,timeline/chapter01.csv:label_section_01_01
`;

/**
 * The tests name these rows by line number, counted from 1, so inserting or moving a row shifts
 * the expected findings.
 */
const CHAPTER_LINES = [
  '[head]',
  'title,Chapter 1',
  '[body]',
  'section,begin,01_01',
  'scene,clubroom_f2f',
  'say,left,mina,"Fine, we walk."', // 6
  'say,left,mina,Café at six?', // 7
  'say,left,mina,バスはまだ？', // 8
  'say,left,mina,"See you."', // 9
  'section,end,01_01',
  'goto,timeline/root.csv:label_begin',
];
/**
 * The edit receives a fresh copy, so no case can damage the rows for the next. Lines end in CRLF,
 * the last one included.
 */
const lines = (edit: (rows: string[]) => string[] = (rows) => rows) =>
  `${edit([...CHAPTER_LINES]).join('\r\n')}\r\n`;
/**
 * Takes the line number as a finding reports it, from 1, and compares it with an index from 0.
 */
const replaced = (line: number, text: string) => (rows: string[]) =>
  rows.map((row, i) => (i === line - 1 ? text : row));

const utf8 = (text: string) => new TextEncoder().encode(text);
/** UTF-8, except that the marked line is written in bytes of another encoding. */
function withLine(line: number, bytes: number[]): Uint8Array {
  const rows = lines().split('\r\n');
  const head = utf8(`${rows.slice(0, line - 1).join('\r\n')}\r\n`);
  const tail = utf8(`\r\n${rows.slice(line).join('\r\n')}`);
  return new Uint8Array([...head, ...bytes, ...tail]);
}
/**
 * Plain ASCII has the same bytes in UTF-8, Shift-JIS and Windows-1252, so the damage is confined
 * to the spoken text.
 */
const SAY = [...utf8('say,left,mina,')];
// "バスはまだ？" in Shift-JIS, and "Café at six? You’re late" in Windows-1252.
const SHIFT_JIS = [...SAY, 0x83, 0x6f, 0x83, 0x58, 0x82, 0xcd, 0x82, 0xdc, 0x82, 0xbe, 0x81, 0x48];
const WINDOWS_1252 = [
  ...SAY,
  ...utf8('Caf'),
  0xe9,
  ...utf8(' at six? You'),
  0x92,
  ...utf8('re late'),
];
/**
 * Writes the little-endian byte order mark, then two bytes for each code unit, low byte first: 'A'
 * becomes 41 00. That gives 2 + 2n bytes for n units.
 */
function utf16(text: string): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  out.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i++) {
    out[2 + i * 2] = text.charCodeAt(i) & 0xff;
    out[3 + i * 2] = text.charCodeAt(i) >> 8;
  }
  return out;
}

const root = mkdtempSync(join(tmpdir(), 'pellora-damage-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Numbers the story folders, so that the cases never write over each other's files.
 */
let folders = 0;

/** A story folder whose chapter file holds `chapter`; media come from this project. */
function storyFolder(chapter: Uint8Array): string {
  // The returned path is the timeline folder itself, while findings name files from the folder
  // above it, as in timeline/chapter01.csv.
  const folder = join(root, `story${folders++}`, 'timeline');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'common.csv'), COMMON);
  writeFileSync(join(folder, 'root.csv'), ROOT);
  writeFileSync(join(folder, 'chapter01.csv'), chapter);
  return folder;
}

describe('the story checker on files damaged by spreadsheets and editors', () => {
  // The baseline for the cases below: with no finding here, whatever they report comes from their
  // damage.
  it('finds nothing in the undamaged story', async () => {
    const { findings } = await checkFolder(storyFolder(utf8(lines())));
    expect(findings.map(formatFinding)).toEqual([]);
  });

  // biome-ignore format: one case a line reads as the table it is
  const cases: [string, Uint8Array, number, string][] = [
    ['saved as Shift-JIS', withLine(8, SHIFT_JIS), 8, 'saved as Shift-JIS (or another legacy encoding), save it as UTF-8'],
    ['saved as Windows-1252', withLine(7, WINDOWS_1252), 7, 'saved as Windows-1252 (or another legacy encoding), save it as UTF-8'],
    ['saved as UTF-16', utf16(lines()), 1, 'saved as UTF-16, save it as UTF-8'],
    ['split on ";"', utf8(lines((rows) => rows.map((row) => row.replace(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/g, ';')))), 2, 'cells are separated by ";" rather than ","'],
    ['split on tabs', utf8(lines((rows) => rows.map((row) => row.replace(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/g, '\t')))), 2, 'cells are separated by tabs rather than ","'],
    ['a quote that runs to the end', utf8(lines((rows) => rows.map((row) => row.replace('"See you."', '"See you.')))), 9, 'a quote opened at line 9 runs to the end of the file'],
    ['a quote that swallows rows', utf8(lines(replaced(6, 'say,left,mina,"Fine, we walk.'))), 6, 'a quote opened at line 6 is not closed on its line and swallows lines 7–9 into one cell'],
    ['typographic quotes', utf8(lines(replaced(6, 'say,left,mina,“Fine, we walk.”'))), 6, 'a typographic quote “ opens this cell'],
    ['an inner quote not doubled', utf8(lines(replaced(9, 'say,left,mina,"She said "see you" and left."'))), 9, 'a quote inside a quoted cell is not doubled'],
  ];

  it.each(cases)('names a file %s once, at its line', async (_, bytes, line, message) => {
    const { findings } = await checkFolder(storyFolder(bytes));
    const own = findings.filter((finding) => finding.file === 'timeline/chapter01.csv');
    expect(own).toEqual([
      {
        file: 'timeline/chapter01.csv',
        line,
        severity: 'error',
        message: expect.stringContaining(message),
      },
    ]);
  });

  it('suggests the label or the file a reference to nowhere probably meant', async () => {
    // Both the file and the label are misspelt, so the suggestion has to mend the two together.
    const typo = utf8(lines(replaced(11, 'goto,timeline/roto.csv:label_bgein')));
    const { findings } = await checkFolder(storyFolder(typo));
    expect(findings.map(formatFinding)).toContainEqual(
      expect.stringContaining('lands nowhere (did you mean "timeline/root.csv:label_begin"?)'),
    );
  });
});

const run = promisify(execFile);

describe('npm run check-story', () => {
  it('reads a folder relative to the shell it was run in and fails on a damaged file', async () => {
    const folder = storyFolder(withLine(8, SHIFT_JIS));
    // The folder above timeline, from which the relative argument 'timeline' leads to the damaged
    // story. The project has a timeline folder too, so a script that ignored INIT_CWD would check
    // the wrong one.
    const shell = resolve(folder, '..');
    // npm runs scripts in the project's folder and names the shell's in INIT_CWD.
    const failed = await run(
      'node',
      [resolve(__dirname, '../scripts/check-story.mjs'), 'timeline'],
      {
        cwd: resolve(__dirname, '..'),
        env: { ...process.env, INIT_CWD: shell },
      },
    ).catch((error) => error);
    expect(failed.code).toBe(1);
    expect(String(failed.stdout)).toContain(
      'timeline/chapter01.csv:8: error: saved as Shift-JIS (or another legacy encoding), save it as UTF-8',
    );
  }, 30_000);
});

describe('the app reading a file saved in another encoding', () => {
  it('reads what it can and logs the encoding once per file', async () => {
    // The page has to be in place before resolveScreen looks up its elements in the document.
    document.body.innerHTML = PAGE;
    const chapter = withLine(8, SHIFT_JIS);
    const platform = createFakePlatform({
      'timeline/common.csv': COMMON,
      'timeline/root.csv': ROOT,
      'timeline/chapter01.csv': decodeScenario(chapter).text,
    });
    // Bound before it is replaced, because the new function passes every other path on to it and
    // would otherwise call itself.
    const readBytes = platform.files.readBytes.bind(platform.files);
    // Only the chapter is served as damaged bytes. The slice gives each read a buffer of its own
    // that holds exactly the file.
    platform.files.readBytes = async (path) =>
      path === 'timeline/chapter01.csv'
        ? { ok: true, value: chapter.slice().buffer }
        : readBytes(path);
    const timeline = new Timeline({ platform, elements: resolveScreen(document) });
    // Importing twice is what tests the promise of one message per file.
    for (let i = 0; i < 2; i++) {
      expect(await timeline.importTimelineFromCSV('timeline/chapter01.csv')).toBe(true);
    }
    expect(timeline.timeline_script.map((part) => part.command)).toContain('say');
    expect(timeline.timeline_script.find((part) => part.text === 'See you.')).toBeDefined();
    const told = platform.log.lines.filter((line) => line.includes('Shift-JIS'));
    expect(told).toEqual([
      'warn: timeline/chapter01.csv: saved as Shift-JIS (or another legacy encoding), save it as UTF-8 (first at line 8)',
    ]);
  });
});
