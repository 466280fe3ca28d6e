// Runs a tool of the project (vite) with a writer's story folder: `--story path` (relative to
// the shell's folder) is taken off the command line and handed on as PELLORA_STORY, which the
// Vite configuration reads. Without it the shipped story is used.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const [tool, ...args] = process.argv.slice(2);
const rest = [];
let story;
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--story') story = args[++i];
  else if (args[i].startsWith('--story=')) story = args[i].slice('--story='.length);
  else rest.push(args[i]);
}
const env = { ...process.env };
if (story !== undefined) {
  const folder = resolve(process.env.INIT_CWD ?? process.cwd(), story);
  if (!existsSync(join(folder, 'timeline'))) {
    console.error(`--story ${story}: no timeline/ folder in ${folder}`);
    process.exit(2);
  }
  env.PELLORA_STORY = folder;
}
const bin = resolve(import.meta.dirname, '../node_modules/.bin', tool);
// The tools run in the project's folder, as npm runs its scripts.
const result = spawnSync(bin, rest, {
  stdio: 'inherit',
  env,
  cwd: resolve(import.meta.dirname, '..'),
});
if (result.error) console.error(result.error.message);
process.exit(result.status ?? 1);
