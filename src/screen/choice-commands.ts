// Choices, dialogs and game over, as the engine's tables take them.

export const CHOICE_COMMAND_HANDLERS = {};

export const CHOICE_METHODS = {};
