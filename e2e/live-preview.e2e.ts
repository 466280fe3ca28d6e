// The writers' live preview on the dev server, over a story folder of the test's own:
// `?play=file.csv:LINE` opens at that line with the stage rebuilt, and a saved edit of the file
// being read shows in the open page without a reload or a tap.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';

/**
 * The shared cast, scenes and chapter list. The say rows of the chapter name a person by the id
 * `mina` or `kai`, and the display name stands only here, so an edit of this file alone can change
 * the name shown beside a line.
 */
const COMMON = `[head]
title,common
person,mina,Mina,media/image/parts/icon_mina.png,mina
person,kai,Kai,media/image/parts/icon_kai.png,kai
scene,room_f2f,f2f,media/image/background/clubroom.jpg,
chapter,Chapter 1,timeline/chapter01.csv,
section,01_01,trunk,Start
`;
const ROOT = `[head]
title,root
[body]
label,label_begin,true
goto,timeline/chapter01.csv:label_section_01_01
`;
const chapter = (last: string) => `[head]
title,Chapter 1
[body]
label,label_begin
section,begin,01_01
scene@0,room_f2f
say,left,mina,The receiver hums.
say,right,kai,${last}
say,left,mina,And then it stops.
section,end,01_01
goto,timeline/root.csv:label_begin
`;
// Line 8 is Kai's line.

const story = mkdtempSync(join(tmpdir(), 'pellora-live-'));
let server: ViteDevServer;
let browser: Browser;
let url = '';

beforeAll(async () => {
  mkdirSync(join(story, 'timeline'));
  writeFileSync(join(story, 'timeline/common.csv'), COMMON);
  writeFileSync(join(story, 'timeline/root.csv'), ROOT);
  writeFileSync(join(story, 'timeline/chapter01.csv'), chapter('Is it tomorrow again?'));
  // The three files are written before this, so the server finds a complete story as it starts.
  // The variable stays set only while the server starts.
  process.env.PELLORA_STORY = story;
  try {
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    server = await createServer({
      configFile: resolve(__dirname, '../vite.config.ts'),
      root: resolve(__dirname, '..'),
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    await server.listen();
  } finally {
    // Runs after a failed start too, so the setting does not outlive this block in the test
    // process.
    delete process.env.PELLORA_STORY;
  }
  url = server.resolvedUrls?.local[0] ?? '';
  browser = await launchChromium();
}, 120_000);

// When the set-up fails half-way, `browser` or `server` is still undefined; the optional calls let
// the clean-up go on to remove the temporary folder.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(story, { recursive: true, force: true });
});

/**
 * Each call makes a new browser context, so nothing that an earlier page stored carries over.
 */
async function open(query: string): Promise<Page> {
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  // Installed before the page loads, so that the app's timers belong to this clock from its first
  // script on.
  await page.clock.install();
  await page.goto(`${url}${query}`);
  return page;
}

const conversation = (page: Page) => page.locator('#f2f_timeline').innerText();

