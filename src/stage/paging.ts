// History paging of the two conversation views. (Being built.)
import type { Timeline } from '../engine/timeline';

export function showNewContentAndAbortCommand(this: Timeline): boolean {
  return false;
}

/** Installs the scroll handlers of both views; the engine runs it when it is made. */
export function installPaging(_timeline: Timeline): void {}

export const PAGING_METHODS = { showNewContentAndAbortCommand };
