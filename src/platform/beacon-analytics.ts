// The browser's analytics service: each view or event is one beacon to Google Analytics in the
// collection format its own tag sends, so that no outside script runs in the app. It exists
// only when the publisher has set a tracking identifier.
import type { AnalyticsService, KeyValueStore } from './types';

const COLLECT_URL = 'https://www.google-analytics.com/g/collect';
const CLIENT_ID_KEY = 'analytics_client_id';

export type SendBeacon = (url: string) => boolean;

export interface BeaconAnalyticsOptions {
  store: KeyValueStore;
  sendBeacon: SendBeacon | undefined;
  /** The page's address and title, reported with each hit. */
  page: () => { location: string; title: string };
  random?: () => number;
  now?: () => number;
}

/** One random client id a device, kept in the store so that visits count as one reader's. */
function clientId(options: BeaconAnalyticsOptions): string {
  const random = options.random ?? Math.random;
  const made = `${Math.floor(random() * 2 ** 31)}.${Math.floor((options.now ?? Date.now)() / 1000)}`;
  try {
    const kept = options.store.getItem(CLIENT_ID_KEY);
    if (kept) return kept;
    options.store.setItem(CLIENT_ID_KEY, made);
  } catch {
    // Without storage each visit counts as a new reader; the reports still go.
  }
  return made;
}

export function beaconAnalytics(
  id: string,
  options: BeaconAnalyticsOptions,
): AnalyticsService | undefined {
  const send = options.sendBeacon;
  if (!id || !send) return undefined;
  let tracking: { tid: string; cid: string } | null = null;
  const hit = (name: string, params: Record<string, string | undefined>) => {
    if (!tracking) return;
    const { location, title } = options.page();
    const query = new URLSearchParams({ v: '2', ...tracking, en: name, dl: location, dt: title });
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== '') query.set(key, value);
    }
    send(`${COLLECT_URL}?${query}`);
  };
  return {
    startTracker(tid, success, fail) {
      if (!tid) {
        fail('no tracking identifier');
        return;
      }
      tracking = { tid, cid: clientId(options) };
      success();
    },
    trackView(screen) {
      hit('screen_view', { 'ep.screen_name': screen });
    },
    trackEvent(category, action, label, value) {
      const number = Number(value);
      hit(action || 'event', {
        'ep.event_category': category,
        'ep.event_label': label,
        'epn.value':
          value !== undefined && value !== '' && Number.isFinite(number)
            ? String(number)
            : undefined,
      });
    },
  };
}
