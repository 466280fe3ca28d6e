// The cost of appending one message to a long conversation, with history paging on, in the
// built page in Chromium: at 100 messages and at 10,000, in the chat and face to face. With
// paging, older messages take no layout, so the later append should cost about the same.
// Prints figures only; speed is never asserted.
import { test } from 'vitest';
import { benchStory, pageBundle, withBenchPage } from './page-bundle';
import type { AppendFigures, measureAppends, ViewKind } from './stage-append-page';

const MESSAGES = 10_000;
const TARGET_RATIO = 1.5;
// Each figure is the median over this many messages ending at its point.
const WINDOW = 100;
// A view whose appends grow with its length would take far longer: it stops at this and
// reports how far it got.
const BUDGET_MS = 120_000;
// Messages arrive here every few milliseconds instead of every second or so. Sped up this
// much, each message's entry animations end before the message is paged out, as in a story;
// at their own pace they would still run in thousands of hidden messages.
const ANIMATION_RATE = 100;

const COMMON = `[head]
title,append
person,mina,Mina,media/image/parts/icon_mina.png,mina
person,kai,Kai,media/image/parts/icon_kai.png,kai
scene,phone_chat,chat,,
scene,room_f2f,f2f,media/image/background/clubroom.jpg,
`;

// The rows the page appends, in turn: instant chat messages, and face-to-face lines revealed
// letter by letter, fast enough that each is out before the next few arrive, as in a story,
// where a line has long been read before it scrolls away.
const ROOT = `[body]
scene@0,phone_chat
say,left,mina,Did you see the lights over the bay tonight?,-1
say,left,mina,They moved like nothing I know.,-1
say,right,kai,I saw them. Meet me at the pier in ten minutes.,-1
say,left,mina,Bring the torch.,-1
scene@0,room_f2f
say@0,left,mina,The rain had not stopped for three days.,1000
say@0,right,kai,Then we go out in the rain.,1000
say@0,right,kai,Now.,1000
say@0,left,mina,"Wait for me, then.",1000
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

/** The median cost of one append over the `WINDOW` messages that end at `end`. */
function costUpTo(figures: AppendFigures, end: number): number {
  const last = Math.round(end / figures.block);
  return median(figures.blocks.slice(Math.max(0, last - WINDOW / figures.block), last));
}

const storyDir = benchStory('pellora-append-', { 'common.csv': COMMON, 'root.csv': ROOT });

test('cost of an append to a long conversation in Chromium', async () => {
  const code = await pageBundle('bench/stage-append-page.ts', 'appendBench');
  await withBenchPage(storyDir, async (page, context) => {
    const devtools = await context.newCDPSession(page);
    const failed: ViewKind[] = [];
    for (const kind of ['chat', 'f2f'] as ViewKind[]) {
      // Each view is measured on a fresh page.
      await page.reload();
      await devtools.send('Animation.enable');
      await devtools.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE });
      await page.addScriptTag({ content: code });
      const figures = await page
        .evaluate(
          ([viewKind, count, budget]) => {
            const bench = (
              window as unknown as { appendBench: { measureAppends: typeof measureAppends } }
            ).appendBench;
            return bench.measureAppends(viewKind, count, budget);
          },
          [kind, MESSAGES, BUDGET_MS] as const,
        )
        .catch((error: Error) => {
          // One view's trouble is no reason to leave the other unmeasured.
          console.log(`append (${kind}): not measured: ${error.message.split('\n')[0]}`);
          failed.push(kind);
          return null;
        });
      if (!figures) continue;
      const reached = figures.appended;
      const early = costUpTo(figures, 100 + WINDOW / 2);
      const late = costUpTo(figures, reached);
      console.log(
        `append (${kind}, 100 msgs): ${early.toFixed(3)} ms; ` +
          `(${reached.toLocaleString('en')} msgs): ${late.toFixed(3)} ms; ` +
          `x${(late / early).toFixed(2)} (target <= x${TARGET_RATIO}); ` +
          `height ${figures.heightViews.toFixed(2)} views, ${figures.hidden} hidden` +
          (reached < MESSAGES ? `; stopped after ${BUDGET_MS / 1000} s` : ''),
      );
    }
    if (failed.length > 0) throw new Error(`not measured: ${failed.join(', ')}`);
  });
}, 300_000);
