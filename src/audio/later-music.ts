// Layered music started in step and streamed music, with the streamed line's loading: loaded on
// demand by ./playback, which keeps the cues in order while this code is on its way.
import { appPath } from '../platform/app-path';
import { guarded } from '../platform/guard';
import { channelInput } from './channels';
import { type AudioValue, fadeDuration, musicVolume } from './conversions';
import { applyLoop, isLatestCue } from './cues';
import { type Line, releaseStreamedLine, streamedEnded, whenLineEnds } from './lines';
import { failedLoad, STREAM_READY_TIMEOUT_MS, shared } from './loading';
import type { AudioManager } from './manager-core';

export interface LayeredCue {
  filenames: readonly string[];
  volumes: readonly AudioValue[];
  duration: AudioValue;
  loop: boolean;
  loop_start?: AudioValue;
  loop_end?: AudioValue;
}

/** The parts of `fadeBGMMulti` once cued: see there. */
export async function playLayered(
  manager: AudioManager,
  { filenames, volumes, duration, loop, loop_start, loop_end }: LayeredCue,
  cues: readonly number[],
): Promise<void> {
  const finished: Line[] = [];
  const lines = await Promise.all(
    filenames.map(async (filename) => {
      const line = await manager.loadAudioFile(filename, true);
      if (line) finished.push(line);
      return line;
    }),
  );
  if (lines.some((line) => line === null)) {
    manager.log.warn(`failed to play music: ${filenames.join(';')}`);
    return;
  }
  const fade = fadeDuration(duration);
  for (const line of finished) {
    const index = filenames.indexOf(line.id);
    if (!isLatestCue(manager, line.id, cues[index] ?? 0)) continue;
    applyLoop(manager, line, loop, loop_start, loop_end);
    const target = musicVolume(volumes[index]);
    manager.fadeGain(line.gain_node, line.id, target, fade);
  }
}

export interface StreamedCue {
  filename: string;
  volume: AudioValue;
  duration: AudioValue;
  loop: boolean;
}

/** The music of `fadeBGMLong` once cued: see there. */
export async function playStreamed(
  manager: AudioManager,
  { filename, volume, duration, loop }: StreamedCue,
  cue: number,
): Promise<boolean> {
  const line = await manager.loadAudioFileLong(filename);
  if (!line) {
    if (filename) manager.log.warn(`failed to play music: ${filename}`);
    return false;
  }
  // Overtaken while loading: the newer cue has the say, and this one is over unheard.
  if (!isLatestCue(manager, filename, cue)) return true;
  return await new Promise<boolean>((resolve) => {
    whenLineEnds(line, () => resolve(true));
    applyLoop(manager, line, loop);
    manager.fadeGain(line.gain_node, line.id, musicVolume(volume), fadeDuration(duration));
  });
}

/** The streamed line of `filename` (see `loadAudioFileLong` in ./playback). */
export function loadAudioFileLong(this: AudioManager, filename: string): Promise<Line | null> {
  return shared(this, filename, () => openStream(this, filename));
}

function openStream(manager: AudioManager, filename: string): Promise<Line | null> {
  const context = manager.context;
  const master = manager.master_gain_node;
  if (!context || !master || !manager.output) {
    return Promise.resolve(failedLoad(manager, filename, 'audio not started'));
  }
  const path = appPath(filename);
  if (path === null) return Promise.resolve(failedLoad(manager, filename, 'invalid path'));
  const media_elem = manager.output.createMediaElement(path);
  const line: Line = {
    id: filename,
    gain_node: context.createGain(),
    source: context.createMediaElementSource(media_elem),
    bgm_playing: false,
    is_long: true,
    is_bgm: true,
    media_elem,
    canplaythrough: false,
    end_actions: [],
  };
  const { log } = manager;
  media_elem.addEventListener(
    'ended',
    guarded(log, 'audio end', () => streamedEnded(line)),
  );
  return new Promise((resolve) => {
    let settled = false;
    const fail = (status: unknown) => {
      if (settled) return;
      settled = true;
      timeout.cancel();
      releaseStreamedLine(line);
      resolve(failedLoad(manager, filename, status));
    };
    const timeout = manager.timers.after(STREAM_READY_TIMEOUT_MS, () => fail('timeout'));
    media_elem.addEventListener(
      'canplaythrough',
      guarded(log, 'audio ready', () => {
        // Later reports (after a seek or a restart) change nothing.
        if (settled) return;
        settled = true;
        timeout.cancel();
        line.canplaythrough = true;
        line.source.connect(line.gain_node);
        line.gain_node.connect(channelInput(manager, filename, true) ?? master);
        manager.setGainValue(line.gain_node, 0);
        manager.lines.set(filename, line);
        resolve(line);
      }),
    );
    media_elem.addEventListener(
      'error',
      guarded(log, 'audio error', () => {
        const status = `media error ${media_elem.error?.code ?? 'unknown'}`;
        if (!settled) {
          fail(status);
          return;
        }
        // Broken after it became playable: the line ends, and the next cue loads it afresh.
        log.warn(`failed to play audio file: ${filename} ${status}`);
        if (line.bgm_playing) manager.lineStop(line);
        else if (manager.lines.get(filename) === line) manager.removeSource(filename);
      }),
    );
    media_elem.load();
  });
}
