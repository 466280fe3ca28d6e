// The audio commands, head rows and engine operations, as the engine's tables take them. The
// story never waits for a sound: every command ends at once, and a sound that cannot be
// loaded is logged by the audio engine while the story goes on.

import type { ScriptPart } from '../engine/format';
import type { HeadAction } from '../engine/head';
import type { Timeline } from '../engine/timeline';

/** Cells that name several parts at once ("a.m4a;b.m4a", "1;0.0001"). */
function splitParts(cell: string | undefined): string[] {
  return (cell ?? '').split(';');
}

function handleCommandBGM(this: Timeline, part: ScriptPart): void {
  const loop = part.loop === 'true';
  const filenames = splitParts(part.filename);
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

export const AUDIO_METHODS = { playSE, pauseAllAudios, playPausedAudios };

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
