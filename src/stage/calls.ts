// Calls on the drawn phone: incoming and outgoing calls with their buttons, the ringing, the
// timeouts that decide how a call went, and a call held on the small phone beside the scene.
import { markVoice } from '../audio/channels';
import { FIXED_SE } from '../audio/fixed-se';
import { readsAsNumber } from '../engine/flags';
import type { ColumnValue, ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import type { TimerHandle } from '../platform/types';
import { setPicture } from '../screen/pictures';
import { ATTR } from '../screen/states';

/** 500 rings of 1000 ms of vibration and 500 ms of pause: 12.5 minutes in all. */
export const RING_PATTERN: readonly number[] = Array.from({ length: 1000 }, (_, i) =>
  i % 2 === 0 ? 1000 : 500,
);
/** The pattern that stops vibrating. */
export const STOP_VIBRATING: readonly number[] = [0];
/** A call's recorded voice starts this long after its row. */
export const VOICE_DELAY_MS = 500;
/** An outgoing call without a duration of its own rings this long, and nobody answers. */
export const CONNECTING_LIMIT_MS = 30_000;
/** A row of a type we do not know ends, as a failed call, this long after it starts. */
export const UNKNOWN_TYPE_MS = 1000;
/** The first row of a call held on the small phone lets it arrive before the story goes on. */
export const F2P_ARRIVAL_MS = 1000;
/** A "close" row lets the phone leave before the story goes on. */
export const CLOSE_MS = 1000;

type Ending = (timeline: Timeline, part: ScriptPart) => void;

interface CallType {
  /** The status line, or null to leave it as it was. */
  status: string | null;
  connect: boolean;
  disconnect: boolean;
  /** What the call timer does; without it the row starts no call timer. */
  timeout?: Ending;
}

const unanswered: Ending = (timeline, part) => timeline.finCallScreen(part.expr_failed, false, 0);
const pickedUp: Ending = (timeline, part) => timeline.finCallScreen(part.expr_success, false, 0);
const talkedOut: Ending = (timeline, part) => {
  timeline.playSE(FIXED_SE.call_disconnect, 1);
  timeline.finCallScreen(part.expr_success, false, 0);
};

// An incoming call that cannot be declined still says it is incoming.
const CALL_TYPES = {
  from: { status: 'receiving', connect: true, disconnect: true, timeout: unanswered },
  from_force: { status: 'receiving', connect: true, disconnect: false, timeout: unanswered },
  to: {
    status: 'make a phone call with the receiver button',
    connect: true,
    disconnect: false,
    timeout: unanswered,
  },
  connecting: { status: 'sending', connect: false, disconnect: false, timeout: pickedUp },
  talking: { status: 'talking', connect: false, disconnect: false, timeout: talkedOut },
  talking_f2p: { status: 'talking', connect: false, disconnect: false },
  close: { status: null, connect: false, disconnect: false },
} as const satisfies Record<ColumnValue<'callscreen', 'type'>, CallType>;

type CallTypeName = keyof typeof CALL_TYPES;

function isCallType(name: string): name is CallTypeName {
  return Object.hasOwn(CALL_TYPES, name);
}

/** One row's hold on the call: its buttons and its timer, until the call ends or is replaced. */
interface Arming {
  generation: number;
  timer: TimerHandle | null;
  answer: (() => void) | null;
  hangUp: (() => void) | null;
}

interface CallState {
  arming: Arming | null;
  /** The phone rings: a ringing pattern was handed over and no stop since. */
  ringing: boolean;
  /** Ringing stopped while the app is in the background, to start again on its return. */
  held: boolean;
  /** The recorded voice of the call while it plays. */
  voice: string | null;
}

const calls = new WeakMap<Timeline, CallState>();

/** The engine's call, with the two buttons listening from the first call on. */
function callState(timeline: Timeline): CallState {
  const known = calls.get(timeline);
  if (known) return known;
  const made: CallState = { arming: null, ringing: false, held: false, voice: null };
  const listen = (button: HTMLElement, pick: (arming: Arming) => (() => void) | null) => {
    const tapped = () => {
      const arming = made.arming;
      const action = arming && pick(arming);
      if (!arming || !action || !isRunning(timeline, arming)) return;
      made.arming = null;
      action();
    };
    button.addEventListener('click', guarded(timeline.log, 'call button', tapped));
  };
  listen(timeline.elements.call_button_connect, (arming) => arming.answer);
  listen(timeline.elements.call_button_disconnect, (arming) => arming.hangUp);
  calls.set(timeline, made);
  return made;
}

/**
 * The row that armed the call is still the running command. The window hears every tap on the
 * buttons too, but only ever while the command waits, so the one step is the button's.
 */
function isRunning(timeline: Timeline, arming: Arming): boolean {
  return timeline.waiting && arming.generation === timeline.command_generation;
}

function showCaller(timeline: Timeline, personId: string | undefined): void {
  // A row that names nobody (a "close" row, as a rule) keeps the caller on the screen.
  if (!personId) return;
  const person = timeline.getPerson(personId);
  if (!person) {
    timeline.log.warn('unknown person', personId);
    return;
  }
  setPicture(timeline.elements.call_icon, person.icon);
  timeline.elements.call_name.textContent = person.name;
}

/** The status line and the buttons of the type; a type we do not know shows no buttons. */
function showCallScreen(timeline: Timeline, type: CallType | undefined): void {
  const { call_status, call_button_connect, call_button_disconnect } = timeline.elements;
  if (type?.status != null) call_status.textContent = type.status;
  call_button_connect.hidden = !type?.connect;
  call_button_disconnect.hidden = !type?.disconnect;
}

/** Replaces any earlier arming; only the buttons that the type shows take a tap. */
function arm(timeline: Timeline, type: CallType | undefined, part: ScriptPart): Arming {
  const state = callState(timeline);
  state.arming?.timer?.cancel();
  const arming: Arming = {
    generation: timeline.command_generation,
    timer: null,
    answer: type?.connect
      ? () => {
          timeline.playSE(FIXED_SE.call_begin, 1);
          timeline.finCallScreen(part.expr_success, true, 0);
        }
      : null,
    hangUp: type?.disconnect
      ? () => {
          timeline.playSE(FIXED_SE.call_end, 1);
          timeline.finCallScreen(part.expr_failed, false, 0);
        }
      : null,
  };
  state.arming = arming;
  return arming;
}

function showOnPhone(timeline: Timeline, frameType: 'call' | 'call_f2p'): void {
  timeline.elements.mobile_frame.setAttribute(ATTR.type, frameType);
  timeline.changeMobileFramePos(undefined, frameType === 'call' ? 'fullscreen' : 'left');
}

/** The duration cell as a call timer: a number of 0 or more, the empty cell being 0. */
function callTimeout(cell: string | undefined): number | null {
  if (cell === undefined) return null;
  const ms = readsAsNumber(cell);
  return ms !== undefined && Number.isFinite(ms) && ms >= 0 ? ms : null;
}

/** A voice that cannot be played ends the call as though the line had dropped. */
function voiceFailed(timeline: Timeline, part: ScriptPart, why: string): void {
  timeline.log.warn(why);
  timeline.playSE(FIXED_SE.call_disconnect, 1);
  timeline.finCallScreen(part.expr_failed, false, 0);
}

/** Plays the call's recorded voice after a moment, and hangs up when it has finished. */
function playVoice(timeline: Timeline, part: ScriptPart, arming: Arming): void {
  const path = part.duration;
  if (path === undefined) {
    voiceFailed(timeline, part, 'callscreen: "talking" without a duration or a voice');
    return;
  }
  arming.timer = timeline.startCommandTimer(VOICE_DELAY_MS, () => {
    arming.timer = null;
    const state = callState(timeline);
    state.voice = path;
    markVoice(timeline.audio_manager, path);
    timeline.whenSettled(timeline.audio_manager.playSE(path, 1), (ok) => {
      if (state.voice === path) state.voice = null;
      if (state.arming !== arming || !isRunning(timeline, arming)) return;
      if (!ok) {
        voiceFailed(timeline, part, `callscreen: cannot play voice "${path}"`);
        return;
      }
      talkedOut(timeline, part);
    });
  });
}

function startTiming(timeline: Timeline, part: ScriptPart, name: CallTypeName, arming: Arming) {
  const type: CallType = CALL_TYPES[name];
  const ms = callTimeout(part.duration);
  const { timeout } = type;
  if (timeout && ms !== null) {
    arming.timer = timeline.startCommandTimer(ms, () => timeout(timeline, part));
  } else if (name === 'talking') {
    playVoice(timeline, part, arming);
  } else if (name === 'connecting') {
    // Nothing else would ever end it.
    arming.timer = timeline.startCommandTimer(CONNECTING_LIMIT_MS, () =>
      unanswered(timeline, part),
    );
  }
}

export function handleCommandCallScreen(this: Timeline, part: ScriptPart): void {
  const name = part.type ?? '';
  const type = isCallType(name) ? CALL_TYPES[name] : undefined;
  showCaller(this, part.person_id);
  const arming = arm(this, type, part);
  showCallScreen(this, type);
  this.elements.mobile_call_view.setAttribute(ATTR.type, name);
  // The call screen shows even in a chat scene; the next change of scene sets this again.
  this.elements.chat_window.setAttribute(ATTR.scene_type, 'f2f');

  if (!isCallType(name)) {
    this.log.warn(`callscreen: unknown type "${name}"`);
    arming.timer = this.startCommandTimer(UNKNOWN_TYPE_MS, () => unanswered(this, part));
    return;
  }
  switch (name) {
    case 'from':
    case 'from_force':
      this.doVibrate(RING_PATTERN);
      callState(this).ringing = true;
      showOnPhone(this, 'call');
      break;
    case 'to':
    case 'connecting':
    case 'talking':
      showOnPhone(this, 'call');
      break;
    case 'talking_f2p': {
      const alreadyHeld = this.isTalkingF2P();
      showOnPhone(this, 'call_f2p');
      this.commandDone(alreadyHeld ? 0 : F2P_ARRIVAL_MS);
      return;
    }
    case 'close':
      this.finCallScreen(undefined, false, CLOSE_MS);
      return;
  }
  startTiming(this, part, name, arming);
}

/** Ends the call: stops its timer, buttons and ringing, applies the outcome, completes the row. */
export function finCallScreen(
  this: Timeline,
  expr: string | undefined,
  keepFrame: boolean,
  delay: number,
): void {
  const state = callState(this);
  state.arming?.timer?.cancel();
  state.arming = null;
  state.ringing = false;
  state.held = false;
  this.doVibrate(STOP_VIBRATING);
  if (expr) this.setFlag(expr);
  if (!keepFrame) {
    this.changeMobileFramePos(undefined, 'hidden');
    this.elements.mobile_frame.removeAttribute(ATTR.type);
  }
  this.commandDone(delay);
}

/** Vibrates in the pattern (ms, vibrating first, then pausing, and so on); [0] stops. */
export function doVibrate(this: Timeline, pattern: readonly number[]): void {
  // The reader may turn the ringing off; stopping it is always passed on.
  if (!this.reader_pace.vibrates() && pattern.some((ms) => ms > 0)) return;
  if (!this.platform.vibrate?.([...pattern])) this.log.info('do not support vibrate');
}

/**
 * Lets go of a call that the reader leaves some other way than through the call itself (the
 * title screen, a jump, a reset, a replay from the chapter list): its timer and buttons go, the
 * phone stops ringing and its voice stops. The row it held is not completed; whatever left the
 * call decides what runs next. Nothing is said to the platform when no call rings.
 */
export function dropCall(this: Timeline): void {
  const state = calls.get(this);
  if (!state) return;
  state.arming?.timer?.cancel();
  state.arming = null;
  if (state.ringing) {
    state.ringing = false;
    if (!state.held) this.doVibrate(STOP_VIBRATING);
  }
  state.held = false;
  const voice = state.voice;
  state.voice = null;
  if (voice) this.audio_manager.stopSE(voice);
}

/**
 * The app goes to the background (`hold` true) or comes back: a ringing phone stops while the
 * reader is away, and rings again on return if the call is still waiting for an answer.
 */
export function holdRinging(this: Timeline, hold: boolean): void {
  const state = calls.get(this);
  if (!state?.ringing || state.held === hold) return;
  state.held = hold;
  this.doVibrate(hold ? STOP_VIBRATING : RING_PATTERN);
}

export const CALL_METHODS = { finCallScreen, doVibrate, dropCall, holdRinging };
