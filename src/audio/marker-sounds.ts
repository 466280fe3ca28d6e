// Button sounds for every element that bears a marker class, those built later included: one
// listener on the root hears every click.
import { guarded } from '../platform/guard';
import type { Log } from '../platform/types';
import { ATTR, STATE } from '../screen/states';
import { FIXED_SE, MARKER_SE } from './fixed-se';

const MARKERS = Object.entries(MARKER_SE);
const BUTTON_DEFAULT = 'button_default';

/**
 * Elements whose look says they take no taps. CSS keeps real taps off them; a click sent by
 * the program must not sound either.
 */
export function ignoresTaps(element: Element): boolean {
  if (element.classList.contains(STATE.disabled)) return true;
  if (!element.classList.contains(BUTTON_DEFAULT)) return false;
  return (
    element.classList.contains(STATE.cannot_select) ||
    element.getAttribute(ATTR.type) === 'disabled'
  );
}

/**
 * Plays the marker sounds of a click on `root`: for the clicked element and each element
 * around it up to `root`, every marker class it bears. The listener runs in the capture phase,
 * before the element's own handler, which may well disable the button it was tapped on.
 * Answers a function that removes the listener.
 */
export function installMarkerSounds(
  root: Document | Element,
  playSE: (filename: string, volume: number) => void,
  log: Log,
): () => void {
  const listener = guarded(log, 'marker sounds', (event: Event) => {
    const boundary = root instanceof Document ? null : root;
    let element = event.target instanceof Element ? event.target : null;
    while (element) {
      if (!ignoresTaps(element)) {
        for (const [marker, key] of MARKERS) {
          if (element.classList.contains(marker)) playSE(FIXED_SE[key], 1);
        }
      }
      if (element === boundary) break;
      element = element.parentElement;
    }
  });
  root.addEventListener('click', listener, true);
  return () => root.removeEventListener('click', listener, true);
}
