// Start-up, once the device is ready: one function, so that a phone wrapper can call it from
// its own ready event as the browser page does from its load.
import type { AudioManager } from '../audio/audio-manager';
import { installMarkerSounds } from '../audio/marker-sounds';
import { installDebugGlobals } from '../engine/debug';
import type { ImageManager } from '../engine/image-manager';
import { attachStepOnRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';
import { holdableTimers } from '../platform/hold-timers';
import type { KeyValueStore, Platform } from '../platform/types';
import { installAnnouncer } from '../screen/announce';
import { resolveScreen } from '../screen/elements';
import { installOverlayInput } from '../screen/input';
import { setBackHandles } from '../shell/back-button';
import { SHELL_CONFIG, type ShellConfig } from '../shell/config';
import { installHistoryMenu } from '../shell/history-menu';
import { installKeyboard } from '../shell/keyboard';
import { installLayerFocus } from '../shell/layers';
import { installMainMenu } from '../shell/main-menu';
import { installOtherTabNote } from '../shell/other-tab-note';
import { installPauseResume } from '../shell/pause';
import { installReaderButtons } from '../shell/reader-buttons';
import { installReaderControls } from '../shell/reader-controls';
import { installServiceComponents } from '../shell/services';
import { installSplash } from '../shell/splash';
import { installTitleButtons } from '../shell/title-buttons';
import { primeFrameForIos } from '../stage/phone-frame';
import { installStoryIndexButton } from '../story/open';
import { fetchCodeAheadOnceReading } from './code-ahead';
import { createTimeline } from './timeline';

export const UNSUPPORTED_ALERT = '申し訳ありません。お使いの端末は本アプリに対応しておりません。';

/** The host's services, where the store is null on a device that has none. */
export type HostPlatform = Omit<Platform, 'store'> & { store: KeyValueStore | null };

export interface AppStart {
  document: Document;
  platform: HostPlatform;
  imageManager?: ImageManager;
  audioManager?: AudioManager;
  config?: ShellConfig;
}

function isSupported(platform: HostPlatform): platform is Platform {
  return platform.store !== null && platform.audio !== undefined;
}

/**
 * Runs the start-up sequence and answers the engine, or null on a device that cannot run the
 * app: it then says so and the splash screen stays up, inert.
 */
export function startApp(start: AppStart): Timeline | null {
  const { document, platform } = start;
  if (!isSupported(platform)) {
    platform.log.warn('unsupported device: no persistent storage or no audio output');
    platform.alert?.(UNSUPPORTED_ALERT);
    return null;
  }
  platform.keepAwake?.();
  const config = start.config ?? SHELL_CONFIG;
  const elements = resolveScreen(document);
  primeFrameForIos(elements.mobile_frame, platform.timers, config.os_type === 'ios');
  // The story's timers can be held, so that a sheet of the reader's stops it where it is.
  const storyTimers = holdableTimers(platform.timers);
  platform.timers = storyTimers;
  const timeline = createTimeline({
    platform,
    elements,
    imageManager: start.imageManager,
    audioManager: start.audioManager,
    config,
  });
  installServiceComponents(timeline, config.os_type);
  const splash = installSplash(timeline, {
    unlockAudio: () => timeline.audio_manager.init(),
    onStoryStarted: () => setBackHandles(timeline),
  });
  installMarkerSounds(document, (path, volume) => timeline.playSE(path, volume), platform.log);
  installTitleButtons(timeline);
  installStoryIndexButton(timeline);
  installOverlayInput(timeline);
  installMainMenu(timeline);
  installReaderButtons(timeline, installReaderControls(timeline, storyTimers));
  installHistoryMenu(timeline);
  fetchCodeAheadOnceReading(timeline, platform.timers, document.defaultView);
  attachStepOnRelease(timeline, elements.mobile_image_view);
  installPauseResume(timeline, splash);
  installOtherTabNote(timeline);
  installAnnouncer(document);
  installKeyboard(timeline, splash);
  installLayerFocus(timeline);
  const view = document.defaultView;
  if (view) installDebugGlobals(timeline, view);
  return timeline;
}
