// The stage's look in Chromium: the standing pictures stepping forward and back, the phone's
// moves, the catalogue's picture rules, the emotion icons' timing, and screenshots of a
// face-to-face scene, a phone chat and a call to look at by eye (test-results/screens/, never
// compared automatically). CSS runs on the document's own timeline, which the page clock does
// not drive, so its animations are read and sampled through the Web Animations API.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EMOTIONAL_ICON_META_INFO } from '../src/stage/emotion';
import { type StandingImageCatalogue, standingImageRules } from '../src/stage/standing-images';
import { SHIPPED_CATALOGUE } from '../tests/support/catalogue';
import {
  closeBrowser,
  finishAnimations,
  playFrom,
  runClock,
  runUntil,
  tapWindow,
  waitForLoads,
  waitingForTap,
  withApp,
} from './harness';

const FIXTURE = 'e2e/fixtures/stage';
const SCREENS_DIR = 'test-results/screens';
/**
 * Width of the page in CSS pixels, the base for expected positions given as shares of the window:
 * 0.22 of it is 85.8 and 0.82 is 319.8.
 */
const PHONE_WIDTH = 390;

afterAll(closeBrowser);

/**
 * One transition as plain data, since an Animation object cannot cross from the browser to the
 * test. Both times are in milliseconds, and the delay is counted before the duration, so the whole
 * run is their sum.
 */
interface Motion {
  property: string;
  delay: number;
  duration: number;
  easing: string;
}

/** The transitions running on an element, by property. */
function transitionsOf(page: Page, id: string): Promise<Motion[]> {
  return page.evaluate((of) => {
    const element = document.getElementById(of);
    if (!element) throw new Error(`no element #${of}`);
    // getAnimations() leaves out a transition that has ended but includes one still waiting in its
    // delay. Callers therefore have to read while the motion is running or paused, and a step that
    // begins 150 ms late is already listed.
    return element
      .getAnimations()
      .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
      .map((animation) => {
        const timing = animation.effect?.getTiming() ?? {};
        return {
          property: animation.transitionProperty,
          delay: Number(timing.delay),
          duration: Number(timing.duration),
          easing: String(timing.easing),
        };
      })
      .sort((a, b) => a.property.localeCompare(b.property));
  }, id);
}

/**
 * Holds the page's transitions and animations at `ms` after they started: all of them, or the
 * CSS animations of one name.
 */
async function holdAllAt(page: Page, ms: number, name?: string): Promise<void> {
  // currentTime counts from the start of the delay, not from the first visible change. With a
  // delay of 150 and a duration of 400, 110 is still before the move and 550 is its end. Pausing
  // keeps the animation at the set time; otherwise it would run on while the test measures.
  await page.evaluate(
    ({ at, name }) => {
      for (const animation of document.getAnimations()) {
        if (name && !(animation instanceof CSSAnimation && animation.animationName === name))
          continue;
        animation.pause();
        animation.currentTime = at;
      }
    },
    { at: ms, name },
  );
}

/**
 * Pauses every animation as soon as the next transition is created, so that a loaded machine
 * cannot let a short transition finish, and leave `getAnimations()`, before it is sampled.
 */
async function freezeOnNextTransition(page: Page): Promise<() => Promise<void>> {
  // Use it in three steps: arm it before the action, do the action, then await the returned
  // function. The transitionrun event fires when a transition is created, before its delay has
  // passed, so transitions still waiting are paused as well. The listener removes itself after the
  // first event.
  await page.evaluate(() => {
    const w = window as unknown as { frozen?: boolean };
    w.frozen = false;
    document.addEventListener(
      'transitionrun',
      () => {
        for (const animation of document.getAnimations()) animation.pause();
        // Set after the loop, so a test that sees the flag knows the pausing is done.
        w.frozen = true;
      },
      { once: true },
    );
  });
  return () =>
    expect
      .poll(() => page.evaluate(() => (window as unknown as { frozen?: boolean }).frozen))
      .toBe(true);
}

