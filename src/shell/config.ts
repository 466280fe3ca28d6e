// The publisher's settings, read from settings.json at build time. Every value belongs to the
// publisher's own accounts, so each is empty until they fill it in, and an empty one sends
// nothing anywhere.
import settings from '../../settings.json';
import type { OsType } from '../platform/os';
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
