// Hands the engine its advertising and analytics components, each over the platform's service
// when there is one.
import type { Timeline } from '../engine/timeline';
import type { OsType } from '../platform/os';
import { GoogleAnalyticsComponent } from './analytics';
import { rewardedCode } from './commands';
import { AD_COMPONENT_INFO, GA_ID } from './config';
import { noRewardAds } from './no-reward-ads';

type Rewarded = NonNullable<(typeof rewardedCode)['loaded']>;

export function installServiceComponents(timeline: Timeline, os_type: OsType): void {
  const { platform } = timeline;
  const component = ({ RewardAdComponent }: Rewarded) =>
    new RewardAdComponent(AD_COMPONENT_INFO, platform.ads, { os_type, log: platform.log });
  // The component comes with the code that asks for an advertisement, which every request goes
  // through; until then none can be asked for.
  const code = rewardedCode.loaded;
  timeline.setRewardAdComponent(code ? component(code) : noRewardAds(platform.log));
  if (!code) {
    rewardedCode.whenLoaded(platform.log, (arrived) =>
      timeline.setRewardAdComponent(component(arrived)),
    );
  }
  timeline.setGAComponent(new GoogleAnalyticsComponent(GA_ID, platform.analytics, platform.log));
}