/** Where an element is drawn and how opaque it is. */
function looks(page: Page, id: string) {
  return page.evaluate((of) => {
    const element = document.getElementById(of);
    if (!element) throw new Error(`no element #${of}`);
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Rounds to one decimal, which lets whole results be compared with toEqual despite tiny float
    // differences. Opacity is scaled by 100 first and so keeps three decimals: 0.60412 becomes
    // 60.412, then 60.4, then 0.604.
    const round = (n: number) => Math.round(n * 10) / 10;
    return {
      left: round(box.left),
      top: round(box.top),
      width: round(box.width),
      opacity: round(Number(style.opacity) * 100) / 100,
      visibility: style.visibility,
    };
  }, id);
}

/** How many letters of the newest face-to-face balloon can be seen. */
const lettersShown = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll('#f2f_timeline > :last-child .reveal_char'),
        (letter) => getComputedStyle(letter).visibility,
      ).filter((visibility) => visibility === 'visible').length,
  );

describe('the stage persons', () => {
  test('the new speaker steps forward at once, letter by letter; the other steps back 0.15 s later', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await waitForLoads(page);
      // The scene, then Kai's line on the right, all out.
      await tapWindow(page);
      await page.clock.runFor(1000);
      await page.clock.runFor(5000);
      await expect.poll(() => waitingForTap(page)).toBe(true);
      // The resting place of the focused speaker is the reference for every later comparison, so
      // nothing may still be moving when it is measured.
      await finishAnimations(page);
      const right = 'chat_stage_person_right';
      const left = 'chat_stage_person_left';
      const rightFocused = await looks(page, right);
      expect(rightFocused.opacity).toBe(1);

      // Mina answers on the left.
      const frozen = await freezeOnNextTransition(page);
      await tapWindow(page);
      await frozen();
      const ease = { duration: 400, easing: 'ease-out' };
      // The left person may carry further transitions besides these two, hence arrayContaining.
      // The right person's list must match exactly, in the order transitionsOf sorts it: opacity,
      // then translate.
      expect(await transitionsOf(page, left)).toEqual(
        expect.arrayContaining([
          { property: 'opacity', delay: 0, ...ease },
          { property: 'translate', delay: 0, ...ease },
        ]),
      );
      expect(await transitionsOf(page, right)).toEqual([
        { property: 'opacity', delay: 150, ...ease },
        { property: 'translate', delay: 150, ...ease },
      ]);

      // A moment chosen to tell the two moves apart: the left person is inside its 400 ms, while
      // the right one is still in its 150 ms delay and must look exactly as it did at rest.
      await holdAllAt(page, 110);
      const leftMoving = await looks(page, left);
      expect(leftMoving.opacity).toBeGreaterThan(0);
      expect(leftMoving.opacity).toBeLessThan(1);
      expect(await looks(page, right)).toEqual(rightFocused);
      // One letter every 25 ms: those of 0, 25, 50, 75 and 100 ms are out.
      expect(await lettersShown(page)).toBe(5);

      // 150 ms of delay plus 400 ms of motion brings the right person to its end too. The
      // twenty-second letter is due at 21 × 25 = 525 ms, so it is out by now.
      await holdAllAt(page, 550);
      expect(await lettersShown(page)).toBe(22);
      const rightBack = await looks(page, right);
      expect(rightBack.opacity).toBe(0.6);
      // 22 % of the window back out, to 60 % beyond the edge.
      expect(rightBack.left - rightFocused.left).toBeCloseTo(0.22 * PHONE_WIDTH, 0);
      const leftFocused = await looks(page, left);
      expect(leftFocused.opacity).toBe(1);
      // The left picture is placed by its right edge, at 0.82 × 390 = 319.8 px. Zero digits in
      // toBeCloseTo allow a difference of less than half a pixel.
      expect(leftFocused.left + leftFocused.width).toBeCloseTo(0.82 * PHONE_WIDTH, 0);
      expect(app.errors).toEqual([]);
    });
  });
});

