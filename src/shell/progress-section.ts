// The settings sheet's "Progress" section: export and import. Their panel loads only when the
// reader takes one of them.
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { addSettingsSection } from './settings-sheet';

export const PROGRESS_SECTION_ID = 'settings_progress';

const ENTRIES = [
  ['Export progress', 'export'],
  ['Import progress', 'import'],
] as const;

function openProgressPanel(timeline: Timeline, which: 'export' | 'import'): void {
  import('./progress-transfer').then(
    (panel) => {
      if (which === 'export') panel.openExportProgress(timeline);
      else panel.openImportProgress(timeline);
    },
    (error: unknown) => timeline.log.error('the progress panel could not load:', error),
  );
}

/** Adds the section once; later openings of the sheet find it there. */
export function addProgressSection(timeline: Timeline): void {
  const doc = timeline.elements.chat_window.ownerDocument;
  if (doc.getElementById(PROGRESS_SECTION_ID)) return;
  const body = addSettingsSection(PROGRESS_SECTION_ID, 'Progress', doc);
  body.classList.add('settings_progress_entries');
  for (const [label, which] of ENTRIES) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'button_default settings_progress_button se_button';
    button.textContent = label;
    button.addEventListener(
      'click',
      guarded(timeline.log, label, () => openProgressPanel(timeline, which)),
    );
    body.append(button);
  }
}
