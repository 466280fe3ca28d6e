// The title screen's buttons other than CONTINUE, which opens the chapter list.
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';
import { UNAVAILABLE_ATTR } from '../screen/title-screen';
import { openStoreLink } from './share';

/** From START to the title row's end: the button's sound and its pressed look come first. */
export const START_DELAY_MS = 500;

/** Putting the title screen up again clears `disabled` on the others but not on this one. */
function markUnavailable(button: HTMLElement): void {
  button.setAttribute(UNAVAILABLE_ATTR, '');
  button.classList.add(STATE.disabled);
}

export function installTitleButtons(timeline: Timeline): void {
  const { elements } = timeline;
  const { button_start, button_story_index, button_share_app, button_store, button_ourapp } =
    elements;
  const config = timeline.shell_config;
  const storeLink = config.store_url[config.os_type];
  const ourappLink = config.ourapp_url[config.os_type];
  if (!storeLink) markUnavailable(button_store);
  if (!ourappLink) markUnavailable(button_ourapp);

  const onClick = (button: HTMLElement, onTitleOnly: boolean, action: () => void) => {
    button.addEventListener(
      'click',
      guarded(timeline.log, button.id, () => {
        if (button.classList.contains(STATE.disabled)) return;
        if (onTitleOnly && !elements.title_screen.classList.contains(STATE.show)) return;
        action();
      }),
    );
  };

  onClick(button_start, false, () => {
    // Disabled at once, so a second tap during the fade starts nothing more.
    for (const other of [button_story_index, button_share_app, button_store]) {
      other.classList.add(STATE.disabled);
    }
    button_start.classList.add(STATE.disabled, STATE.selected);
    timeline.commandDone(START_DELAY_MS);
  });
  onClick(button_share_app, true, () => {
    timeline.ga_component.trackEvent('button', 'click', 'share_app_2');
    timeline.shareThisApp(config.share_option);
  });
  onClick(button_store, true, () => {
    openStoreLink(timeline, storeLink, 'open_store');
  });
  onClick(button_ourapp, true, () => {
    openStoreLink(timeline, ourappLink, 'open_ourapp');
  });
}
