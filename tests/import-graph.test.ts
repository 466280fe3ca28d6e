import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { extensionlessImports, importCircles, importGraph } from './support/import-graph';

const graph = importGraph(resolve(__dirname, '../src'));
const folderOf = (file: string) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : file);

/** The folders that each lower layer may import, beside its own. */
const BELOW: Record<string, readonly string[]> = { platform: [], engine: ['platform'] };
/** The composition root, the tools and the entry, which no concern may import. */
const ROOTS = new Set(['app', 'tools', 'main.ts']);
const CONCERNS = ['audio', 'screen', 'stage', 'story', 'shell', 'offline'];

function importsOutside(folder: string, allowed: (target: string) => boolean): string[] {
  return [...graph]
    .filter(([file]) => folderOf(file) === folder)
    .flatMap(([file, targets]) =>
      targets.filter((to) => !allowed(folderOf(to))).map((to) => `${file} -> ${to}`),
    );
}

describe('the import graph of src/', () => {
  test('is read whole, type-only imports included', () => {
    expect(graph.get('engine/timeline.ts')).toContain('platform/types.ts');
    expect(graph.get('engine/ports.ts')).toEqual([]);
    // A type-only import and a module augmentation's own import both count.
    expect(graph.get('stage/commands.ts')).toContain('stage/conversation-view.ts');
  });

  test('has no import circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  test.each(Object.entries(BELOW))('%s/ imports only the layers below it', (folder, below) => {
    const allowed = new Set([folder, ...below]);
    expect(importsOutside(folder, (target) => allowed.has(target))).toEqual([]);
  });

  test.each(CONCERNS)('%s/ imports neither the composition root nor the tools', (folder) => {
    expect(importsOutside(folder, (target) => !ROOTS.has(target))).toEqual([]);
  });

  test('the circle finder sees a circle of type-only imports and a self-import', () => {
    const circles = importCircles(
      new Map([
        ['a.ts', ['b.ts']],
        ['b.ts', ['c.ts']],
        ['c.ts', ['a.ts', 'd.ts']],
        ['d.ts', []],
        ['e.ts', ['e.ts']],
      ]),
    );
    expect(circles).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });
});

test('the Vite config loads a graph of imports that name their extension', () => {
  // Vite's config loader warns at every start about each import without one.
  expect(extensionlessImports(resolve(__dirname, '../vite.config.ts'))).toEqual([]);
});
