// The platform inside the phone shells: the same services as the browser's, reached through the
// shell's official plugins where the web view's own are missing or weaker. Loaded on demand, only
// when the shell's bridge is present, so the browser never downloads it.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { browserStore } from './browser';
import { shellLifecycle } from './lifecycle';
import { AdMobRewardService } from './native-ads';
import { loadPreferencesStore } from './preferences-store';
import type { Lifecycle, Log, Platform, TimerHandle, Timers } from './types';

/** What start-up needs from a host: the platform, where the store may be missing. */
type HostPlatform = Omit<Platform, 'store'> & { store: Platform['store'] | null };

export interface NativeHost {
  platform: HostPlatform;
  /** Runs once the app's own splash screen is up, to take the system's launch screen away. */
  started(): void;
}

/** Links that the system hands to a browser or a store app; nothing that runs in the app. */
const LINK_SCHEMES = new Set(['https:', 'http:', 'market:', 'itms-apps:', 'itms-appss:']);

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/** A plugin call whose failure is only worth a line in the log. */
function quietly(log: Log, what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => log.info(`${what} failed:`, errorText(error)));
  } catch (error) {
    log.info(`${what} failed:`, errorText(error));
  }
}

function nativeLifecycle(log: Log): Lifecycle {
  return shellLifecycle(
    log,
    (events) => {
      quietly(log, 'pause events', () => App.addListener('pause', () => events.pause()));
      quietly(log, 'resume events', () => App.addListener('resume', () => events.resume()));
    },
    // While nobody listens, the shell gives the back button its system effect.
    (back) => quietly(log, 'back button events', () => App.addListener('backButton', back)),
  );
}

/**
 * The call's ringing where the web view cannot vibrate (iOS): one haptic buzz for each
 * vibrating span of the pattern, at its time. A new pattern, [0] included, cancels the rest.
 */
export function hapticVibrate(
  buzz: (ms: number) => Promise<void>,
  timers: Timers,
  log: Log,
): (pattern: number[]) => boolean {
  let pending: TimerHandle[] = [];
  return (pattern) => {
    for (const timer of pending) timer.cancel();
    pending = [];
    let at = 0;
    pattern.forEach((ms, index) => {
      const duration = Math.max(0, ms);
      if (index % 2 === 0 && duration > 0) {
        pending.push(timers.after(at, () => quietly(log, 'vibration', () => buzz(duration))));
      }
      at += duration;
    });
    return true;
  };
}

function openLink(log: Log): (url: string) => void {
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      log.warn(`not opening a link that is not a full URL: ${url}`);
      return;
    }
    if (!LINK_SCHEMES.has(parsed.protocol)) {
      log.warn(`not opening a ${parsed.protocol} link`);
      return;
    }
    quietly(log, 'opening the link', () => AppLauncher.openUrl({ url: parsed.href }));
  };
}

async function share(log: Log, message: string, subject: string): Promise<boolean> {
  try {
    await Share.share({ text: message, title: subject });
    return true;
  } catch (error) {
    // The plugin rejects a closed sheet too; that is the reader's answer, not a fault.
    if (!/cancel/i.test(errorText(error))) log.info('sharing failed:', errorText(error));
    return false;
  }
}

/**
 * Builds the phone's platform over the browser's: files, timers, pictures, audio and analytics
 * stay the web view's own. The store is read completely before this resolves.
 */
export async function nativeHost(base: HostPlatform, win: Window): Promise<NativeHost> {
  const { log, timers } = base;
  const platformName = Capacitor.getPlatform();
  // Where the device's store cannot be read, the web view's own still keeps progress.
  const store = (await loadPreferencesStore(Preferences, log)) ?? browserStore(win);
  const canVibrate = typeof win.navigator.vibrate === 'function';
  quietly(log, 'the status bar', () => StatusBar.setStyle({ style: Style.Dark }));

  const platform: HostPlatform = {
    ...base,
    store,
    vibrate: canVibrate
      ? base.vibrate
      : hapticVibrate((duration) => Haptics.vibrate({ duration }), timers, log),
    keepAwake: () => quietly(log, 'keeping the screen on', () => KeepAwake.keepAwake()),
    share: ({ message, subject }) => share(log, message, subject),
    openLink: openLink(log),
    // Apple does not let an app close itself; the reader gets the dialog that says so.
    quit: () => {
      if (platformName !== 'android') return false;
      quietly(log, 'quitting', () => App.exitApp());
      return true;
    },
    lifecycle: nativeLifecycle(log),
    ads: new AdMobRewardService(platformName === 'ios' ? 'ios' : 'android', log),
    // The device's store needs no request to be kept.
    persistStorage: undefined,
    // A web view has no downloads; the code goes by the share sheet or the clipboard instead.
    saveTextFile: undefined,
  };
  return {
    platform,
    started: () => {
      // Two frames: the first is drawn with the app's splash in it, the second is on screen.
      win.requestAnimationFrame(() =>
        win.requestAnimationFrame(() =>
          quietly(log, 'hiding the launch screen', () => SplashScreen.hide()),
        ),
      );
    },
  };
}
