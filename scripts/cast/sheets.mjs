// Contact sheets for checking the cast by eye: each person's pictures in a grid at phone
// size, the whole cast side by side at one scale, the icons cropped round as the app shows
// them, and one picture over dark and light grounds to show any halo at the edges.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { CANVAS } from './figure.mjs';
import { icons } from './icons.mjs';

const GROUND = '#d9d4e4';

async function grid(files, { height, cols, background = GROUND, gap = 0 }) {
  const width = Math.round((CANVAS.width * height) / CANVAS.height);
  const tiles = await Promise.all(
    files.map((file) => sharp(file).resize({ height }).png().toBuffer()),
  );
  const rows = Math.ceil(tiles.length / cols);
  const step = width + gap;
  return sharp({
    create: { width: step * (cols - 1) + width, height: height * rows, channels: 4, background },
  }).composite(
    tiles.map((input, i) => ({
      input,
      left: (i % cols) * step,
      top: Math.floor(i / cols) * height,
    })),
  );
}

export async function writeSheets(root, dir, pictures) {
  mkdirSync(dir, { recursive: true });
  const file = (p) => join(root, p.path);
  const people = [...new Set(pictures.map((p) => p.path.split('/')[3]))];
  for (const id of people) {
    const own = pictures.filter((p) => p.path.split('/')[3] === id);
    const sheet = await grid(own.map(file), { height: 420, cols: Math.min(own.length, 6) });
    await sheet.png().toFile(join(dir, `sheet_${id}.png`));
  }
  const defaults = people.map((id) => pictures.find((p) => p.path.split('/')[3] === id));
  const line = await grid(defaults.map(file), { height: 600, cols: defaults.length, gap: -150 });
  await line.png().toFile(join(dir, 'lineup.png'));

  const size = 192;
  const round = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const all = icons();
  const cropped = await Promise.all(
    all.map((icon) =>
      sharp(join(root, icon.path))
        .composite([{ input: round, blend: 'dest-in' }])
        .png()
        .toBuffer(),
    ),
  );
  await sharp({
    create: {
      width: (size + 16) * all.length,
      height: size + 16,
      channels: 4,
      background: '#ffffff',
    },
  })
    .composite(cropped.map((input, i) => ({ input, left: 8 + i * (size + 16), top: 8 })))
    .png()
    .toFile(join(dir, 'icons.png'));

  // Full size over black, white and a mid tone, cropped to the head and shoulder.
  const sample = [pictures[0], pictures.find((p) => p.echo)];
  const grounds = ['#101018', '#ffffff', '#7a6a5a'];
  const crops = [];
  for (const p of sample) {
    for (const background of grounds) {
      crops.push(
        await sharp(file(p))
          .extract({ left: 160, top: 80, width: 400, height: 520 })
          .flatten({ background })
          .png()
          .toBuffer(),
      );
    }
  }
  await sharp({ create: { width: 400 * 6, height: 520, channels: 4, background: '#000000' } })
    .composite(crops.map((input, i) => ({ input, left: i * 400, top: 0 })))
    .png()
    .toFile(join(dir, 'halo.png'));
  console.log(`contact sheets in ${dir}`);
}
