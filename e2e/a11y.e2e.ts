// Every screen a reader meets, checked by axe-core in Chromium under the page clock: the splash,
// the notice, the title screen's variants, a face-to-face conversation, narration, a phone
// chat, a call, the menu, a choice, a game over, the chapter list with a chapter open and the
// restart-point dialog. No violation of serious or critical impact is allowed, and moderate
// ones only where they are named below with the reason.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { describe, scanScreen, type Violation } from './axe';
import { closeBrowser, finishAnimations, tapWindow, waitForLoads, withApp } from './harness';

const FIXTURE = 'e2e/fixtures/a11y';

afterAll(closeBrowser);

/** Moderate rules that are accepted, each with its reason. */
const ACCEPTED_MODERATE: Record<string, string> = {
  // The app is one screen of layers, each named by its landmark or dialog; it has no page
  // heading to give. axe asks for one only while narration covers the conversation.
  'page-has-heading-one': 'a one-screen app of named layers has no page heading',
};

/**
 * An impact of minor, or the "unknown" that scanScreen fills in when axe gives none, is logged but
 * does not fail a test. Among moderate ones the rule's id decides: "page-has-heading-one" is
 * dropped here, and a moderate rule with another id is kept.
 */
function failures(violations: readonly Violation[]): Violation[] {
  return violations.filter(
    (v) =>
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      (v.impact === 'moderate' && !(v.id in ACCEPTED_MODERATE)),
  );
}

/**
 * Page time passes in steps of at most 100 ms, each awaited before the next, so 250 ms run as 100,
 * 100 and 50. Animations are brought to their end once, after the last step, which means a caller
 * that needs to see one half-way must run the page clock directly.
 */
async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await page.clock.runFor(Math.min(100, left));
  await finishAnimations(page);
}

/**
 * Reads the class once, without waiting, and counts an absent element as not shown. The class is
 * the app's own state and not proof of visibility: an element can carry it while still
 * transparent.
 */
const shown = (page: Page, id: string) =>
  page.evaluate((of) => document.getElementById(of)?.classList.contains('show') ?? false, id);

/** Taps the story on until `ready` holds, letting the clock run between taps. */
async function tapUntil(page: Page, ready: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is tested before each tap, so a screen that is already there is not tapped away.
  // Thirty rounds of 1500 ms bound the search to 45 seconds of page time.
  for (let i = 0; i < 30; i++) {
    if (await ready()) return;
    // A layer that covers the story has to take the tap itself. If more than one is shown, the
    // order of this list decides, with the chapter title first; with none, the result is null and
    // the tap goes to the window.
    const overlay = await page.evaluate(
      () =>
        ['chapter_title', 'narration', 'colorscreen'].find((id) =>
          document.getElementById(id)?.classList.contains('show'),
        ) ?? null,
    );
    if (overlay) await page.locator(`#${overlay}`).click();
    else await tapWindow(page);
    await advance(page, 1500);
    await waitForLoads(page);
  }
  throw new Error(`never reached ${what}`);
}

/**
 * Gives back a function and not an answer, because tapUntil and keyUntil must read the view afresh
 * in each round. The text may stand anywhere in the view, so a line counts even when later ones
 * have followed it.
 */
const inView = (page: Page, view: string, text: string) => async () =>
  (await page.locator(view).innerText()).includes(text);

/**
 * Scanning and judging are apart: scan only collects, and nothing fails until check is called. One
 * bad screen therefore does not hide the findings of the screens after it, and a test that leaves
 * out check asserts nothing about them.
 */
interface Scans {
  scan(screen: string): Promise<void>;
  check(): void;
}

function scans(page: Page): Scans {
  const found: Array<[string, Violation[]]> = [];
  return {
    async scan(screen) {
      // Finite animations go to their end first, so that axe judges colours at rest. Endless ones
      // have no end to go to and are handled separately below.
      await finishAnimations(page);
      // Pulsing texts are judged at their faintest, where their endless animations begin.
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) {
          // Only endless animations pass this test; a finite one set back to 0 would return to its
          // start, perhaps to full transparency.
          if (animation.effect?.getComputedTiming().iterations !== Infinity) continue;
          // Paused before it is set to 0, or it would move on while axe is working. It stays
          // paused after the scan.
          animation.pause();
          animation.currentTime = 0;
        }
      });
      const violations = await scanScreen(page, screen);
      // Logged at once, accepted findings included, so the log still tells what was found if a
      // later step of the walk throws.
      console.log(describe(screen, violations));
      found.push([screen, violations]);
    },
    check() {
      // Reduces the findings to one line for each failing screen, such as "choice: color-contrast
      // (serious) x3". Comparing that list with an empty one makes the failure message show all of
      // them together.
      const bad = found
        .map(([screen, violations]) => [screen, failures(violations)] as const)
        .filter(([, violations]) => violations.length > 0)
        .map(([screen, violations]) => describe(screen, violations));
      expect(bad).toEqual([]);
    },
  };
}

