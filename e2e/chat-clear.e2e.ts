// The phone chat keeps clear of the menu button and the reader's buttons: a message scrolled up
// under them is hidden by the time it gets there, while the chat's wallpaper is still drawn
// whole. Judged by pixels: with the buttons hidden, the band under them must look like the
// wallpaper alone. A screenshot to look at goes to test-results/screens/.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, finishAnimations, playFrom, runClock, withApp } from './harness';

const FIXTURE = 'e2e/fixtures/stage';
const SCREENS_DIR = 'test-results/screens';

afterAll(closeBrowser);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const HIDE_BUTTONS = '#button_main_menu, #reader_buttons { visibility: hidden !important; }';
// The chat's own wallpaper with nothing over it and nothing masking it.
const WALLPAPER_ONLY = `
  #mobile_chat_timeline > *, #mobile_chat_timeline::before { visibility: hidden !important; }
  #mobile_chat_timeline { mask-image: none !important; -webkit-mask-image: none !important; }`;

/** Runs `use` with the style sheet `css` in the page, and takes it away again. */
async function withStyle<T>(page: Page, css: string, use: () => Promise<T>): Promise<T> {
  const handle = await page.addStyleTag({ content: css });
  try {
    return await use();
  } finally {
    await handle.evaluate((style) => (style as Element).remove());
  }
}

/** A screenshot of `clip` with the buttons hidden and `css` applied for the moment of the shot. */
function shot(page: Page, clip: Box, css = ''): Promise<Buffer> {
  return withStyle(page, `${HIDE_BUTTONS} ${css}`, () =>
    page.screenshot({ clip, animations: 'disabled' }),
  );
}

/** The band from the screen's top edge to the lower edge of the menu and reader buttons. */
function buttonBand(page: Page): Promise<Box & { buttons: Box[] }> {
  return page.evaluate(() => {
    const buttons = ['button_main_menu', 'reader_buttons'].map((id) => {
      const rect = document.getElementById(id)?.getBoundingClientRect();
      if (!rect || rect.height === 0) throw new Error(`#${id} is not shown`);
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    const view = document.getElementById('mobile_chat_timeline')?.getBoundingClientRect();
    if (!view) throw new Error('no chat');
    const bottom = Math.ceil(Math.max(...buttons.map((box) => box.y + box.height)));
    return { x: view.x, y: view.y, width: view.width, height: bottom - view.y, buttons };
  });
}

/** Scrolls the chat so that the top of the first right-side caption meets the menu button's. */
function scrollCaptionUnderButton(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const view = document.getElementById('mobile_chat_timeline');
    const caption = view?.querySelector<HTMLElement>(
      '.right_person_container:not(.continued) .person_name',
    );
    const button = document.getElementById('button_main_menu');
    if (!view || !caption || !button) throw new Error('no right-side caption');
    view.scrollTop += caption.getBoundingClientRect().top - button.getBoundingClientRect().top;
    const rect = caption.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/**
 * The largest difference of any colour channel between two screenshots of one size (0 to 255),
 * decoded in the page. A little is allowed: on a window whose stage sits at half a pixel the
 * wallpaper's copy is resampled differently from the wallpaper.
 */
function difference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ({ first, second }) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = await Promise.all([pixels(first), pixels(second)]);
      if (one.length !== two.length) throw new Error('the shots differ in size');
      let most = 0;
      for (let index = 0; index < one.length; index++) {
        most = Math.max(most, Math.abs((one[index] ?? 0) - (two[index] ?? 0)));
      }
      return most;
    },
    { first: a.toString('base64'), second: b.toString('base64') },
  );
}

/** How far the band looks from the wallpaper alone. */
async function offWallpaper(page: Page, clip: Box): Promise<number> {
  return difference(page, await shot(page, clip), await shot(page, clip, WALLPAPER_ONLY));
}

// Text and icons differ from the pale wallpaper by far more than resampling does.
const RESAMPLING = 6;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the phone chat under the menu button', () => {
  test.each([
    { screen: 'a phone', viewport: { width: 390, height: 844 }, safeTop: 0 },
    { screen: 'a phone with a notch', viewport: { width: 390, height: 844 }, safeTop: 47 },
    { screen: 'a wide window', viewport: { width: 1280, height: 720 }, safeTop: 0 },
  ])(
    'on $screen, no caption shows under the buttons and the wallpaper is whole',
    async ({ screen, viewport, safeTop }) => {
      await withApp({ timelineDir: FIXTURE, clock: true }, async (app) => {
        const { page } = app;
        await page.setViewportSize(viewport);
        // The safe-area inset as a notched phone reports it.
        await page.addStyleTag({ content: `:root { --safe-top: ${safeTop}px !important; }` });
        await playFrom(page, 'label_phone', 3);
        await runClock(page, 600);
        await finishAnimations(page);
        expect(
          await page.evaluate(
            () =>
              getComputedStyle(document.getElementById('mobile_chat_timeline') as Element)
                .backgroundImage,
          ),
        ).toContain('bg_chat_default');

        // The copy of the wallpaper takes no room: the messages lie where they would without it.
        const layout = () =>
          page.evaluate(() => {
            const view = document.getElementById('mobile_chat_timeline') as HTMLElement;
            return [view.scrollHeight, view.lastElementChild?.getBoundingClientRect().top];
          });
        const withCopy = await layout();
        const withoutCopy = await withStyle(
          page,
          '#mobile_chat_timeline::before { display: none !important; }',
          layout,
        );
        expect(withoutCopy).toEqual(withCopy);

        const band = await buttonBand(page);
        // Where the chat rests, with the newest message at the bottom, and with a right-side
        // caption scrolled up to meet the menu button.
        expect(await offWallpaper(page, band)).toBeLessThanOrEqual(RESAMPLING);

        const caption = await scrollCaptionUnderButton(page);
        expect(band.buttons.some((button) => overlaps(caption, button))).toBe(true);
        expect(caption.y).toBeLessThan(band.y + band.height);
        expect(await offWallpaper(page, band)).toBeLessThanOrEqual(RESAMPLING);

        // The same comparison sees messages where they are meant to show.
        const below = { ...band, y: band.y + band.height + 60, height: 120 };
        expect(await offWallpaper(page, below)).toBeGreaterThan(4 * RESAMPLING);

        mkdirSync(SCREENS_DIR, { recursive: true });
        await page.screenshot({
          path: `${SCREENS_DIR}/chat-clear-${screen.replaceAll(' ', '-')}.png`,
        });
        expect(app.errors).toEqual([]);
      });
    },
  );
});
