// A test-only page: the app's audio engine over the browser's real output and files, with a
// record of every player start, so that browser tests can check decoding, loops and timing.
import { AudioManager } from '../../src/audio/audio-manager';
import {
  browserAudioOutput,
  browserFiles,
  browserTimers,
  consoleLog,
} from '../../src/platform/browser';

export interface PlayerStart {
  /** The output's clock when `start` was called. */
  context_time: number;
  /** The time `start` was asked to start at, if any. */
  when: number | undefined;
  /** Length of the player's buffer in seconds, to tell the parts apart. */
  duration: number | undefined;
}

export interface AudioPage {
  manager: AudioManager;
  starts: PlayerStart[];
}

const starts: PlayerStart[] = [];
const start = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
  starts.push({
    context_time: this.context.currentTime,
    when: args[0],
    duration: this.buffer?.duration,
  });
  start.apply(this, args);
};

const manager = new AudioManager({
  audio: browserAudioOutput,
  files: browserFiles,
  timers: browserTimers(consoleLog),
  log: consoleLog,
});
// Started at load as a press without a gesture would start it; Chromium then holds the
// output back until a click calls init again, as the reader's first touch does in the app.
manager.init();
document.addEventListener('click', () => manager.init());

(window as unknown as { audio: AudioPage }).audio = { manager, starts };
