// The story checker over small broken stories: each case breaks one thing in a story that is
// otherwise clean, and the checker must name that thing at the line where the writer finds it.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXED_SE } from '../src/audio/fixed-se';
import { EMOTIONAL_ICON_DIR, EMOTIONAL_ICON_META_INFO } from '../src/stage/emotion';
import { checkStory, type Finding, formatFinding } from '../src/tools/story/check';
import { loadStorySet } from '../src/tools/story/load';
import { PAGE } from './support/page';

/**
 * The rows build on each other in order: `mina` stands before `mina/sad`, because a variant ahead
 * of its parent is an error, and the section and subsection rows belong to the chapter and section
 * above them. The empty last field of `rho` names no standing image, so CATALOGUE needs no entry
 * for it. `theme.m4a` has its loop points 1000 and 9000 here, which keeps the looping bgm row of
 * CHAPTER free of a warning.
 */
const COMMON = `[head]
title,common
person,mina,Mina,media/image/icon/mina.png,mina
person,mina/sad,Mina,media/image/icon/mina.png,mina/sad
person,rho,Rho,media/image/icon/rho.png,
scene,room,f2f,media/image/room.jpg,
bgm,media/sound/bgm/theme.m4a,1000,9000
chapter,Chapter 1,timeline/chapter01.csv,
section,01_01,trunk,Start
subsection,label_select_01_begin,Before the choice
section,01_02,branch,Later
`;

/**
 * The goto aims at `label_section_01_01`, for which CHAPTER writes no label row. Its
 * `section,begin,01_01` row supplies that target, so renaming the section there or in COMMON means
 * changing this row as well.
 */
const ROOT = `[head]
title,root
[body]
label,label_begin,true
scene,room
goto,timeline/chapter01.csv:label_section_01_01
`;

const CHAPTER = `[head]
title,Chapter 1
author,us
[body]
label,label_begin
# ++++++++
section,begin,01_01
scene,room
bgm,media/sound/bgm/theme.m4a,1000,0.5,true
say,left,mina,Hello,
label,label_select_01_begin,true
scene,room
select,Which way?,label_select_01_end
select_option,Left,label_select_01_01
select_option,Right,label_select_01_02
label,label_select_01_01
say,right,rho,Left it is.
goto,timeline/chapter01.csv:label_select_01_begin
label,label_select_01_02
say,right,mina/sad,"Right, then."
gameover,timeline/chapter01.csv:label_select_01_begin,timeline/root.csv:label_begin
label,label_select_01_end
section,end,01_01
# ++++++++
section,begin,01_02
narration,show,Later.
narration,hide
section,end,01_02
goto,timeline/root.csv:label_begin
`;

type Files = Record<string, string>;
/**
 * Keys are bare file names; `check` puts `timeline/` before them, which is the form that the gotos
 * and the expected findings use.
 */
const BASE: Files = { 'common.csv': COMMON, 'root.csv': ROOT, 'chapter01.csv': CHAPTER };

/**
 * Stands in for the disk: a path is present exactly when it is in this set. `other.m4a` is listed
 * although COMMON gives it no bgm row, so the case about missing loop points is not mixed up with
 * a missing file. The sound effects and emotion icons come from the app's own tables, so an entry
 * added there needs no change here.
 */
const MEDIA = new Set([
  'media/image/icon/mina.png',
  'media/image/icon/rho.png',
  'media/image/room.jpg',
  'media/sound/bgm/theme.m4a',
  'media/sound/bgm/other.m4a',
  'media/image/standing_image/mina.png',
  ...Object.values(FIXED_SE),
  ...Object.keys(EMOTIONAL_ICON_META_INFO).map(
    (t) => `${EMOTIONAL_ICON_DIR}emotional_icon_${t}.png`,
  ),
]);

/**
 * Both ids share one picture file; what the lookup needs is the id. The case that renames
 * `mina/sad` to `mina/cross` in the person row fails on the absent id, while the icon file it
 * names still exists.
 */
const CATALOGUE = {
  images: [
    { id: 'mina', path: 'media/image/standing_image/mina.png' },
    { id: 'mina/sad', path: 'media/image/standing_image/mina.png' },
  ],
  floating: [],
};

