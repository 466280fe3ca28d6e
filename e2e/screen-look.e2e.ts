// The look of the screen in a real browser: that every state has a rule, the stacking of the
// layers, where taps go, the typeface, and a screenshot of each overlay to look at by eye
// (test-results/screens/, never compared automatically).
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DURATIONS } from '../src/screen/durations';
import { STYLED_STATES } from '../src/screen/states';
import { launchChromium } from './chromium';
import { type AppServer, startAppServer } from './server';

/**
 * The middle of this size is (195, 422), the point several tap tests below write out as plain
 * numbers. Changing the size means changing those too.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const SCREENS_DIR = 'test-results/screens';
const FIXTURE = 'e2e/fixtures/look';

/**
 * One browser and one server serve the whole file. Tests stay apart because openScreen gives each
 * page its own browser context.
 */
let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  browser = await launchChromium();
  server = await startAppServer({ timelineDir: FIXTURE });
});

afterAll(async () => {
  // If beforeAll failed part way, one or both of these are still undefined when this runs. The
  // optional calls keep the clean-up from adding a second error on top of the first.
  await browser?.close();
  await server?.close();
});

/**
 * The errors array is live: it keeps filling while the page runs, so it has to be read after the
 * work on the page is done. Closing ends the whole context and the page with it.
 */
interface Screen {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * The built app with the splash and the headphones notice taken away, as they cover
 * everything, and the typeface in place.
 */
async function openScreen(
  opts: { viewport?: typeof PHONE; scale?: number; url?: string } = {},
): Promise<Screen> {
  // A fresh context has its own storage and cookies, so nothing the app saves in one test is found
  // by the next.
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    deviceScaleFactor: opts.scale ?? 1,
  });
  // Requests to any other host are refused, so the result never depends on the network. The rule
  // is set on the context before the page exists, which puts the first load under it as well.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is loaded, so that exceptions thrown while the app starts are caught
  // too. It hears uncaught errors only, not messages written to the console.
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  await page.goto(opts.url ?? server.url);
  await page.evaluate(async () => {
    for (const id of ['splash_screen', 'warn_screen1']) {
      document.getElementById(id)?.classList.remove('show');
    }
    // Measuring or photographing text before the font has arrived would use the fallback font's
    // widths, so the promise is awaited inside the page.
    await document.fonts.ready;
  });
  // Taking the class off the two covers may start their fades. They are ended here so that each
  // test begins with a still screen.
  await settle(page);
  return { page, errors, close: () => context.close() };
}

/**
 * Runs a test body on a fresh screen and always closes it. Options left out fall back to the
 * defaults of openScreen: phone size, scale 1 and the shared server.
 */
async function withScreen(
  use: (page: Page) => Promise<void>,
  opts: Parameters<typeof openScreen>[0] = {},
): Promise<void> {
  const screen = await openScreen(opts);
  try {
    await use(screen.page);
    // Checked only when the body has passed. If the body throws, its own failure is the one
    // reported, and the finally block still closes the context.
    expect(screen.errors).toEqual([]);
  } finally {
    await screen.close();
  }
}

/**
 * The first part is an element id without the hash, or the word body. The second is a small
 * instruction that `set` decodes.
 */
type Change = [id: string, change: string];

/**
 * Puts elements into states: "show" adds a class, "-show" removes it, "type=night" sets an
 * attribute and "-type" removes it.
 */
async function set(page: Page, ...changes: Change[]): Promise<void> {
  // The function is sent to the browser as source, so it cannot see variables of this file and
  // gets the changes as an argument. All changes are made in one call, in the order given, with no
  // frame drawn between them.
  await page.evaluate((list) => {
    for (const [id, change] of list) {
      const element = id === 'body' ? document.body : document.getElementById(id);
      if (!element) throw new Error(`no element #${id}`);
      const off = change.startsWith('-');
      // Examples: "type=night" gives the name type and the value night; "-type" sets off and gives
      // the name type with an empty value; "show" gives just the name show.
      const [name = '', value = ''] = (off ? change.slice(1) : change).split('=');
      if (change.includes('=')) element.setAttribute(name, value);
      else if (off && element.hasAttribute(name)) element.removeAttribute(name);
      else element.classList.toggle(name, !off);
    }
  }, changes);
}

/**
 * Ends every running transition at once; animations that repeat are left running. An ended
 * transition can start another (a child inherits the new visibility), hence the rounds.
 */
