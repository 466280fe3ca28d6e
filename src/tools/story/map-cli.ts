// npm run story-map [folder | --story dir] [--out file]: draws a scenario set as a map of its
// sections, labels and the ways between them, in one page that opens without any network.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { shellFolder, storyRoot, takeStoryOption } from '../story-root';
import { appPageBody, PROJECT_ROOT, readStoryFolder } from './folder';
import { loadStorySet } from './load';
import { buildStoryMap } from './map-graph';
import { storyMapPage } from './map-page';

const USAGE = `usage: npm run story-map -- [folder | --story dir] [--out file] [--play url]
  folder       the scenario files (default: timeline)
  --story dir  a story folder holding timeline/ and optionally media/
  --out file   the page to write (default: test-results/story-map.html)
  --play url   the app's address on a dev server, for "Play from here" links`;

/**
 * Optional: main checks that this file exists and leaves the font out of the page's options when
 * it does not.
 */
const FONT = join(PROJECT_ROOT, 'fonts/nunito-latin-wght-normal.woff2');

interface Args {
  folder: string;
  out: string;
  /** The app's address on a dev server, for "Play from here" links. */
  play?: string;
}

/**
 * Gives the parsed arguments, or a string with the message for a mistake, which main prints above
 * the usage text before it returns 2. Relative paths are resolved against the shell folder.
 */
function parseArgs(all: string[]): Args | string {
  const taken = takeStoryOption(all);
  const args = taken.rest;
  const shell = shellFolder(PROJECT_ROOT);
  // Stays undefined until a folder is named. --story fills it before the loop, so a folder
  // argument beside --story is refused just like a second folder.
  let folder =
    taken.story === undefined ? undefined : join(resolve(shell, taken.story), 'timeline');
  let out = join(PROJECT_ROOT, 'test-results/story-map.html');
  let play: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--play') {
      // Taking the value with ++i keeps the loop from meeting it again as a folder.
      play = args[++i];
      if (play === undefined) return "--play needs the app's address";
      continue;
    }
    if (arg === '--out' || arg === '-o') {
      const value = args[++i];
      if (value === undefined || value === '') return `${arg} needs a file name`;
      out = resolve(shell, value);
    } else if (arg.startsWith('--out=')) out = resolve(shell, arg.slice('--out='.length));
    else if (arg.startsWith('-')) return `unknown option: ${arg}`;
    else if (folder === undefined) folder = resolve(shell, arg);
    else return `one folder only: ${arg}`;
  }
  folder ??= join(storyRoot(PROJECT_ROOT).story, 'timeline');
  return { folder, out, ...(play === undefined ? {} : { play }) };
}

/** A path as the writer's shell sees it: relative below the working folder, else whole. */
function shown(path: string): string {
  // With a shell folder of /w/app, /w/app/out/map.html is shown as out/map.html, while /w/other
  // gives ../other and so is shown whole.
  const near = relative(shellFolder(PROJECT_ROOT), path);
  return near === '' ? '.' : near.startsWith('..') ? path : near;
}

/**
 * Resolves to 0 for a written page or the help text, and to 2 for a mistake in the arguments or a
 * missing folder. Errors from reading, loading or writing are not caught here and reject the
 * promise.
 */
export async function main(args: string[]): Promise<number> {
  // Looked for before parsing, so help is shown even beside arguments that parseArgs would refuse.
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const parsed = parseArgs(args);
  if (typeof parsed === 'string') {
    console.error(parsed);
    console.error(USAGE);
    return 2;
  }
  if (!existsSync(parsed.folder)) {
    console.error(`no such folder: ${shown(parsed.folder)}`);
    console.error(USAGE);
    return 2;
  }
  const folder = readStoryFolder(parsed.folder);
  const set = await loadStorySet(folder.files, appPageBody());
  const map = buildStoryMap(set);
  const page = await storyMapPage(map, {
    source: shown(folder.folder),
    ...(parsed.play === undefined ? {} : { playBase: parsed.play }),
    ...(existsSync(FONT) ? { font: readFileSync(FONT) } : {}),
  });
  const out = parsed.out;
  // With recursive, missing parent folders are made and an existing folder is no error.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, page);
  const sections = map.nodes.filter((node) => node.kind === 'section').length;
  console.log(
    `story map: ${map.nodes.length} nodes (${sections} sections) and ${map.edges.length} ways in ${map.groups.length} groups`,
  );
  console.log(`wrote ${shown(out)}`);
  return 0;
}