describe('the phone frame', () => {
  // The move is paused in the task that starts it, so that none of it runs before it is sampled.
  const setFrame = (page: Page, from: string, to: string) =>
    page.evaluate(
      ({ from, to }) => {
        const frame = document.getElementById('mobile_frame');
        frame?.setAttribute('frame_pos_from', from);
        frame?.setAttribute('frame_pos_to', to);
        // getAnimations() brings styles up to date before it answers, so the animation started by
        // the two attributes above already exists here and can be paused without waiting for a
        // frame.
        for (const animation of frame?.getAnimations() ?? []) animation.pause();
      },
      { from, to },
    );

  // Durations of the frame's keyframe animations in milliseconds. Transitions are filtered out,
  // and an empty list means that the phone is at rest.
  const frameAnimations = (page: Page) =>
    page.evaluate(() =>
      (document.getElementById('mobile_frame')?.getAnimations() ?? [])
        .filter((animation) => animation instanceof CSSAnimation)
        .map((animation) => Number(animation.effect?.getTiming().duration)),
    );

  /** The phone's screen as drawn: where it lies and how visible it is. */
  const screen = async (page: Page) => {
    // The place comes from the phone's body but opacity and visibility from the frame around it: a
    // parent's opacity fades its children without changing their own computed opacity, so the body
    // alone would not show the fade.
    const body = await looks(page, 'chat_window_mobile_body');
    const frame = await looks(page, 'mobile_frame');
    return { ...body, opacity: frame.opacity, visibility: frame.visibility };
  };

  test.each([
    ['hidden', 'fullscreen', 2000],
    ['fullscreen', 'hidden', 1000],
    ['hidden', 'left', 500],
    ['left', 'hidden', 500],
    ['fullscreen', 'left', 500],
    ['left', 'fullscreen', 500],
  ])('from %s to %s takes %i ms and ends at rest there', async (from, to, ms) => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      // Both places are first measured at rest, using a pair of equal places, which starts no
      // animation. The target is taken before the start so that the phone stands at its starting
      // place when the real move begins.
      await setFrame(page, to, to);
      await finishAnimations(page);
      const target = await screen(page);
      await setFrame(page, from, from);
      await finishAnimations(page);
      const start = await screen(page);

      await setFrame(page, from, to);
      expect(await frameAnimations(page)).toEqual([ms]);
      await holdAllAt(page, 0);
      // A move from a shown place starts where the phone was.
      if (from !== 'hidden') expect(await screen(page)).toEqual(start);
      // The end is read twice: here with the animation held at its last moment, and below once it
      // has finished. A difference between the two would be a visible jump when the animation
      // hands over to the resting style.
      await holdAllAt(page, ms);
      const end = await screen(page);
      // A leaving phone only has to be fully transparent at this moment; its place and visibility
      // are compared after the finish.
      if (to === 'hidden') expect(end.opacity).toBe(0);
      else expect(end).toEqual(target);
      await finishAnimations(page);
      expect(await screen(page)).toEqual(target);
      expect(app.errors).toEqual([]);
    });
  });

  test('a pair of equal places shows the phone at rest; a phone that left lets taps through', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      for (const at of ['fullscreen', 'left', 'hidden']) {
        await setFrame(page, at, at);
        expect(await frameAnimations(page)).toEqual([]);
      }
      await setFrame(page, 'fullscreen', 'hidden');
      await finishAnimations(page);
      expect((await screen(page)).visibility).toBe('hidden');
      const hit = await page.evaluate(() => {
        // The middle of a 390 by 844 page. The result is false only if some element was hit and it
        // lies outside the frame; null, for no element at all, would fail the expectation.
        const at = document.elementFromPoint(195, 422);
        return at ? document.getElementById('mobile_frame')?.contains(at) : null;
      });
      expect(hit).toBe(false);
    });
  });

  test('the picture viewer slides up over 0.7 s', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      // The phone has to be on screen first, because the viewer is opened by changing the type of
      // the same frame.
      await setFrame(page, 'fullscreen', 'fullscreen');
      await page.evaluate(() =>
        document.getElementById('mobile_frame')?.setAttribute('type', 'image'),
      );
      expect(await transitionsOf(page, 'mobile_image_view')).toEqual([
        { property: 'translate', delay: 0, duration: 700, easing: 'ease-out' },
      ]);
      await finishAnimations(page);
      expect((await looks(page, 'mobile_image_view')).top).toBe(0);
    });
  });
});

