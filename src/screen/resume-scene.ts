// A reader who comes back resumes at the last save with no scene yet, and the rows that put a
// message into a view need one: without it each is dropped ("scene is not set") up to the next
// `scene` row. A save that such a row follows before any `scene` row gets, on resuming, the
// scene that the file set last above the save, as reading on from there would have had.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { showScene } from './scenes';

/** The rows that put a message into the view that the scene selects. */
export const NEEDS_SCENE: ReadonlySet<string> = new Set(['say', 'attach', 'stamp', 'split']);

/**
 * The position of the first row after `position` that needs a scene before any `scene` row
 * sets one, or -1. Read in file order; a jump that is always taken ends the rows that follow.
 */
export function sceneNeededAfter(script: readonly ScriptPart[], position: number): number {
  for (let i = position + 1; i < script.length; i++) {
    const part = script[i] as ScriptPart;
    if (part.command === 'scene') return -1;
    if (part.command === 'goto' && !part.expr) return -1;
    if (NEEDS_SCENE.has(part.command)) return i;
  }
  return -1;
}

/** Gives a resume at the position the scene its rows need, when no `scene` row comes first. */
export function restoreSceneOnResume(this: Timeline): void {
  const script = this.timeline_script;
  const at = this.counter;
  if (this.scene !== null || sceneNeededAfter(script, at) < 0) return;
  for (let i = at - 1; i >= 0; i--) {
    const part = script[i] as ScriptPart;
    if (part.command !== 'scene') continue;
    showScene(this, part.name ?? '');
    return;
  }
}
