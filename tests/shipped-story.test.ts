// The story that ships, read with the app's own loader: the story checker finds nothing in it
// (every row a writer meant as a command is one, every jump lands, everything a row names
// exists, every section begins and ends), the files are the ones the app expects, and the
// story uses every feature of the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CSV_BODY_ROW, type ScriptPart } from '../src/engine/format';
import { EMOTIONAL_ICON_META_INFO } from '../src/stage/emotion';
import { checkStory, formatFinding } from '../src/tools/story/check';
import { fileExistsBelow, PROJECT_ROOT, readStoryFolder } from '../src/tools/story/folder';
import { loadStorySet, type StorySet } from '../src/tools/story/load';
import { SHIPPED_CATALOGUE } from './support/catalogue';
import { PAGE } from './support/page';

/**
 * The first test compares this list with the loaded files in both directions, so a file added to
 * or removed from the folder must be changed here too. The template writes a fixed `0` before the
 * number and therefore suits one-digit chapters only.
 */
const SHIPPED_FILES = [
  'root.csv',
  'common.csv',
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `chapter0${n}.csv`),
  'complete.csv',
  'extra01.csv',
];

/**
 * Loaded once and shared by the tests below. It is still unset while the describe blocks are being
 * collected, so read it only inside a test or in a function that a test calls.
 */
let story: StorySet;

beforeAll(async () => {
  story = await loadStorySet(readStoryFolder(resolve(PROJECT_ROOT, 'timeline')).files, PAGE);
});

afterAll(() => {
  vi.useRealTimers();
});

function* everyRow(): Generator<ScriptPart> {
  for (const file of story.files.values()) yield* file.script;
}

describe('the shipped scenario files', () => {
  it('are all there and load, with the byte-order mark where it belongs', () => {
    expect([...story.files.keys()].sort()).toEqual(
      SHIPPED_FILES.map((n) => `timeline/${n}`).sort(),
    );
    // Three files must start directly with `[head]`; the others need the byte-order mark right in
    // front of it.
    const marked = (name: string) => !['root.csv', 'common.csv', 'chapter01.csv'].includes(name);
    for (const name of SHIPPED_FILES) {
      const text = story.files.get(`timeline/${name}`)?.text ?? '';
      expect(text.startsWith('\uFEFF[head]'), name).toBe(marked(name));
      // Without this check an unmarked file that was empty would pass the line above, since an
      // empty text does not start with the mark either.
      if (!marked(name)) expect(text.startsWith('[head]'), name).toBe(true);
    }
  });

  it('leave the story checker nothing to report', () => {
    const findings = checkStory(story, {
      exists: (path) => fileExistsBelow(PROJECT_ROOT, path),
      catalogue: SHIPPED_CATALOGUE,
      page: document,
    });
    // The findings are compared as formatted text, so a failure prints what the checker found
    // instead of a bare count.
    expect(findings.map(formatFinding)).toEqual([]);
    const sections = story.timeline.story_index?.chapters.flatMap((c) => c.sections) ?? [];
    // The evening title screen needs this section to exist.
    expect(sections.map((section) => section.id)).toContain('04_06');
  });

  it('use every command, emotion, say effect and call type somewhere', () => {
    // Commands and their variants share one set. The prefix keeps equal words apart, such as `call
    // close` and `chat_log_ui close`.
    const used = new Set<string>();
    for (const part of everyRow()) {
      used.add(part.command);
      if (part.command === 'emotion') used.add(`emotion ${part.type}`);
      if (part.command === 'callscreen') used.add(`call ${part.type}`);
      if (part.command === 'chat_log_ui') used.add(`chat_log_ui ${part.type}`);
      if (part.command === 'say_effect') {
        // One cell can hold several words: `big shake` counts as both `say_effect big` and
        // `say_effect shake`. An empty cell adds an entry that `wanted` never asks for.
        for (const word of (part.effects ?? '').split(' ')) used.add(`say_effect ${word}`);
      }
      if (part.command === 'dom_class') used.add(`dom_class ${part.class_name}`);
    }
    // Commands and emotions come from the engine's own tables, so a new one fails here until the
    // story uses it. The call types, effects and classes are written out by hand and have to be
    // extended by hand.
    const wanted = [
      ...Object.keys(CSV_BODY_ROW),
      ...Object.keys(EMOTIONAL_ICON_META_INFO).map((type) => `emotion ${type}`),
      ...['from', 'from_force', 'to', 'connecting', 'talking', 'talking_f2p', 'close'].map(
        (type) => `call ${type}`,
      ),
      'chat_log_ui close',
      'chat_log_ui next',
      ...['big', 'small', 'far', 'shake', 'overlap'].map((word) => `say_effect ${word}`),
      'dom_class effect_sepia',
      'dom_class bright',
    ];
    expect(wanted.filter((name) => !used.has(name))).toEqual([]);
  });

  it('pick the title screen at the root as the chapter list expects', () => {
    const root = readFileSync(resolve(PROJECT_ROOT, 'timeline/root.csv'), 'utf8');
    // `[\d_]*` lets names such as `label_title_screen1_1` through, and the comma is optional
    // because the last goto has no condition. Gotos to other labels are left out.
    const gotos = [...root.matchAll(/^goto,(label_title_screen\d[\d_]*),?(.*)$/gm)].map((m) => [
      m[1],
      m[2],
    ]);
    // The order is part of the check. A reader with both ending flags set meets the condition for
    // screen 3 first, and the row without a condition has to stay last as the fallback.
    expect(gotos).toEqual([
      ['label_title_screen3', '_ending_true==1'],
      ['label_title_screen2', '_ending_normal==1'],
      ['label_title_screen1_1', '_section_status_04_06'],
      ['label_title_screen1', '_section_status_01_01'],
      ['label_title_screen0', ''],
    ]);
  });
});

