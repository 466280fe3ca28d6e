// What the story and the interface play: effects, music with fades and loop points, layered
// music started in step, streamed music, and the fade of all music to silence. None of these
// rejects: a sound that cannot be loaded is logged and answers false, so callers go on.

import type { BufferSourceLike } from '../platform/audio-output';
import { codeOnDemand } from '../platform/code-on-demand';
import { type AudioValue, effectVolume, fadeDuration, musicVolume } from './conversions';
import { applyLoop, askForMusic, isLatestCue } from './cues';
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

// Layered and streamed music come after the story's first rows: their code comes on demand,
// fetched alongside the music files they play, which the music waits for in any case.
const laterMusic = codeOnDemand('the layered and streamed music', () => import('./later-music'));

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
    const code = laterMusic.loaded ?? (await laterMusic.load());
    await code.playLayered(
      this,
      { filenames, volumes, duration, loop, loop_start, loop_end },
      cues,
    );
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
    const code = laterMusic.loaded ?? (await laterMusic.load());
    return code.playStreamed(this, { filename, volume, duration, loop }, cue);
  });
}

/**
 * The streamed line of `filename`, once its media element reports that it can play through;
 * null for an empty path, and also for a file that reports an error or does not become
 * playable in time, so that no caller waits for ever.
 */
export async function loadAudioFileLong(
  this: AudioManager,
  filename: string,
): Promise<Line | null> {
  const code = laterMusic.loaded ?? (await laterMusic.load());
  return code.loadAudioFileLong.call(this, filename);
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