async function check(files: Files): Promise<Finding[]> {
  // Loading goes through the same `loadStorySet` for each story, so a finding may come from
  // reading the text, such as an unterminated quote, as well as from the rules that `checkStory`
  // applies to the loaded set.
  const set = await loadStorySet(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [`timeline/${name}`, text])),
    PAGE,
  );
  return checkStory(set, {
    // File existence is answered from MEDIA and never from the disk, so these cases do not depend
    // on which media the project holds.
    exists: (path) => MEDIA.has(path),
    catalogue: CATALOGUE,
    page: document,
  });
}

/** The base story with one file's text changed: `from` replaced by `to`. */
function broken(file: string, from: string, to: string): Files {
  // A file name that BASE lacks gives an empty text, and the guard below then throws for a
  // non-empty `from`.
  const text = BASE[file] ?? '';
  // Without this guard, an edit to the fixtures could leave `from` unmatched, and the case would
  // then run on the unbroken story and fail with a puzzling list of findings.
  if (from !== '' && !text.includes(from)) throw new Error(`fixture has no "${from}"`);
  return { ...BASE, [file]: from === '' ? text + to : text.replace(from, to) };
}

/** The editor line of the last line of `text` that holds `snippet`. */
function lineIn(text: string, snippet: string): number {
  return text.split('\n').findLastIndex((line) => line.includes(snippet)) + 1;
}

