// The app's files for a catalogue page, by full path (`ROOT_DIR` and a path from the app's
// root), read from the app's root two folders above the page, wherever the app is served.
import { appPath } from '../../platform/app-path';
import type { AppFiles, ReadResult } from '../../platform/types';
import { PAGE_TO_ROOT } from './records';
import { ROOT_DIR } from './sound-catalogue';

const READ_TIMEOUT_MS = 20_000;

export function rootFiles(doc: Document): AppFiles {
  const root = new URL(PAGE_TO_ROOT, doc.baseURI);
  async function read<T>(
    fullPath: string,
    body: (response: Response) => Promise<T>,
  ): Promise<ReadResult<T>> {
    const path = fullPath.startsWith(ROOT_DIR) ? appPath(fullPath.slice(ROOT_DIR.length)) : null;
    if (path === null) return { ok: false, status: 'invalid path' };
    try {
      const response = await fetch(new URL(path, root), {
        signal: AbortSignal.timeout(READ_TIMEOUT_MS),
      });
      if (!response.ok) return { ok: false, status: response.status };
      return { ok: true, value: await body(response) };
    } catch (error) {
      return { ok: false, status: error instanceof Error ? error.name : 'error' };
    }
  }
  return {
    readText: (path) => read(path, (response) => response.text()),
    readBytes: (path) => read(path, (response) => response.arrayBuffer()),
  };
}