// One reading serves all the scans, since each screen is reached from the one before it. A step
// put in or taken out shifts everything after it.
test('each screen of a reading, from the splash to the restart-point dialog', async () => {
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true }, async (app) => {
    const { page } = app;
    // The clock can only be paused at a moment that is not yet past, so the target is a second
    // ahead of the page's own time. From here on the page's timers move only when the test runs
    // the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await waitForLoads(page);
    const axe = scans(page);
    await axe.scan('splash');
    await page.locator('#splash_screen').click();
    await finishAnimations(page);
    await axe.scan('headphones notice');
    // The notice is not tapped: page time alone carries the app past it to the title screen. That
    // is why it is scanned before this step.
    await advance(page, 3000);
    await waitForLoads(page);
    await advance(page, 6000);
    await axe.scan('title screen title0');

    await page.locator('#button_start').click();
    await advance(page, 6000);
    await waitForLoads(page);
    await advance(page, 2000);
    await tapUntil(page, () => shown(page, 'chapter_title'), 'the chapter title');
    await advance(page, 4000);
    await axe.scan('chapter title');
    await tapUntil(page, inView(page, '#f2f_timeline', 'window open'), 'the second line');
    await axe.scan('face-to-face conversation');
    await page.screenshot({ path: 'test-results/screens/a11y-face-to-face.png' });

    await page.locator('#button_main_menu').click();
    await advance(page, 500);
    await axe.scan('main menu');
    // With force, Playwright skips its checks that the button can receive the click; without it,
    // the click would wait for as long as something else lay over the button.
    await page.locator('#button_main_menu').click({ force: true });
    await page.keyboard.press('Escape');
    await advance(page, 500);

    await tapUntil(page, () => shown(page, 'narration'), 'the narration');
    await axe.scan('narration');
    await tapUntil(page, inView(page, '#mobile_chat_timeline', 'On my way'), 'the chat');
    await axe.scan('phone chat');
    // For a look by eye: the menu button over each view (test-results/screens/).
    await page.screenshot({ path: 'test-results/screens/a11y-phone-chat.png' });
    await tapUntil(
      page,
      () => page.locator('#call_button_connect').isVisible(),
      'the ringing call',
    );
    await axe.scan('call ringing');
    // The event is sent straight to the button, with no pointer and no wait for it to hold still
    // or be uncovered.
    await page.locator('#call_button_connect').dispatchEvent('click');
    await advance(page, 1500);
    await tapUntil(page, () => shown(page, 'select_screen'), 'the choice');
    await advance(page, 1500);
    await axe.scan('choice');

    await page.locator('#select_screen_content button', { hasText: 'Up to the roof' }).click();
    // The choice and the game over use the same element, select_screen. The pause gives the choice
    // time to go; if its class were still set, the next tapUntil would return at once and the
    // wrong screen would be scanned.
    await advance(page, 1500);
    await tapUntil(page, () => shown(page, 'select_screen'), 'the game over');
    await advance(page, 1500);
    await axe.scan('game over');

    await page.locator('#select_screen_content button', { hasText: 'To the Title Screen' }).click();
    await advance(page, 1500);
    await waitForLoads(page);
    await advance(page, 6000);
    await axe.scan('title screen title1');

    await page.locator('#button_story_index').click();
    await advance(page, 500);
    await page.locator('#screen_story_index .chapter_title').first().click();
    await advance(page, 500);
    await axe.scan('chapter list, a chapter open');
    await page.locator('#screen_story_index .section_elem').first().click();
    await advance(page, 1500);
    await axe.scan('restart-point dialog');

    // Comes after the last scan, because it judges only what has been collected by then.
    axe.check();
    expect(app.errors).toEqual([]);
  });
});