describe('the standing pictures', () => {
  // The picture rules arrive with the catalogue, read once the splash has painted.
  const showPicture = async (page: Page, imageId: string | null) => {
    // Without this wait an id could be set before its rule exists, and the picture would read as
    // none for a reason that has nothing to do with the catalogue.
    await page.waitForFunction(
      () => document.head.querySelector('style[data-standing-images]') !== null,
    );
    return page.evaluate((id) => {
      const person = document.getElementById('chat_stage_person_right');
      if (!person) throw new Error('no stage person');
      person.classList.add('show', 'focused');
      if (id === null) person.removeAttribute('image_id');
      else person.setAttribute('image_id', id);
      // A new picture cross-fades in with the step forward; this reads where it ends.
      for (const animation of person.getAnimations()) {
        // Only transitions are finished: finish() throws on an animation that repeats forever, as
        // the floating one does.
        if (animation instanceof CSSTransition) animation.finish();
      }
      const style = getComputedStyle(person);
      // The computed value is an absolute address inside url("..."), or the word none, which the
      // pattern does not match and which is then returned as it is. Removing the page's own folder
      // from the front leaves a relative path such as media/image/white.png, comparable with the
      // catalogue's.
      const picture = /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1] ?? style.backgroundImage;
      return {
        picture: picture.replace(location.href.replace(/[^/]*$/, ''), ''),
        motion: style.animationName,
      };
    }, imageId);
  };

  test('each id shows its picture from the catalogue, and every picture there loads', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      const path = (id: string) => SHIPPED_CATALOGUE.images.find((entry) => entry.id === id)?.path;
      const floating = SHIPPED_CATALOGUE.floating[0];
      if (!floating) throw new Error('the catalogue has no floating entry');
      expect(await showPicture(page, 'mina/smile')).toEqual({
        picture: path('mina/smile'),
        motion: 'none',
      });
      // An unknown id gets no picture at all, while a missing id attribute gets the transparent
      // one.
      expect(await showPicture(page, 'mina/nothing_like_this')).toEqual({
        picture: 'none',
        motion: 'none',
      });
      expect(await showPicture(page, null)).toEqual({
        picture: path('transparent'),
        motion: 'none',
      });
      // Any id beginning with the floating prefix floats; an exact entry changes the picture.
      expect(await showPicture(page, `${floating.prefix}/wander`)).toEqual({
        picture: floating.path,
        motion: 'stage-float',
      });
      expect(await showPicture(page, `${floating.prefix}/smile`)).toEqual({
        picture: path(`${floating.prefix}/smile`),
        motion: 'stage-float',
      });

      const broken = await page.evaluate(
        async (paths) => {
          const failed: string[] = [];
          // decode() rejects for a file that is missing or is not a picture. Collecting the paths
          // instead of stopping at the first makes a failed run name each broken picture.
          for (const src of paths) {
            const image = new Image();
            image.src = src;
            await image.decode().catch(() => failed.push(src));
          }
          return failed;
        },
        [
          ...SHIPPED_CATALOGUE.images.map((entry) => entry.path),
          ...SHIPPED_CATALOGUE.floating.map((entry) => entry.path),
        ],
      );
      expect(broken).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  });

  test('a floating picture rises 5 % of the screen height and back, 1.6 s each way', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      await showPicture(page, `${SHIPPED_CATALOGUE.floating[0]?.prefix}/wander`);
      const motion = await page.evaluate(() => {
        const float = document
          .getElementById('chat_stage_person_right')
          ?.getAnimations()
          .find((animation) => animation instanceof CSSAnimation);
        const timing = float?.effect?.getTiming();
        // A CSS animation eases each stretch between keyframes, not the whole.
        const [first] = (float?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        return {
          duration: timing?.duration,
          iterations: timing?.iterations,
          direction: timing?.direction,
          easing: first?.easing,
        };
      });
      expect(motion).toEqual({
        duration: 1600,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'ease-in-out',
      });
      await finishAnimations(page);
      await holdAllAt(page, 0, 'stage-float');
      const low = await looks(page, 'chat_stage_person_right');
      await holdAllAt(page, 1600, 'stage-float');
      const high = await looks(page, 'chat_stage_person_right');
      // 5 % of the 844 px height is 42.2 px. With alternating runs of 1600 ms the picture is low
      // at 0, high at 1600, where the direction turns, and low again at 3200.
      expect(low.top - high.top).toBeCloseTo(0.05 * 844, 0);
      await holdAllAt(page, 3200, 'stage-float');
      expect(await looks(page, 'chat_stage_person_right')).toEqual(low);
    });
  });

  test('ids and paths from the writers cannot break out of their rules', async () => {
    // The first four ids hold characters with a meaning in CSS: a quote, a backslash, a line
    // break, and a text that would close the selector and open a rule of its own. The last two
    // have plain ids, but their paths point outside the app's folder.
    const hostile: StandingImageCatalogue = {
      images: [
        { id: 'quote"d', path: 'media/image/white.png' },
        { id: 'back\\slash', path: 'media/image/white.png' },
        { id: 'line\nbreak', path: 'media/image/white.png' },
        { id: 'x"], body { display: none } [y="', path: 'media/image/white.png' },
        { id: 'far_away', path: 'https://example.com/picture.png' },
        { id: 'climbing', path: '../outside.png' },
      ],
      floating: [],
    };
    const warned: string[] = [];
    const rules = standingImageRules(hostile, { warn: (_, detail) => warned.push(detail) });
    // Odd ids are accepted without a warning; only the two paths are reported, in catalogue order,
    // each as its id and path.
    expect(warned).toEqual([
      'far_away: https://example.com/picture.png',
      'climbing: ../outside.png',
    ]);
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      await page.addStyleTag({ content: rules });
      const pictures = await page.evaluate(
        (ids) =>
          ids.map((id) => {
            const person = document.getElementById('chat_stage_person_right');
            if (!person) return null;
            person.setAttribute('image_id', id);
            // A cross-fade from the previous id's picture could otherwise still be running, and
            // the loop would read the old picture for the new id.
            for (const animation of person.getAnimations()) animation.finish();
            return getComputedStyle(person).backgroundImage.includes('white.png');
          }),
        hostile.images.map((entry) => entry.id),
      );
      expect(pictures).toEqual([true, true, true, true, false, false]);
      // The fourth id carries a rule that hides the body. If that text had escaped its quoted
      // string, the display here would be none.
      expect(await page.evaluate(() => getComputedStyle(document.body).display)).toBe('block');
    });
  });
});

