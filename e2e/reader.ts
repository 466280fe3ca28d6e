// A reader for the real page on the page clock: it taps when the story waits for a tap, answers
// calls, takes the chat log's buttons and picks options by a plan, and lets the clock run in
// between. It looks only at what a reader sees: the next indicator, the screens that are up,
// and the buttons on them.
import type { Page } from 'playwright-core';
import { dumpedRow, finishAnimations, runClock, tapIfShown, tapWindow } from './harness';

/** What is on the screen that asks something of the reader. */
export interface Screen {
  /** The caption and the options of the choice screen, when it is up with its options in. */
  choice?: { caption: string; options: { text: string; enabled: boolean }[] };
  /** The title screen's type, while it is up. */
  title?: string;
  /** The call screen's type while it waits for the answer button. */
  call?: string;
  /** A chat log button that can be tapped. */
  chatLog: boolean;
  /** The next indicator: the story waits for a tap. */
  waiting: boolean;
  /** The overlay that takes the tap while it is up, if any. */
  overlay?: string;
  /** The phone's picture viewer is up. */
  picture: boolean;
  /** The flags of the saved progress. */
  saved: Record<string, unknown>;
  /** The kind of the scene on the window: "f2f" or "chat". */
  scene: string;
}

/**
 * Reads the screen. Transitions run on real time, which the page clock does not move, so they
 * are finished first: a screen the clock has faded out must not take the next tap.
 */
export async function readScreen(page: Page): Promise<Screen> {
  await finishAnimations(page);
  return page.evaluate(() => {
    const element = (id: string) => document.getElementById(id);
    const shown = (id: string) => element(id)?.classList.contains('show') ?? false;
    let saved: Record<string, unknown> = {};
    try {
      saved = JSON.parse(localStorage.getItem('last_flags') ?? '{}');
    } catch {}
    const screen: Screen = {
      chatLog: false,
      waiting: shown('go_next_indicator'),
      picture: false,
      saved,
      scene: element('chat_window')?.getAttribute('scene_type') ?? '',
    };
    if (shown('select_screen')) {
      const buttons = [...document.querySelectorAll('#select_screen_content button')];
      screen.choice = {
        caption: element('select_screen_content')?.querySelector('.caption')?.textContent ?? '',
        options: buttons.map((button) => ({
          text: button.textContent ?? '',
          enabled: !button.classList.contains('disabled'),
        })),
      };
    }
    if (shown('title_screen'))
      screen.title = element('title_screen')?.getAttribute('title_type') ?? '';
    const frame = element('mobile_frame');
    const callType = element('mobile_call_view')?.getAttribute('type') ?? '';
    if (frame?.getAttribute('type') === 'call' && ['from', 'from_force', 'to'].includes(callType)) {
      screen.call = callType;
    }
    screen.picture = frame?.getAttribute('type') === 'image';
    screen.chatLog =
      document.querySelector('.button_chat_log:not(.disabled):not([data-read])') !== null;
    for (const id of ['narration', 'chapter_title', 'colorscreen']) {
      if (shown(id)) screen.overlay = id;
    }
    return screen;
  });
}

const STALL_SCREENSHOT = 'test-results/story-stall.png';

/** Picks the option to take: the index among the options, or undefined to stop reading. */
export type Chooser = (caption: string, options: string[]) => number | undefined;

export interface ReadOptions {
  choose: Chooser;
  /** Reading stops, successfully, when this holds. */
  until: (screen: Screen) => boolean;
  /** Fake milliseconds to let run between looks. */
  stepMs?: number;
  /** A bound on the looks, so that a stall fails instead of hanging. */
  maxSteps?: number;
}

export interface ReadReport {
  taps: number;
  choices: string[];
  calls: number;
  steps: number;
}

/** Reads on until `until` holds; throws when the story stops asking and stops moving. */
export async function readStory(page: Page, opts: ReadOptions): Promise<ReadReport> {
  const report: ReadReport = { taps: 0, choices: [], calls: 0, steps: 0 };
  const stepMs = opts.stepMs ?? 800;
  const maxSteps = opts.maxSteps ?? 100_000;
  let idle = 0;
  for (; report.steps < maxSteps; report.steps++) {
    const screen = await readScreen(page);
    if (opts.until(screen)) return report;
    let acted = true;
    const options = screen.choice?.options ?? [];
    if (options.length > 0 && options.every((option) => option.text !== '')) {
      const index = opts.choose(
        screen.choice?.caption ?? '',
        options.map((option) => option.text),
      );
      if (index === undefined)
        throw new Error(`no plan for the choice "${screen.choice?.caption}"`);
      if (!options[index]?.enabled) {
        // Options slide in one after another and take taps only once they are in.
        acted = false;
      } else if (await tapIfShown(page, '#select_screen_content button', index)) {
        report.choices.push(options[index].text);
      } else {
        acted = false;
      }
    } else if (screen.call) {
      // The answer button slides in; until it is in, the clock runs on and the call waits.
      if (await tapIfShown(page, '#call_button_connect')) report.calls++;
      else acted = false;
    } else if (screen.chatLog) {
      acted = await takeChatLogButton(page);
    } else if (screen.waiting) {
      report.taps++;
      // A real tap: whichever overlay is on top at the middle of the window takes it.
      await tapWindow(page);
    } else {
      acted = false;
    }
    idle = acted ? 0 : idle + 1;
    // A minute of fake time with nothing to do and nothing asked is a stall.
    if (idle * stepMs > 60_000) {
      await page.screenshot({ path: STALL_SCREENSHOT });
      const row = JSON.stringify(await dumpedRow(page));
      throw new Error(
        `the story stalled at ${row}: ${JSON.stringify(screen)} (${STALL_SCREENSHOT})`,
      );
    }
    await runClock(page, stepMs);
  }
  throw new Error(`still reading after ${maxSteps} looks`);
}

const CHAT_LOG_BUTTON = '.button_chat_log:not(.disabled):not([data-read])';

/**
 * Taps the newest button of a chat log if it can be tapped now, and answers whether it was. A
 * close button stays in the chat once taken; the mark keeps it from being taken twice.
 */
export async function takeChatLogButton(page: Page): Promise<boolean> {
  const newest = page.locator(CHAT_LOG_BUTTON).last();
  if ((await newest.count()) === 0) return false;
  const button = await newest.elementHandle({ timeout: 1000 });
  // Scrolled out of the view, it is brought in at once, as a reader scrolls to it.
  await button?.evaluate((element) =>
    element.scrollIntoView({ block: 'nearest', behavior: 'instant' }),
  );
  if (!(await tapIfShown(page, CHAT_LOG_BUTTON, -1))) return false;
  await button?.evaluate((element) => element.setAttribute('data-read', ''));
  return true;
}
