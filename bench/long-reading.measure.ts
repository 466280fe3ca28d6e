// Long reading: the built page in Chromium plays up to 50,000 rows by looping two shipped
// chapters (face to face with standing pictures and emotions, phone chats with pictures,
// stickers and calls, narration, colour screens, a choice each, scene changes, music), read by
// a reader in the page that taps, hurries lines, takes choices, answers calls and closes chat
// logs, all on the page clock. The JS heap after a forced collection and the DOM's node count
// are taken after 1,000 rows and at the end, at the same place of a pass through the chapters.
// Here Chromium reads about 25 rows a second, most of it painting, so the default run stops
// after PELLORA_LONG_BUDGET_S seconds (240) and says how far it got; 50,000 rows took 34
// minutes (a budget of 3000). Prints figures only. Part of the heap's growth is the browser's
// own, not the page's: DevTools keeps a record of each request while Playwright drives the
// page, and the performance timeline buffers layout shifts and long frames up to a limit.
// PELLORA_LONG_SNAPSHOTS=1 names what grew.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, test } from 'vitest';
import { launchChromium } from '../e2e/chromium';
import { startAppServer } from '../e2e/server';
import type { figures as readFigures, startReader } from './long-reading-page';

const ROWS = Number(process.env.PELLORA_LONG_ROWS ?? 50_000);
const EARLY_ROWS = Number(process.env.PELLORA_LONG_EARLY ?? 1_000);
const TARGET_GROWTH_PERCENT = 10;
// The two chapters of a pass, each ending in a jump to the start of the other, so that every
// pass loads both files as a reader going from chapter to chapter does.
const CHAPTERS = ['chapter01.csv', 'chapter03.csv'] as const;
// Where in a pass the figures are taken: this many rows into the first chapter, past its
// choice and its phone chat, with the face-to-face view well filled.
const MARK_FILE = `timeline/${CHAPTERS[0]}`;
const MARK_ROW = 200;
// A mark is taken when the reader is first seen within this many rows after `MARK_ROW`.
const MARK_SPAN = 15;
// Page-clock time let run per advance: long enough for many rows, short enough that the
// next-turn steps in between (which run in real time) keep up. Near a mark, shorter.
const CHUNK_MS = 3_000;
const NEAR_CHUNK_MS = 250;
// Layout is in CSS pixels and does not change; only the raster is smaller, a sixteenth of the
// pixels, which makes painting, most of the page's work here, cheaper. The DOM and the JS heap
// do not depend on it. (The DevTools animation domain, which could speed animations up, keeps
// a snapshot of every animation and would itself be the largest growth of the heap.)
const RASTER_SCALE = 0.25;
// Real time for reading; when it runs out the late figures are taken at the next mark.
const BUDGET_MS = Number(process.env.PELLORA_LONG_BUDGET_S ?? 240) * 1000;
// Time allowed past the budget for the reading to come round to its mark.
const OVERTIME_MS = 60_000;
// Prints the node count at every pass, to see how it moves.
const TRACE = process.env.PELLORA_LONG_TRACE === '1';
// Takes a heap snapshot at each of the two points and prints what grew most between them.
const SNAPSHOTS = process.env.PELLORA_LONG_SNAPSHOTS === '1';

interface PageApi {
  longReading: { startReader: typeof startReader; figures: typeof readFigures };
}

interface Sample {
  rows: number;
  /** Objects of the heap by constructor, when snapshots are asked for. */
  objects: Map<string, number> | null;
  heapUsed: number;
  heapTotal: number;
  nodes: number;
  elements: number;
  listeners: number;
  documents: number;
  detached: number | null;
}

/** The app's own source, with the counter and the reader, as one classic script. */
async function pageScript(): Promise<string> {
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    // The bench serves no worker: the page must not look for one.
    define: { __PELLORA_SERVICE_WORKER__: 'false', __PELLORA_DEV_SERVER__: 'false' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/long-reading-page.ts', formats: ['iife'], name: 'longReading' },
    },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as {
    output: Array<{ code?: string }>;
  };
  const code = output.output[0]?.code;
  if (!code) throw new Error('the page bundle is empty');
  return code;
}

