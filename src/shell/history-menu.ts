// The main menu's History and Back to the last choice entries. The sheet and the way back load
// on demand; what stays here is the record of the reading and the entries' wiring.
import type { Timeline } from '../engine/timeline';
import { installReadingHistory, type ReadingHistory } from '../stage/reading-history';

const histories = new WeakMap<Timeline, ReadingHistory>();

export const HISTORY_ENTRY_ID = 'menu_history';
export const BACK_TO_CHOICE_ENTRY_ID = 'menu_back_to_choice';

/** Starts the record of the reading and shows the way back once a choice has been met. */
export function installHistoryMenu(timeline: Timeline): ReadingHistory {
  const history = installReadingHistory(timeline);
  histories.set(timeline, history);
  const back =
    timeline.elements.main_menu_list.ownerDocument.getElementById(BACK_TO_CHOICE_ENTRY_ID);
  const showBack = () => back?.toggleAttribute('hidden', !history.choice);
  history.onChoiceChange = showBack;
  showBack();
  return history;
}

export function backToLastChoice(timeline: Timeline): void {
  const history = histories.get(timeline);
  if (!history?.choice) return;
  import('./last-choice')
    .then(({ goBackToLastChoice }) =>
      timeline.whenSettled(goBackToLastChoice(timeline, history), () => {}),
    )
    .catch((error) => timeline.log.error('error loading the way back:', error));
}

export function openHistory(timeline: Timeline): void {
  const history = histories.get(timeline);
  if (!history) return;
  import('./history-sheet')
    .then(({ openHistorySheet }) =>
      openHistorySheet(timeline, history, () => backToLastChoice(timeline)),
    )
    .catch((error) => timeline.log.error('error loading the history:', error));
}
