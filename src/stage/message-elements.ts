// The elements that message rows append to a conversation view.
import { spokenText, VISUALLY_HIDDEN } from '../screen/announce';
import { markupFragment } from '../screen/markup';
import { setImageSource } from '../screen/pictures';
import type { ConversationView } from './conversation-view';
import type { Person } from './person';

export interface ContainerOptions {
  side: string | undefined;
  sceneType: string;
  /** A face-to-face balloon carries its name tag; chat messages show the icon's caption. */
  nameTag: boolean;
  seenRow: boolean;
}

function element(doc: Document, tag: string, className: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

export function picture(doc: Document, className: string, path: string | undefined, alt = '') {
  const image = doc.createElement('img');
  image.className = className;
  image.alt = alt;
  image.draggable = false;
  image.decoding = 'async';
  setImageSource(image, path);
  return image;
}

export interface MessageContainer {
  container: HTMLElement;
  balloon: HTMLElement;
  seenRow: HTMLElement | null;
}

/** A message container for the speaker, `continued` when it goes on from the speaker's last. */
export function buildContainer(
  view: ConversationView,
  speaker: Person,
  { side, sceneType, nameTag, seenRow }: ContainerOptions,
): MessageContainer {
  const doc = view.element.ownerDocument;
  const sideClass = side === 'right' ? 'right_person_container' : 'left_person_container';
  const container = element(doc, 'div', `timeline_object person_container ${sideClass}`);
  container.classList.add(`conv_type_${sceneType}`);
  container.setAttribute('person_id', speaker.id);
  const last = view.last();
  if (
    last?.classList.contains('person_container') &&
    last.getAttribute('person_id') === speaker.id
  ) {
    container.classList.add('continued');
    // Marked here rather than found by a selector: a selector that looks ahead at the next
    // message would restyle the whole history on every append.
    last.classList.add('continued_next');
  }
  container.append(picture(doc, 'person_icon', speaker.icon, speaker.name));
  if (nameTag) {
    const name = element(doc, 'div', 'person_name');
    name.textContent = speaker.name;
    container.append(name);
  }
  const balloon = element(doc, 'div', 'chat_balloon');
  container.append(balloon);
  let row: HTMLElement | null = null;
  if (seenRow) {
    row = element(doc, 'div', 'seen_icon_container');
    container.append(row);
  }
  return { container, balloon, seenRow: row };
}

/** The spinning icon that stands for a message being typed or a picture on its way. */
export function typingIndicator(doc: Document): HTMLElement {
  const spinner = element(doc, 'span', 'typing_indicator');
  // Only the finished message is read out; the spinner says nothing.
  spinner.setAttribute('aria-hidden', 'true');
  return spinner;
}

/** Hides a message's visible parts from screen readers until its words are given. */
export function muteMessage(container: HTMLElement): void {
  for (const child of Array.from(container.children)) child.setAttribute('aria-hidden', 'true');
}

/**
 * Gives the message the words a screen reader says, "Name: text", once and whole: its visible
 * parts (icon, name, a balloon revealed letter by letter) are hidden from the reader, and one
 * hidden line holds the whole message. Added to a log view, the line is announced once.
 */
export function speakMessage(container: HTMLElement, name: string, text: string): void {
  const doc = container.ownerDocument;
  muteMessage(container);
  const line = element(doc, 'span', VISUALLY_HIDDEN);
  line.textContent = `${name}: ${spokenText(doc, text)}`;
  container.append(line);
}

export function splitter(doc: Document, sceneType: string, text: string | undefined): HTMLElement {
  const made = element(doc, 'div', 'timeline_object timeline_splitter');
  made.classList.add(`conv_type_${sceneType}`);
  made.append(markupFragment(doc, text));
  return made;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text as one hidden element per character, each shown by the CSS after its own delay:
 * character i (a UTF-16 unit) after i × `stepMs`. A pair of units that makes one character is
 * kept in one element, timed by its first unit, so that it is never drawn in halves.
 */
export function revealFragment(doc: Document, text: string, stepMs: number): DocumentFragment {
  const rendered = markupFragment(doc, text);
  const out = doc.createDocumentFragment();
  let index = 0;
  for (const node of Array.from(rendered.childNodes)) {
    if (node.nodeType !== 3) {
      out.append(node);
      continue;
    }
    const value = node.nodeValue ?? '';
    for (let i = 0; i < value.length; i++) {
      const pair = isHighSurrogate(value.charCodeAt(i)) && i + 1 < value.length;
      const char = element(doc, 'span', 'reveal_char');
      char.textContent = pair ? value.slice(i, i + 2) : (value[i] ?? '');
      char.style.animationDelay = `${index * stepMs}ms`;
      index += pair ? 2 : 1;
      if (pair) i += 1;
      out.append(char);
    }
  }
  return out;
}
