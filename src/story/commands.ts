// The story index's commands, head rows and engine operations, as the engine's tables take them.

import type { HeadAction } from '../engine/head';
import { openStoryIndex } from './open';
import {
  checkBonusChapter,
  endAllChapters,
  handleCommandSection,
  STORY_HEAD_ROWS,
} from './section-command';
import type { StoryIndex } from './story-index';

export const STORY_COMMAND_HANDLERS = { handleCommandSection };

export const STORY_METHODS = { endAllChapters, checkBonusChapter, openStoryIndex };

export const STORY_HEAD_ACTIONS: Record<'chapter' | 'section' | 'subsection', HeadAction> =
  STORY_HEAD_ROWS;

/**
 * Taken from the two tables themselves, so a function added to either is typed on Timeline with no
 * second declaration to keep in step.
 */
type StoryMethods = typeof STORY_COMMAND_HANDLERS & typeof STORY_METHODS;

declare module '../engine/timeline' {
  // Merging adds types only; the functions work as methods because each declares its Timeline as
  // `this`.
  interface Timeline extends StoryMethods {}
}
declare module '../engine/ports' {
  interface StoryIndexPort extends StoryIndex {}
}
