// Putting a speaker on the face-to-face stage and taking one off: part of the stage's later
// code (./later-rows).
import type { Timeline } from '../engine/timeline';
import { ATTR, STATE } from '../screen/states';
import type { Person } from './person';
import { empty, type Side, stagePersons } from './stage';

export function stagePerson(timeline: Timeline, side: Side): HTMLElement {
  const { chat_stage_person_right, chat_stage_person_left } = timeline.elements;
  return side === 'right' ? chat_stage_person_right : chat_stage_person_left;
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
