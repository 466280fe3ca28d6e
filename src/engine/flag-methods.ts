// The flag language as the engine's own operations on its flag store.
import * as expr from './flags';
import type { Timeline } from './timeline';

/**
 * The methods here share their names with the functions they call; the `expr` namespace keeps them
 * apart, and each passes this timeline's own `flags`, so the functions need no timeline.
 */
export function setFlag(this: Timeline, text: string | undefined): boolean {
  return expr.setFlag(this.flags, text);
}

export function isMatchFlag(this: Timeline, text: string | undefined): boolean {
  return expr.isMatchFlag(this.flags, text);
}

export function replaceFlagStr(this: Timeline, text: string | undefined): string {
  return expr.replaceFlagStr(this.flags, text);
}

export function removeFlags(this: Timeline): void {
  expr.removeFlags(this.flags);
}

export function removeAllFlags(this: Timeline): void {
  expr.removeAllFlags(this.flags);
}
