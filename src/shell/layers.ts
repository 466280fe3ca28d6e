// Keyboard and screen-reader focus follows the topmost screen. While a screen covers the others
// (the splash, the notice, the menu, a dialog, the chapter list, the title screen), what lies
// under it is inert: out of Tab's reach and of the accessibility tree, so focus stays inside.
// Layers drawn above it (narration over a choice) stay as they are. A dialog takes the focus
// when it opens and gives it back when it closes.
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { ANNOUNCER_ID } from '../screen/announce';
import { STATE } from '../screen/states';
import type { FocusRoom } from './layer-focus';

const focusCode = codeOnDemand('the focus of the screens', () => import('./layer-focus'));

interface Layer {
  /** The element that stays reachable while the layer is up. */
  element: HTMLElement;
  isUp(): boolean;
  /** Dialogs take the focus; the other screens leave it where it is. */
  takesFocus: boolean;
  /** Where the focus goes first: the first control in here that is there, else the layer. */
  focusWithin?: HTMLElement;
}

/** Raised notes that stay readable over any screen. */
const ALWAYS_REACHABLE = ['info_tip', ANNOUNCER_ID];

const ABOVE_ALL = ['splash_screen', 'warn_screen1'];
/** `Node.DOCUMENT_POSITION_FOLLOWING`, without reaching for the global `Node`. */
const FOLLOWING = 4;

function shown(element: HTMLElement, state: string = STATE.show): boolean {
  return element.classList.contains(state);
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
      focusWithin: e.main_menu_list,
    },
    { element: e.select_screen, isUp: () => shown(e.select_screen), takesFocus: true },
    {
      element: e.screen_story_index,
      isUp: () => titleUp() && shown(e.screen_story_index),
      takesFocus: true,
      focusWithin: e.screen_story_index,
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
  const room: FocusRoom = { doc, view, top: () => top?.element ?? null };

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
      focusCode.use(timeline.log, (code) => code.queueRestore(room, back, layer.element));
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
      const { element, focusWithin } = next;
      focusCode.use(timeline.log, (code) => {
        // Another screen may have come over it while this code was on its way.
        if (top !== next) return;
        const first = focusWithin ? code.firstControl(focusWithin) : null;
        code.focusSoon(room, first ?? element);
      });
    }
  };

  const observer = new view.MutationObserver(update);
  for (const layer of layers) {
    observer.observe(layer.element, { attributes: true, attributeFilter: ['class'] });
  }
  update();
}
