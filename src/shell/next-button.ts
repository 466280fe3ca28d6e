// The next indicator as a "Next" button (./keyboard): loaded on demand.
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { STATE } from '../screen/states';
import { keyStep, storyIsCovered } from './key-step';

/** The next indicator is a "Next" button that Tab reaches only while it is shown. */
export function followNextIndicator(timeline: Timeline): void {
  const next = timeline.elements.go_next_indicator;
  const sync = () => {
    const waiting = next.classList.contains(STATE.show);
    next.tabIndex = waiting ? 0 : -1;
    if (waiting) next.removeAttribute('aria-disabled');
    else next.setAttribute('aria-disabled', 'true');
  };
  sync();
  const view = next.ownerDocument.defaultView;
  if (view?.MutationObserver) {
    new view.MutationObserver(sync).observe(next, { attributes: true, attributeFilter: ['class'] });
  }
  // A screen reader's activation arrives as a click; a finger's tap passes through to the
  // conversation window below, so it never counts twice.
  next.addEventListener(
    'click',
    guarded(timeline.log, 'next button', () => {
      if (next.classList.contains(STATE.show) && !storyIsCovered(timeline)) keyStep(timeline);
    }),
  );
}