describe('the emotion icons', () => {
  test('each animation lasts as long as the story shows its icon, and ends faded', async () => {
    await withApp({ timelineDir: FIXTURE }, async (app) => {
      const { page } = app;
      // The list comes from the story's own table, so an icon added there is tested without a
      // change here.
      const types = Object.keys(EMOTIONAL_ICON_META_INFO);
      const seen = await page.evaluate((list) => {
        const icon = document.getElementById('emotional_icon_right');
        if (!icon) throw new Error('no emotion icon');
        return list.map((type) => {
          icon.setAttribute('type', type);
          const [animation] = icon.getAnimations();
          // Without an animation this becomes NaN, which cannot equal the table's duration, so an
          // icon type lacking a style fails the test rather than being skipped.
          const duration = Number(animation?.effect?.getTiming().duration);
          animation?.pause();
          if (animation) animation.currentTime = duration;
          const end = Number(getComputedStyle(icon).opacity);
          // Clears the icon so that each type starts from the same resting state.
          icon.removeAttribute('type');
          return { type, duration, end };
        });
      }, types);
      // The duration is stated both in the page's animation and in the table the story uses, and
      // this keeps the two equal. An end opacity of 0 means the icon has already faded when its
      // time is up.
      expect(seen).toEqual(
        types.map((type) => ({
          type,
          duration:
            EMOTIONAL_ICON_META_INFO[type as keyof typeof EMOTIONAL_ICON_META_INFO].duration,
          end: 0,
        })),
      );
    });
  });
});

