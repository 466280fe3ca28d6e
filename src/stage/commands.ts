// The stage's commands, head rows and engine operations, as the engine's tables take them.

import type { HeadAction } from '../engine/head';
import { CALL_METHODS, handleCommandCallScreen } from './calls';
import type { ConversationView } from './conversation-view';
import { handleCommandEmotion } from './emotion';
import {
  clearTimeline,
  handleCommandAttach,
  handleCommandClearTimeline,
  handleCommandSayEffect,
  handleCommandSplit,
  handleCommandStamp,
} from './messages';
import { PAGING_METHODS } from './paging';
import type { Person } from './person';
import { PERSON_METHODS, registerPerson } from './person';
import { PHONE_FRAME_METHODS } from './phone-frame';
import {
  handleCommandChatLogin,
  handleCommandChatLogout,
  handleCommandChatLogUI,
  handleCommandImageMobile,
} from './phone-rows';
import { handleCommandSay } from './say';
import { SCROLL_METHODS } from './scroll';

export const STAGE_COMMAND_HANDLERS = {
  handleCommandSay,
  handleCommandSayEffect,
  handleCommandEmotion,
  handleCommandAttach,
  handleCommandStamp,
  handleCommandSplit,
  handleCommandClearTimeline,
  handleCommandChatLogin,
  handleCommandChatLogout,
  handleCommandImageMobile,
  handleCommandCallScreen,
  handleCommandChatLogUI,
};

export const STAGE_METHODS = {
  ...PERSON_METHODS,
  ...SCROLL_METHODS,
  ...PHONE_FRAME_METHODS,
  ...PAGING_METHODS,
  ...CALL_METHODS,
  clearTimeline,
};

export const STAGE_HEAD_ACTIONS: Record<'person', HeadAction> = {
  person: registerPerson,
};

type StageMethods = typeof STAGE_COMMAND_HANDLERS & typeof STAGE_METHODS;

declare module '../engine/timeline' {
  interface Timeline extends StageMethods {}
}
declare module '../engine/ports' {
  interface ConversationPort extends ConversationView {}
  interface PersonPort extends Person {}
}
