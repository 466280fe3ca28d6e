// Back to the last choice: the story returns to the most recent choice screen of this reading,
// with the flags, the stage and the music as they were when it was shown. Loaded on demand.

import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import type { ReadingHistory } from '../stage/reading-history';
import { replayStage } from '../stage/stage-replay';

/**
 * Loads the choice's file when another one is loaded, rebuilds the stage at its `select` row
 * and shows the choice again. Answers false, with a warning, when the choice is gone: none was
 * met, its file cannot be read, or the row there is no longer a choice.
 */
export async function goBackToLastChoice(
  timeline: Timeline,
  history: ReadingHistory,
): Promise<boolean> {
  const choice = history.choice;
  if (!choice) return false;
  // The story stops where it is while the file loads; nothing of it may step meanwhile.
  timeline.clearAllTimers();
  timeline.waiting = true;
  // The replay runs every row up to the choice at once: their code must be there first.
  await loadCodeOnDemand(timeline.log);
  if (timeline.timeline_name !== choice.file || !timeline.is_ready) {
    if (!(await timeline.importTimelineFromCSV(choice.file))) return false;
  }
  if (timeline.timeline_script[choice.row]?.command !== 'select') {
    timeline.log.warn('back to the last choice: no choice there', `${choice.file}:${choice.row}`);
    timeline.waiting = false;
    timeline.showNextIndicator();
    return false;
  }
  history.rewindToChoice();
  const flags = new Map(choice.flags);
  timeline.elements.title_screen.classList.remove('show');
  const replayed = replayStage(timeline, choice.row, { flags });
  timeline.last_label = choice.label;
  return replayed !== null;
}
