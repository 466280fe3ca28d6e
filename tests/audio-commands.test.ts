/*
 * Boots the engine on small in-memory scenarios with a fake audio output and checks what their
 * sound rows leave behind. A shared helper starts the engine and looks up the line and gain of a
 * sound by its path. Each test then moves the story with reads, taps or jumps, lets time pass with
 * settle, and compares gains, the rows that ran and the log. Reading comes before settling,
 * because a fade reaches its volume only after its time has passed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { DecodedLine } from '../src/audio/lines';
import { FakeAudioOutput, type FakeSource } from './support/audio-output';
import { bootEngine, type StorySet } from './support/engine';

// Timers are shared by the whole test file, so fake ones left by one test would carry over into
// the next.
afterEach(() => {
  vi.useRealTimers();
});

const SOUNDS = {
  'media/sound/bgm/bgm_main.m4a': 'main',
  'media/sound/bgm/a.m4a': 'a',
  'media/sound/bgm/b.m4a': 'decode:50',
  'media/sound/se/click.m4a': 'click',
};

/** An engine over `set` with the fake output and the sounds above; started unless told not. */
async function bootWithSound(set: StorySet, { init = true } = {}) {
  const output = new FakeAudioOutput();
  const engine = await bootEngine(set, {}, (platform) => {
    platform.audio = output;
    Object.assign(platform.files.files, SOUNDS);
  });
  const manager = engine.timeline.audio_manager;
  if (init) manager.init();
  // Looked up anew on each call, since a line can be freed and made again while a test runs; a
  // path without a line gives undefined.
  const line = (path: string) => manager.lines.get(path) as DecodedLine | undefined;
  const level = (path: string) => line(path)?.gain_node.gain.value;
  return { ...engine, output, manager, line, level };
}

describe('music rows', () => {
  test('a head row registers loop points; the cue fades in, loops between them, and the story goes on at once', async () => {
    const engine = await bootWithSound({
      'root.csv':
        '[head]\nbgm,media/sound/bgm/bgm_main.m4a,30.5,13140.022\n[body]\n' +
        'bgm,media/sound/bgm/bgm_main.m4a,1000,1,true\nnothing\n',
    });
    await engine.read();
    expect(engine.ran).toEqual(['root.csv:0 bgm', 'root.csv:1 nothing']);
    expect(engine.waitingForTap()).toBe(true);
    const source = engine.line('media/sound/bgm/bgm_main.m4a')?.source;
    // The row gives milliseconds and the source takes seconds: 30.5 becomes 0.0305 and 13140.022
    // becomes 13.140022.
    expect([source?.loop, source?.loopStart, source?.loopEnd]).toEqual([true, 0.0305, 13.140022]);
    expect(engine.level('media/sound/bgm/bgm_main.m4a')).toBeLessThan(1);
    await engine.settle(1000);
    expect(engine.level('media/sound/bgm/bgm_main.m4a')).toBe(1);
  });

  test('parts joined by ";" start together, fade in together and are freed together', async () => {
    const cue = 'media/sound/bgm/a.m4a;media/sound/bgm/b.m4a';
    const engine = await bootWithSound({
      // Each cue row goes on at once; the "nothing" rows hold the story for a tap.
      'root.csv': `[body]\nbgm,${cue},0,1;0.0001,true\nnothing\nbgm,${cue},500,1;1,true\nnothing\nbgm,${cue},0,0;0,true\nnothing\n`,
    });
    const levels = () => [
      engine.level('media/sound/bgm/a.m4a'),
      engine.level('media/sound/bgm/b.m4a'),
    ];
    await engine.read();
    const starts = ['a', 'b'].map(
      (name) =>
        (engine.line(`media/sound/bgm/${name}.m4a`)?.source as FakeSource | undefined)?.started_at,
    );
    // Two missing sources would both give undefined and pass the equality below, so a real start
    // time is required first.
    expect(typeof starts[0]).toBe('number');
    expect(starts[0]).toBe(starts[1]);
    // The first cue has a fade of 0, so each part is already at its own volume: "1;0.0001" gives 1
    // to the first and 0.0001 to the second.
    expect(levels()).toEqual([1, 0.0001]);
    await engine.read();
    // The second cue names the same files with a fade of 500 and volumes "1;1", so only the second
    // part has to rise.
    await engine.settle(500);
    expect(levels()).toEqual([1, 1]);
    await engine.read();
    // The third cue sets both parts to 0 without a fade, which must remove their lines and not
    // just mute them.
    expect(engine.manager.lines.size).toBe(0);
    expect(engine.ran).toHaveLength(6);
  });
});

