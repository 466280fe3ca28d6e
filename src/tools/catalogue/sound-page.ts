// The sound catalogue page: every sound file, played through the page's own audio engine,
// which starts at the first press of a play button (browsers allow sound only after one).
import './catalogue.css';
import { SOUND_LIST } from 'virtual:pellora-catalogue/sound';
import { AudioManager } from '../../audio/audio-manager';
import { browserAudioOutput, browserTimers, consoleLog } from '../../platform/browser';
import { execCopy } from './copy';
import { exposeOnWindow, loadAppFonts, showCount } from './page';
import { rootFiles } from './root-files';
import { getFullPath, ROOT_DIR, SoundCatalogue } from './sound-catalogue';

loadAppFonts(document);
const audio_manager = new AudioManager({
  audio: browserAudioOutput,
  files: rootFiles(document),
  timers: browserTimers(consoleLog),
  log: consoleLog,
});
const sound_catalogue = new SoundCatalogue({
  doc: document,
  list: SOUND_LIST,
  audio: audio_manager,
  log: consoleLog,
  openLink: (url) => window.open(url, '_blank', 'noopener'),
});
sound_catalogue.listupSound();
sound_catalogue.setButtonHandler();
showCount(document, SOUND_LIST.length);
exposeOnWindow({
  SOUND_LIST,
  ROOT_DIR,
  audio_manager,
  sound_catalogue,
  execCopy,
  getFullPath,
  getSound: (filename: string) => sound_catalogue.getSound(filename),
  changeBGM: (sound: (typeof SOUND_LIST)[number]) => sound_catalogue.changeBGM(sound),
  playSE: (sound: (typeof SOUND_LIST)[number]) => sound_catalogue.playSE(sound),
});
