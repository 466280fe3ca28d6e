// What the read-throughs of the shipped story share: the routes a reader takes through its
// choices, and the ways back to the title screen and into the chapter list.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { runClock, tapWhenShown, tapWindow, waitForLoads } from './harness';
import { type Chooser, readScreen, type Screen } from './reader';

/** Picks, at each choice, the first option whose caption matches one of the wanted ones. */
export function plan(...wanted: RegExp[]): Chooser {
  return (caption, options) => {
    for (const pattern of wanted) {
      const index = options.findIndex((option) => pattern.test(option));
      if (index >= 0) return index;
    }
    throw new Error(`no planned option at "${caption}": ${options.join(' | ')}`);
  };
}

// A careful reader who keeps their doubts to themselves: the normal ending.
export const CAREFUL = plan(
  /^Keep it in the club/,
  /^Shout to her/,
  /^Buy the valve/,
  /^Hide under the bleachers/,
  /^Say nothing$/,
  /^The lighthouse, with Mina/,
  /^Tell her to stay home/,
  /^Wait for the light/,
  /^Get everyone out/,
  /^Whatever's on it/,
);

// A reader who stands by Juno and follows Rho: the true ending.
// On the way it also takes the side branches that the careful reader passes by.
export const LOYAL = plan(
  /^Tell Ms Arden/,
  /^Shout to her/,
  /^Ask him about/,
  /^Hide under the bleachers/,
  /^Defend Juno/,
  /^The mast, with Rho/,
  /^Tell her: the lighthouse/,
  /^Wait for the light/,
  /^Go back for the receiver/,
  /^Whatever's on it/,
);

/** The section has begun and the story waits for a tap with no overlay in the way. */
export const reached = (section: string) => (screen: Screen) =>
  screen.saved[`_section_status_${section}`] !== undefined &&
  screen.waiting &&
  screen.overlay === undefined &&
  screen.choice === undefined;

export async function titleType(page: Page): Promise<string | undefined> {
  return (await readScreen(page)).title;
}

/** The main menu's way back to the title screen. */
export async function toTitle(page: Page): Promise<void> {
  await tapWhenShown(page, '#button_main_menu');
  await runClock(page, 600);
  await tapWhenShown(page, '#menu_go_to_title');
  await expect
    .poll(async () => {
      await runClock(page, 500);
      return titleType(page);
    })
    .toBeDefined();
}

/** CONTINUE, then a section (by its id) of a chapter in the chapter list. */
export async function startSection(page: Page, chapter: string, section: string): Promise<void> {
  await runClock(page, 5000);
  await tapWhenShown(page, '#button_story_index');
  await runClock(page, 1000);
  await tapWhenShown(page, '.chapter_elem .chapter_title', { which: { text: chapter } });
  await runClock(page, 1000);
  await tapWhenShown(page, `.section_elem[label$=":label_section_${section}"]`);
}

/**
 * The first tap of a reader whose saved place is the root: the title screen comes up, and its
 * buttons a while later. Gives the title screen's type.
 */
export async function openTitle(page: Page): Promise<string | undefined> {
  await waitForLoads(page);
  await tapWindow(page);
  await expect
    .poll(async () => {
      await runClock(page, 500);
      return titleType(page);
    })
    .toBeDefined();
  await runClock(page, 6000);
  return titleType(page);
}
