// The phone shell's services that need no bridge to test: the store over Preferences, the
// ringing through haptics, the rewarded videos through AdMob, and the request to keep storage.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeTimers, MemoryLog } from '../src/platform/fake';
import { hapticVibrate } from '../src/platform/native';
import { AdMobRewardService, TEST_REWARD_UNITS } from '../src/platform/native-ads';
import { persistentStorageRequest } from '../src/platform/persist';
import { loadPreferencesStore, type PreferencesApi } from '../src/platform/preferences-store';

// The ringing test below swaps in fake timers and a fixed clock. Restoring them here, not at the
// end of that test, gives the later tests real time even when one of its expectations fails.
afterEach(() => vi.useRealTimers());

/**
 * An in-memory device. `items` is the caller's own object changed in place, so a test can compare
 * what the device ends up holding, while `writes` lists attempts in order: each is recorded before
 * the failure check, so a write that fails still appears there.
 */
function fakePreferences(items: Record<string, string>) {
  const writes: string[] = [];
  let fail = false;
  const api: PreferencesApi = {
    keys: async () => ({ keys: Object.keys(items) }),
    // A key with no entry answers null, as `??` replaces only null and undefined.
    get: async ({ key }) => ({ value: items[key] ?? null }),
    set: async ({ key, value }) => {
      writes.push(`set ${key}=${value}`);
      if (fail) throw new Error('disk full');
      items[key] = value;
    },
    remove: async ({ key }) => {
      writes.push(`remove ${key}`);
      if (fail) throw new Error('disk full');
      delete items[key];
    },
  };
  // Turns failing on for every later `set` and `remove`, since nothing sets `fail` back. Reads are
  // not affected.
  return { api, items, writes, failNext: () => (fail = true) };
}

describe('the store over Preferences', () => {
  test('holds every stored key from the start and writes through to the device', async () => {
    const prefs = fakePreferences({ last_label: 'timeline/root.csv:label_begin', other: 'x' });
    const log = new MemoryLog();
    // The loader can answer null, hence the `?.` in what follows. A null store would make those
    // reads undefined, which fails both `toBe` with a string and `toBeNull`.
    const store = await loadPreferencesStore(prefs.api, log);
    expect(store?.getItem('last_label')).toBe('timeline/root.csv:label_begin');
    expect(store?.getItem('other')).toBe('x');
    store?.setItem('last_flags', '{}');
    store?.removeItem('other');
    // Read back at once, before the device has answered.
    expect(store?.getItem('last_flags')).toBe('{}');
    expect(store?.getItem('other')).toBeNull();
    // One turn of the microtask queue is all the writes get. The fake does its work as soon as it
    // is called, so both must have been started by now, in the order they were made.
    await Promise.resolve();
    expect(prefs.writes).toEqual(['set last_flags={}', 'remove other']);
    expect(prefs.items).toEqual({ last_label: 'timeline/root.csv:label_begin', last_flags: '{}' });
    expect(log.lines).toEqual([]);
  });

  test('a failed write is logged as a failed save and the copy keeps the value', async () => {
    const prefs = fakePreferences({});
    const log = new MemoryLog();
    const store = await loadPreferencesStore(prefs.api, log);
    prefs.failNext();
    // `setItem` returns before the device answers, so this only proves that nothing is thrown on
    // the spot. The failure arrives later through a rejected promise, which is why the log is
    // polled.
    expect(() => store?.setItem('last_label', 'timeline/a.csv:b')).not.toThrow();
    await vi.waitFor(() => expect(log.lines).toHaveLength(1));
    expect(log.lines[0]).toMatch(/^warn: failed to save progress last_label/);
    // The copy is now ahead of the device: the fake throws before it assigns, so `items` is still
    // empty.
    expect(store?.getItem('last_label')).toBe('timeline/a.csv:b');
  });

  test('a store that cannot be read gives none, and says so', async () => {
    const log = new MemoryLog();
    // Only `keys` is replaced; `get` would still answer. Failing to list the keys is therefore
    // enough to give no store at all.
    const api = { ...fakePreferences({}).api, keys: () => Promise.reject(new Error('no')) };
    expect(await loadPreferencesStore(api, log)).toBeNull();
    expect(log.lines[0]).toMatch(/^warn: failed to read saved progress/);
  });
});

test('the ringing buzzes once per vibrating span at its time, and a new pattern cancels the rest', () => {
  vi.useFakeTimers();
  const log = new MemoryLog();
  const buzzes: string[] = [];
  const vibrate = hapticVibrate(
    async (ms) => {
      // Each entry is the start time followed by the length: '600 400' is a buzz of 400 ms begun
      // at 600 ms.
      buzzes.push(`${Date.now() % 100_000} ${ms}`);
    },
    fakeTimers(log),
    log,
  );
  // Starts the mocked clock at zero, so the recorded stamps are simply milliseconds since the
  // pattern began.
  vi.setSystemTime(0);
  // Spans alternate between buzzing and silence, beginning with a buzz. The three buzzes are due
  // at 0, at 400 + 200 = 600 and at 600 + 400 + 1000 = 2000.
  expect(vibrate([400, 200, 400, 1000, 400])).toBe(true);
  // Stops between the second buzz and the third, so that one is still pending for the next pattern
  // to cancel.
  vi.advanceTimersByTime(700);
  expect(buzzes).toEqual(['0 400', '600 400']);
  // A pattern of one zero-length span adds no buzz of its own and still cancels what is pending.
  // The clock then runs to 5700, well past the 2000 at which the third buzz was due.
  vibrate([0]);
  vi.advanceTimersByTime(5000);
  expect(buzzes).toEqual(['0 400', '600 400']);
});

