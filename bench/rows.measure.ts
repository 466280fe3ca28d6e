import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, test } from 'vitest';
import { closeBrowser, openApp, waitForLoads } from '../e2e/harness';

const ROWS = 1000;
const RUNS = 5;

/**
 * A story of `count` rows that all end at once, then a bare `nothing` that waits for a tap.
 * Each `goto` names the label on the row right after it: an in-file jump lands on the label
 * row and runs the row after it, so every `flag` row runs and no row is run twice.
 */
function rowsStory(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const k = Math.floor(i / 3);
    const phase = i % 3;
    // A goto on the last row would have no label after it and jump to the root's first row.
    if (phase === 1 && i + 1 < count) rows.push(`goto,l_${k}`);
    else if (phase === 2) rows.push(`label,l_${k}`);
    else rows.push('flag,n=1');
  }
  return `[head]\ntitle,rows\n[body]\n${rows.join('\n')}\nnothing\n`;
}

interface RunFigures {
  timeoutMs: number;
  channelMs: number;
  engineMs: number;
  frames: number;
}

// Runs inside the page, so it may use nothing from this module's scope.
async function measureInPage(steps: number): Promise<RunFigures> {
  const chain = (schedule: (step: () => void) => void) =>
    new Promise<number>((done) => {
      const start = performance.now();
      let left = steps;
      const step = () => {
        left -= 1;
        if (left === 0) done(performance.now() - start);
        else schedule(step);
      };
      schedule(step);
    });

  const timeoutMs = await chain((step) => setTimeout(step, 0));

  const channel = new MessageChannel();
  let onTurn = () => {};
  channel.port1.onmessage = () => onTurn();
  const channelMs = await chain((step) => {
    onTurn = step;
    channel.port2.postMessage(0);
  });
  channel.port1.close();

  const indicator = document.getElementById('go_next_indicator');
  const chatWindow = document.getElementById('chat_window');
  if (!indicator || !chatWindow) throw new Error('#go_next_indicator or #chat_window is missing');
  const box = chatWindow.getBoundingClientRect();
  const at = {
    bubbles: true,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  };

  let frames = 0;
  let counting = true;
  const countFrame = () => {
    if (!counting) return;
    frames += 1;
    requestAnimationFrame(countFrame);
  };

  let start = 0;
  const engineMs = await new Promise<number>((done, fail) => {
    // Rows in between add and remove `show` within one task, so only the state seen in a
    // callback counts, never the individual records.
    const observer = new MutationObserver(() => {
      if (!indicator.classList.contains('show')) return;
      observer.disconnect();
      clearTimeout(giveUp);
      done(performance.now() - start);
    });
    const giveUp = setTimeout(() => {
      observer.disconnect();
      fail(new Error('the next indicator never showed after the tap'));
    }, 30_000);
    observer.observe(indicator, { attributes: true, attributeFilter: ['class'] });
    requestAnimationFrame(countFrame);
    start = performance.now();
    chatWindow.dispatchEvent(new MouseEvent('mousedown', at));
    chatWindow.dispatchEvent(new MouseEvent('mouseup', at));
  });
  counting = false;
  return { timeoutMs, channelMs, engineMs, frames };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

const storyDir = mkdtempSync(join(tmpdir(), 'pellora-rows-'));
writeFileSync(join(storyDir, 'common.csv'), '[head]\ntitle,common\n');
writeFileSync(join(storyDir, 'root.csv'), rowsStory(ROWS));

afterAll(async () => {
  await closeBrowser();
  rmSync(storyDir, { recursive: true, force: true });
});

test('speed of the command loop in Chromium', async () => {
  const app = await openApp({ timelineDir: storyDir });
  const runs: RunFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) await app.page.reload();
      await waitForLoads(app.page);
      runs.push(await app.page.evaluate(measureInPage, ROWS));
    }
  } finally {
    await app.close();
  }
  for (const error of app.errors) console.log(`page error: ${error}`);

  const timeoutStep = median(runs.map((r) => r.timeoutMs)) / ROWS;
  const channelStep = median(runs.map((r) => r.channelMs)) / ROWS;
  const engineMs = median(runs.map((r) => r.engineMs));
  const perRow = engineMs / ROWS;
  const fps = median(runs.map((r) => (r.frames * 1000) / r.engineMs));

  console.log(
    `rows: ${perRow.toFixed(3)} ms/row; ` +
      `setTimeout chain ${timeoutStep.toFixed(1)} ms/step ` +
      `(engine ${(timeoutStep / perRow).toFixed(0)}x faster, target >= 50x); ` +
      `MessageChannel chain ${channelStep.toFixed(3)} ms/step ` +
      `(engine ${(perRow / channelStep).toFixed(2)}x of it, target <= 3x)`,
  );
  console.log(
    `rows: the page drew ${fps.toFixed(0)} frames/s during the run ` +
      `(${ROWS} rows in ${engineMs.toFixed(1)} ms, median of ${RUNS} runs)`,
  );
});
