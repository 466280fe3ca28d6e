// Runs one of the writers' tools, written in TypeScript beside the app, from the command line.
// The tools read stories with the app's own engine, which builds its screen on a DOM: a
// happy-dom window stands in for the browser, and Vite's module runner compiles the sources.
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { runnerImport } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

function installWindow() {
  const window = new Window({ url: 'http://localhost/' });
  for (const key of Object.getOwnPropertyNames(window)) {
    if (!(key in globalThis)) globalThis[key] = window[key];
  }
  globalThis.window = window;
  globalThis.document = window.document;
  return window;
}

/**
 * Imports `modulePath` (relative to the project) and runs its `main(args)`, which answers the
 * exit code. The process ends there: the engine's timers must not keep it alive.
 */
export async function runTool(modulePath, args) {
  const window = installWindow();
  let code = 1;
  try {
    const { module } = await runnerImport(resolve(ROOT, modulePath), {
      root: ROOT,
      logLevel: 'error',
    });
    code = await module.main(args);
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  }
  await window.happyDOM.abort();
  process.exit(code);
}
