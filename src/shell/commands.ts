// The services' commands and engine operations: advertising and analytics.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';

/**
 * Runs one rewarded advertisement and then exactly one of the two actions. The reader is
 * rewarded whenever no advertisement can be had: advertisements never block the story.
 */
export function showRewardAd(
  this: Timeline,
  callback_reward: () => void,
  callback_cancel: () => void,
): void {
  const ads = this.reward_ad_component;
  this.showLoading();
  let reward_earned = false;
  let closed = false;
  // A service may both fail to show and report a close; the reader hears of it once.
  const closing = () => {
    if (closed) return;
    closed = true;
    this.playPausedAudios();
    if (reward_earned) callback_reward();
    else callback_cancel();
  };
  const registered = ads.setRewardCallback(this, () => {
    reward_earned = true;
    this.hideLoading();
  });
  ads.setLoadSuccessCallback(this, () => {
    ads.setClosedCallback(this, closing);
    ads.show(undefined, closing);
    this.hideLoading();
  });
  ads.setLoadFailCallback(this, () => {
    reward_earned = true;
    closing();
    this.hideLoading();
  });
  if (!registered) {
    reward_earned = true;
    closing();
    this.hideLoading();
    return;
  }
  this.pauseAllAudios();
  ads.prepareAds();
}

/** No interstitial is ever installed, so the row goes straight on. */
function handleCommandInterstitialAd(this: Timeline): void {
  this.commandDone(0);
}

function handleCommandGAView(this: Timeline, part: ScriptPart): void {
  this.ga_component.trackView(part.screen);
  this.commandDone(0);
}

function handleCommandGAEvent(this: Timeline, part: ScriptPart): void {
  this.ga_component.trackEvent(part.category, part.action, part.label, part.value);
  this.commandDone(0);
}

export const SHELL_COMMAND_HANDLERS = {
  handleCommandInterstitialAd,
  handleCommandGAView,
  handleCommandGAEvent,
};

export const SHELL_METHODS = { showRewardAd };
