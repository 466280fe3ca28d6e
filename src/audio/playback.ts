// What the story and the interface play: effects, music with fades and loop points, layered
// music started in step, streamed music, and the fade of all music to silence. None of these
// rejects: a sound that cannot be loaded is logged and answers false, so callers go on.

import type { BufferSourceLike } from '../platform/audio-output';
import {
  type AudioValue,
  effectVolume,
  fadeDuration,
  loopPointSeconds,
  musicVolume,
} from './conversions';
import { type Line, playOnce, renewSource, whenLineEnds } from './lines';
import type { AudioManager } from './manager-core';

/** Runs `work` and answers its outcome; a fault inside is logged and answers `fallback`. */
async function safely<T>(
  manager: AudioManager,
  where: string,
  fallback: T,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    manager.log.error(`error in ${where}:`, error);
    return fallback;
  }
}

/** The loop flag and region of a cue; a streamed line can only loop as a whole file. */
function applyLoop(
  manager: AudioManager,
  line: Line,
  loop: boolean,
  loop_start?: AudioValue,
  loop_end?: AudioValue,
): void {
  if (line.is_long) {
    line.media_elem.loop = loop;
    return;
  }
  line.source.loop = loop;
  if (!loop) return;
  const registered = manager.bgm_meta_info.get(line.id);
  line.source.loopStart = loopPointSeconds(loop_start, registered?.loop_start);
  line.source.loopEnd = loopPointSeconds(loop_end, registered?.loop_end);
}

/**
 * Plays `filename` once at `volume`; answers true when it has played to its end. Every play of
 * a path shares the line's gain stage, so the latest level applies to all plays still sounding.
 */
export function playSE(
  this: AudioManager,
  filename: string,
  volume?: AudioValue,
): Promise<boolean> {
  return safely(this, 'playSE', false, async () => {
    const line = await this.loadAudioFile(filename, false);
    if (!line || line.is_long) {
      this.log.warn(`failed to play sound effect: ${filename}`);
      return false;
    }
    return await new Promise<boolean>((resolve) => {
      const ended = () => resolve(true);
      this.setGainValue(line.gain_node, effectVolume(volume));
      if (line.bgm_playing) {
        // The line's own player is sounding as music; starting it again is not possible.
        playOnce(this, line, ended);
        return;
      }
      const source = line.source;
      const sounding = soundingOf(this, filename);
      sounding.add(source);
      whenLineEnds(line, () => {
        sounding.delete(source);
        ended();
      });
      source.start();
      renewSource(this, line);
    });
  });
}

function soundingOf(manager: AudioManager, filename: string): Set<BufferSourceLike> {
  let sounding = manager.sounding_effects.get(filename);
  if (!sounding) {
    sounding = new Set();
    manager.sounding_effects.set(filename, sounding);
  }
  return sounding;
}

/**
 * Stops every play of the effect `filename` that is still sounding, such as the recorded voice
 * of a call the reader has left; each play then completes as though it had ended.
 */
export function stopSE(this: AudioManager, filename: string): void {
  const sounding = this.sounding_effects.get(filename);
  if (!sounding) return;
  for (const source of [...sounding]) {
    try {
      source.stop();
    } catch (error) {
      this.log.warn(`failed to stop sound effect: ${filename}`, error);
    }
  }
}

/**
 * Fades the music line of `filename` to `volume` over `duration` ms, starting it silently when
 * it is not playing; a fade to 0 stops it and drops it from the cache. Answers true when its
 * player ends: stopped, or played out without looping.
 */
export function fadeBGM(
  this: AudioManager,
  filename: string,
  volume: AudioValue,
  duration: AudioValue,
  loop: boolean,
  loop_start?: AudioValue,
  loop_end?: AudioValue,
): Promise<boolean> {
  const cue = askForMusic(this, filename, volume);
  return safely(this, 'fadeBGM', false, async () => {
    const line = await this.loadAudioFile(filename, true);
    if (!line) {
      this.log.warn(`failed to play music: ${filename}`);
      return false;
    }
    // Overtaken while loading: the newer cue has the say, and this one is over unheard.
    if (!isLatestCue(this, filename, cue)) return true;
    return await new Promise<boolean>((resolve) => {
      whenLineEnds(line, () => resolve(true));
      applyLoop(this, line, loop, loop_start, loop_end);
      this.fadeGain(line.gain_node, line.id, musicVolume(volume), fadeDuration(duration));
    });
  });
}

/**
 * Fades several music parts together. Nothing starts until every part is decoded; then all are
 * started within one step, so parts that were silent start at one output time and stay
 * sample-aligned. A part that cannot be loaded is logged and nothing starts.
 */
