import { AUDIO_HEAD_ACTIONS } from '../audio/commands';
import { SCREEN_HEAD_ACTIONS } from '../screen/commands';
import { STAGE_HEAD_ACTIONS } from '../stage/commands';
import { STORY_HEAD_ACTIONS } from '../story/commands';
import { StoryIndex } from '../story/story-index';
import type { HeadKind, HeadRecord } from './format';
import type { Timeline } from './timeline';

export type HeadAction = (this: Timeline, row: HeadRecord) => void;

function registerTitle(this: Timeline, row: HeadRecord): void {
  this.title = row.value ?? '';
}

function registerCacheImage(this: Timeline, row: HeadRecord): void {
  this.image_manager.loadImage(row.filename);
}

/** What each head row kind does while its file is read. */
export const HEAD_ACTIONS: Record<HeadKind, HeadAction> = {
  title: registerTitle,
  cache_image: registerCacheImage,
  ...AUDIO_HEAD_ACTIONS,
  ...SCREEN_HEAD_ACTIONS,
  ...STAGE_HEAD_ACTIONS,
  ...STORY_HEAD_ACTIONS,
};

/** Data that every load rebuilds from the common file, emptied before it is read. */
export function resetLoadedData(this: Timeline): void {
  this.persons.clear();
  this.story_index = new StoryIndex(this);
}
