// The main menu's History and Back to the last choice entries. The record of the reading, the
// sheet and the way back load on demand: what stays here keeps the reading until the record's
// code has come (fetched ahead once the story has begun), and the entries' wiring.
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { HistoryBuffer } from '../stage/history-buffer';

const record = codeOnDemand('the history', () => import('../stage/reading-history'));
const histories = new WeakMap<Timeline, HistoryBuffer>();

export const HISTORY_ENTRY_ID = 'menu_history';
export const BACK_TO_CHOICE_ENTRY_ID = 'menu_back_to_choice';

/** Starts the record of the reading and shows the way back once a choice has been met. */
export function installHistoryMenu(timeline: Timeline): void {
  const buffer = new HistoryBuffer(timeline);
  histories.set(timeline, buffer);
  timeline.reading_observer = buffer;
  const back =
    timeline.elements.main_menu_list.ownerDocument.getElementById(BACK_TO_CHOICE_ENTRY_ID);
  record.whenLoaded(timeline.log, ({ ReadingHistory }) => {
    const history = new ReadingHistory(timeline);
    const showBack = () => back?.toggleAttribute('hidden', !history.choice);
    history.onChoiceChange = showBack;
    history.restore();
    buffer.handOver(history);
    showBack();
  });
}

/** Runs `use` with the record of the reading, once its code is there. */
function withHistory(
  timeline: Timeline,
  use: (history: NonNullable<HistoryBuffer['history']>) => void,
): void {
  const buffer = histories.get(timeline);
  if (!buffer) return;
  record.use(timeline.log, () => {
    if (buffer.history) use(buffer.history);
  });
}

export function backToLastChoice(timeline: Timeline): void {
  withHistory(timeline, (history) => {
    if (!history.choice) return;
    import('./last-choice')
      .then(({ goBackToLastChoice }) =>
        timeline.whenSettled(goBackToLastChoice(timeline, history), () => {}),
      )
      .catch((error) => timeline.log.error('error loading the way back:', error));
  });
}

export function openHistory(timeline: Timeline): void {
  withHistory(timeline, (history) => {
    import('./history-sheet')
      .then(({ openHistorySheet }) =>
        openHistorySheet(timeline, history, () => backToLastChoice(timeline)),
      )
      .catch((error) => timeline.log.error('error loading the history:', error));
  });
}