/** A story folder: the shipped cast and the two chapters, each jumping on to the other. */
function makeStory(dir: string): void {
  copyFileSync('timeline/common.csv', join(dir, 'common.csv'));
  writeFileSync(
    join(dir, 'root.csv'),
    `[head]\ntitle,long reading\n[body]\ngoto,timeline/${CHAPTERS[0]}:label_begin\n`,
  );
  CHAPTERS.forEach((name, index) => {
    const next = CHAPTERS[(index + 1) % CHAPTERS.length];
    const text = readFileSync(join('timeline', name), 'utf8');
    const looped = text.replace(
      /^goto,timeline\/[^,\n]*\s*$(?![\s\S]*^goto,timeline\/)/m,
      `goto,timeline/${next}:label_begin`,
    );
    if (looped === text) throw new Error(`no closing jump found in ${name}`);
    writeFileSync(join(dir, name), looped);
  });
}

/**
 * The built app as the server serves it, but with a page whose script is the bench's bundle.
 * Everything else is the build itself, linked. Blocking the app's own script by request
 * routing instead would turn on DevTools' network records, which grow the heap per request.
 */
function makeSite(dir: string, code: string): void {
  mkdirSync(dir);
  for (const name of readdirSync('dist')) {
    if (name !== 'index.html') symlinkSync(resolve('dist', name), join(dir, name));
  }
  const page = readFileSync('dist/index.html', 'utf8');
  const own = /<script type="module"[^>]*><\/script>/;
  if (!own.test(page)) throw new Error("the built page's script tag was not found");
  writeFileSync(
    join(dir, 'index.html'),
    page.replace(own, '<script defer src="./long-reading.js"></script>'),
  );
  writeFileSync(join(dir, 'long-reading.js'), code);
}

const figuresOf = (page: Page) =>
  page.evaluate(() => (window as unknown as PageApi).longReading.figures());

async function detachedNodes(devtools: CDPSession): Promise<number | null> {
  try {
    const answer = (await devtools.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
      detachedNodes?: unknown[];
    };
    return answer.detachedNodes?.length ?? null;
  } catch {
    return null;
  }
}