async function settle(page: Page, opts: { held?: boolean } = {}): Promise<void> {
  await page.evaluate((held) => {
    // The limit keeps transitions that go on starting each other from looping forever. After five
    // rounds the function returns without an error, even if something is still running.
    for (let round = 0; round < 5; round++) {
      // Asking again in each round brings the styles up to date, which is how transitions started
      // by the previous round show up here. Endless animations must be left out also because
      // finish() throws on an animation with no end. A transition always has an end, so it needs
      // no such test.
      const running = document.getAnimations().filter(
        (animation) =>
          // Finished ones are done, and paused ones are held on purpose by `holdAnimation`
          // (ended too when `held` is asked for).
          (animation.playState === 'running' || (held && animation.playState === 'paused')) &&
          (animation instanceof CSSTransition ||
            animation.effect?.getComputedTiming().iterations !== Infinity),
      );
      if (running.length === 0) return;
      for (const animation of running) animation.finish();
    }
  }, opts.held ?? false);
}

/** Holds the running transitions of an element at `ms` into them. */
async function holdTransitions(page: Page, id: string, ms: number): Promise<void> {
  await page.evaluate(
    ({ id, ms }) => {
      // Only the element's own transitions are listed, not those of its children. An unknown id
      // gives an empty list, and nothing is held.
      for (const animation of document.getElementById(id)?.getAnimations() ?? []) {
        if (!(animation instanceof CSSTransition)) continue;
        // Pausing stops the clock, so the time set next stays exact however long the following
        // steps take. A plain `settle` leaves the transition there; only one with `held` ends it.
        animation.pause();
        animation.currentTime = ms;
      }
    },
    { id, ms },
  );
}

/** Holds every animation with the given name at `ms` into its timeline. */
async function holdAnimation(page: Page, name: string, ms: number): Promise<void> {
  await page.evaluate(
    ({ name, ms }) => {
      // The search covers the whole document and goes by the name of the keyframes, so every
      // element using them is stopped at the same moment. If nothing with that name is present,
      // nothing happens.
      for (const animation of document.getAnimations()) {
        if (animation instanceof CSSAnimation && animation.animationName === name) {
          animation.pause();
          animation.currentTime = ms;
        }
      }
    },
    { name, ms },
  );
}

/** Sets a picture the way the program does, inline, and waits until it is decoded. */
async function picture(page: Page, id: string, path: string): Promise<void> {
  await page.evaluate(
    async ({ id, path }) => {
      const image = new Image();
      image.src = path;
      // decode() rejects when the file is missing or is not a picture, so a wrong path fails the
      // test instead of leaving an empty background. Waiting also keeps a screenshot from being
      // taken before the picture is ready.
      await image.decode();
      const element = document.getElementById(id);
      if (element) element.style.backgroundImage = `url("${path}")`;
    },
    { id, path },
  );
}

/** Replaces an element's content with lines of text, line breaks between them. */
async function text(page: Page, id: string, ...lines: string[]): Promise<void> {
  await page.evaluate(
    ({ id, lines }) => {
      const element = document.getElementById(id);
      if (!element) throw new Error(`no element #${id}`);
      element.replaceChildren();
      // The strings go in as text nodes, so markup in them would show as plain characters. Two
      // lines give text, br, text; no lines at all leave the element empty.
      lines.forEach((line, i) => {
        if (i > 0) element.append(document.createElement('br'));
        element.append(line);
      });
    },
    { id, lines },
  );
}

/** The ids of the element at a point and of its ancestors, nearest first. */
function idsAt(page: Page, x: number, y: number): Promise<string[]> {
  return page.evaluate(
    ({ x, y }) => {
      const ids: string[] = [];
      // elementFromPoint passes over elements that take no pointer events, so this answers for
      // taps unless `drawnAt` has changed that. Elements without an id are skipped, and a point
      // outside the window gives an empty list.
      for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
        if (at.id) ids.push(at.id);
      }
      return ids;
    },
    { x, y },
  );
}

