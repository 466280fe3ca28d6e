/*
 * Drives the audio manager against a simulated sound output, checking how music, effects, parts in
 * step and streamed music start, fade, end and are freed. Each test builds its own rig, asks for
 * plays by path, lets work and time pass with settle, then reads levels, started sources, file
 * reads and the manager's lines. A play's promise resolves only when the play ends or fails, so
 * tests keep it or drop it with void and let time pass before awaiting it. Streamed music goes
 * through media elements that stay idle until a test fires their events.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AudioManager } from '../src/audio/audio-manager';
import type { DecodedLine, StreamedLine } from '../src/audio/lines';
import { STREAM_READY_TIMEOUT_MS } from '../src/audio/loading';
import { audioRig, type FakeSource } from './support/audio-output';

// Timers are put back after every test, so a simulated clock left on by one cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

const MUSIC = 'media/sound/bgm/theme.m4a';
const CLICK = 'media/sound/se/click.m4a';
/**
 * The values stand in for file contents. The same words come back in the context's decoded list
 * and in startedNames, which is how a test tells which sound was decoded or started.
 */
const SOUNDS = { [MUSIC]: 'theme', [CLICK]: 'click' };

/**
 * Narrows a line to the decoded kind through is_long. It throws with the path, so a missing or
 * streamed line fails by name rather than as a property read on undefined.
 */
function decoded(manager: AudioManager, path: string): DecodedLine {
  const line = manager.lines.get(path);
  if (!line || line.is_long) throw new Error(`no decoded line for ${path}`);
  return line;
}

