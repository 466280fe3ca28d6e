// What several screen commands read from their rows the same way.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';

/** The class names of a cell, separated by blanks. */
export function classNames(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

/** A row whose action the command does not know changes nothing and ends at once. */
export function unknownAction(timeline: Timeline, part: ScriptPart): void {
  timeline.log.warn(`${part.command}: unknown action "${part.action ?? ''}"`);
  timeline.commandDone(0);
}
