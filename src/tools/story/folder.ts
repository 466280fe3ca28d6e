// Reading a scenario set from disk for the command-line tools: the folder's CSV files under the
// names that label references use, and the app's page that the engine builds its screen on.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { decodeScenario, type EncodingProblem } from '../../engine/encoding';

/** The project's own folder, where index.html and the shipped story live. */
export const PROJECT_ROOT = resolve(import.meta.dirname, '../../..');

export interface StoryFolder {
  /** The folder as given, resolved. */
  folder: string;
  /** The app's root for this set: media paths in rows are relative to it. */
  root: string;
  /** Path as label references name it ("timeline/x.csv") to text. */
  files: Record<string, string>;
  /** Files not saved as UTF-8, by the same path, with how they were saved. */
  encodings: Record<string, EncodingProblem>;
}

/**
 * Reads every CSV file of `folder`. The app's root is `root` when given, else the folder
 * above it when that holds the media, else this project, whose app would play the set.
 */
export function readStoryFolder(folder: string, root?: string): StoryFolder {
  const at = resolve(folder);
  const above = dirname(at);
  const appRoot = root ? resolve(root) : existsSync(join(above, 'media')) ? above : PROJECT_ROOT;
  const files: Record<string, string> = {};
  const encodings: Record<string, EncodingProblem> = {};
  for (const name of readdirSync(at).sort()) {
    if (!name.toLowerCase().endsWith('.csv') || !statSync(join(at, name)).isFile()) continue;
    // Decoded as the app decodes it, so that the checker reads what a reader would see.
    const { text, problem } = decodeScenario(readFileSync(join(at, name)));
    files[`timeline/${name}`] = text;
    if (problem) encodings[`timeline/${name}`] = problem;
  }
  return { folder: at, root: appRoot, files, encodings };
}

/** The body of the app's page without its scripts: the elements the engine looks up. */
export function appPageBody(): string {
  const html = readFileSync(join(PROJECT_ROOT, 'index.html'), 'utf8');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  return body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/** Whether a path that a row names exists below `root`; paths never climb out of it. */
export function fileExistsBelow(root: string, path: string): boolean {
  const full = resolve(root, path);
  if (!full.startsWith(`${resolve(root)}/`)) return false;
  return existsSync(full) && statSync(full).isFile();
}
