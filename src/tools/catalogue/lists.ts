// Builds the catalogue pages' lists from the shipped data, so that the pages never disagree
// with the story: the scene registry and the loop points of the common file, the standing-image
// catalogue, and the sound files. Pure: the Vite plugin reads the files and hands them in.
import { toNumber } from '../../audio/conversions';
import { CSV_HEAD_ROW, type HeadRecord, isHeadKind, nameCells } from '../../engine/format';
import { appPath } from '../../platform/app-path';
import type { StandingImageCatalogue } from '../../stage/standing-images';
import { rawRows } from '../story/raw-rows';
import {
  bilingual,
  CHARACTER_NAMES,
  DEFAULT_EXPRESSION,
  EXPRESSION_NAMES,
  OUTFIT_NAMES,
  SOUND_CAPTIONS,
  SPECIAL_STANDING_CAPTIONS,
  type Words,
} from './captions';
import {
  PAGE_TO_ROOT,
  type SceneRecord,
  type SoundRecord,
  type StandingImageRecord,
} from './records';

export interface Built<T> {
  list: T[];
  /** Entries that could be listed only in part: no caption, a missing file. */
  warnings: string[];
}

/** Whether a file exists, by its path from the app's root. */
export type FileExists = (path: string) => boolean;

/** The head rows of a scenario file, read as the engine reads them. */
export function readHeadRows(text: string): HeadRecord[] {
  const rows: HeadRecord[] = [];
  for (const { cells, block } of rawRows(text)) {
    const first = cells[0] ?? '';
    if (block !== 'head' || !isHeadKind(first)) continue;
    const row: HeadRecord = { command: first };
    nameCells(CSV_HEAD_ROW[first], cells, row);
    rows.push(row);
  }
  return rows;
}

/** The story's own captions of its scenes, beside its scenario files; optional. */
export const SCENE_CAPTIONS_PATH = 'timeline/captions.json';