/** What is drawn on top at a point: what a tap would land on if every element took taps. */
async function drawnAt(page: Page, x: number, y: number): Promise<string[]> {
  // The hit test ignores layers that let taps through, even when they are the ones seen on top, so
  // every element is made to take taps first. The style stays until the page is reloaded: after
  // this call the same page can no longer tell where real taps go.
  await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
  return idsAt(page, x, y);
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  // There is no box when the element is not displayed. Failing here names the selector, which is
  // clearer than a wrong point later on. A box starting at x 100 and 50 wide gives 125.
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A scene behind the overlays, as the scene command leaves it. */
async function sceneBehind(page: Page): Promise<void> {
  await picture(page, 'f2f_frame', 'media/image/background/clubroom.jpg');
  await set(page, ['chat_window', 'scene_type=f2f']);
}

describe('every state has a look', () => {
  // For each listed state, the elements matched by the selectors that mention it are compared with
  // the state off and on. If no list changes, no rule depends on that state there. This checks
  // that selectors respond, not which properties they set.
  test('each styled state changes what some rule of the stylesheets matches', async () => {
    await withScreen(async (page) => {
      const missing = await page.evaluate(
        (states) => {
          const items: string[] = [];
          // Collects every selector, going down into imported sheets and into rules that hold
          // other rules, such as media queries. Without the descent, a state styled only inside
          // one of those would be reported as missing.
          const walk = (rules: CSSRuleList) => {
            for (const rule of Array.from(rules)) {
              if (rule instanceof CSSImportRule && rule.styleSheet) walk(rule.styleSheet.cssRules);
              if (rule instanceof CSSStyleRule) items.push(...splitList(rule.selectorText));
              if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
            }
          };
          // Top-level commas only: `:is(a, b)` stays whole.
          function splitList(list: string): string[] {
            // For "a, :is(b, c)::before" the first comma is at depth 0 and closes "a". The second
            // is at depth 1 and is passed over, so the rest stays one piece, and the last step
            // trims it to ":is(b, c)".
            const out: string[] = [];
            let depth = 0;
            let start = 0;
            for (let i = 0; i < list.length; i++) {
              const ch = list[i];
              if (ch === '(') depth++;
              else if (ch === ')') depth--;
              else if (ch === ',' && depth === 0) {
                out.push(list.slice(start, i));
                start = i + 1;
              }
            }
            out.push(list.slice(start));
            // querySelectorAll never returns pseudo-elements, so a selector ending in ::before
            // would match nothing in either state. Without the ending it stands for the element
            // that carries the pseudo-element.
            return out.map((item) => item.trim().replace(/::?(before|after)$/, ''));
          }
          for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);

          // Conversation elements are made by the program; one stands in for them.
          const object = document.createElement('div');
          object.className = 'timeline_object';
          document.getElementById('f2f_timeline')?.append(object);

          // One list of elements for each selector, in document order. They are copied into
          // arrays, so the lists taken with the state off can still be compared after it is
          // switched on.
          const matches = (selectors: string[]) =>
            selectors.map((s) => Array.from(document.querySelectorAll(s)));
          // Compares the elements themselves, position by position, so a rule that swaps one
          // element for another counts as a change even when the number matched stays equal.
          const same = (a: Element[][], b: Element[][]) =>
            a.every(
              (list, i) => list.length === b[i]?.length && list.every((e, k) => e === b[i]?.[k]),
            );

          const unstyled: string[] = [];
          for (const state of states) {
            // Splits off the last class or attribute as the state. "#a.b" gives the base "#a" and
            // the token ".b"; "#a[type=\"x\"]" gives the same base, the whole bracket as token,
            // the attribute type and the value x. For "#a.b.c" the base grows to "#a.b", because
            // the token has to reach the end.
            const parts = /^(.*?)(\.[\w-]+|\[([\w-]+)="([^"]*)"\])$/.exec(state);
            if (!parts) throw new Error(`cannot read the state ${state}`);
            const [, base = '', token = '', attr, value = ''] = parts;
            // A base ending in a space means the state sits on something inside it. "#a " becomes
            // "#a *", which picks the first descendant.
            const target = document.querySelector(base.endsWith(' ') ? `${base}*` : base);
            if (!target) {
              unstyled.push(`${state} (no element)`);
              continue;
            }
            const className = token.slice(1);
            // The state found at the start: a string or null for an attribute, a boolean for a
            // class. It is put back at the end, so that one state does not affect how the next is
            // judged.
            const had = attr ? target.getAttribute(attr) : target.classList.contains(className);
            // Off means the attribute is gone altogether, so a value is compared with having no
            // attribute, not with some other value.
            const apply = (on: boolean) => {
              if (attr) {
                if (on) target.setAttribute(attr, value);
                else target.removeAttribute(attr);
              } else target.classList.toggle(className, on);
            };
            // A plain text search that may also catch longer names, as .show is found in .shown.
            // That does no harm, since such a selector matches the same elements both times.
            // Attribute tokens are found because browsers write selector text with double quotes,
            // whichever quotes the stylesheet used.
            const mentioning = items.filter((item) => item.includes(token));
            // Some states only show together with `show` (a faint picture is a shown picture).
            let styled = false;
            for (const withShow of [false, true]) {
              const hadShow = target.classList.contains('show');
              if (withShow) target.classList.add('show');
              // Switched off explicitly, since the page may start with the state already on; the
              // two lists would then be equal for a state that does have a rule.
              apply(false);
              const without = matches(mentioning);
              apply(true);
              const withState = matches(mentioning);
              target.classList.toggle('show', hadShow);
              // A rule that stops matching counts as much as one that starts, so a state used only
              // inside :not() is still found.
              if (!same(without, withState)) styled = true;
            }
            if (attr) {
              if (typeof had === 'string') target.setAttribute(attr, had);
              else target.removeAttribute(attr);
            } else target.classList.toggle(className, had === true);
            if (!styled) unstyled.push(state);
          }
          object.remove();
          return unstyled;
        },
        STYLED_STATES as readonly string[] as string[],
      );
      expect(missing).toEqual([]);
    });
  });
});

