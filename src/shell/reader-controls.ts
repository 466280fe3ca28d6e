// Auto-play and skip, the read rows, and the settings as the running story sees them. While
// neither is on and the settings are the defaults, every answer here is the plain pace's.
import { type Channel, setChannelVolume } from '../audio/channels';
import type { ScriptPart } from '../engine/format';
import type { ReaderPace } from '../engine/reader-pace';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import type { HoldableTimers } from '../platform/hold-timers';
import type { TimerHandle } from '../platform/types';
import { type ReadRowsPort, readRowsOnDemand } from './read-rows-on-demand';
import {
  AUTO_SPEED_STEPS,
  type ReaderSettings,
  restoreSettings,
  storeSettings,
  TEXT_SIZE_STEPS,
  TEXT_SPEED_STEPS,
} from './settings';

/** The auto-play pause at the middle speed: a base and a time per character shown. */
export const AUTO_BASE_MS = 1200;
export const AUTO_CHAR_MS = 50;
/** While skipping, no delay is longer than this, so each change still shows for a moment. */
export const SKIP_STEP_MS = 50;

export type ReaderMode = 'auto' | 'skip';

/** The stepping of auto-play and skip: fetched when either is first turned on, if not before. */
const driver = codeOnDemand('auto-play and skip', () => import('./auto-skip'));

/** The text a row puts on the screen, without its markup, which the auto-play pause grows with. */
function shownText(part: ScriptPart): string {
  const text =
    part.command === 'chapter_title' ? `${part.text1 ?? ''}${part.text2 ?? ''}` : (part.text ?? '');
  return text.replace(/<[^>]*>/g, '');
}

interface RunningRow {
  path: string;
  count: number;
  row: number;
  chars: number;
}

