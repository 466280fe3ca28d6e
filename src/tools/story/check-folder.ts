// Checks a scenario folder on disk: the spreadsheet damage of each file's bytes and text
// first, then everything the story checker finds in the set as the app reads it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
  type StandingImageCatalogue,
} from '../../stage/standing-images';
import { checkStory, type Finding } from './check';
import { appPageBody, fileExistsBelow, readStoryFolder } from './folder';
import { loadStorySet } from './load';
import { spreadsheetFindings } from './spreadsheet';

function catalogueBelow(root: string): StandingImageCatalogue | undefined {
  const path = join(root, STANDING_IMAGE_CATALOGUE_PATH);
  if (!existsSync(path)) return undefined;
  return parseStandingImageCatalogue(readFileSync(path, 'utf8')) ?? undefined;
}

export interface FolderCheck {
  /** The folder, resolved. */
  folder: string;
  findings: Finding[];
  files: number;
}

/**
 * Every problem of the scenario folder `folder` (media below `root`). A file whose separator
 * or quotes make its rows come out wrong keeps only those headline findings, and a line with a
 * misplaced quote only that one: what else the checker would say there follows from them and
 * would only bury them.
 */
export async function checkFolder(folder: string, root?: string): Promise<FolderCheck> {
  const story = readStoryFolder(folder, root);
  const headline: Finding[] = [];
  const drowned = new Set<string>();
  const explained = new Set<string>();
  for (const [path, text] of Object.entries(story.files)) {
    const { findings, blocking, lines } = spreadsheetFindings(path, text, story.encodings[path]);
    headline.push(...findings);
    if (blocking) drowned.add(path);
    for (const line of lines) explained.add(`${path}:${line}`);
  }
  const set = await loadStorySet(story.files, appPageBody());
  const found = checkStory(set, {
    exists: (path) => fileExistsBelow(story.root, path),
    catalogue: catalogueBelow(story.root),
    page: document,
  }).filter(
    (finding) => !drowned.has(finding.file) && !explained.has(`${finding.file}:${finding.line}`),
  );
  const findings = [...headline, ...found].sort(
    (a, b) => a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0),
  );
  return { folder: story.folder, findings, files: Object.keys(story.files).length };
}
