// Where the paging marks of a conversation view lie, and trimming a view down to its share of
// layout. A view can hold thousands of messages, so nothing here walks the whole view on the
// common paths: each view remembers the two edges of its hidden history.
import type { TimerHandle } from '../platform/types';
import { STATE } from '../screen/states';

/** The laid-out content of a view is kept within this many visible heights. */
export const PAGE_VIEWS = 3;

export const OBJECT_CLASS = 'timeline_object';
export type Mark = typeof STATE.hidden_old | typeof STATE.hidden_new;

// Each edge is null when there is no such element, and undefined until it has been looked for.
export interface ViewPaging {
  /**
   * The bottom end of the run of `hidden_old` elements at the top of the view: older history is
   * only ever hidden just below this run and shown again at its end, so every timeline object
   * up to it is marked, and none after it.
   */
  lastOld: Element | null | undefined;
  /** The topmost `hidden_new` element. */
  firstNew: Element | null | undefined;
  /** The repeating timer that unrolls older history while the view sits at its top. */
  reveal: TimerHandle | null;
}

const paging = new WeakMap<HTMLElement, ViewPaging>();

export function pagingOf(view: HTMLElement): ViewPaging {
  let state = paging.get(view);
  if (!state) {
    state = { lastOld: undefined, firstNew: undefined, reveal: null };
    paging.set(view, state);
  }
  return state;
}

const isObject = (element: Element) => element.classList.contains(OBJECT_CLASS);
const has = (element: Element, mark: Mark) => element.classList.contains(mark);

/** The first timeline object from `from` downwards (itself included) without `mark`. */
function nextWithout(from: Element | null, mark: Mark): Element | null {
  for (let element = from; element; element = element.nextElementSibling) {
    if (isObject(element) && !has(element, mark)) return element;
  }
  return null;
}

/** The first timeline object from `from` upwards (itself included) without `mark`. */
function previousWithout(from: Element | null, mark: Mark): Element | null {
  for (let element = from; element; element = element.previousElementSibling) {
    if (isObject(element) && !has(element, mark)) return element;
  }
  return null;
}

/** The first timeline object from `from` downwards (itself included) with `mark`. */
function nextWith(from: Element | null, mark: Mark): Element | null {
  for (let element = from; element; element = element.nextElementSibling) {
    if (isObject(element) && has(element, mark)) return element;
  }
  return null;
}

/** A remembered edge still stands when its element is still in the view and still marked. */
const stands = (view: HTMLElement, element: Element, mark: Mark) =>
  element.parentElement === view && has(element, mark);

/** The last `hidden_old` element, which is the next one to show again. */
export function lastOld(view: HTMLElement, state: ViewPaging): Element | null {
  if (
    state.lastOld === undefined ||
    (state.lastOld && !stands(view, state.lastOld, STATE.hidden_old))
  ) {
    // Not looked for yet, or the view was emptied or the element taken out: find the run again.
    state.lastOld = null;
    for (let element = view.firstElementChild; element; element = element.nextElementSibling) {
      if (!isObject(element)) continue;
      if (!has(element, STATE.hidden_old)) break;
      state.lastOld = element;
    }
  }
  return state.lastOld;
}

/** Shows the last `hidden_old` element again; false when there is none. */
export function unmarkLastOld(view: HTMLElement, state: ViewPaging): boolean {
  const element = lastOld(view, state);
  if (!element) return false;
  element.classList.remove(STATE.hidden_old);
  let before = element.previousElementSibling;
  while (before && !isObject(before)) before = before.previousElementSibling;
  state.lastOld = before && has(before, STATE.hidden_old) ? before : null;
  return true;
}

/** The topmost `hidden_new` element, which is the next one to show again. */
export function firstNew(view: HTMLElement, state: ViewPaging): Element | null {
  if (
    state.firstNew === undefined ||
    (state.firstNew && !stands(view, state.firstNew, STATE.hidden_new))
  ) {
    state.firstNew = nextWith(view.firstElementChild, STATE.hidden_new);
  }
  return state.firstNew;
}

/** Shows the topmost `hidden_new` element again; false when there is none. */
export function unmarkFirstNew(view: HTMLElement, state: ViewPaging): boolean {
  const element = firstNew(view, state);
  if (!element) return false;
  element.classList.remove(STATE.hidden_new);
  // Nothing above the topmost one is marked, so the next one is further down.
  state.firstNew = nextWith(element.nextElementSibling, STATE.hidden_new);
  return true;
}

/** The last timeline object that is displayed, or null. */
export function lastShown(view: HTMLElement): Element | null {
  for (let element = view.lastElementChild; element; element = element.previousElementSibling) {
    if (isObject(element) && !has(element, STATE.hidden_old) && !has(element, STATE.hidden_new))
      return element;
  }
  return null;
}

/**
 * How far the content of the view runs past its share of layout, in pixels; 0 or less when it
 * fits, and when the view is not laid out at all. Reading it lays the page out if it must.
 */
function excess(view: HTMLElement): number {
  const visible = view.clientHeight;
  if (visible <= 0) return 0;
  return view.scrollHeight - PAGE_VIEWS * visible;
}

