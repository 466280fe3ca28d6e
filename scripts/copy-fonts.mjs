// Copies the app's typefaces from their npm packages into fonts/, where the app loads them at
// run time. Run with `npm run fonts`; the outputs are committed, so a build needs no font
// package.
//
// Nunito sets the story's Latin text. M PLUS Rounded 1c, whose rounded strokes sit well beside
// it, covers Japanese: its package cuts the font into about a hundred and twenty subsets by
// character, and a stylesheet of our own declares each with its range, so a page fetches only
// the few subsets whose characters it shows.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'fonts');

const NUNITO = join(ROOT, 'node_modules', '@fontsource-variable', 'nunito');
const NUNITO_FILES = [
  'nunito-latin-wght-normal.woff2',
  'nunito-latin-wght-italic.woff2',
  'nunito-latin-ext-wght-normal.woff2',
  'nunito-latin-ext-wght-italic.woff2',
];

const ROUNDED = join(ROOT, 'node_modules', '@fontsource', 'm-plus-rounded-1c');
// The app reads the folder and the stylesheet by these names (src/screen/fonts.ts).
const ROUNDED_DIR = 'm-plus-rounded-1c';
const ROUNDED_WEIGHTS = [400, 700];

mkdirSync(OUT, { recursive: true });
for (const file of NUNITO_FILES) copyFileSync(join(NUNITO, 'files', file), join(OUT, file));
copyFileSync(join(NUNITO, 'LICENSE'), join(OUT, 'nunito-OFL.txt'));

rmSync(join(OUT, ROUNDED_DIR), { recursive: true, force: true });
mkdirSync(join(OUT, ROUNDED_DIR));
const faces = [];
for (const weight of ROUNDED_WEIGHTS) {
  const css = readFileSync(join(ROUNDED, `${weight}.css`), 'utf8');
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block[1])?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block[1])?.[1];
    if (file === undefined || range === undefined) continue;
    copyFileSync(join(ROUNDED, 'files', file), join(OUT, ROUNDED_DIR, file));
    faces.push(
      `@font-face{font-family:"M PLUS Rounded 1c";font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url("./${ROUNDED_DIR}/${file}") format("woff2");unicode-range:${range}}`,
    );
  }
}
writeFileSync(
  join(OUT, `${ROUNDED_DIR}.css`),
  `/* Made by scripts/copy-fonts.mjs from @fontsource/m-plus-rounded-1c. */\n${faces.join('\n')}\n`,
);
copyFileSync(join(ROUNDED, 'LICENSE'), join(OUT, `${ROUNDED_DIR}-OFL.txt`));
console.log(
  `copied ${NUNITO_FILES.length} Nunito files and ${faces.length} M PLUS Rounded 1c subsets into fonts/`,
);
