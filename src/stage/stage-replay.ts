// The stage replay: rebuilds what the screen shows at one row of a scenario file by running the
// rows before it at once, and hands the engine over at that row. Back to the last choice, playing
// from an editor line and rebuilding after a file is read again all stand on it.

import { type FlagValue, replaceFlags } from '../engine/flags';
import type { ColumnValue, CommandName, ScriptPart } from '../engine/format';
import { InstantTimers } from '../engine/instant-timers';
import { Shadows } from '../engine/shadows';
import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import type { Log } from '../platform/types';
import { ATTR, STATE } from '../screen/states';
import { musicAt, settleMusic } from './replay-music';

// Playing from an editor's line starts from the row that the line belongs to.
export { scriptRowAtLine } from '../engine/script-lines';

/** On the page root while the replayed looks settle, so that no transition runs to them. */
export const INSTANT_CLASS = STATE.instant;

export interface ReplayOptions {
  /**
   * The whole flag store to put in place at the hand-over, as it was when the row was first
   * met. Without it, the flags stand as the replayed rows left them.
   */
  flags?: ReadonlyMap<string, FlagValue> | undefined;
  /** "run" (the default) runs the row at once; "wait" leaves it for the reader's next tap. */
  handOver?: 'run' | 'wait' | undefined;
}

export interface ReplayResult {
  /** The first row replayed: the nearest `scene` or section-begin row at or before the target. */
  from: number;
  /** The row handed over, where the engine now stands. */
  row: number;
  /** How many rows ran in the instant mode. */
  replayed: number;
}

/**
 * Rows that would take the story elsewhere or reach outside the app: a replay passes over them,
 * staying on the rows of the file in order. A `section` end would leave the section; a call that
 * waits for its buttons is a fork whose outcome the replay does not know.
 */
const PASSED_OVER = new Set<CommandName>([
  'goto',
  'select',
  'select_option',
  'gameover',
  'titlescreen',
  'share',
  'open_link',
  'ad_interstitial',
  'ga_view',
  'ga_event',
  'chat_log_ui',
]);
const SETTLED_CALL_TYPES = new Set<string>(['talking_f2p', 'close'] satisfies ColumnValue<
  'callscreen',
  'type'
>[]);

function passesOver(part: ScriptPart): boolean {
  if (PASSED_OVER.has(part.command)) return true;
  if (part.command === 'section') return part.action === 'end';
  if (part.command === 'callscreen') return !SETTLED_CALL_TYPES.has(part.type ?? '');
  return false;
}

function startsStage(part: ScriptPart | undefined): boolean {
  return part?.command === 'scene' || (part?.command === 'section' && part.action === 'begin');
}

/** The nearest `scene` or section-begin row at or before `row`, or 0 when there is none. */
export function replayStart(script: readonly ScriptPart[], row: number): number {
  for (let i = Math.min(row, script.length - 1); i >= 0; i--) {
    if (startsStage(script[i])) return i;
  }
  return 0;
}

/** The nearest `scene` row before `row`, or -1. */
function sceneBefore(script: readonly ScriptPart[], row: number): number {
  for (let i = row - 1; i >= 0; i--) if (script[i]?.command === 'scene') return i;
  return -1;
}

const OVERLAYS = [
  'narration',
  'narration_text',
  'caption',
  'colorscreen',
  'chapter_title',
  'screen_image',
  'overlay_blood',
  'overlay_crash',
  'overlay_flash',
  'blackback',
  'select_screen',
  'screen_loading',
] as const;

/** Takes down what the story put up, so the replay builds on an empty stage. */
function clearStage(timeline: Timeline): void {
  const { elements } = timeline;
  for (const id of OVERLAYS) elements[id].classList.remove(STATE.show);
  elements.select_screen.removeAttribute(ATTR.can_back);
  elements.select_screen_content.replaceChildren();
  elements.f2f_timeline.classList.remove(STATE.show_emotional_icon);
  const body = elements.chat_window.ownerDocument.body;
  body?.classList.remove(STATE.effect_sepia, STATE.effect_invert_color);
  elements.mobile_frame.removeAttribute(ATTR.type);
  timeline.changeMobileFramePos(undefined, 'hidden');
  timeline.clearTimeline();
  timeline.say_effects = '';
}

/** Runs one row in the instant mode: its timers, and a tap for any reveal, all at once. */
function runInstant(timeline: Timeline, clock: InstantTimers, row: number): void {
  const part = timeline.timeline_script[row];
  if (!part || passesOver(part)) return;
  const handler = timeline.commandHandler(part.command);
  if (!handler) return;
  timeline.counter = row;
  timeline.commandBlock();
  try {
    handler(part);
  } catch (error) {
    timeline.log.error(`error in command ${part.command} at row ${part._line_number}:`, error);
  }
  // A reveal that waits for a tap is tapped through, as a reader in a hurry would.
  for (let taps = 0; taps < 4; taps++) {
    clock.run();
    if (!timeline.blocking_action) break;
    timeline.doBlockingAction();
  }
  clock.run();
  timeline.blocking_action = null;
}

/**
 * Brings the page to the replayed looks at once. Reading the animations makes the page take
 * the new styles now, under the class that turns transitions off, so none starts; the one-shot
 * animations that the new looks started (a balloon's entry, an icon's pop) are ended. Loops run
 * on. Once the class is gone, nothing is left to move.
 */
