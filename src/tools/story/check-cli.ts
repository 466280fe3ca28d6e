// npm run check-story [folder]: checks a scenario set and prints each problem as
// "file:line: severity: message", then a summary. Exits 1 when there is an error.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
  type StandingImageCatalogue,
} from '../../stage/standing-images';
import { checkStory, formatFinding, summary } from './check';
import { appPageBody, fileExistsBelow, readStoryFolder } from './folder';
import { loadStorySet } from './load';

const USAGE = `usage: npm run check-story -- [folder] [--root dir]
  folder      the scenario files (default: timeline)
  --root dir  the app's root, below which rows name media (default: the folder above the
              scenario folder when it holds media/, else this app)`;

/**
 * Gives undefined both when there is no catalogue file and when the parser returns null for its
 * text; checkStory then skips its catalogue checks.
 */
function catalogueBelow(root: string): StandingImageCatalogue | undefined {
  const path = join(root, STANDING_IMAGE_CATALOGUE_PATH);
  if (!existsSync(path)) return undefined;
  return parseStandingImageCatalogue(readFileSync(path, 'utf8')) ?? undefined;
}

export async function main(args: string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  // Works on a copy, because splice below would otherwise remove entries from the caller's array.
  const rest = [...args];
  const rootAt = rest.indexOf('--root');
  // Cuts out the flag together with its value, so that only the folder is left: "a --root b" gives
  // root "b" and rest ["a"]. When --root is the last word, the result has no second entry and root
  // stays undefined, which the next test turns into the usage text.
  const root = rootAt >= 0 ? rest.splice(rootAt, 2)[1] : undefined;
  // A second --root is still in rest here and is refused for its leading "-". Wrong usage exits
  // with 2, which keeps it apart from the 1 that stands for errors in the story.
  if (
    rest.length > 1 ||
    (rootAt >= 0 && root === undefined) ||
    rest.some((a) => a.startsWith('-'))
  ) {
    console.error(USAGE);
    return 2;
  }
  const folderName = rest[0] ?? 'timeline';
  // An absent --root is passed over here and left to readStoryFolder.
  const missing = [folderName, root].find((path) => path !== undefined && !existsSync(path));
  if (missing !== undefined) {
    console.error(`no such folder: ${missing}`);
    return 2;
  }
  const folder = readStoryFolder(folderName, root);
  const set = await loadStorySet(folder.files, appPageBody());
  const findings = checkStory(set, {
    exists: (path) => fileExistsBelow(folder.root, path),
    catalogue: catalogueBelow(folder.root),
    page: document,
  });
  // Paths as the writer's shell sees them, so that a terminal or an editor can open them.
  const shown = relative(process.cwd(), folder.folder) || '.';
  for (const finding of findings) {
    // Findings name scenario files as "timeline/...", whatever the folder is called on disk. With
    // the folder shown as "../demo", "timeline/a.csv" is printed as "../demo/a.csv"; other paths
    // stay as they are.
    const file = finding.file.startsWith('timeline/')
      ? join(shown, finding.file.slice('timeline/'.length))
      : finding.file;
    console.log(formatFinding({ ...finding, file }));
  }
  console.log(summary(findings, Object.keys(folder.files).length));
  return findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}
