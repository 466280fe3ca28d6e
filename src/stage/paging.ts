// History paging: each conversation view keeps about three visible heights of messages laid
// out. Reaching the bottom hides older history above that; sitting at the top unrolls it again
// while trimming the newest messages off the bottom; and the story holds still while newer
// messages are hidden, so the reader is always back at the newest one before the next row.
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import {
  firstNew,
  lastShown,
  PAGE_VIEWS,
  pagingOf,
  trimBottom,
  trimTop,
  unmarkFirstNew,
  unmarkLastOld,
} from './paging-marks';

/** Newer history comes back at most this many elements per scroll event at the bottom. */
export const NEW_CONTENT_STEP = 5;
/** Older history unrolls one element per tick while a view sits at its top. */
export const REVEAL_TICK_MS = 200;
/**
 * An offset this close to the end of the range counts as the end: the scroll offset is
 * fractional on dense screens while the heights it is compared with are rounded to pixels.
 */
const END_SLACK_PX = 1;

/**
 * Where the view is scrolled, from 0 at its top to 1 at its bottom; undefined when there is
 * nothing to scroll. Reading it lays the page out if it must.
 */
export function getScrollPos(this: Timeline, target: HTMLElement): number | undefined {
  const range = target.scrollHeight - target.clientHeight;
  if (range <= 0) return undefined;
  const offset = target.scrollTop;
  if (offset >= range - END_SLACK_PX) return Math.max(offset / range, 1);
  return offset / range;
}

/**
 * Shows up to five elements of newer history again, then trims older history to fit. A round
 * that leaves the view still at its bottom would leave the reader nothing to scroll, and so no
 * scroll event for the next round: rounds go on until the view can scroll again or nothing
 * newer is hidden.
 */
export function showNewContent(this: Timeline, target: HTMLElement): void {
  const state = pagingOf(target);
  do {
    for (let i = 0; i < NEW_CONTENT_STEP && unmarkFirstNew(target, state); i++);
    this.hideOldContent(target);
  } while (firstNew(target, state) && isAtBottom(this, target));
}

/** At the bottom, or with nothing to scroll: no scroll of the reader's can go further down. */
function isAtBottom(timeline: Timeline, view: HTMLElement): boolean {
  const position = timeline.getScrollPos(view);
  return position === undefined || position >= 1;
}

/**
 * Hides older history from the top while the content runs past three visible heights. What is
 * hidden lay above the reader, so the offset moves up by as much and the reader sees the same
 * messages as before; newer ones shown below are then still there to scroll to.
 */
export function hideOldContent(this: Timeline, target: HTMLElement): void {
  const offset = target.scrollTop;
  const height = target.scrollHeight;
  trimTop(target);
  const wanted = Math.max(offset - (height - target.scrollHeight), 0);
  if (target.scrollTop !== wanted) target.scrollTop = wanted;
}

/**
 * Keeps a view within its share of layout while messages come faster than its scrolls reach
 * the bottom (rows without a delay, or F held), where the trim would otherwise wait: once it
 * runs a visible height past its share, older history goes at once. Newer history hidden means
 * the reader is reading back, and the story is held; nothing is trimmed then.
 */
export function keepWithinShare(this: Timeline, target: HTMLElement): void {
  const visible = target.clientHeight;
  if (visible <= 0 || target.scrollHeight <= (PAGE_VIEWS + 1) * visible) return;
  if (firstNew(target, pagingOf(target))) return;
  this.hideOldContent(target);
}

/** Starts unrolling older history, one element a tick, unless it is already unrolling. */
export function showOldContent(this: Timeline, target: HTMLElement): void {
  const state = pagingOf(target);
  if (state.reveal) return;
  // A cosmetic timer of the view's own: resets of the engine leave it running.
  state.reveal = this.platform.timers.every(REVEAL_TICK_MS, () => {
    const position = this.getScrollPos(target);
    if (position !== undefined && position > 0) {
      state.reveal?.cancel();
      state.reveal = null;
      return;
    }
    if (unmarkLastOld(target, state)) this.hideNewContent(target);
  });
}

