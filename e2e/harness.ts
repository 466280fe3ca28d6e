import type { Browser, Page, Request } from 'playwright-core';
import { launchChromium } from './chromium';
import { startAppServer } from './server';

export interface OpenAppOptions {
  /** Folder served as `timeline/`: the story the app plays. */
  timelineDir: string;
  /**
   * Install Playwright's page clock before the app loads and pause it once the page has
   * loaded: from then on story time moves only by the test's own `page.clock.runFor`.
   */
  clock?: boolean;
  /** Make the page a touch device. */
  touch?: boolean;
  /**
   * Leave the splash screen and the headphones notice up, as a reader finds them. By default
   * both are taken away at once, without the step that their release would start.
   */
  keepSplash?: boolean;
  /** Query of the page's address, such as "?demo_ads=on". */
  query?: string;
  /** Items put into the page's storage before the app loads, such as saved progress. */
  storage?: Record<string, string>;
  /** Device pixels per CSS pixel, for sharper screenshots. */
  scale?: number;
  /**
   * Let the app register its service worker. By default workers are blocked: a worker's
   * precaching would add downloads that tests wait on, and its cache would answer in place of
   * the story folder that the test serves.
   */
  serviceWorker?: boolean;
  /** A script run in every page before the app's own, such as a probe of the engine. */
  initScript?: () => void;
  /** Told of every file that the server sends whole, service worker fetches included. */
  onServe?: (path: string, bytes: number) => void;
}

export interface OpenApp {
  page: Page;
  /** The text of every console message, in order. */
  logs: string[];
  /** Every uncaught error and unhandled rejection in the page. */
  errors: string[];
  /** The text of every console error and warning, in order. */
  problems: string[];
  close(): Promise<void>;
}

// A phone-sized screen: the layout is made for it.
const PHONE_VIEWPORT = { width: 390, height: 844 };

// A quiet spell this long with no request in flight counts as "the loads are done".
const NETWORK_QUIET_MS = 300;

let browser: Promise<Browser> | undefined;

/** One browser per test file, launched on first use. Register `afterAll(closeBrowser)`. */
function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
}

interface RequestTracker {
  inFlight: Set<Request>;
  changed: () => void;
}

// Playwright's own "networkidle" fires once per navigation; later loads (a jump to another
// file after a tap) need a count of their own.
const trackers = new WeakMap<Page, RequestTracker>();

function trackRequests(page: Page): void {
  const tracker: RequestTracker = { inFlight: new Set(), changed: () => {} };
  const settle = (request: Request) => {
    if (tracker.inFlight.delete(request)) tracker.changed();
  };
  page.on('request', (request) => {
    tracker.inFlight.add(request);
    tracker.changed();
  });
  // Chromium finishes a fetch only once the page reads its body, and the app does not read
  // the body of a failed read, so a response counts as the end of its request.
  page.on('response', (response) => settle(response.request()));
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  trackers.set(page, tracker);
}

/** Resolves once no request of the page has been in flight for a short quiet spell. */
export async function waitForLoads(page: Page, timeoutMs = 10_000): Promise<void> {
  const tracker = trackers.get(page);
  if (!tracker) {
    await page.waitForLoadState('networkidle', { timeout: timeoutMs });
    return;
  }
  await new Promise<void>((done, fail) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const deadline = setTimeout(() => {
      finish();
      fail(new Error(`requests still in flight after ${timeoutMs} ms: ${tracker.inFlight.size}`));
    }, timeoutMs);
    const finish = () => {
      clearTimeout(deadline);
      clearTimeout(quiet);
      tracker.changed = () => {};
    };
    tracker.changed = () => {
      clearTimeout(quiet);
      if (tracker.inFlight.size > 0) return;
      quiet = setTimeout(() => {
        finish();
        done();
      }, NETWORK_QUIET_MS);
    };
    tracker.changed();
  });
}

async function removeSplash(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const id of ['splash_screen', 'warn_screen1']) {
      const element = document.getElementById(id);
      if (!element) continue;
      // At once, without the fade during which they would still catch taps.
      element.style.transition = 'none';
      element.classList.remove('show');
    }
  });
}

