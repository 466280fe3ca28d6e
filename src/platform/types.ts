// The services the app needs from its host. Start-up builds the browser versions;
// tests hand in fakes; a phone wrapper can hand in its own.
import type { AudioOutput } from './audio-output.ts';

/** A persistent store of texts. Any call may throw (private mode, quota, disabled storage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** How a read of an app file ended. `status` is the HTTP status, or a word for what went wrong. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; status: number | string };

/** How a read is made. */
export interface ReadOptions {
  /**
   * Nothing the reader is looking at waits for it (music joins whenever it has come), so on a
   * slow line it gives way to the pictures and scenario files that are waited for.
   */
  background?: boolean;
}

/** The app's own files, by path relative to the app's root. Reads never reject. */
export interface AppFiles {
  readText(path: string): Promise<ReadResult<string>>;
  readBytes(path: string, options?: ReadOptions): Promise<ReadResult<ArrayBuffer>>;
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

/** The text that the system share sheet offers. */
export interface ShareText {
  message: string;
  subject: string;
}

/** The app's life on the device: going to the background, coming back, the back button. */
export interface Lifecycle {
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /**
   * From this call on, each back event (the system back gesture or button, or the Escape key
   * on a desktop) runs `handler` instead of the system's own action: the app is not left.
   */
  onBack(handler: () => void): void;
}

/** The app open at once in other tabs or windows over the same store. */
export interface OtherTabs {
  /** Runs `handler` with the key (null: all keys cleared) when another tab changes the store. */
  onStoreChanged(handler: (key: string | null) => void): void;
  /** Runs `handler` each time another tab of the app makes itself known. */
  onOtherTab(handler: () => void): void;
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
  /** A one-line alert box. */
  alert?(message: string): void;
  /** Keeps the screen from dimming while the app is shown, where the device offers it. */
  keepAwake?(): void;
  /**
   * The system share sheet; absent where the device has none. Resolves true once the text was
   * shared and false when sharing failed or the reader cancelled; it never rejects.
   */
  share?(text: ShareText): Promise<boolean>;
  /** Opens a link in the system browser, without access back to the app. */
  openLink?(url: string): void;
  /** Quits the app; answers false where the platform does not let an app close itself. */
  quit?(): boolean;
  lifecycle?: Lifecycle;
  /** Asks the device to keep the store through storage pressure; called at every save. */
  persistStorage?(): void;
  /** Puts a text on the clipboard; resolves false where that was refused. Never rejects. */
  copyText?(text: string): Promise<boolean>;
  /** Offers a text as a file to download; absent where files cannot be saved so. */
  saveTextFile?(name: string, text: string): void;
  /** Other tabs of the app; absent where there can be none (a phone app's one view). */
  otherTabs?: OtherTabs;
}
