// The reader's three volumes: music, effects and voice. A channel gets a gain stage between its
// lines and the master stage only once its volume leaves 100 %, so with the defaults the sound
// graph is exactly the plain one. Lines fade on their own stages, so a channel's level changes
// what is playing without restarting it or breaking its fade.
import type { GainNodeLike } from '../platform/audio-output';
import type { AudioManager } from './manager-core';

export type Channel = 'music' | 'effects' | 'voice';

interface ChannelState {
  volume: Record<Channel, number>;
  nodes: Partial<Record<Channel, GainNodeLike>>;
  voice_paths: Set<string>;
}

const STATES = new WeakMap<AudioManager, ChannelState>();

function state(manager: AudioManager): ChannelState {
  let found = STATES.get(manager);
  if (!found) {
    found = { volume: { music: 1, effects: 1, voice: 1 }, nodes: {}, voice_paths: new Set() };
    STATES.set(manager, found);
  }
  return found;
}

/** Marks a path as a voice recording, which then plays on the voice channel. */
export function markVoice(manager: AudioManager, path: string): void {
  state(manager).voice_paths.add(path);
}

/** Where the story keeps its recorded voices: a sound row playing one of them plays a voice. */
const VOICE_FOLDER = 'media/sound/voice/';

export function lineChannel(manager: AudioManager, path: string, is_bgm: boolean): Channel {
  if (is_bgm) return 'music';
  const voice = state(manager).voice_paths.has(path) || path.startsWith(VOICE_FOLDER);
  return voice ? 'voice' : 'effects';
}

/** Where a new line of `path` connects: its channel's stage if it has one, else the master. */
export function channelInput(
  manager: AudioManager,
  path: string,
  is_bgm: boolean,
): GainNodeLike | null {
  return state(manager).nodes[lineChannel(manager, path, is_bgm)] ?? manager.master_gain_node;
}

export function channelVolume(manager: AudioManager, channel: Channel): number {
  return state(manager).volume[channel];
}

/** Sets a channel's level (0 to 1) at once, for what plays now and what plays later. */
export function setChannelVolume(manager: AudioManager, channel: Channel, volume: number): void {
  const found = state(manager);
  const level = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  found.volume[channel] = level;
  const { context, master_gain_node: master } = manager;
  if (!context || !master) return;
  let node = found.nodes[channel];
  if (!node) {
    if (level === 1) return;
    node = context.createGain();
    node.connect(master);
    found.nodes[channel] = node;
    for (const line of manager.lines.values()) {
      if (lineChannel(manager, line.id, line.is_bgm) !== channel) continue;
      line.gain_node.disconnect();
      line.gain_node.connect(node);
    }
  }
  node.gain.value = level;
}

/** Puts the levels set before the output opened onto the new output. */
export function applyChannelVolumes(manager: AudioManager): void {
  const found = state(manager);
  for (const channel of Object.keys(found.volume) as Channel[]) {
    setChannelVolume(manager, channel, found.volume[channel]);
  }
}