/**
 * Opens the app in a second tab of the same context: the same store, the same page clock
 * (already paused), the splash taken away. The tab closes with the app.
 */
export async function openSecondTab(app: OpenApp): Promise<Page> {
  const page = await app.page.context().newPage();
  page.on('pageerror', (error) => app.errors.push(error.stack ?? String(error)));
  trackRequests(page);
  await page.goto(app.page.url());
  await removeSplash(page);
  return page;
}

/** Opens the built app over a story folder, in a fresh browser context of its own. */
export async function openApp(opts: OpenAppOptions): Promise<OpenApp> {
  const server = await startAppServer({ timelineDir: opts.timelineDir, onServe: opts.onServe });
  const context = await (await sharedBrowser()).newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: opts.touch ?? false,
    deviceScaleFactor: opts.scale ?? 1,
    serviceWorkers: opts.serviceWorker ? 'allow' : 'block',
  });
  if (opts.storage) {
    // Once per tab: a reload must find what the app saved since, not the seed again.
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('e2e_seeded')) return;
      sessionStorage.setItem('e2e_seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, opts.storage);
  }
  if (opts.initScript) await context.addInitScript(opts.initScript);
  // Only loopback: a request elsewhere fails at once instead of waiting on a closed network.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    logs.push(message.text());
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  // Chromium reports unhandled rejections here too, as "Uncaught (in promise)".
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  trackRequests(page);
  if (opts.clock) await page.clock.install();
  await page.goto(`${server.url}${opts.query ?? ''}`);
  if (opts.clock) await pauseClock(page);
  if (!opts.keepSplash) await removeSplash(page);
  return {
    page,
    logs,
    errors,
    problems,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/**
 * Stops the page clock where it stands. An installed clock flows with real time, so on a busy
 * machine a call's time-out or a row's delay would pass while the test waits; paused, the
 * story moves only when the test runs the clock. A reload replays the pause, so it holds there too.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now);
      return;
    } catch (error) {
      // The flowing clock passed `now` before the pause reached the page. The refused call has
      // stopped the clock all the same, so the next reading stands still and is accepted.
      if (attempt >= 2 || !String(error).includes('past')) throw error;
    }
  }
}

/** Which of the elements that a selector matches: the `nth` (negative from the end) of those
 * whose text contains `text`. */
export type Which = number | { nth?: number; text?: string };

/**
 * Where a tap on the element would land now, or null when it cannot be tapped now: absent,
 * not drawn, disabled, or covered at its middle by something else.
 */
async function tapPoint(
  page: Page,
  selector: string,
  which: Which,
): Promise<{ x: number; y: number } | null> {
  const { nth = 0, text } = typeof which === 'number' ? { nth: which } : which;
  return page.evaluate(
    ({ selector, nth, text }) => {
      const all = [...document.querySelectorAll(selector)].filter(
        (candidate) => text === undefined || (candidate.textContent ?? '').includes(text),
      );
      const element = nth < 0 ? all[all.length + nth] : all[nth];
      const shown = { opacityProperty: true, visibilityProperty: true };
      if (!element?.checkVisibility(shown)) return null;
      if (element.matches(':disabled, .disabled')) return null;
      const hit = () => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return null;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const top = document.elementFromPoint(x, y);
        return top && element.contains(top) ? { x, y } : null;
      };
      // Out of sight in a list that scrolls, it is scrolled to at once, as a reader would;
      // "nearest" leaves it where it is when it is in sight and only covered.
      const point = hit();
      if (point) return point;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      return hit();
    },
    { selector, nth, text },
  );
}

/**
 * Taps the element if the page shows it ready for a tap now, and answers whether it did.
 * Unlike a locator's click it never waits: the test decides when time moves, and runs the
 * clock and looks again when this answers false.
 */
export async function tapIfShown(page: Page, selector: string, which: Which = 0): Promise<boolean> {
  const point = await tapPoint(page, selector, which);
  if (!point) return false;
  await page.mouse.click(point.x, point.y);
  return true;
}

