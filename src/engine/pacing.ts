// The ways a handler reads its row's timing. A row's `_do_next` is absent, empty or a number
// text (loading drops any other text); a duration cell may hold anything.
import type { ScriptPart } from './format';

/** The row's delay if it has one, even an empty one (read as 0 ms); else the handler's own. */
export function rowDelay(part: ScriptPart, own: number): number | string {
  return part._do_next ?? own;
}

/** The row's delay if one is written out; an empty delay counts as none. */
export function givenDelay(part: ScriptPart, own: number): number | string {
  return part._do_next ? part._do_next : own;
}

/** Whether the row has a delay of its own, even an empty one: then taps cannot hurry it. */
export function hasRowDelay(part: ScriptPart): boolean {
  return part._do_next !== undefined;
}

/** Whether the row writes out a delay of its own. */
export function hasGivenDelay(part: ScriptPart): boolean {
  return Boolean(part._do_next);
}

/** A duration cell that holds a number of 0 or more, or else the handler's own value. */
export function durationCell(text: string | undefined, fallback: number): number {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return fallback;
  const ms = Number(trimmed);
  return Number.isFinite(ms) && ms >= 0 ? ms : fallback;
}
