// Copies the app's typeface from its npm package into fonts/, where the app loads it at run
// time (src/screen/fonts.ts lists the same files). Run with `npm run fonts`; the outputs are
// committed, so a build needs no font package.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const PACKAGE = join(ROOT, 'node_modules', '@fontsource-variable', 'nunito');
const OUT = join(ROOT, 'fonts');

// Latin and its extension cover the story's languages; Japanese falls back to the system's
// fonts, which every phone has and which would be megabytes to ship.
const FILES = [
  'nunito-latin-wght-normal.woff2',
  'nunito-latin-wght-italic.woff2',
  'nunito-latin-ext-wght-normal.woff2',
  'nunito-latin-ext-wght-italic.woff2',
];

mkdirSync(OUT, { recursive: true });
for (const file of FILES) copyFileSync(join(PACKAGE, 'files', file), join(OUT, file));
copyFileSync(join(PACKAGE, 'LICENSE'), join(OUT, 'nunito-OFL.txt'));
console.log(`copied ${FILES.length} font files and the licence into fonts/`);