describe('looks that carry meaning', () => {
  test('a colour screen of an unknown type, or of none, looks black', async () => {
    await withScreen(async (page) => {
      const colourOf = async (type: string | null) => {
        await set(page, ['colorscreen', type === null ? '-type' : `type=${type}`]);
        // The colour changes with the screen's own fade.
        await settle(page);
        return page.evaluate(() => {
          const screen = document.getElementById('colorscreen');
          return screen ? getComputedStyle(screen).backgroundColor : null;
        });
      };
      const black = await colourOf('black');
      expect(await colourOf(null)).toBe(black);
      // Not a type with a look of its own: the test pins down that such a value falls back to
      // black, exactly as a missing attribute does.
      expect(await colourOf('blank')).toBe(black);
      expect(await colourOf('white')).not.toBe(black);
      expect(await colourOf('red')).not.toBe(black);
    });
  });

  test.each([
    { type: 'title0', buttons: ['button_start'] },
    { type: 'title1', buttons: ['button_story_index', 'button_share_app', 'button_ourapp'] },
    { type: 'title1_1', buttons: ['button_story_index', 'button_share_app', 'button_ourapp'] },
    { type: 'title2', buttons: ['button_story_index', 'button_share_app', 'button_ourapp'] },
    {
      type: 'title3',
      buttons: ['button_store', 'button_story_index', 'button_share_app', 'button_ourapp'],
    },
  ])('the title screen of type $type offers $buttons', async ({ type, buttons }) => {
    await withScreen(async (page) => {
      // The look of each type alone: this desktop has no store links, so the app disabled
      // Rate and Our Apps at start-up.
      await page.evaluate(() => {
        for (const id of ['button_store', 'button_ourapp']) {
          document.getElementById(id)?.classList.remove('disabled');
        }
      });
      await set(page, ['title_screen', `title_type=${type}`], ['title_screen', 'show']);
      await settle(page);
      // Reads the buttons in the fixed order of this list, not in the order they appear on screen,
      // so the expected lists above must keep the same order. Opacity is read from the button
      // alone; a faded parent would not be noticed.
      const shown = () =>
        page.evaluate(() =>
          [
            'button_store',
            'button_story_index',
            'button_start',
            'button_share_app',
            'button_ourapp',
          ]
            .map((id) => document.getElementById(id))
            .filter((button): button is HTMLElement => {
              // No client rectangles means the button, or something around it, is not displayed.
              if (!button || button.getClientRects().length === 0) return false;
              return Number(getComputedStyle(button).opacity) > 0;
            })
            .map((button) => button.id),
        );
      expect(await shown()).toEqual(buttons);
      // A disabled button is not seen even where its type offers it.
      await set(page, ['button_ourapp', 'disabled'], ['button_story_index', 'disabled']);
      await settle(page);
      // For title3 this leaves button_store and button_share_app. For title0 nothing is taken
      // away, so button_start must still be seen.
      const left = buttons.filter((id) => id !== 'button_ourapp' && id !== 'button_story_index');
      expect(await shown()).toEqual(left);
    });
  });
});

