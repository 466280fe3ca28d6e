// Scenes: where a conversation happens (the screen-wide effect classes are in ./dom-class).
import type { HeadRecord, ScriptPart } from '../engine/format';
import { rowDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { logoutAll } from '../stage/person';
import { resetStage } from '../stage/stage';
import { setPicture } from './pictures';
import { ATTR, STATE } from './states';

export interface Scene {
  name: string;
  /** "f2f" or "chat"; any other value is kept and selects neither view. */
  type: string;
  background: string;
  atom_type: string;
}

const CHAT_SCENE_DELAY_MS = 1200;
const SCENE_DELAY_MS = 1000;

/**
 * A row without a name is dropped, since scenes are looked up by name alone. A later row with the
 * same name replaces the earlier one, and missing cells become empty strings.
 */
export function registerScene(this: Timeline, row: HeadRecord): void {
  if (!row.name) return;
  this.scenes.set(row.name, {
    name: row.name,
    type: row.type ?? '',
    background: row.background ?? '',
    atom_type: row.atom_type ?? '',
  });
}

export function handleCommandScene(this: Timeline, part: ScriptPart): void {
  const name = part.name ?? '';
  if (this.scene && this.scene.name === name) {
    this.commandDone(0);
    return;
  }
  const scene = showScene(this, name);
  this.commandDone(rowDelay(part, scene?.type === 'chat' ? CHAT_SCENE_DELAY_MS : SCENE_DELAY_MS));
}

/** Makes the named scene the current one and shows it; an unknown name is logged. */
export function showScene(timeline: Timeline, name: string): Scene | null {
  const { elements } = timeline;
  resetStage(timeline);
  elements.overlay_atom.removeAttribute(ATTR.type);
  elements.overlay_atom.classList.remove(STATE.show);
  logoutAll(timeline);

  const scene = timeline.scenes.get(name) ?? null;
  timeline.scene = scene;
  if (scene) {
    elements.chat_window.setAttribute(ATTR.scene_type, scene.type);
    elements.chat_window.setAttribute(ATTR.scene_name, scene.name);
    if (scene.type === 'f2f') {
      timeline.chat.clear();
      setPicture(elements.f2f_frame, scene.background);
      if (scene.atom_type) {
        elements.overlay_atom.setAttribute(ATTR.type, scene.atom_type);
        elements.overlay_atom.classList.add(STATE.show);
      }
      if (!timeline.isTalkingF2P()) timeline.changeMobileFramePos(undefined, 'hidden');
    } else if (scene.type === 'chat') {
      timeline.mobile_chat.clear();
      setPicture(elements.mobile_chat_timeline, scene.background);
      timeline.changeMobileFramePos(undefined, 'fullscreen');
    }
  } else {
    elements.chat_window.removeAttribute(ATTR.scene_type);
    elements.chat_window.removeAttribute(ATTR.scene_name);
    // The face-to-face background stays: an unknown name is a writer's slip, and a stage that
    // suddenly turns dark would read as part of the story.
    setPicture(elements.mobile_chat_timeline, null);
    timeline.log.warn(`unknown scene: ${name}`);
  }
  return scene;
}
