// Every picture of the shipped story but its cast (scripts/make-cast.mjs draws the standing
// pictures and the person icons): backgrounds, full-screen cuts, chat photos, stickers, the
// title and the splash logo, emotion icons and the game-over overlays. Each is an SVG drawing
// rendered by sharp; the modules under scripts/art/ hold the drawings, this file the list.
// Run with `npm run art`; the outputs are committed, so nobody else needs sharp or the fonts.
//
// Arguments pick pictures by part of their path (`npm run art -- stamp_ cut_fire`); none, all.
// Random-looking details come from seeded generators, so a rerun on any machine draws the same
// pictures, given the same fonts (see `text` in scripts/art/kit.mjs).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { SCHOOL_CUTS } from './art/cuts-school.mjs';
import { TOWN_CUTS } from './art/cuts-town.mjs';
import { INTERFACE } from './art/interface.mjs';
import { FONT } from './art/kit.mjs';
import { SCHOOL_OUTDOORS } from './art/outdoors-school.mjs';
import { TOWN_OUTDOORS } from './art/outdoors-town.mjs';
import { PHOTOS } from './art/photos.mjs';
import { SCHOOL_ROOMS } from './art/rooms-school.mjs';
import { TOWN_ROOMS } from './art/rooms-town.mjs';
import { STAMPS } from './art/stamps.mjs';
import { asWebp } from './lib/webp.mjs';

const ROOT = join(import.meta.dirname, '..');
const JPEG_QUALITY = 80;

/** Path under media/image/ to drawing. JPEG for the opaque pictures, PNG for the rest. */
const BACKGROUNDS = { ...SCHOOL_ROOMS, ...TOWN_ROOMS, ...SCHOOL_OUTDOORS, ...TOWN_OUTDOORS };
const ART = {
  ...INTERFACE,
  ...Object.fromEntries(
    Object.entries(BACKGROUNDS).map(([name, draw]) => [`background/${name}.jpg`, draw]),
  ),
  ...SCHOOL_CUTS,
  ...TOWN_CUTS,
  ...PHOTOS,
  ...STAMPS,
};

/**
 * Folders whose opaque pictures are also written as WebP, which the scenario rows name: at the
 * same look it saves a third or more (scripts/lib/webp.mjs). The JPEG stays beside it, for the
 * title screen's pictures that the app's description names and for the writers' fixtures.
 */
const WEBP_FOLDERS = ['background/'];

async function render(path, draw) {
  const out = join(ROOT, 'media/image', path);
  mkdirSync(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(draw()));
  if (path.endsWith('.jpg') && WEBP_FOLDERS.some((folder) => path.startsWith(folder))) {
    const twin = out.replace(/\.jpg$/, '.webp');
    const webp = await asWebp(image.clone().flatten({ background: '#171a2b' }), 'photo').toFile(
      twin,
    );
    console.log(`${path.replace(/\.jpg$/, '.webp')}  ${(webp.size / 1024).toFixed(1)} KB`);
  }
  const info = path.endsWith('.jpg')
    ? await image
        .flatten({ background: '#171a2b' })
        .jpeg({ quality: JPEG_QUALITY, mozjpeg: true, chromaSubsampling: '4:4:4' })
        .toFile(out)
    : // A quantised palette keeps the large transparent pictures small; the drawings are flat
      // enough that it shows nowhere.
      await image.png({ compressionLevel: 9, palette: true, quality: 92 }).toFile(out);
  console.log(`${path}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}

// A missing family would be replaced without a word and the lettering redrawn in another face,
// so say which are missing before drawing anything.
try {
  const installed = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  const missing = [...new Set(Object.values(FONT))].filter((family) => !installed.includes(family));
  if (missing.length > 0)
    console.warn(`Fonts not installed, the lettering will differ: ${missing.join(', ')}`);
} catch {
  console.warn('fc-list is not available: cannot check the fonts the lettering needs');
}

const wanted = process.argv.slice(2);
for (const [path, draw] of Object.entries(ART)) {
  if (wanted.length === 0 || wanted.some((part) => path.includes(part))) await render(path, draw);
}
