// A reader's first visit to the built app, in Chromium over a local server that compresses text
// as a web host does: what is fetched before the splash logo is drawn, before START can be
// pressed, and until the first row of the story shows; what the first chapter weighs (ready to
// read, and with the music that streams in while it is read), the whole offline download, the
// media by folder and the sounds' bit rates. With Lighthouse installed, its mobile Performance
// score and Largest Contentful Paint on the splash too.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { launchChromium } from '../e2e/chromium';
import { startAppServer } from '../e2e/server';
import { buildFileList } from '../src/offline/vite-plugin';
import { mediaFolders, soundRates } from './media-sizes';

const DIST = 'dist';
const MB = 1_000_000;
const GOAL_BEFORE_START = 1 * MB;
const GOAL_FIRST_CHAPTER = 3 * MB;
/** The code that the page loads until the first row shows, compressed. */
const GOAL_JS_BYTES = 30 * 1024;
const GOAL_PERFORMANCE = 95;
const GOAL_LCP_MS = 2000;
const FIRST_CHAPTER = 'timeline/chapter01.csv';
// The worker's own scripts run beside the page and hold up nothing the reader waits for.
const WORKER_SCRIPT = /^\/(sw|media-worker|workbox-[\w-]+)\.js$/;

interface Served {
  path: string;
  bytes: number;
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
const sum = (list: Served[]) => list.reduce((total, file) => total + file.bytes, 0);

test('first visit', async () => {
  // The same list that the build writes for the offline download, made from the output.
  const list = buildFileList(DIST);
  const served: Served[] = [];
  const server = await startAppServer({
    gzip: true,
    onServe: (path, bytes) => served.push({ path, bytes }),
  });
  const browser = await launchChromium();
  let beforeStart: Served[] = [];
  let beforeLogo: string[] = [];
  const pageScripts = new Set<string>();
  let scriptsUntilFirstRow: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // The page's own requests only: the worker's precaching is not code the page waits for.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js') && !WORKER_SCRIPT.test(path)) pageScripts.add(path);
    });
    await page.goto(server.url);
    await page.waitForFunction(() => {
      const logo = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('company_logo.png'));
      return logo !== undefined && document.readyState === 'complete';
    });
    // What the page asked for before the logo had arrived, the logo's own page aside.
    beforeLogo = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const logo = entries.find((entry) => entry.name.endsWith('company_logo.png'));
      return entries
        .filter((entry) => entry !== logo && entry.startTime < (logo?.responseEnd ?? 0))
        .map((entry) => new URL(entry.name).pathname);
    });

    const splash = await page.locator('#splash_screen').boundingBox();
    if (!splash) throw new Error('no splash screen');
    await page.mouse.move(splash.x + splash.width / 2, splash.y + splash.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // START can be pressed once the title screen's buttons have faded in.
    await page.waitForFunction(
      () => {
        const start = document.getElementById('button_start');
        const title = document.getElementById('title_screen');
        return (
          !!start &&
          title?.classList.contains('show') &&
          Number(getComputedStyle(start.parentElement ?? start).opacity) > 0.9
        );
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    beforeStart = [...served];
    await page.locator('#button_start').click();
    await page.waitForFunction(
      () =>
        !document.getElementById('title_screen')?.classList.contains('show') &&
        document.querySelector(
          '#chapter_title.show, #narration.show, #colorscreen.show, #f2f_timeline .timeline_object, #mobile_chat_timeline .timeline_object',
        ) !== null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    scriptsUntilFirstRow = [...pageScripts];
  } finally {
    await browser.close();
    await server.close();
  }

  const beforeStartBytes = sum(beforeStart);
  const music = beforeStart.filter((file) => file.path.startsWith('/media/sound/bgm/'));
  console.log(
    `before START: ${mb(beforeStartBytes)} in ${beforeStart.length} files (goal at most ${mb(GOAL_BEFORE_START)}: ${verdict(beforeStartBytes <= GOAL_BEFORE_START)}); of it music ${mb(sum(music))}, everything else ${mb(beforeStartBytes - sum(music))}`,
  );
  for (const file of [...beforeStart].sort((a, b) => b.bytes - a.bytes).slice(0, 12)) {
    console.log(`  ${file.path} ${kb(file.bytes)}`);
  }
  const early = beforeLogo.filter((path) => !/\.(js|css|woff2)$/.test(path));
  console.log(
    `before the splash logo: ${beforeLogo.length} requests (${beforeLogo.join(', ') || 'none'}); other than the page's code, styles and fonts: ${early.length} (goal none: ${verdict(early.length === 0)})`,
  );

  const js = scriptsUntilFirstRow.map((path) => ({
    path,
    bytes: gzipSync(readFileSync(`${DIST}${path}`), { level: 9 }).length,
  }));
  const jsBytes = sum(js);
  console.log(
    `js until the first row: ${kb(jsBytes)} gzip in ${js.length} files (goal at most ${kb(GOAL_JS_BYTES)}: ${verdict(jsBytes <= GOAL_JS_BYTES)}): ${js.map((file) => `${file.path} ${kb(file.bytes)}`).join(', ')}`,
  );

  // The first chapter ready to read: what came before START, its scenario file, and every
  // medium its rows name that had not come yet, but for its music. Music never holds the
  // story: a row that names it goes on at once, the track is read in the background (at low
  // priority, behind the pictures the reader waits for) and joins when it has come.
  const fetched = new Set(beforeStart.map((file) => file.path.slice(1)));
  const sizes = new Map(list.files.map((file) => [file.path, file.bytes]));
  const chapterText = readFileSync(`${DIST}/${FIRST_CHAPTER}`);
  const named = list.chapters[FIRST_CHAPTER] ?? [];
  const chapterMedia = named.filter((path) => !fetched.has(path));
  const bytesOf = (paths: string[]) =>
    paths.reduce((total, path) => total + (sizes.get(path) ?? 0), 0);
  const isMusic = (path: string) => path.startsWith('media/sound/bgm/');
  const chapterMusic = bytesOf(chapterMedia.filter(isMusic));
  const readyToRead =
    beforeStartBytes +
    (fetched.has(FIRST_CHAPTER) ? 0 : gzipSync(chapterText).length) +
    bytesOf(chapterMedia.filter((path) => !isMusic(path)));
  console.log(
    `first chapter ready to read: ${mb(readyToRead)} with what came before START (goal at most ${mb(GOAL_FIRST_CHAPTER)}: ${verdict(readyToRead <= GOAL_FIRST_CHAPTER)}); ${named.length} media files named, ${named.filter(isMusic).length} of them music`,
  );
  console.log(
    `first chapter's music, streaming in while it is read: ${mb(chapterMusic)}; with it the chapter comes to ${mb(readyToRead + chapterMusic)}`,
  );
  const download = list.files.reduce((total, file) => total + file.bytes, 0);
  console.log(`full offline download: ${mb(download)} in ${list.files.length} media files`);
  for (const folder of mediaFolders(DIST)) {
    const formats = Object.entries(folder.byFormat)
      .map(([format, bytes]) => `${format} ${mb(bytes)}`)
      .join(', ');
    console.log(
      `media ${folder.folder}: ${mb(folder.bytes)} in ${folder.files} files (${formats})`,
    );
  }
  for (const sound of soundRates(DIST)) {
    const seconds = sound.seconds === undefined ? '' : `, ${sound.seconds.toFixed(1)} s`;
    const channels = sound.channels === 2 ? 'stereo' : sound.channels === 1 ? 'mono' : '';
    console.log(
      `sound ${sound.path}: ${sound.kbps.toFixed(0)} kb/s ${channels}${seconds}, ${kb(sound.bytes)}`,
    );
  }

  expect(beforeStart.length).toBeGreaterThan(0);
  expect(js.length).toBeGreaterThan(0);
  expect(jsBytes, 'gzip bytes of the code until the first row').toBeLessThanOrEqual(GOAL_JS_BYTES);
  expect(beforeStartBytes, 'bytes before START').toBeLessThanOrEqual(GOAL_BEFORE_START);
  expect(readyToRead, 'bytes until the first chapter is ready to read').toBeLessThanOrEqual(
    GOAL_FIRST_CHAPTER,
  );
});

const LIGHTHOUSE_CLI = 'node_modules/lighthouse/cli/index.js';
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';

test.skipIf(!existsSync(LIGHTHOUSE_CLI) || !existsSync(CHROME))(
  'lighthouse',
  async () => {
    const server = await startAppServer({ gzip: true });
    const runs: { score: number; lcp: number; element?: string }[] = [];
    try {
      for (let run = 0; run < 3; run++) {
        // Lighthouse drives its own Chromium; a synchronous run would stall the server here.
        const result = await new Promise<string>((done, fail) => {
          const child = spawn(
            process.execPath,
            [
              LIGHTHOUSE_CLI,
              server.url,
              '--only-categories=performance',
              '--form-factor=mobile',
              '--throttling-method=simulate',
              '--output=json',
              '--output-path=stdout',
              '--quiet',
              '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
            ],
            { env: { ...process.env, CHROME_PATH: CHROME } },
          );
          let out = '';
          child.stdout.setEncoding('utf8');
          child.stdout.on('data', (chunk: string) => {
            out += chunk;
          });
          child.on('error', fail);
          child.on('close', (code) =>
            code === 0 ? done(out) : fail(new Error(`lighthouse ${code}`)),
          );
        });
        const report = JSON.parse(result) as {
          categories: { performance: { score: number } };
          audits: Record<string, { numericValue?: number; details?: unknown }>;
        };
        const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
        const lcpElement = JSON.stringify(
          report.audits['largest-contentful-paint-element']?.details ?? '',
        );
        const element = /"selector":"([^"]+)"/.exec(lcpElement)?.[1];
        if (run === 0) {
          const ms = (id: string) => `${(audit(id) / 1000).toFixed(2)} s`;
          console.log(
            `lighthouse first run: FCP ${ms('first-contentful-paint')}, speed index ${ms('speed-index')}, TBT ${audit('total-blocking-time').toFixed(0)} ms, CLS ${audit('cumulative-layout-shift').toFixed(3)}`,
          );
        }
        runs.push({
          score: Math.round(report.categories.performance.score * 100),
          lcp: report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
          element,
        });
      }
    } finally {
      await server.close();
    }
    const scores = runs.map((run) => run.score);
    const lcps = runs.map((run) => run.lcp);
    console.log(
      `lighthouse performance: ${scores.join(', ')} (goal at least ${GOAL_PERFORMANCE}: ${verdict(Math.min(...scores) >= GOAL_PERFORMANCE)})`,
    );
    console.log(
      `lighthouse LCP: ${lcps.map((ms) => `${(ms / 1000).toFixed(2)} s`).join(', ')} ${runs[0]?.element ? `on ${runs[0].element} ` : ''}(goal at most ${GOAL_LCP_MS / 1000} s: ${verdict(Math.max(...lcps) <= GOAL_LCP_MS)})`,
    );
    expect(runs).toHaveLength(3);
  },
  600_000,
);
