// The drawn phone's resting place and what its screen shows. The moves themselves are drawn by
// the CSS from the pair of positions.
import type { Timeline } from '../engine/timeline';
import { ATTR } from '../screen/states';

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
