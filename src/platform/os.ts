// Which phone system the app runs on, read from the user agent.

export type OsType = 'android' | 'ios' | 'other';

export function osType(userAgent: string): OsType {
  const ua = userAgent.toLowerCase();
  if (ua.includes('android')) return 'android';
  if (ua.includes('ipod') || ua.includes('iphone') || ua.includes('ipad')) return 'ios';
  return 'other';
}
