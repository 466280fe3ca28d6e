import { AudioManager } from './audio/audio-manager';
import { installMarkerSounds } from './audio/marker-sounds';
import { installDebugGlobals } from './engine/debug';
import { ImageManager } from './engine/image-manager';
import { attachStepOnRelease } from './engine/input';
import { Timeline } from './engine/timeline';
import { beaconAnalytics } from './platform/beacon-analytics';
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
import { demoAdsMode, GA_ID } from './shell/config';
import { DemoAdService } from './shell/demo-ad';
import { installServiceComponents } from './shell/services';
import { installSplash } from './shell/splash';
import { primeFrameForIos } from './stage/phone-frame';
import { installStandingImageRules } from './stage/standing-images';
import { installStoryIndexButton } from './story/open';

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
  const demoAds = demoAdsMode(location.search);
  if (demoAds !== 'off') {
    platform.ads = new DemoAdService(document, platform.timers, {
      failLoading: demoAds === 'fail',
    });
  }
  platform.analytics = beaconAnalytics(GA_ID, {
    store: platform.store,
    sendBeacon: navigator.sendBeacon ? (url) => navigator.sendBeacon(url) : undefined,
    page: () => ({ location: location.href, title: document.title }),
  });
  const elements = resolveScreen(document);
  const os = osType(navigator.userAgent);
  primeFrameForIos(elements.mobile_frame, platform.timers, os === 'ios');
  const timeline = new Timeline({
    platform,
    elements,
    imageManager: image_manager,
    audioManager: audio_manager,
  });
  installServiceComponents(timeline, os);
  installMarkerSounds(document, (path, volume) => timeline.playSE(path, volume), platform.log);
  installStaticPictures(elements, document);
  installStandingImageRules(document, { warn: consoleLog.warn });
  installOverlayInput(timeline);
  installStoryIndexButton(timeline);
  attachStepOnRelease(timeline, elements.mobile_image_view);
  installSplash(timeline, { unlockAudio: () => audio_manager.init() });
  installDebugGlobals(timeline, window);
}

start();
