// The one download of the whole story that may run at a time, shared by the dialog that starts
// it and by the resume after a reload, so that the dialog shows a run it did not start.
import type { KeyValueStore, Log } from '../platform/types';
import {
  DOWNLOAD_KEY,
  type DownloadDeps,
  type DownloadProgress,
  downloadAll,
  loadFileList,
  missingFiles,
} from './download';

export type DownloadPhase = 'idle' | 'running' | 'stopped' | 'complete' | 'unavailable';

export interface DownloadStatus {
  phase: DownloadPhase;
  progress: DownloadProgress;
}

type Listener = (status: DownloadStatus) => void;

let status: DownloadStatus = {
  phase: 'idle',
  progress: { doneBytes: 0, totalBytes: 0, complete: false },
};
const listeners = new Set<Listener>();

function publish(next: DownloadStatus): void {
  status = next;
  for (const listener of listeners) listener(status);
}

/** Calls `listener` now and on every change; answers the unsubscribe. */
export function watchDownload(listener: Listener): () => void {
  listeners.add(listener);
  listener(status);
  return () => listeners.delete(listener);
}

/** Finds out how much is kept already, without fetching any media. */
export async function checkDownload(deps: DownloadDeps | null): Promise<void> {
  if (status.phase === 'running') return;
  const list = deps ? await loadFileList(deps) : null;
  if (!deps || !list) {
    publish({ ...status, phase: 'unavailable' });
    return;
  }
  const { progress } = await missingFiles(deps, list);
  publish({ phase: progress.complete ? 'complete' : status.phase, progress });
}

/**
 * Starts the download, or carries on with the one running. The stored mark stays while it
 * runs and after a stop, so a reload resumes it; it goes once everything is kept.
 */
export async function startDownload(
  deps: DownloadDeps | null,
  store: KeyValueStore,
  log: Log,
): Promise<void> {
  if (status.phase === 'running') return;
  const list = deps ? await loadFileList(deps) : null;
  if (!deps || !list) {
    publish({ ...status, phase: 'unavailable' });
    return;
  }
  store.setItem(DOWNLOAD_KEY, 'running');
  publish({ ...status, phase: 'running' });
  try {
    const progress = await downloadAll(deps, list, {
      onProgress: (progress) => publish({ phase: 'running', progress }),
    });
    if (progress.complete) store.removeItem(DOWNLOAD_KEY);
    else log.warn('offline download stopped: a file could not be fetched');
    publish({ phase: progress.complete ? 'complete' : 'stopped', progress });
  } catch (error) {
    log.warn('offline download stopped:', error);
    publish({ ...status, phase: 'stopped' });
  }
}

/** Whether a download that the reader asked for has not finished yet. */
export function downloadPending(store: KeyValueStore): boolean {
  return store.getItem(DOWNLOAD_KEY) !== null;
}
