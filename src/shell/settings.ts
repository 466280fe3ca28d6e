// The reader's settings: what each one may hold, its default, and reading them back from the
// store as defensively as saved progress. Small and loaded with the app, since start-up applies
// them before the first row; the sheet that changes them loads only when it is first opened.

import { isPlainObject, parseJson } from '../platform/json';
import type { KeyValueStore, Log } from '../platform/types';

export const SETTINGS_KEY = 'reader_settings';

/** Multipliers of the write speed; the last step shows text at once. */
export const TEXT_SPEED_STEPS = [0.5, 0.75, 1, 1.5, 2, Number.POSITIVE_INFINITY] as const;
export const TEXT_SPEED_NAMES = ['0.5×', '0.75×', '1×', '1.5×', '2×', 'Instant'] as const;
/** Multipliers of the auto-play pause, slowest first: the middle step is the plain pause. */
export const AUTO_SPEED_STEPS = [2, 1.5, 1, 0.7, 0.5] as const;
export const AUTO_SPEED_NAMES = ['Slowest', 'Slow', 'Normal', 'Fast', 'Fastest'] as const;
/** Scales of the story's text, the first being the size the screen is drawn for. */
export const TEXT_SIZE_STEPS = [1, 1.15, 1.3] as const;
export const TEXT_SIZE_NAMES = ['Standard', 'Large', 'Largest'] as const;
export const SKIP_MODES = ['read', 'all'] as const;
export const MOTION_MODES = ['system', 'off', 'on'] as const;

export interface ReaderSettings {
  /** Index into TEXT_SPEED_STEPS. */
  text_speed: number;
  /** Index into AUTO_SPEED_STEPS. */
  auto_speed: number;
  /** Percentages, 0 to 100. */
  music_volume: number;
  effects_volume: number;
  voice_volume: number;
  skip: (typeof SKIP_MODES)[number];
  /** Index into TEXT_SIZE_STEPS. */
  text_size: number;
  motion: (typeof MOTION_MODES)[number];
  vibration: boolean;
}

export const DEFAULT_SETTINGS: Readonly<ReaderSettings> = Object.freeze({
  text_speed: 2,
  auto_speed: 2,
  music_volume: 100,
  effects_volume: 100,
  voice_volume: 100,
  skip: 'read',
  text_size: 0,
  motion: 'system',
  vibration: true,
});

const integerIn =
  (low: number, high: number) =>
  (value: unknown): boolean =>
    typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
const oneOf =
  (values: readonly string[]) =>
  (value: unknown): boolean =>
    typeof value === 'string' && values.includes(value);

/** What each setting may hold; anything else is taken as its default. */
export const SETTING_CHECKS: Record<keyof ReaderSettings, (value: unknown) => boolean> = {
  text_speed: integerIn(0, TEXT_SPEED_STEPS.length - 1),
  auto_speed: integerIn(0, AUTO_SPEED_STEPS.length - 1),
  music_volume: integerIn(0, 100),
  effects_volume: integerIn(0, 100),
  voice_volume: integerIn(0, 100),
  skip: oneOf(SKIP_MODES),
  text_size: integerIn(0, TEXT_SIZE_STEPS.length - 1),
  motion: oneOf(MOTION_MODES),
  vibration: (value) => typeof value === 'boolean',
};

const SETTING_NAMES = Object.keys(SETTING_CHECKS) as Array<keyof ReaderSettings>;

/**
 * The stored settings, each one that does not hold a value it may hold replaced by its
 * default. Whatever is wrong is logged in one line; nothing here throws.
 */
export function restoreSettings(store: KeyValueStore, log: Log): ReaderSettings {
  const settings: ReaderSettings = { ...DEFAULT_SETTINGS };
  let text: string | null;
  try {
    text = store.getItem(SETTINGS_KEY);
  } catch (error) {
    log.warn('settings: cannot read the store; using the defaults', error);
    return settings;
  }
  if (text === null) return settings;
  const parsed = parseJson(text);
  if (!isPlainObject(parsed)) {
    log.warn('settings: stored value is not an object; using the defaults');
    return settings;
  }
  const stored = parsed as Record<string, unknown>;
  const refused: string[] = [];
  for (const name of SETTING_NAMES) {
    if (!Object.hasOwn(stored, name)) continue;
    const value = stored[name];
    if (SETTING_CHECKS[name](value)) Object.assign(settings, { [name]: value });
    else refused.push(name);
  }
  if (refused.length > 0) {
    log.warn(`settings: using the default for ${refused.join(', ')}`);
  }
  return settings;
}

export function storeSettings(store: KeyValueStore, log: Log, settings: ReaderSettings): void {
  try {
    store.setItem(SETTINGS_KEY, JSON.stringify(settings));
  } catch (error) {
    log.warn('settings: cannot write the store', error);
  }
}