export function fadeBGMMulti(
  this: AudioManager,
  filenames: readonly string[],
  volumes: readonly AudioValue[],
  duration: AudioValue,
  loop: boolean,
  loop_start?: AudioValue,
  loop_end?: AudioValue,
): Promise<void> {
  const cues = filenames.map((filename, i) => askForMusic(this, filename, volumes[i]));
  return safely(this, 'fadeBGMMulti', undefined, async () => {
    const finished: Line[] = [];
    const lines = await Promise.all(
      filenames.map(async (filename) => {
        const line = await this.loadAudioFile(filename, true);
        if (line) finished.push(line);
        return line;
      }),
    );
    if (lines.some((line) => line === null)) {
      this.log.warn(`failed to play music: ${filenames.join(';')}`);
      return;
    }
    const fade = fadeDuration(duration);
    for (const line of finished) {
      const index = filenames.indexOf(line.id);
      if (!isLatestCue(this, line.id, cues[index] ?? 0)) continue;
      applyLoop(this, line, loop, loop_start, loop_end);
      const target = musicVolume(volumes[index]);
      this.fadeGain(line.gain_node, line.id, target, fade);
    }
  });
}

/**
 * Streams `filename` through a media element and fades it to `volume`. It loops only as a
 * whole file. Answers true when the file has played to its end; the line then stays cached,
 * not playing, and the next fade restarts it from the beginning.
 */
export function fadeBGMLong(
  this: AudioManager,
  filename: string,
  volume: AudioValue,
  duration: AudioValue,
  loop: boolean,
): Promise<boolean> {
  const cue = askForMusic(this, filename, volume);
  return safely(this, 'fadeBGMLong', false, async () => {
    const line = await this.loadAudioFileLong(filename);
    if (!line) {
      if (filename) this.log.warn(`failed to play music: ${filename}`);
      return false;
    }
    // Overtaken while loading: the newer cue has the say, and this one is over unheard.
    if (!isLatestCue(this, filename, cue)) return true;
    return await new Promise<boolean>((resolve) => {
      whenLineEnds(line, () => resolve(true));
      applyLoop(this, line, loop);
      this.fadeGain(line.gain_node, line.id, musicVolume(volume), fadeDuration(duration));
    });
  });
}

/**
 * Fades every music line to silence, each keeping its loop as it is; effect lines are left
 * alone.
 */
export function fadeOutBGMAll(this: AudioManager, duration: AudioValue): void {
  silenceLoadingMusic(this);
  for (const line of [...this.lines.values()]) {
    if (!line.is_bgm) continue;
    if (line.is_long) {
      void this.fadeBGMLong(line.id, 0, duration, line.media_elem.loop);
    } else {
      const { loop, loopStart, loopEnd } = line.source;
      void this.fadeBGM(line.id, 0, duration, loop, loopStart * 1000, loopEnd * 1000);
    }
  }
}

let cue_order = 0;

function askForMusic(manager: AudioManager, filename: string, volume: AudioValue): number {
  cue_order += 1;
  manager.music_cues.set(filename, { order: cue_order, volume: musicVolume(volume) });
  return cue_order;
}

function isLatestCue(manager: AudioManager, filename: string, order: number): boolean {
  return manager.music_cues.get(filename)?.order === order;
}

/** Music still loading that is meant to sound: its start is called off, as a fade to 0 would. */
function silenceLoadingMusic(manager: AudioManager, keep?: ReadonlySet<string>): void {
  for (const [filename, cue] of [...manager.music_cues]) {
    if (cue.volume <= 0 || keep?.has(filename)) continue;
    if (manager.lines.has(filename) || !manager.pending_loads.has(filename)) continue;
    askForMusic(manager, filename, 0);
  }
}

/**
 * Fades every music line to silence, as `fadeOutBGMAll` does, except the paths in `keep` and
 * the lines already on their way to silence, whose fades go on as they are.
 */
export function fadeOutBGMExcept(
  this: AudioManager,
  duration: AudioValue,
  keep: ReadonlySet<string>,
): void {
  silenceLoadingMusic(this, keep);
  for (const line of [...this.lines.values()]) {
    if (!line.is_bgm || keep.has(line.id)) continue;
    if ((this.music_cues.get(line.id)?.volume ?? 1) <= 0) continue;
    if (line.is_long) {
      void this.fadeBGMLong(line.id, 0, duration, line.media_elem.loop);
    } else {
      const { loop, loopStart, loopEnd } = line.source;
      void this.fadeBGM(line.id, 0, duration, loop, loopStart * 1000, loopEnd * 1000);
    }
  }
}
