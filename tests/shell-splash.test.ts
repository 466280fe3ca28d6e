/*
 * Touches the splash on a booted engine and moves the clock with settle, to see when the notice
 * goes and when the story takes its first step, both with a quick file read and with a slow one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installSplash } from '../src/shell/splash';
import { bootEngine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

const STORY = { 'root.csv': '[body]\nnothing\nnothing\n' };

function touchSplash(): void {
  const splash = document.getElementById('splash_screen');
  splash?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  splash?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

describe('the splash screen', () => {
  test('its release uncovers the notice, which fades 3000 ms later as the story takes one step', async () => {
    const engine = await bootEngine(STORY);
    const unlock = vi.fn();
    installSplash(engine.timeline, { unlockAudio: unlock });
    const { splash_screen, warn_screen1 } = engine.elements;
    touchSplash();
    // One press and release gives two calls; the count is still two at the end, so the second
    // touch must unlock nothing.
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(splash_screen.classList.contains('show')).toBe(false);
    expect(warn_screen1.classList.contains('show')).toBe(true);
    await engine.settle(2999);
    expect(engine.ran).toEqual([]);
    // Touching again at 2999 ms must not restart the wait: the notice still goes 1 ms later.
    touchSplash();
    await engine.settle(1);
    expect(warn_screen1.classList.contains('show')).toBe(false);
    // The script has a second row, so a single entry after 5000 ms more proves one step.
    await engine.settle(5000);
    expect(engine.ran).toEqual(['root.csv:0 nothing']);
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  test('the first step waits for the restored file when it is slow to come', async () => {
    const engine = await bootEngine(STORY, {}, (platform) => {
      platform.files.delayMs = 5000;
    });
    installSplash(engine.timeline);
    touchSplash();
    await engine.settle(3000);
    expect(engine.ran).toEqual([]);
    // The common file and then the root file, five seconds each.
    await engine.settle(8000);
    expect(engine.ran).toEqual(['root.csv:0 nothing']);
  });
});
