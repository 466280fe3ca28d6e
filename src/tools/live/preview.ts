// The writers' live preview on the dev server (`npm start`), loaded only there:
// - `?play=timeline/chapter03.csv:120` skips the splash and the notice and plays from that
//   editor line with the stage rebuilt, the flags from `&flags=` (JSON) or from the saved
//   progress;
// - a saved scenario file is read again at once: when the reader is in that file (or it is the
//   common file), the stage is rebuilt at the row being read, which runs again;
// - `?debug` opens the developer panel.
import { parseFileLine } from '../../engine/editor-lines';
import type { FlagValue } from '../../engine/flags';
import { TIMELINE_COMMON_FILENAME } from '../../engine/format';
import { flagsFromSaved } from '../../engine/progress';
import type { Timeline } from '../../engine/timeline';
import { STATE } from '../../screen/states';
import { SCENARIO_CHANGED_EVENT } from '../catalogue/page-events';

/** How long the first load (the saved place) may take before `?play` goes on without it. */
const FIRST_LOAD_WAIT_MS = 5000;

function flagsFromQuery(
  timeline: Timeline,
  text: string | null,
): Map<string, FlagValue> | undefined {
  if (text === null) return undefined;
  try {
    const flags = flagsFromSaved(JSON.parse(text));
    if (flags) return flags;
  } catch {
    // reported below
  }
  timeline.log.warn('play: flags must be a JSON object', text.slice(0, 80));
  return undefined;
}

/** Resolves once the engine's first load (restoring the saved place) has settled. */
async function firstLoad(timeline: Timeline): Promise<void> {
  const started = Date.now();
  while ((timeline.is_loading || !timeline.is_ready) && Date.now() - started < FIRST_LOAD_WAIT_MS) {
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** The splash and the notice go as the reader's release of the splash would take them. */
function skipSplash(timeline: Timeline, win: Window): void {
  const { splash_screen, warn_screen1 } = timeline.elements;
  splash_screen.classList.remove(STATE.show);
  warn_screen1.classList.remove(STATE.show);
  // Sound may start only inside a gesture: try now, and again at the first touch.
  const unlock = () => timeline.audio_manager.init();
  unlock();
  win.addEventListener('pointerdown', unlock, { once: true, capture: true });
}

async function playFromQuery(timeline: Timeline, win: Window, play: string, flags: string | null) {
  const at = parseFileLine(play);
  if (!at) {
    timeline.log.warn('play: give file.csv:LINE, as the checker prints it', play);
    return;
  }
  skipSplash(timeline, win);
  await firstLoad(timeline);
  // The saved place's flags stand until the line's own load; those beginning with "_" are kept.
  const given = flagsFromQuery(timeline, flags);
  const { playFromLine } = await import('../../engine/play-line');
  await playFromLine(timeline, at.file, at.line, given);
}

/** Reads a saved file again and, when the reader is in it, rebuilds the stage where they are. */
async function scenarioSaved(timeline: Timeline, path: string): Promise<void> {
  const file = timeline.timeline_name;
  if (!timeline.is_ready || (path !== file && path !== TIMELINE_COMMON_FILENAME)) return;
  // The row being read is the one before the position; it runs again, as edited. A choice's
  // options are read by their `select` row, which is the one to run again.
  const script = timeline.timeline_script;
  let row = Math.max(0, Math.min(timeline.counter - 1, script.length - 1));
  while (row > 0 && script[row]?.command === 'select_option') row--;
  const flags = new Map(timeline.flags);
  const { replayStageAt } = await import('../../engine/stage-replay');
  const result = await replayStageAt(timeline, file, row, { reload: true, flags });
  if (result) timeline.log.info(`reloaded ${path}, playing ${file} from row ${row}`);
}

export function startLivePreview(timeline: Timeline, win: Window): void {
  const params = new URLSearchParams(win.location.search);
  const play = params.get('play');
  if (play !== null) {
    playFromQuery(timeline, win, play, params.get('flags')).catch((error) =>
      timeline.log.error('play:', error),
    );
  }
  if (params.has('debug')) {
    import('./debug-panel')
      .then(({ openDebugPanel }) => openDebugPanel(timeline, win.document))
      .catch((error) => timeline.log.error('debug panel:', error));
  }
  import.meta.hot?.on(SCENARIO_CHANGED_EVENT, (data: { path?: string }) => {
    if (typeof data?.path !== 'string') return;
    scenarioSaved(timeline, data.path).catch((error) => timeline.log.error('reload:', error));
  });
}
