import { installDebugGlobals } from './engine/debug';
import { ImageManager } from './engine/image-manager';
import { Timeline } from './engine/timeline';
import {
  browserPicture,
  browserStore,
  consoleLog,
  createBrowserPlatform,
} from './platform/browser';
import { MemoryStore } from './platform/memory-store';
import { applyDurations } from './screen/durations';
import { resolveScreen } from './screen/elements';
import { installOverlayInput } from './screen/input';
import { installStaticPictures } from './screen/pictures';
import { installSplash } from './shell/splash';

/** The one picture cache of the app. */
export const image_manager = new ImageManager(browserPicture);

function start(): void {
  applyDurations(document.documentElement);
  const store = browserStore(window);
  if (!store) consoleLog.warn('no persistent storage: progress will not outlive this page');
  const platform = createBrowserPlatform(store ?? new MemoryStore());
  const elements = resolveScreen(document);
  const timeline = new Timeline({ platform, elements, imageManager: image_manager });
  installStaticPictures(elements, document);
  installOverlayInput(timeline);
  installSplash(timeline);
  installDebugGlobals(timeline, window);
}

start();
