// Opening the settings sheet over the story (./reader-buttons): the story is held from then on,
// and the sheet's code comes on demand.

import type { ReaderControls } from './reader-controls';
import { pushSheet } from './sheets';

export const SETTINGS_SHEET_NAME = 'settings';

export function openSettingsSheet(controls: ReaderControls): void {
  const { timeline } = controls;
  // The story is held from here on; while the sheet's code is on its way, a close (the back
  // button) only calls the opening off.
  let shown: { close(): void } | null = null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    const dialog = shown;
    shown = null;
    // The dialog first: closing it moves the focus, which the stack then puts where it was.
    dialog?.close();
    forget?.();
  };
  const forget = pushSheet(timeline, SETTINGS_SHEET_NAME, close);
  if (!forget) return;
  Promise.all([import('./settings-sheet'), import('./progress-section')])
    .then(([{ showSettingsSheet }, { addProgressSection }]) => {
      if (closed) return;
      addProgressSection(timeline);
      shown = showSettingsSheet(controls, close);
    })
    .catch((error) => {
      timeline.log.error('failed to open the settings:', error);
      close();
    });
}
