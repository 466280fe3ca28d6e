// Downloading the story's media for offline reading, one file at a time. The service worker
// keeps every media file that the page fetches (src/offline/media-worker.js), so the download
// only fetches what is not kept yet with its current revision: a reload, a lost connection or
// an update resumes where it stopped and never fetches an unchanged file twice.
import {
  MEDIA_CACHE,
  OFFLINE_FILE_LIST,
  type OfflineFile,
  type OfflineFileList,
  REVISION_HEADER,
  readFileList,
} from './file-list';

export { DOWNLOAD_KEY } from './reading-watch';

export interface DownloadProgress {
  doneBytes: number;
  totalBytes: number;
  /** Every file is kept with its current revision. */
  complete: boolean;
}

export interface DownloadDeps {
  fetch: typeof fetch;
  caches: CacheStorage;
  /** Where the page lives, for making each path an address. */
  base: string;
}

export function browserDownloadDeps(win: Window): DownloadDeps | null {
  if (!('caches' in win) || !win.navigator.serviceWorker?.controller) return null;
  return { fetch: win.fetch.bind(win), caches: win.caches, base: win.document.baseURI };
}

let listPromise: Promise<OfflineFileList | null> | undefined;

/** The build's file list; null when it cannot be read (the dev server has none). */
export function loadFileList(deps: Pick<DownloadDeps, 'fetch' | 'base'>) {
  listPromise ??= deps
    .fetch(new URL(OFFLINE_FILE_LIST, deps.base).href)
    .then((response) => (response.ok ? response.json() : null))
    .then(readFileList)
    .catch(() => null)
    .then((list) => {
      if (!list) listPromise = undefined;
      return list;
    });
  return listPromise;
}

/** Whether the file is kept with its current revision. */
export async function isKept(deps: DownloadDeps, file: OfflineFile): Promise<boolean> {
  const cache = await deps.caches.open(MEDIA_CACHE);
  const stored = await cache.match(new URL(file.path, deps.base).href);
  return stored?.headers.get(REVISION_HEADER) === file.rev;
}

/** The files not kept yet, and the progress so far. */
export async function missingFiles(
  deps: DownloadDeps,
  list: OfflineFileList,
): Promise<{ missing: OfflineFile[]; progress: DownloadProgress }> {
  const missing: OfflineFile[] = [];
  let doneBytes = 0;
  let totalBytes = 0;
  for (const file of list.files) {
    totalBytes += file.bytes;
    if (await isKept(deps, file)) doneBytes += file.bytes;
    else missing.push(file);
  }
  return { missing, progress: { doneBytes, totalBytes, complete: missing.length === 0 } };
}

/**
 * Fetches one file through the service worker, which keeps it. Resolves whether it is now
 * kept; a network failure resolves false rather than throwing.
 */
export async function fetchKept(deps: DownloadDeps, file: OfflineFile): Promise<boolean> {
  try {
    const response = await deps.fetch(new URL(file.path, deps.base).href);
    // The body must be read whole before the worker has the file to keep.
    await response.arrayBuffer();
    if (!response.ok) return false;
  } catch {
    return false;
  }
  return isKept(deps, file);
}

export interface DownloadRun {
  onProgress: (progress: DownloadProgress) => void;
  /** Asked before each file; true stops the run where it is. */
  stopped?: () => boolean;
}

/**
 * Downloads every missing file in list order, reporting progress after each. Resolves with
 * the last progress: complete, or stopped at the first file that could not be fetched.
 */
export async function downloadAll(
  deps: DownloadDeps,
  list: OfflineFileList,
  run: DownloadRun,
): Promise<DownloadProgress> {
  const { missing, progress } = await missingFiles(deps, list);
  run.onProgress(progress);
  for (const [index, file] of missing.entries()) {
    if (run.stopped?.()) return progress;
    if (!(await fetchKept(deps, file))) return progress;
    progress.doneBytes += file.bytes;
    progress.complete = index === missing.length - 1;
    run.onProgress({ ...progress });
  }
  return progress;
}

/** Megabytes with one decimal, as the reader reads a size. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
