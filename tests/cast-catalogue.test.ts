// The cast's standing pictures and icons as the story bible promises them: every id the
// writers may name is in the catalogue, every picture it names is there at the one canvas
// size, and every person has an icon.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SHIPPED_CATALOGUE } from './support/catalogue';

const ROOT = join(import.meta.dirname, '..');

/** Width and height from a PNG's or a WebP's header, or null when the file is neither. */
function pictureSize(path: string): [number, number] | null {
  const bytes = readFileSync(join(ROOT, path));
  if (bytes.toString('latin1', 1, 4) === 'PNG') {
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return null;
  }
  const chunk = bytes.toString('latin1', 12, 16);
  // The extended header holds the canvas size less one, in three bytes each.
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  return null;
}

const MAIN = ['kai', 'mina', 'rho', 'juno'];
const MAIN_FACES = [
  'smile',
  'laugh',
  'think',
  'surprise',
  'anger',
  'sad',
  'worry',
  'confuse',
  'serious',
  'blush',
  'cry',
];
const OUTFIT_FACES = ['', '_smile', '_surprise', '_worry', '_serious'];
const OTHERS = ['arden', 'petch', 'delia', 'wren'];
const OTHER_FACES = ['smile', 'surprise', 'sad', 'serious', 'anger'];

const promised = [
  ...MAIN.flatMap((id) => [
    id,
    ...MAIN_FACES.map((face) => `${id}/${face}`),
    ...['casual', 'raincoat'].flatMap((outfit) =>
      OUTFIT_FACES.map((face) => `${id}/${outfit}${face}`),
    ),
  ]),
  ...OTHERS.flatMap((id) => [id, ...OTHER_FACES.map((face) => `${id}/${face}`)]),
  'echo/smile',
  'echo/sad',
];

describe('the cast catalogue', () => {
  const { images, floating } = SHIPPED_CATALOGUE;
  const ids = images.map((entry) => entry.id);

  test('holds every id of the story bible once, after the transparent picture', () => {
    expect(images[0]).toEqual({ id: 'transparent', path: 'media/image/transparent.png' });
    expect(promised.filter((id) => !ids.includes(id))).toEqual([]);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  test('lets every echo id float, with her own default picture', () => {
    expect(floating.map((entry) => entry.prefix)).toEqual(['echo']);
    const echoPictures = [
      floating[0]?.path,
      ...images.filter((e) => e.id.startsWith('echo')).map((e) => e.path),
    ];
    expect(new Set(echoPictures).size).toBe(3);
    // No one else's id begins with the prefix, or they would float too.
    expect(ids.filter((id) => id.startsWith('echo') && !id.startsWith('echo/'))).toEqual([]);
  });

  test('names a distinct picture for each id, all of one canvas size', () => {
    const cast = [...images.slice(1), ...floating].map((entry) => entry.path);
    expect(new Set(cast).size).toBe(cast.length);
    const sizes = new Set(cast.map((path) => JSON.stringify(pictureSize(path))));
    expect([...sizes]).toEqual([JSON.stringify([720, 1200])]);
  });
});

test.each([...MAIN, ...OTHERS, 'echo', 'lantern', 'unknown', 'gran'])(
  '%s has a 192 px icon',
  (id) => {
    expect(pictureSize(`media/image/parts/icon_${id}.png`)).toEqual([192, 192]);
  },
);
