// The progress code: what goes in comes out, and every damaged, foreign or newer code is refused
// with its reason before anything could be replaced.
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Timeline } from '../src/engine/timeline';
import {
  decodeProgress,
  encodeProgress,
  PROGRESS_CODE_VERSION,
  sealProgressCode,
} from '../src/shell/progress-code';
import { describeProgress } from '../src/shell/progress-store';
import { Chapter, Section } from '../src/story/story-index';

/**
 * Fixture for the round trip. Each item is a string, as a key-value store holds it, so nested
 * values are JSON text inside the outer JSON. It mixes a null flag, a number, non-ASCII text and a
 * line break tag in the history, and all of these must come back unchanged.
 */
const PROGRESS = {
  saved_at: Date.UTC(2027, 0, 3, 5, 40),
  items: {
    // The reader's settings, read rows and history travel with the progress.
    reader_settings: JSON.stringify({ text_speed: 5, music_volume: 30, skip: 'all' }),
    reader_read_rows: JSON.stringify({ 'timeline/chapter04.csv': '10:/wM=' }),
    last_history: JSON.stringify({
      entries: [
        { kind: 'say', name: 'Mina', text: 'Hello<br>there' },
        { kind: 'picture', name: 'Kai' },
      ],
      total: 2,
      choice: null,
    }),
    last_label: 'timeline/chapter04.csv:label_section_04_02',
    last_flags: JSON.stringify({
      _section_status_04_02: 'begin',
      _ending_normal: 1,
      _nan: null,
      _name: 'ユイ',
      __proto__: 'plain',
    }),
  },
};

/**
 * Encoded once at module level because the refusal table further down is built while the tests are
 * being collected, and it cuts and edits this string directly. An encoding made inside a test
 * would come too late for those rows.
 */
const CODE = await encodeProgress(PROGRESS);

// Puts the real globals back even when a test fails between stubbing and its own unstubbing, so a
// missing CompressionStream cannot leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Seals whatever items it is given under the current version. The envelope is therefore intact,
 * and a refusal has to come from the check of the contents. Both parameters are unknown so that
 * rows can pass wrong types, such as a number as label or a word as time.
 */
const payload = (items: unknown, saved_at: unknown = PROGRESS.saved_at) =>
  sealProgressCode(PROGRESS_CODE_VERSION, JSON.stringify({ saved_at, items }));

/** The code with one character of its payload changed. */
function flipped(code: string): string {
  // The prefix fills indexes 0 to 6 and its dot is index 7, so searching from 8 finds the dot
  // after the version. For version 1 that is index 9, and adding 5 gives 14, the fifth character
  // of the payload.
  const at = code.indexOf('.', 8) + 5;
  // Picks a letter that differs from the present one: an A becomes B and everything else becomes
  // A. A fixed replacement could happen to equal the original and leave the code intact.
  const char = code[at] === 'A' ? 'B' : 'A';
  return code.slice(0, at) + char + code.slice(at + 1);
}

