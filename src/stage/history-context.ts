// What the record of the reading takes from the engine as a row starts: the speaker's name and,
// at a choice, where it stands and the flags then. Read at once, it can be handed to the record
// later, when the record's own code comes after the row (./history-buffer).
import type { FlagValue } from '../engine/flags';
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';

/** Where a choice was shown, and the whole flag store as it was then. */
export interface ChoiceSpot {
  file: string;
  row: number;
  label: string;
  flags: Array<[string, number | string]>;
}

export interface RowContext {
  /** The name of the person the row names, when there is a scene and such a person. */
  name?: string;
  /** At a `select` row. */
  choice?: ChoiceSpot;
}

function flagSnapshot(flags: ReadonlyMap<string, FlagValue>): Array<[string, number | string]> {
  const kept: Array<[string, number | string]> = [];
  for (const [name, value] of flags) if (value !== undefined) kept.push([name, value]);
  return kept;
}

export function rowContext(timeline: Timeline, part: ScriptPart): RowContext {
  switch (part.command) {
    case 'say':
    case 'attach':
    case 'stamp':
      // As the row itself: nothing is said or sent without a scene and a known person.
      return { name: timeline.scene ? timeline.getPerson(part.person_id)?.name : undefined };
    case 'select':
      return {
        choice: {
          file: timeline.timeline_name,
          row: timeline.counter,
          label: timeline.last_label,
          flags: flagSnapshot(timeline.flags),
        },
      };
    default:
      return {};
  }
}
