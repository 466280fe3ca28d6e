import { AudioManager } from '../audio/audio-manager';
import { guarded } from '../platform/guard';
import type { Log, Platform, TimerHandle } from '../platform/types';
import type { ScreenElements } from '../screen/elements';
import type { Scene } from '../screen/scenes';
import { GoogleAnalyticsComponent } from '../shell/analytics';
import { SHELL_CONFIG, type ShellConfig } from '../shell/config';
import { RewardAdComponent } from '../shell/reward-ad';
import { ConversationView } from '../stage/conversation-view';
import { installPaging } from '../stage/paging';
import type { Person } from '../stage/person';
import type { StoryIndex } from '../story/story-index';
import { DISPATCH_TABLE } from './dispatch';
import type { Flags } from './flags';
import { readsAsNumber } from './flags';
import type { ScriptPart } from './format';
import { ImageManager } from './image-manager';
import { attachTimelineInput } from './input';
import { TIMELINE_METHODS, type TimelineMethods } from './methods';
import type { ReadingObserver } from './reading-observer';

export const COMMAND_DONE_TIMER = '_command_done';
/** setTimeout treats anything longer as 1 ms. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

export interface TimelineOptions {
  platform: Platform;
  elements: ScreenElements;
  imageManager?: ImageManager;
  /** The app's one audio engine; without it the engine makes one over the platform's output. */
  audioManager?: AudioManager;
  config?: ShellConfig;
}

// The operations written in the concern modules are installed on the prototype below; this
// declaration lets the type checker see them as methods.
export interface Timeline extends TimelineMethods {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class Timeline {
  is_ready = false;
  readonly chat: ConversationView;
  readonly mobile_chat: ConversationView;
  timeline_name = '';
  counter = 0;
  waiting = false;
  timeline_script: ScriptPart[] = [];
  readonly flags: Flags = new Map();
  readonly label_map = new Map<string, number>();
  scene: Scene | null = null;
  readonly scenes = new Map<string, Scene>();
  readonly persons = new Map<string, Person>();
  readonly timers = new Map<string, TimerHandle>();
  last_label = '';
  blocking_action: (() => void) | null = null;
  say_effects = '';
  story_index: StoryIndex | null = null;
  /** Without a service until start-up hands one in: the reader is then rewarded at once. */
  reward_ad_component: RewardAdComponent;
  interstitial_ad_component: unknown = null;
  /** Without a service until start-up hands one in: every report is then only logged. */
  ga_component: GoogleAnalyticsComponent;
  title = '';
  /** Links, the share text and the operating system, as the shell reads them. */
  shell_config: ShellConfig = SHELL_CONFIG;
  /** Keeps the record of the reading; none until start-up installs one. */
  reading_observer: ReadingObserver | null = null;

  readonly platform: Platform;
  readonly log: Log;
  readonly elements: ScreenElements;
  readonly image_manager: ImageManager;
  readonly audio_manager: AudioManager;
  /** A load is under way; input waits for it rather than stepping the script it replaces. */
  is_loading = false;
  /** Counts loads, so that a load overtaken by a newer one drops its result. */
  load_generation = 0;
  /** Counts commands and resets, so that a command's late timer can tell it is stale. */
  command_generation = 0;
  private readonly command_timers = new Set<TimerHandle>();
  /**
   * Timers that only tidy the screen after a change (clearing a faded text, ending a flash).
   * Resets leave them running, so the screen never keeps a stale look; each name has one.
   */
  readonly screen_timers = new Map<string, TimerHandle>();

  constructor({ platform, elements, imageManager, audioManager, config }: TimelineOptions) {
    if (config) this.shell_config = config;
    this.platform = platform;
    this.log = platform.log;
    this.elements = elements;
    this.image_manager = imageManager ?? new ImageManager(platform.loadPicture);
    this.audio_manager = audioManager ?? new AudioManager(platform);
    this.reward_ad_component = new RewardAdComponent({}, undefined, {
      os_type: 'other',
      log: this.log,
    });
    this.ga_component = new GoogleAnalyticsComponent('', undefined, this.log);
    this.chat = new ConversationView(elements.f2f_timeline);
    this.mobile_chat = new ConversationView(elements.mobile_chat_timeline);
    this.loadData().catch((error) => this.log.error('error restoring progress:', error));
    attachTimelineInput(this);
    installPaging(this);
  }

  setRewardAdComponent(component: RewardAdComponent | null | undefined): void {
    if (component) this.reward_ad_component = component;
  }
  setAdComponent(component: unknown): void {
    if (component) this.interstitial_ad_component = component;
  }
  setGAComponent(component: GoogleAnalyticsComponent | null | undefined): void {
    if (component) this.ga_component = component;
  }

