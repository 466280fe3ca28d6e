// The browser tests alone, with the reports `npm test` writes. Extra arguments go to Vitest,
// e.g. `npm run test:e2e -- e2e/smoke.e2e.ts`.
import { spawnSync } from 'node:child_process';

const args = [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/e2e.json',
  ...process.argv.slice(2),
];
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.error) console.error(result.error.message);
process.exitCode = result.status ?? 1;
