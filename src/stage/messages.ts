// The other message rows: pictures, stickers, splitters, effects and emptying the views.
import { FIXED_SE } from '../audio/fixed-se';
import type { ScriptPart } from '../engine/format';
import { rowDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import type { ConversationView } from './conversation-view';
import {
  buildContainer,
  muteMessage,
  picture,
  speakMessage,
  splitter,
  typingIndicator,
} from './message-elements';
import { findSpeaker, readNow, SETTLE_MS, writeSpeed } from './say';
import { readPersonChatAll } from './seen-icons';

/** A picture takes this long to arrive at write speed 1. */
export const ATTACH_MS = 3000;
/** A sticker lands this long after its row starts. */
export const STAMP_MS = 400;
/** A splitter holds the story this long. */
export const SPLIT_MS = 1000;

/**
 * The view that pictures, stickers and splitters go to. They need a scene to choose one;
 * without a scene the row is a writer's slip and is passed over like a speech row.
 */
function pictureView(timeline: Timeline): ConversationView | null {
  const scene = timeline.scene;
  if (!scene) {
    timeline.log.warn('scene is not set');
    timeline.commandDone(0);
    return null;
  }
  return scene.type === 'f2f' ? timeline.chat : timeline.mobile_chat;
}

export function handleCommandSayEffect(this: Timeline, part: ScriptPart): void {
  this.say_effects = part.effects ?? '';
  this.commandDone(0);
}

/** A picture or sticker row's message, or null when the row has ended at once. */
function pictureMessage(timeline: Timeline, part: ScriptPart) {
  const view = pictureView(timeline);
  if (!view) return null;
  const speaker = findSpeaker(timeline, part);
  if (!speaker) return null;
  const filename = part.filename;
  if (!filename) {
    timeline.commandDone(0);
    return null;
  }
  const message = buildContainer(view, speaker, {
    side: part.side,
    sceneType: timeline.scene?.type ?? '',
    nameTag: false,
    seenRow: true,
  });
  speaker.chat_status = 'login';
  return { ...message, view, speaker, filename };
}

/** What a screen reader says of a picture or a sticker that has arrived. */
export const SPOKEN_PICTURE = 'a picture';
export const SPOKEN_STICKER = 'a sticker';

export function handleCommandAttach(this: Timeline, part: ScriptPart): void {
  const message = pictureMessage(this, part);
  if (!message) return;
  const { view, speaker, container, balloon, filename } = message;
  const doc = container.ownerDocument;
  const image = picture(doc, 'attached_image', filename);
  const speed = writeSpeed(part.write_speed);
  if (speed < 0) {
    balloon.classList.add('picture_balloon');
    balloon.append(image);
    speakMessage(container, speaker.name, SPOKEN_PICTURE);
    view.append(container);
    readNow(this, speaker);
    this.startCommandTimer(SETTLE_MS, () => {
      this.scrollToElement(view.element, container);
      this.commandDone(part._do_next);
    });
    return;
  }
  const note = doc.createElement('span');
  note.className = 'chat_balloon_loading_message';
  note.textContent = part.side === 'right' ? 'sending a picture' : 'receiving a picture';
  balloon.append(typingIndicator(doc), ' ', note);
  muteMessage(container);
  view.append(container);
  this.scrollToElement(view.element, container);
  this.changeMobileFramePos(undefined, 'fullscreen');
  this.startCommandTimer(ATTACH_MS / (speed * this.reader_pace.textSpeed()), () => {
    // A picture that arrives after its balloon has grown around it is brought into view again.
    image.addEventListener('load', () => this.scrollToElement(view.element, container), {
      once: true,
    });
    balloon.classList.add('picture_balloon');
    balloon.replaceChildren(image);
    speakMessage(container, speaker.name, SPOKEN_PICTURE);
    this.scrollToElement(view.element, container);
    this.playSE(FIXED_SE.say_chat, 1);
    this.startCommandTimer(SETTLE_MS, () => {
      readPersonChatAll.call(this, speaker);
      this.commandDone(part._do_next);
    });
  });
}

export function handleCommandStamp(this: Timeline, part: ScriptPart): void {
  const message = pictureMessage(this, part);
  if (!message) return;
  const { view, speaker, container, balloon, filename } = message;
  balloon.classList.add('stamp_balloon');
  this.startCommandTimer(STAMP_MS, () => {
    balloon.append(picture(container.ownerDocument, 'stamp_image', filename));
    speakMessage(container, speaker.name, SPOKEN_STICKER);
    this.playSE(FIXED_SE.say_chat, 1);
    view.append(container);
    this.scrollToElement(view.element, container);
    // A sticker always waits for the reader, whatever its row says.
    this.startCommandTimer(SETTLE_MS, () => {
      readPersonChatAll.call(this, speaker);
      this.commandDone();
    });
  });
}

export function handleCommandSplit(this: Timeline, part: ScriptPart): void {
  const view = pictureView(this);
  if (!view) return;
  const made = splitter(view.element.ownerDocument, this.scene?.type ?? '', part.text);
  view.append(made);
  this.scrollToElement(view.element, made);
  this.commandDone(SPLIT_MS);
}

export function handleCommandClearTimeline(this: Timeline, part: ScriptPart): void {
  this.clearTimeline();
  this.commandDone(rowDelay(part, 0));
}
