// `jumpTimeline`, for writers and developers (./debug): loaded on demand.
import { parseFileLine } from './editor-lines';
import { replaceFlags } from './flags';
import { flagsFromSaved } from './progress';
import type { Timeline } from './timeline';

export function jumpTimeline(this: Timeline, reference?: string, flags?: unknown): void {
  // "file.csv:LINE", as the checker prints it, plays from that line with the stage rebuilt.
  const at = reference === undefined ? undefined : parseFileLine(reference);
  if (at) {
    const replacement = flags === undefined ? undefined : flagsFromSaved(flags);
    if (flags !== undefined && !replacement) this.log.warn('jumpTimeline: flags must be an object');
    const played = this.assembly.playFromLine.call(
      this,
      at.file,
      at.line,
      replacement ?? undefined,
    );
    this.whenSettled(played, () => {});
    return;
  }
  this.whenSettled(this.gotoLabel(reference), (ok) => {
    if (!ok) return;
    this.initTimeline();
    if (flags === undefined) return;
    const replacement = flagsFromSaved(flags);
    if (!replacement) {
      this.log.warn('jumpTimeline: flags must be an object');
      return;
    }
    replaceFlags(this.flags, replacement);
  });
}
