// The app's typeface, loaded from fonts/ beside the page. The faces are declared here rather
// than by @font-face in the CSS because the bundler would copy a url() of the stylesheet into
// its assets, shipping every file twice; a URL made at run time is left as it is.

/** The family name the stylesheets ask for first. */
export const FONT_FAMILY = 'Nunito';

/**
 * Japanese, in a rounded face that sits well beside Nunito. It comes in over a hundred
 * subsets, too many ranges to carry in the page's code, so its own stylesheet declares them;
 * the browser fetches a subset only when a text needs one of its characters. Both the folder
 * and the stylesheet are written by scripts/copy-fonts.mjs.
 */
export const JAPANESE_FONT_DIR = 'm-plus-rounded-1c';
export const JAPANESE_STYLESHEET = `fonts/${JAPANESE_FONT_DIR}.css`;

interface FaceFile {
  file: string;
  style: 'normal' | 'italic';
  unicodeRange: string;
  /** Fetched at start-up rather than when text first needs it: nearly every screen does. */
  eager?: boolean;
}

// The ranges are those of the font package's own subsets (scripts/copy-fonts.mjs copies the
// files), so the browser fetches a subset only when a text uses one of its characters.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export const FONT_FACES: readonly FaceFile[] = [
  { file: 'nunito-latin-wght-normal.woff2', style: 'normal', unicodeRange: LATIN, eager: true },
  { file: 'nunito-latin-wght-italic.woff2', style: 'italic', unicodeRange: LATIN },
  { file: 'nunito-latin-ext-wght-normal.woff2', style: 'normal', unicodeRange: LATIN_EXT },
  { file: 'nunito-latin-ext-wght-italic.woff2', style: 'italic', unicodeRange: LATIN_EXT },
];

// Kana, CJK punctuation and ideographs, and the full-width forms: the characters that only the
// Japanese face draws well.
const JAPANESE_TEXT = /[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/;

const japaneseLinks = new WeakSet<Document>();

/**
 * Adds the Japanese face's stylesheet the first time a text on the page needs it. An English
 * story never does, so its readers never fetch the stylesheet's many kilobytes of ranges.
 */
export function loadJapaneseFontFor(
  doc: Document,
  text: string,
  warn: (message: string) => void = () => {},
): void {
  if (japaneseLinks.has(doc) || !JAPANESE_TEXT.test(text)) return;
  japaneseLinks.add(doc);
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = JAPANESE_STYLESHEET;
  link.addEventListener('error', () => warn(`failed to load font ${JAPANESE_STYLESHEET}`));
  doc.head.append(link);
}

/**
 * Adds the faces to the page. Text shows in the fallback fonts until a face arrives
 * ("swap"); a face that cannot be fetched only leaves the fallback in place.
 */
export function loadFonts(doc: Document, warn: (message: string) => void): void {
  if (typeof FontFace === 'undefined') return;
  for (const face of FONT_FACES) {
    const url = new URL(`fonts/${face.file}`, doc.baseURI).href;
    const fontFace = new FontFace(FONT_FAMILY, `url("${url}") format("woff2")`, {
      style: face.style,
      weight: '200 1000',
      display: 'swap',
      unicodeRange: face.unicodeRange,
    });
    doc.fonts.add(fontFace);
    if (face.eager) fontFace.load().catch(() => warn(`failed to load font ${face.file}`));
  }
}
