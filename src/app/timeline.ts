// The composition root of the engine: builds the parts that the engine holds for the layers
// above, installs every concern's operations as Timeline's methods, and makes the engine.
import { AudioManager } from '../audio/audio-manager';
import { AUDIO_METHODS } from '../audio/commands';
import type { ImageManager } from '../engine/image-manager';
import { attachTimelineInput } from '../engine/input';
import '../engine/methods';
import { Timeline } from '../engine/timeline';
import type { Platform } from '../platform/types';
import { CHOICE_METHODS } from '../screen/choice-commands';
import { SCREEN_METHODS } from '../screen/commands';
import { DURATIONS } from '../screen/durations';
import type { ScreenElements } from '../screen/elements';
import { GoogleAnalyticsComponent } from '../shell/analytics';
import { SHELL_METHODS } from '../shell/commands';
import { SHELL_CONFIG, type ShellConfig } from '../shell/config';
import { noRewardAds } from '../shell/no-reward-ads';
import { installPagingOnDemand, STAGE_METHODS } from '../stage/commands';
import { ConversationView } from '../stage/conversation-view';
import { STORY_METHODS } from '../story/commands';
import { COMMAND_HANDLERS, TIMELINE_ASSEMBLY } from './commands';

/** Every concern's operations, each installed as a method of Timeline under its own name. */
export const CONCERN_METHODS = {
  ...COMMAND_HANDLERS,
  ...AUDIO_METHODS,
  ...SCREEN_METHODS,
  ...STAGE_METHODS,
  ...STORY_METHODS,
  ...CHOICE_METHODS,
  ...SHELL_METHODS,
};

Object.assign(Timeline.prototype, CONCERN_METHODS);

export interface AppTimelineOptions {
  platform: Platform;
  elements: ScreenElements;
  imageManager?: ImageManager;
  /** The app's one audio engine; without it one is made over the platform's output. */
  audioManager?: AudioManager;
  config?: ShellConfig;
}

/** An engine with every part of the app in place. */
export function createTimeline({
  platform,
  elements,
  imageManager,
  audioManager,
  config,
}: AppTimelineOptions): Timeline {
  const timeline = new Timeline({
    platform,
    elements,
    imageManager,
    assembly: TIMELINE_ASSEMBLY,
    parts: {
      chat: new ConversationView(elements.f2f_timeline),
      mobile_chat: new ConversationView(elements.mobile_chat_timeline),
      audio_manager: audioManager ?? new AudioManager(platform),
      // Without a service until start-up hands one in: the reader is then rewarded at once.
      reward_ad_component: noRewardAds(platform.log),
      // Without a service until start-up hands one in: every report is then only logged.
      ga_component: new GoogleAnalyticsComponent('', undefined, platform.log),
      shell_config: config ?? SHELL_CONFIG,
      durations: DURATIONS,
    },
  });
  attachTimelineInput(timeline);
  installPagingOnDemand(timeline);
  return timeline;
}
