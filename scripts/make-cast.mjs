// The cast's standing pictures, their catalogue and their chat icons, drawn as SVG by the
// modules in scripts/cast/ and rendered by sharp. Run with `npm run cast`; the outputs are
// committed, so nobody needs this to read the story. Arguments pick pictures by part of their
// path (`npm run cast -- mina/`); with none, everything is drawn and pictures no longer in
// the list are removed. `--sheets DIR` also writes contact sheets for checking by eye.
//
// Nothing is random, so a rerun on any machine draws the same pictures.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { icons } from './cast/icons.mjs';
import { catalogue, pictureSvg, STANDING_DIR, standingPictures } from './cast/pictures.mjs';
import { writeSheets } from './cast/sheets.mjs';
import { asWebp } from './lib/webp.mjs';

const ROOT = join(import.meta.dirname, '..');

/**
 * Renders an SVG to pixels and clears the faint alpha that anti-aliasing and blur leave far
 * from any shape, so a picture has no stray pixels over the stage's background.
 */
export async function rasterise(svgText) {
  const { data, info } = await sharp(Buffer.from(svgText))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] < 3) {
      data[i] = 0;
      data[i - 1] = 0;
      data[i - 2] = 0;
      data[i - 3] = 0;
    }
  }
  return sharp(data, { raw: info });
}

/**
 * A standing picture stands on the stage's bottom edge and must not be cut anywhere else: the
 * figure reaches the last row (unless it fades out, as echo does), and the first rows and the
 * side columns are empty.
 */
function checkFrame(path, data, { width, height }, { floats }) {
  const alpha = (x, y) => data[(y * width + x) * 4 + 3];
  const rowFilled = (y) => {
    for (let x = 0; x < width; x++) if (alpha(x, y) > 0) return true;
    return false;
  };
  const columnFilled = (x) => {
    for (let y = 0; y < height; y++) if (alpha(x, y) > 0) return true;
    return false;
  };
  const faults = [];
  for (let y = 0; y < 8; y++) if (rowFilled(y)) faults.push(`row ${y} is not empty`);
  for (const x of [0, 1, width - 2, width - 1])
    if (columnFilled(x)) faults.push(`column ${x} is not empty`);
  if (!floats && !rowFilled(height - 1)) faults.push('the figure does not reach the bottom edge');
  if (faults.length) throw new Error(`${path}: ${faults.join('; ')}`);
}

async function write(path, svgText, { palette = true, frame } = {}) {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = await rasterise(svgText);
  if (frame) {
    const { data, info } = await image.clone().raw().toBuffer({ resolveWithObject: true });
    checkFrame(path, data, info, frame);
  }
  // Standing pictures are WebP (scripts/lib/webp.mjs). For the PNG icons: the drawings are
  // flat colour, so a 256-colour palette loses nothing visible and keeps the set small; the
  // see-through echo is all gradient and keeps its full colour.
  const encoded = path.endsWith('.webp')
    ? asWebp(image, 'drawing')
    : palette
      ? image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 })
      : image.png({ compressionLevel: 9, effort: 10 });
  const info = await encoded.toFile(out);
  console.log(`${path}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}

/**
 * The catalogue as JSON laid out as the formatter keeps it: one entry a line, or an entry
 * spread over lines where it would pass the line width.
 */
function catalogueJson({ images, floating }) {
  const WIDTH = 100;
  const pairs = (entry) => Object.entries(entry).map(([k, v]) => `"${k}": ${JSON.stringify(v)}`);
  const entry = (e, indent, comma) => {
    const one = `${indent}{ ${pairs(e).join(', ')} }${comma}`;
    if (one.length <= WIDTH) return one;
    return `${indent}{\n${pairs(e)
      .map((p) => `${indent}  ${p}`)
      .join(',\n')}\n${indent}}${comma}`;
  };
  const list = images.map((e, i) => entry(e, '    ', i < images.length - 1 ? ',' : ''));
  const floats = `  "floating": [${floating.map((e) => `{ ${pairs(e).join(', ')} }`).join(', ')}]`;
  return `{\n  "images": [\n${list.join('\n')}\n  ],\n${floats}\n}\n`;
}

function removeStale(keep) {
  const dir = join(ROOT, STANDING_DIR);
  const wanted = new Set(keep.map((path) => join(ROOT, path)));
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && /\.(png|webp)$/.test(file) && !wanted.has(file)) {
      rmSync(file);
      console.log(`removed ${relative(ROOT, file)}`);
    }
  }
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const sub = join(dir, entry.name);
    if (entry.isDirectory() && readdirSync(sub).length === 0) rmSync(sub, { recursive: true });
  }
}

const args = process.argv.slice(2);
const sheetsAt = args.indexOf('--sheets');
const sheetsDir = sheetsAt >= 0 ? args[sheetsAt + 1] : null;
const wanted = args.filter((_, i) => sheetsAt < 0 || (i !== sheetsAt && i !== sheetsAt + 1));
const picked = (path) => wanted.length === 0 || wanted.some((part) => path.includes(part));

const pictures = standingPictures();
for (const p of pictures) {
  if (picked(p.path)) {
    await write(p.path, pictureSvg(p), { palette: !p.echo, frame: { floats: p.echo } });
  }
}
for (const icon of icons()) {
  if (picked(icon.path)) await write(icon.path, icon.svg(), { palette: icon.id !== 'echo' });
}
if (wanted.length === 0) {
  const file = join(ROOT, STANDING_DIR, 'catalogue.json');
  writeFileSync(file, catalogueJson(catalogue(pictures)));
  console.log(`${relative(ROOT, file)}  ${pictures.length} pictures`);
  removeStale(pictures.map((p) => p.path));
}
if (sheetsDir) await writeSheets(ROOT, sheetsDir, pictures);
