// Fetching and decoding sound files into lines (streamed ones open in ./later-music). A path
// is loaded once while its line lives: the cache answers later loads, and loads that overlap
// share the one under way, so a path never builds two lines at once.
import type { ReadResult } from '../platform/types';
import { channelInput } from './channels';
import { type DecodedLine, type Line, renewSource } from './lines';
import type { AudioManager } from './manager-core';

/** How long a streamed file may take to become playable before its load counts as failed. */
export const STREAM_READY_TIMEOUT_MS = 8000;

export function failedLoad(manager: AudioManager, filename: string, status: unknown): null {
  manager.log.warn(`failed to load audio file: ${filename} ${String(status)}`);
  return null;
}

/** The bytes of a sound file; music is read in the background, as nothing waits for it. */
export function getBinaryFile(
  this: AudioManager,
  filename: string,
  is_bgm = false,
): Promise<ReadResult<ArrayBuffer>> {
  return this.files.readBytes(filename, is_bgm ? { background: true } : undefined);
}

/** Answers the cached line, the load under way, or a new load made by `load`. */
export function shared(
  manager: AudioManager,
  filename: string,
  load: () => Promise<Line | null>,
): Promise<Line | null> {
  if (!filename) return Promise.resolve(null);
  const cached = manager.lines.get(filename);
  if (cached) return Promise.resolve(cached);
  const pending = manager.pending_loads.get(filename);
  if (pending) return pending;
  const started = load()
    .catch((error: unknown) => {
      manager.log.error(`error loading audio file ${filename}:`, error);
      return null;
    })
    .finally(() => manager.pending_loads.delete(filename));
  manager.pending_loads.set(filename, started);
  return started;
}

/** The decoded line of `filename`, or null when it cannot be fetched or decoded. */
export function loadAudioFile(
  this: AudioManager,
  filename: string,
  is_bgm: boolean,
): Promise<Line | null> {
  return shared(this, filename, () => decodeLine(this, filename, is_bgm));
}

async function decodeLine(
  manager: AudioManager,
  filename: string,
  is_bgm: boolean,
): Promise<DecodedLine | null> {
  // Dropped rather than kept for later: a sound asked for before the output exists would
  // otherwise play at some unrelated moment once it does.
  if (!manager.context) return failedLoad(manager, filename, 'audio not started');
  const read = await manager.getBinaryFile(filename, is_bgm);
  if (!read.ok) return failedLoad(manager, filename, read.status);
  const context = manager.context;
  const master = manager.master_gain_node;
  if (!context || !master) return failedLoad(manager, filename, 'audio not started');
  let buffer: DecodedLine['buffer'];
  try {
    buffer = await context.decodeAudioData(read.value);
  } catch (error) {
    return failedLoad(manager, filename, error instanceof Error ? error.name : 'not decodable');
  }
  const gain_node = context.createGain();
  // The player is made next, over the finished line, as its end handler needs the line.
  const line = {
    id: filename,
    gain_node,
    bgm_playing: false,
    is_long: false,
    is_bgm,
    buffer,
    end_actions: [],
  } as Omit<DecodedLine, 'source'> as DecodedLine;
  renewSource(manager, line);
  gain_node.connect(channelInput(manager, filename, is_bgm) ?? master);
  manager.setGainValue(gain_node, 0);
  manager.lines.set(filename, line);
  return line;
}
