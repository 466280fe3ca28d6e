// Chat presence, the chat-log button and the phone's picture viewer. (Being built.)
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';

export function handleCommandChatLogin(this: Timeline, _part: ScriptPart): void {
  this.commandDone(0);
}
export function handleCommandChatLogout(this: Timeline, _part: ScriptPart): void {
  this.commandDone(0);
}
export function handleCommandChatLogUI(this: Timeline, _part: ScriptPart): void {
  this.commandDone(0);
}
export function handleCommandImageMobile(this: Timeline, _part: ScriptPart): void {
  this.commandDone(0);
}
