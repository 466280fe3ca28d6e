// Speech rows: a balloon revealed letter by letter face to face, or a typed chat message.
import { FIXED_SE } from '../audio/fixed-se';
import type { ScriptPart } from '../engine/format';
import { hasRowDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { markupFragment, renderMarkup } from '../screen/markup';
import { classNames } from '../screen/rows';
import type { ConversationView } from './conversation-view';
import {
  buildContainer,
  muteMessage,
  revealFragment,
  speakMessage,
  typingIndicator,
} from './message-elements';
import { countUnmeasured } from './paging';
import type { Person } from './person';
import { readPersonChat, readPersonChatAll } from './seen-icons';
import { isSide } from './stage';
import { focusSide } from './stage-focus';

/** One character of a balloon at write speed 1. */
export const CHAR_MS = 25;
/** Between a message's last letter and the end of its row. */
export const SETTLE_MS = 200;
/** An empty chat message still shows its typing indicator this long at speed 1. */
export const EMPTY_TYPING_MS = 500;
/** An overlapping row lets the next one start this far into its reveal. */
export const OVERLAP_SHARE = 0.8;

/** Write speed of a row: 1 unless a number is given; 0 or less is the instant form, -1. */
export function writeSpeed(cell: string | undefined): number {
  const text = cell?.trim() ?? '';
  const speed = text === '' ? Number.NaN : Number(text);
  if (Number.isNaN(speed)) return 1;
  return speed > 0 ? speed : -1;
}

/** The person a stage row names, or the row ends at once with the log line. */
export function findSpeaker(timeline: Timeline, part: ScriptPart): Person | undefined {
  const speaker = timeline.getPerson(part.person_id);
  if (!speaker) {
    timeline.log.warn('unknown person', part.person_id ?? '');
    timeline.commandDone(0);
  }
  return speaker;
}

export function handleCommandSay(this: Timeline, part: ScriptPart): void {
  const scene = this.scene;
  if (!scene) {
    this.log.warn('scene is not set');
    this.commandDone(0);
    return;
  }
  const speaker = findSpeaker(this, part);
  if (!speaker) return;
  const view = scene.type === 'chat' ? this.mobile_chat : this.chat;
  if (scene.type === 'f2f' || scene.type === 'f2p') sayFaceToFace(this, part, speaker, view);
  else sayOnPhone(this, part, speaker, view);
}

function sayFaceToFace(
  timeline: Timeline,
  part: ScriptPart,
  speaker: Person,
  view: ConversationView,
): void {
  const speed = (Math.max(writeSpeed(part.write_speed), 0) || 1) * timeline.reader_pace.textSpeed();
  const { container, balloon } = buildContainer(view, speaker, {
    side: part.side,
    sceneType: timeline.scene?.type ?? '',
    nameTag: true,
    seenRow: false,
  });
  speaker.chat_status = 'login';
  if (isSide(part.side)) focusSide(timeline, part.side, speaker, { asSpeaker: true });
  const text = part.text ?? '';
  if (text === '') {
    timeline.commandDone(part._do_next);
    return;
  }
  const step = CHAR_MS / speed;
  const revealMs = step * text.length;
  balloon.append(revealFragment(container.ownerDocument, text, step));
  speakMessage(container, speaker.name, text);
  timeline.playSE(FIXED_SE.say_f2f, 1);
  const effects = classNames(timeline.say_effects);
  const overlaps = effects.includes('overlap');
  if (effects.length > 0) {
    container.classList.add(...effects);
    timeline.say_effects = '';
  }
  // Once every letter is out, one text node takes the place of a node per letter.
  const showWhole = () => balloon.replaceChildren(markupFragment(container.ownerDocument, text));
  timeline.platform.timers.after(revealMs, showWhole);

  if (overlaps) {
    timeline.startCommandTimer(OVERLAP_SHARE * revealMs, () => timeline.commandDone(0));
  } else {
    let revealedYet = false;
    let settle: { cancel(): void } | null = null;
    const revealed = timeline.startCommandTimer(revealMs, () => {
      revealedYet = true;
      timeline.scrollToElement(view.element, container);
      settle = timeline.startCommandTimer(SETTLE_MS, () => timeline.commandDone(part._do_next));
    });
    if (!hasRowDelay(part)) {
      const generation = timeline.command_generation;
      timeline.setBlockingAction(() => {
        if (revealedYet || generation !== timeline.command_generation) return;
        revealed.cancel();
        settle?.cancel();
        showWhole();
        timeline.startCommandTimer(SETTLE_MS, () => timeline.commandDone());
      });
    }
  }
  view.append(container);
  timeline.scrollToElement(view.element, container);
}

function sayOnPhone(
  timeline: Timeline,
  part: ScriptPart,
  speaker: Person,
  view: ConversationView,
): void {
  const speed = writeSpeed(part.write_speed);
  const text = part.text ?? '';
  const { container, balloon } = buildContainer(view, speaker, {
    side: part.side,
    sceneType: timeline.scene?.type ?? '',
    nameTag: true,
    seenRow: true,
  });
  speaker.chat_status = 'login';
  const doc = container.ownerDocument;
  if (speed < 0) {
    // Past messages at the start of a chat: all there at once, each already read.
    renderMarkup(balloon, text);
    speakMessage(container, speaker.name, text);
    view.append(container);
    // Nothing scrolls to these, so nothing else would trim a long run of them.
    countUnmeasured(timeline, view.element);
    readNow(timeline, speaker);
    timeline.commandDone(0);
    return;
  }
  balloon.append(typingIndicator(doc));
  muteMessage(container);
  const paced = speed * timeline.reader_pace.textSpeed();
  const typingMs = text === '' ? EMPTY_TYPING_MS / paced : (CHAR_MS * text.length) / paced;
  let settle: { cancel(): void } | null = null;
  const typed = (delay: string | undefined) => {
    if (text === '') {
      container.remove();
      timeline.commandDone(delay);
      return;
    }
    timeline.playSE(FIXED_SE.say_chat, 1);
    renderMarkup(balloon, text);
    speakMessage(container, speaker.name, text);
    timeline.scrollToElement(view.element, container);
    settle = timeline.startCommandTimer(SETTLE_MS, () => {
      readPersonChatAll.call(timeline, speaker);
      timeline.commandDone(delay);
    });
  };
  let typedYet = false;
  const typing = timeline.startCommandTimer(typingMs, () => {
    typedYet = true;
    typed(part._do_next);
  });
  view.append(container);
  if (!hasRowDelay(part)) {
    const generation = timeline.command_generation;
    timeline.setBlockingAction(() => {
      if (typedYet || generation !== timeline.command_generation) return;
      typedYet = true;
      typing.cancel();
      settle?.cancel();
      typed(undefined);
    });
  }
  timeline.scrollToElement(view.element, container);
}

/** Every logged-in person reads the speaker's newest message at once. */
export function readNow(timeline: Timeline, speaker: Person): void {
  for (const reader of timeline.getPersonsChatLogin()) readPersonChat(reader, speaker, 0);
}
