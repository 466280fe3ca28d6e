// The stage's standing pictures, as CSS rules built from the catalogue: a stage person shows
// the picture whose id equals its `image_id` attribute. The catalogue is data beside the
// pictures; the rules and the catalogue page are both made from it, so they cannot disagree.
import catalogue from '../../media/image/standing_image/catalogue.json';
import { appPath } from '../platform/app-path';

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

export const STANDING_IMAGE_CATALOGUE: StandingImageCatalogue = catalogue;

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
export function installStandingImageRules(doc: Document, options: RuleOptions = {}): void {
  const style = doc.head.querySelector(`style[${STYLE_MARK}]`) ?? doc.createElement('style');
  style.setAttribute(STYLE_MARK, '');
  style.textContent = standingImageRules(STANDING_IMAGE_CATALOGUE, options);
  doc.head.append(style);
}