describe('the story checker', () => {
  it('finds nothing in a clean story', async () => {
    // The baseline for the whole table: as long as this list is empty, a finding in a broken story
    // comes from the change made to it. Formatting the findings first makes a failure show
    // readable lines.
    expect((await check(BASE)).map(formatFinding)).toEqual([]);
  });

  // file, the text replaced, its replacement, and the finding: severity, a line holding it
  // (in the changed file) or none, and part of the message.
  // biome-ignore format: one case a line reads as the table it is
  const cases: [string, string, string, string, 'error' | 'warning' | 'note', string | null, string][] = [
    ['a misspelt command', 'chapter01.csv', 'say,left,mina,Hello,', 'sya,left,mina,Hello,', 'error', 'sya,', 'unknown command "sya" (did you mean "say"?)'],
    ['a blank before "@"', 'chapter01.csv', 'say,left,mina,Hello,', 'say @500,left,mina,Hello,', 'error', 'say @500', 'blank beside "say"'],
    ['a missing comma', 'chapter01.csv', 'narration,show,Later.', 'narration show,Later.', 'error', 'narration show', 'a comma is missing after "narration"'],
    ['a command switched off', 'chapter01.csv', 'narration,hide', 'narration,hide\n#say,left,mina,Hi', 'note', '#say', '"say" is switched off by "#"'],
    ['a delay that is a word', 'chapter01.csv', 'narration,hide', 'narration@soon,hide', 'warning', 'narration@soon', 'delay "soon" is not a number'],
    ['a misspelt head row', 'common.csv', 'title,common', 'title,common\nscen,hall,f2f,media/image/room.jpg,', 'error', 'scen,', 'unknown head row "scen" (did you mean "scene"?)'],
    ['a misspelt block', 'chapter01.csv', '[body]', '[bdoy]', 'error', '[bdoy]', 'block "[bdoy]" is not [body]'],
    ['a blank before an opening quote', 'chapter01.csv', '"Right, then."', ' "Right, then."', 'warning', 'Right, then', 'a blank stands before an opening quote'],
    ['an unterminated quote', 'chapter01.csv', '"Right, then."', '"Right, then.', 'error', 'Right, then', 'the app cannot read this file'],
    ['a jump to nowhere', 'chapter01.csv', 'goto,timeline/root.csv:label_begin', 'goto,timeline/root.csv:label_bgein', 'error', 'label_bgein', 'goto "timeline/root.csv:label_bgein" lands nowhere (did you mean "timeline/root.csv:label_begin"?)'],
    ['a restart point to nowhere, with the label meant', 'common.csv', 'subsection,label_select_01_begin', 'subsection,label_select_01_bgein', 'error', 'label_select_01_bgein', 'lands nowhere in timeline/chapter01.csv (did you mean "label_select_01_begin"?)'],
    ['a duplicated label', 'chapter01.csv', 'label,label_select_01_end', 'label,label_select_01_02', 'error', 'label,label_select_01_02', 'label "label_select_01_02" is defined again'],
    ['a choice without options', 'chapter01.csv', 'select_option,Left,label_select_01_01\nselect_option,Right,label_select_01_02\n', '', 'error', 'select,', 'select has no select_option rows'],
    ['an option that is neither', 'chapter01.csv', 'select_option,Right,label_select_01_02', 'select_option,Right,go right', 'error', 'go right', 'neither an assignment nor a label'],
    ['a game over to nowhere', 'chapter01.csv', 'gameover,timeline/chapter01.csv:label_select_01_begin', 'gameover,label_retry', 'error', 'gameover,', 'gameover continue label "label_retry" lands nowhere'],
    ['a flag row that assigns nothing', 'chapter01.csv', 'narration,hide', 'narration,hide\nflag,_trust+1', 'error', '_trust+1', 'flag "_trust+1" is no assignment'],
    ['a condition with a single "="', 'chapter01.csv', 'narration,hide', 'narration,hide\ngoto,label_select_01_end,_route=mina', 'warning', '_route=mina', 'condition "_route=mina" tests a flag of that very name'],
    ['an unknown person', 'chapter01.csv', 'say,right,rho,Left it is.', 'say,right,roh,Left it is.', 'error', 'roh', 'unknown person "roh" (did you mean "rho"?)'],
    ['an unknown variant', 'chapter01.csv', 'say,right,mina/sad,', 'say,right,mina/sda,', 'error', 'mina/sda', '"mina" has no variant "sda" (did you mean "sad"?)'],
    ['a variant before its parent', 'common.csv', 'person,rho,Rho,media/image/icon/rho.png,', 'person,rho/cold,Rho,media/image/icon/rho.png,\nperson,rho,Rho,media/image/icon/rho.png,', 'error', 'rho/cold', 'person variant "rho/cold" comes before its parent "rho"'],
    ['an unknown scene', 'chapter01.csv', 'scene,room', 'scene,rooom', 'error', 'rooom', 'unknown scene "rooom" (did you mean "room"?)'],
    ['a misspelt action', 'chapter01.csv', 'narration,hide', 'narration,hdie', 'error', 'narration,hdie', 'narration has the unknown action "hdie" (did you mean "hide"?)'],
    ['an unknown emotion', 'chapter01.csv', 'narration,hide', 'narration,hide\nemotion,left,mina,glee', 'error', 'glee', 'unknown emotion "glee"'],
    ['a missing sound file', 'chapter01.csv', 'bgm,media/sound/bgm/theme.m4a,1000', 'bgm,media/sound/bgm/them.m4a,1000', 'error', 'them.m4a', 'file media/sound/bgm/them.m4a does not exist'],
    ['a missing background', 'common.csv', 'media/image/room.jpg', 'media/image/rom.jpg', 'error', 'rom.jpg', 'background of scene room: media/image/rom.jpg does not exist'],
    ['a picture outside the catalogue', 'common.csv', 'mina.png,mina/sad', 'mina.png,mina/cross', 'error', 'mina/cross', 'standing image "mina/cross" of mina/sad is not in the catalogue'],
    ['an indexed section without its begin row', 'common.csv', 'section,01_02,branch,Later', 'section,01_02,branch,Later\nsection,01_03,trunk,Lost', 'error', '01_03', 'section 01_03 has no "section,begin,01_03" row'],
    ['a begin row without an index entry', 'chapter01.csv', 'narration,hide', 'narration,hide\nsection,begin,01_09', 'error', '01_09', 'section 01_09 begins here but is not in the index'],
    ['a section that can never end', 'chapter01.csv', 'section,end,01_02\n', '', 'error', 'section,begin,01_02', 'section 01_02 can never end'],
    ['a chapter whose file is missing', 'common.csv', 'section,01_02,branch,Later', 'section,01_02,branch,Later\nchapter,Chapter 2,timeline/chapter02.csv,', 'error', 'Chapter 2', 'timeline/chapter02.csv, which does not exist'],
    ['a restart point to nowhere', 'common.csv', 'subsection,label_select_01_begin', 'subsection,label_select_01_bgin', 'error', 'label_select_01_bgin', 'restart point "label_select_01_bgin" of section 01_01 lands nowhere'],
    ['a restart point that does not save', 'common.csv', 'subsection,label_select_01_begin', 'subsection,label_select_01_01', 'warning', 'label_select_01_01', 'restart point "label_select_01_01" is no saving label'],
    ['rows that can never be reached', 'chapter01.csv', 'goto,timeline/root.csv:label_begin', 'goto,timeline/root.csv:label_begin\nsay,left,mina,Anyone?\nsay,left,mina,Hello?', 'warning', 'Anyone?', 'these 2 rows can never be reached'],
    ['a story that runs off the end', 'chapter01.csv', 'goto,timeline/root.csv:label_begin\n', '', 'error', 'section,end,01_02', 'the story runs off the end of the file'],
    ['a jump within the file past a saving label', 'chapter01.csv', 'goto,timeline/chapter01.csv:label_select_01_begin', 'goto,label_select_01_begin', 'warning', 'goto,label_select_01_begin', 'skips the saving label row'],
    ['a jump within the file past a begin row', 'chapter01.csv', 'goto,timeline/root.csv:label_begin', 'goto,label_section_01_02', 'error', 'goto,label_section_01_02', "skips the section's begin row"],
    ['a volume out of range', 'chapter01.csv', '1000,0.5,true', '1000,1.5,true', 'error', '1000,1.5', 'volume "1.5" is not a number from 0 to 1'],
    ['a bgm row without a volume', 'chapter01.csv', 'bgm,media/sound/bgm/theme.m4a,1000,0.5,true', 'bgm,media/sound/bgm/theme.m4a,1000', 'error', 'theme.m4a,1000', 'bgm gives no volume'],
    ['a duration that is a word', 'chapter01.csv', 'narration,hide', 'narration,hide\nnothing,long', 'warning', 'nothing,long', 'duration "long" is not a number'],
    ['loop points out of order', 'common.csv', 'theme.m4a,1000,9000', 'theme.m4a,9000,1000', 'error', '9000,1000', 'loop points of media/sound/bgm/theme.m4a'],
    ['a choice under a colour screen', 'chapter01.csv', 'label,label_select_01_begin,true', 'colorscreen,show,black,Later,0\nlabel,label_select_01_begin,true', 'error', 'select,Which way?', 'this choice comes while the colour screen shown at line 11 is up'],
    ['a game over under a colour screen', 'chapter01.csv', 'say,right,mina/sad,"Right, then."', 'say,right,mina/sad,"Right, then."\ncolorscreen,show,black,Over,0', 'error', 'gameover,', 'this game over comes while the colour screen shown at line 21 is up'],
    ['a flag without "_" tested across a save', 'chapter01.csv', 'say,left,mina,Hello,\nlabel,label_select_01_begin,true', 'say,left,mina,Hello,\nflag,asked=1\nlabel,label_select_01_begin,true\ngoto,label_select_01_end,asked==1', 'warning', 'asked==1', 'flag "asked" is tested here but set before the save at line 12'],
    ['a looping track without loop points', 'chapter01.csv', 'sound/bgm/theme.m4a,1000,0.5,true', 'sound/bgm/other.m4a,1000,0.5,true', 'warning', 'other.m4a', 'no loop points are registered for media/sound/bgm/other.m4a'],
  ];

  it.each(cases)('finds %s', async (_, file, from, to, severity, snippet, message) => {
    // The changed files are kept, because the expected line must be looked up in them and not in
    // BASE.
    const files = broken(file, from, to);
    const findings = await check(files);
    const line = snippet === null ? undefined : lineIn(files[file] ?? '', snippet);
    // One matching finding is enough, since a single break can have further consequences that the
    // checker also reports. File, line and severity must match exactly, and the message by a part
    // of its text.
    expect(findings).toContainEqual({
      file: `timeline/${file}`,
      line,
      severity,
      message: expect.stringContaining(message),
    });
  });

  it('finds a save after which a message needs a scene that no row has set yet', async () => {
    // A reader who resumes at the choice's save has no scene when the option's line comes.
    const files = broken(
      'chapter01.csv',
      'label,label_select_01_begin,true\nscene,room',
      'label,label_select_01_begin,true',
    );
    expect(await check(files)).toEqual([
      {
        file: 'timeline/chapter01.csv',
        line: lineIn(files['chapter01.csv'] ?? '', 'label_select_01_begin,true'),
        severity: 'warning',
        message: expect.stringContaining(
          `the say at line ${lineIn(files['chapter01.csv'] ?? '', 'Left it is.')} needs one`,
        ),
      },
    ]);
    // A jump taken every time leads elsewhere: the rows below it are not read from this save.
    const away = broken('chapter01.csv', 'scene,room\nselect', 'goto,label_select_01_end\nselect');
    const messages = (await check(away)).map((finding) => finding.message);
    // The new goto cuts off the choice below it, which may bring other findings, so the test rules
    // out this one message and not the whole list.
    expect(messages).not.toContainEqual(expect.stringContaining('has no scene'));
  });

  it('finds a choice whose options all lead back to it, with no fallback label', async () => {
    // Two changes are needed together. Without the fallback label the select row offers no way
    // past the options, and with the game over turned into a goto the Right option returns to the
    // choice as Left already did.
    const files = {
      ...BASE,
      'chapter01.csv': CHAPTER.replace(
        'select,Which way?,label_select_01_end',
        'select,Which way?',
      ).replace(
        'gameover,timeline/chapter01.csv:label_select_01_begin,timeline/root.csv:label_begin',
        'goto,timeline/chapter01.csv:label_select_01_begin',
      ),
    };
    // The line can be looked up in the unchanged CHAPTER, because both replacements stay within
    // their rows and move no line. Further findings are allowed.
    expect(await check(files)).toContainEqual({
      file: 'timeline/chapter01.csv',
      line: lineIn(CHAPTER, 'select,Which way?'),
      severity: 'error',
      message: expect.stringContaining('every option of this choice leads back to it'),
    });
  });

  it('reports a missing root file and an unknown dom_class element', async () => {
    // The destructuring drops `root.csv` from the broken set, while the chapter keeps its added
    // `dom_class` row. One run must therefore report both faults: a missing root file does not
    // stop the checks on the other files.
    const { 'root.csv': _, ...rootless } = broken(
      'chapter01.csv',
      'narration,hide',
      'narration,hide\ndom_class,#no_such_element,add,bright',
    );
    const messages = (await check(rootless)).map(formatFinding);
    // A missing file has no line to point at, so the formatted finding goes straight from the file
    // name to the severity, without the number seen in `file:line`.
    expect(messages).toContain(
      'timeline/root.csv: error: the scenario set has no such file; the app cannot start without it',
    );
    // The selector is looked up in the `document` that `check` hands over as the page. A part of
    // the message is compared, so the file and line in front of it do not matter.
    expect(
      messages.some((m) =>
        m.includes('dom_class names no element of the page: "#no_such_element"'),
      ),
    ).toBe(true);
  });
});

