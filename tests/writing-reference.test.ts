// The writers' reference against the engine: its generated column lists must be what the
// format tables say, every head kind and command must have its hand-written entry naming each
// of its columns, and every example must be a row the shipped story really holds.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CSV_BODY_ROW, CSV_HEAD_ROW } from '../src/engine/format';
import { REFERENCE_PATH, withColumnTables } from '../src/tools/story/reference';

const ROOT = resolve(__dirname, '..');
const doc = readFileSync(join(ROOT, REFERENCE_PATH), 'utf8');

/** The hand-written entries under a "## " heading: "### `name`" to the text up to the next. */
function entries(chapter: string): Map<string, string> {
  const start = doc.indexOf(`\n## ${chapter}\n`);
  const end = doc.indexOf('\n## ', start + 1);
  const body = doc.slice(start, end < 0 ? undefined : end);
  const found = new Map<string, string>();
  for (const part of body.split('\n### `').slice(1)) {
    const close = part.indexOf('`');
    found.set(part.slice(0, close), part.slice(close + 1));
  }
  return found;
}

describe('docs/writing.md', () => {
  it('holds the column lists that the format tables give', () => {
    // On a failure, npm run writing-reference rewrites them.
    expect(withColumnTables(doc)).toBe(doc);
  });

  it.each([
    ['Head rows', CSV_HEAD_ROW],
    ['Body commands', CSV_BODY_ROW],
  ] as const)('describes every one of the %s and each of its columns', (chapter, table) => {
    const written = entries(chapter);
    expect([...written.keys()].sort()).toEqual(Object.keys(table).sort());
    for (const [name, columns] of Object.entries(table)) {
      const text = written.get(name) ?? '';
      const missing = columns.filter((column: string) => !text.includes(`\`${column}\``));
      expect(missing, `entry of ${name}`).toEqual([]);
      // A command's entry also says how its row goes on: at once, after a time, or on a tap.
      if (table === CSV_BODY_ROW) expect(text, `entry of ${name}`).toMatch(/waits|goes on|go on/i);
    }
  });

  it('takes every example from the shipped story', () => {
    const dir = join(ROOT, 'timeline');
    const rows = new Set(
      readdirSync(dir).flatMap((name) =>
        readFileSync(join(dir, name), 'utf8')
          .replace(/^\uFEFF/, '')
          .split(/\r\n|\r|\n/),
      ),
    );
    const examples = [...doc.matchAll(/^Example: `(.*)`$/gm)].map((m) => m[1] as string);
    expect(examples.length).toBeGreaterThan(40);
    expect(examples.filter((row) => !rows.has(row))).toEqual([]);
  });
});
