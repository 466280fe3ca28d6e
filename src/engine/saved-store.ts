import type { KeyValueStore, Log } from '../platform/types';

/** One key of the store and the text it is to hold; null removes the key. */
export type StoreEntry = readonly [key: string, value: string | null];

function put(store: KeyValueStore, [key, value]: StoreEntry): void {
  if (value === null) store.removeItem(key);
  else store.setItem(key, value);
}

/**
 * Writes every entry or none of them. When a write fails (a full store), the keys already
 * written are put back as they were before, so that a reader of the store never finds a new
 * label beside old flags; then the failure is thrown on. A key that cannot even be put back is
 * logged, as the store is then torn and only a later save can mend it.
 */
export function writeTogether(
  store: KeyValueStore,
  entries: readonly StoreEntry[],
  log: Log,
): void {
  const before: StoreEntry[] = entries.map(([key]) => [key, store.getItem(key)]);
  let written = 0;
  try {
    for (const entry of entries) {
      put(store, entry);
      written += 1;
    }
  } catch (error) {
    for (const entry of before.slice(0, written).reverse()) {
      try {
        put(store, entry);
      } catch (undoError) {
        log.error('failed to put back saved progress', entry[0], undoError);
      }
    }
    throw error;
  }
}

const besideProgress = new WeakMap<object, Array<() => readonly StoreEntry[]>>();

/**
 * Adds keys that every save of `owner`'s progress writes together with it, all or nothing (a
 * history log, the reader's settings). `entries` is asked at each save for what to write then.
 */
export function saveBesideProgress(owner: object, entries: () => readonly StoreEntry[]): void {
  const list = besideProgress.get(owner) ?? [];
  list.push(entries);
  besideProgress.set(owner, list);
}

export function entriesBesideProgress(owner: object): StoreEntry[] {
  return (besideProgress.get(owner) ?? []).flatMap((entries) => entries());
}
