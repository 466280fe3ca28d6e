// Debugging entry points, also reachable from the browser console.
import { flagsFromSaved } from './progress';
import type { Timeline } from './timeline';

export function jumpTimeline(this: Timeline, reference?: string, flags?: unknown): void {
  // The reset waits for the jump to settle, and a jump that answers false changes neither the
  // timeline nor the flags here.
  this.whenSettled(this.gotoLabel(reference), (ok) => {
    if (!ok) return;
    this.initTimeline();
    if (flags === undefined) return;
    const replacement = flagsFromSaved(flags);
    if (!replacement) {
      this.log.warn('jumpTimeline: flags must be an object');
      return;
    }
    // Cleared only once the replacement is known to be usable: a rejected argument keeps the old
    // flags, though the jump and reset have already happened.
    this.flags.clear();
    for (const [name, value] of replacement) this.flags.set(name, value);
  });
}

export function dumpTimelinePoint(this: Timeline): void {
  this.log.info(this.getScriptPart(), Object.fromEntries(this.flags), this.last_label);
}

declare global {
  interface Window {
    jumpTimeline?: (reference?: string, flags?: unknown) => void;
    dumpTimelinePoint?: () => void;
  }
}

/**
 * The arrows call through `timeline`, so `this` is right even when the console calls the bare
 * global.
 */
export function installDebugGlobals(timeline: Timeline, win: Window): void {
  win.jumpTimeline = (reference, flags) => timeline.jumpTimeline(reference, flags);
  win.dumpTimelinePoint = () => timeline.dumpTimelinePoint();
}
