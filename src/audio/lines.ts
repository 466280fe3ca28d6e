// A line is one cached sound with its own gain stage. A decoded line plays a buffer through
// one-shot players; a streamed line plays through a media element that reads the file itself.
import type { BufferSourceLike } from '../platform/audio-output';
import { guarded } from '../platform/guard';
import type { AudioManager, DecodedLine, Line, StreamedLine } from './manager-core';

export type { DecodedLine, Line, StreamedLine } from './manager-core';

/** Runs `action` once when the line's current player ends. */
export function whenLineEnds(line: Line, action: () => void): void {
  line.end_actions.push(action);
}

function runEndActions(actions: Array<() => void>): void {
  for (const action of actions.splice(0)) action();
}

/**
 * A player over the line's buffer, connected to its gain stage, with the list of what to run
 * when it ends. Its end disconnects it first. A music line that plays out while counted as
 * playing gets a fresh player and counts as stopped, so that a later play sounds again rather
 * than changing the level of a player that has finished.
 */
function makeSource(
  manager: AudioManager,
  line: DecodedLine,
): { source: BufferSourceLike; actions: Array<() => void> } {
  const context = manager.context;
  if (!context) throw new Error('no audio output');
  const source = context.createBufferSource();
  source.buffer = line.buffer;
  source.connect(line.gain_node);
  const actions: Array<() => void> = [];
  source.onended = guarded(manager.log, 'audio end', () => {
    source.disconnect();
    if (line.source === source && line.bgm_playing) {
      line.bgm_playing = false;
      renewSource(manager, line);
    }
    runEndActions(actions);
  });
  return { source, actions };
}

export function renewSource(manager: AudioManager, line: DecodedLine): void {
  const { source, actions } = makeSource(manager, line);
  line.source = source;
  line.end_actions = actions;
}

/**
 * Plays the line's buffer once on a player of its own, leaving the line's player alone: for an
 * effect on a path whose line is playing as music.
 */
export function playOnce(manager: AudioManager, line: DecodedLine, ended: () => void): void {
  const { source, actions } = makeSource(manager, line);
  actions.push(ended);
  source.start();
}

export function releaseStreamedLine(line: StreamedLine): void {
  line.media_elem.pause();
  line.source.disconnect();
  line.gain_node.disconnect();
  // Without a source the element stops fetching and lets its buffered data go.
  line.media_elem.removeAttribute('src');
  line.media_elem.load();
}

export function streamedEnded(line: StreamedLine): void {
  line.bgm_playing = false;
  runEndActions(line.end_actions);
}

export function resetSource(this: AudioManager, filename: string): void {
  const line = this.lines.get(filename);
  if (line && !line.is_long) renewSource(this, line);
}

export function removeSource(this: AudioManager, filename: string): void {
  this.lines.delete(filename);
}

export function lineStart(this: AudioManager, line: Line | undefined): void {
  if (!line || line.bgm_playing) return;
  line.bgm_playing = true;
  if (!line.is_long) {
    line.source.start();
    return;
  }
  const media = line.media_elem;
  media.volume = 1;
  media.currentTime = 0;
  media.play()?.catch((error: unknown) => {
    this.log.warn(
      `failed to play audio file: ${line.id} ${error instanceof Error ? error.name : ''}`,
    );
    // Refused (no gesture yet, on some phones): counted as stopped, a later cue tries again.
    if (media.paused) line.bgm_playing = false;
  });
}

export function lineStop(this: AudioManager, line: Line | undefined): void {
  if (!line?.bgm_playing) return;
  line.bgm_playing = false;
  if (line.is_long) {
    releaseStreamedLine(line);
    // A paused element never reports its end, so whoever waits on it hears of the stop.
    runEndActions(line.end_actions);
  } else {
    line.source.stop();
    line.gain_node.disconnect();
  }
  // A newer line may have taken the path meanwhile; only this one is dropped.
  if (this.lines.get(line.id) === line) this.removeSource(line.id);
}
