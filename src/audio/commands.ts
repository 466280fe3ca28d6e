// The audio commands, head rows and engine operations, as the engine's tables take them.
import type { HeadAction } from '../engine/head';

export const AUDIO_COMMAND_HANDLERS = {};

export const AUDIO_METHODS = {};

export const AUDIO_HEAD_ACTIONS: Partial<Record<'bgm' | 'scene', HeadAction>> = {};
