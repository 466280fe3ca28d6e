// The face-to-face stage: two standing pictures, of which the speaker steps forward
// (./stage-focus).
import type { Timeline } from '../engine/timeline';
import { ATTR, STATE } from '../screen/states';
import { logoutAll } from './person';

export type Side = 'left' | 'right';

export function isSide(text: string | undefined): text is Side {
  return text === 'left' || text === 'right';
}

export function stagePersons(timeline: Timeline): HTMLElement[] {
  const { chat_stage_person_right, chat_stage_person_left } = timeline.elements;
  return [chat_stage_person_right, chat_stage_person_left];
}

export function empty(stage: HTMLElement): void {
  stage.classList.remove(STATE.show, STATE.focused);
  stage.removeAttribute(ATTR.person_id);
  stage.removeAttribute(ATTR.image_id);
  stage.removeAttribute('role');
  stage.removeAttribute('aria-label');
}

/** Both sides leave the stage (a change of scene, a cleared timeline). */
export function resetStage(timeline: Timeline): void {
  for (const stage of stagePersons(timeline)) empty(stage);
}

/** Empties both views and the stage, and everyone leaves the chat. */
export function clearTimeline(this: Timeline): void {
  resetStage(this);
  logoutAll(this);
  this.chat.clear();
  this.mobile_chat.clear();
}
