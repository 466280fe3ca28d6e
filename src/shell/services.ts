// Hands the engine its advertising and analytics components, each over the platform's service
// when there is one.
import type { Timeline } from '../engine/timeline';
import type { OsType } from '../platform/os';
import { GoogleAnalyticsComponent } from './analytics';
import { AD_COMPONENT_INFO, GA_ID } from './config';
import { RewardAdComponent } from './reward-ad';

export function installServiceComponents(timeline: Timeline, os_type: OsType): void {
  const { platform } = timeline;
  timeline.setRewardAdComponent(
    new RewardAdComponent(AD_COMPONENT_INFO, platform.ads, { os_type, log: platform.log }),
  );
  timeline.setGAComponent(new GoogleAnalyticsComponent(GA_ID, platform.analytics, platform.log));
}
