// The seen icons of the phone chat: each logged-in reader's small picture moves under the
// speaker's latest message. Part of the stage's later code (./later-rows).
import type { Timeline } from '../engine/timeline';
import { setImageSource } from '../screen/pictures';
import { type Person, SEEN_ICON_HOP_MS, SEEN_ICON_READER_STEP_MS } from './person';

/** The seen-icon row of the speaker's message when that message is the last of its view. */
function latestSeenRow(views: readonly HTMLElement[], speakerId: string): HTMLElement | null {
  for (const view of views) {
    const last = view.lastElementChild;
    if (
      last?.classList.contains('person_container') &&
      last.getAttribute('person_id') === speakerId
    ) {
      const row = last.querySelector(':scope > .seen_icon_container');
      if (row) return row as HTMLElement;
    }
  }
  return null;
}

function seenIcon(reader: Person): HTMLElement | undefined {
  // Compared as attributes rather than through a selector: ids are the writers' free text.
  for (const icon of reader.room.document.getElementsByClassName('seen_icon')) {
    if (icon.getAttribute('person_id') === reader.id) return icon as HTMLElement;
  }
  return undefined;
}

function makeSeenIcon(reader: Person): HTMLElement {
  const icon = reader.room.document.createElement('img');
  icon.className = 'seen_icon';
  icon.setAttribute('person_id', reader.id);
  icon.alt = reader.name;
  icon.draggable = false;
  setImageSource(icon, reader.icon);
  return icon;
}

/** As a reader, moves the reader's seen icon under the speaker's latest message. */
export function readPersonChat(reader: Person, speaker: Person, delay?: number): void {
  const row = latestSeenRow(reader.room.views, speaker.id);
  if (!row) return;
  reader.seen_icon ??= seenIcon(reader) ?? makeSeenIcon(reader);
  const icon = reader.seen_icon;
  icon.classList.toggle('is_self', reader.id === speaker.id);
  const { timers } = reader.room;
  const wait = typeof delay === 'number' && Number.isFinite(delay) ? Math.max(delay, 0) : 0;
  timers.after(wait, () => {
    icon.classList.remove('show');
    timers.after(SEEN_ICON_HOP_MS, () => {
      icon.classList.add('show');
      row.prepend(icon);
    });
  });
}

/** Every logged-in person reads the speaker's latest message, one after another. */
export function readPersonChatAll(this: Timeline, speaker: Person): void {
  this.getPersonsChatLogin().forEach((reader, i) => {
    readPersonChat(reader, speaker, SEEN_ICON_READER_STEP_MS * (i + 1));
  });
}