/** Scene name to caption, from the captions file's `scenes`; anything else gives none. */
export function parseSceneCaptions(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  try {
    const scenes: unknown = (JSON.parse(text) as { scenes?: unknown } | null)?.scenes;
    if (typeof scenes !== 'object' || scenes === null) return {};
    return Object.fromEntries(
      Object.entries(scenes).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/**
 * The scene registry: one record per name, a later row replacing an earlier one in place. A
 * scene the captions leave out is
 * captioned by its name, as a writer's own story may well want: that is no fault to warn of.
 */
export function buildSceneList(
  commonCsv: string,
  exists: FileExists,
  captions: Readonly<Record<string, string>> = {},
): Built<SceneRecord> {
  const scenes = new Map<string, SceneRecord>();
  const warnings: string[] = [];
  for (const row of readHeadRows(commonCsv)) {
    if (row.command !== 'scene' || !row.name) continue;
    const background = appPath(row.background);
    if (background === null) warnings.push(`scene ${row.name} has no usable background`);
    else if (!exists(background)) warnings.push(`scene ${row.name}: no file ${background}`);
    scenes.set(row.name, {
      id: row.name,
      caption: '',
      src: background === null ? '' : PAGE_TO_ROOT + background,
      // The stage lays no tint over a phone chat.
      atom_type: row.type === 'f2f' ? (row.atom_type ?? '') : '',
    });
  }
  for (const scene of scenes.values()) {
    scene.caption = Object.hasOwn(captions, scene.id) ? (captions[scene.id] as string) : scene.id;
  }
  return { list: [...scenes.values()], warnings };
}

/** "mina/raincoat_smile" as words: the character, then the outfit and the expression. */
export function standingImageCaption(id: string): string | null {
  const special = SPECIAL_STANDING_CAPTIONS[id];
  if (special) return bilingual(special);
  const slash = id.indexOf('/');
  const base = slash < 0 ? id : id.slice(0, slash);
  const name = CHARACTER_NAMES[base];
  if (!name) return null;
  const parts = slash < 0 ? [DEFAULT_EXPRESSION] : variantWords(id.slice(slash + 1));
  if (!parts) return null;
  return bilingual({
    ja: [name.ja, ...parts.map((part) => part.ja)].join('・'),
    en: [name.en, ...parts.map((part) => part.en)].join(', '),
  });
}

function variantWords(variant: string): Words[] | null {
  const expression = EXPRESSION_NAMES[variant];
  if (expression) return [expression];
  const outfit = OUTFIT_NAMES[variant];
  if (outfit) return [outfit];
  for (const [key, words] of Object.entries(OUTFIT_NAMES)) {
    const rest = EXPRESSION_NAMES[variant.slice(key.length + 1)];
    if (variant.startsWith(`${key}_`) && rest) return [words, rest];
  }
  return null;
}

/**
 * Every id of the catalogue, in its order. A floating prefix is itself an id that shows the
 * character's picture (as `image_id` cells use it), so it is listed too, before its first
 * exact entry, when the catalogue has no exact entry for it.
 */
export function buildStandingImageList(
  catalogue: StandingImageCatalogue,
  exists: FileExists,
): Built<StandingImageRecord> {
  const ids = catalogue.images.map((image) => image.id).filter((id) => id !== '');
  for (const { prefix } of catalogue.floating) {
    if (!prefix || ids.includes(prefix)) continue;
    const first = ids.findIndex((id) => id.startsWith(prefix));
    ids.splice(first < 0 ? ids.length : first, 0, prefix);
  }
  const warnings: string[] = [];
  for (const { id, path } of [
    ...catalogue.images,
    ...catalogue.floating.map((entry) => ({ id: entry.prefix, path: entry.path })),
  ]) {
    const safe = appPath(path);
    if (safe === null || !exists(safe)) warnings.push(`standing image ${id}: no file ${path}`);
  }
  const list = [...new Set(ids)].map((id) => {
    const caption = standingImageCaption(id);
    if (caption === null) warnings.push(`standing image ${id} has no caption`);
    return { id, caption: caption ?? id };
  });
  return { list, warnings };
}

const SOUND_DIR = 'media/sound/';
const SOUND_FILE = /\.(m4a|mp3|ogg|wav|aac)$/i;

/** Music lives in media/sound/bgm/; everything else (effects, voices) plays as an effect. */
function soundType(path: string): 'bgm' | 'se' {
  return path.startsWith(`${SOUND_DIR}bgm/`) ? 'bgm' : 'se';
}

/**
 * Every sound file, in path order, with the loop points that the common file's `bgm` head
 * rows register (a later row for a file replacing an earlier one, as in the engine).
 */
export function buildSoundList(files: readonly string[], commonCsv: string): Built<SoundRecord> {
  const warnings: string[] = [];
  const loops = new Map<string, { start: number; end: number }>();
  for (const row of readHeadRows(commonCsv)) {
    if (row.command !== 'bgm' || !row.filename) continue;
    const start = toNumber(row.loop_start);
    const end = toNumber(row.loop_end);
    if (start === undefined || end === undefined) {
      warnings.push(`loop points of ${row.filename} are not numbers`);
    }
    loops.set(row.filename, { start: start ?? 0, end: end ?? 0 });
  }
  const sounds = files.filter((path) => path.startsWith(SOUND_DIR) && SOUND_FILE.test(path));
  for (const filename of loops.keys()) {
    if (!sounds.includes(filename)) warnings.push(`loop points for a missing file ${filename}`);
  }
  const list = [...sounds].sort().map((filename): SoundRecord => {
    const words = SOUND_CAPTIONS[filename];
    if (!words) warnings.push(`sound ${filename} has no caption`);
    const type = soundType(filename);
    const loop = type === 'bgm' ? loops.get(filename) : undefined;
    return {
      filename,
      url: words?.url ?? '',
      title: words ? bilingual(words.title) : filename,
      type,
      tags: words?.tags ?? [],
      loop: loop !== undefined,
      ...(loop && { loop_start: loop.start, loop_end: loop.end }),
    };
  });
  return { list, warnings };
}

/**
 * The tint colours of the stage's stylesheet (`#overlay_atom[type="evening"]` and so on), so
 * that a scene tile lays the same tint over its picture as the stage does.
 */
export function readAtomTints(layersCss: string): Record<string, string> {
  const tints: Record<string, string> = {};
  const rule = /#overlay_atom\[type="([\w-]+)"\]\s*\{[^}]*?background-color:\s*([^;}]+)/g;
  for (const match of layersCss.matchAll(rule)) {
    const [, type, colour] = match;
    if (type && colour) tints[type] = colour.trim();
  }
  return tints;
}
