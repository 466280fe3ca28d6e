/*
 * Applies a parsed head row to the timeline it is called on, either setting its title or
 * requesting a picture early.
 */
import type { HeadRecord } from './format';
import type { HeadAction, Timeline } from './timeline';

export type { HeadAction } from './timeline';

function registerTitle(this: Timeline, row: HeadRecord): void {
  // A row without a value clears any earlier title.
  this.title = row.value ?? '';
}

function registerCacheImage(this: Timeline, row: HeadRecord): void {
  // No check is needed here: loadImage skips an empty or already requested path.
  this.image_manager.loadImage(row.filename);
}

/** The head row kinds that the engine takes itself. */
export const ENGINE_HEAD_ACTIONS: Record<'title' | 'cache_image', HeadAction> = {
  title: registerTitle,
  cache_image: registerCacheImage,
};
