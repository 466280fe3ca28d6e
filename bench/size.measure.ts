import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';

const DIST = 'dist';
// The budget holds for the code the page loads until the first row shows, which
// first-visit.measure.ts measures in Chromium; this lists every chunk, on-demand ones included.
// Shipped beside the code and not part of what the app's code weighs: the story and its media,
// and the writers' catalogue pages, which a reader never loads.
const CONTENT_DIRS = new Set(['timeline', 'media', 'fonts', 'tools']);
// The service worker runs apart from the page and loads nothing the reader waits for.
const WORKER_FILE = /^(sw|workbox-[\w-]+)\.js$/;

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return dir === DIST && CONTENT_DIRS.has(entry.name) ? [] : codeFiles(path);
    if (dir === DIST && WORKER_FILE.test(entry.name)) return [];
    return ['.js', '.css'].includes(extname(entry.name)) ? [path] : [];
  });
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

test('gzip size of the built code', () => {
  const sizes = codeFiles(DIST).map((path) => ({
    path: relative(DIST, path),
    ext: extname(path),
    gzip: gzipSync(readFileSync(path), { level: 9 }).length,
  }));
  const total = (ext: string) =>
    sizes.filter((s) => s.ext === ext).reduce((sum, s) => sum + s.gzip, 0);
  const js = total('.js');
  const css = total('.css');

  console.log(`size: JS ${kb(js)} KB gzip in all chunks, CSS ${kb(css)} KB gzip`);
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${s.path} ${kb(s.gzip)} KB`);

  expect(
    sizes.some((s) => s.ext === '.js'),
    `no .js file in ${DIST}/: build first`,
  ).toBe(true);
});
