// The stage's standing pictures, as CSS rules built from the catalogue: a stage person shows
// the picture whose id equals its `image_id` attribute. The catalogue is data beside the
// pictures, read when the page loads like the story itself, so that artists change it without
// a new build; the rules and the catalogue page are both made from it, so they cannot disagree.
import { appPath } from '../platform/app-path.ts';
import type { AppFiles } from '../platform/types.ts';

export interface StandingImage {
  id: string;
  path: string;
}

/** Every id that begins with `prefix` shows this picture and floats. */
export interface FloatingStandingImage {
  prefix: string;
  path: string;
}

export interface StandingImageCatalogue {
  images: readonly StandingImage[];
  floating: readonly FloatingStandingImage[];
}

export const STANDING_IMAGE_CATALOGUE_PATH = 'media/image/standing_image/catalogue.json';

/** The list's entries as pairs of `key` and `path`, or null when any of them is not one. */
function readPairs<K extends 'id' | 'prefix'>(
  list: unknown,
  key: K,
): (Record<K, string> & { path: string })[] | null {
  if (!Array.isArray(list)) return null;
  const pairs: (Record<K, string> & { path: string })[] = [];
  for (const item of list as unknown[]) {
    const entry = (item ?? {}) as Partial<Record<string, unknown>>;
    const name = entry[key];
    const path = entry.path;
    if (typeof name !== 'string' || typeof path !== 'string') return null;
    pairs.push({ [key]: name, path } as Record<K, string> & { path: string });
  }
  return pairs;
}

/** The catalogue in a JSON text, or null when the text is not one. */
export function parseStandingImageCatalogue(text: string): StandingImageCatalogue | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object') return null;
  const fields = data as Partial<Record<string, unknown>>;
  const images = readPairs(fields.images, 'id');
  const floating = readPairs(fields.floating ?? [], 'prefix');
  return images && floating ? { images, floating } : null;
}

/** The id whose picture a stage person without an image id shows. */
export const TRANSPARENT_IMAGE_ID = 'transparent';

/** The keyframes of the floating motion, in the stage's stylesheet. */
export const FLOAT_ANIMATION = 'stage-float';

const PERSON = '.chat_stage_person';

export interface RuleOptions {
  /** Put before every path: the way from a page outside the app's root back to it. */
  base?: string;
  /** Told about each entry that makes no rule. */
  warn?: (message: string, detail: string) => void;
}

/**
 * A CSS string holding `text` exactly. Ids are the writers' free text: a quote or a backslash
 * must not end the string early, and a line break or other control character is not allowed
 * inside one at all, so these are written as escapes.
 */
export function cssString(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '"' || char === '\\') out += `\\${char}`;
    else if (code < 0x20 || code === 0x7f) out += `\\${code.toString(16)} `;
    else out += char;
  }
  return `${out}"`;
}

/**
 * The rules for the whole catalogue, in the order that makes them agree: the picture of an
 * unset id first, then the floating prefixes, then the exact ids, which come later so that an
 * exact entry for a floating id replaces its picture while the motion stays.
 */
export function standingImageRules(
  source: StandingImageCatalogue,
  { base = '', warn }: RuleOptions = {},
): string {
  const picture = (path: string, what: string): string | null => {
    const safe = appPath(path);
    if (safe === null) {
      warn?.('standing image path is not inside the app', `${what}: ${path}`);
      return null;
    }
    return `background-image: url(${cssString(base + safe)});`;
  };
  const rules: string[] = [];
  const transparent = source.images.find((entry) => entry.id === TRANSPARENT_IMAGE_ID);
  const unset = transparent && picture(transparent.path, transparent.id);
  if (unset) rules.push(`${PERSON}:not([image_id]), ${PERSON}[image_id=""] { ${unset} }`);
  for (const entry of source.floating) {
    if (!entry.prefix) {
      warn?.('standing image without an id', entry.path);
      continue;
    }
    const rule = picture(entry.path, entry.prefix);
    if (rule) {
      const selector = `${PERSON}[image_id^=${cssString(entry.prefix)}]`;
      rules.push(`${selector} { ${rule} animation-name: ${FLOAT_ANIMATION}; }`);
    }
  }
  for (const entry of source.images) {
    if (!entry.id) {
      warn?.('standing image without an id', entry.path);
      continue;
    }
    const rule = picture(entry.path, entry.id);
    if (rule) rules.push(`${PERSON}[image_id=${cssString(entry.id)}] { ${rule} }`);
  }
  return rules.join('\n');
}

const STYLE_MARK = 'data-standing-images';

/**
 * Puts the catalogue's rules into the page as one stylesheet, replacing an earlier one. Its
 * relative urls resolve against the page, where media/ lies beside the app.
 */
export function installStandingImageRules(
  doc: Document,
  catalogue: StandingImageCatalogue,
  options: RuleOptions = {},
): void {
  const style = doc.head.querySelector(`style[${STYLE_MARK}]`) ?? doc.createElement('style');
  style.setAttribute(STYLE_MARK, '');
  style.textContent = standingImageRules(catalogue, options);
  doc.head.append(style);
}

/**
 * Reads the catalogue and installs its rules. Without a readable catalogue the stage shows no
 * pictures and the story goes on: the fault is only logged.
 */
export async function loadStandingImageRules(
  doc: Document,
  files: AppFiles,
  options: RuleOptions = {},
): Promise<boolean> {
  const read = await files.readText(STANDING_IMAGE_CATALOGUE_PATH);
  const catalogue = read.ok ? parseStandingImageCatalogue(read.value) : null;
  if (catalogue === null) {
    const why = read.ok ? 'not a catalogue' : read.status;
    options.warn?.('failed to load the standing image catalogue', String(why));
    return false;
  }
  installStandingImageRules(doc, catalogue, options);
  return true;
}