describe('music', () => {
  test('a line starts silent and fades in; a fade to 0 stops it, frees it and completes the play', async () => {
    const { manager, files, output, settle, level } = audioRig(SOUNDS);
    // Level and duration are given as strings here and as numbers further down; both forms must
    // work. The promise is kept because it resolves only when the fade to 0 below stops the line.
    const play = manager.fadeBGM(MUSIC, '0.8', '200', true);
    await settle();
    const line = decoded(manager, MUSIC);
    expect(line.bgm_playing).toBe(true);
    expect(level(MUSIC)).toBe(0);
    await settle(200);
    expect(level(MUSIC)).toBe(0.8);

    void manager.fadeBGM(MUSIC, 0, 100, true);
    await settle(100);
    expect(manager.lines.has(MUSIC)).toBe(false);
    expect((line.source as FakeSource).stopped).toBe(true);
    expect(await play).toBe(true);

    // Freeing the line dropped its decoded sound as well, so this play has to read and decode
    // again. That is why both lists below hold two entries.
    void manager.fadeBGM(MUSIC, 1, 0, true);
    await settle();
    expect(files.reads).toEqual([MUSIC, MUSIC]);
    expect(output.context.decoded).toEqual(['theme', 'theme']);
  });

  test.each([
    { fade: 0, stopsAt: 0 },
    { fade: 500, stopsAt: 100 },
  ])(
    'a fade to 0 over $fade ms of a path not playing sounds nothing and frees it after $stopsAt ms',
    async ({ fade, stopsAt }) => {
      const { manager, settle, level } = audioRig(SOUNDS);
      // The line is loaded although it is not to be heard. With a fade of 500 ms it is still there
      // at level 0 after loading and gone 100 ms later, so the full fade time is not waited out.
      void manager.fadeBGM(MUSIC, 0, fade, false);
      await settle();
      if (stopsAt > 0) {
        expect(level(MUSIC)).toBe(0);
        await settle(stopsAt);
      }
      expect(manager.lines.has(MUSIC)).toBe(false);
    },
  );

  test.each([
    { row: ['1000', '5000'], registered: ['200', '300'], loop: [1, 5] },
    { row: [undefined, undefined], registered: ['30.5', '13140.022'], loop: [0.0305, 13.140022] },
    { row: [undefined, undefined], registered: undefined, loop: [0, 0] },
    { row: ['', ' '], registered: ['200', '300'], loop: [0, 0] },
    { row: [undefined, 'soon'], registered: ['200', 'later'], loop: [0.2, 0] },
  ])(
    'loop points $row over registered $registered loop over $loop s',
    async ({ row, registered, loop }) => {
      const { manager, settle } = audioRig(SOUNDS);
      // Registering twice shows that the later call replaces the earlier: were the first kept, the
      // loop would run from 0.001 to 0.002 s.
      if (registered) {
        manager.setBGMMetaInfo({ id: MUSIC, loop_start: '1', loop_end: '2' });
        manager.setBGMMetaInfo({ id: MUSIC, loop_start: registered[0], loop_end: registered[1] });
      }
      void manager.fadeBGM(MUSIC, 1, 0, true, row[0], row[1]);
      await settle();
      const source = decoded(manager, MUSIC).source;
      // Points are given in milliseconds and set in seconds, so '1000' becomes 1. An undefined
      // cell falls back to the registered point, but a blank one counts as 0 and does not. Text
      // that is no number ends up as 0 too. In Web Audio an end of 0 loops the whole buffer.
      expect([source.loop, source.loopStart, source.loopEnd]).toEqual([true, ...loop]);
    },
  );

  test('a music line played out ends its play and sounds again from the start on a later play', async () => {
    const { manager, files, settle, startedNames } = audioRig(SOUNDS);
    const first = manager.fadeBGM(MUSIC, 1, 0, false);
    await settle();
    (decoded(manager, MUSIC).source as FakeSource).playOut();
    expect(await first).toBe(true);
    expect(decoded(manager, MUSIC).bgm_playing).toBe(false);
    // A Web Audio buffer source can be started only once, so the replay needs a new source. The
    // line stayed cached with its buffer, hence two starts but a single read.
    void manager.fadeBGM(MUSIC, 1, 0, false);
    await settle();
    expect(startedNames()).toEqual(['theme', 'theme']);
    expect(files.reads).toEqual([MUSIC]);
  });

  test('fadeOutBGMAll fades every music line to silence and leaves effect lines alone', async () => {
    const { manager, output, settle, level } = audioRig({ ...SOUNDS, 'media/long.m4a': 'long' });
    void manager.fadeBGM(MUSIC, 1, 0, true);
    void manager.fadeBGMLong('media/long.m4a', 1, 0, true);
    void manager.playSE(CLICK, 0.7);
    // A path first loaded as an effect keeps its effect flag when music plays it later.
    void manager.fadeBGM(CLICK, 1, 0, false);
    await settle();
    // The streamed line waits for this event; without it there would be no playing stream for the
    // fade-out to stop.
    output.media[0]?.fire('canplaythrough');
    await settle();
    manager.fadeOutBGMAll(200);
    // Halfway through the 200 ms fade the level is half of 1, so the fade is linear.
    await settle(100);
    expect(level(MUSIC)).toBe(0.5);
    await settle(100);
    expect([...manager.lines.keys()]).toEqual([CLICK]);
    // The level is 1 rather than the effect's 0.7 because the later music cue set it, and the
    // fade-out did not touch it.
    expect(level(CLICK)).toBe(1);
    expect(output.media[0]?.paused).toBe(true);
  });
});

