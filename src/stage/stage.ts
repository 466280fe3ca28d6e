// The face-to-face stage: two standing pictures, of which the speaker steps forward.
import type { Timeline } from '../engine/timeline';
import { ATTR, STATE } from '../screen/states';
import { logoutAll, type Person } from './person';

export type Side = 'left' | 'right';

export function isSide(text: string | undefined): text is Side {
  return text === 'left' || text === 'right';
}

export function stagePersons(timeline: Timeline): HTMLElement[] {
  const { chat_stage_person_right, chat_stage_person_left } = timeline.elements;
  return [chat_stage_person_right, chat_stage_person_left];
}

export function stagePerson(timeline: Timeline, side: Side): HTMLElement {
  const { chat_stage_person_right, chat_stage_person_left } = timeline.elements;
  return side === 'right' ? chat_stage_person_right : chat_stage_person_left;
}

function empty(stage: HTMLElement): void {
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

/** The side where this person was last placed as a speaker leaves the stage. */
export function leaveStage(timeline: Timeline, personId: string): void {
  for (const stage of stagePersons(timeline)) {
    if (stage.getAttribute(ATTR.person_id) === personId) empty(stage);
  }
}

/**
 * Puts the person's picture up on its side and focuses it. Only a speaker names the side's
 * person; an emotion changes the picture alone.
 */
export function focusSide(
  timeline: Timeline,
  side: Side,
  person: Person,
  { asSpeaker }: { asSpeaker: boolean },
): void {
  for (const stage of stagePersons(timeline)) stage.classList.remove(STATE.focused);
  const stage = stagePerson(timeline, side);
  stage.classList.add(STATE.show, STATE.focused);
  if (asSpeaker) stage.setAttribute(ATTR.person_id, person.id);
  stage.setAttribute(ATTR.image_id, person.image_id);
  // A screen reader names the picture by the person it shows.
  stage.setAttribute('role', 'img');
  stage.setAttribute('aria-label', person.name);
}

/** Empties both views and the stage, and everyone leaves the chat. */
export function clearTimeline(this: Timeline): void {
  resetStage(this);
  logoutAll(this);
  this.chat.clear();
  this.mobile_chat.clear();
}