describe('layers', () => {
  const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };

  test.each([
    { shown: ['narration', 'colorscreen'], top: 'colorscreen' },
    { shown: ['narration', 'select_screen'], top: 'narration' },
    { shown: ['select_screen', 'title_screen'], top: 'select_screen' },
    { shown: ['screen_loading', 'chapter_title'], top: 'screen_loading' },
    { shown: ['screen_image', 'caption'], top: 'caption' },
  ])('$shown: $top is drawn on top', async ({ shown, top }) => {
    await withScreen(async (page) => {
      await set(page, ...shown.map((id): Change => [id, 'show']));
      await settle(page);
      // The caption is a band at the bottom; test where both lie.
      const at = shown.includes('caption') ? await centreOf(page, '#caption') : centre;
      // The topmost element may be a child of the layer, such as its text, so the layer is looked
      // for among the ancestors as well.
      expect(await drawnAt(page, at.x, at.y)).toContain(top);
    });
  });

  test('raised elements lie above every layer, the splash above them all', async () => {
    await withScreen(async (page) => {
      await set(page, ['narration', 'show'], ['info_tip', 'show'], ['go_next_indicator', 'show']);
      await text(page, 'info_tip', 'auto saving...');
      // The tip slides in: judged where it comes to rest, not on its way there.
      await settle(page);
      const tip = await centreOf(page, '#info_tip');
      const next = await centreOf(page, '#go_next_indicator');
      expect(await drawnAt(page, tip.x, tip.y)).toContain('info_tip');
      expect(await drawnAt(page, next.x, next.y)).toContain('go_next_indicator');

      // The open menu covers the title screen and the waiting overlay; its drawer, the backdrop.
      await set(page, ['title_screen', 'show'], ['screen_loading', 'show']);
      await set(page, ['main_menu_container', 'opened']);
      await settle(page);
      const drawer = await centreOf(page, '#main_menu_drawer');
      expect(await drawnAt(page, drawer.x, drawer.y)).toContain('main_menu_drawer');
      // A point near the left edge, beside the drawer. The first id is compared, not just any in
      // the list, so the backdrop itself must be hit and not merely something around it.
      expect((await drawnAt(page, 20, PHONE.height / 2))[0]).toBe('main_menu_background');

      await set(page, ['warn_screen1', 'show'], ['splash_screen', 'show']);
      expect(await drawnAt(page, drawer.x, drawer.y)).toContain('splash_screen');
    });
  });

  test('the story index is seen only on a shown title screen', async () => {
    await withScreen(async (page) => {
      const visibility = () =>
        page.evaluate(() => {
          const index = document.getElementById('screen_story_index');
          return index ? getComputedStyle(index).visibility : null;
        });
      // Its own class is set while the title screen is still hidden, which shows that this class
      // alone is not enough.
      await set(page, ['screen_story_index', 'show']);
      await settle(page);
      expect(await visibility()).toBe('hidden');
      expect(await drawnAt(page, centre.x, centre.y)).not.toContain('screen_story_index');
      await set(page, ['title_screen', 'show']);
      await settle(page);
      expect(await visibility()).toBe('visible');
      expect(await drawnAt(page, centre.x, centre.y)).toContain('screen_story_index');
    });
  });

  test('the portrait screen stands centred on a wide window, every layer inside it', async () => {
    await withScreen(
      async (page) => {
        const box = await page.locator('body').boundingBox();
        expect(box?.height).toBe(DESKTOP.height);
        // With a height of 800 the width must be 800 * 9 / 16 = 450, and the left edge (1280 -
        // 450) / 2 = 415. Zero digits of precision allows a difference of less than half a pixel.
        expect(box?.width).toBeCloseTo((DESKTOP.height * 9) / 16, 0);
        expect(box?.x).toBeCloseTo((DESKTOP.width - (box?.width ?? 0)) / 2, 0);
        for (const id of ['chat_window', 'title_screen', 'narration', 'splash_screen']) {
          expect(await page.locator(`#${id}`).boundingBox()).toEqual(box);
        }
      },
      { viewport: DESKTOP },
    );
  });
});

