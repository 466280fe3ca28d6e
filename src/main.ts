import { type HostPlatform, startApp } from './app/startup';
import { AudioManager } from './audio/audio-manager';
import { ImageManager } from './engine/image-manager';
import { DOWNLOAD_KEY } from './offline/download-key';
import { analyticsOnDemand } from './platform/analytics-on-demand';
import {
  browserAudioOutput,
  browserFiles,
  browserPicture,
  browserStore,
  browserTimers,
  consoleLog,
  createBrowserPlatform,
  hasWebAudio,
} from './platform/browser';
import { browserShellServices } from './platform/browser-shell';
import { codeOnDemand } from './platform/code-on-demand';
import { MemoryStore } from './platform/memory-store';
import { isNativeShell } from './platform/native-bridge';
import { persistentStorageRequest } from './platform/persist';
import { registerServiceWorker } from './platform/service-worker';
import { applyDurations } from './screen/durations';
import { resolveScreen } from './screen/elements';
import { loadFonts } from './screen/fonts';
import { installSplashLogo, installStaticPictures, TITLE_PICTURES } from './screen/pictures';
import { demoAdsMode, GA_ID } from './shell/config';
import { lazyAdService } from './shell/lazy-ads';
import { applyDeferredStyles } from './shell/styles-ready';
import { loadStandingImageRules } from './stage/standing-images';

// What exists as soon as the program is loaded: the one picture cache and the one audio
// engine, silent until `init` runs inside a touch, and the screen's fixed looks.
export const image_manager = new ImageManager(browserPicture);

export const audio_manager = new AudioManager({
  audio: browserAudioOutput,
  files: browserFiles,
  timers: browserTimers(consoleLog),
  log: consoleLog,
});

applyDeferredStyles(document);
applyDurations(document.documentElement);
loadFonts(document, consoleLog.warn);
// The splash logo first: the title screen's pictures, the stage's picture rules and the
// worker's downloads wait until it is ready to be drawn, so none of them delays it.
void installSplashLogo(document).then(() => {
  installStaticPictures(resolveScreen(document), TITLE_PICTURES);
  void loadStandingImageRules(document, browserFiles, { warn: consoleLog.warn });
  registerServiceWorker(consoleLog);
});

const readingWatch = codeOnDemand('the reading watch', () => import('./offline/reading-watch'));

function browserHost(): HostPlatform {
  const store = browserStore(window);
  // The store stands in only to build the rest; start-up sees that there is none.
  const platform = createBrowserPlatform(store ?? new MemoryStore());
  const demoAds = demoAdsMode(location.search);
  if (demoAds !== 'off') {
    // Only writers and testers ask for the stand-in, so its code loads only for them.
    platform.ads = lazyAdService(
      () =>
        import('./shell/demo-ad').then(
          ({ DemoAdService }) =>
            new DemoAdService(document, platform.timers, { failLoading: demoAds === 'fail' }),
        ),
      consoleLog,
    );
  }
  platform.analytics = analyticsOnDemand(
    GA_ID,
    {
      store: platform.store,
      sendBeacon: navigator.sendBeacon ? (url) => navigator.sendBeacon(url) : undefined,
      page: () => ({ location: location.href, title: document.title }),
    },
    consoleLog,
  );
  return {
    ...platform,
    ...browserShellServices(window, consoleLog),
    store,
    audio: hasWebAudio() ? platform.audio : undefined,
    persistStorage: persistentStorageRequest(navigator.storage, consoleLog),
  };
}

function start(platform: HostPlatform): void {
  const timeline = startApp({
    document,
    platform,
    imageManager: image_manager,
    audioManager: audio_manager,
  });
  // What the page loads once the reader is in the story comes with the reading's own code, but
  // a download that a reload interrupted goes on at once.
  if (timeline) {
    readingWatch.whenLoaded(consoleLog, ({ watchReading }) => watchReading(timeline, window));
    if (timeline.platform.store.getItem(DOWNLOAD_KEY) !== null) {
      readingWatch.use(consoleLog, () => {});
    }
  }
  // The writers' live preview (?play=, ?debug, reading saved files again) exists only on the
  // dev server; a build leaves it out altogether.
  if (__PELLORA_DEV_SERVER__ && timeline) {
    void import('./tools/live/preview').then(({ startLivePreview }) =>
      startLivePreview(timeline, window),
    );
  }
}

/** Inside a phone shell: its services replace the browser's once its store has been read. */
async function startInShell(): Promise<void> {
  let native: import('./platform/native').NativeHost;
  try {
    const { nativeHost } = await import('./platform/native');
    native = await nativeHost(browserHost(), window);
  } catch (error) {
    consoleLog.error('the phone services could not start:', error);
    start(browserHost());
    return;
  }
  start(native.platform);
  native.started();
}

let started = false;

/** Device ready. A phone wrapper calls this from its own ready event; it runs once. */
export function onDeviceReady(): void {
  if (started) return;
  started = true;
  if (isNativeShell(window)) void startInShell();
  else start(browserHost());
}

// Cordova-style wrappers announce readiness themselves; a plain page is ready once loaded.
if ('cordova' in window) document.addEventListener('deviceready', onDeviceReady);
else if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', onDeviceReady);
} else onDeviceReady();
