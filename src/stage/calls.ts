// Calls on the drawn phone. (Being built.)
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';

export function handleCommandCallScreen(this: Timeline, _part: ScriptPart): void {
  this.commandDone(0);
}

export const CALL_METHODS = {};
