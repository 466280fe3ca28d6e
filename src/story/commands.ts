// The story index's commands, head rows and engine operations, as the engine's tables take them.
import type { HeadAction } from '../engine/head';

export const STORY_COMMAND_HANDLERS = {};

export const STORY_METHODS = {};

export const STORY_HEAD_ACTIONS: Partial<Record<'chapter' | 'section' | 'subsection', HeadAction>> =
  {};
