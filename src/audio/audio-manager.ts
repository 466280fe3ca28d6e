// The audio engine, with every operation installed: import it from here. Its state and its own
// operations live in ./manager-core; the operations written in the modules below read that
// state, so they are installed here rather than in the class file, which they import.
import { applyChannelVolumes } from './channels';
import { lineStart, lineStop, removeSource, resetSource } from './lines';
import { getBinaryFile, loadAudioFile } from './loading';
import { AudioManager } from './manager-core';
import {
  fadeBGM,
  fadeBGMLong,
  fadeBGMMulti,
  fadeOutBGMAll,
  fadeOutBGMExcept,
  loadAudioFileLong,
  playSE,
  stopSE,
} from './playback';

export {
  AudioManager,
  type AudioServices,
  type BGMMetaInfo,
  FADE_STEP_MS,
  MASTER_GAIN_NAME,
} from './manager-core';

const AUDIO_MANAGER_METHODS = {
  getBinaryFile,
  loadAudioFile,
  loadAudioFileLong,
  resetSource,
  removeSource,
  lineStart,
  lineStop,
  playSE,
  stopSE,
  fadeBGM,
  fadeBGMMulti,
  fadeBGMLong,
  fadeOutBGMAll,
  fadeOutBGMExcept,
  applyChannelVolumes(this: AudioManager): void {
    applyChannelVolumes(this);
  },
};

declare module './manager-core' {
  interface AudioManager extends Readonly<typeof AUDIO_MANAGER_METHODS> {}
}

Object.assign(AudioManager.prototype, AUDIO_MANAGER_METHODS);
