// Boots the whole app as start-up does, over an in-memory story set with fake timers, and lets
// a test act as the reader: touch the splash, click buttons, press back.

import { vi } from 'vitest';
import type { FakePlatform } from '../../src/platform/fake';
import { SHELL_CONFIG, type ShellConfig } from '../../src/shell/config';
import { startApp } from '../../src/shell/startup';
import { loadChapterList } from '../../src/story/chapter-list-loader';
import { FakeAudioOutput } from './audio-output';
import { bootEngine, type Engine, type StorySet } from './engine';

export interface App extends Engine {
  /** Presses the splash screen, holds it `ms`, and lets go. */
  touchSplash(holdMs?: number): Promise<void>;
  click(id: string): void;
  /** The splash, the notice and the first step, as a reader who taps and waits. */
  enter(): Promise<void>;
}

export interface AppOptions {
  saved?: Record<string, string>;
  config?: Partial<ShellConfig>;
  prepare?: (platform: FakePlatform) => void;
}

export async function bootApp(set: StorySet, options: AppOptions = {}): Promise<App> {
  const config = { ...SHELL_CONFIG, ...options.config };
  const engine = await bootEngine(
    set,
    options.saved,
    (platform) => {
      platform.audio = new FakeAudioOutput();
      options.prepare?.(platform);
    },
    (platform) => {
      const timeline = startApp({ document, platform, config });
      if (!timeline) throw new Error('the app did not start');
      return timeline;
    },
  );
  const splash = () => engine.elements.splash_screen;
  const app: App = {
    ...engine,
    async touchSplash(holdMs = 0) {
      splash().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      if (holdMs > 0) await vi.advanceTimersByTimeAsync(holdMs);
      splash().dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    },
    click(id) {
      const element = document.getElementById(id);
      if (!element) throw new Error(`no element #${id}`);
      element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    },
    async enter() {
      await app.touchSplash();
      await engine.settle(3100);
      // On a title screen that offers CONTINUE its list's code is fetched ahead; these stories
      // may tap CONTINUE on any title screen, so the code is there before they do.
      await loadChapterList();
    },
  };
  return app;
}
