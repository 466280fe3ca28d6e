// What a screen reader hears of the story: the plain words of a text with markup, and a polite
// announcement of texts that appear on the overlays, which are shown rather than added.
import { markupFragment } from './markup';

export const ANNOUNCER_ID = 'story_announcer';
/** Kept out of sight but in the accessibility tree. */
export const VISUALLY_HIDDEN = 'visually_hidden';

/** The words of a text with markup, each line break read as a space. */
export function spokenText(doc: Document, text: string | undefined): string {
  const fragment = markupFragment(doc, text ?? '');
  for (const child of Array.from(fragment.querySelectorAll('br, hr'))) {
    child.replaceWith(doc.createTextNode(' '));
  }
  return (fragment.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Puts the announcer at the end of the page, outside every layer, so that no screen that covers
 * the others can silence it.
 */
export function installAnnouncer(doc: Document): void {
  if (doc.getElementById(ANNOUNCER_ID)) return;
  const announcer = doc.createElement('div');
  announcer.id = ANNOUNCER_ID;
  announcer.className = VISUALLY_HIDDEN;
  announcer.setAttribute('aria-live', 'polite');
  doc.body.append(announcer);
}

/** Says the text once, politely, through the page's announcer; a page without one says nothing. */
export function announce(doc: Document, text: string): void {
  const announcer = doc.getElementById(ANNOUNCER_ID);
  if (!announcer || text === '') return;
  // A new node each time, so that the same words shown twice are said twice.
  const line = doc.createElement('p');
  line.textContent = text;
  announcer.replaceChildren(line);
}

/** A text put up on an overlay is also said to a screen reader, as it appears. */
export function announceShown(on: HTMLElement, text: string | undefined): void {
  announce(on.ownerDocument, spokenText(on.ownerDocument, text));
}