describe('where taps go', () => {
  /** Clicks at a point and answers which layer of the screen received the click. */
  async function tapAt(page: Page, x: number, y: number): Promise<string> {
    await page.evaluate(() => {
      const record = window as { lastTapLayer?: string };
      record.lastTapLayer = 'nothing';
      // Listening on the document in the capture phase records the click before it reaches the
      // layers, so a handler there that stops the event cannot hide it. The listener goes away
      // after one click, and each call adds its own.
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          // Climbs from the clicked element to the direct child of body that holds it, so a click
          // on text inside the narration answers narration. A click on body itself has no such
          // child and answers with the tag name BODY.
          record.lastTapLayer = target?.closest('body > *')?.id ?? target?.tagName ?? 'nothing';
        },
        { once: true, capture: true },
      );
    });
    // A click at bare coordinates lets the browser choose the target. Clicking through a locator
    // would name the target beforehand, which is the very thing being tested.
    await page.mouse.click(x, y);
    return page.evaluate(() => (window as { lastTapLayer?: string }).lastTapLayer ?? 'nothing');
  }

  test.each([
    { shown: [['caption', 'show']], at: '#caption', to: 'chat_window' },
    { shown: [['screen_image', 'show']], at: 'body', to: 'chat_window' },
    {
      shown: [
        ['overlay_atom', 'type=night'],
        ['overlay_atom', 'show'],
      ],
      at: 'body',
      to: 'chat_window',
    },
    {
      shown: [
        ['overlay_blood', 'show'],
        ['overlay_crash', 'show'],
        ['overlay_flash', 'show'],
        ['blackback', 'show'],
      ],
      at: 'body',
      to: 'chat_window',
    },
    {
      shown: [
        ['info_tip', 'show'],
        ['go_next_indicator', 'show'],
      ],
      at: '#go_next_indicator',
      to: 'chat_window',
    },
    { shown: [['narration', 'show']], at: 'body', to: 'narration' },
    { shown: [['colorscreen', 'show']], at: 'body', to: 'colorscreen' },
    { shown: [['chapter_title', 'show']], at: 'body', to: 'chapter_title' },
    { shown: [['screen_loading', 'show']], at: 'body', to: 'screen_loading' },
    { shown: [['select_screen', 'show']], at: 'body', to: 'select_screen' },
  ] as { shown: Change[]; at: string; to: string }[])(
    'a tap on $at with $shown reaches $to',
    async ({ shown, at, to }) => {
      await withScreen(async (page) => {
        await set(page, ...shown);
        await settle(page);
        const point = await centreOf(page, at);
        expect(await tapAt(page, point.x, point.y)).toBe(to);
      });
    },
  );

  test('a fading narration still catches taps, and lets them through once faded', async () => {
    await withScreen(async (page) => {
      await set(page, ['narration', 'show']);
      await settle(page);
      // The narration was fully shown and settled first, so this starts a complete fade. Settling
      // here would end it before the first tap.
      await set(page, ['narration', '-show']);
      // Held halfway through its fade, however slowly the machine reaches the tap.
      await holdTransitions(page, 'narration', DURATIONS.narration / 2);
      expect(await tapAt(page, 195, 422)).toBe('narration');
      // The fade is paused, and a plain settle would leave it halfway, still catching the second
      // tap.
      await settle(page, { held: true });
      expect(await tapAt(page, 195, 422)).toBe('chat_window');
    });
  });

  test('the menu backdrop catches taps only while the menu is open', async () => {
    await withScreen(async (page) => {
      await set(page, ['main_menu_container', 'opened']);
      await settle(page);
      expect(await tapAt(page, 20, 422)).toBe('main_menu_container');
      await set(page, ['main_menu_container', '-opened']);
      // At once, while the backdrop still fades.
      expect(await tapAt(page, 20, 422)).toBe('chat_window');
    });
  });
});

