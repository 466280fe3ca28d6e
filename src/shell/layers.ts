// Keyboard and screen-reader focus follows the topmost screen. While a screen covers the others
// (the splash, the notice, the menu, a dialog, the chapter list, the title screen), what lies
// under it is inert: out of Tab's reach and of the accessibility tree, so focus stays inside.
// Layers drawn above it (narration over a choice) stay as they are. A dialog takes the focus
// when it opens and gives it back when it closes.
import type { Timeline } from '../engine/timeline';
import { ANNOUNCER_ID } from '../screen/announce';
import { STATE } from '../screen/states';

interface Layer {
  /** The element that stays reachable while the layer is up. */
  element: HTMLElement;
  isUp(): boolean;
  /** Dialogs take the focus; the other screens leave it where it is. */
  takesFocus: boolean;
  /** Where the focus goes first: the first control that is there, else the layer itself. */
  firstFocus?(): HTMLElement | null;
}

/** Raised notes that stay readable over any screen. */
const ALWAYS_REACHABLE = ['info_tip', ANNOUNCER_ID];

const ABOVE_ALL = ['splash_screen', 'warn_screen1'];
/** `Node.DOCUMENT_POSITION_FOLLOWING`, without reaching for the global `Node`. */
const FOLLOWING = 4;

/** Frames to wait for a screen that fades in to take the focus. */
const FOCUS_TRIES = 10;

const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"])';

function shown(element: HTMLElement, state: string = STATE.show): boolean {
  return element.classList.contains(state);
}

/**
 * The first control of the element that a reader can use. The screen is only starting to fade
 * in, so its computed visibility says nothing yet; the states say what will be seen.
 */
function firstControl(element: HTMLElement): HTMLElement | null {
  for (const candidate of Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (candidate.getAttribute('aria-disabled') === 'true') continue;
    if (candidate.closest(`.${STATE.disabled}, [hidden]`)) continue;
    return candidate;
  }
  return null;
}

function layersOf(timeline: Timeline): Layer[] {
  const e = timeline.elements;
  const titleUp = () => shown(e.title_screen);
  return [
    // The splash and the notice are all there is to read while they are up; Enter and Space
    // pass them wherever the focus is.
    { element: e.splash_screen, isUp: () => shown(e.splash_screen), takesFocus: false },
    { element: e.warn_screen1, isUp: () => shown(e.warn_screen1), takesFocus: false },
    // The open menu is raised above every overlay, dialogs included.
    {
      element: e.main_menu_container,
      isUp: () => shown(e.main_menu_container, STATE.opened),
      takesFocus: true,
      firstFocus: () => firstControl(e.main_menu_list),
    },
    { element: e.select_screen, isUp: () => shown(e.select_screen), takesFocus: true },
    {
      element: e.screen_story_index,
      isUp: () => titleUp() && shown(e.screen_story_index),
      takesFocus: true,
      firstFocus: () => firstControl(e.screen_story_index),
    },
    { element: e.title_screen, isUp: titleUp, takesFocus: false },
  ];
}

/**
 * What lies under `keep`: at each level from it up to the body, the elements before it, as the
 * page lists its layers from the bottom up; a raised layer also covers the later ones, all but
 * the splash and the notice.
 */
function under(keep: HTMLElement, reachable: ReadonlySet<Element>, raised: boolean): Element[] {
  const found: Element[] = [];
  const body = keep.ownerDocument.body;
  for (let node: Element = keep; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || reachable.has(sibling) || sibling.tagName === 'SCRIPT') continue;
      const before = (sibling.compareDocumentPosition(node) & FOLLOWING) !== 0;
      if (before || (raised && !ABOVE_ALL.includes(sibling.id))) found.push(sibling);
    }
  }
  return found;
}

function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element?.isConnected === true &&
    element !== element.ownerDocument.body &&
    element.closest('[inert]') === null &&
    typeof (element as HTMLElement).focus === 'function'
  );
}

export function installLayerFocus(timeline: Timeline): void {
  const doc = timeline.elements.chat_window.ownerDocument;
  const view = doc.defaultView;
  if (!view?.MutationObserver) return;
  const layers = layersOf(timeline);
  const reachable = new Set(
    ALWAYS_REACHABLE.map((id) => doc.getElementById(id)).filter((e): e is HTMLElement => !!e),
  );
  let inert: Element[] = [];
  let top: Layer | null = null;
  /** For each dialog that is up, where the focus was before it opened. */
  const returnTo = new Map<HTMLElement, Element | null>();

  const update = () => {
    const upNow = layers.filter((layer) => layer.isUp());
    const next = upNow[0] ?? null;
    for (const layer of layers) {
      if (upNow.includes(layer)) continue;
      if (!layer.takesFocus) {
        // A screen on its way out keeps no focus: the keys go back to the story.
        const at = doc.activeElement;
        if (at instanceof view.HTMLElement && at !== layer.element && layer.element.contains(at)) {
          at.blur();
        }
        continue;
      }
      if (!returnTo.has(layer.element)) continue;
      // Closed: the focus goes back where it was, if the reader can still reach that.
      const back = returnTo.get(layer.element) ?? null;
      returnTo.delete(layer.element);
      queueRestore(back, layer.element);
    }
    if (next === top) return;
    top = next;
    const focused = doc.activeElement;
    for (const element of inert) element.removeAttribute('inert');
    const raised = next?.element === timeline.elements.main_menu_container;
    inert = next ? under(next.element, reachable, raised) : [];
    // A dialog keeps the focus to itself, away from the Next button drawn above it.
    const nextButton = timeline.elements.go_next_indicator;
    if (next?.takesFocus && !inert.includes(nextButton)) inert.push(nextButton);
    for (const element of inert) element.setAttribute('inert', '');
    if (next?.takesFocus && !returnTo.has(next.element)) {
      returnTo.set(next.element, focused);
      const first = next.firstFocus?.() ?? null;
      focusSoon(first ?? next.element);
    }
  };
  // After the class changes of one turn have all landed, so that a focus given back is not
  // taken again by the screen that opens in the same turn.
  const queueRestore = (target: Element | null, closed: HTMLElement) => {
    view.setTimeout(() => {
      // Only a focus that the closing left nowhere is given back; one the reader or a newer
      // screen has placed meanwhile stays where it is.
      const now = doc.activeElement;
      const lost = now === null || now === doc.body || closed.contains(now);
      if (lost && canTakeFocus(target)) focusSoon(target);
    }, 0);
  };

  // A screen that has just been shown is still hidden at the first instant of its fade, and
  // cannot take the focus yet: it is tried again on the next frames and once its fade is over.
  const stillWanted = (target: HTMLElement) =>
    doc.activeElement !== target && target.isConnected && target.closest('[inert]') === null;
  const focusSoon = (target: HTMLElement, triesLeft = FOCUS_TRIES) => {
    target.focus({ preventScroll: true });
    if (doc.activeElement === target) return;
    if (triesLeft === FOCUS_TRIES) {
      const owner = top;
      const on = owner?.element ?? target;
      const onEnd = () => {
        if (top === owner && stillWanted(target)) target.focus({ preventScroll: true });
        if (top !== owner || doc.activeElement === target) {
          on.removeEventListener('transitionend', onEnd);
        }
      };
      on.addEventListener('transitionend', onEnd);
    }
    if (triesLeft <= 0) return;
    view.requestAnimationFrame(() => {
      if (stillWanted(target)) focusSoon(target, triesLeft - 1);
    });
  };

  const observer = new view.MutationObserver(update);
  for (const layer of layers) {
    observer.observe(layer.element, { attributes: true, attributeFilter: ['class'] });
  }
  update();
}
