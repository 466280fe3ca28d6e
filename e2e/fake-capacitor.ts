// A stand-in for the phone shell's bridge, installed in the page before the app's own script:
// it answers the official plugins' calls the way the native side does, records every call, and
// fires their events on request. Its store lives in the tab's session storage, so a reload keeps
// what the app wrote, as the device's store would.

export interface FakePluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface FakeCapacitor {
  calls: FakePluginCall[];
  /** Every suspend and resume of the page's audio contexts, in order. */
  audio: string[];
  /** Makes every Preferences write reject, as a full disk does. */
  failWrites: boolean;
  /** Whether a shown rewarded video reports the reward before it is closed. */
  adRewards: boolean;
  store(): Record<string, string>;
  seed(items: Record<string, string>): void;
  fire(plugin: string, event: string, data?: unknown): number;
}

declare global {
  interface Window {
    fakeCapacitor?: FakeCapacitor;
  }
}

/** Runs in the page (serialised by Playwright): it may use nothing from outside itself. */
export function installFakeCapacitor(): void {
  const STORE_KEY = 'fake_capacitor_store';
  const read = (): Record<string, string> => JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '{}');
  const write = (items: Record<string, string>) =>
    sessionStorage.setItem(STORE_KEY, JSON.stringify(items));
  const listeners: Array<{ plugin: string; event: string; callback: (data: unknown) => void }> = [];
  type Options = Record<string, string>;
  const nothing = () => undefined;
  const fake: FakeCapacitor = {
    calls: [],
    audio: [],
    failWrites: false,
    adRewards: true,
    store: read,
    seed: write,
    fire(plugin, event, data = {}) {
      const chosen = listeners.filter((l) => l.plugin === plugin && l.event === event);
      for (const listener of chosen) listener.callback(data);
      return chosen.length;
    },
  };
  const methods: Record<string, Record<string, (options: Options) => unknown>> = {
    Preferences: {
      keys: () => ({ keys: Object.keys(read()) }),
      get: ({ key = '' }) => ({ value: read()[key] ?? null }),
      set: ({ key = '', value = '' }) => {
        if (fake.failWrites) throw new Error('disk full');
        write({ ...read(), [key]: value });
      },
      remove: ({ key = '' }) => {
        if (fake.failWrites) throw new Error('disk full');
        const items = read();
        delete items[key];
        write(items);
      },
    },
    App: { exitApp: nothing },
    Share: { share: () => ({ activityType: 'fake' }) },
    AppLauncher: { openUrl: () => ({ completed: true }) },
    Haptics: { vibrate: nothing },
    StatusBar: { setStyle: nothing },
    SplashScreen: { hide: nothing },
    KeepAwake: { keepAwake: nothing },
    AdMob: {
      initialize: nothing,
      requestConsentInfo: () => ({ status: 'NOT_REQUIRED', canRequestAds: true }),
      prepareRewardVideoAd: ({ adId = '' }) => ({ adUnitId: adId }),
      showRewardVideoAd: () => {
        // The video plays on top of the app; its events come while the call is pending.
        fake.fire('AdMob', 'onRewardedVideoAdShowed');
        if (fake.adRewards) fake.fire('AdMob', 'onRewardedVideoAdReward');
        fake.fire('AdMob', 'onRewardedVideoAdDismissed');
        return { type: 'coin', amount: 1 };
      },
    },
  };
  const headers = Object.entries(methods).map(([name, table]) => ({
    name,
    methods: [
      ...Object.keys(table).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  const scope = window as unknown as Record<string, unknown>;
  // The shell's own bridge object on Android; the plugins' code asks for it by this name.
  scope.androidBridge = { postMessage: nothing };
  scope.Capacitor = {
    PluginHeaders: headers,
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    nativePromise(plugin: string, method: string, options: Options = {}) {
      fake.calls.push({ plugin, method, options });
      // Later, as the native side answers, but on no timer: the page clock may be paused.
      return Promise.resolve().then(() => methods[plugin]?.[method]?.(options));
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: { eventName?: string },
      callback: (data: unknown) => void,
    ) {
      fake.calls.push({ plugin, method, options });
      if (method === 'addListener') {
        listeners.push({ plugin, event: options.eventName ?? '', callback });
      }
      return String(listeners.length);
    },
  };
  scope.fakeCapacitor = fake;
  const context = window.AudioContext.prototype;
  const { suspend, resume } = context;
  context.suspend = function (this: AudioContext) {
    fake.audio.push('suspend');
    return suspend.call(this);
  };
  context.resume = function (this: AudioContext) {
    fake.audio.push('resume');
    return resume.call(this);
  };
}
