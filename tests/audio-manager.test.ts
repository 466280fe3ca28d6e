/*
 * Drives the audio manager directly, without an engine: starting the output, stepwise fades of a
 * gain, pausing, and the conversion of cell values to volumes, durations and loop points. audioRig
 * hands over a manager that is already started, so one "resume" is on record before a test does
 * anything. Fades run on timers that settle moves forward, while their end is seen through a
 * callback or the calls the fake output recorded.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../src/audio/audio-manager';
import {
  effectVolume,
  fadeDuration,
  loopPointSeconds,
  musicVolume,
} from '../src/audio/conversions';
import { fakeTimers, MemoryFiles, MemoryLog } from '../src/platform/fake';
import { audioRig, FakeAudioOutput } from './support/audio-output';

afterEach(() => {
  vi.useRealTimers();
});

const MUSIC = 'media/sound/bgm/theme.m4a';
const CLICK = 'media/sound/se/click.m4a';
const SOUNDS = { [MUSIC]: 'theme', [CLICK]: 'click' };

describe('starting the output', () => {
  test.each([
    { rates: [44100], opened: 1 },
    { rates: [48000, 44100], opened: 2 },
  ])(
    'outputs at rates $rates: $opened opened, each started with a silent player',
    ({ rates, opened }) => {
      // The rig has started the manager already, so this init finds a running output and adds
      // neither a context nor a second "resume".
      const { manager, output } = audioRig({}, { rates });
      manager.init();
      expect(output.contexts).toHaveLength(opened);
      // An output at 48000 is closed and another opened in its place; one at 44100 is kept from
      // the start.
      if (opened === 2) expect(output.contexts[0]?.calls).toContain('close');
      for (const context of output.contexts) {
        const [silent] = context.started;
        expect(silent?.buffer).toMatchObject({ name: 'silence' });
        // The silent player is connected to nothing, so it cannot be heard.
        expect(silent?.outputs).toEqual([]);
      }
      // The cast reaches the connections that the fake node records: the master gain must feed the
      // destination of the output in use and nothing else.
      const master = manager.master_gain_node;
      expect(master?.gain.value).toBe(1);
      expect((master as unknown as { outputs: unknown[] }).outputs).toEqual([
        output.context.destination,
      ]);
      // Resumed within the call: phones that need a gesture only allow it there.
      expect(output.context.calls).toEqual(['resume']);
      expect(manager.init_done).toBe(true);
    },
  );

  test('a later init resumes an output held back for want of a gesture, not one paused on purpose', async () => {
    const { manager, output, settle } = audioRig({});
    const context = output.context;
    // The first touch did not count as a gesture: the platform still holds the output.
    context.state = 'suspended';
    manager.init();
    expect(context.calls).toEqual(['resume', 'resume']);
    manager.suspend();
    // The output is suspended only after a fade of 1000 ms, so the pause has to finish before init
    // is tried again.
    await settle(1000);
    manager.init();
    // The last entry is "suspend": the init after a deliberate pause added no third "resume".
    expect(context.calls).toEqual(['resume', 'resume', 'suspend']);
    expect(output.contexts).toHaveLength(1);
  });

  test('without an output nothing throws, sounds are dropped unfetched and a later init may still start', async () => {
    const log = new MemoryLog();
    const files = new MemoryFiles(SOUNDS);
    const output = new FakeAudioOutput();
    // While this is false createContext throws, so one manager can first fail to start and later
    // succeed.
    let ready = false;
    const manager = new AudioManager({
      audio: {
        createContext: () => {
          if (!ready) throw new Error('no device');
          return output.createContext();
        },
        createMediaElement: (path) => output.createMediaElement(path),
      },
      files,
      timers: fakeTimers(log),
      log,
    });
    expect(() => manager.init()).not.toThrow();
    expect(manager.init_done).toBe(false);
    // These three calls run while no output exists; an exception from any of them would fail the
    // test.
    manager.suspend();
    manager.resume();
    manager.fadeOutBGMAll(100);
    expect(await manager.playSE(CLICK, 1)).toBe(false);
    expect(await manager.fadeBGM(MUSIC, 1, 0, true)).toBe(false);
    // Both plays gave up before reading their file, not after a wasted load.
    expect(files.reads).toEqual([]);
    expect(log.lines).toContain(`warn: failed to load audio file: ${CLICK} audio not started`);
    ready = true;
    manager.init();
    expect(manager.init_done).toBe(true);
  });
});

describe('fades', () => {
  test('a fade steps every 100 ms and lands exactly on its end, calling back once', async () => {
    const { manager, settle } = audioRig({});
    const master = manager.master_gain_node;
    const done = vi.fn();
    // From 1 to 0.4 in 300 ms makes three steps of 0.2: 0.8, 0.6 and then 0.4. The last is
    // compared exactly, since the fade has to set its end value and not a rounded sum.
    manager.fadeGain(master, '_master', 0.4, 300, done);
    const levels: number[] = [];
    for (let i = 0; i < 3; i++) {
      await settle(100);
      levels.push(master?.gain.value ?? Number.NaN);
    }
    expect(levels[0]).toBeCloseTo(0.8);
    expect(levels[1]).toBeCloseTo(0.6);
    expect(levels[2]).toBe(0.4);
    // Time beyond the end would show a second callback or a timer left running.
    await settle(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(manager.fade_timers.size).toBe(0);
  });

  test('one second from 0 to 1 takes ten steps, not eleven', async () => {
    const { manager, settle } = audioRig({});
    const master = manager.master_gain_node;
    // The master gain starts at 1, so it is lowered first to give the fade a distance to cover.
    if (master) master.gain.value = 0;
    const done = vi.fn();
    manager.fadeGain(master, '_master', 1, 1000, done);
    // Ten additions of 0.1 give slightly less than 1 in floating point, so a fade that waited for
    // the sum to reach 1 would need an eleventh step and end at 1100 ms.
    await settle(999);
    expect(done).not.toHaveBeenCalled();
    await settle(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(master?.gain.value).toBe(1);
  });

  test.each([0, -50, Number.NaN])(
    'a duration of %d sets the level and calls back at once',
    (duration) => {
      const { manager } = audioRig({});
      const done = vi.fn();
      // No time is moved on here: the level and the callback are both due before fadeGain returns.
      manager.fadeGain(manager.master_gain_node, '_master', 0.3, duration, done);
      expect(manager.master_gain_node?.gain.value).toBe(0.3);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  test('a fade to the current level ends at its first step, 100 ms later', async () => {
    const { manager, settle } = audioRig({});
    const done = vi.fn();
    // The gain is at 1 already, so the 5000 ms are not waited out, yet the callback still comes on
    // a timer and not within the call.
    manager.fadeGain(manager.master_gain_node, '_master', 1, 5000, done);
    await settle(99);
    expect(done).not.toHaveBeenCalled();
    await settle(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a new fade on a gain name replaces the running one, whose callback never runs', async () => {
    const { manager, settle } = audioRig({});
    const first = vi.fn();
    const second = vi.fn();
    manager.fadeGain(manager.master_gain_node, '_master', 0, 1000, first);
    await settle(300);
    // Both fades use the name '_master', which is what makes the second replace the first. The
    // 2000 ms that follow go well past the end of the first, so its callback would have shown up.
    manager.fadeGain(manager.master_gain_node, '_master', 1, 200, second);
    await settle(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(manager.master_gain_node?.gain.value).toBe(1);
  });
});

describe('pausing', () => {
  test('suspend fades the whole output out over 1000 ms, then suspends it', async () => {
    const { manager, output, settle } = audioRig({});
    manager.suspend();
    await settle(900);
    // Nine of the ten steps from 1 to 0 are done, and the output must still be running.
    expect(manager.master_gain_node?.gain.value).toBeCloseTo(0.1);
    expect(output.context.calls).toEqual(['resume']);
    await settle(100);
    expect(output.context.calls).toEqual(['resume', 'suspend']);
  });

  test('a resume during the suspend fade cancels it: the output is never suspended', async () => {
    const { manager, output, settle } = audioRig({});
    manager.suspend();
    await settle(400);
    // The fade is at about 0.6 here; resume has to drop its pending suspend and bring the level
    // back to 1.
    manager.resume();
    await settle(1000);
    expect(output.context.calls).toEqual(['resume', 'resume']);
    expect(manager.master_gain_node?.gain.value).toBe(1);
    // A suspend that was merely delayed would turn up in this extra time.
    await settle(5000);
    expect(output.context.calls).not.toContain('suspend');
  });
});

describe('value conversions', () => {
  // Music volume is held between 0 and 1, effect volume is not limited, and a duration is never
  // below 0: ' 2 ' gives 1, 2 and 2. Values that are no finite number count as full volume and as
  // no fade.
  test.each([
    ['0.5', 0.5, 0.5, 0.5],
    [' 2 ', 1, 2, 2],
    ['-1', 0, -1, 0],
    ['', 0, 0, 0],
    ['loud', 1, 1, 0],
    [undefined, 1, 1, 0],
    [Number.NaN, 1, 1, 0],
    [Number.POSITIVE_INFINITY, 1, 1, 0],
  ])('%s is music volume %d, effect volume %d, fade duration %d', (value, music, effect, fade) => {
    expect(musicVolume(value)).toBe(music);
    expect(effectVolume(value)).toBe(effect);
    expect(fadeDuration(value)).toBe(fade);
  });

  test('a loop point falls back from the cue to the registry to 0', () => {
    // The cue's 1500 ms win over the registered 99; with no cue value the 99 ms count, and two
    // unreadable values leave 0.
    expect(loopPointSeconds('1500', '99')).toBe(1.5);
    expect(loopPointSeconds(undefined, '99')).toBe(0.099);
    expect(loopPointSeconds('x', 'y')).toBe(0);
  });
});
