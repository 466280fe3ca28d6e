// The main menu: a round button in the story that opens a drawer with two entries.

import { FIXED_SE } from '../audio/fixed-se';
import { allowedValue, type ScriptPart } from '../engine/format';
import { onPressRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';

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

// What the entries do comes on demand: an entry acts half a second after its tap, and its code
// is fetched from the tap on.
const entries = codeOnDemand('the menu entries', () => import('./menu-entries'));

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
    // A fetch that fails here is told when the entry acts, which tries again.
    entries.load().catch(() => {});
    timeline.platform.timers.after(MENU_ENTRY_MS, () => {
      acting = false;
      entry.classList.remove(STATE.selected);
      main_menu_container.classList.remove(STATE.opened);
      timeline.showNextIndicator();
      entries.use(timeline.log, ({ ENTRY_ACTIONS }) => ENTRY_ACTIONS[entry.id]?.(timeline));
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
