// npm run check-story [folder]: checks a scenario set and prints each problem as
// "file:line: severity: message", then a summary. Exits 1 when there is an error.
// With --watch it checks again on every save and prints only what changed.
import { existsSync, watch } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { shellFolder, storyRoot, takeStoryOption } from '../story-root';
import { type Finding, formatFinding, summary } from './check';
import { checkFolder } from './check-folder';
import { PROJECT_ROOT } from './folder';

const USAGE = `usage: npm run check-story -- [folder | --story dir] [--root dir] [--watch]
  folder       the scenario files (default: timeline)
  --story dir  a story folder holding timeline/ and optionally media/
  --root dir  the app's root, below which rows name media (default: the folder above the
              scenario folder when it holds media/, else this app)
  --watch     check again on every save, printing only the findings that came or went`;

/** Paths as the writer's shell sees them, so that a terminal or an editor can open them. */
function shown(folder: string, finding: Finding): string {
  const at = relative(shellFolder(PROJECT_ROOT), folder) || '.';
  const file = finding.file.startsWith('timeline/')
    ? join(at, finding.file.slice('timeline/'.length))
    : finding.file;
  return formatFinding({ ...finding, file });
}

/** The printed lines, the summary last, and whether an error was found. */
async function checkOnce(
  folder: string,
  root: string | undefined,
): Promise<{ lines: string[]; failed: boolean }> {
  const result = await checkFolder(folder, root);
  const lines = result.findings.map((finding) => shown(result.folder, finding));
  return {
    lines: [...lines, summary(result.findings, result.files)],
    failed: result.findings.some((finding) => finding.severity === 'error'),
  };
}

function watchFolder(folder: string, root: string | undefined, first: string[]): Promise<number> {
  let last = new Set(first.slice(0, -1));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = Promise.resolve();
  const again = () => {
    running = running.then(async () => {
      const { lines } = await checkOnce(folder, root);
      const now = new Set(lines.slice(0, -1));
      for (const line of last) if (!now.has(line)) console.log(`fixed: ${line}`);
      for (const line of now) if (!last.has(line)) console.log(line);
      console.log(lines.at(-1));
      last = now;
    });
  };
  watch(folder, (_, name) => {
    if (name && !name.toLowerCase().endsWith('.csv')) return;
    // Editors save in several writes; one check after they settle.
    clearTimeout(timer);
    timer = setTimeout(again, 150);
  });
  console.log(
    `watching ${relative(shellFolder(PROJECT_ROOT), folder) || '.'} for saves (Ctrl+C to stop)`,
  );
  return new Promise((done) => process.once('SIGINT', () => done(0)));
}

export async function main(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const taken = takeStoryOption(args.filter((arg) => arg !== '--watch'));
  const rest = taken.rest;
  const watching = args.includes('--watch');
  const story =
    taken.story === undefined
      ? storyRoot(PROJECT_ROOT).story
      : resolve(shellFolder(PROJECT_ROOT), taken.story);
  const rootAt = rest.indexOf('--root');
  const rootName = rootAt >= 0 ? rest.splice(rootAt, 2)[1] : undefined;
  if (
    rest.length > (taken.story === undefined ? 1 : 0) ||
    (rootAt >= 0 && rootName === undefined) ||
    rest.some((a) => a.startsWith('-'))
  ) {
    console.error(USAGE);
    return 2;
  }
  // Relative paths are the shell's, not the project's, where npm runs the script.
  const folder =
    rest[0] === undefined ? join(story, 'timeline') : resolve(shellFolder(PROJECT_ROOT), rest[0]);
  const root = rootName === undefined ? undefined : resolve(shellFolder(PROJECT_ROOT), rootName);
  const missing = [folder, root].find((path) => path !== undefined && !existsSync(path));
  if (missing !== undefined) {
    console.error(`no such folder: ${relative(shellFolder(PROJECT_ROOT), missing) || missing}`);
    return 2;
  }
  const { lines, failed } = await checkOnce(folder, root);
  for (const line of lines) console.log(line);
  if (watching) return watchFolder(folder, root, lines);
  return failed ? 1 : 0;
}
