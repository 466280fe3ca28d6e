// The stage's commands, head rows and engine operations, as the engine's tables take them.
// Only the cast, the phone frame and the stage itself are in the first piece of code: every
// other row's code (./later-rows) comes on demand, fetched ahead once the story has begun.
import { handlerOnDemand } from '../engine/handler-on-demand';
import type { HeadAction } from '../engine/head';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import type { Log } from '../platform/types';
import type { ConversationView } from './conversation-view';
import type { Person } from './person';
import { PERSON_METHODS, registerPerson } from './person';
import { PHONE_FRAME_METHODS } from './phone-frame';
import { clearTimeline } from './stage';

type LaterRows = typeof import('./later-rows');
type Paging = LaterRows['PAGING_METHODS'];
type Calls = LaterRows['CALL_METHODS'];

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

// Until the code is there, no message has been put into a view and no call has been made: no
// history is hidden, nothing scrolls, nothing rings.
const PAGING_METHODS = {
  getScrollPos(this: Timeline, ...args: Parameters<Paging['getScrollPos']>) {
    return later.loaded?.PAGING_METHODS.getScrollPos.apply(this, args);
  },
  showNewContent(this: Timeline, ...args: Parameters<Paging['showNewContent']>): void {
    later.loaded?.PAGING_METHODS.showNewContent.apply(this, args);
  },
  hideOldContent(this: Timeline, ...args: Parameters<Paging['hideOldContent']>): void {
    later.loaded?.PAGING_METHODS.hideOldContent.apply(this, args);
  },
  showOldContent(this: Timeline, ...args: Parameters<Paging['showOldContent']>): void {
    later.loaded?.PAGING_METHODS.showOldContent.apply(this, args);
  },
  hideNewContent(this: Timeline, ...args: Parameters<Paging['hideNewContent']>): void {
    later.loaded?.PAGING_METHODS.hideNewContent.apply(this, args);
  },
  showNewContentAndAbortCommand(this: Timeline): boolean {
    return later.loaded?.PAGING_METHODS.showNewContentAndAbortCommand.call(this) ?? false;
  },
  keepWithinShare(this: Timeline, ...args: Parameters<Paging['keepWithinShare']>): void {
    later.loaded?.PAGING_METHODS.keepWithinShare.apply(this, args);
  },
};

const SCROLL_METHODS = {
  scrollToElement(
    this: Timeline,
    ...args: Parameters<LaterRows['SCROLL_METHODS']['scrollToElement']>
  ): void {
    later.loaded?.SCROLL_METHODS.scrollToElement.apply(this, args);
  },
};

const CALL_METHODS = {
  finCallScreen(this: Timeline, ...args: Parameters<Calls['finCallScreen']>): void {
    later.loaded?.CALL_METHODS.finCallScreen.apply(this, args);
  },
  doVibrate(this: Timeline, ...args: Parameters<Calls['doVibrate']>): void {
    later.loaded?.CALL_METHODS.doVibrate.apply(this, args);
  },
  dropCall(this: Timeline): void {
    later.loaded?.CALL_METHODS.dropCall.call(this);
  },
  holdRinging(this: Timeline, ...args: Parameters<Calls['holdRinging']>): void {
    later.loaded?.CALL_METHODS.holdRinging.apply(this, args);
  },
};

export const STAGE_METHODS = {
  ...PERSON_METHODS,
  ...SCROLL_METHODS,
  ...PHONE_FRAME_METHODS,
  ...PAGING_METHODS,
  ...CALL_METHODS,
  clearTimeline,
};

/** Runs `then` with the stage's later code once it is there, without fetching it. */
export function whenStageCodeLoaded(log: Log, then: (code: LaterRows) => void): void {
  later.whenLoaded(log, then);
}

/** The views' scroll handlers, installed once their code is there. */
export function installPagingOnDemand(timeline: Timeline): void {
  later.whenLoaded(timeline.log, (code) => code.installPaging(timeline));
}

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
