// Builds the app, runs every bench/*.measure.ts file and repeats their figures at the end.
// Measurements print lines such as "rows: 0.021 ms/row; ..."; those lines make the summary.
import { spawn, spawnSync } from 'node:child_process';

// A figure line starts at its first column with a lower-case name, maybe a note in
// brackets, and a colon ("rows: ...", "csv (5.0 MB): ..."); Vitest's own lines never do.
const FIGURE = /^[a-z][^:]*: \S/;
const figures = [];
// Vitest colours its output under CI even into a pipe; the colour codes hide a line's start.
const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

function collectFigure(line) {
  const text = line.replace(COLOUR, '');
  if (FIGURE.test(text)) figures.push(text);
}

console.log('> npx vite build');
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  console.error('bench: the build failed, nothing measured');
  process.exit(build.status ?? 1);
}

console.log('\n> npx vitest run --config vitest.bench.config.ts');
let pending = '';
const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
});
child.stdout.setEncoding('utf8');
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const lines = (pending + chunk).split(/\r?\n/);
  pending = lines.pop() ?? '';
  for (const line of lines) collectFigure(line);
});
child.on('close', (code) => {
  collectFigure(pending);
  console.log('\nbench summary');
  for (const line of figures) console.log(`  ${line}`);
  if (figures.length === 0) console.log('  no figures were printed');
  console.log(code === 0 ? '  every measurement ran' : '  a measurement failed: see above');
  process.exitCode = code ?? 1;
});
