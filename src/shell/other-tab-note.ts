// The reader is told, in a short note, when the story is open in another tab as well: their
// progress there and here is merged on every save, but two places of reading are easy to lose
// track of. Nothing of it exists until another tab is first seen.
import { STORAGE_KEY_FLAGS } from '../engine/progress';
import type { Timeline } from '../engine/timeline';

export const OTHER_TAB_NOTE = 'The story is also open in another tab. Progress from both is kept.';
export const OTHER_TAB_NOTE_ID = 'other_tab_note';
const NOTE_SHOWN_MS = 6000;
/** Another tab saves often; the note comes back at most this often. */
const NOTE_AGAIN_MS = 60_000;

function noteElement(document: Document): HTMLElement {
  const existing = document.getElementById(OTHER_TAB_NOTE_ID);
  if (existing) return existing;
  const note = document.createElement('p');
  note.id = OTHER_TAB_NOTE_ID;
  // A polite live region: read out between the story's own announcements.
  note.setAttribute('role', 'status');
  document.body.append(note);
  return note;
}

export function installOtherTabNote(timeline: Timeline): void {
  const tabs = timeline.platform.otherTabs;
  if (!tabs) return;
  const { timers } = timeline.platform;
  const document = timeline.elements.chat_window.ownerDocument;
  let resting = false;
  const show = () => {
    if (resting) return;
    resting = true;
    const note = noteElement(document);
    // Set anew each time, so that a screen reader announces it again.
    note.textContent = OTHER_TAB_NOTE;
    note.classList.add('show');
    timers.after(NOTE_SHOWN_MS, () => note.classList.remove('show'));
    timers.after(NOTE_AGAIN_MS, () => {
      resting = false;
    });
  };
  tabs.onOtherTab(show);
  tabs.onStoreChanged((key) => {
    if (key !== STORAGE_KEY_FLAGS) return;
    timeline.takeOtherTabSave();
    show();
  });
}
