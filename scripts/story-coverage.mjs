// npm run story-coverage [-- --story dir] [--seconds N] [--random]: plays a story in Chromium
// with the project's exhaustive reader for a time budget (default 300 s) and prints the rows
// no reading reached as file:line ranges, and the sections and endings that were reached.
// The app is built first (PELLORA_SKIP_BUILD=1 reuses the last build); the story's timeline/
// is served in place of the shipped one, with the project's media.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const args = process.argv.slice(2);
const shell = process.env.INIT_CWD ?? process.cwd();
const env = { ...process.env };
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--story') {
    const story = resolve(shell, args[++i] ?? '');
    env.PELLORA_COVERAGE_DIR = join(story, 'timeline');
  } else if (args[i] === '--seconds') env.PELLORA_COVERAGE_SECONDS = args[++i];
  else if (args[i] === '--random') env.PELLORA_COVERAGE_MODE = 'random';
  else if (args[i] === '--verbose') env.PELLORA_COVERAGE_VERBOSE = '1';
  else {
    console.error(
      'usage: npm run story-coverage -- [--story dir] [--seconds N] [--random] [--verbose]',
    );
    process.exit(2);
  }
}
if (env.PELLORA_COVERAGE_DIR && !existsSync(env.PELLORA_COVERAGE_DIR)) {
  console.error(`no timeline/ folder: ${env.PELLORA_COVERAGE_DIR}`);
  process.exit(2);
}
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.coverage.config.ts'], {
  stdio: 'inherit',
  env,
  cwd: resolve(import.meta.dirname, '..'),
});
process.exit(result.status ?? 1);
