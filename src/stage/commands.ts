// The stage's commands, head rows and engine operations, as the engine's tables take them.
// Only the cast, the phone frame and the stage itself are in the first piece of code: every
// other row's code (./later-rows) comes on demand, fetched ahead once the story has begun.
import { handlerOnDemand } from '../engine/handler-on-demand';
import type { HeadAction } from '../engine/head';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import type { ConversationView } from './conversation-view';
import type { Person } from './person';
import { PERSON_METHODS, registerPerson } from './person';
import { PHONE_FRAME_METHODS } from './phone-frame';
import { clearTimeline } from './stage';

type LaterRows = typeof import('./later-rows');
type LaterMethods = LaterRows['LATER_METHODS'];

const later = codeOnDemand('the stage', () => import('./later-rows'));

const onDemand = (name: keyof LaterRows & `handleCommand${string}`) =>
  handlerOnDemand(later, (code) => code[name]);

export const STAGE_COMMAND_HANDLERS = {
  handleCommandSay: onDemand('handleCommandSay'),
  handleCommandSayEffect: onDemand('handleCommandSayEffect'),
  handleCommandEmotion: onDemand('handleCommandEmotion'),
  handleCommandAttach: onDemand('handleCommandAttach'),
  handleCommandStamp: onDemand('handleCommandStamp'),
  handleCommandSplit: onDemand('handleCommandSplit'),
  handleCommandClearTimeline: onDemand('handleCommandClearTimeline'),
  handleCommandChatLogin: onDemand('handleCommandChatLogin'),
  handleCommandChatLogout: onDemand('handleCommandChatLogout'),
  handleCommandImageMobile: onDemand('handleCommandImageMobile'),
  handleCommandCallScreen: onDemand('handleCommandCallScreen'),
  handleCommandChatLogUI: onDemand('handleCommandChatLogUI'),
};

/**
 * The engine operation `name` of the later code. Until the code is there, no message has been
 * put into a view and no call has been made: no history is hidden, nothing scrolls, nothing
 * rings, and each answers undefined, which reads as false where a yes or no is asked.
 */
function forwarded<K extends keyof LaterMethods>(name: K): LaterMethods[K] {
  return function (this: Timeline, ...args: unknown[]) {
    const method = later.loaded?.LATER_METHODS[name] as
      | ((this: Timeline, ...args: unknown[]) => unknown)
      | undefined;
    return method?.apply(this, args);
  } as LaterMethods[K];
}

const LATER_METHODS = {
  getScrollPos: forwarded('getScrollPos'),
  showNewContent: forwarded('showNewContent'),
  hideOldContent: forwarded('hideOldContent'),
  showOldContent: forwarded('showOldContent'),
  hideNewContent: forwarded('hideNewContent'),
  showNewContentAndAbortCommand: forwarded('showNewContentAndAbortCommand'),
  keepWithinShare: forwarded('keepWithinShare'),
  scrollToElement: forwarded('scrollToElement'),
  finCallScreen: forwarded('finCallScreen'),
  doVibrate: forwarded('doVibrate'),
  dropCall: forwarded('dropCall'),
  holdRinging: forwarded('holdRinging'),
  readPersonChatAll: forwarded('readPersonChatAll'),
} satisfies LaterMethods;

export const STAGE_METHODS = {
  ...PERSON_METHODS,
  ...PHONE_FRAME_METHODS,
  ...LATER_METHODS,
  clearTimeline,
};

/** The views' scroll handlers, installed once their code is there. */
export function installPagingOnDemand(timeline: Timeline): void {
  later.whenLoaded(timeline.log, (code) => code.installPaging(timeline));
}

/**
 * The `Record` type makes the compiler reject a missing `person` entry or an extra one.
 */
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
