import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll } from 'vitest';
import { launchChromium } from '../e2e/chromium';
import { startAppServer } from '../e2e/server';

/** Bundles a bench page script as one classic script that exposes its exports as `name`. */
export async function pageBundle(entry: string, name: string): Promise<string> {
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as {
    output: Array<{ code?: string }>;
  };
  const code = output.output[0]?.code;
  if (!code) throw new Error('the page bundle is empty');
  return code;
}

/** A story folder of `files` for one bench file, removed after its tests. */
export function benchStory(prefix: string, files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}

/**
 * The built page over `storyDir` in Chromium, with the app's own scripts kept out: the page
 * keeps its element tree and styles, and the bench's engine stands in for the app's (two
 * engines would drive the same views twice). Closed after `use`, whatever it answers.
 */
export async function withBenchPage<T>(
  storyDir: string,
  use: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const server = await startAppServer({ timelineDir: storyDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(
      (url) => url.hostname !== '127.0.0.1' || url.pathname.endsWith('.js'),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(server.url);
    return await use(page, context);
  } finally {
    await browser.close();
    await server.close();
  }
}
