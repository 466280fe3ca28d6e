// The phone's key-value store is asynchronous, while the engine saves and reads within a step.
// Every stored key is read once before the engine starts; from then on reads come from a copy
// in memory, and each write goes to the copy at once and on to the device.
import type { KeyValueStore, Log } from './types';

/** The part of the Preferences plugin that the store uses. */
export interface PreferencesApi {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

class PreferencesStore implements KeyValueStore {
  constructor(
    private readonly items: Map<string, string>,
    private readonly preferences: PreferencesApi,
    private readonly log: Log,
  ) {}

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
    this.write(key, () => this.preferences.set({ key, value }));
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.write(key, () => this.preferences.remove({ key }));
  }

  /** The copy keeps the value, so the story goes on; the next save tries the device again. */
  private write(key: string, call: () => Promise<void>): void {
    const failed = (error: unknown) => this.log.warn('failed to save progress', key, error);
    try {
      call().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** Reads every stored key; answers null when the device's store cannot be read at all. */
export async function loadPreferencesStore(
  preferences: PreferencesApi,
  log: Log,
): Promise<KeyValueStore | null> {
  try {
    const { keys } = await preferences.keys();
    const items = new Map<string, string>();
    const values = await Promise.all(keys.map((key) => preferences.get({ key })));
    keys.forEach((key, index) => {
      const value = values[index]?.value;
      if (typeof value === 'string') items.set(key, value);
    });
    return new PreferencesStore(items, preferences, log);
  } catch (error) {
    log.warn('failed to read saved progress', error);
    return null;
  }
}
