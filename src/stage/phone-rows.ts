// Chat presence, the chat-log button and the phone's picture viewer.

import { readsAsNumber } from '../engine/flags';
import type { ScriptPart } from '../engine/format';
import { rowDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { setPicture } from '../screen/pictures';
import { clearScreenTimer, setScreenTimer } from '../screen/screen-timers';
import { ATTR, STATE } from '../screen/states';
import type { ChatStatus, Person } from './person';
import { leaveStage } from './stage-focus';

/** The chat-log button takes no tap for this long, so a tap meant for the chat cannot hit it. */
export const CHAT_LOG_DISABLED_MS = 1000;
/** A picture on the phone holds the story this long before the row's own delay. */
export const IMAGE_MOBILE_MS = 2000;
/** Taking the picture away waits this long when the row gives no delay. */
export const IMAGE_MOBILE_HIDE_MS = 1000;
/** The pending clearing of the picture viewer after the phone has left. */
const IMAGE_MOBILE_CLEAR_TIMER = '_image_mobile_clear';

/** Only top-level persons have a chat presence; a P/S id finds nobody here. */
function castMember(timeline: Timeline, part: ScriptPart): Person | undefined {
  const person = timeline.persons.get(part.person_id ?? '');
  if (!person) timeline.log.warn('unknown person', part.person_id);
  return person;
}

/** A person going on or off line; one who goes off line also leaves the stage. */
function setChatStatus(timeline: Timeline, part: ScriptPart, status: ChatStatus): void {
  const person = castMember(timeline, part);
  if (!person) {
    timeline.commandDone(0);
    return;
  }
  person.chat_status = status;
  if (status === 'logout') leaveStage(timeline, person.id);
  timeline.commandDone(rowDelay(part, 0));
}

export function handleCommandChatLogin(this: Timeline, part: ScriptPart): void {
  setChatStatus(this, part, 'login');
}

export function handleCommandChatLogout(this: Timeline, part: ScriptPart): void {
  setChatStatus(this, part, 'logout');
}

const CHAT_LOG_LABELS = { close: ' CLOSE', next: ' NEXT' } as const;
type ChatLogType = keyof typeof CHAT_LOG_LABELS;

function isChatLogType(type: string): type is ChatLogType {
  return Object.hasOwn(CHAT_LOG_LABELS, type);
}

function chatLogButton(doc: Document, type: ChatLogType): HTMLElement {
  const button = doc.createElement('div');
  button.className = `timeline_object se_click button_chat_log ${STATE.disabled}`;
  button.setAttribute(ATTR.type, type);
  button.setAttribute('role', 'button');
  const icon = doc.createElement('span');
  icon.className = 'icon button_chat_log_icon';
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon, CHAT_LOG_LABELS[type]);
  return button;
}

export function handleCommandChatLogUI(this: Timeline, part: ScriptPart): void {
  if (this.scene?.type === 'f2f') {
    this.commandDone(0);
    return;
  }
  const type = part.type ?? '';
  if (!isChatLogType(type)) {
    this.log.warn(`chat_log_ui: unknown type "${type}"`);
    this.commandDone(0);
    return;
  }
  const doc = this.mobile_chat.element.ownerDocument;
  const button = chatLogButton(doc, type);
  const splitter = doc.createElement('div');
  splitter.className = 'timeline_splitter';
  const generation = this.command_generation;
  let answered = false;
  const tapped = () => {
    if (answered || button.classList.contains(STATE.disabled)) return;
    if (generation !== this.command_generation || !this.waiting) return;
    answered = true;
    if (type === 'next') {
      button.remove();
      for (const old of Array.from(doc.getElementsByClassName('timeline_splitter'))) old.remove();
      this.mobile_chat.append(splitter);
    }
    this.commandDone(0);
  };
  button.addEventListener('click', guarded(this.log, 'chat-log button', tapped));
  this.startCommandTimer(CHAT_LOG_DISABLED_MS, () => button.classList.remove(STATE.disabled));
  this.mobile_chat.append(button);
  this.scrollToElement(this.mobile_chat.element, button);
}

export function handleCommandImageMobile(this: Timeline, part: ScriptPart): void {
  const { mobile_frame, mobile_image_view } = this.elements;
  const filename = part.filename;
  if (filename) {
    // A picture that arrives now must outlive the clearing of the one before.
    clearScreenTimer(this, IMAGE_MOBILE_CLEAR_TIMER);
    if (!setPicture(mobile_image_view, filename)) {
      this.log.warn(`picture outside the app: ${filename}`);
    }
    mobile_frame.setAttribute(ATTR.type, 'image');
    this.changeMobileFramePos(undefined, 'fullscreen');
    this.startCommandTimer(IMAGE_MOBILE_MS, () => this.commandDone(part._do_next));
    return;
  }
  mobile_frame.removeAttribute(ATTR.type);
  this.changeMobileFramePos(undefined, 'hidden');
  const delay = rowDelay(part, IMAGE_MOBILE_HIDE_MS);
  const ms = typeof delay === 'number' ? delay : (readsAsNumber(delay) ?? IMAGE_MOBILE_HIDE_MS);
  setScreenTimer(this, IMAGE_MOBILE_CLEAR_TIMER, ms, () => setPicture(mobile_image_view, null));
  this.commandDone(delay);
}
