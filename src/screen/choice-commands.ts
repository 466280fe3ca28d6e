// Choices, dialogs and game over, as the engine's tables take them. Their code comes on demand:
// the story's first row is never one of them, and a dialog waits for the reader's own tap.
import { handlerOnDemand } from '../engine/handler-on-demand';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';

const choices = codeOnDemand('the choices', () => import('./select'));
const gameover = codeOnDemand('the game over', () => import('./gameover'));
const dialogs = codeOnDemand('the dialog', () => import('./dialog'));

type Dialogs = typeof import('./dialog');

export const CHOICE_COMMAND_HANDLERS = {
  handleCommandSelect: handlerOnDemand(choices, (code) => code.handleCommandSelect),
  handleCommandGameover: handlerOnDemand(gameover, (code) => code.handleCommandGameover),
};

function showDialog(this: Timeline, ...args: Parameters<Dialogs['showDialog']>): void {
  dialogs.use(this.log, (code) => code.showDialog.apply(this, args));
}

/**
 * The back button's way out of a dialog that allows it: closes the screen without running any
 * callback and answers true; answers false when no such dialog is up (none can be before the
 * dialogs' code has come).
 */
export function dismissDialog(timeline: Timeline): boolean {
  return dialogs.loaded?.dismissDialog(timeline) ?? false;
}

export const CHOICE_METHODS = { showDialog };

type ChoiceMethods = typeof CHOICE_COMMAND_HANDLERS & typeof CHOICE_METHODS;

declare module '../engine/timeline' {
  interface Timeline extends ChoiceMethods {}
}