describe('the typeface', () => {
  test('loads from fonts/ beside the page, also in a sub-folder, and is not bundled', async () => {
    // Reads the finished build from disk, so the app has to be built before this test runs.
    const bundled = readdirSync('dist/assets').filter((name) => /\.(woff2?|ttf|otf)$/.test(name));
    expect(bundled).toEqual([]);

    const root = mkdtempSync(join(tmpdir(), 'pellora-sub-'));
    // A link puts the build in a folder called app below the server's root without copying it. The
    // recursive removal at the end deletes the link and not the build it points to.
    symlinkSync(resolve('dist'), join(root, 'app'));
    const sub = await startAppServer({ root });
    try {
      await withScreen(
        async (page) => {
          expect(await page.evaluate(() => document.fonts.check('16px Nunito'))).toBe(true);
          const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
          expect(family.startsWith('Nunito')).toBe(true);
          const fetched = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((entry) => entry.name)
              .filter((name) => name.endsWith('.woff2')),
          );
          // Also guards the loop below, which would pass on an empty list. Entry names are full
          // addresses, so they show which folder the font really came from.
          expect(fetched).toContain(`${sub.url}app/fonts/nunito-latin-wght-normal.woff2`);
          for (const url of fetched) expect(url.startsWith(`${sub.url}app/fonts/`)).toBe(true);
        },
        { url: `${sub.url}app/` },
      );
    } finally {
      await sub.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('screenshots to look at', () => {
  beforeAll(() => mkdirSync(SCREENS_DIR, { recursive: true }));

  // Each prepare function gets a freshly reloaded page with the covers removed. It need not undo
  // anything, and the loop settles the page after it.
  type Shot = { name: string; prepare: (page: Page) => Promise<void> };

  // Takes the texts now and returns the function that does the work later, since no page exists
  // when the list of shots is built.
  const narration =
    (effect: string, ...lines: string[]) =>
    async (page: Page) => {
      await sceneBehind(page);
      await text(page, 'narration_text', ...lines);
      await set(page, ['narration', 'show'], ['narration_text', 'show']);
      // An empty effect means the plain look. It must not reach `set`, because an empty class name
      // makes classList.toggle throw.
      if (effect) await set(page, ['narration', effect]);
    };

  const caption =
    (...effects: string[]) =>
    async (page: Page) => {
      await sceneBehind(page);
      await text(page, 'caption_text', 'After school, the club room.', 'Nobody else was there.');
      await set(page, ['caption', 'show'], ...effects.map((e): Change => ['caption', e]));
    };

  const colorscreen = (type: string) => async (page: Page) => {
    await text(page, 'colorscreen_content', 'That spring,', 'everything changed.');
    await set(page, ['colorscreen', `type=${type}`], ['colorscreen', 'show']);
  };

  const title = (type: string, first: string) => async (page: Page) => {
    const pictures: [string, string][] = [
      ['title_screen_image_b1', first],
      ['title_screen_image_b2', 'media/image/background/classroom.jpg'],
      ['title_screen_image_b3', 'media/image/background/ground.jpg'],
      ['title_screen_image_b4', 'media/image/background/shopping_street.jpg'],
      ['title_screen_image_b5', 'media/image/background/alley_night.jpg'],
      ['title_screen_image_a', 'media/image/parts/title.png'],
    ];
    for (const [id, path] of pictures) await picture(page, id, path);
    await set(page, ['title_screen', `title_type=${type}`], ['title_screen', 'show']);
    // The fades end first; then the slide is stopped four seconds in, so that every run
    // photographs the same moment. The settle before the screenshot passes over the paused
    // animation.
    await settle(page);
    await holdAnimation(page, 'title-slide', 4000);
  };

  const shots: Shot[] = [
    { name: 'narration', prepare: narration('', 'The rain had stopped.', 'I was alone again.') },
    { name: 'narration-white', prepare: narration('white', 'A white morning.', 'Too bright.') },
    { name: 'narration-rgb', prepare: narration('rgb', 'Something is wrong', 'with this room.') },
    {
      name: 'narration-endcredit',
      prepare: async (page) => {
        // Called twice: first to build the prepare function, then to run it. The credit lines have
        // to come afterwards, as this step fills the same text element.
        await narration('white')(page);
        await page.evaluate(() => {
          const role = document.createElement('div');
          role.className = 'endcredit_role';
          role.textContent = 'Scenario';
          document.getElementById('narration_text')?.replaceChildren(role, 'Mio Takahashi');
        });
      },
    },
    { name: 'caption-bottom', prepare: caption() },
    { name: 'caption-top-right', prepare: caption('top', 'right') },
    { name: 'caption-top-left', prepare: caption('top', 'left') },
    { name: 'colorscreen-black', prepare: colorscreen('black') },
    { name: 'colorscreen-white', prepare: colorscreen('white') },
    { name: 'colorscreen-red', prepare: colorscreen('red') },
    {
      name: 'chapter-title',
      prepare: async (page) => {
        await text(page, 'chapter_title_text1', 'CHAPTER 1');
        await text(page, 'chapter_title_text2', 'The Empty Club Room');
        await set(page, ['chapter_title', 'show']);
      },
    },
    {
      name: 'screen-image',
      prepare: async (page) => {
        await sceneBehind(page);
        await picture(page, 'screen_image', 'media/image/background/ground.jpg');
        await set(page, ['screen_image', 'show']);
      },
    },
    {
      name: 'flash-mid-fade',
      prepare: async (page) => {
        await sceneBehind(page);
        await set(page, ['overlay_flash', 'show']);
        // Stopped at 40 percent of its length. Without the hold, the settle before the screenshot
        // would carry a flash that ends to its last moment.
        await holdAnimation(page, 'flash-fade', DURATIONS.overlay_flash * 0.4);
      },
    },
    {
      name: 'blood',
      prepare: async (page) => {
        await sceneBehind(page);
        await picture(page, 'overlay_blood', 'media/image/parts/overlay_blood.png');
        await set(page, ['overlay_blood', 'show']);
      },
    },
    {
      name: 'crash',
      prepare: async (page) => {
        await sceneBehind(page);
        await picture(page, 'overlay_crash', 'media/image/parts/overlay_crash.png');
        await set(page, ['overlay_crash', 'show']);
      },
    },
    { name: 'title0', prepare: title('title0', 'media/image/background/clubroom.jpg') },
    {
      name: 'title3',
      prepare: title('title3', 'media/image/background/clubroom_evening.jpg'),
    },
    {
      name: 'menu-open',
      prepare: async (page) => {
        await sceneBehind(page);
        await set(page, ['main_menu_container', 'opened'], ['menu_share_app', 'selected']);
      },
    },
    {
      name: 'select-screen',
      prepare: async (page) => {
        await sceneBehind(page);
        await page.evaluate(() => {
          const caption = document.createElement('div');
          caption.className = 'caption';
          caption.append('Who do you call first?', document.createElement('hr'), 'Choose one.');
          const list = document.createElement('div');
          const options: [string, string, string?][] = [
            ['Call Mio', 'selected'],
            ['Call Sora', 'cannot_select'],
            ['Not now', '', 'sub_option'],
          ];
          for (const [label, state, type] of options) {
            const button = document.createElement('button');
            // The space is added only together with a state: "selected" gives "button_default
            // se_button selected", and an empty state leaves the two base classes alone.
            button.className = `button_default se_button${state ? ` ${state}` : ''}`;
            if (type) button.setAttribute('type', type);
            button.textContent = label;
            list.append(button);
          }
          document.getElementById('select_screen_content')?.replaceChildren(caption, list);
        });
        await set(page, ['select_screen', 'show']);
      },
    },
    {
      name: 'loading',
      prepare: async (page) => {
        await sceneBehind(page);
        await set(page, ['screen_loading', 'show']);
      },
    },
    {
      name: 'info-tip-and-next',
      prepare: async (page) => {
        await sceneBehind(page);
        await text(page, 'info_tip', 'auto saving...');
        await set(page, ['info_tip', 'show'], ['go_next_indicator', 'show']);
      },
    },
    {
      name: 'effect-sepia',
      prepare: async (page) => {
        await sceneBehind(page);
        await set(page, ['body', 'effect_sepia']);
      },
    },
    {
      name: 'effect-invert',
      prepare: async (page) => {
        await sceneBehind(page);
        await set(page, ['body', 'effect_invert_color']);
        await holdAnimation(page, 'invert-color', DURATIONS.effect_invert_color * 0.1);
      },
    },
    {
      name: 'phone-chat',
      prepare: async (page) => {
        await sceneBehind(page);
        await picture(page, 'mobile_chat_timeline', 'media/image/background/bg_chat_default.jpg');
        await picture(page, 'chat_window_mobile_body', 'media/image/background/homescreen.jpg');
        // Replaces the f2f scene type that sceneBehind has just set, so it has to come after that
        // call.
        await set(
          page,
          ['chat_window', 'scene_type=chat'],
          ['mobile_frame', 'frame_pos_to=fullscreen'],
        );
      },
    },
    {
      name: 'phone-left-call',
      prepare: async (page) => {
        await sceneBehind(page);
        await picture(page, 'chat_window_mobile_body', 'media/image/background/homescreen.jpg');
        await text(page, 'call_name', 'Mio');
        await text(page, 'call_status', 'calling...');
        await set(page, ['mobile_frame', 'frame_pos_to=left'], ['mobile_frame', 'type=call_f2p']);
      },
    },
    {
      name: 'headphones',
      prepare: (page) => set(page, ['warn_screen1', 'show']),
    },
    {
      name: 'splash',
      prepare: async (page) => {
        await picture(page, 'splash_logo', 'media/image/company_logo.png');
        await set(page, ['warn_screen1', 'show'], ['splash_screen', 'show']);
      },
    },
  ];

  test('each overlay at phone size, and a desktop window', async () => {
    // Scale 2 draws two pixels for each unit of the layout, so these pictures are 780 by 1688
    // pixels.
    const screen = await openScreen({ scale: 2 });
    try {
      for (const shot of shots) {
        // One page serves all the shots, and reloading clears the classes, inline pictures and
        // texts left by the one before. It also brings the two covers back, so they are removed
        // again here. The error listener outlives the reload, and the check after the loop covers
        // every shot.
        await screen.page.reload();
        await screen.page.evaluate(async () => {
          for (const id of ['splash_screen', 'warn_screen1']) {
            document.getElementById(id)?.classList.remove('show');
          }
          await document.fonts.ready;
        });
        await shot.prepare(screen.page);
        await settle(screen.page);
        await screen.page.screenshot({ path: `${SCREENS_DIR}/${shot.name}.png` });
      }
      expect(screen.errors).toEqual([]);
    } finally {
      await screen.close();
    }

    // A separate screen, because the one above has phone size. It runs at scale 1, so the picture
    // is 1280 by 800 and shows the portrait screen with the space around it.
    await withScreen(
      async (page) => {
        await caption('top', 'left')(page);
        await set(page, ['go_next_indicator', 'show']);
        await settle(page);
        await page.screenshot({ path: `${SCREENS_DIR}/desktop.png` });
      },
      { viewport: DESKTOP },
    );
  });
});
