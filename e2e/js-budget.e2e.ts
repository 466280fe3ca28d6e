// The code that the page must load before anything of the story can show: the built page's
// entry scripts and every chunk they import statically, compressed as a web host sends them.
// What comes on demand (a sheet, the code fetched ahead once the reading has begun) is not in
// it. The first-visit benchmark measures what a real visit fetches; this keeps the build from
// growing past the budget unnoticed.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';

const DIST = 'dist';
/** The compressed size allowed for the code loaded before the first row of the story. */
const BUDGET_BYTES = 30 * 1024;

/** The scripts that the page itself names: module entries and the chunks it preloads. */
function entryScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) {
    found.add(match[1] as string);
  }
  for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) {
    found.add(match[1] as string);
  }
  return [...found];
}

/** The chunks that a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern =
    /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1] as string);
  return [...found];
}

/** Every file of the entries' static import closure, as paths under the output folder. */
function firstCode(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue = entryScripts(html).map((src) => normalize(src.replace(/^\.?\//, '')));
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const target of staticImports(code)) queue.push(normalize(join(dirname(file), target)));
  }
  return [...seen];
}

describe('the code loaded before the first row of the story', () => {
  test('finds entries and static imports, and leaves dynamic imports out', () => {
    expect(
      entryScripts(
        '<script type="module" crossorigin src="./assets/main-a.js"></script>' +
          '<link rel="modulepreload" crossorigin href="./assets/shared-b.js">',
      ),
    ).toEqual(['./assets/main-a.js', './assets/shared-b.js']);
    expect(
      staticImports(
        'import{a as b}from"./shared-c.js";import"./side-d.js";export{e}from"./more-e.js";' +
          'const f=()=>import("./later-f.js");',
      ),
    ).toEqual(['./shared-c.js', './side-d.js', './more-e.js']);
  });

  test(`stays within ${BUDGET_BYTES / 1024} KB compressed in the build`, () => {
    const files = firstCode(DIST);
    const sizes = files.map((file) => ({
      file,
      bytes: gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
    }));
    const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
    expect(files.some((file) => file.startsWith('assets/main-'))).toBe(true);
    expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