/** Taps the element that the page must show ready for a tap now; throws when it does not. */
export async function tapNow(page: Page, selector: string, which: Which = 0): Promise<void> {
  if (!(await tapIfShown(page, selector, which))) {
    throw new Error(`${selector} (${JSON.stringify(which)}) cannot be tapped now`);
  }
}

/**
 * Taps the element as soon as the page shows it ready, letting the page clock run in short
 * steps between looks (transitions finished at each look, as they run on real time).
 */
export async function tapWhenShown(
  page: Page,
  selector: string,
  opts: { which?: Which; stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  const stepMs = opts.stepMs ?? 100;
  for (let waited = 0; ; waited += stepMs) {
    await finishAnimations(page);
    if (await tapIfShown(page, selector, opts.which)) return;
    if (waited >= (opts.maxMs ?? 10_000)) {
      throw new Error(`${selector} could not be tapped in ${waited} ms of page time`);
    }
    await page.clock.runFor(stepMs);
  }
}

/**
 * Runs the page clock `ms` forward in steps of at most `stepMs`. A chain of a timer, a
 * next-turn task (a real MessageChannel message, which runs only between clock advances) and
 * another timer moves one link per advance: small steps let such a chain finish within the
 * span, as it would on a real clock, instead of leaving the page halfway through a change.
 */
export async function runClock(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
  }
}

/**
 * Runs the page clock in steps until `check` holds, and throws when it has not within `maxMs`
 * of page time: the way to wait for something that story time brings, on a paused clock.
 */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  opts: { stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  const stepMs = opts.stepMs ?? 100;
  for (let waited = 0; !(await check()); waited += stepMs) {
    if (waited >= (opts.maxMs ?? 20_000)) {
      throw new Error(`still waiting after ${waited} ms of page time`);
    }
    await page.clock.runFor(stepMs);
  }
}

/** Presses on the middle of `#chat_window` and releases `dx` pixels to the right. */
export async function tapWindow(page: Page, dx = 0): Promise<void> {
  const box = await page
    .locator('#chat_window')
    .boundingBox({ timeout: 30_000 })
    .catch(async (error) => {
      const state = await page
        .evaluate(() => `${location.href} ${document.readyState} ${document.title}`)
        .catch((why) => String(why));
      throw new Error(`#chat_window cannot be found on ${page.url()} (${state}): ${error}`);
    });
  if (!box) throw new Error('#chat_window is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (dx !== 0) await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

/** Whether the story waits for a tap: the next-line indicator is up. */
export function waitingForTap(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.getElementById('go_next_indicator')?.classList.contains('show') === true,
  );
}

/**
 * Runs the story from one of its labels as far as its first wait for a tap after `taps` more
 * taps, on the page clock (the app must be open with `clock`).
 */
export async function playFrom(page: Page, label: string, taps = 0): Promise<void> {
  await waitForLoads(page);
  await page.evaluate((name) => window.jumpTimeline?.(name), label);
  await waitForLoads(page);
  for (let tap = 0; tap <= taps; tap++) {
    await tapWindow(page);
    await runClock(page, 100);
    await runUntil(page, () => waitingForTap(page));
  }
}

/** Opens the app, runs `use` with it, and closes it whatever happens. */
export async function withApp(
  opts: OpenAppOptions,
  use: (app: OpenApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(opts);
  try {
    await use(app);
  } finally {
    await app.close();
  }
}

/** The row at the position, as the debugging global logs it; absent past the end. */
export async function dumpedRow(page: Page): Promise<Record<string, string> | undefined> {
  const [message] = await Promise.all([
    page.waitForEvent('console'),
    page.evaluate(() => window.dumpTimelinePoint?.()),
  ]);
  return (await message.args()[0]?.jsonValue()) as Record<string, string> | undefined;
}

/** The row at the position: its line number, or "end". */
export async function position(page: Page): Promise<string> {
  return (await dumpedRow(page))?._line_number ?? 'end';
}

/** Ends every running transition and one-shot animation at once, for a still look. */
export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let round = 0; round < 5; round++) {
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            (animation.playState === 'running' || animation.playState === 'paused') &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      if (running.length === 0) return;
      for (const animation of running) animation.finish();
    }
  });
}
