// The flags that a stretch of rows is sure to have set, so that the story map leaves out the
// ways that a condition rules out: an option that assigns "_route='mina'" and a jump on
// "_route=='rho'" right after it. Only flags assigned along the stretch itself are known;
// a condition that reads any other flag stays undecided.

import { type FlagValue, isMatchFlag, setFlag } from '../../engine/flags';
import type { ScriptPart } from '../../engine/format';
import { SECTION_FLAG_PREFIX } from '../../story/story-index';

export type KnownFlags = ReadonlyMap<string, FlagValue>;

export const NO_FLAGS: KnownFlags = new Map();

/** A flag store that notes when the evaluator reads a flag that it does not hold. */
class Reading extends Map<string, FlagValue> {
  missed = false;

  override get(name: string): FlagValue {
    if (!super.has(name)) this.missed = true;
    return super.get(name);
  }
}

/** Whether the condition holds, or undefined when it reads a flag that is not known. */
export function decide(known: KnownFlags, expr: string): boolean | undefined {
  const flags = new Reading(known);
  const holds = isMatchFlag(flags, expr);
  return flags.missed ? undefined : holds;
}

/** The known flags after an assignment; a value computed from unknown flags is unknown. */
export function assign(known: KnownFlags, expr: string): KnownFlags {
  const flags = new Reading(known);
  if (!setFlag(flags, expr)) return known;
  if (!flags.missed) return new Map(flags);
  const left = new Map(known);
  left.delete(expr.split('=')[0]?.trim() ?? '');
  return left;
}

// Rows that reset flags or set them from what the reader does.
const FORGETTING = new Set(['init', 'titlescreen', 'callscreen']);

/** The known flags after a row has run. */
export function afterRow(known: KnownFlags, part: ScriptPart): KnownFlags {
  if (known.size === 0 && part.command !== 'flag') return known;
  if (part.command === 'flag') return assign(known, part.expr ?? '');
  if (FORGETTING.has(part.command)) return NO_FLAGS;
  if (part.command === 'section') {
    const left = new Map(known);
    left.delete(`${SECTION_FLAG_PREFIX}${part.id ?? ''}`);
    return left;
  }
  return known;
}
