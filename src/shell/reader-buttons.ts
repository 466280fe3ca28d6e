// The "Auto" and "Skip" buttons beside the menu button, the A and S keys, and the gear and menu
// entry that open the settings sheet. The sheet itself loads only when it is first opened.
import { attachReaderKeys, onPressRelease } from '../engine/input';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { guarded } from '../platform/guard';
import type { ReaderControls, ReaderMode } from './reader-controls';

const MODE_BUTTONS: Record<ReaderMode, string> = { auto: 'button_auto', skip: 'button_skip' };
/** Taps on these mean the reader has taken the story back from auto-play and skip. */
const STORY_SURFACES = ['chat_window', 'narration', 'colorscreen', 'chapter_title'] as const;

// Opening the settings sheet comes on demand with the sheet's own code, from the tap on.
const opener = codeOnDemand('the settings', () => import('./settings-opener'));

export function openSettingsSheet(controls: ReaderControls): void {
  opener.use(controls.timeline.log, (code) => code.openSettingsSheet(controls));
}

export function installReaderButtons(timeline: Timeline, controls: ReaderControls): void {
  const doc = timeline.elements.chat_window.ownerDocument;
  const click = (id: string, handler: () => void) => {
    const element = doc.getElementById(id);
    if (!element) {
      timeline.log.warn(`missing element #${id}`);
      return;
    }
    element.addEventListener('click', guarded(timeline.log, id, handler));
  };
  for (const mode of Object.keys(MODE_BUTTONS) as ReaderMode[]) {
    click(MODE_BUTTONS[mode], () => controls.toggle(mode));
  }
  click('button_title_settings', () => openSettingsSheet(controls));
  const showPressed = () => {
    for (const mode of Object.keys(MODE_BUTTONS) as ReaderMode[]) {
      doc.getElementById(MODE_BUTTONS[mode])?.setAttribute('aria-pressed', String(controls[mode]));
    }
  };
  controls.onChange(showPressed);
  showPressed();
  attachReaderKeys(timeline, (mode) => {
    if (!controls.held()) controls.toggle(mode);
  });
  for (const id of STORY_SURFACES) {
    onPressRelease(
      timeline,
      timeline.elements[id],
      () => {
        controls.setMode('auto', false);
        controls.setMode('skip', false);
      },
      () => {},
    );
  }
}
