// The code that later rows need (calls, choices, the phone's rows...) is not part of what the
// first screen waits for. It is fetched once the story has begun: a moment after the first row
// past the title screen, when no file is loading, in the page's idle time. Every later row then
// finds it in place; a row that comes sooner waits for it as its own command.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import type { Timers } from '../platform/types';
import { STATE } from '../screen/states';

/** Room for the first row's own pictures and sound before the code comes. */
export const CODE_AHEAD_DELAY_MS = 1000;

type IdleWindow = Partial<Pick<Window, 'requestIdleCallback'>>;

export function fetchCodeAheadOnceReading(
  timeline: Timeline,
  timers: Timers,
  view: IdleWindow | null,
): void {
  const observer = timeline.reading_observer;
  if (!observer) return;
  let asked = false;
  const fetchWhenQuiet = () => {
    if (timeline.is_loading) {
      timers.after(CODE_AHEAD_DELAY_MS, fetchWhenQuiet);
      return;
    }
    const fetch = () => void loadCodeOnDemand(timeline.log);
    if (view?.requestIdleCallback) view.requestIdleCallback(fetch, { timeout: 2000 });
    else fetch();
  };
  timeline.reading_observer = {
    row(part: ScriptPart) {
      observer.row(part);
      if (asked || timeline.elements.title_screen.classList.contains(STATE.show)) return;
      asked = true;
      timers.after(CODE_AHEAD_DELAY_MS, fetchWhenQuiet);
    },
    choiceTaken: (select, option) => observer.choiceTaken(select, option),
    saved: () => observer.saved(),
    reset: () => observer.reset(),
  };
}
