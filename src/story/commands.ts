// The story index's commands, head rows and engine operations, as the engine's tables take them.
import type { HeadAction } from '../engine/head';
import { openStoryIndex } from './open';
import {
  checkBonusChapter,
  endAllChapters,
  handleCommandSection,
  STORY_HEAD_ROWS,
} from './section-command';

export const STORY_COMMAND_HANDLERS = { handleCommandSection };

export const STORY_METHODS = { endAllChapters, checkBonusChapter, openStoryIndex };

export const STORY_HEAD_ACTIONS: Record<'chapter' | 'section' | 'subsection', HeadAction> =
  STORY_HEAD_ROWS;
