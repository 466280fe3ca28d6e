// Debugging entry points, also reachable from the browser console.
import { codeOnDemand } from '../platform/code-on-demand';
import { editorLine } from './editor-lines';
import type { Timeline } from './timeline';

// Writers' code, loaded on demand: the jump reads a file in any case, and the code joins that.
const jumps = codeOnDemand('the jump', () => import('./jump'));

export function jumpTimeline(this: Timeline, reference?: string, flags?: unknown): void {
  jumps.use(this.log, (code) => code.jumpTimeline.call(this, reference, flags));
}

export function dumpTimelinePoint(this: Timeline): void {
  const part = this.getScriptPart();
  const line = editorLine(part);
  const where = line === undefined ? [] : [`${this.timeline_name}:${line}`];
  this.log.info(part, Object.fromEntries(this.flags), this.last_label, ...where);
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
