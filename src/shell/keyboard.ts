// Reading with a keyboard: Space, Enter and → go on once, as a tap would on what is on top;
// Enter and Space pass the splash and the notice; elements that stand for buttons answer Enter
// and Space; and the next indicator is the "Next" button while the story waits for a tap.
import { isBeforeStory, isTextEntry } from '../engine/key-target';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';
import { keyStep, storyIsCovered } from './key-step';
import type { Splash } from './splash';

const STEP_KEYS = new Set([' ', 'Enter', 'ArrowRight']);
const ACTIVATE_KEYS = new Set([' ', 'Enter']);

/** A control that does its own thing with Enter and Space. */
function isControl(target: EventTarget | null, next: HTMLElement): boolean {
  if (!(target instanceof Element) || target === next) return false;
  return target.closest('button, a[href], [role="button"], summary') !== null;
}

// The Next button's own wiring comes with the code fetched ahead once the story has begun: until
// the story first waits for a tap, the page's own markup keeps the button out of Tab's reach.
const nextButton = codeOnDemand('the Next button', () => import('./next-button'));

export function installKeyboard(timeline: Timeline, splash: Splash): void {
  const next = timeline.elements.go_next_indicator;
  const doc = next.ownerDocument;
  nextButton.whenLoaded(timeline.log, (code) => code.followNextIndicator(timeline));
  // A screen reader activates "tap to start" with a click alone, which no press and release of
  // the splash precede; after a real release the splash is already down and this does nothing.
  const { splash_screen } = timeline.elements;
  splash_screen.querySelector('[role="button"]')?.addEventListener(
    'click',
    guarded(timeline.log, 'splash button', () => {
      if (splash_screen.classList.contains(STATE.show)) splash.onKey();
    }),
  );
  doc.addEventListener(
    'keydown',
    guarded(timeline.log, 'story keys', (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntry(event.target)) return;
      if (ACTIVATE_KEYS.has(event.key) && isBeforeStory(doc)) {
        if (!event.repeat) splash.onKey();
        event.preventDefault();
        return;
      }
      const target = event.target;
      // Enter and Space belong to a focused control; → still goes on.
      if (ACTIVATE_KEYS.has(event.key) && isControl(target, next)) {
        // A real button answers the keys itself; an element that only stands for one is
        // clicked here, so that it answers them the same way, unless it has taken the key.
        const standIn =
          target instanceof HTMLElement && !target.closest('button, a[href], summary');
        if (standIn && !event.defaultPrevented) {
          event.preventDefault();
          if (!event.repeat) target.click();
        }
        return;
      }
      if (!STEP_KEYS.has(event.key)) return;
      // Space would also scroll a focused conversation view.
      event.preventDefault();
      if (event.repeat || storyIsCovered(timeline)) return;
      keyStep(timeline);
    }),
  );
}
