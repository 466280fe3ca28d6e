// The project's one test command: lint, type check, the story checker, unit tests, browser tests.
// Every stage runs even when an earlier one fails, so one run shows every problem;
// the last line is always "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORTERS = ['--reporter=default', '--reporter=json'];
// The exhaustive reader's files, as an exclusion glob and as Vitest's file filter.
const EXPLORER = 'e2e/story-explore*.e2e.ts';
const EXPLORER_FILTER = 'e2e/story-explore';

/** Runs a command with inherited output; answers its exit code (1 when it could not start). */
function run(command, args, env = {}) {
  const shown = Object.entries(env).map(([name, value]) => `${name}=${value} `);
  console.log(`\n> ${shown.join('')}${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

/** A check without a test count: one passed or one failed. */
function check(command, args) {
  return run(command, args) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/** A Vitest suite, counted from its JSON report. */
function suite(report, args, env) {
  rmSync(report, { force: true });
  const code = run(
    'npx',
    ['vitest', 'run', ...args, ...REPORTERS, `--outputFile.json=${report}`],
    env,
  );
  if (!existsSync(report)) {
    console.error(`${report} was not written: the suite did not finish.`);
    return { passed: 0, failed: 1 };
  }
  let counts;
  try {
    counts = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    console.error(`${report} is not valid JSON.`);
    return { passed: 0, failed: 1 };
  }
  const passed = Number(counts.numPassedTests) || 0;
  let failed = Number(counts.numFailedTests) || 0;
  // A file that fails to load or an error outside any test fails the run without failing
  // a test; it must still count.
  if (code !== 0 && failed === 0) {
    console.error(`vitest exited with ${code} without a failed test; counting one failure.`);
    failed = 1;
  }
  return { passed, failed };
}

mkdirSync('test-results', { recursive: true });

const results = [
  check('npx', ['biome', 'check', '.']),
  check('npx', ['tsc', '--noEmit']),
  // The shipped story must leave the story checker without an error.
  check('node', ['scripts/check-story.mjs', 'timeline']),
  suite('test-results/unit.json', ['--passWithNoTests']),
  suite('test-results/e2e.json', ['--config', 'vitest.e2e.config.ts', '--exclude', EXPLORER]),
  // The exhaustive reader's parts come last and on their own: they keep the cores busy for
  // minutes, which would slow the browser tests that measure real time beside them. The app
  // is already built.
  suite('test-results/explore.json', ['--config', 'vitest.e2e.config.ts', EXPLORER_FILTER], {
    PELLORA_SKIP_BUILD: '1',
  }),
];

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
