// The drawn phone's resting place and what its screen shows. The moves themselves are drawn by
// the CSS from the pair of positions.
import type { Timeline } from '../engine/timeline';
import type { Timers } from '../platform/types';
import { ATTR, STATE } from '../screen/states';

export type FramePosition = 'hidden' | 'fullscreen' | 'left';

export function changeMobileFramePos(
  this: Timeline,
  from: FramePosition | undefined,
  to: FramePosition,
): void {
  const frame = this.elements.mobile_frame;
  const start = from ?? frame.getAttribute(ATTR.frame_pos_to) ?? 'hidden';
  frame.setAttribute(ATTR.frame_pos_from, start);
  frame.setAttribute(ATTR.frame_pos_to, to);
}

/** A call is held on the small phone beside the face-to-face scene. */
export function isTalkingF2P(this: Timeline): boolean {
  return this.elements.mobile_frame.getAttribute(ATTR.type) === 'call_f2p';
}

export const PHONE_FRAME_METHODS = { changeMobileFramePos, isTalkingF2P };

/** How long the phone frame is made visible at start-up on iOS. */
export const IOS_BUG_MS = 200;

/**
 * iOS Safari draws a transformed frame late the first time it appears; showing it once at
 * start-up, unseen behind the splash, makes its later moves smooth.
 */
export function primeFrameForIos(frame: HTMLElement, timers: Timers, isIos: boolean): void {
  if (!isIos) return;
  frame.classList.add(STATE.for_ios_bug);
  timers.after(IOS_BUG_MS, () => frame.classList.remove(STATE.for_ios_bug));
}
