// What auto-play and skip do when they step the story by themselves, and where skip stops.
// Loaded on demand (./reader-controls): with neither on, the story never needs it.
import { lineChannel } from '../audio/channels';
import type { AudioManager } from '../audio/manager-core';
import type { ColumnValue, ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { STATE } from '../screen/states';

/** What the stepping takes of the reader controls (./reader-controls). */
export interface SteppedControls {
  readonly timeline: Timeline;
  readonly timers: { readonly held: boolean };
  readonly auto: boolean;
  readonly skip: boolean;
  schedule(ms: number): void;
  setMode(mode: 'auto' | 'skip', on: boolean): void;
}

/** How often a waiting auto-play or skip looks again whether the reader's screen has gone. */
const BLOCKED_POLL_MS = 250;

/** Call rows that skip never runs through: each of them is there for the reader to live. */
const CALLS_PASSED_BY_SKIP = new Set<string>(['talking_f2p', 'close'] satisfies ColumnValue<
  'callscreen',
  'type'
>[]);

/** Rows where skip stops before running them. */
export function stopsSkip(part: ScriptPart): boolean {
  switch (part.command) {
    case 'select':
    case 'gameover':
    case 'chat_log_ui':
    case 'share':
      return true;
    case 'callscreen':
      return !CALLS_PASSED_BY_SKIP.has(part.type ?? '');
    case 'titlescreen':
      return part.action === 'show';
    case 'section':
      return part.action === 'end';
    default:
      return false;
  }
}

/** Whatever of the reader's own is open over the story, which auto-play and skip wait for. */
function readerIsBusy(controls: SteppedControls): boolean {
  const { elements } = controls.timeline;
  return (
    controls.timers.held ||
    elements.main_menu_container.classList.contains(STATE.opened) ||
    elements.select_screen.classList.contains(STATE.show) ||
    elements.title_screen.classList.contains(STATE.show)
  );
}

/** The length in ms of the longest voice recording sounding now, 0 when none is. */
function voiceSounding(manager: AudioManager): number {
  let longest = 0;
  for (const [path, sounding] of manager.sounding_effects) {
    if (lineChannel(manager, path, false) !== 'voice') continue;
    for (const source of sounding) {
      longest = Math.max(longest, Math.ceil((source.buffer?.duration ?? 0) * 1000), 1);
    }
  }
  return longest;
}

/** When auto-play began to wait for a voice to finish. */
const voiceWaits = new WeakMap<SteppedControls, number>();

/**
 * Whether a voice is still speaking, which auto-play lets finish its line before it steps. An
 * output that never reports a voice's end (one that cannot play) holds it no longer than the
 * voice lasts.
 */
function voiceSpeaks(controls: SteppedControls): boolean {
  const lasts = voiceSounding(controls.timeline.audio_manager);
  if (lasts === 0) {
    voiceWaits.delete(controls);
    return false;
  }
  const now = Date.now();
  const since = voiceWaits.get(controls) ?? now;
  voiceWaits.set(controls, since);
  return now - since <= lasts;
}

export function stepByItself(controls: SteppedControls): void {
  const { timeline } = controls;
  if (!controls.auto && !controls.skip) return;
  // A command still runs: its own end brings the next chance to step.
  if (timeline.waiting || timeline.is_loading || !timeline.is_ready) return;
  // Skip has silenced the voices; auto-play waits for one that speaks.
  if (readerIsBusy(controls) || (controls.auto && voiceSpeaks(controls))) {
    controls.schedule(BLOCKED_POLL_MS);
    return;
  }
  if (timeline.isEndOfScript()) {
    controls.setMode('skip', false);
    return;
  }
  const generation = timeline.command_generation;
  timeline.forwardTimeline();
  // Nothing ran (the history view held the newest messages back, or skip stopped here and
  // the row runs at the reader's pace): look again later.
  if (generation === timeline.command_generation && (controls.auto || controls.skip)) {
    controls.schedule(BLOCKED_POLL_MS);
  }
}
