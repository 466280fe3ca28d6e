// The audio engine's state and its own operations. The operations written in lines, loading
// and playback are installed on it by ./audio-manager, the module to import it from.
//
// The audio engine: the only thing in the app that makes sound. Every line feeds its own gain
// stage, every line gain feeds the master stage, and the master feeds the output. Levels are
// always set directly: scheduled value changes misbehave on some phones, so fades are stepped
// by a 100 ms timer instead.
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  AudioOutput,
  BufferSourceLike,
  GainNodeLike,
  MediaElementLike,
} from '../platform/audio-output';
import type { AppFiles, Log, TimerHandle, Timers } from '../platform/types';

/** One cached sound with its own gain stage, decoded or streamed. */
interface LineBase {
  /** The file path, equal to the cache key. */
  id: string;
  gain_node: GainNodeLike;
  /** Started and not yet stopped. */
  bgm_playing: boolean;
  is_bgm: boolean;
  /**
   * What to run when the current player ends. A decoded line starts a new list with each new
   * player, so that every caller waiting on a player hears of its end, and only of its own.
   */
  end_actions: Array<() => void>;
}

export interface DecodedLine extends LineBase {
  is_long: false;
  /** Unstarted exactly while the line is not playing: a started player is never reused. */
  source: BufferSourceLike;
  buffer: AudioBufferLike;
}

export interface StreamedLine extends LineBase {
  is_long: true;
  is_bgm: true;
  source: AudioNodeLike;
  media_elem: MediaElementLike;
  canplaythrough: boolean;
}

export type Line = DecodedLine | StreamedLine;

/**
 * The latest cue of each music path, in the order the cues were given. A load finishes long
 * after its cue, and a later cue (a fade to silence, a new level) may have come meanwhile: the
 * finished load then does nothing, so music that was faded out while it loaded never starts.
 */
export interface MusicCue {
  order: number;
  /** The level the cue asks for, 0 to 1. */
  volume: number;
}

/** The gain name of the master stage in `fade_timers`; a line's gain name is its path. */
export const MASTER_GAIN_NAME = '_master';
export const FADE_STEP_MS = 100;
const PAUSE_FADE_MS = 1000;
/** Some phones open their first output at another rate and play at the wrong pitch there. */
const EXPECTED_SAMPLE_RATE = 44100;

/** Loop points of one music file, in milliseconds, as written in its scenario row. */
export interface BGMMetaInfo {
  id?: string | undefined;
  loop_start?: string | undefined;
  loop_end?: string | undefined;
}

/** What the engine needs from the platform; a missing output leaves it silent. */
export interface AudioServices {
  audio?: AudioOutput | null | undefined;
  files: AppFiles;
  timers: Timers;
  log: Log;
}

export class AudioManager {
  /** The cache, keyed by the path exactly as the caller gave it. */
  readonly lines = new Map<string, Line>();
  context: AudioContextLike | null = null;
  master_gain_node: GainNodeLike | null = null;
  readonly fade_timers = new Map<string, TimerHandle>();
  readonly bgm_meta_info = new Map<string, BGMMetaInfo>();
  init_done = false;
  /** Loads under way, so that overlapping loads of one path share one fetch and one line. */
  readonly pending_loads = new Map<string, Promise<Line | null>>();
  /** `suspend` has run and `resume` has not: the output is held on purpose. */
  paused = false;
  /** The players of each effect path that are sounding now, so that they can be stopped. */
  readonly sounding_effects = new Map<string, Set<BufferSourceLike>>();
  /** The latest music cue of each path, so that a load overtaken by a newer cue does nothing. */
  readonly music_cues = new Map<string, MusicCue>();

  readonly output: AudioOutput | null;
  readonly files: AppFiles;
  readonly timers: Timers;
  readonly log: Log;

  constructor({ audio, files, timers, log }: AudioServices) {
    this.output = audio ?? null;
    this.files = files;
    this.timers = timers;
    this.log = log;
  }

  /**
   * Opens the output. Safe inside a touch handler, where some phones only allow sound to
   * start: it opens and resumes the output synchronously and never throws. It runs once; a
   * later call only resumes an output that the platform held back for want of a gesture (the
   * first touch may not have counted as one: Chromium grants it at a touch's end, not its start).
   * When no output can be opened it stays undone, so a later touch may try again.
   */
  init(): void {
    if (this.init_done) {
      const context = this.context;
      if (context && context.state === 'suspended' && !this.paused) this.resumeContext(context);
      return;
    }
    try {
      const context = this.getCleanAudioContext();
      if (!context) {
        this.log.warn('no audio output');
        return;
      }
      this.init_done = true;
      this.context = context;
      const master = context.createGain();
      master.connect(context.destination);
      this.master_gain_node = master;
      this.setGainValue(master, 1);
      this.applyChannelVolumes();
      this.resumeContext(context);
    } catch (error) {
      this.log.error('error starting audio:', error);
    }
  }

