// Choices, dialogs and game over, as the engine's tables take them.
import { showDialog } from './dialog';
import { handleCommandGameover } from './gameover';
import { handleCommandSelect } from './select';

export const CHOICE_COMMAND_HANDLERS = { handleCommandSelect, handleCommandGameover };

export const CHOICE_METHODS = { showDialog };

type ChoiceMethods = typeof CHOICE_COMMAND_HANDLERS & typeof CHOICE_METHODS;

declare module '../engine/timeline' {
  interface Timeline extends ChoiceMethods {}
}
