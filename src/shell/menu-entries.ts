// What each entry of the main menu does once the menu has closed; loaded on demand (./main-menu).
import type { Timeline } from '../engine/timeline';
import { backToLastChoice, openHistory } from './history-menu';
import { openSettingsSheet } from './reader-buttons';
import { readerControls } from './reader-controls';
import { pushSheet } from './sheets';

/** After the share sheet reports back: the story waits for a tap, unless a row is still running. */
function afterMenuShare(timeline: Timeline): void {
  timeline.ga_component.trackEvent('button', 'click', 'share_app_1');
  // A row that runs on (a call ringing, a delay counting down) ends itself; ending it here
  // would let the next tap skip past it.
  if (!timeline.waiting) timeline.commandDone();
}

export const ENTRY_ACTIONS: Record<string, (timeline: Timeline) => void> = {
  menu_share_app: (timeline) => {
    const handler = () => afterMenuShare(timeline);
    timeline.shareThisApp(timeline.shell_config.share_option, handler, handler);
  },
  menu_go_to_title: (timeline) => timeline.gotoTitleScreen(),
  menu_settings: (timeline) => {
    const controls = readerControls(timeline);
    if (controls) openSettingsSheet(controls);
  },
  menu_history: openHistory,
  menu_back_to_choice: backToLastChoice,
  // Not needed to read, so its code comes only when the reader asks for it.
  menu_offline: (timeline) => {
    const win = timeline.elements.chat_window.ownerDocument.defaultView;
    if (!win) return;
    import('../offline/on-demand')
      .then(({ openOfflineDialog }) =>
        openOfflineDialog({
          window: win,
          store: timeline.platform.store,
          log: timeline.log,
          asSheet: (close) => pushSheet(timeline, 'offline', close),
        }),
      )
      .catch((error: unknown) => timeline.log.warn('offline reading unavailable:', error));
  },
};