describe('music called off while it loads', () => {
  const LONG = 'media/sound/bgm/long.m4a';
  const PART = 'media/sound/bgm/part.m4a';

  test.each([
    { way: 'all music faded out', callOff: (m: AudioManager) => m.fadeOutBGMAll(2000) },
    {
      way: 'a fade to 0 of each path',
      callOff: (m: AudioManager) => {
        void m.fadeBGM(MUSIC, 0, 2000, true);
        void m.fadeBGMMulti([PART], ['0'], 2000, true);
        void m.fadeBGMLong(LONG, 0, 2000, true);
      },
    },
    {
      way: 'a fade of all but another path',
      // CLICK is not among the three paths being loaded, so sparing it still calls all of them
      // off.
      callOff: (m: AudioManager) => m.fadeOutBGMExcept(2000, new Set([CLICK])),
    },
  ])(
    '$way: a decoded line, a part in step and a streamed line never sound',
    async ({ callOff }) => {
      const { manager, files, output, settle } = audioRig({ ...SOUNDS, [PART]: 'part' });
      // The delay keeps the decoded line and the part loading while callOff runs. LONG needs no
      // entry among the files, since its media element does the loading.
      files.delayMs = 50;
      // Every level any line is given from now on; a fade to 0 may start a line, silently.
      const levels: number[] = [];
      // The original is bound before the spy replaces it. Calling manager.setGainValue from inside
      // the mock would call the mock again without end.
      const setGain = manager.setGainValue.bind(manager);
      vi.spyOn(manager, 'setGainValue').mockImplementation((node, value) => {
        levels.push(value);
        setGain(node, value);
      });
      const play = manager.fadeBGM(MUSIC, 1, 1000, true);
      void manager.fadeBGMMulti([PART], ['1'], 1000, true);
      const long = manager.fadeBGMLong(LONG, 1, 1000, true);
      callOff(manager);
      await settle(50);
      output.media[0]?.fire('canplaythrough');
      // Long enough to outlast both the 1000 ms fade-in and the 2000 ms fade-out, so a line that
      // started late would show up in levels.
      await settle(5000);
      // The leading 0 covers the case where no level was set at all, as Math.max of nothing is
      // -Infinity.
      expect(Math.max(0, ...levels)).toBe(0);
      // Lines may stay cached, at most one for each of the three paths, as long as none is
      // playing.
      expect(manager.lines.size).toBeLessThanOrEqual(3);
      expect([...manager.lines.values()].some((line) => line.bgm_playing)).toBe(false);
      expect(output.media[0]?.paused).toBe(true);
      // A play that was called off completes with true; false is the result for a file that could
      // not be loaded.
      expect(await play).toBe(true);
      expect(await long).toBe(true);
    },
  );

  test('a newer cue for a path still loading replaces the older one: the line starts once, at the newer level', async () => {
    const { manager, files, settle, level, startedNames } = audioRig(SOUNDS);
    files.delayMs = 50;
    void manager.fadeBGM(MUSIC, 1, 0, true);
    void manager.fadeBGM(MUSIC, 0.3, 0, true);
    await settle(50);
    expect(startedNames()).toEqual(['theme']);
    expect(level(MUSIC)).toBe(0.3);
  });

  test('music asked for after the fade-out plays as usual', async () => {
    const { manager, files, settle, level, startedNames } = audioRig(SOUNDS);
    files.delayMs = 50;
    void manager.fadeBGM(MUSIC, 1, 0, true);
    manager.fadeOutBGMAll(2000);
    // The order of the calls decides: the fade-out cancels the cue before it, while this one comes
    // after and must survive, although all three run before the file has been read.
    void manager.fadeBGM(MUSIC, 0.5, 0, true);
    await settle(50);
    expect(startedNames()).toEqual(['theme']);
    expect(level(MUSIC)).toBe(0.5);
  });
});