/** Hides newer history from the bottom while the content runs past three visible heights. */
export function hideNewContent(this: Timeline, target: HTMLElement): void {
  keepingScroll(target, () => trimBottom(target));
}

/**
 * A trim lays the view out while it tries out a batch of marks, and a try that hides too much
 * shrinks the content for a moment: the browser then clamps the offset to that shorter range
 * and keeps it when the content grows back. The offset asked for before the trim is put back
 * (clamped again to the range that is left), so the reader stays where the trim found them.
 */
function keepingScroll(view: HTMLElement, trim: () => void): void {
  const offset = view.scrollTop;
  trim();
  if (view.scrollTop !== offset) view.scrollTop = offset;
}

/**
 * Holds the story while newer history of a view is hidden: brings that view back down, where
 * its scroll handler shows the history again, and tells the step to run no row.
 */
export function showNewContentAndAbortCommand(this: Timeline): boolean {
  let held = false;
  for (const view of [this.elements.f2f_timeline, this.elements.mobile_chat_timeline]) {
    const state = pagingOf(view);
    if (!firstNew(view, state)) continue;
    held = true;
    // The reader asked to go on: all of the newer history comes back at once, rather than five
    // elements a scroll event, so that this one step brings the newest message into view.
    while (unmarkFirstNew(view, state));
    this.hideOldContent(view);
    bringDown(this, view);
  }
  return held;
}

/**
 * Scrolls the view to its last shown element, the end of its content, so that the scroll
 * events at the bottom show the newer history again.
 */
function bringDown(timeline: Timeline, view: HTMLElement): void {
  const from = view.scrollTop;
  const landed = () => {
    const range = view.scrollHeight - view.clientHeight;
    // An element taller than the view is scrolled to by its top, short of the bottom.
    if (range > 0 && view.scrollTop < range - END_SLACK_PX) view.scrollTop = range;
    // Already at the bottom, or nothing to scroll: no scroll event is coming to do it.
    else if (view.scrollTop === from) showAtBottom(timeline, view);
  };
  const last = lastShown(view);
  if (last) timeline.scrollToElement(view, last, undefined, landed);
  else landed();
}

function showAtBottom(timeline: Timeline, view: HTMLElement): void {
  const position = timeline.getScrollPos(view);
  if (position === undefined || position >= 1) timeline.showNewContent(view);
}

function onViewScroll(timeline: Timeline, view: HTMLElement): void {
  const position = timeline.getScrollPos(view);
  if (position === undefined) return;
  if (position <= 0) timeline.showOldContent(view);
  else if (position >= 1) timeline.showNewContent(view);
}

/** Installs the scroll handlers of both views; the engine runs it when it is made. */
export function installPaging(timeline: Timeline): void {
  for (const view of [timeline.elements.f2f_timeline, timeline.elements.mobile_chat_timeline]) {
    view.addEventListener(
      'scroll',
      guarded(timeline.log, 'scroll', () => onViewScroll(timeline, view)),
      { passive: true },
    );
  }
}

/**
 * Messages added to a view since its layout was last read for a scroll. Rows that come faster
 * than frames (no delay, F held, past messages put up at once) add many before any frame is
 * drawn; every so many of them keep the view within its share, as a frame would.
 */
const unmeasured = new WeakMap<HTMLElement, number>();
const TRIM_EVERY_UNMEASURED = 16;

export function countUnmeasured(timeline: Timeline, view: HTMLElement): void {
  const count = (unmeasured.get(view) ?? 0) + 1;
  unmeasured.set(view, count % TRIM_EVERY_UNMEASURED);
  if (count >= TRIM_EVERY_UNMEASURED) timeline.keepWithinShare(view);
}

export function countMeasured(view: HTMLElement): void {
  unmeasured.set(view, 0);
}

export const PAGING_METHODS = {
  getScrollPos,
  showNewContent,
  hideOldContent,
  showOldContent,
  hideNewContent,
  showNewContentAndAbortCommand,
  keepWithinShare,
};
