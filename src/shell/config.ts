// The publisher's settings, read from settings.json at build time. Every value belongs to the
// publisher's own accounts, so each is empty until they fill it in, and an empty one sends
// nothing anywhere.
import settings from '../../settings.json';
import { type OsType, osType, reportsTouch } from '../platform/os';
import type { ShareText } from '../platform/types';
import type { AdComponentInfo, AdUnitIds } from './reward-ad';

/** How the stand-in advertisement behaves: off, on, or with every request failing. */
export type DemoAdsMode = 'off' | 'on' | 'fail';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function adUnits(value: unknown): AdUnitIds {
  const record = (value ?? {}) as Partial<Record<keyof AdUnitIds, unknown>>;
  return {
    pub_id: text(record.pub_id),
    interstitial_id: text(record.interstitial_id),
    reward_id: text(record.reward_id),
  };
}

export function readAdComponentInfo(value: unknown): AdComponentInfo {
  const record = (value ?? {}) as Partial<Record<OsType, unknown>>;
  const other = adUnits(record.other);
  return {
    ios: adUnits(record.ios),
    android: adUnits(record.android),
    other: { pub_id: other.pub_id },
  };
}

export function readDemoAdsMode(value: unknown): DemoAdsMode {
  return value === 'on' || value === 'fail' ? value : 'off';
}

/** One link per operating system; "other" is always empty, as no store serves it. */
export type StoreLinks = Record<OsType, string>;

export function readStoreLinks(value: unknown): StoreLinks {
  const record = (value ?? {}) as Partial<Record<OsType, unknown>>;
  return { ios: text(record.ios), android: text(record.android), other: '' };
}

/** Rows keyed by a short lower-case id; a row whose id is not one is dropped. */
export function readOtherApps(value: unknown): Record<string, StoreLinks> {
  const rows: Record<string, StoreLinks> = {};
  if (!value || typeof value !== 'object') return rows;
  for (const [id, links] of Object.entries(value)) {
    if (/^[a-z0-9_]+$/.test(id)) rows[id] = readStoreLinks(links);
  }
  return rows;
}

/** The share text, carrying both stores' links whatever system the reader is on. */
export function shareOption(store: StoreLinks): ShareText {
  return {
    message: [
      '#PelloraAndFriends #Pellora',
      '',
      `[iPhone ver.] ${store.ios}`,
      '',
      `[Android ver.] ${store.android}`,
    ].join('\n'),
    subject: 'Pellora',
  };
}

/** Whether the device reports touch input. */
export const IS_TOUCH_DEVICE = typeof window !== 'undefined' && reportsTouch(window);

/**
 * The events that mean a press and a release on this device. The input handling listens to
 * both kinds all the same, so that a touch laptop answers its mouse too.
 */
export const EVENTS = IS_TOUCH_DEVICE
  ? { press: 'touchstart', release: 'touchend' }
  : { press: 'mousedown', release: 'mouseup' };

export const OS_TYPE: OsType = osType(typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** The app's own page in each store. */
export const STORE_URL = readStoreLinks(settings.store_url);

/** The maker's developer page in each store. */
export const OURAPP_URL = readStoreLinks(settings.ourapp_url);

/** Other apps of the same maker, for the `open_link` rows. */
export const OTHERAPP_URL = readOtherApps(settings.otherapp_url);

export const SHARE_OPTION_NORMAL = shareOption(STORE_URL);

/** The analytics tracking identifier. */
export const GA_ID = text(settings.ga_id);

export const AD_COMPONENT_INFO = readAdComponentInfo(settings.ads);

/**
 * The stand-in advertisement for writers and testers. The page's address can switch it on
 * without a new build: `?demo_ads=on` or `?demo_ads=fail`.
 */
export function demoAdsMode(search: string): DemoAdsMode {
  const asked = new URLSearchParams(search).get('demo_ads');
  return readDemoAdsMode(asked ?? settings.demo_ads);
}

/** What the shell reads of the configuration; tests hand in their own. */
export interface ShellConfig {
  os_type: OsType;
  store_url: StoreLinks;
  ourapp_url: StoreLinks;
  otherapp_url: Record<string, StoreLinks>;
  share_option: ShareText;
}

export const SHELL_CONFIG: ShellConfig = {
  os_type: OS_TYPE,
  store_url: STORE_URL,
  ourapp_url: OURAPP_URL,
  otherapp_url: OTHERAPP_URL,
  share_option: SHARE_OPTION_NORMAL,
};