describe('effects', () => {
  test('plays overlap on one decoded buffer, fetched once; the latest level applies to all', async () => {
    const { manager, files, output, settle, level, startedNames } = audioRig(SOUNDS);
    const first = manager.playSE(CLICK, 0.5);
    const second = manager.playSE(CLICK, '0.2');
    await settle();
    expect(files.reads).toEqual([CLICK]);
    expect(startedNames()).toEqual(['click', 'click']);
    expect(level(CLICK)).toBe(0.2);
    // The context already holds one started source before any sound plays, which startedNames
    // leaves out, so the two effects begin at index 1.
    const [one, two] = output.context.started.slice(1);
    one?.playOut();
    // Awaited while the second play is still sounding: each play completes with its own source,
    // not when the path falls silent.
    expect(await first).toBe(true);
    two?.playOut();
    expect(await second).toBe(true);

    for (let i = 0; i < 5; i++) void manager.playSE(CLICK);
    await settle();
    expect(level(CLICK)).toBe(1);
    expect(files.reads).toEqual([CLICK]);
    expect(output.context.decoded).toEqual(['click']);
    expect(decoded(manager, CLICK).bgm_playing).toBe(false);
  });

  test('music is read in the background, effects as they are wanted', async () => {
    const { manager, files, settle } = audioRig(SOUNDS);
    void manager.fadeBGM(MUSIC, 1, 0, true);
    void manager.playSE(CLICK);
    await settle();
    expect(files.reads).toEqual([MUSIC, CLICK]);
    expect(files.backgroundReads).toEqual([MUSIC]);
  });

  test('an effect on a path playing as music sounds on a player of its own', async () => {
    const { manager, settle, startedNames } = audioRig(SOUNDS);
    void manager.fadeBGM(MUSIC, 1, 0, true);
    await settle();
    const music = decoded(manager, MUSIC).source;
    void manager.playSE(MUSIC, 1);
    await settle();
    expect(startedNames()).toEqual(['theme', 'theme']);
    // The line must keep the music's source. The effect starts a second source from the same sound
    // without taking its place.
    expect(decoded(manager, MUSIC).source).toBe(music);
  });
});

describe('files that cannot be played', () => {
  test.each([
    {
      path: 'media/missing.m4a',
      bytes: undefined,
      logged: 'failed to load audio file: media/missing.m4a 404',
    },
    {
      path: 'media/broken.m4a',
      bytes: 'broken',
      logged: 'failed to load audio file: media/broken.m4a EncodingError',
    },
  ])(
    '$path is logged and every play of it fails without a line',
    async ({ path, bytes, logged }) => {
      const { manager, log, settle } = audioRig(bytes ? { [path]: bytes } : {});
      // Both plays ask for the same path at once, so a load shared between them has to fail each
      // of them.
      const results = Promise.all([manager.playSE(path, 1), manager.fadeBGM(path, 1, 0, true)]);
      await settle();
      expect(await results).toEqual([false, false]);
      expect(log.lines).toContain(`warn: ${logged}`);
      expect(manager.lines.size).toBe(0);
    },
  );

  test('an empty path fails without the load message', async () => {
    const { manager, log } = audioRig({});
    expect(await manager.playSE('', 1)).toBe(false);
    expect(log.lines.some((line) => line.includes('failed to load audio file'))).toBe(false);
  });
});

describe('parts in step', () => {
  const A = 'media/a.m4a';
  const B = 'media/b.m4a';

  test('every part starts in one step once the slowest is decoded, each at its own volume', async () => {
    // The first part takes 300 ms to decode and the second is ready at once. At 200 ms only the
    // context's own source has started, so the ready part is being held back.
    const { manager, settle, level, output } = audioRig({ [A]: 'decode:300', [B]: 'b' });
    void manager.fadeBGMMulti([A, B], ['1', '0.0001'], '0', true);
    await settle(200);
    expect(output.context.started).toHaveLength(1);
    await settle(100);
    const [a, b] = [decoded(manager, A).source, decoded(manager, B).source] as FakeSource[];
    // Checked first because two parts that never started would both hold null and pass the
    // comparison below.
    expect(a?.started_at).not.toBeNull();
    expect(a?.started_at).toBe(b?.started_at);
    expect([level(A), level(B)]).toEqual([1, 0.0001]);

    void manager.fadeBGMMulti([A, B], ['1', '1'], '500', true);
    await settle(500);
    expect([level(A), level(B)]).toEqual([1, 1]);
    // One source of the context and two parts: fading parts that already play changes their levels
    // and starts nothing new.
    expect(output.context.started).toHaveLength(3);

    void manager.fadeBGMMulti([A, B], ['0', '0'], '0', true);
    await settle();
    expect(manager.lines.size).toBe(0);
  });

  test('a part that cannot be loaded starts nothing, and the call still completes', async () => {
    const { manager, settle, log, output } = audioRig({ [A]: 'a' });
    const done = manager.fadeBGMMulti([A, B], [1, 1], 0, true);
    await settle();
    await expect(done).resolves.toBeUndefined();
    // Part A could be decoded, yet it is not started without B. The one source is the context's
    // own.
    expect(output.context.started).toHaveLength(1);
    expect(log.lines).toContain(`warn: failed to play music: ${A};${B}`);
  });
});