/** One end of the view that trimming eats into, and the mark it leaves there. */
interface Trim {
  mark: Mark;
  /** The mark of the other end; an element carrying it is already out of the layout. */
  other: Mark;
  /** The unmarked timeline object nearest to this end. */
  first(view: HTMLElement, state: ViewPaging): Element | null;
  /** The next unmarked timeline object inwards from `element`. */
  further(element: Element): Element | null;
  /** How far the box `to` lies inwards from the box `from`. */
  span(from: DOMRect, to: DOMRect): number;
  /** Keeps the edge of this end up to date once `marked`, in trimming order, are marked. */
  marked(view: HTMLElement, state: ViewPaging, marked: Element[]): void;
}

const TOP: Trim = {
  mark: STATE.hidden_old,
  other: STATE.hidden_new,
  first(view, state) {
    const run = lastOld(view, state);
    return nextWithout(run ? run.nextElementSibling : view.firstElementChild, STATE.hidden_old);
  },
  further: (element) => nextWithout(element.nextElementSibling, STATE.hidden_old),
  span: (from, to) => to.top - from.top,
  marked(_view, state, marked) {
    state.lastOld = marked.at(-1) ?? state.lastOld;
  },
};

const BOTTOM: Trim = {
  mark: STATE.hidden_new,
  other: STATE.hidden_old,
  first: (view) => previousWithout(view.lastElementChild, STATE.hidden_new),
  further: (element) => previousWithout(element.previousElementSibling, STATE.hidden_new),
  span: (from, to) => from.bottom - to.bottom,
  marked(view, state, marked) {
    const top = marked.at(-1);
    if (!top) return;
    // Marks go on from the bottom upwards, so the newest one is the topmost unless messages
    // were appended below the hidden ones meanwhile, and the topmost stays where it was.
    const current = firstNew(view, state);
    if (!current || isBelow(current, top)) state.firstNew = top;
  },
};

function isBelow(element: Element, than: Element): boolean {
  for (let next = than.nextElementSibling; next; next = next.nextElementSibling) {
    if (next === element) return true;
  }
  return false;
}

/**
 * The elements to mark at once: the nearest unmarked one, and after it those that, by the
 * boxes read in one pass, still leave the view over its share once they are gone. The one that
 * brings the view within its share is left for the next round, which decides it on the real
 * height, so a batch seldom overshoots.
 */
function batch(view: HTMLElement, state: ViewPaging, trim: Trim, over: number): Element[] {
  const first = trim.first(view, state);
  if (!first) return [];
  const picked = [first];
  if (has(first, trim.other)) return picked;
  const origin = first.getBoundingClientRect();
  let candidate = trim.further(first);
  while (candidate && !has(candidate, trim.other)) {
    const beyond = trim.further(candidate);
    if (!beyond || has(beyond, trim.other)) break;
    // Taking out everything from `first` up to `beyond` shortens the view by about this much.
    if (trim.span(origin, beyond.getBoundingClientRect()) >= over) break;
    picked.push(candidate);
    candidate = beyond;
  }
  return picked;
}

/**
 * The batch is all marked and the view fits: finds the shortest leading part of it that makes
 * the view fit, as marking one at a time would have stopped there, and leaves only that marked.
 * Boxes misjudge what a batch frees only where elements overlap or an offset goes with the first
 * element, so this search is rare.
 */
function shortestFit(view: HTMLElement, mark: Mark, marked: Element[]): number {
  let count = marked.length;
  const markFirst = (wanted: number) => {
    for (let i = wanted; i < count; i++) marked[i]?.classList.remove(mark);
    for (let i = count; i < wanted; i++) marked[i]?.classList.add(mark);
    count = wanted;
  };
  // With none of them marked the view was over its share; with all of them it fits.
  let low = 1;
  let high = marked.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    markFirst(middle);
    if (excess(view) <= 0) high = middle;
    else low = middle + 1;
  }
  markFirst(low);
  return low;
}

/**
 * While the content of the view runs past its share of layout, marks the next element from the
 * end `trim` eats into, until the view fits or every element is marked. The result is that of
 * marking one element at a time and reading the height after each, with a few layouts in all.
 */
function trimView(view: HTMLElement, trim: Trim): void {
  const state = pagingOf(view);
  for (let over = excess(view); over > 0; over = excess(view)) {
    const marked = batch(view, state, trim, over);
    if (marked.length === 0) return;
    for (const element of marked) element.classList.add(trim.mark);
    if (marked.length > 1 && excess(view) <= 0) {
      const kept = shortestFit(view, trim.mark, marked);
      trim.marked(view, state, marked.slice(0, kept));
      return;
    }
    trim.marked(view, state, marked);
  }
}

/** Hides older history from the top until the view's content fits its share. */
export function trimTop(view: HTMLElement): void {
  trimView(view, TOP);
}

/** Hides newer history from the bottom until the view's content fits its share. */
export function trimBottom(view: HTMLElement): void {
  trimView(view, BOTTOM);
}
