// The note that the story is open in another tab as well (./other-tab-note), made when it is
// first shown.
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

/** Engines whose note was shown within the last minute. */
const resting = new WeakSet<Timeline>();

export function showOtherTabNote(timeline: Timeline): void {
  if (resting.has(timeline)) return;
  resting.add(timeline);
  const { timers } = timeline.platform;
  const document = timeline.elements.chat_window.ownerDocument;
  const note = noteElement(document);
  // Set anew each time, so that a screen reader announces it again.
  note.textContent = OTHER_TAB_NOTE;
  note.classList.add('show');
  timers.after(NOTE_SHOWN_MS, () => note.classList.remove('show'));
  timers.after(NOTE_AGAIN_MS, () => resting.delete(timeline));
}
