// Browsers may clear a site's storage under pressure, and Safari does after a week without a
// visit, unless the site's storage was made persistent.
import type { Log } from './types';

type StorageManagerLike = { persist?: () => Promise<boolean> };

/** Asks once, where the browser can be asked at all, and logs the answer once. */
export function persistentStorageRequest(
  storage: StorageManagerLike | undefined,
  log: Log,
): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    if (typeof storage?.persist !== 'function') return;
    try {
      storage.persist().then(
        (granted) => log.info(granted ? 'storage is persistent' : 'storage is not persistent'),
        (error: unknown) => log.info('storage is not persistent:', error),
      );
    } catch (error) {
      log.info('storage is not persistent:', error);
    }
  };
}
