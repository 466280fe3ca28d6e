// npm run writing-reference: rewrites the column lists of docs/writing.md from the engine's
// format tables; `--check` only reports whether they agree (exit 1 when they do not).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_ROOT } from './folder';
import { REFERENCE_PATH, withColumnTables } from './reference';

export async function main(args: string[]): Promise<number> {
  const path = join(PROJECT_ROOT, REFERENCE_PATH);
  const now = readFileSync(path, 'utf8');
  const next = withColumnTables(now);
  if (next === undefined) {
    console.error(`${REFERENCE_PATH}: the marks around the column lists are missing`);
    return 1;
  }
  if (next === now) {
    console.log(`${REFERENCE_PATH}: the column lists agree with the command table`);
    return 0;
  }
  if (args.includes('--check')) {
    console.error(
      `${REFERENCE_PATH}: the column lists differ from the command table; run npm run writing-reference`,
    );
    return 1;
  }
  writeFileSync(path, next);
  console.log(`${REFERENCE_PATH}: column lists rewritten`);
  return 0;
}