  /**
   * A fresh output, started with a silent player so that output may begin on phones that only
   * allow sound after a gesture. An output at the wrong rate is closed and one new output
   * opened in its place, which gets the same silent start, as the unlock belongs to each one.
   */
  getCleanAudioContext(): AudioContextLike | null {
    const output = this.output;
    if (!output) return null;
    let context = output.createContext();
    if (!context) return null;
    let silent = startSilence(context);
    if (context.sampleRate !== EXPECTED_SAMPLE_RATE) {
      silent.disconnect();
      this.closeContext(context);
      context = output.createContext();
      if (!context) return null;
      silent = startSilence(context);
    }
    silent.disconnect();
    return context;
  }

  setGainValue(gain_node: GainNodeLike | null | undefined, value: number): void {
    if (!gain_node || !this.context) return;
    gain_node.gain.value = value;
  }

  /**
   * Fades a gain stage to `end_volume` in 100 ms steps, starting the line of `gain_name` (if
   * any) from silence when it is not playing, and stopping it when the fade ends at 0 or less.
   * A new fade under the same name replaces the running one, whose callback is then dropped.
   */
  fadeGain(
    gain_node: GainNodeLike | null | undefined,
    gain_name: string,
    end_volume: number,
    duration: number,
    callback?: () => void,
  ): void {
    if (!gain_node || !this.context) return;
    const line = this.lines.get(gain_name);
    let start = gain_node.gain.value;
    if (line && !line.bgm_playing) {
      this.setGainValue(gain_node, 0);
      start = 0;
    }
    this.lineStart(line);
    this.cancelFade(gain_name);
    const finish = () => {
      this.setGainValue(gain_node, end_volume);
      if (end_volume <= 0) this.lineStop(line);
      callback?.();
    };
    if (!(duration > 0)) {
      finish();
      return;
    }
    const step = ((end_volume - start) * FADE_STEP_MS) / duration;
    let ticks = 0;
    const timer = this.timers.every(FADE_STEP_MS, () => {
      ticks += 1;
      // Counting steps, rather than adding them up, keeps rounding from adding a step: the
      // distance covered reaches the whole distance exactly when ticks × 100 reaches duration.
      if (end_volume === start || ticks * FADE_STEP_MS >= duration) {
        timer.cancel();
        this.fade_timers.delete(gain_name);
        finish();
      } else {
        this.setGainValue(gain_node, start + step * ticks);
      }
    });
    this.fade_timers.set(gain_name, timer);
  }

  /** Fades the whole output to silence, then suspends it. */
  suspend(): void {
    const context = this.context;
    if (!context) return;
    this.paused = true;
    this.fadeGain(this.master_gain_node, MASTER_GAIN_NAME, 0, PAUSE_FADE_MS, () => {
      context.suspend().catch((error: unknown) => this.log.warn('failed to suspend audio', error));
    });
  }

  /** Resumes the output at once and fades it back in; a suspend still fading is cancelled. */
  resume(): void {
    const context = this.context;
    if (!context) return;
    this.paused = false;
    this.resumeContext(context);
    this.fadeGain(this.master_gain_node, MASTER_GAIN_NAME, 1, PAUSE_FADE_MS);
  }

  setBGMMetaInfo(info: BGMMetaInfo): void {
    if (!info.id) return;
    this.bgm_meta_info.set(info.id, info);
  }

  private cancelFade(gain_name: string): void {
    this.fade_timers.get(gain_name)?.cancel();
    this.fade_timers.delete(gain_name);
  }

  private resumeContext(context: AudioContextLike): void {
    context.resume().catch((error: unknown) => this.log.warn('failed to resume audio', error));
  }

  private closeContext(context: AudioContextLike): void {
    context.close().catch((error: unknown) => this.log.warn('failed to close audio', error));
  }
}

function startSilence(context: AudioContextLike) {
  const silent = context.createBufferSource();
  silent.buffer = context.createBuffer(1, 1, context.sampleRate);
  silent.connect(context.destination);
  silent.start(0);
  return silent;
}
