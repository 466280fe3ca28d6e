// The cost of the stage replay in the built page in Chromium: rebuilding the stage at the end
// of a 200-row section (balloons, standing pictures, emotions, narration, the phone, music,
// flags and a jump not taken), as a ratio to the time of reading the same file. Prints
// figures only; speed is never asserted.
import { test } from 'vitest';
import { benchStory, pageBundle, withBenchPage } from './page-bundle';
import type { measureReplay } from './stage-replay-page';

const SECTION_ROWS = 200;
const RUNS = 21;
const GOAL_MS = 50;

const COMMON = `[head]
title,replay
person,mina,Mina,media/image/parts/icon_mina.png,mina
person,kai,Kai,media/image/parts/icon_kai.png,kai
scene,room_f2f,f2f,media/image/background/clubroom.jpg,
scene,phone_chat,chat,media/image/background/bg_chat_default.jpg,
`;

// A section's worth of the rows a story is made of, in turn.
const CYCLE = [
  'say,left,mina,The rain had not stopped for three days and nobody knew why.',
  'say,right,kai,Then we go out in the rain. Bring the torch.',
  'emotion,right,kai,surprise',
  'flag,count=count+1',
  'narration,show,The lights over the bay moved like nothing they knew.',
  'narration,hide',
  'se,media/sound/se/se_bell.m4a,1',
  'goto,label_far,count<0',
  'bgm,media/sound/bgm/bgm_main.m4a,1000,1,true',
  'say@1000,left,mina,"Wait for me, then."',
];

function scenario(): string {
  const rows = ['[body]', 'section,begin,01_01', 'scene,room_f2f'];
  while (rows.length - 1 < SECTION_ROWS + 2) rows.push(CYCLE[rows.length % CYCLE.length] ?? '');
  rows.push('nothing', 'label,label_far', 'nothing');
  return `${rows.join('\n')}\n`;
}

const storyDir = benchStory('pellora-replay-', { 'common.csv': COMMON, 'root.csv': scenario() });

test('cost of the stage replay of a 200-row section in Chromium', async () => {
  const code = await pageBundle('bench/stage-replay-page.ts', 'replayBench');
  await withBenchPage(storyDir, async (page) => {
    await page.addScriptTag({ content: code });
    const target = SECTION_ROWS + 2;
    const figures = await page.evaluate(
      ([file, row, runs]) => {
        const bench = (
          window as unknown as { replayBench: { measureReplay: typeof measureReplay } }
        ).replayBench;
        return bench.measureReplay(file, row, runs);
      },
      ['timeline/root.csv', target, RUNS] as const,
    );
    console.log(
      `stage replay (${figures.replayed} rows): ${figures.replayMs.toFixed(2)} ms ` +
        `(goal < ${GOAL_MS} ms); reading the file: ${figures.readMs.toFixed(2)} ms; ` +
        `x${(figures.replayMs / figures.readMs).toFixed(2)} of reading; median of ${figures.runs}`,
    );
  });
}, 300_000);
