import type { KeyValueStore } from './types';

/** A store that lives as long as the page; writes can be made to fail as a full storage does. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** Makes every write throw, as a full or private-mode storage does. */
  failWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.delete(key);
  }
}
