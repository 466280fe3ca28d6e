import { AudioManager } from './audio/audio-manager';
import { installMarkerSounds } from './audio/marker-sounds';
import { installDebugGlobals } from './engine/debug';
import { ImageManager } from './engine/image-manager';
import { attachStepOnRelease } from './engine/input';
import { Timeline } from './engine/timeline';
import {
  browserAudioOutput,
  browserFiles,
  browserPicture,
  browserStore,
  browserTimers,
  consoleLog,
  createBrowserPlatform,
} from './platform/browser';
import { MemoryStore } from './platform/memory-store';
import { osType } from './platform/os';
import { applyDurations } from './screen/durations';
import { resolveScreen } from './screen/elements';
import { loadFonts } from './screen/fonts';
import { installOverlayInput } from './screen/input';
import { installStaticPictures } from './screen/pictures';
import { installSplash } from './shell/splash';
import { primeFrameForIos } from './stage/phone-frame';
import { installStandingImageRules } from './stage/standing-images';

/** The one picture cache of the app. */
export const image_manager = new ImageManager(browserPicture);

/** The one audio engine of the app. It stays silent until `init` runs inside a touch. */
export const audio_manager = new AudioManager({
  audio: browserAudioOutput,
  files: browserFiles,
  timers: browserTimers(consoleLog),
  log: consoleLog,
});

function start(): void {
  applyDurations(document.documentElement);
  loadFonts(document, consoleLog.warn);
  const store = browserStore(window);
  if (!store) consoleLog.warn('no persistent storage: progress will not outlive this page');
  const platform = createBrowserPlatform(store ?? new MemoryStore());
  const elements = resolveScreen(document);
  primeFrameForIos(elements.mobile_frame, platform.timers, osType(navigator.userAgent) === 'ios');
  const timeline = new Timeline({
    platform,
    elements,
    imageManager: image_manager,
    audioManager: audio_manager,
  });
  installMarkerSounds(document, (path, volume) => timeline.playSE(path, volume), platform.log);
  installStaticPictures(elements, document);
  installStandingImageRules(document, { warn: consoleLog.warn });
  installOverlayInput(timeline);
  attachStepOnRelease(timeline, elements.mobile_image_view);
  installSplash(timeline, { unlockAudio: () => audio_manager.init() });
  installDebugGlobals(timeline, window);
}

start();