  forwardTimeline(): void {
    if (!this.is_ready) return;
    if (this.waiting) {
      this.doBlockingAction();
      return;
    }
    if (this.isEndOfScript()) {
      this.initTimeline();
      return;
    }
    if (this.showNewContentAndAbortCommand()) return;
    const part = this.getScriptPart();
    if (!part) return;
    this.commandBlock();
    this.reading_observer?.row(part);
    const handler = DISPATCH_TABLE[part.command];
    try {
      if (handler) this[handler](part);
      // An option row reached on its own has nobody to end it; passing over it keeps the story going.
      else this.commandDone(0);
    } catch (error) {
      this.log.error(`error in command ${part.command} at row ${part._line_number}:`, error);
      this.commandDone(0);
    } finally {
      // After the handler: a jump within the file lands on its label row, and the next step
      // runs the row after it.
      this.counter += 1;
    }
  }

  commandBlock(): void {
    this.waiting = true;
    this.command_generation += 1;
    this.hideNextIndicator();
  }

  commandBlocking(): boolean {
    return this.waiting;
  }

  commandDone(delay?: number | string): void {
    const ms = typeof delay === 'string' ? readsAsNumber(delay) : delay;
    if (ms === undefined || !Number.isFinite(ms) || ms < 0) {
      this.waiting = false;
      this.showNextIndicator();
      return;
    }
    this.setNamedTimer(COMMAND_DONE_TIMER, Math.min(ms, LONGEST_DELAY_MS), () => {
      this.waiting = false;
      this.showNextIndicator();
      this.forwardTimeline();
    });
  }

  setBlockingAction(action: unknown): void {
    if (typeof action === 'function') this.blocking_action = action as () => void;
  }

  doBlockingAction(): void {
    const action = this.blocking_action;
    this.blocking_action = null;
    action?.();
  }

  showNextIndicator(): void {
    this.elements.go_next_indicator.classList.add('show');
  }

  hideNextIndicator(): void {
    this.elements.go_next_indicator.classList.remove('show');
  }

  getScriptPart(): ScriptPart | undefined {
    return this.timeline_script[this.counter];
  }

  isEndOfScript(): boolean {
    return this.counter >= this.timeline_script.length;
  }

  initTimeline(): void {
    this.chat.clear();
    this.mobile_chat.clear();
    this.waiting = false;
    this.last_label = '';
    this.say_effects = '';
    this.removeFlags();
    this.clearAllTimers();
    // Every file load resets too; only the other resets end a reading.
    if (!this.is_loading) this.reading_observer?.reset();
  }

  /** Starts a named timer, replacing a pending one of that name; 0 ms means the next turn. */
  setNamedTimer(name: string, ms: number, fn: () => void): void {
    this.clearNamedTimer(name);
    const run = () => {
      this.timers.delete(name);
      fn();
    };
    const { timers } = this.platform;
    this.timers.set(name, ms === 0 ? timers.nextTurn(run) : timers.after(ms, run));
  }

  clearNamedTimer(name: string): void {
    this.timers.get(name)?.cancel();
    this.timers.delete(name);
  }

  clearAllTimers(): void {
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    for (const timer of this.command_timers) timer.cancel();
    this.command_timers.clear();
    this.command_generation += 1;
  }

  /**
   * A timer that belongs to the running command, typically the one that ends it. It fires only
   * while that command is still the one running, and a reset cancels it.
   */
  startCommandTimer(ms: number, fn: () => void): TimerHandle {
    const generation = this.command_generation;
    const timer = this.platform.timers.after(ms, () => {
      this.command_timers.delete(handle);
      if (generation === this.command_generation) fn();
    });
    // A timer cancelled by its own command (a hurried line, an answered call) never fires, so
    // its handle must leave the set here: a story that loops within one file resets never.
    const handle: TimerHandle = {
      cancel: () => {
        timer.cancel();
        this.command_timers.delete(handle);
      },
    };
    this.command_timers.add(handle);
    return handle;
  }

  /** Runs `then` with the outcome of an asynchronous operation, logging what it throws. */
  whenSettled(promise: Promise<boolean>, then: (ok: boolean) => void): void {
    const callback = guarded(this.log, 'callback', then);
    promise.then(callback, (error) => {
      this.log.error('error in asynchronous work:', error);
      callback(false);
    });
  }
}

Object.assign(Timeline.prototype, TIMELINE_METHODS);