describe('rows with missing cells, and sound before the output starts', () => {
  const ROWS =
    '[body]\nse,media/sound/se/click.m4a\nbgm\nbgm,media/sound/bgm/a.m4a\nbgm_long\nse\nnothing\n';

  test('an effect without a volume plays at 1; rows without a file or volume do not stop the story', async () => {
    const engine = await bootWithSound({ 'root.csv': ROWS });
    await engine.read();
    // An entry such as "root.csv:1 nothing" is cut at the space, leaving the command alone.
    expect(engine.ran.map((row) => row.split(' ')[1])).toEqual([
      'se',
      'bgm',
      'bgm',
      'bgm_long',
      'se',
      'nothing',
    ]);
    expect(engine.waitingForTap()).toBe(true);
    expect(engine.level('media/sound/se/click.m4a')).toBe(1);
    // Without its volume cell, a music row plays at full volume like any volume that is no number.
    expect(engine.level('media/sound/bgm/a.m4a')).toBe(1);
    // The text ends after the colon because the bare "bgm" row has no path to name.
    expect(engine.platform.log.lines).toContain('warn: failed to play music: ');
  });

  test('a cue of several parts without its volume cell plays every part at 1', async () => {
    const engine = await bootWithSound({
      'root.csv': '[body]\nbgm,media/sound/bgm/a.m4a;media/sound/bgm/bgm_main.m4a\nnothing\n',
    });
    await engine.read();
    expect([
      engine.level('media/sound/bgm/a.m4a'),
      engine.level('media/sound/bgm/bgm_main.m4a'),
    ]).toEqual([1, 1]);
  });

  test('before the output starts, the same rows are dropped without a fetch and the story goes on', async () => {
    const engine = await bootWithSound({ 'root.csv': ROWS }, { init: false });
    await engine.read();
    expect(engine.ran).toHaveLength(6);
    // Only media paths count here, so reads of other files cannot fail the check.
    expect(engine.platform.files.reads.filter((path) => path.startsWith('media/'))).toEqual([]);
    expect(engine.platform.log.lines).toContain(
      'warn: failed to load audio file: media/sound/se/click.m4a audio not started',
    );
  });
});

describe('the title screen', () => {
  const MAIN = 'media/sound/bgm/bgm_main.m4a';
  const RAIN = 'media/sound/bgm/a.m4a';
  // The label stands before the music row, so landing on it starts the main music again before the
  // title screen shows.
  const ROOT =
    '[body]\nlabel,label_begin\nbgm,media/sound/bgm/bgm_main.m4a,1000,1,true\ntitlescreen,show,title1\n';
  const CHAPTER = `[body]\nbgm,${RAIN},0,0.3,true\ngameover,label_retry,timeline/root.csv:label_begin\nlabel,label_retry\nnothing\n`;

  test.each([
    {
      way: 'a game over',
      leave: async (engine: Awaited<ReturnType<typeof bootWithSound>>) => {
        await engine.settle(1200);
        // The button is found by its text; if none matches, nothing is clicked and the title
        // screen check in the test body has to catch it.
        for (const button of engine.elements.select_screen_content.querySelectorAll('button')) {
          if (button.textContent === 'To the Title Screen') button.click();
        }
        await engine.settle(1000);
      },
    },
    {
      way: 'a jump',
      leave: async (engine: Awaited<ReturnType<typeof bootWithSound>>) => {
        engine.timeline.jumpTimeline('timeline/root.csv:label_begin');
        await engine.settle(1);
        engine.tap();
      },
    },
  ])('reached by $way plays its own music only', async ({ leave }) => {
    const engine = await bootWithSound({ 'root.csv': ROOT, 'chapter.csv': CHAPTER });
    engine.timeline.jumpTimeline('timeline/chapter.csv:');
    await engine.settle(1);
    engine.tap();
    await engine.settle(10);
    expect(engine.level(RAIN)).toBe(0.3);
    await leave(engine);
    await engine.settle(10);
    expect(engine.elements.title_screen.classList.contains('show')).toBe(true);
    // Longer than the main music's fade of 1000, so its gain must have reached 1.
    await engine.settle(2000);
    // Asks for the line itself, since music merely faded to silence would still be held by the
    // manager.
    expect(engine.manager.lines.has(RAIN)).toBe(false);
    expect(engine.level(MAIN)).toBe(1);
  });
});
