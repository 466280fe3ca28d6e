// Throughput of the scenario CSV reader against papaparse and udsv on a 5 MB scenario-like file.
// Prints figures only; speed is never asserted. The outputs are checked to agree, so that the
// three are timed on the same work.

import { test } from 'vitest';
import { launchChromium } from '../e2e/chromium';
import { describeFigures, measureReaders, sceneLikeCsv, TARGET_BYTES } from './csv-data';
import { pageBundle } from './page-bundle';

test('csv parse throughput in Node', () => {
  console.log(describeFigures('in Node', measureReaders(sceneLikeCsv(TARGET_BYTES))));
}, 120_000);

// The app reads its files in the browser, so Chromium's figures are the ones that matter most.
test('csv parse throughput in Chromium', async () => {
  const code = await pageBundle('bench/csv-page.ts', 'csvBench');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    const text = sceneLikeCsv(TARGET_BYTES);
    const figures = await page.evaluate((csv) => {
      const bench = (window as unknown as { csvBench: { measureReaders: typeof measureReaders } })
        .csvBench;
      return bench.measureReaders(csv);
    }, text);
    console.log(describeFigures('in Chromium', figures));
  } finally {
    await browser.close();
  }
}, 300_000);
