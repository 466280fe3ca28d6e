// The cues of music: the latest one for a path has the say over a load still under way, and
// each sets the loop of its line.
import { type AudioValue, loopPointSeconds, musicVolume } from './conversions';
import type { Line } from './lines';
import type { AudioManager } from './manager-core';

let cue_order = 0;

export function askForMusic(manager: AudioManager, filename: string, volume: AudioValue): number {
  cue_order += 1;
  manager.music_cues.set(filename, { order: cue_order, volume: musicVolume(volume) });
  return cue_order;
}

export function isLatestCue(manager: AudioManager, filename: string, order: number): boolean {
  return manager.music_cues.get(filename)?.order === order;
}

/** The loop flag and region of a cue; a streamed line can only loop as a whole file. */
export function applyLoop(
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
