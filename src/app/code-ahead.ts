// The code that later rows need (speech, calls, choices, the phone's rows...) is not part of
// what the first screen waits for. A story that opens on its title screen fetches it once the
// reading has begun: a moment after the first row past the title screen, when no file is
// loading, in the page's idle time. A story without a title screen begins reading at its first
// row, which may need any of it: there it comes as soon as the first file has been read. Every
// later row then finds it in place; a row that comes sooner waits for it as its own command.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import type { Timers } from '../platform/types';
import { STATE } from '../screen/states';

/** Room for the first row's own pictures and sound before the code comes. */
export const CODE_AHEAD_DELAY_MS = 1000;

type IdleWindow = Partial<Pick<Window, 'requestIdleCallback'>>;

/** Engines whose first file has not been read yet. */
const beforeFirstLoad = new WeakSet<Timeline>();

/** After each load; only the first one of an engine counts. */
export function fetchCodeAheadAfterLoad(timeline: Timeline): void {
  if (!beforeFirstLoad.delete(timeline)) return;
  if (!timeline.timeline_script.some((part) => part.command === 'titlescreen')) {
    void loadCodeOnDemand(timeline.log);
  }
}

export function fetchCodeAheadOnceReading(
  timeline: Timeline,
  timers: Timers,
  view: IdleWindow | null,
): void {
  const observer = timeline.reading_observer;
  if (!observer) return;
  if (!timeline.is_ready) beforeFirstLoad.add(timeline);
  let asked = false;
  let titleSeen = false;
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
      if (asked) return;
      // The rows before the title screen only lead to it; reading begins past it.
      if (timeline.elements.title_screen.classList.contains(STATE.show)) titleSeen = true;
      else if (titleSeen) {
        asked = true;
        timers.after(CODE_AHEAD_DELAY_MS, fetchWhenQuiet);
      }
    },
    choiceTaken: (select, option) => observer.choiceTaken(select, option),
    saved: () => observer.saved(),
    reset: () => observer.reset(),
  };
}