function settleLooks(root: HTMLElement, log: Log): void {
  const doc = root.ownerDocument;
  // Where the page keeps no record of animations, reading a computed style applies the looks.
  const animations = doc.getAnimations?.() ?? [];
  void doc.defaultView?.getComputedStyle(root).opacity;
  for (const animation of animations) {
    try {
      if (animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) continue;
      animation.finish();
    } catch (error) {
      // A look left moving is no fault worth more than a line in the log.
      log.warn('replay: an animation did not end', error);
    }
  }
  root.classList.remove(INSTANT_CLASS);
}

/** Scrolls each conversation view to its newest message at once. */
function scrollToEnd(timeline: Timeline): void {
  for (const view of [timeline.chat.element, timeline.mobile_chat.element]) {
    const last = view.lastElementChild;
    if (last) timeline.scrollToElement(view, last, 0);
  }
}

/**
 * Rebuilds the stage at position `row` of the loaded script and hands the engine over there.
 *
 * The rows from the nearest earlier `scene` or section-begin row (see `replayStart`) up to the
 * row before the target run in an instant mode: their timers pass at once, reveals are shown
 * whole, the looks they leave are reached without transitions, nothing is saved, no sound plays
 * and rows that would leave the file's order (jumps, choices, game over, the title screen, a
 * section's end, calls that wait for a button) or reach outside the app (share, links, ads,
 * analytics) are passed over. When the start row is a section's beginning, the scene set before
 * it in the file is put up first. At the hand-over the music of the target row plays (each music
 * file as the last music row before the target left it), the flags of `options.flags` are put in
 * place, and the target row runs at once (or waits for a tap, with `handOver: "wait"`).
 *
 * The script must already be loaded (`replayStageAt` loads a file first). Call it from an event
 * handler, never from inside a command handler: it runs the engine's steps itself. Answers null,
 * with the engine untouched, when the engine is not ready or the row is outside the script.
 */
export function replayStage(
  timeline: Timeline,
  row: number,
  options: ReplayOptions = {},
): ReplayResult | null {
  const script = timeline.timeline_script;
  if (!timeline.is_ready || !Number.isInteger(row) || row < 0 || row >= script.length) {
    timeline.log.warn('replay: no such row', `${timeline.timeline_name}:${row}`);
    return null;
  }
  const from = replayStart(script, row);
  const startsWithScene = script[from]?.command === 'scene';
  const scene = startsWithScene ? -1 : sceneBefore(script, from);
  const music = musicAt(script, row);

  timeline.clearAllTimers();
  // A tidy-up timer of the screen as it was would act on the screen as rebuilt.
  for (const timer of timeline.screen_timers.values()) timer.cancel();
  timeline.screen_timers.clear();
  timeline.blocking_action = null;
  // A call that rang before is over.
  timeline.platform.vibrate?.([0]);
  const root = timeline.elements.chat_window.ownerDocument.documentElement;
  root.classList.add(INSTANT_CLASS);
  const clock = new InstantTimers(timeline.log);
  const platform = timeline.platform;
  const shadows = new Shadows();
  const silent = () => Promise.resolve(false);
  shadows.put(platform, { timers: clock, vibrate: () => true });
  shadows.put(timeline.audio_manager, {
    playSE: silent,
    fadeBGM: silent,
    fadeBGMMulti: () => Promise.resolve(),
    fadeBGMLong: silent,
    fadeOutBGMAll: () => {},
  });
  shadows.put(timeline, {
    // Replayed rows were read before: the record of the reading must not take them again.
    reading_observer: null,
    forwardTimeline: () => {},
    playSE: () => {},
    saveData: () => {},
    showInfoTip: () => {},
    scrollToElement: () => {},
  });
  let replayed = 0;
  try {
    clearStage(timeline);
    // The scene row must apply in full, even when it names the scene already up.
    if (scene >= 0 || startsWithScene) timeline.scene = null;
    if (scene >= 0) {
      runInstant(timeline, clock, scene);
      replayed += 1;
    }
    for (let i = from; i < row; i++) {
      runInstant(timeline, clock, i);
      replayed += 1;
    }
  } finally {
    clock.cancelAll();
    shadows.restore();
    const frame = timeline.elements.mobile_frame;
    frame.setAttribute(ATTR.frame_pos_from, frame.getAttribute(ATTR.frame_pos_to) ?? 'hidden');
    settleLooks(root, timeline.log);
  }

  // Timers of the replayed rows are gone; the engine stands on the target with nothing running.
  timeline.clearAllTimers();
  timeline.counter = row;
  timeline.waiting = false;
  timeline.blocking_action = null;
  if (options.flags) replaceFlags(timeline.flags, options.flags);
  scrollToEnd(timeline);
  settleMusic(timeline, music);

  if (options.handOver === 'wait') timeline.showNextIndicator();
  else timeline.forwardTimeline();
  return { from, row, replayed };
}

/**
 * Loads `file` unless it is the one loaded (or always, with `reload`), then replays to `row`
 * (see `replayStage`). A fresh load empties the flags without a leading "_", as every load does;
 * pass `options.flags` to put others in place. Answers null when the file cannot be read or
 * has no such row.
 */
export async function replayStageAt(
  timeline: Timeline,
  file: string,
  row: number,
  options: ReplayOptions & { reload?: boolean } = {},
): Promise<ReplayResult | null> {
  // The replay runs every row at once: their code must be there before the first of them.
  await loadCodeOnDemand(timeline.log);
  if (options.reload || timeline.timeline_name !== file || !timeline.is_ready) {
    if (!(await timeline.importTimelineFromCSV(file))) return null;
  }
  return replayStage(timeline, row, options);
}
