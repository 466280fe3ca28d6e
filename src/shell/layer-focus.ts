// Where the focus goes when a screen that takes it (the menu, a dialog, the chapter list) opens,
// and where it goes back when that screen closes. Loaded on demand (./layers): such screens come
// on a tap, and fade in over frames that this waits through in any case.
import { STATE } from '../screen/states';

/** Frames to wait for a screen that fades in to take the focus. */
const FOCUS_TRIES = 10;

const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"])';

/** What the focus handling needs of the layers. */
export interface FocusRoom {
  doc: Document;
  view: Window;
  /** The element of the topmost layer that is up, if any. */
  top(): HTMLElement | null;
}

/**
 * The first control of the element that a reader can use. The screen is only starting to fade
 * in, so its computed visibility says nothing yet; the states say what will be seen.
 */
export function firstControl(element: HTMLElement): HTMLElement | null {
  for (const candidate of Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (candidate.getAttribute('aria-disabled') === 'true') continue;
    if (candidate.closest(`.${STATE.disabled}, [hidden]`)) continue;
    return candidate;
  }
  return null;
}

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element?.isConnected === true &&
    element !== element.ownerDocument.body &&
    element.closest('[inert]') === null &&
    typeof (element as HTMLElement).focus === 'function'
  );
}

/**
 * Gives the focus back to `target` once `closed` has closed, after the class changes of one
 * turn have all landed, so that a focus given back is not taken again by the screen that opens
 * in the same turn.
 */
export function queueRestore(room: FocusRoom, target: Element | null, closed: HTMLElement): void {
  const { doc, view } = room;
  view.setTimeout(() => {
    // Only a focus that the closing left nowhere is given back; one the reader or a newer
    // screen has placed meanwhile stays where it is.
    const now = doc.activeElement;
    const lost = now === null || now === doc.body || closed.contains(now);
    if (lost && canTakeFocus(target)) focusSoon(room, target);
  }, 0);
}

/**
 * Focuses `target`. A screen that has just been shown is still hidden at the first instant of
 * its fade, and cannot take the focus yet: it is tried again on the next frames and once its
 * fade is over.
 */
export function focusSoon(room: FocusRoom, target: HTMLElement, triesLeft = FOCUS_TRIES): void {
  const { doc, view } = room;
  const stillWanted = () =>
    doc.activeElement !== target && target.isConnected && target.closest('[inert]') === null;
  target.focus({ preventScroll: true });
  if (doc.activeElement === target) return;
  if (triesLeft === FOCUS_TRIES) {
    const owner = room.top();
    const on = owner ?? target;
    const onEnd = () => {
      if (room.top() === owner && stillWanted()) target.focus({ preventScroll: true });
      if (room.top() !== owner || doc.activeElement === target) {
        on.removeEventListener('transitionend', onEnd);
      }
    };
    on.addEventListener('transitionend', onEnd);
  }
  if (triesLeft <= 0) return;
  view.requestAnimationFrame(() => {
    if (stillWanted()) focusSoon(room, target, triesLeft - 1);
  });
}
