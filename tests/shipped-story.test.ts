// The story that ships, read with the app's own loader: every row a writer meant as a command
// is one, every jump lands, and everything a row names (people, places, pictures, sounds)
// exists. Each finding names the file and the line a writer opens in an editor.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXED_SE } from '../src/audio/fixed-se';
import { CSV_BODY_ROW, type ScriptPart } from '../src/engine/format';
import { OTHERAPP_URL } from '../src/shell/config';
import { EMOTIONAL_ICON_DIR, EMOTIONAL_ICON_META_INFO } from '../src/stage/emotion';
import { SHIPPED_CATALOGUE } from './support/catalogue';
import {
  fileExists,
  loadShippedStory,
  ROOT,
  SHIPPED_FILES,
  type ShippedFile,
  type ShippedStory,
} from './support/shipped';

let story: ShippedStory;

beforeAll(async () => {
  story = await loadShippedStory();
});

afterAll(() => {
  vi.useRealTimers();
});

function at(file: ShippedFile, part: ScriptPart): string {
  return `${file.path}:${file.lines[Number(part._line_number)]}`;
}

function* everyRow(): Generator<[ShippedFile, ScriptPart]> {
  for (const file of story.files.values()) for (const part of file.script) yield [file, part];
}

function bodyFiles(): ShippedFile[] {
  return [...story.files.values()].filter((file) => file.path !== 'timeline/common.csv');
}

/** Resolves a label reference as a jump would, without the root fallback. */
function resolves(from: ShippedFile, reference: string): boolean {
  const colon = reference.indexOf(':');
  if (colon < 0) return from.labels.has(reference);
  const target = story.files.get(reference.slice(0, colon));
  const rest = reference.slice(colon + 1);
  const label = rest.split(':')[0] ?? '';
  return target !== undefined && (label === '' || target.labels.has(label));
}

