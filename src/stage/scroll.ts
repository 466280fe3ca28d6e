// Animated scrolling of a conversation view to one of its elements.
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { countMeasured, countUnmeasured } from './paging';

export const SCROLL_MS = 200;

/** The ease-in-out curve of every scroll: slow at both ends. */
export function scrollEase(t: number): number {
  return 0.5 - Math.cos(Math.PI * t) / 2;
}

interface Scroll {
  cancel(): void;
}

// One animation a view: a newer scroll takes over from wherever the older one had got to.
const running = new WeakMap<Element, Scroll>();

/**
 * Where the element lies in the view's scrolled content, from layout alone: boxes on the
 * screen are scaled and turned while the phone frame moves, scroll offsets never are.
 */
function placeInView(view: HTMLElement, element: Element): { top: number; height: number } {
  let top = 0;
  let node: Element | null = element;
  while (node instanceof HTMLElement && node !== view) {
    top += node.offsetTop;
    node = node.offsetParent;
  }
  if (node === view) return { top, height: (element as HTMLElement).offsetHeight };
  // Not laid out inside the view as its offset parent: read the boxes on the screen instead.
  const viewBox = view.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  return { top: view.scrollTop + box.top - viewBox.top, height: box.height };
}

/**
 * The scroll offset that centres the element in the view, or puts its top at the view's top
 * when it is the taller, kept inside the range the view can scroll.
 */
export function scrollTarget(view: HTMLElement, element: Element): number {
  const { top, height } = placeInView(view, element);
  const wanted = top - Math.max(view.clientHeight - height, 0) / 2;
  return Math.min(Math.max(wanted, 0), Math.max(view.scrollHeight - view.clientHeight, 0));
}

export function scrollToElement(
  this: Timeline,
  view: HTMLElement | null | undefined,
  element: Element | null | undefined,
  duration?: number,
  routine?: () => void,
): void {
  if (!view || !element) return;
  const ms =
    typeof duration === 'number' && Number.isFinite(duration) ? Math.max(duration, 0) : SCROLL_MS;
  running.get(view)?.cancel();
  // Rows that come faster than frames each take over before a frame is drawn.
  countUnmeasured(this, view);
  const win = view.ownerDocument.defaultView;
  // Where the scroll goes is read at its first frame, not at the call: a row appends and
  // scrolls in one go, and so do a run of rows, and reading the layout at each call would
  // lay the page out once more every time.
  let course: { from: number; to: number; started: number } | null = null;
  const measure = () => {
    // Once a frame at most, before the layout is read for the course anyway.
    if (!course) {
      countMeasured(view);
      this.keepWithinShare(view);
    }
    course ??= {
      from: view.scrollTop,
      to: scrollTarget(view, element),
      started: win?.performance.now() ?? 0,
    };
    return course;
  };
  let frame = 0;
  let done = false;
  const finish = guarded(this.log, 'scroll', () => {
    if (done) return;
    done = true;
    if (frame && win) win.cancelAnimationFrame(frame);
    running.delete(view);
    view.scrollTop = measure().to;
    routine?.();
  });
  // Frames draw the ease; the timer guarantees the end even where frames are not drawn
  // (a page in the background), so a routine waiting on the scroll always runs.
  const end = this.platform.timers.after(ms, finish);
  const step = () => {
    if (done || !win) return;
    const { from, to, started } = measure();
    const t = Math.min((win.performance.now() - started) / Math.max(ms, 1), 1);
    view.scrollTop = from + (to - from) * scrollEase(t);
    frame = t < 1 ? win.requestAnimationFrame(step) : 0;
  };
  if (win && ms > 0 && typeof win.requestAnimationFrame === 'function') {
    frame = win.requestAnimationFrame(step);
  }
  running.set(view, {
    cancel: () => {
      done = true;
      end.cancel();
      if (frame && win) win.cancelAnimationFrame(frame);
      running.delete(view);
    },
  });
}

export const SCROLL_METHODS = { scrollToElement };
