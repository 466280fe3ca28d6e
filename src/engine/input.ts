import { guarded } from '../platform/guard';
import { isBeforeStory, isTextEntry } from './key-target';
import type { Timeline } from './timeline';

/** A press and release further apart than this is a scroll or a swipe, not a tap. */
export const TAP_SLOP_PX = 20;
export const AUTO_FORWARD_MS = 200;
const KEY_CODE_F = 70;
/** Browsers follow a touch with emulated mouse events; those must not count twice. */
const EMULATED_MOUSE_WINDOW_MS = 1000;

interface Point {
  x: number;
  y: number;
}

/**
 * Calls `onPress` and `onRelease` for touches and for the main mouse button, whichever the
 * device has, so that a touch laptop works both ways and one touch never counts twice.
 */
export function onPressRelease(
  timeline: Timeline,
  element: HTMLElement,
  onPress: (point: Point) => void,
  onRelease: (point: Point, event: Event) => void,
): void {
  let lastTouch = Number.NEGATIVE_INFINITY;
  const isEmulated = (event: Event) => event.timeStamp - lastTouch < EMULATED_MOUSE_WINDOW_MS;
  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ) => element.addEventListener(type, guarded(timeline.log, type, handler), { passive: true });

  listen('touchstart', (event) => {
    lastTouch = event.timeStamp;
    // Only the first finger of a gesture counts as the press.
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) onPress({ x: touch.clientX, y: touch.clientY });
  });
  listen('touchend', (event) => {
    lastTouch = event.timeStamp;
    const touch = event.changedTouches[0];
    if (touch) onRelease({ x: touch.clientX, y: touch.clientY }, event);
  });
  listen('mousedown', (event) => {
    if (event.button === 0 && !isEmulated(event)) onPress({ x: event.clientX, y: event.clientY });
  });
  listen('mouseup', (event) => {
    if (event.button === 0 && !isEmulated(event)) {
      onRelease({ x: event.clientX, y: event.clientY }, event);
    }
  });
}

/** Taps and the F key step the story, except while a file is being loaded or a sheet holds it. */
function step(timeline: Timeline): void {
  if (!timeline.is_loading && !timeline.reader_pace.held()) timeline.forwardTimeline();
}

export function attachTimelineInput(timeline: Timeline): void {
  let pressed: Point | null = null;
  onPressRelease(
    timeline,
    timeline.elements.chat_window,
    (point) => {
      pressed = point;
    },
    (point) => {
      const from = pressed;
      pressed = null;
      if (from && Math.hypot(point.x - from.x, point.y - from.y) <= TAP_SLOP_PX) step(timeline);
    },
  );

  const doc = timeline.elements.chat_window.ownerDocument;
  let autoForward: { cancel(): void } | null = null;
  const stop = () => {
    autoForward?.cancel();
    autoForward = null;
  };
  doc.addEventListener(
    'keydown',
    guarded(timeline.log, 'keydown', (event: KeyboardEvent) => {
      if (event.keyCode !== KEY_CODE_F && event.key !== 'f' && event.key !== 'F') return;
      if (autoForward) return;
      // Typing an "f" is not a step, nor is F under the splash, where no story has begun.
      if (isTextEntry(event.target) || isBeforeStory(doc)) return;
      autoForward = timeline.platform.timers.every(AUTO_FORWARD_MS, () => step(timeline));
      step(timeline);
    }),
  );
  doc.addEventListener('keyup', (event: KeyboardEvent) => {
    if (event.keyCode === KEY_CODE_F || event.key === 'f' || event.key === 'F') stop();
  });
  // A key released while the page is in the background never reports its key up.
  doc.defaultView?.addEventListener('blur', stop);
}

/**
 * An overlay that lies above the conversation window steps the story when it is released,
 * while it is shown and no command is running.
 */
export function attachOverlayRelease(timeline: Timeline, overlay: HTMLElement): void {
  onPressRelease(
    timeline,
    overlay,
    () => {},
    () => {
      if (overlay.classList.contains('show') && !timeline.waiting) step(timeline);
    },
  );
}

/**
 * The phone's picture view steps on release without further test. It lies inside the
 * conversation window, whose own handler would take the same release as a second step and
 * hurry the row that the first one started; the release stops here.
 */
export function attachStepOnRelease(timeline: Timeline, element: HTMLElement): void {
  onPressRelease(
    timeline,
    element,
    () => {},
    (_point, event) => {
      event.stopPropagation();
      step(timeline);
    },
  );
}

/** The reader's keys for auto-play (A) and skip (S); typing into a field or a shortcut is left alone. */
export function attachReaderKeys(timeline: Timeline, onKey: (mode: 'auto' | 'skip') => void): void {
  const doc = timeline.elements.chat_window.ownerDocument;
  doc.addEventListener(
    'keydown',
    guarded(timeline.log, 'reader key', (event: KeyboardEvent) => {
      if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target;
      if (target instanceof Element && target.closest('input, textarea, select, dialog')) return;
      const key = event.key.toLowerCase();
      if (key === 'a') onKey('auto');
      else if (key === 's') onKey('skip');
    }),
  );
}