export class ReaderControls implements ReaderPace {
  settings: ReaderSettings;
  read_rows: ReadRowsPort;
  auto = false;
  skip = false;
  private running: RunningRow | null = null;
  private pending: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly timeline: Timeline,
    readonly timers: HoldableTimers,
  ) {
    const { store, log } = timeline.platform;
    this.settings = restoreSettings(store, log);
    this.read_rows = readRowsOnDemand(store, log);
  }

  // The engine's side.

  textSpeed(): number {
    if (this.skip) return Number.POSITIVE_INFINITY;
    return TEXT_SPEED_STEPS[this.settings.text_speed] ?? 1;
  }

  vibrates(): boolean {
    return this.settings.vibration;
  }

  held(): boolean {
    return this.timers.held;
  }

  beforeRow(part: ScriptPart): void {
    const { timeline } = this;
    const count = timeline.timeline_script.length;
    const row = Number(part._line_number);
    if (this.skip) {
      const unread =
        this.settings.skip === 'read' && !this.read_rows.has(timeline.timeline_name, count, row);
      // Until its code has come, skip stops rather than run through a row it should stop at.
      const stops = driver.loaded?.stopsSkip(part) ?? true;
      if (unread || stops) this.setMode('skip', false);
    }
    this.cancelPending();
    this.running = {
      path: timeline.timeline_name,
      count,
      row,
      chars: shownText(part).length,
    };
  }

  delayFor(ms: number | undefined): number | undefined {
    return this.skip && ms !== undefined ? Math.min(ms, SKIP_STEP_MS) : ms;
  }

  afterDone(waitsForTap: boolean): void {
    const done = this.running;
    this.running = null;
    if (done) this.read_rows.mark(done.path, done.count, done.row);
    if (!waitsForTap) return;
    if (this.skip) this.schedule(SKIP_STEP_MS);
    else if (this.auto) this.schedule(this.autoPause(done?.chars ?? 0));
  }

  /** The pause before auto-play steps past a row that showed `chars` characters. */
  autoPause(chars: number): number {
    const scale = AUTO_SPEED_STEPS[this.settings.auto_speed] ?? 1;
    return Math.round((AUTO_BASE_MS + AUTO_CHAR_MS * chars) * scale);
  }

  // The reader's side.

  setMode(mode: ReaderMode, on: boolean): void {
    if (this[mode] === on) return;
    this[mode] = on;
    // One drives the story at a time: skip outruns any auto-play pause.
    if (on) this[mode === 'auto' ? 'skip' : 'auto'] = false;
    this.cancelPending();
    this.applyVolumes();
    if (on && mode === 'skip' && this.timeline.waiting) {
      // A line still being revealed is shown whole, as every later one will be.
      this.timeline.doBlockingAction();
    } else if (on && !this.timeline.waiting) {
      this.schedule(mode === 'skip' ? SKIP_STEP_MS : 0);
    }
    this.changed();
  }

  toggle(mode: ReaderMode): void {
    this.setMode(mode, !this[mode]);
  }

  /** Takes new settings: stored at once and applied to what is on the screen and playing. */
  update(next: ReaderSettings): void {
    this.settings = next;
    storeSettings(this.timeline.platform.store, this.timeline.log, next);
    this.apply();
    this.changed();
  }

  /** Reads the settings and the read rows again, after the store was replaced under them. */
  reload(): void {
    const { store, log } = this.timeline.platform;
    this.settings = restoreSettings(store, log);
    this.read_rows = readRowsOnDemand(store, log);
    this.apply();
    this.changed();
  }

  /** Puts the settings onto the page, the sound and the phone. */
  apply(): void {
    const root = this.root();
    const { motion, text_size, vibration } = this.settings;
    if (motion === 'system') delete root.dataset.motion;
    else root.dataset.motion = motion;
    if (text_size === 0) {
      delete root.dataset.textSize;
      root.style.removeProperty('--reader-text-scale');
    } else {
      root.dataset.textSize = String(text_size);
      root.style.setProperty('--reader-text-scale', String(TEXT_SIZE_STEPS[text_size] ?? 1));
    }
    if (!vibration) this.timeline.platform.vibrate?.([0]);
    this.applyVolumes();
  }

  /**
   * Stops the story where it is (no step, no timer of the running row) until `releaseStory`;
   * the letters being revealed stop with it. The sound plays on, so a volume can be heard.
   */
  holdStory(): void {
    this.timers.hold();
    this.root().dataset.storyHeld = '';
  }

  releaseStory(): void {
    delete this.root().dataset.storyHeld;
    this.timers.release();
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  private root(): HTMLElement {
    return this.timeline.elements.chat_window.ownerDocument.documentElement;
  }

  private applyVolumes(): void {
    const manager = this.timeline.audio_manager;
    const levels: Record<Channel, number> = {
      music: this.settings.music_volume / 100,
      // Sounds started while skipping are cut short: their channels are silent until it ends.
      effects: this.skip ? 0 : this.settings.effects_volume / 100,
      voice: this.skip ? 0 : this.settings.voice_volume / 100,
    };
    for (const channel of Object.keys(levels) as Channel[]) {
      setChannelVolume(manager, channel, levels[channel]);
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private cancelPending(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  /** Steps the story by itself `ms` from now, as auto-play or skip. */
  schedule(ms: number): void {
    this.cancelPending();
    this.pending = this.timers.after(ms, () => {
      this.pending = null;
      driver.use(this.timeline.log, (code) => code.stepByItself(this));
    });
  }
}

const CONTROLS = new WeakMap<Timeline, ReaderControls>();

export function readerControls(timeline: Timeline): ReaderControls | undefined {
  return CONTROLS.get(timeline);
}

/** Reads the settings and the read rows and puts them in charge of the story's pace. */
export function installReaderControls(timeline: Timeline, timers: HoldableTimers): ReaderControls {
  const controls = new ReaderControls(timeline, timers);
  CONTROLS.set(timeline, controls);
  timeline.reader_pace = controls;
  controls.apply();
  return controls;
}