async function sample(page: Page, devtools: CDPSession): Promise<Sample> {
  const { rows } = await figuresOf(page);
  // Twice: what the first collection frees may hold more in finalisers.
  await devtools.send('HeapProfiler.collectGarbage');
  await devtools.send('HeapProfiler.collectGarbage');
  const heap = await devtools.send('Runtime.getHeapUsage');
  const dom = await devtools.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    rows,
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    nodes: dom.nodes,
    elements,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    detached: await detachedNodes(devtools),
    objects: SNAPSHOTS ? await heapObjects(devtools) : null,
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Counts the objects of a heap snapshot by constructor name ("Detached <div>" and the like). */
async function heapObjects(devtools: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  devtools.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await devtools.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  devtools.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const counts = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt] ?? 0] ?? '';
    const key =
      type === 'object' || type === 'native'
        ? (heap.strings[heap.nodes[i + nameAt] ?? 0] ?? '')
        : `(${type})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** The kinds of object whose count grew most between two snapshots. */
function mostGrown(early: Map<string, number>, late: Map<string, number>, top = 15): string {
  return [...late]
    .map(([name, count]) => [name, count - (early.get(name) ?? 0)] as const)
    .filter(([, grown]) => grown > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, grown]) => `${name.slice(0, 60)} +${grown}`)
    .join('; ');
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const growth = (early: number, late: number) =>
  `${late >= early ? '+' : ''}${(((late - early) / early) * 100).toFixed(1)}%`;
const rowsText = (rows: number) => rows.toLocaleString('en');

const workDir = mkdtempSync(join(tmpdir(), 'pellora-long-'));
const storyDir = join(workDir, 'timeline');
const siteDir = join(workDir, 'site');
mkdirSync(storyDir);
makeStory(storyDir);

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

test(
  'heap and DOM after long reading in Chromium',
  async () => {
    makeSite(siteDir, await pageScript());
    const server = await startAppServer({ root: siteDir, timelineDir: storyDir });
    const browser = await launchChromium();
    const started = performance.now();
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: RASTER_SCALE,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      const errors: string[] = [];
      const warnings = new Map<string, number>();
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error') errors.push(text);
        if (message.type() === 'warning') {
          const key = text.slice(0, 80);
          warnings.set(key, (warnings.get(key) ?? 0) + 1);
        }
      });
      await page.clock.install();
      await page.goto(server.url);
      await page.clock.pauseAt(Date.now() + 1000);
      // The reader's first touch, on the splash screen, starts the sound; the notice then goes.
      await page.clock.runFor(500);
      const box = await page.locator('#splash_screen').boundingBox();
      if (!box) throw new Error('#splash_screen is not laid out');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(4000);
      await page.evaluate(() => (window as unknown as PageApi).longReading.startReader());
      const samples: Sample[] = [];
      let target = EARLY_ROWS;
      let reached = false;
      let passes = 0;
      while (!reached) {
        const late = performance.now() - started > BUDGET_MS;
        const now = await figuresOf(page);
        const atMark =
          now.file === MARK_FILE &&
          now.rowsInFile >= MARK_ROW &&
          now.rowsInFile < MARK_ROW + MARK_SPAN;
        if (atMark && now.loads !== passes) {
          passes = now.loads;
          if (TRACE) {
            await devtools.send('HeapProfiler.collectGarbage');
            const dom = await devtools.send('Memory.getDOMCounters');
            const heap = await devtools.send('Runtime.getHeapUsage');
            console.log(
              `long reading (trace): ${rowsText(now.rows)} rows, ${dom.nodes} nodes, ` +
                `heap ${mb(heap.usedSize)}`,
            );
          }
          if (now.rows >= target || (late && samples.length === 1)) {
            samples.push(await sample(page, devtools));
            reached = samples.length === 2;
            target = ROWS;
          }
        }
        // A story that stops moving never reaches its mark again: give up rather than hang.
        const overdue = performance.now() - started > BUDGET_MS + OVERTIME_MS;
        if ((late && samples.length === 0) || overdue) break;
        const near =
          now.file === MARK_FILE && now.rowsInFile >= MARK_ROW - 20 && now.rowsInFile < MARK_ROW;
        await page.clock.runFor(near ? NEAR_CHUNK_MS : CHUNK_MS);
      }
      const last = await figuresOf(page);
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      console.log(
        `long reading (read): ${rowsText(last.rows)} rows in ${seconds} s, ${last.loads} loads, ` +
          `${last.taps} taps, ${last.hurries} hurries, ${last.choices} choices, ${last.calls} calls` +
          (last.rows >= ROWS
            ? ''
            : `; stopped after ${BUDGET_MS / 1000} s, short of ${rowsText(ROWS)}`),
      );
      const [early, late] = samples;
      if (early && late) {
        const at = `(${rowsText(early.rows)} → ${rowsText(late.rows)} rows)`;
        console.log(
          `long reading heap ${at}: ${mb(early.heapUsed)} → ${mb(late.heapUsed)}, ` +
            `${growth(early.heapUsed, late.heapUsed)} (target <= +${TARGET_GROWTH_PERCENT}%)`,
        );
        console.log(
          `long reading dom ${at}: ${early.nodes} → ${late.nodes} nodes, ` +
            `${growth(early.nodes, late.nodes)}; ${early.elements} → ${late.elements} elements, ` +
            `${growth(early.elements, late.elements)} (target <= +${TARGET_GROWTH_PERCENT}%)`,
        );
        console.log(
          `long reading listeners ${at}: ${early.listeners} → ${late.listeners}; ` +
            `documents ${early.documents} → ${late.documents}; detached nodes ` +
            `${early.detached ?? 'n/a'} → ${late.detached ?? 'n/a'}`,
        );
      } else {
        console.log(`long reading: measured ${samples.length} of 2 points`);
      }
      if (early?.objects && late?.objects) {
        console.log(`long reading (grown): ${mostGrown(early.objects, late.objects)}`);
      }
      if (warnings.size > 0) {
        const top = [...warnings].sort((a, b) => b[1] - a[1]).slice(0, 5);
        console.log(
          `long reading (warnings): ${top.map(([text, n]) => `${n}x ${text}`).join('; ')}`,
        );
      }
      if (errors.length > 0) {
        console.log(`long reading (errors): ${errors.length}, first: ${errors[0]}`);
      }
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  },
  BUDGET_MS + OVERTIME_MS + 60_000,
);
