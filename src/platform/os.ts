// Which phone system the app runs on, read from the user agent.

/** Whether the device reports touch input: touch events, or a touch screen's contact points. */
export function reportsTouch(win: Window): boolean {
  return 'ontouchstart' in win || (win.navigator.maxTouchPoints ?? 0) > 0;
}

export type OsType = 'android' | 'ios' | 'other';

export function osType(userAgent: string): OsType {
  const ua = userAgent.toLowerCase();
  if (ua.includes('android')) return 'android';
  if (ua.includes('ipod') || ua.includes('iphone') || ua.includes('ipad')) return 'ios';
  return 'other';
}