describe('streamed music', () => {
  const LONG = 'media/sound/bgm/long.m4a';

  test('plays once it can play through; at its end it stays cached and the next fade restarts it', async () => {
    const { manager, output, settle, level } = audioRig({});
    const play = manager.fadeBGMLong(LONG, '0.6', '0', true);
    const media = output.media[0];
    expect(media?.loads).toBe(1);
    media?.fire('canplaythrough');
    // Browsers may fire this event more than once for one element, so the second must not disturb
    // the play.
    media?.fire('canplaythrough');
    await settle();
    const line = manager.lines.get(LONG) as StreamedLine;
    expect(line.canplaythrough).toBe(true);
    // The element's own volume stays at 1 while the line's level is 0.6, so loudness is set by the
    // gain and not by the element.
    expect([media?.paused, media?.volume, media?.currentTime, media?.loop]).toEqual([
      false,
      1,
      0,
      true,
    ]);
    expect(level(LONG)).toBe(0.6);

    media?.fire('ended');
    expect(await play).toBe(true);
    expect(line.bgm_playing).toBe(false);
    // Moves the position away from 0, so that the restart can be seen to rewind the same element.
    if (media) media.currentTime = 30;
    void manager.fadeBGMLong(LONG, 1, 0, false);
    await settle();
    expect([line.bgm_playing, media?.currentTime, output.media.length]).toEqual([true, 0, 1]);
  });

  test('a fade to 0 stops and frees the stream, and every play waiting on it completes', async () => {
    const { manager, output, settle } = audioRig({});
    const play = manager.fadeBGMLong(LONG, 1, 0, true);
    output.media[0]?.fire('canplaythrough');
    await settle();
    manager.fadeOutBGMAll(0);
    expect(await play).toBe(true);
    await settle();
    expect([output.media[0]?.paused, output.media[0]?.src, manager.lines.size]).toEqual([
      true,
      '',
      0,
    ]);
  });

  test('a stream that breaks while it plays ends, and the next cue loads it afresh', async () => {
    const { manager, output, settle, log } = audioRig({});
    const play = manager.fadeBGMLong(LONG, 1, 0, true);
    output.media[0]?.fire('canplaythrough');
    await settle();
    output.media[0]?.fire('error');
    // The stream had begun to play, so its play completes with true. An error before it becomes
    // playable gives false, as the last test shows.
    expect(await play).toBe(true);
    expect(log.lines).toContain(`warn: failed to play audio file: ${LONG} media error unknown`);
    expect(manager.lines.size).toBe(0);
    void manager.fadeBGMLong(LONG, 1, 0, true);
    // Checked without settling: the failed line is gone, so the new cue makes a second element at
    // once.
    expect(output.media).toHaveLength(2);
  });

  test.each([
    {
      trouble: 'never becomes playable',
      act: (rig: ReturnType<typeof audioRig>) => rig.settle(STREAM_READY_TIMEOUT_MS),
      logged: 'timeout',
    },
    {
      trouble: 'reports an error',
      act: async (rig: ReturnType<typeof audioRig>) => rig.output.media[0]?.fire('error'),
      logged: 'media error unknown',
    },
  ])('a stream that $trouble fails and frees its element', async ({ act, logged }) => {
    const rig = audioRig({});
    const play = rig.manager.fadeBGMLong(LONG, 1, 0, true);
    await act(rig);
    await rig.settle();
    expect(await play).toBe(false);
    expect(rig.log.lines).toContain(`warn: failed to load audio file: ${LONG} ${logged}`);
    expect(rig.output.media[0]?.src).toBe('');
    expect(rig.manager.lines.size).toBe(0);
  });
});
