// The stage's code that the story's first row never needs, in one piece that comes on demand
// (./commands): speech and the other messages, the views' history paging and scrolling, the
// phone's own rows, emotions and calls.
import { CALL_METHODS } from './calls';
import { PAGING_METHODS } from './paging';
import { SCROLL_METHODS } from './scroll';
import { readPersonChatAll } from './seen-icons';

export { handleCommandCallScreen } from './calls';
export { handleCommandEmotion } from './emotion';
export {
  handleCommandAttach,
  handleCommandClearTimeline,
  handleCommandSayEffect,
  handleCommandSplit,
  handleCommandStamp,
} from './messages';
export { installPaging } from './paging';
export {
  handleCommandChatLogin,
  handleCommandChatLogout,
  handleCommandChatLogUI,
  handleCommandImageMobile,
} from './phone-rows';
export { handleCommandSay } from './say';

/** The engine operations of this code, which ./commands forwards to once it has come. */
export const LATER_METHODS = {
  ...PAGING_METHODS,
  ...SCROLL_METHODS,
  ...CALL_METHODS,
  readPersonChatAll,
};