describe('the story bible (docs/story.md)', () => {
  // Read while the tests are being collected, so a missing document fails the whole file and not
  // just one test.
  const bible = readFileSync(resolve(PROJECT_ROOT, 'docs/story.md'), 'utf8');
  /** The text of the section under a "## " heading. */
  const section = (heading: string) =>
    bible.split(/^## /m).find((part) => part.startsWith(heading)) ?? '';
  /** The first cells of a section's table rows, as `code`, with the other cells. */
  const tableRows = (heading: string) =>
    section(heading)
      .split('\n')
      .filter((line) => /^\| `/.test(line))
      .map((line) =>
        line
          .split('|')
          .map((cell) => cell.trim().replace(/^`|`$/g, ''))
          .slice(1, -1),
      );

  it('names every person of the story, and no other', () => {
    const people = [...story.timeline.persons.keys()].sort();
    expect(
      tableRows('Cast')
        .map(([id]) => id)
        .sort(),
    ).toEqual(people);
  });

  it('gives every scene with its kind, its picture and its tint', () => {
    // A kind that is not listed here passes through as written and then fails the comparison with
    // the engine's scenes.
    const kinds: Record<string, string> = { 'face to face': 'f2f', 'phone chat': 'chat' };
    const described = tableRows('Places').map(
      ([name = '', kind = '', picture = '', tint = '']) => ({
        name,
        type: kinds[kind] ?? kind,
        background: picture.replace(/^background\//, 'media/image/background/'),
        atom_type: tint,
      }),
    );
    const scenes = [...story.timeline.scenes.values()].map(
      ({ name, type, background, atom_type }) => ({
        name,
        type,
        background,
        atom_type,
      }),
    );
    // Neither side is sorted, so the table must list the scenes in the order in which the story
    // defines them.
    expect(described).toEqual(scenes);
  });

  it('names only pictures and sounds that exist', () => {
    const folders: Record<string, string> = {
      cut_: 'media/image/cut/',
      photo_: 'media/image/photo/',
      stamp_: 'media/image/stamp/',
      bgm_: 'media/sound/bgm/',
      se_: 'media/sound/se/',
      voice_: 'media/sound/voice/',
    };
    // Only names that begin with a known prefix are checked. The prefix picks the folder and stays
    // in the name, so `bgm_x.m4a` is looked up as `media/sound/bgm/bgm_x.m4a`.
    const named = [
      ...`${section('Pictures')}${section('Music')}`.matchAll(/`([a-z0-9_]+\.[a-z0-9]+)`/g),
    ]
      .map((match) => match[1] ?? '')
      .filter((file) => Object.keys(folders).some((prefix) => file.startsWith(prefix)));
    // Guards the check below: if a heading were renamed, its section would read as empty text, and
    // a list without names has nothing missing.
    expect(named.length).toBeGreaterThan(30);
    const missing = named
      .map(
        (file) =>
          `${Object.entries(folders).find(([prefix]) => file.startsWith(prefix))?.[1]}${file}`,
      )
      .filter((path) => !fileExistsBelow(PROJECT_ROOT, path));
    expect(missing).toEqual([]);
  });
});
