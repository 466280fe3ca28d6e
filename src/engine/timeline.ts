import { guarded } from '../platform/guard';
import type { Log, Platform, TimerHandle } from '../platform/types';
import type { Flags, FlagValue } from './flags';
import { readsAsNumber } from './flags';
import type { CommandName, HeadKind, HeadRecord, ScriptPart } from './format';
import { ImageManager } from './image-manager';
import type {
  AnalyticsPort,
  AudioPort,
  ConversationPort,
  PersonPort,
  RewardAdPort,
  ScenePort,
  ShellConfigPort,
  StoryIndexPort,
  TimelineDurations,
  TimelineElements,
  TimelineParts,
} from './ports';
import { PLAIN_PACE, type ReaderPace } from './reader-pace';
import type { ReadingObserver } from './reading-observer';

export type CommandHandler = (this: Timeline, part: ScriptPart) => void;
export type HeadAction = (this: Timeline, row: HeadRecord) => void;

/**
 * Which of Timeline's methods runs each command, by name, so that a method replaced on one
 * engine is the one that runs. Options are taken by their choice, hence null.
 */
export type DispatchTable = Readonly<Record<CommandName, string | null>>;

/** What the layers above contribute to the engine's loop, assembled by the composition root. */
export interface TimelineAssembly {
  dispatch: DispatchTable;
  /** What each head row kind does while its file is read. */
  head: Readonly<Record<HeadKind, HeadAction>>;
  /** Empties the data that every load rebuilds from the common file, before it is read. */
  beforeLoad(this: Timeline): void;
  /** Runs before a step takes its row; true when the step was spent otherwise. */
  interceptStep(this: Timeline): boolean;
  /** Runs at the end of every reset of the engine's state. */
  afterReset(this: Timeline): void;
  /** Runs once a file has been read and the engine is ready to step it. */
  afterLoad?(this: Timeline): void;
  /**
   * Loads `file` and plays from its editor `line` with the stage rebuilt there, for
   * `jumpTimeline`; answers whether the story now stands there.
   */
  playFromLine(
    this: Timeline,
    file: string,
    line: number,
    flags: ReadonlyMap<string, FlagValue> | undefined,
  ): Promise<boolean>;
}

export const COMMAND_DONE_TIMER = '_command_done';
/** setTimeout treats anything longer as 1 ms. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

export interface TimelineOptions {
  platform: Platform;
  elements: TimelineElements;
  imageManager?: ImageManager;
  /** The views, the audio engine, the ad and analytics components, the configuration. */
  parts: TimelineParts;
  assembly: TimelineAssembly;
}

/**
 * The engine. Its operations outside this file are installed on the prototype by `./methods`
 * (the engine's own) and by the composition root (the concerns'); each of those modules widens
 * this class's type with them by declaration merging, so the type checker sees every one.
 */
export class Timeline {
  is_ready = false;
  readonly chat: ConversationPort;
  readonly mobile_chat: ConversationPort;
  timeline_name = '';
  counter = 0;
  waiting = false;
  timeline_script: ScriptPart[] = [];
  readonly flags: Flags = new Map();
  readonly label_map = new Map<string, number>();
  scene: ScenePort | null = null;
  readonly scenes = new Map<string, ScenePort>();
  readonly persons = new Map<string, PersonPort>();
  readonly timers = new Map<string, TimerHandle>();
  last_label = '';
  blocking_action: (() => void) | null = null;
  say_effects = '';
  story_index: StoryIndexPort | null = null;
  /** Without a service until start-up hands one in: the reader is then rewarded at once. */
  reward_ad_component: RewardAdPort;
  interstitial_ad_component: unknown = null;
  /** Without a service until start-up hands one in: every report is then only logged. */
  ga_component: AnalyticsPort;
  title = '';
  /** Links, the share text and the operating system, as the shell reads them. */
  shell_config: ShellConfigPort;
  /** Keeps the record of the reading; none until start-up installs one. */
  reading_observer: ReadingObserver | null = null;

  readonly platform: Platform;
  readonly log: Log;
  readonly elements: TimelineElements;
  readonly image_manager: ImageManager;
  readonly audio_manager: AudioPort;
  readonly durations: TimelineDurations;
  /** The command table, the head-row actions and the hooks of the layers above. */
  readonly assembly: TimelineAssembly;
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
  /** The reader's text speed, auto-play and skip; the plain pace changes no timing. */
  reader_pace: ReaderPace = PLAIN_PACE;

  constructor({ platform, elements, imageManager, parts, assembly }: TimelineOptions) {
    this.platform = platform;
    this.log = platform.log;
    this.elements = elements;
    this.image_manager = imageManager ?? new ImageManager(platform.loadPicture);
    this.audio_manager = parts.audio_manager;
    this.reward_ad_component = parts.reward_ad_component;
    this.ga_component = parts.ga_component;
    this.shell_config = parts.shell_config;
    this.durations = parts.durations;
    this.chat = parts.chat;
    this.mobile_chat = parts.mobile_chat;
    this.assembly = assembly;
    this.loadData().catch((error) => this.log.error('error restoring progress:', error));
  }

  setRewardAdComponent(component: RewardAdPort | null | undefined): void {
    if (component) this.reward_ad_component = component;
  }
  setAdComponent(component: unknown): void {
    if (component) this.interstitial_ad_component = component;
  }
  setGAComponent(component: AnalyticsPort | null | undefined): void {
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
    if (this.assembly.interceptStep.call(this)) return;
    const part = this.getScriptPart();
    if (!part) return;
    this.reader_pace.beforeRow(part);
    this.commandBlock();
    this.reading_observer?.row(part);
    const handler = this.commandHandler(part.command);
    try {
      if (handler) handler(part);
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

  /** The method that runs `command` on this engine, looked up now; null for an option row. */
  commandHandler(command: CommandName): ((part: ScriptPart) => void) | null {
    const name = this.assembly.dispatch[command];
    if (name === null) return null;
    return (part) => {
      const method = (this as unknown as Record<string, CommandHandler | undefined>)[name];
      if (typeof method !== 'function') throw new TypeError(`no method ${name} for ${command}`);
      method.call(this, part);
    };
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
    const read = typeof delay === 'string' ? readsAsNumber(delay) : delay;
    const ms = this.reader_pace.delayFor(
      read === undefined || !Number.isFinite(read) || read < 0 ? undefined : read,
    );
    if (ms === undefined) {
      this.waiting = false;
      this.showNextIndicator();
      this.reader_pace.afterDone(true);
      return;
    }
    this.reader_pace.afterDone(false);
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
    // What the layers above keep going past a reset ends here (a ringing phone, for one).
    this.assembly.afterReset.call(this);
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
