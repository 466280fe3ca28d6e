// One rewarded advertisement from request to result, for a game over and a replay from the
// chapter list, and the component over the platform's service; loaded on demand (./commands).
import type { Timeline } from '../engine/timeline';

export { RewardAdComponent } from './reward-ad';

/**
 * One rewarded advertisement from request to result, under the waiting overlay: `done` runs
 * once, with whether the reader earned the reward. No service or a failed request counts as
 * earned; an advertisement closed before its reward, or one that cannot be shown, does not.
 * With `pausesAudio` the audio is paused for the advertisement and resumed before `done`.
 */
export function runRewardedAd(
  timeline: Timeline,
  options: { pausesAudio: boolean },
  done: (earned: boolean) => void,
): void {
  const ads = timeline.reward_ad_component;
  timeline.showLoading();
  let earned = false;
  let closed = false;
  // A service may both fail to show and report a close; the reader hears of it once.
  const closing = () => {
    if (closed) return;
    closed = true;
    if (options.pausesAudio) timeline.playPausedAudios();
    done(earned);
  };
  const registered = ads.setRewardCallback(timeline, () => {
    earned = true;
    timeline.hideLoading();
  });
  if (!registered) {
    earned = true;
    closing();
    timeline.hideLoading();
    return;
  }
  ads.setLoadSuccessCallback(timeline, () => {
    ads.setClosedCallback(timeline, closing);
    ads.show(undefined, closing);
    timeline.hideLoading();
  });
  ads.setLoadFailCallback(timeline, () => {
    earned = true;
    closing();
    timeline.hideLoading();
  });
  if (options.pausesAudio) timeline.pauseAllAudios();
  ads.prepareAds();
}

/**
 * Runs one rewarded advertisement and then exactly one of the two actions. The reader is
 * rewarded whenever no advertisement can be had: advertisements never block the story.
 */
export function showRewardAd(
  this: Timeline,
  callback_reward: () => void,
  callback_cancel: () => void,
): void {
  runRewardedAd(this, { pausesAudio: true }, (earned) =>
    earned ? callback_reward() : callback_cancel(),
  );
}
