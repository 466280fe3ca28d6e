// Reading the choice screen the way a reader sees it: which buttons are up, what they say, and
// which fixed sounds were heard when.
import { vi } from 'vitest';
import { FIXED_SE } from '../../src/audio/fixed-se';
import type { Engine } from './engine';

const SOUND_NAMES = new Map<string, string>(
  Object.entries(FIXED_SE).map(([name, file]) => [file, name]),
);

/**
 * Records each fixed sound the engine plays. The answer lists those heard from `since` on, as
 * "<ms after since> <name>", `since` being fake milliseconds since the engine was made.
 */
export function hearSounds(engine: Engine): (since?: number) => string[] {
  const heard: { at: number; name: string }[] = [];
  vi.spyOn(engine.timeline, 'playSE').mockImplementation((file: string) => {
    heard.push({ at: engine.now(), name: SOUND_NAMES.get(file) ?? file });
  });
  return (since = 0) =>
    heard.filter(({ at }) => at >= since).map(({ at, name }) => `${at - since} ${name}`);
}

export function optionButtons(engine: Engine): HTMLButtonElement[] {
  return [...engine.elements.select_screen_content.querySelectorAll('button')];
}

/** One word per button: "up", "down" (disabled), with "+selected" or "+greyed". */
export function buttonStates(engine: Engine): string[] {
  return optionButtons(engine).map((button) => {
    const has = (name: string) => button.classList.contains(name);
    let state = has('disabled') ? 'down' : 'up';
    if (has('selected')) state += '+selected';
    if (has('cannot_select')) state += '+greyed';
    return state;
  });
}

export function screenShown(engine: Engine): boolean {
  return engine.elements.select_screen.classList.contains('show');
}

/** Clicks the button with this caption. */
export function tapOption(engine: Engine, caption: string): void {
  const button = optionButtons(engine).find((b) => b.textContent === caption);
  if (!button) throw new Error(`no option "${caption}"`);
  button.click();
}
