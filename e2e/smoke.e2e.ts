/*
 * Opens the built app on a tiny story, waits for its loads, then expects one chat window and no
 * collected errors, closing it regardless.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp, waitForLoads } from './harness';

afterAll(closeBrowser);

test('the built app starts over a tiny story without a page error', async () => {
  const app = await openApp({ timelineDir: 'e2e/fixtures/smoke' });
  try {
    await waitForLoads(app.page);
    expect(await app.page.locator('#chat_window').count()).toBe(1);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
