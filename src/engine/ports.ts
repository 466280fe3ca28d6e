// What the engine sees of the layers above it: each port is as small as the engine's own use of
// it, and the composition root hands the parts in. The layer that owns a part widens its port to
// the part's full type by declaration merging, for instance in stage/:
//   declare module '../engine/ports' { interface ConversationPort extends ConversationView {} }
// so that the concerns see each other's parts whole while the engine imports none of them.

/** The fixed elements of the screen, as far as the engine switches them itself. */
export interface TimelineElements {
  chat_window: HTMLElement;
  go_next_indicator: HTMLElement;
  info_tip: HTMLElement;
}

/** A conversation view: the engine only empties it at a reset. */
export interface ConversationPort {
  clear(): void;
}

/** The durations that the engine's own timers wait, read from the screen's one table. */
export interface TimelineDurations {
  readonly info_tip_shown: number;
}

// The parts below are only kept by the engine, for the concerns that use them.
// biome-ignore lint/suspicious/noEmptyInterface: widened by audio/
export interface AudioPort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by shell/
export interface RewardAdPort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by shell/
export interface AnalyticsPort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by shell/
export interface ShellConfigPort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by screen/
export interface ScenePort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by stage/
export interface PersonPort {}
// biome-ignore lint/suspicious/noEmptyInterface: widened by story/
export interface StoryIndexPort {}

/** The parts that the composition root builds and hands to a new engine. */
export interface TimelineParts {
  chat: ConversationPort;
  mobile_chat: ConversationPort;
  audio_manager: AudioPort;
  reward_ad_component: RewardAdPort;
  ga_component: AnalyticsPort;
  shell_config: ShellConfigPort;
  durations: TimelineDurations;
}