describe('rewarded videos through AdMob', () => {
  // `consent` is what the first consent request answers. `calls` keeps one list for all methods,
  // so a test can check the order between them.
  function fakeAdMob(consent: {
    status: string;
    isConsentFormAvailable?: boolean;
    canRequestAds: boolean;
  }) {
    const calls: string[] = [];
    const listeners = new Map<string, () => void>();
    let loadFails = false;
    const AdMob = {
      initialize: async (options: unknown) =>
        void calls.push(`initialize ${JSON.stringify(options)}`),
      requestConsentInfo: async () => {
        calls.push('requestConsentInfo');
        return consent;
      },
      showConsentForm: async () => {
        calls.push('showConsentForm');
        // Going through the form always ends in permission, so a case that starts with
        // `canRequestAds: false` can still reach a load.
        return { ...consent, status: 'OBTAINED', canRequestAds: true };
      },
      addListener: async (event: string, listener: () => void) =>
        void listeners.set(event, listener),
      prepareRewardVideoAd: async (options: unknown) => {
        calls.push(`prepare ${JSON.stringify(options)}`);
        // The request is recorded before it fails, so a test can still see which unit was asked
        // for.
        if (loadFails) throw new Error('no fill');
      },
      showRewardVideoAd: async () => {
        calls.push('show');
        // All three events fire before the show promise resolves, with the reward ahead of the
        // dismissal. An event nobody listens for is skipped.
        listeners.get('onRewardedVideoAdShowed')?.();
        listeners.get('onRewardedVideoAdReward')?.();
        listeners.get('onRewardedVideoAdDismissed')?.();
      },
    };
    // The event names here must match the strings that `showRewardVideoAd` looks up, as listeners
    // are stored under them.
    const module = {
      AdMob,
      AdmobConsentStatus: { REQUIRED: 'REQUIRED' },
      RewardAdPluginEvents: {
        Showed: 'onRewardedVideoAdShowed',
        FailedToShow: 'onRewardedVideoAdFailedToShow',
        Rewarded: 'onRewardedVideoAdReward',
        Dismissed: 'onRewardedVideoAdDismissed',
      },
    };
    return {
      calls,
      failLoads: () => (loadFails = true),
      // The real module's types are far wider than what the service touches.
      load: async () => module as unknown as typeof import('@capacitor-community/admob'),
    };
  }

  function service(fake: ReturnType<typeof fakeAdMob>, id = '') {
    const events: string[] = [];
    const ads = new AdMobRewardService('android', new MemoryLog(), fake.load);
    ads.setRewardVideoOptions({ id, is_testing: false, auto_show: false });
    // Every handler is attached before anything is prepared, and all push to one array, so the
    // order between different events can be compared too.
    for (const event of ['loaded', 'load_failed', 'closed', 'reward'] as const) {
      ads.on(event, () => events.push(event));
    }
    return { ads, events };
  }

  test('asks for consent before the first request, then loads and shows with the test unit', async () => {
    const fake = fakeAdMob({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
    });
    const { ads, events } = service(fake);
    ads.prepareRewardVideo();
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    const shown = vi.fn();
    ads.showRewardVideo(shown);
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'reward', 'closed']));
    expect(shown).toHaveBeenCalledOnce();
    // The whole list is compared, so a `prepare` ahead of the consent form would fail. The form is
    // shown because consent is required and a form is available.
    expect(fake.calls).toEqual([
      'initialize {"initializeForTesting":true}',
      'requestConsentInfo',
      'showConsentForm',
      `prepare {"adId":"${TEST_REWARD_UNITS.android}","isTesting":true}`,
      'show',
    ]);
  });

  test("the studio's own unit is used as it is; a failed request reports a failed load", async () => {
    const fake = fakeAdMob({ status: 'NOT_REQUIRED', canRequestAds: true });
    fake.failLoads();
    const { ads, events } = service(fake, 'ca-app-pub-1/2');
    ads.prepareRewardVideo();
    await vi.waitFor(() => expect(events).toEqual(['load_failed']));
    // The id goes through unchanged and `isTesting` turns false, where the test unit above was
    // requested with true.
    expect(fake.calls).toContain('prepare {"adId":"ca-app-pub-1/2","isTesting":false}');
  });

  test('without consent no request is made: the load fails and a show fails', async () => {
    // Consent is required but there is no form to obtain it with, so permission can never turn
    // true.
    const fake = fakeAdMob({
      status: 'REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: false,
    });
    const { ads, events } = service(fake);
    ads.prepareRewardVideo();
    await vi.waitFor(() => expect(events).toEqual(['load_failed']));
    const failed = vi.fn();
    // The second argument is the failure callback. No video was loaded, so that is the one that
    // must run.
    ads.showRewardVideo(undefined, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(fake.calls.filter((call) => call.startsWith('prepare'))).toEqual([]);
  });
});

test('persistent storage is asked for once, where it can be, and the answer logged once', async () => {
  const log = new MemoryLog();
  const persist = vi.fn(async () => false);
  const request = persistentStorageRequest({ persist }, log);
  request();
  // This comes before the first answer has arrived, so asking once has to hold from the call
  // itself and not from the result.
  request();
  await vi.waitFor(() => expect(log.lines).toEqual(['info: storage is not persistent']));
  expect(persist).toHaveBeenCalledOnce();
  // With no storage manager at all, the returned function must still be callable.
  expect(() => persistentStorageRequest(undefined, log)()).not.toThrow();
});
