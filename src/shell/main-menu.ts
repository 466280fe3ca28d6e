// The main menu: a round button in the story that opens a drawer with two entries.

import { FIXED_SE } from '../audio/fixed-se';
import { allowedValue, type ScriptPart } from '../engine/format';
import { onPressRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';
import { backToLastChoice, openHistory } from './history-menu';
import { openSettingsSheet } from './reader-buttons';
import { readerControls } from './reader-controls';
import { pushSheet } from './sheets';

/** A taken entry stays marked this long, so the tap is seen, before the menu closes and it acts. */
export const MENU_ENTRY_MS = 500;

export function isMainMenuOpen(timeline: Timeline): boolean {
  return timeline.elements.main_menu_container.classList.contains(STATE.opened);
}

export function closeMainMenu(timeline: Timeline): void {
  timeline.elements.main_menu_container.classList.remove(STATE.opened);
  timeline.showNextIndicator();
  timeline.playSE(FIXED_SE.pulldown_close, 1);
}

function openMainMenu(timeline: Timeline): void {
  timeline.elements.main_menu_container.classList.add(STATE.opened);
  timeline.hideNextIndicator();
  timeline.playSE(FIXED_SE.pulldown_open, 1);
}

/** After the share sheet reports back: the story waits for a tap, unless a row is still running. */
function afterMenuShare(timeline: Timeline): void {
  timeline.ga_component.trackEvent('button', 'click', 'share_app_1');
  // A row that runs on (a call ringing, a delay counting down) ends itself; ending it here
  // would let the next tap skip past it.
  if (!timeline.waiting) timeline.commandDone();
}

const ENTRY_ACTIONS: Record<string, (timeline: Timeline) => void> = {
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

export function installMainMenu(timeline: Timeline): void {
  const { main_menu_container, button_main_menu, main_menu_background, main_menu_list } =
    timeline.elements;
  const click = (element: HTMLElement, name: string, handler: (event: MouseEvent) => void) =>
    element.addEventListener('click', guarded(timeline.log, name, handler));

  click(button_main_menu, 'main menu button', () => {
    if (isMainMenuOpen(timeline)) closeMainMenu(timeline);
    else openMainMenu(timeline);
  });

  onPressRelease(
    timeline,
    main_menu_background,
    () => {},
    () => {
      if (isMainMenuOpen(timeline)) closeMainMenu(timeline);
    },
  );

  // One entry at a time: taps during the half second before it acts do nothing.
  let acting = false;
  click(main_menu_list, 'main menu entry', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const entry = target?.closest<HTMLElement>('#main_menu_list > li');
    if (!entry || acting || !isMainMenuOpen(timeline)) return;
    acting = true;
    entry.classList.add(STATE.selected);
    timeline.platform.timers.after(MENU_ENTRY_MS, () => {
      acting = false;
      entry.classList.remove(STATE.selected);
      main_menu_container.classList.remove(STATE.opened);
      timeline.showNextIndicator();
      ENTRY_ACTIONS[entry.id]?.(timeline);
    });
  });
}

function handleCommandMainMenu(this: Timeline, part: ScriptPart): void {
  const container = this.elements.main_menu_container;
  const action = allowedValue('main_menu', 'action', part.action);
  if (action === 'show') container.classList.add(STATE.show);
  else if (action === 'hide') container.classList.remove(STATE.show);
  this.commandDone(0);
}

export const MAIN_MENU_COMMAND_HANDLERS = { handleCommandMainMenu };

type MainMenuMethods = typeof MAIN_MENU_COMMAND_HANDLERS;

declare module '../engine/timeline' {
  interface Timeline extends MainMenuMethods {}
}
