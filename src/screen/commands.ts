// The screen commands, head rows and engine operations, as the engine's tables take them.
import type { HeadAction } from '../engine/head';

export const SCREEN_COMMAND_HANDLERS = {};

export const SCREEN_METHODS = {};

export const SCREEN_HEAD_ACTIONS: Partial<Record<'bgm' | 'scene', HeadAction>> = {};