test('the last title screen and the chapter list of the shipped story', async () => {
  // A reader's saved state, set up in advance: both endings reached, one section finished and
  // another begun. The flags are JSON text inside the storage value, not an object.
  const storage = {
    last_label: 'timeline/root.csv:label_begin',
    last_flags: JSON.stringify({
      _ending_true: 1,
      _ending_normal: 1,
      _section_status_01_01: 'end',
      _section_status_01_02: 'begin',
    }),
  };
  await withApp(
    { timelineDir: 'timeline', keepSplash: true, clock: true, storage },
    async (app) => {
      const { page } = app;
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await waitForLoads(page);
      const axe = scans(page);
      await page.locator('#splash_screen').click();
      await advance(page, 3000);
      await waitForLoads(page);
      await advance(page, 6000);
      // Asserted before the scan, which is logged and saved under the name title3; with another
      // variant up, the results would be filed under the wrong screen.
      expect(await page.getAttribute('#title_screen', 'title_type')).toBe('title3');
      await axe.scan('title screen title3');
      await page.locator('#button_story_index').click();
      await advance(page, 500);
      await page.locator('#screen_story_index .chapter_title').first().click();
      await advance(page, 500);
      await axe.scan('shipped chapter list, a chapter open');
      axe.check();
      expect(app.errors).toEqual([]);
    },
  );
});

/** Presses Tab until the element with `id` has the focus; every stop on the way is in sight. */
async function tabTo(page: Page, id: string): Promise<string[]> {
  const stops: string[] = [];
  // Tab is pressed before the first look, so an element that already has the focus is left and
  // must be reached again.
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const at = document.activeElement as HTMLElement | null;
      // With the focus on no element the stop is recorded as "body" and counts as seen, since
      // there is nothing to be out of sight.
      if (!at || at === document.body) return { name: 'body', seen: true };
      const box = at.getBoundingClientRect();
      // Part of the height inside the window is enough: in a window 800 high, a box from 790 to
      // 830 counts as seen and one from 800 to 840 does not. Full transparency and hidden
      // visibility also count as unseen.
      const seen =
        at.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight;
      // Buttons without an id go by their trimmed text, which is why tabTo can also be asked for
      // "To the Title Screen".
      return { name: at.id || at.textContent?.trim() || at.tagName, seen };
    });
    stops.push(stop.name);
    // Checked before the name is compared, so the element being looked for must be in sight too.
    expect(stop.seen, `Tab stopped on ${stop.name}, which is out of sight`).toBe(true);
    if (stop.name === id) return stops;
  }
  throw new Error(`Tab never reached #${id}: ${stops.join(', ')}`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    return at?.id || at?.textContent?.trim() || at?.tagName || '';
  });

/** Goes on with the keys (Space, Enter and → in turn) until `ready` holds. */
async function keyUntil(
  page: Page,
  ready: () => Promise<boolean>,
  what: string,
  keys = [' ', 'Enter', 'ArrowRight'],
): Promise<void> {
  // The keys repeat in a circle: with the default three, rounds 0, 1, 2 and 3 press Space, Enter,
  // → and Space again. A list of one key presses that key each time.
  for (let i = 0; i < 30; i++) {
    if (await ready()) return;
    await page.keyboard.press(keys[i % keys.length] ?? ' ');
    await advance(page, 1500);
    await waitForLoads(page);
  }
  throw new Error(`never reached ${what} with the keyboard`);
}

