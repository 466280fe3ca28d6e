// The app's icons for the home screen and the install prompt, drawn as SVG and rendered by
// sharp into public/icons/, which the build copies as it is. Run with `npm run icons`; the
// outputs are committed. The mark is the speech balloon of the company logo on the dark of the
// splash screen, in the palette of scripts/make-art.mjs, so the icon reads as the
// app that it opens.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');

// The few colours of the art script's palette that the mark uses, and the splash's backdrop.
const C = {
  inkDeep: '#0c0d16',
  splash: '#262a48',
  pearl: '#f6f1e9',
  amber: '#ffc27a',
  teal: '#5fd3c6',
  lilac: '#a99cff',
};

// The logo's balloon and its three dots, as the art script draws them in its 800 × 520 frame.
const BALLOON =
  'M300,70 h200 a70,70 0 0 1 70,70 v80 a70,70 0 0 1 -70,70 h-120 l-70,52 l12,-52 h-22 a70,70 0 0 1 -70,-70 v-80 a70,70 0 0 1 70,-70 z';
const BALLOON_BOX = { x: 230, y: 70, width: 340, height: 272 };
const DOTS = [340, 400, 460].map((cx) => `<circle cx="${cx}" cy="180" r="17" fill="${C.pearl}"/>`);

const sparkle = (x, y, r, fill) =>
  `<path d="M${x},${y - r} Q${x},${y} ${x + r},${y} Q${x},${y} ${x},${y + r} Q${x},${y} ${x - r},${y} Q${x},${y} ${x},${y - r} Z" fill="${fill}"/>`;

// Every icon is drawn on a 512 grid and rendered at its own size, so small ones stay sharp.
const GRID = 512;

/**
 * One icon. `markWidth` is the balloon's width on the grid; `corner` rounds the tile for the
 * icons that show as they are, while a maskable or Apple icon fills its square, since the
 * system cuts its own shape out of it.
 */
function icon(size, { markWidth, corner }) {
  const k = markWidth / BALLOON_BOX.width;
  // Centred on the balloon's body and tail together, nudged up so the tail's weight balances.
  const x = GRID / 2 - (BALLOON_BOX.x + BALLOON_BOX.width / 2) * k;
  const y = GRID / 2 - (BALLOON_BOX.y + BALLOON_BOX.height / 2) * k - GRID * 0.01;
  const defs =
    `<radialGradient id="backdrop" cx="0.5" cy="0.42" r="0.72"><stop offset="0" stop-color="${C.splash}"/><stop offset="1" stop-color="${C.inkDeep}"/></radialGradient>` +
    `<linearGradient id="balloon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.teal}"/><stop offset="1" stop-color="${C.lilac}"/></linearGradient>` +
    '<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>';
  const radius = corner * GRID;
  const mark =
    `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(4)})">` +
    `<path d="${BALLOON}" fill="${C.teal}" opacity="0.45" filter="url(#glow)"/>` +
    `<path d="${BALLOON}" fill="url(#balloon)"/>${DOTS.join('')}` +
    // The title's two sparkles, at the balloon's upper right.
    `${sparkle(588, 64, 26, C.pearl)}${sparkle(618, 118, 13, C.amber)}</g>`;
  const body = `<rect width="${GRID}" height="${GRID}" rx="${radius}" fill="url(#backdrop)"/>${mark}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${GRID} ${GRID}"><defs>${defs}</defs>${body}</svg>`;
}

// A maskable icon keeps what matters inside the central circle of 40 % radius: with a balloon
// 250 grid units wide, the far tip of the sparkle is 195 units from the centre, inside 205.
const ICONS = [
  { path: 'public/icons/icon-192.png', svg: () => icon(192, { markWidth: 330, corner: 0.22 }) },
  { path: 'public/icons/icon-512.png', svg: () => icon(512, { markWidth: 330, corner: 0.22 }) },
  {
    path: 'public/icons/icon-maskable-512.png',
    svg: () => icon(512, { markWidth: 250, corner: 0 }),
  },
  {
    path: 'public/icons/apple-touch-icon.png',
    svg: () => icon(180, { markWidth: 320, corner: 0 }),
  },
];

for (const { path, svg } of ICONS) {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  const info = await sharp(Buffer.from(svg())).png({ compressionLevel: 9 }).toFile(out);
  console.log(`${path}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}
