// The stage's code that the story's first row never needs, in one piece that comes on demand
// (./commands): speech and the other messages, the views' history paging and scrolling, the
// phone's own rows, emotions, calls, and the rules of the standing pictures.
export { CALL_METHODS, handleCommandCallScreen } from './calls';
export { handleCommandEmotion } from './emotion';
export {
  handleCommandAttach,
  handleCommandClearTimeline,
  handleCommandSayEffect,
  handleCommandSplit,
  handleCommandStamp,
} from './messages';
export { installPaging, PAGING_METHODS } from './paging';
export {
  handleCommandChatLogin,
  handleCommandChatLogout,
  handleCommandChatLogUI,
  handleCommandImageMobile,
} from './phone-rows';
export { handleCommandSay } from './say';
export { SCROLL_METHODS } from './scroll';
export { loadStandingImageRules } from './standing-images';