describe('screenshots to look at', () => {
  beforeAll(() => mkdirSync(SCREENS_DIR, { recursive: true }));

  // It takes the page as it stands and finishes nothing itself, because one caller holds an
  // animation midway for its picture.
  const shoot = (page: Page, name: string) =>
    page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });

  test('a face-to-face scene: two standing pictures, balloons, an effect and an emotion', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await playFrom(app.page, 'label_f2f', 3);
      await finishAnimations(page);
      await shoot(page, 'stage-f2f');
      // Mina smiles, and the happy icon hops over her.
      await tapWindow(page);
      await runUntil(page, () =>
        page.evaluate(
          () => document.getElementById('emotional_icon_left')?.hasAttribute('type') === true,
        ),
      );
      await finishAnimations(page);
      // The scene is settled first, and then just the icon's animation is placed 650 ms into its
      // run. Holding it by name leaves the persons and balloons at rest.
      await holdAllAt(page, 650, 'emotion-happy');
      await shoot(page, 'stage-f2f-emotion');
      expect(app.errors).toEqual([]);
    });
  });

  test('a phone chat with a splitter, a picture, a sticker and seen icons', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await playFrom(app.page, 'label_phone', 3);
      // The readers' icons hop one after another once the sticker is in.
      await runClock(page, 600);
      await finishAnimations(page);
      await shoot(page, 'stage-phone-chat');
      // Everyone in the chat has read the newest message, each with one mark; the speaker's own
      // mark is there but not drawn.
      const marks = await page.evaluate(() => {
        const newest = document.getElementById('mobile_chat_timeline')?.lastElementChild;
        // The search covers the whole document rather than the newest message, so a mark left
        // behind on an older message, or a second one for the same reader, would show up as a
        // wrong or extra entry. A half-faded mark does not count as drawn.
        return Array.from(document.querySelectorAll('.seen_icon'), (icon) => ({
          reader: icon.getAttribute('person_id'),
          underNewest: newest?.contains(icon) ?? false,
          drawn:
            getComputedStyle(icon).display !== 'none' && getComputedStyle(icon).opacity === '1',
        })).sort((a, b) => String(a.reader).localeCompare(String(b.reader)));
      });
      expect(marks).toEqual([
        { reader: 'kai', underNewest: true, drawn: true },
        { reader: 'mina', underNewest: true, drawn: false },
        { reader: 'rho', underNewest: true, drawn: true },
      ]);
      expect(app.errors).toEqual([]);
    });
  });

  // The calls are built alongside; until they are, this shot shows whatever the row does.
  test('an incoming call over a face-to-face scene', async () => {
    await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
      const { page } = app;
      await playFrom(app.page, 'label_call');
      await tapWindow(page);
      // Gives the timers started by the tap 2500 ms of page time before the shot. No expectation
      // follows; the picture is the result.
      await runClock(page, 2500);
      await finishAnimations(page);
      await shoot(page, 'stage-call-incoming');
    });
  });
});
