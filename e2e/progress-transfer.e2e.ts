// Progress carried from one browser to another, through the Progress section of the settings:
// exported as a code and a file in one context, refused when damaged and imported from the file
// in another, which then restarts at the title screen with it, the reader's settings and read
// rows included.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, finishAnimations, tapWindow, waitForLoads, withApp } from './harness';

// Screenshots for a look by eye; nothing compares them.
const SCREENS_DIR = 'test-results/screens';
const OPTIONS = { timelineDir: 'e2e/fixtures/shell', keepSplash: true, clock: true };

afterAll(closeBrowser);

const hasClass = (page: Page, id: string, name: string) =>
  page.evaluate(
    ([of, state]) => document.getElementById(of ?? '')?.classList.contains(state ?? '') ?? false,
    [id, name],
  );

async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) await page.clock.runFor(Math.min(100, left));
  await finishAnimations(page);
}

async function startReading(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await waitForLoads(page);
  await page.locator('#splash_screen').click();
  await advance(page, 4000);
  await expect.poll(() => hasClass(page, 'title_screen', 'show')).toBe(true);
  await advance(page, 6000);
  await page.locator('#button_start').click();
  await advance(page, 6000);
  await waitForLoads(page);
  await advance(page, 2000);
}

const settingsSheet = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('main_menu_container')?.classList.add('show'));
  await page.locator('#button_main_menu').click();
  await advance(page, 500);
  await page.locator('#menu_settings').click();
  await advance(page, 600);
  await expect.poll(() => settingsSheet(page).isVisible()).toBe(true);
}

/** One of the two entries of the settings' Progress section, with the settings already open. */
async function progressEntry(page: Page, name: string): Promise<void> {
  await settingsSheet(page)
    .getByRole('region', { name: 'Progress' })
    .getByRole('button', { name })
    .click();
  await expect.poll(() => panel(page).isVisible()).toBe(true);
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    last_label: localStorage.getItem('last_label'),
    last_flags: localStorage.getItem('last_flags'),
  }));

const readerData = (page: Page) =>
  page.evaluate(() => ({
    settings: localStorage.getItem('reader_settings'),
    read_rows: JSON.parse(localStorage.getItem('reader_read_rows') ?? '{}') as Record<
      string,
      string
    >,
  }));

const panel = (page: Page) => page.locator('#progress_panel');

test('progress exported in one browser is imported in another, after a damaged code is refused', async () => {
  let code = '';
  let file = '';
  let exported: Awaited<ReturnType<typeof stored>> | undefined;
  let exportedData: Awaited<ReturnType<typeof readerData>> | undefined;
  await withApp(OPTIONS, async (app) => {
    const { page } = app;
    await startReading(page);
    for (let i = 0; i < 6; i++) {
      await tapWindow(page);
      await advance(page, 3000);
    }
    exported = await stored(page);
    expect(exported.last_flags).toContain('"_section_status_01_01":"end"');
    // The browser was asked once to keep the storage, and its answer logged once.
    expect(app.logs.filter((line) => line.startsWith('storage is'))).toHaveLength(1);

    await openSettings(page);
    await settingsSheet(page).getByRole('slider', { name: 'Text size' }).fill('1');
    exportedData = await readerData(page);
    expect(exportedData.settings).toContain('"text_size":1');
    expect(Object.keys(exportedData.read_rows)).toContain('timeline/chapter01.csv');
    await progressEntry(page, 'Export progress');
    await expect.poll(() => panel(page).innerText()).toContain('Chapter 1, section 1');
    code = await page.getByLabel('Progress code').inputValue();
    mkdirSync(SCREENS_DIR, { recursive: true });
    await page.screenshot({ path: `${SCREENS_DIR}/progress-export.png` });
    expect(code).toMatch(/^PELLORA\.1\.[A-Za-z0-9_-]+\.[0-9a-f]{8}$/);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      panel(page).getByRole('button', { name: 'Download file' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^pellora-progress-\d{4}-\d\d-\d\d\.txt$/);
    file = readFileSync(await download.path(), 'utf8');
    expect(file).toBe(code);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    expect(await panel(page).isVisible()).toBe(false);
    expect(await settingsSheet(page).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  await withApp(OPTIONS, async (app) => {
    const { page } = app;
    await startReading(page);
    await tapWindow(page);
    await advance(page, 3000);
    const before = await stored(page);
    expect(before.last_flags).toContain('"_section_status_01_01":"begin"');
    expect((await readerData(page)).settings).toBeNull();

    // The back button closes the panel first, then the settings under it, and asks nothing
    // about the title screen.
    await openSettings(page);
    await progressEntry(page, 'Import progress');
    await page.evaluate(() => history.back());
    await expect.poll(() => panel(page).isVisible()).toBe(false);
    expect(await settingsSheet(page).isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => settingsSheet(page).isVisible()).toBe(false);
    await advance(page, 1500);
    expect(await hasClass(page, 'select_screen', 'show')).toBe(false);

    await openSettings(page);
    await progressEntry(page, 'Import progress');
    const damaged = `${code.slice(0, 20)}x${code.slice(21)}`;
    await page.getByLabel('Progress code').fill(damaged);
    await panel(page).getByRole('button', { name: 'Import' }).click();
    await expect.poll(() => page.getByRole('alert').innerText()).toContain('This code is damaged');
    await page.getByLabel('Progress code').fill('a note from a friend');
    await panel(page).getByRole('button', { name: 'Import' }).click();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('This is not a Pellora progress code.');
    expect(await stored(page)).toEqual(before);

    await panel(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'progress.txt', mimeType: 'text/plain', buffer: Buffer.from(file) });
    await expect.poll(() => panel(page).innerText()).toContain('Replace your progress?');
    const question = await panel(page).innerText();
    await page.screenshot({ path: `${SCREENS_DIR}/progress-import-confirm.png` });
    expect(question).toContain('here (Chapter 1, section 1)');
    expect(question).toMatch(/imported progress \(Chapter 1, section 1, saved .+\)/);
    expect(await stored(page)).toEqual(before);

    await panel(page).getByRole('button', { name: 'Replace progress' }).click();
    expect(await panel(page).isVisible()).toBe(false);
    // The settings it was taken from close with it, and the imported ones apply at once.
    expect(await settingsSheet(page).isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.textSize)).toBe('1');
    await waitForLoads(page);
    await advance(page, 3000);
    await expect.poll(() => hasClass(page, 'title_screen', 'show')).toBe(true);
    // The title screen of a reader who finished the first section: the imported one.
    expect(await page.getAttribute('#title_screen', 'title_type')).toBe('title1');
    // Stored as imported, and then saved on by the title screen itself.
    const after = await stored(page);
    expect(after.last_label).toBe(exported?.last_label);
    expect(after.last_flags).toContain('"_section_status_01_01":"end"');
    const data = await readerData(page);
    expect(data.settings).toBe(exportedData?.settings);
    // The chapter's rows as read in the other browser; the title screen marks its own since.
    expect(data.read_rows['timeline/chapter01.csv']).toBe(
      exportedData?.read_rows['timeline/chapter01.csv'],
    );
    expect(app.errors).toEqual([]);
  });
});