describe('a code', () => {
  test('gives back exactly what was stored, also pasted with breaks and spaces', async () => {
    // The second text is the same code as a message might wrap it: a leading space, a bare line
    // feed, a carriage return with line feed and a space, and a trailing line feed.
    for (const text of [
      CODE,
      ` ${CODE.slice(0, 20)}\n${CODE.slice(20, 50)}\r\n ${CODE.slice(50)}\n`,
    ]) {
      expect(await decodeProgress(text)).toEqual({ ok: true, progress: PROGRESS });
    }
    // A flag named "__proto__" comes back as a plain member and touches no prototype.
    expect(({} as Record<string, unknown>).plain).toBeUndefined();
  });

  test('stays short for a whole story, and is read where the exporting browser could not deflate', async () => {
    // Twelve chapters of six sections give 72 flags of about 30 characters each, some 2160
    // characters of JSON. The limit of 600 below can therefore be met only if the repetition is
    // squeezed out.
    const flags: Record<string, string> = {};
    for (let c = 10; c < 22; c++) {
      for (let s = 10; s < 16; s++) flags[`_section_status_${c}_${s}`] = 'end';
    }
    const whole = { saved_at: 1, items: { last_flags: JSON.stringify(flags) } };
    expect((await encodeProgress(whole)).length).toBeLessThan(600);
    // Without this global the encoder has to take its route without compression. The stub is
    // lifted before decoding, so the code itself must tell the decoder which form it has.
    vi.stubGlobal('CompressionStream', undefined);
    const plain = await encodeProgress(whole);
    vi.unstubAllGlobals();
    expect(await decodeProgress(plain)).toEqual({ ok: true, progress: whole });
  });

  test('leaves out a key that was not stored, and a key it does not know', async () => {
    const only = { saved_at: 1, items: { last_flags: '{}' } };
    // The decoded items hold last_flags alone: keys absent from the progress are not filled in
    // with empty or default values.
    expect(await decodeProgress(await encodeProgress(only))).toEqual({ ok: true, progress: only });
    // An unknown key beside a known one is dropped silently and the rest is accepted. When no
    // known key is left, the code is refused as invalid, as a row of the table below shows.
    expect(
      await decodeProgress(await payload({ last_flags: '{}', cache_of_something: 'x' })),
    ).toEqual({
      ok: true,
      progress: { saved_at: PROGRESS.saved_at, items: { last_flags: '{}' } },
    });
  });

  // The reasons form a sequence. A text without the prefix is foreign; a broken structure, version
  // or checksum is damaged; and contents that fail their own check are invalid. The newer row
  // carries '{}', which has no items and would count as damaged under version 1, so the version
  // must be judged before the payload's shape.
  test.each([
    ['a text of another kind', 'hello there', 'foreign'],
    ['an empty text', '', 'foreign'],
    ['another envelope', CODE.replace('PELLORA', 'OTHERAPP'), 'foreign'],
    ['a cut-off code', CODE.slice(0, -12), 'damaged'],
    ['a code missing its checksum', CODE.slice(0, CODE.lastIndexOf('.')), 'damaged'],
    ['a code with a part too many', `${CODE}.00`, 'damaged'],
    ['one changed character', flipped(CODE), 'damaged'],
    ['a changed checksum', `${CODE.slice(0, -1)}${CODE.endsWith('0') ? '1' : '0'}`, 'damaged'],
    ['a version that is no number', CODE.replace('PELLORA.1.', 'PELLORA.x.'), 'damaged'],
    ['a payload that is not JSON', sealProgressCode(1, 'not json'), 'damaged'],
    ['a payload without items', sealProgressCode(1, '{"saved_at":1}'), 'damaged'],
    [
      'an intact code of a newer version',
      sealProgressCode(PROGRESS_CODE_VERSION + 1, '{}'),
      'newer',
    ],
    ['no known key at all', payload({ something: 'x' }), 'invalid'],
    ['no time of saving', payload({ last_flags: '{}' }, 'yesterday'), 'invalid'],
    [
      'a label whose file climbs out of the app',
      payload({ last_label: '../secret.csv:label_a' }),
      'invalid',
    ],
    ['a label whose file is absolute', payload({ last_label: '/etc/passwd:label_a' }), 'invalid'],
    ['a label that is empty', payload({ last_label: '' }), 'invalid'],
    ['a label that is no text', payload({ last_label: 4 }), 'invalid'],
    ['flags that are not JSON', payload({ last_flags: '{_a:1' }), 'invalid'],
    ['flags that are a list', payload({ last_flags: '[1]' }), 'invalid'],
    ['a flag that is true', payload({ last_flags: '{"_a":true}' }), 'invalid'],
    ['settings that are not an object', payload({ reader_settings: '[2]' }), 'invalid'],
    ['a setting out of its range', payload({ reader_settings: '{"text_speed":9}' }), 'invalid'],
    ['a setting of the wrong type', payload({ reader_settings: '{"vibration":"no"}' }), 'invalid'],
    ['read rows that are not JSON', payload({ reader_read_rows: '{"a' }), 'invalid'],
    [
      'read rows whose bits do not fit their count',
      payload({ reader_read_rows: '{"timeline/a.csv":"100:AA=="}' }),
      'invalid',
    ],
    [
      'read rows of a file outside the app',
      payload({ reader_read_rows: '{"../a.csv":"8:AA=="}' }),
      'invalid',
    ],
    ['a history that is a list', payload({ last_history: '[]' }), 'invalid'],
    [
      'a history entry holding markup',
      payload({ last_history: '{"entries":[{"kind":"text","text":"<img src=x>"}]}' }),
      'invalid',
    ],
    [
      'a history whose choice lies outside the app',
      payload({
        last_history: JSON.stringify({
          entries: [],
          choice: { file: '/etc/x.csv', row: 1, label: '', flags: [], total: 0 },
        }),
      }),
      'invalid',
    ],
    [
      'a "__proto__" flag that is an object',
      payload({ last_flags: '{"__proto__":{"x":1}}' }),
      'invalid',
    ],
  ] as Array<[string, string | Promise<string>, string]>)('refuses %s', async (_, text, why) => {
    // Sealed rows are promises and edited ones are plain strings; await accepts both. A refusal is
    // a resolved result with its reason, not a rejection, so callers need to look at ok.
    expect(await decodeProgress(await text)).toEqual({ ok: false, why });
  });
});

describe('what a progress is called', () => {
  const chapters = ['01', '02'].map((c) => {
    const chapter = new Chapter(`Chapter ${c}`, `timeline/chapter${c}.csv`, '');
    // Section ids join chapter and section number, as in 01_02. The flags helper below appends the
    // same id to the status prefix, and a mismatch would make a section look unreached.
    for (const s of ['01', '02', '03'])
      chapter.addSection(new Section(`${c}_${s}`, chapter, 'trunk', ''));
    return chapter;
  });
  // Only the story index is read.
  const timeline = { story_index: { chapters } } as unknown as Timeline;
  const flags = (states: Record<string, string>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(states).map(([id, state]) => [`_section_status_${id}`, state]),
      ),
    );

  // In the second row the saved chapter wins: 01_02 is begun there, though 02_01 lies further on.
  // In the third row the label's file is no chapter in the index, so the furthest section with a
  // status, 02_03, gives the name.
  test.each([
    ['nothing reached', undefined, {}, 'The beginning of the story'],
    [
      'the section begun in the saved chapter',
      'timeline/chapter01.csv:label_x',
      { '01_01': 'end', '01_02': 'begin', '02_01': 'end' },
      'Chapter 1, section 2',
    ],
    [
      'the furthest section, from the title screen',
      'timeline/root.csv:label_begin',
      { '01_01': 'end', '02_03': 'end' },
      'Chapter 2, section 3',
    ],
  ])('%s', (_, label, states, name) => {
    const items: Record<string, string> = { last_flags: flags(states) };
    // With no label the key is left out altogether, as in a store that never received one, instead
    // of being present with an undefined value.
    if (label) items.last_label = label;
    expect(describeProgress(timeline, items)).toBe(name);
  });
});