/**
 * The promise form rejects when the process exits with a code other than 0, and the error then
 * carries `code` and `stdout`, which the test below reads.
 */
const run = promisify(execFile);
/**
 * The path has to be absolute, because the script is started with the temporary folder as its
 * working directory.
 */
const SCRIPT = resolve(__dirname, '../scripts/check-story.mjs');

describe('npm run check-story', () => {
  // Created while the tests are being collected, before any of them runs, and given a unique name
  // by `mkdtempSync`, so parallel runs do not write into each other's folder.
  const folder = mkdtempSync(join(tmpdir(), 'pellora-check-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints each finding as file:line, then a summary, and fails on errors', async () => {
    const story = join(folder, 'timeline');
    const files = broken('chapter01.csv', 'say,left,mina,Hello,', 'sya,left,mina,Hello,');
    await import('node:fs').then(({ mkdirSync }) => mkdirSync(story, { recursive: true }));
    // The script reads real files, so the story is written out under the bare names, in a folder
    // called `timeline` to match the paths inside the rows.
    for (const [name, text] of Object.entries(files)) writeFileSync(join(story, name), text);
    // A failing exit is the expected result, so the rejection is turned into a value. Should the
    // script succeed, the result would have no `code` and the next expectation would fail.
    const failed = await run('node', [SCRIPT, story], { cwd: folder }).catch((error) => error);
    expect(failed.code).toBe(1);
    // Trimming removes the final newline; otherwise the last element would be an empty string and
    // not the summary.
    const lines = String(failed.stdout).trim().split('\n');
    const at = lineIn(files['chapter01.csv'] ?? '', 'sya,');
    expect(lines).toContain(
      `timeline/chapter01.csv:${at}: error: unknown command "sya" (did you mean "say"?): the row is dropped`,
    );
    // Missing media of this bare folder are errors too; the summary counts them all.
    expect(lines.at(-1)).toMatch(/^3 files checked: \d+ errors, 0 warnings, 0 notes$/);
  }, 30_000);
});
