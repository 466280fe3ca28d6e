// Playing from an editor line, for writers: the file is read again, the stage is rebuilt at
// the row on that line by the stage replay, and the row runs with the people, the scene and
// the music in place. Loaded on demand, by `jumpTimeline` and the dev server's preview.
import { rowAtEditorLine } from '../engine/editor-lines';
import type { FlagValue } from '../engine/flags';
import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import { ATTR, STATE } from '../screen/states';
import { replayStage } from './stage-replay';

export interface PlayFromLineOptions {
  /** Wait for the reader's tap at the row rather than running it at once. */
  wait?: boolean;
}

/**
 * Loads `file` (always, so that a saved edit is read) and plays from its editor `line`. A line
 * that the file names as a label (a label of digits) jumps to that label instead, as a label
 * reference would. `flags` replace the whole flag store; without them the load's own rule
 * holds (flags beginning with "_" stay). Answers whether the story now stands there.
 */
export async function playFromLine(
  timeline: Timeline,
  file: string,
  line: number,
  flags?: ReadonlyMap<string, FlagValue>,
  options: PlayFromLineOptions = {},
): Promise<boolean> {
  // The replay runs every row up to the line at once: their code must be there first.
  await loadCodeOnDemand(timeline.log);
  if (!(await timeline.importTimelineFromCSV(file))) return false;
  const label = timeline.label_map.get(String(line));
  const row = label ?? rowAtEditorLine(timeline.timeline_script, line);
  if (row < 0) {
    timeline.log.warn('play: no row on or after the line', `${file}:${line}`);
    return false;
  }
  // A title screen held from before would lie over the rebuilt stage.
  const { title_screen } = timeline.elements;
  title_screen.classList.remove(STATE.show);
  title_screen.removeAttribute(ATTR.title_type);
  const result = replayStage(timeline, row, {
    flags: flags ?? new Map(timeline.flags),
    handOver: options.wait ? 'wait' : 'run',
  });
  return result !== null;
}