test('a keyboard alone starts the story, reads through a choice, uses the menu and reaches the chapter list', async () => {
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true }, async (app) => {
    const { page } = app;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await waitForLoads(page);
    await page.keyboard.press('Enter');
    // Read before the clock runs again, so the splash must go as a direct result of the key and
    // not of a timer.
    expect(await shown(page, 'splash_screen')).toBe(false);
    await advance(page, 500);
    await page.keyboard.press(' ');
    expect(await shown(page, 'warn_screen1')).toBe(false);
    await waitForLoads(page);
    await advance(page, 6000);
    expect(await shown(page, 'title_screen')).toBe(true);

    await tabTo(page, 'button_start');
    await page.keyboard.press('Enter');
    await advance(page, 6000);
    await waitForLoads(page);
    await advance(page, 2000);
    await keyUntil(page, inView(page, '#f2f_timeline', 'window open'), 'the second line');

    await tabTo(page, 'button_main_menu');
    await page.keyboard.press('Enter');
    await advance(page, 500);
    expect(await focusedName(page)).toBe('menu_share_app');
    await page.keyboard.press('Escape');
    await advance(page, 500);
    // The container keeps its show class while the menu is closed, because it also holds the menu
    // button. Only the class opened tells whether the menu is open, hence the two checks.
    expect(await shown(page, 'main_menu_container')).toBe(true);
    expect(await page.locator('#main_menu_container.opened').count()).toBe(0);
    expect(await focusedName(page)).toBe('button_main_menu');

    // The focus is back on the menu button, which takes Enter and Space: → goes on.
    await keyUntil(page, () => page.locator('#call_button_connect').isVisible(), 'the call', [
      'ArrowRight',
    ]);
    await tabTo(page, 'call_button_connect');
    await page.keyboard.press('Enter');
    await advance(page, 1500);
    await keyUntil(page, () => shown(page, 'select_screen'), 'the choice', ['ArrowRight']);
    await advance(page, 1500);
    expect(await focusedName(page)).toBe('Up to the roof');
    await page.keyboard.press('Enter');
    await advance(page, 1500);

    // The condition is tested before each key, so no further key is pressed once the game over is
    // up. One more Enter would press "Redo It", which has the focus by then.
    await keyUntil(page, () => shown(page, 'select_screen'), 'the game over');
    await advance(page, 1500);
    expect(await focusedName(page)).toBe('Redo It');
    await tabTo(page, 'To the Title Screen');
    await page.keyboard.press('Enter');
    await advance(page, 1500);
    await waitForLoads(page);
    await advance(page, 6000);
    expect(await page.getAttribute('#title_screen', 'title_type')).toBe('title1');

    await tabTo(page, 'button_story_index');
    await page.keyboard.press('Enter');
    await advance(page, 500);
    expect(await shown(page, 'screen_story_index')).toBe(true);
    expect(
      await page.evaluate(() =>
        document.getElementById('screen_story_index')?.contains(document.activeElement),
      ),
    ).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

/** The plain cast ids of the shipped story, from its `person` head rows. */
function shippedCast(): string[] {
  // A plain split at commas is enough because only the first two cells are used:
  // "person,mina,Mina,…" gives "mina". Rows with an empty id or one containing "/" are left out,
  // and an id given twice is kept once, in its first place.
  const rows = readFileSync('timeline/common.csv', 'utf8').split(/\r?\n/);
  const ids = rows
    .map((row) => row.split(','))
    .filter((cells) => cells[0] === 'person' && cells[1] && !cells[1].includes('/'))
    .map((cells) => cells[1] ?? '');
  return [...new Set(ids)];
}

interface TagLook {
  id: string;
  person: number[];
  tag: number[];
  text: number[];
  viewOpacity: number;
}

/**
 * Relative luminance, from 0 for black to 1 for white. Each channel is turned from its sRGB value
 * into linear light before weighting, so a middle grey of 128 gives about 0.216 and not 0.5.
 */
const luminance = (rgb: readonly number[]) => {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
 * result runs from 1 for equal colours to 21 for white on black: (1 + 0.05) / (0 + 0.05).
 */
const contrast = (a: readonly number[], b: readonly number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
};
/** A colour seen through a layer of the given opacity over a backdrop. */
const over = (rgb: readonly number[], alpha: number, backdrop: readonly number[]) =>
  rgb.map((c, i) => c * alpha + (backdrop[i] ?? 0) * (1 - alpha));
const hue = ([r = 0, g = 0, b = 0]: readonly number[]) => {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue and would divide by zero below; it is given 0, the same as pure red.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The red branch can be negative, so a full turn is added before the remainder: (255, 0, 128)
  // gives about -30 and becomes 330.
  return (h * 60 + 360) % 360;
};

test('every name tag of the shipped cast reads at 4.5:1 over any stage, in its own hue', async () => {
  const cast = shippedCast();
  // With no cast, both filters at the end would be empty and the test would pass without measuring
  // anything.
  expect(cast.length).toBeGreaterThan(0);
  await withApp({ timelineDir: 'timeline' }, async (app) => {
    const looks: TagLook[] = await app.page.evaluate((ids) => {
      // Keeps the first three numbers of a computed colour and drops an alpha: "rgba(10, 20, 30,
      // 0.5)" gives 10, 20, 30. It is defined in here because this function runs in the page and
      // cannot reach the helpers above.
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const view = document.getElementById('f2f_timeline');
      if (!view) throw new Error('no #f2f_timeline');
      return ids.map((id) => {
        const container = document.createElement('div');
        container.className = 'timeline_object person_container left_person_container';
        container.setAttribute('person_id', id);
        const name = document.createElement('div');
        name.className = 'person_name';
        name.textContent = id;
        // Reading the custom property itself could return it as written in the stylesheet. Used as
        // the colour of a real element, it comes back resolved to numbers.
        const probe = document.createElement('span');
        probe.style.color = 'var(--person)';
        container.append(name, probe);
        // Must come before the styles are read, since an element outside the document has no
        // computed style.
        view.append(container);
        const style = getComputedStyle(name);
        const look = {
          id,
          // The speaker's own colour, as the chat icon's ring shows it.
          person: rgb(getComputedStyle(probe).color),
          tag: rgb(style.backgroundColor),
          text: rgb(style.color),
          viewOpacity: Number(getComputedStyle(view).opacity),
        };
        // Computed styles are live, so the numbers are copied into look before the element goes.
        container.remove();
        return look;
      });
    }, cast);
    // Text and tag are both mixed with the backdrop, which draws them together. White on black at
    // opacity 0.9 over white turns the tag into 25.5 and lowers the ratio from 21 to about 17.5.
    // The lower result of the two backdrops is kept.
    const table = looks.map((look) => {
      // The column is a little see-through: the stage behind may be as dark or as light as any.
      const worst = Math.min(
        ...[
          [0, 0, 0],
          [255, 255, 255],
        ].map((backdrop) =>
          contrast(
            over(look.text, look.viewOpacity, backdrop),
            over(look.tag, look.viewOpacity, backdrop),
          ),
        ),
      );
      // Hues lie on a circle, so the shorter way round counts: 350 and 10 differ by 340 here,
      // which becomes 20 in the next line.
      const turn = Math.abs(hue(look.tag) - hue(look.person));
      return { id: look.id, ratio: Number(worst.toFixed(2)), hueShift: Math.min(turn, 360 - turn) };
    });
    console.table(table);
    expect(table.filter((row) => row.ratio < 4.5)).toEqual([]);
    // Darker, not another colour: each speaker keeps the hue readers know them by.
    expect(table.filter((row) => row.hueShift > 12)).toEqual([]);
  });
});

// The reader's setting wins over the system: "on" and "off" decide alone, while "system" or no
// setting follows the system.
test.each([
  { system: 'no-preference', setting: undefined, reduced: false },
  { system: 'reduce', setting: undefined, reduced: true },
  { system: 'reduce', setting: 'system', reduced: true },
  { system: 'reduce', setting: 'off', reduced: false },
  { system: 'no-preference', setting: 'on', reduced: true },
] as const)(
  'with the system at $system and the setting $setting, motion is reduced: $reduced',
  async ({ system, setting, reduced }) => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      await page.emulateMedia({ reducedMotion: system });
      const looks = await page.evaluate((motion) => {
        // Without a setting the attribute is left untouched, which is the case where only the
        // media query speaks.
        if (motion) document.documentElement.dataset.motion = motion;
        const view = document.getElementById('f2f_timeline');
        const shaking = document.createElement('div');
        shaking.className = 'timeline_object person_container left_person_container shake';
        view?.append(shaking);
        document.body.classList.add('effect_invert_color');
        const flash = document.getElementById('overlay_flash');
        flash?.classList.add('show');
        return {
          balloon: getComputedStyle(shaking).animationName,
          screen: getComputedStyle(document.body).animationName,
          flash: flash ? getComputedStyle(flash).animationName : '',
        };
      }, setting);
      // The names of the running animations are compared, so nothing depends on timing. A balloon
      // with two animations gives both in one string, and their order counts.
      expect(looks).toEqual(
        reduced
          ? { balloon: 'motion-fade-in', screen: 'invert-color-still', flash: 'flash-soft' }
          : { balloon: 'message-pop, say-shake', screen: 'invert-color', flash: 'flash-fade' },
      );
    });
  },
);

test('the title buttons take no tap before they are seen', async () => {
  await withApp({ timelineDir: FIXTURE, keepSplash: true, clock: true }, async (app) => {
    const { page } = app;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await waitForLoads(page);
    await page.locator('#splash_screen').click();
    await advance(page, 3000);
    await waitForLoads(page);
    // Runs the clock directly and not through advance, which would finish the fade-in and make the
    // buttons visible before the first check.
    await page.clock.runFor(1000);
    const hit = () =>
      page.evaluate(() => {
        // Asks the browser what a tap at the middle of the button would meet. A child of the
        // button counts as the button; "below" means that something else would take the tap.
        const box = document.getElementById('button_start')?.getBoundingClientRect();
        if (!box) return 'none';
        return document
          .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          ?.closest('#button_start')
          ? 'START'
          : 'below';
      });
    expect(await shown(page, 'title_screen')).toBe(true);
    // The title screen is already shown at this moment, yet the button must not be hit. The same
    // point has to meet it once advance has finished the animations.
    expect(await hit()).toBe('below');
    await advance(page, 5000);
    expect(await hit()).toBe('START');
  });
});