describe('the live preview', () => {
  it('?play=file:line opens at that line with the scene and the people in place', async () => {
    const page = await open('?play=timeline/chapter01.csv:8&flags={"_route":"kai"}');
    // The dev server compiles the app on first request: wait for the rebuilt stage itself.
    await expect
      .poll(() => conversation(page), { timeout: 60_000 })
      .toContain('The receiver hums.');
    // The page clock has run along with real time until now, and it can only be paused at a later
    // moment; the extra second keeps the target ahead of it.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(5000);
    expect(await page.locator('#splash_screen').getAttribute('class')).not.toContain('show');
    expect(await page.locator('#warn_screen1').getAttribute('class')).not.toContain('show');
    expect(await page.locator('#chat_stage_person_left').getAttribute('image_id')).toBe('mina');
    expect(await page.locator('#chat_stage_person_right').getAttribute('image_id')).toBe('kai');
    const text = await conversation(page);
    expect(text).toContain('Is it tomorrow again?');
    expect(text).not.toContain('And then it stops.');
    await page.close();
  }, 120_000);

  it('a saved edit of the file being read shows at once, without a reload or a tap', async () => {
    const page = await open('?play=timeline/chapter01.csv:8');
    await expect
      .poll(() => conversation(page), { timeout: 60_000 })
      .toContain('Is it tomorrow again?');
    // A mark on this window object: a reload would replace the object and lose the mark, which is
    // looked for again after both edits.
    await page.evaluate(() => {
      (window as unknown as { __same_page: boolean }).__same_page = true;
    });
    await page.clock.pauseAt(Date.now() + 1000);
    writeFileSync(join(story, 'timeline/chapter01.csv'), chapter('It is tomorrow. Again.'));
    // The file watcher, the message and the read take real time; the reveal needs page time.
    await expect
      .poll(
        async () => {
          // Page time is moved on within each try, because a single step beforehand could be over
          // before the edit reached the page.
          await page.clock.runFor(500);
          return conversation(page);
        },
        { timeout: 10_000 },
      )
      .toContain('It is tomorrow. Again.');
    const text = await conversation(page);
    // The new wording takes the place of the old line instead of following it.
    expect(text).not.toContain('Is it tomorrow again?');
    expect(text).toContain('The receiver hums.');
    // The common file too: the cast is read again and the stage rebuilt with it.
    writeFileSync(join(story, 'timeline/common.csv'), COMMON.replace(',Kai,', ',Kai Ito,'));
    // No say row contains `Kai Ito`, so the text can come only from the cast as read again.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          return conversation(page);
        },
        { timeout: 10_000 },
      )
      .toContain('Kai Ito');
    expect(
      await page.evaluate(() => (window as unknown as { __same_page?: boolean }).__same_page),
    ).toBe(true);
    await page.close();
  }, 120_000);

  it('?debug opens the developer panel, which no other address shows', async () => {
    const page = await open('?play=timeline/chapter01.csv:8&debug');
    const panel = page.getByRole('complementary', { name: 'Developer panel' });
    await expect.poll(() => panel.isVisible(), { timeout: 60_000 }).toBe(true);
    await expect.poll(() => panel.innerText()).toContain('timeline/chapter01.csv:8');
    // Names match by substring here, so a count of 1 also means that no second button's name
    // contains the same words.
    for (const name of ['reset', 'copy as JSON', 'label_section_01_01']) {
      expect(await panel.getByRole('button', { name }).count()).toBe(1);
    }
    await panel.getByRole('button', { name: 'reset' }).click();
    await page.close();

    const plain = await open('?play=timeline/chapter01.csv:8');
    await expect
      .poll(() => conversation(plain), { timeout: 60_000 })
      .toContain('The receiver hums.');
    // `count()` does not wait, so the check comes after the story shows; on a page still loading,
    // zero would prove nothing.
    expect(await plain.locator('#pellora_debug_panel').count()).toBe(0);
    await plain.close();
  }, 120_000);

  it('the story map it serves links each node to ?play= at its line', async () => {
    const context = await browser.newContext({ viewport: { width: 1200, height: 800 } });
    const map = await context.newPage();
    await map.goto(`${url}tools/story-map/`);
    await map.locator('g.node[data-id="timeline/chapter01.csv:label_section_01_01"]').click();
    const link = map.getByRole('link', { name: 'Play from here' });
    expect(await link.getAttribute('href')).toBe(
      `../../?play=${encodeURIComponent('timeline/chapter01.csv:5')}`,
    );
    // The wait for the new tab begins before the click, so that its opening cannot be missed.
    const [page] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await expect
      .poll(() => page.locator('#f2f_timeline').innerText(), { timeout: 60_000 })
      .toContain('The receiver hums.');
    // The map and the tab it opened share this context, so closing it closes both.
    await context.close();
  }, 120_000);
});
