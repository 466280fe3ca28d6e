// A small fake audio output: nodes remember their connections, players remember when they
// started, and the context's clock is the (fake) wall clock, so players started within one
// step share one start time exactly as on a real output. A file's bytes are its text: "broken"
// fails to decode, and "decode:300" takes 300 ms to decode.
import { vi } from 'vitest';
import { AudioManager } from '../../src/audio/audio-manager';
import type {
  AudioBufferLike,
  AudioContextLike,
  AudioNodeLike,
  AudioOutput,
  BufferSourceLike,
  GainNodeLike,
  MediaElementLike,
} from '../../src/platform/audio-output';
import { fakeTimers, MemoryFiles, MemoryLog } from '../../src/platform/fake';

export class FakeNode implements AudioNodeLike {
  outputs: AudioNodeLike[] = [];
  connect(destination: AudioNodeLike): AudioNodeLike {
    this.outputs.push(destination);
    return destination;
  }
  disconnect(): void {
    this.outputs = [];
  }
}

export class FakeGain extends FakeNode implements GainNodeLike {
  readonly gain = { value: 1 };
}

export class FakeBuffer implements AudioBufferLike {
  constructor(
    readonly name: string,
    readonly duration = 1,
  ) {}
}

export class FakeSource extends FakeNode implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: ((event: Event) => void) | null = null;
  started_at: number | null = null;
  stopped = false;

  constructor(private readonly context: FakeContext) {
    super();
  }
  start(): void {
    if (this.started_at !== null) throw new Error('InvalidStateError: a player starts once');
    this.started_at = this.context.currentTime;
    this.context.started.push(this);
  }
  stop(): void {
    if (this.started_at === null) throw new Error('InvalidStateError: not started');
    if (this.stopped) return;
    this.stopped = true;
    // A real output reports the end on a later task.
    queueMicrotask(() => this.onended?.(new Event('ended')));
  }
  /** The buffer has played to its end without looping. */
  playOut(): void {
    this.stopped = true;
    this.onended?.(new Event('ended'));
  }
}

export class FakeMedia implements MediaElementLike {
  loop = false;
  volume = 0.5;
  currentTime = 42;
  paused = true;
  error: { code: number } | null = null;
  loads = 0;
  private readonly listeners = new Map<string, Array<() => void>>();

  constructor(public src: string) {}
  load(): void {
    this.loads += 1;
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: 'canplaythrough' | 'ended' | 'error'): void {
    if (type === 'ended') this.paused = true;
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

export class FakeContext implements AudioContextLike {
  readonly destination = new FakeNode();
  readonly started: FakeSource[] = [];
  readonly decoded: string[] = [];
  readonly calls: string[] = [];
  readonly media_sources = new Map<MediaElementLike, FakeNode>();
  /** Held back until resumed, as on platforms that wait for a gesture. */
  state = 'suspended';

  constructor(readonly sampleRate: number) {}
  get currentTime(): number {
    return Date.now() / 1000;
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    return new FakeSource(this);
  }
  createBuffer(_channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer('silence', length / sampleRate);
  }
  createMediaElementSource(element: MediaElementLike): FakeNode {
    const node = new FakeNode();
    this.media_sources.set(element, node);
    return node;
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike> {
    const text = new TextDecoder().decode(bytes);
    this.decoded.push(text);
    if (text.startsWith('broken')) return Promise.reject(new DOMException('bad', 'EncodingError'));
    const ms = Number(/decode:(\d+)/.exec(text)?.[1] ?? 0);
    // "seconds:N" in a file's text makes a sound that lasts N seconds; any other lasts one.
    const buffer = new FakeBuffer(text, Number(/seconds:(\d+)/.exec(text)?.[1] ?? 1));
    if (ms === 0) return Promise.resolve(buffer);
    return new Promise((resolve) => setTimeout(() => resolve(buffer), ms));
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.calls.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.calls.push('close');
    return Promise.resolve();
  }
}

export class FakeAudioOutput implements AudioOutput {
  readonly contexts: FakeContext[] = [];
  readonly media: FakeMedia[] = [];

  /** Each new output takes the next rate; the last one repeats. */
  constructor(private readonly rates: number[] = [44100]) {}
  createContext(): FakeContext {
    const rate = this.rates[Math.min(this.contexts.length, this.rates.length - 1)] ?? 44100;
    const context = new FakeContext(rate);
    this.contexts.push(context);
    return context;
  }
  createMediaElement(path: string): FakeMedia {
    const media = new FakeMedia(path);
    this.media.push(media);
    return media;
  }
  /** The output in use: the last one opened. */
  get context(): FakeContext {
    const context = this.contexts.at(-1);
    if (!context) throw new Error('no output opened yet');
    return context;
  }
}

export interface AudioRig {
  manager: AudioManager;
  output: FakeAudioOutput;
  files: MemoryFiles;
  log: MemoryLog;
  /** Lets pending reads, decodes and the timers of the next `ms` run. */
  settle(ms?: number): Promise<void>;
  /** The gain level of the line cached under `path`. */
  level(path: string): number | undefined;
  /** The players that have started, by the name of their buffer. */
  startedNames(): string[];
}

/** An audio engine over the fake output and in-memory files, started unless `init` is false. */
export function audioRig(
  files: Record<string, string>,
  { init = true, rates = [44100] }: { init?: boolean; rates?: number[] } = {},
): AudioRig {
  vi.useFakeTimers();
  const log = new MemoryLog();
  const memoryFiles = new MemoryFiles(files);
  const output = new FakeAudioOutput(rates);
  const manager = new AudioManager({
    audio: output,
    files: memoryFiles,
    timers: fakeTimers(log),
    log,
  });
  if (init) manager.init();
  return {
    manager,
    output,
    files: memoryFiles,
    log,
    settle: async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    level: (path) => manager.lines.get(path)?.gain_node.gain.value,
    startedNames: () =>
      output.context.started
        .map((source) => (source.buffer instanceof FakeBuffer ? source.buffer.name : '?'))
        .filter((name) => name !== 'silence'),
  };
}
