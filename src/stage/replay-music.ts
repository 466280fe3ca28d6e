// The music of a replayed stage: each music file as the last music row before the target left
// it, played at the hand-over; every other music line fades out.

import type { CommandName, ScriptPart } from '../engine/format';
import { Shadows } from '../engine/shadows';
import type { Timeline } from '../engine/timeline';

const MUSIC = new Set<CommandName>(['bgm', 'bgm_long']);

/** Each music file's last row before `row`: the music that should be playing there. */
export function musicAt(script: readonly ScriptPart[], row: number): ScriptPart[] {
  const last = new Map<string, ScriptPart>();
  for (let i = 0; i < row; i++) {
    const part = script[i];
    if (!part || !MUSIC.has(part.command)) continue;
    for (const file of (part.filename ?? '').split(';')) {
      last.delete(file);
      last.set(file, part);
    }
  }
  return [...new Set(last.values())];
}

/** Plays the music of the target row: what plays there goes on, the rest fades out. */
export function settleMusic(timeline: Timeline, music: readonly ScriptPart[]): void {
  if (music.length === 0) return;
  const kept = new Set<string>();
  for (const part of music) {
    for (const file of (part.filename ?? '').split(';')) kept.add(file);
  }
  const manager = timeline.audio_manager;
  for (const line of [...manager.lines.values()]) {
    if (!line.is_bgm || kept.has(line.id)) continue;
    if (line.is_long) void manager.fadeBGMLong(line.id, 0, 0, false);
    else void manager.fadeBGM(line.id, 0, 0, false);
  }
  const shadows = new Shadows();
  shadows.put(timeline, { commandDone: () => {} });
  try {
    for (const part of music) {
      timeline.commandHandler(part.command)?.(part);
    }
  } finally {
    shadows.restore();
  }
}
