// Whether the screen should move as little as it can: the reader's own setting on the root
// (`data-motion`: "on", "off" or "system") wins, and without it, or at "system", the system's
// preference decides. The reduced-motion rules in the CSS follow the same rule.
export const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export function isMotionReduced(doc: Document = document): boolean {
  const setting = doc.documentElement.dataset.motion;
  if (setting === 'on') return true;
  if (setting === 'off') return false;
  return doc.defaultView?.matchMedia?.(REDUCE_MOTION_QUERY).matches ?? false;
}
