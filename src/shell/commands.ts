// The services' commands and engine operations: advertising and analytics.

import type { ScriptPart } from '../engine/format';
import { handlerOnDemand } from '../engine/handler-on-demand';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import type { GoogleAnalyticsComponent } from './analytics';
import type { ShellConfig } from './config';
import type { RewardAds } from './reward-ad';
import { shareThisApp } from './share';

type Rewarded = typeof import('./rewarded-ad');

// The rewarded advertisement's code, the component over the platform's service included, comes
// on demand: only a game over or a replay asks for one.
export const rewardedCode = codeOnDemand(
  'the rewarded advertisement',
  () => import('./rewarded-ad'),
);

/**
 * One rewarded advertisement from request to result (`runRewardedAd` in ./rewarded-ad): `done`
 * runs once, with whether the reader earned the reward, who is when its code cannot come.
 */
export function runRewardedAdOnDemand(
  timeline: Timeline,
  options: { pausesAudio: boolean },
  done: (earned: boolean) => void,
): void {
  rewardedCode.use(
    timeline.log,
    (code) => code.runRewardedAd(timeline, options, done),
    () => done(true),
  );
}

function showRewardAd(this: Timeline, ...args: Parameters<Rewarded['showRewardAd']>): void {
  rewardedCode.use(this.log, (code) => code.showRewardAd.apply(this, args));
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

// The rows that share the app or open a store page come after the story's first row.
const shareRows = codeOnDemand('the share rows', () => import('./share-rows'));

export const SHARE_COMMAND_HANDLERS = {
  handleCommandShare: handlerOnDemand(shareRows, (code) => code.handleCommandShare),
  handleCommandOpenLink: handlerOnDemand(shareRows, (code) => code.handleCommandOpenLink),
};

export const SHELL_COMMAND_HANDLERS = {
  handleCommandInterstitialAd,
  handleCommandGAView,
  handleCommandGAEvent,
};

// The way back to the title screen comes on demand: the reader asks for it, and it loads a file.
const titleReturn = codeOnDemand('the way to the title screen', () => import('./title-return'));

function gotoTitleScreen(this: Timeline): void {
  titleReturn.use(this.log, (code) => code.gotoTitleScreen.call(this));
}

export const SHELL_METHODS = { showRewardAd, shareThisApp, gotoTitleScreen };

type ShellMethods = typeof SHELL_COMMAND_HANDLERS &
  typeof SHARE_COMMAND_HANDLERS &
  typeof SHELL_METHODS;

declare module '../engine/timeline' {
  interface Timeline extends ShellMethods {}
}
declare module '../engine/ports' {
  interface RewardAdPort extends RewardAds {}
  interface AnalyticsPort extends GoogleAnalyticsComponent {}
  interface ShellConfigPort extends ShellConfig {}
}