describe('the shipped scenario files', () => {
  it('are all there and load, with the byte-order mark where it belongs', () => {
    expect([...story.files.keys()].sort()).toEqual(
      SHIPPED_FILES.map((n) => `timeline/${n}`).sort(),
    );
    const marked = (name: string) => !['root.csv', 'common.csv', 'chapter01.csv'].includes(name);
    for (const name of SHIPPED_FILES) {
      const text = story.files.get(`timeline/${name}`)?.text ?? '';
      expect(text.startsWith('\uFEFF[head]'), name).toBe(marked(name));
      if (!marked(name)) expect(text.startsWith('[head]'), name).toBe(true);
    }
    expect(story.warnings.filter((w) => w.includes('duplicated'))).toEqual([]);
  });

  it('drop no row that looks like a command', () => {
    const problems: string[] = [];
    for (const file of story.files.values()) {
      for (const { cells, line, block } of file.rows) {
        const first = cells[0] ?? '';
        if (first === '' || first.startsWith('#') || first.startsWith('※')) continue;
        const name = first.split('@')[0] ?? '';
        const known =
          block === 'body' ? name in CSV_BODY_ROW && !name.endsWith(' ') : block === 'head';
        if (!known) problems.push(`${file.path}:${line}: dropped row "${first}"`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('jump only to labels that exist', () => {
    const problems: string[] = [];
    for (const [file, part] of everyRow()) {
      const references: (string | undefined)[] = [];
      if (part.command === 'goto') references.push(part.label_name);
      if (part.command === 'select') references.push(part.label_name);
      if (part.command === 'gameover') references.push(part.label_continue, part.label_end);
      if (part.command === 'select_option' && part.expr && !part.expr.includes('=')) {
        references.push(part.expr);
      }
      for (const reference of references) {
        if (reference === undefined || reference === '' || !resolves(file, reference)) {
          problems.push(`${at(file, part)}: ${part.command} to "${reference}" lands nowhere`);
        }
      }
    }
    // A jump within the loaded file runs the row after its label: a saving label or a
    // section's begin row reached that way would neither save nor mark the section.
    for (const [file, part] of everyRow()) {
      const reference = part.command === 'goto' ? (part.label_name ?? '') : '';
      const position = reference.includes(':') ? undefined : file.labels.get(reference);
      const target = position === undefined ? undefined : file.script[position];
      const skipped =
        (target?.command === 'label' && target.save === 'true') || target?.command === 'section';
      if (skipped && !(file.path === 'timeline/root.csv' && reference === 'label_begin')) {
        problems.push(`${at(file, part)}: goto ${reference} skips the row that saves`);
      }
    }
    const index = story.timeline.story_index;
    for (const chapter of index?.chapters ?? []) {
      const file = story.files.get(chapter.filename);
      for (const section of chapter.sections) {
        for (const sub of section.subsections) {
          if (file === undefined || !resolves(file, sub.label_name)) {
            problems.push(`restart point ${sub.label_name} of ${section.id} lands nowhere`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('name only people, places, emotions and effects that exist', () => {
    const problems: string[] = [];
    const { timeline } = story;
    // Presence rows name a person by the plain id; the others may name a variant.
    const presence = ['chat_login', 'chat_logout'];
    const speakers = ['say', 'emotion', 'attach', 'stamp', 'callscreen'];
    const sayEffects = new Set(['big', 'small', 'far', 'shake', 'overlap']);
    for (const [file, part] of everyRow()) {
      const where = at(file, part);
      const id = part.person_id ?? '';
      const named =
        (presence.includes(part.command) && timeline.persons.get(id)) ||
        (speakers.includes(part.command) && timeline.getPerson(id));
      const needsPerson = [...presence, ...speakers].includes(part.command);
      const closing = part.command === 'callscreen' && part.type === 'close';
      if (needsPerson && !named && !closing) problems.push(`${where}: unknown person "${id}"`);
      if (part.command === 'say' && !['left', 'right'].includes(part.side ?? '')) {
        problems.push(`${where}: side "${part.side}"`);
      }
      if (part.command === 'scene' && !timeline.scenes.has(part.name ?? '')) {
        problems.push(`${where}: unknown scene "${part.name}"`);
      }
      if (part.command === 'emotion' && !((part.type ?? '') in EMOTIONAL_ICON_META_INFO)) {
        problems.push(`${where}: unknown emotion "${part.type}"`);
      }
      if (part.command === 'say_effect') {
        for (const word of (part.effects ?? '').split(' ').filter(Boolean)) {
          if (!sayEffects.has(word)) problems.push(`${where}: unknown say effect "${word}"`);
        }
      }
      if (part.command === 'open_link' && !(part.id && Object.hasOwn(OTHERAPP_URL, part.id))) {
        problems.push(`${where}: unknown app "${part.id}"`);
      }
      if (part.command === 'dom_class') {
        const element = part.element ?? '';
        if (element !== 'body' && document.querySelector(element) === null) {
          problems.push(`${where}: no element "${element}"`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('name only media files that exist', () => {
    const problems: string[] = [];
    const need = (path: string | undefined, where: string) => {
      if (path && !fileExists(path)) problems.push(`${where}: missing file ${path}`);
    };
    for (const [file, part] of everyRow()) {
      const where = at(file, part);
      if (['attach', 'stamp', 'image', 'image_mobile', 'bgm_long', 'se'].includes(part.command)) {
        need(part.filename, where);
      }
      if (part.command === 'bgm') for (const f of (part.filename ?? '').split(';')) need(f, where);
      if (part.command === 'bgm' && (part.filename === undefined || part.volume === undefined)) {
        problems.push(`${where}: bgm without a file or a volume`);
      }
      if (part.command === 'callscreen' && /\.(m4a|mp3)$/.test(part.duration ?? '')) {
        need(part.duration, where);
      }
    }
    const { timeline } = story;
    for (const person of timeline.persons.values()) {
      for (const p of [person, ...person.subpersons.values()]) {
        need(p.icon, `icon of ${p.id}`);
        const id = p.image_id;
        const pictured =
          id === '' ||
          SHIPPED_CATALOGUE.images.some((image) => image.id === id) ||
          SHIPPED_CATALOGUE.floating.some((entry) => id.startsWith(entry.prefix));
        if (!pictured) problems.push(`standing image "${id}" of ${p.id} is not in the catalogue`);
      }
    }
    for (const scene of timeline.scenes.values()) need(scene.background, `scene ${scene.name}`);
    for (const entry of [...SHIPPED_CATALOGUE.images, ...SHIPPED_CATALOGUE.floating]) {
      need(entry.path, 'standing image catalogue');
    }
    for (const [key, path] of Object.entries(FIXED_SE)) need(path, `fixed sound ${key}`);
    for (const type of Object.keys(EMOTIONAL_ICON_META_INFO)) {
      need(`${EMOTIONAL_ICON_DIR}emotional_icon_${type}.png`, `emotion icon ${type}`);
    }
    expect(problems).toEqual([]);
  });

  it('register loop points for every looping track', () => {
    const common = story.files.get('timeline/common.csv');
    const registered = new Map(
      (common?.rows ?? [])
        .filter((row) => row.block === 'head' && row.cells[0] === 'bgm')
        .map((row) => [row.cells[1], [Number(row.cells[2]), Number(row.cells[3])]] as const),
    );
    const problems: string[] = [];
    for (const [file, part] of everyRow()) {
      if (part.command !== 'bgm' || part.loop !== 'true' || part.loop_start !== undefined) continue;
      for (const f of (part.filename ?? '').split(';')) {
        const points = registered.get(f);
        if (!points || !(points[0] >= 0 && points[1] > points[0])) {
          problems.push(`${at(file, part)}: no loop points for ${f}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('match the chapter index, section by section', () => {
    const problems: string[] = [];
    const index = story.timeline.story_index;
    const indexed = new Map<string, string>();
    for (const chapter of index?.chapters ?? []) {
      if (!fileExists(chapter.filename)) problems.push(`chapter file ${chapter.filename} missing`);
      for (const section of chapter.sections) {
        indexed.set(section.id, chapter.filename);
        if (!['trunk', 'branch'].includes(section.type)) {
          problems.push(`section ${section.id} has the type "${section.type}"`);
        }
      }
    }
    const begun = new Map<string, string>();
    const ended = new Set<string>();
    for (const file of bodyFiles()) {
      for (const part of file.script) {
        if (part.command !== 'section') continue;
        const id = part.id ?? '';
        if (part.action === 'begin') {
          begun.set(id, file.path);
          if (indexed.get(id) !== file.path) {
            problems.push(`${at(file, part)}: section ${id} begins here but is not indexed here`);
          }
        }
        if (part.action === 'end') ended.add(id);
        if (part.action === 'touch' && !indexed.has(id)) {
          problems.push(`${at(file, part)}: touches an unknown section ${id}`);
        }
      }
    }
    for (const [id, path] of indexed) {
      if (begun.get(id) !== path) problems.push(`section ${id} never begins in ${path}`);
      if (!ended.has(id)) problems.push(`section ${id} never ends`);
    }
    expect(problems).toEqual([]);
    expect(indexed.has('04_06')).toBe(true);
  });

  it('use every command, emotion, say effect and call type somewhere', () => {
    const used = new Set<string>();
    for (const [, part] of everyRow()) {
      used.add(part.command);
      if (part.command === 'emotion') used.add(`emotion ${part.type}`);
      if (part.command === 'callscreen') used.add(`call ${part.type}`);
      if (part.command === 'chat_log_ui') used.add(`chat_log_ui ${part.type}`);
      if (part.command === 'say_effect') {
        for (const word of (part.effects ?? '').split(' ')) used.add(`say_effect ${word}`);
      }
      if (part.command === 'dom_class') used.add(`dom_class ${part.class_name}`);
    }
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
    const root = readFileSync(resolve(ROOT, 'timeline/root.csv'), 'utf8');
    const gotos = [...root.matchAll(/^goto,(label_title_screen\d[\d_]*),?(.*)$/gm)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(gotos).toEqual([
      ['label_title_screen3', '_ending_true==1'],
      ['label_title_screen2', '_ending_normal==1'],
      ['label_title_screen1_1', '_section_status_04_06'],
      ['label_title_screen1', '_section_status_01_01'],
      ['label_title_screen0', ''],
    ]);
  });
});
