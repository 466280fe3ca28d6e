// The audio output as the audio engine uses it: the small part of the Web Audio API and of the
// media element that it touches, written structurally so that the browser's own objects fit
// and a test can hand in a fake.

export interface AudioParamLike {
  value: number;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface AudioBufferLike {
  readonly duration: number;
}

/** A one-shot player over a decoded buffer: it can be started once, and loops in seconds. */
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  onended: ((event: Event) => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

/** A media element that streams a file itself. */
export interface MediaElementLike {
  loop: boolean;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  readonly error: { readonly code: number } | null;
  load(): void;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'canplaythrough' | 'ended' | 'error', listener: () => void): void;
}

export interface AudioContextLike {
  readonly sampleRate: number;
  readonly currentTime: number;
  /** "suspended" until a gesture allows output on some platforms, and after `suspend`. */
  readonly state: string;
  readonly destination: AudioNodeLike;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createMediaElementSource(element: MediaElementLike): AudioNodeLike;
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike>;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  close(): Promise<void>;
}

/** Opens audio outputs and makes media elements. */
export interface AudioOutput {
  /** A new output, or null where the device has none. */
  createContext(): AudioContextLike | null;
  /** A media element that will stream the file at `path` (already checked to be an app path). */
  createMediaElement(path: string): MediaElementLike;
}
