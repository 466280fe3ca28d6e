// The back button: it closes what is open, one thing at a time, and otherwise asks before
// leaving the story or the app.
import { FIXED_SE } from '../audio/fixed-se';
import type { Timeline } from '../engine/timeline';
import { dismissDialog } from '../screen/choice-commands';
import { STATE } from '../screen/states';
import { closeMainMenu, isMainMenuOpen } from './main-menu';
import { closeTopSheet } from './sheets';

export const BACK_TO_TITLE_CAPTION = 'Are you going back to the title screen?';
export const QUIT_CAPTION = 'Are you going to finish playing app?';
export const QUIT_FAILED_CAPTION = 'You failed closing.';
const BACK_SOUND_VOLUME = 0.2;

function askToQuit(timeline: Timeline): void {
  timeline.showDialog(
    QUIT_CAPTION,
    [
      {
        caption: 'Yes',
        type: 'sub_option',
        callback: () => {
          if (timeline.platform.quit?.()) return;
          timeline.showDialog(QUIT_FAILED_CAPTION, [{ caption: 'OK' }], true);
        },
      },
      { caption: 'NO' },
    ],
    true,
  );
}

/** One back event. Dialogs leave the engine as it is: the story's timers run on under them. */
export function onBackButton(timeline: Timeline): void {
  const { select_screen, screen_story_index, title_screen } = timeline.elements;
  if (closeTopSheet(timeline)) return;
  if (select_screen.classList.contains(STATE.show)) {
    if (dismissDialog(timeline)) timeline.playSE(FIXED_SE.button_n, BACK_SOUND_VOLUME);
    return;
  }
  if (isMainMenuOpen(timeline)) {
    closeMainMenu(timeline);
    return;
  }
  if (screen_story_index.classList.contains(STATE.show)) {
    screen_story_index.classList.remove(STATE.show);
    timeline.playSE(FIXED_SE.button_n, BACK_SOUND_VOLUME);
    return;
  }
  if (!title_screen.classList.contains(STATE.show)) {
    timeline.showDialog(
      BACK_TO_TITLE_CAPTION,
      [
        { caption: 'YES', type: 'sub_option', callback: () => timeline.gotoTitleScreen() },
        { caption: 'NO' },
      ],
      true,
    );
    return;
  }
  askToQuit(timeline);
}

/** From now on the back button is the app's: before this it has the system's own effect. */
export function setBackHandles(timeline: Timeline): void {
  timeline.platform.lifecycle?.onBack(() => onBackButton(timeline));
}
