// The audio commands, head rows and engine operations, as the engine's tables take them. The
// story never waits for a sound: every command ends at once, and a sound that cannot be
// loaded is logged by the audio engine while the story goes on.

import type { ScriptPart } from '../engine/format';
import type { HeadAction } from '../engine/head';
import type { Timeline } from '../engine/timeline';
import type { AudioManager } from './audio-manager';

/** Cells that name several parts at once ("a.m4a;b.m4a", "1;0.0001"). */
function splitParts(cell: string | undefined): string[] {
  return (cell ?? '').split(';');
}

/** As long as the fade of all music on the way back to the title screen. */
const TITLE_MUSIC_FADE_MS = 2000;

/** For each engine, the load of the scenario file in which each music path was last cued. */
const cued_in = new WeakMap<Timeline, Map<string, number>>();

function noteCues(timeline: Timeline, filenames: readonly string[]): void {
  let cues = cued_in.get(timeline);
  if (!cues) {
    cues = new Map();
    cued_in.set(timeline, cues);
  }
  for (const filename of filenames) cues.set(filename, timeline.load_generation);
}

/**
 * The title screen plays its own music only: every music line that the file now loaded did not
 * cue (the story's, when a game over or a jump led here) fades out as on the way back from the
 * menu. Music already fading out keeps its own fade.
 */
function fadeOutStoryMusic(this: Timeline): void {
  const keep = new Set<string>();
  for (const [filename, load] of cued_in.get(this) ?? []) {
    if (load === this.load_generation) keep.add(filename);
  }
  this.audio_manager.fadeOutBGMExcept(TITLE_MUSIC_FADE_MS, keep);
}

function handleCommandBGM(this: Timeline, part: ScriptPart): void {
  const loop = part.loop === 'true';
  const filenames = splitParts(part.filename);
  noteCues(this, filenames);
  if (filenames.length > 1) {
    void this.audio_manager.fadeBGMMulti(
      filenames,
      // Without a volume cell every part plays at 1, as a single path does.
      part.volume === undefined ? [] : splitParts(part.volume),
      part.fade_duration,
      loop,
      part.loop_start,
      part.loop_end,
    );
  } else {
    // A row without its volume cell plays at full volume, as any volume that is not a number.
    void this.audio_manager.fadeBGM(
      part.filename ?? '',
      part.volume,
      part.fade_duration,
      loop,
      part.loop_start,
      part.loop_end,
    );
  }
  this.commandDone(0);
}

function handleCommandBGMLong(this: Timeline, part: ScriptPart): void {
  noteCues(this, [part.filename ?? '']);
  void this.audio_manager.fadeBGMLong(
    part.filename ?? '',
    part.volume,
    part.fade_duration,
    part.loop === 'true',
  );
  this.commandDone(0);
}

function handleCommandSE(this: Timeline, part: ScriptPart): void {
  void this.audio_manager.playSE(part.filename ?? '', part.volume);
  this.commandDone(0);
}

export const AUDIO_COMMAND_HANDLERS = {
  handleCommandBGM,
  handleCommandBGMLong,
  handleCommandSE,
};

/** Plays an effect without waiting for its end. */
function playSE(this: Timeline, filename: string, volume?: number | string): void {
  void this.audio_manager.playSE(filename, volume);
}

function pauseAllAudios(this: Timeline): void {
  this.audio_manager.suspend();
}

function playPausedAudios(this: Timeline): void {
  this.audio_manager.resume();
}

export const AUDIO_METHODS = { playSE, pauseAllAudios, playPausedAudios, fadeOutStoryMusic };

function registerBGM(this: Timeline, row: Parameters<HeadAction>[0]): void {
  this.audio_manager.setBGMMetaInfo({
    id: row.filename,
    loop_start: row.loop_start,
    loop_end: row.loop_end,
  });
}

export const AUDIO_HEAD_ACTIONS: Record<'bgm', HeadAction> = {
  bgm: registerBGM,
};

type AudioMethods = typeof AUDIO_COMMAND_HANDLERS & typeof AUDIO_METHODS;

declare module '../engine/timeline' {
  interface Timeline extends AudioMethods {}
}
declare module '../engine/ports' {
  interface AudioPort extends AudioManager {}
}
