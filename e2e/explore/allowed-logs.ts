// The warnings and errors a healthy reading may log, each with the Part that names the line.
// Anything else in the console's error or warning channel fails the exploration.
export const EXPECTED_LOG_LINES: { part: string; pattern: RegExp }[] = [
  // Part 3.5: headless Chromium cannot vibrate, so every ring and every hang-up says so.
  { part: 'Part 3.5', pattern: /^do not support vibrate/ },
  // Part 6.2: the stand-in advertisement closed before it was shown, or shown twice.
  { part: 'Part 6.2', pattern: /^Ad is not ready/ },
  // Part 6.3: the tests allow no network but loopback, so the analytics service is unreachable.
  { part: 'Part 6.3', pattern: /^failed to init ga track/ },
  { part: 'Part 6.3', pattern: /^analytics report failed/ },
  // Playwright blocks the service worker of every test page and says so; the app goes on.
  { part: 'test harness', pattern: /^Service Worker registration blocked by Playwright/ },
];

/** The console lines of `lines` that no entry of the allow-list explains. */
export function unexpectedLogLines(lines: readonly string[]): string[] {
  return lines.filter((line) => !EXPECTED_LOG_LINES.some(({ pattern }) => pattern.test(line)));
}
