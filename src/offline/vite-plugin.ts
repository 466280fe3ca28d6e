// Writes the offline file list and the media part of the service worker into the build.
// Runs in Node, inside Vite, after the story folders have been copied into the output.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { FIXED_SE } from '../audio/fixed-se';
import { parseCSV } from '../engine/csv';
import { TIMELINE_COMMON_FILENAME, TIMELINE_ROOT_FILENAME } from '../engine/format';
import { JAPANESE_FONT_DIR } from '../screen/fonts';
import { STATIC_PICTURES } from '../screen/pictures';
import { TITLE_TYPES } from '../screen/title-screen';
import {
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
} from '../stage/standing-images';
import { mediaOfScenario } from '../story/story-media';
import { OFFLINE_FILE_LIST, type OfflineFile, type OfflineFileList } from './file-list';

/** The worker script that Workbox's worker imports; see workbox.importScripts. */
export const MEDIA_WORKER_FILE = 'media-worker.js';
const MEDIA_WORKER_SOURCE = 'src/offline/media-worker.js';
/** The one face that the app's own precache holds, so that an offline start has its text. */
export const PRECACHED_FONT = 'fonts/nunito-latin-wght-normal.woff2';

function filesUnder(root: string, dir: string): string[] {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [path];
  });
}

/** Scenario files in story order: the root, then each chapter's file once. */
function storyOrder(commonText: string): string[] {
  const order = [TIMELINE_ROOT_FILENAME];
  let head = false;
  for (const { cells } of parseCSV(commonText)) {
    if (cells[0]?.startsWith('[')) head = cells[0] === '[head]';
    else if (head && cells[0] === 'chapter' && cells[2] && !order.includes(cells[2])) {
      order.push(cells[2]);
    }
  }
  return order;
}

/** The list for the app's files under `root` (the build's output, or the sources). */
export function buildFileList(root: string): OfflineFileList {
  const fonts = filesUnder(root, 'fonts').filter(
    (path) => path.endsWith('.woff2') && !path.startsWith(`fonts/${JAPANESE_FONT_DIR}/`),
  );
  const media = filesUnder(root, 'media');
  const onDisk = new Set(media);
  const scenarioText = filesUnder(root, 'timeline')
    .map((path) => readFileSync(join(root, path), 'utf8'))
    .join('\n');
  const namedByCode = new Set<string>([
    ...Object.values(STATIC_PICTURES),
    ...Object.values(TITLE_TYPES),
  ]);
  // A picture written in both formats stays on the server under both paths, for whoever names
  // either; a reader needs offline only the one that the rows or the app's code name.
  const twin = (path: string) =>
    path.endsWith('.jpg')
      ? path.replace(/\.jpg$/, '.webp')
      : path.endsWith('.webp')
        ? path.replace(/\.webp$/, '.jpg')
        : null;
  const unused = (path: string) => {
    const other = twin(path);
    return (
      other !== null && onDisk.has(other) && !namedByCode.has(path) && !scenarioText.includes(path)
    );
  };
  const files: OfflineFile[] = [...media.filter((path) => !unused(path)), ...fonts]
    .filter((path) => path !== PRECACHED_FONT)
    .sort()
    .map((path) => {
      const content = readFileSync(join(root, path));
      const rev = createHash('sha256').update(content).digest('hex').slice(0, 16);
      return { path, bytes: statSync(join(root, path)).size, rev };
    });
  const known = new Set(files.map((file) => file.path));
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const commonText = read(TIMELINE_COMMON_FILENAME);
  const catalogue = parseStandingImageCatalogue(read(STANDING_IMAGE_CATALOGUE_PATH));
  const catalogues = {
    standingImages: new Map((catalogue?.images ?? []).map((image) => [image.id, image.path])),
    fixedSounds: FIXED_SE,
  };
  const order = storyOrder(commonText).filter((path) => existsSync(join(root, path)));
  const chapters: Record<string, string[]> = {};
  for (const path of order) {
    chapters[path] = mediaOfScenario(read(path), commonText, catalogues).filter((media) =>
      known.has(media),
    );
  }
  return { files, order, chapters };
}

export function offlineFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pellora-offline-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After pellora-static-dirs' writeBundle, which copies the story folders: both are
    // synchronous, and plugins' hooks start in the order the plugins are listed.
    writeBundle() {
      if (!existsSync(join(outDir, TIMELINE_COMMON_FILENAME))) return;
      const list = buildFileList(outDir);
      writeFileSync(join(outDir, OFFLINE_FILE_LIST), JSON.stringify(list));
      const revisions = Object.fromEntries(list.files.map((file) => [file.path, file.rev]));
      const worker = readFileSync(MEDIA_WORKER_SOURCE, 'utf8');
      writeFileSync(
        join(outDir, MEDIA_WORKER_FILE),
        `self.PELLORA_MEDIA_REVISIONS = ${JSON.stringify(revisions)};\n${worker}`,
      );
      const relativeOut = relative(process.cwd(), outDir).split(sep).join('/');
      this.info?.(`${relativeOut}/${OFFLINE_FILE_LIST}: ${list.files.length} media files`);
    },
  };
}
