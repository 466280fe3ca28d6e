// The warnings and errors a healthy reading may log, each with what logs it and why.
// Anything else in the console's error or warning channel fails the exploration.
export const EXPECTED_LOG_LINES: { source: string; pattern: RegExp }[] = [
  // Headless Chromium cannot vibrate, so every ring and every hang-up says so.
  { source: 'calls', pattern: /^do not support vibrate/ },
  // The stand-in advertisement closed before it was shown, or shown twice.
  { source: 'advertising', pattern: /^Ad is not ready/ },
  // The tests allow no network but loopback, so the analytics service is unreachable.
  { source: 'analytics', pattern: /^failed to init ga track/ },
  { source: 'analytics', pattern: /^analytics report failed/ },
  // Playwright blocks the service worker of every test page and says so; the app goes on.
  { source: 'test harness', pattern: /^Service Worker registration blocked by Playwright/ },
];

/** The console lines of `lines` that no entry of the allow-list explains. */
export function unexpectedLogLines(lines: readonly string[]): string[] {
  return lines.filter((line) => !EXPECTED_LOG_LINES.some(({ pattern }) => pattern.test(line)));
}
