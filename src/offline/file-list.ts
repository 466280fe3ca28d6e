// The offline file list that the build writes beside index.html: every media file of this
// version with its size and content revision, and the media that each scenario file needs.
// The page reads it to download the whole story and to fetch the next chapter ahead; the
// service worker is built with the same revisions (src/offline/media-worker.js).

export const OFFLINE_FILE_LIST = 'offline-files.json';
/** The cache the service worker keeps media in; the page only reads it. */
export const MEDIA_CACHE = 'pellora-media';
export const REVISION_HEADER = 'x-pellora-revision';

export interface OfflineFile {
  path: string;
  bytes: number;
  rev: string;
}

export interface OfflineFileList {
  files: OfflineFile[];
  /** Scenario files in story order, root first. */
  order: string[];
  /** Scenario file to the media its rows need. */
  chapters: Record<string, string[]>;
}

/** The list in a JSON value, or null when it is not one. */
export function readFileList(data: unknown): OfflineFileList | null {
  if (data === null || typeof data !== 'object') return null;
  const { files, order, chapters } = data as Partial<Record<string, unknown>>;
  if (!Array.isArray(files) || !Array.isArray(order)) return null;
  if (chapters === null || typeof chapters !== 'object') return null;
  const ok = files.every(
    (file: unknown) =>
      file !== null &&
      typeof file === 'object' &&
      typeof (file as OfflineFile).path === 'string' &&
      typeof (file as OfflineFile).bytes === 'number' &&
      typeof (file as OfflineFile).rev === 'string',
  );
  if (!ok || !order.every((name) => typeof name === 'string')) return null;
  return data as OfflineFileList;
}

/** The scenario file after `current` in story order that has media, or undefined. */
export function nextScenario(list: OfflineFileList, current: string): string | undefined {
  const at = list.order.indexOf(current);
  if (at < 0) return undefined;
  return list.order.slice(at + 1).find((name) => (list.chapters[name]?.length ?? 0) > 0);
}
