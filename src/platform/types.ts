// The services the app needs from its host. Start-up builds the browser versions;
// tests hand in fakes; a phone wrapper can hand in its own.
import type { AudioOutput } from './audio-output';

/** A persistent store of texts. Any call may throw (private mode, quota, disabled storage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** How a read of an app file ended. `status` is the HTTP status, or a word for what went wrong. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; status: number | string };

/** The app's own files, by path relative to the app's root. Reads never reject. */
export interface AppFiles {
  readText(path: string): Promise<ReadResult<string>>;
  readBytes(path: string): Promise<ReadResult<ArrayBuffer>>;
}

export interface TimerHandle {
  cancel(): void;
}

/** Timers of the one event thread. Callbacks are run inside a guard that logs what they throw. */
export interface Timers {
  after(ms: number, fn: () => void): TimerHandle;
  every(ms: number, fn: () => void): TimerHandle;
  /** Runs `fn` on a later turn of the event loop, without the clamp of nested zero timeouts. */
  nextTurn(fn: () => void): TimerHandle;
}

/** The platform's log. `warn` is for mistakes in data, `error` for faults of the program. */
export interface Log {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Starts loading a picture; the returned object keeps the decoded picture alive. */
export type PictureLoader = (path: string) => unknown;

/** The four things a rewarded video reports. */
export type AdEvent = 'loaded' | 'load_failed' | 'closed' | 'reward';

export interface RewardVideoOptions {
  /** The rewarded unit's identifier. */
  id: string;
  is_testing: boolean;
  /** Show the advertisement as soon as it has loaded. */
  auto_show: boolean;
}

/** An advertising service with rewarded videos. Its events arrive on the app's event thread. */
export interface AdService {
  setRewardVideoOptions(options: RewardVideoOptions): void;
  on(event: AdEvent, handler: () => void): void;
  /** Requests an advertisement; `loaded` or `load_failed` follows. */
  prepareRewardVideo(): void;
  /** Shows the loaded advertisement: `success` once it is up, `fail` when it cannot be. */
  showRewardVideo(success?: () => void, fail?: () => void): void;
}

/** An analytics service that records screen views and events. */
export interface AnalyticsService {
  startTracker(id: string, success: () => void, fail: (reason?: unknown) => void): void;
  trackView(screen: string): void;
  trackEvent(category: string, action: string, label?: string, value?: string): void;
}

export interface Platform {
  store: KeyValueStore;
  files: AppFiles;
  timers: Timers;
  log: Log;
  loadPicture: PictureLoader;
  /** Audio output; absent where the device has none, which leaves the app silent. */
  audio?: AudioOutput;
  /**
   * Vibrates in a pattern of durations in ms, vibrating first and then pausing in turn; [0]
   * stops. Answers false where the device cannot vibrate.
   */
  vibrate?(pattern: number[]): boolean;
  /** Rewarded advertisements; absent where there are none, which rewards the reader at once. */
  ads?: AdService;
  /** Screen views and events; absent where there is none, which only logs them. */
  analytics?: AnalyticsService;
}
