/*
 * Runs `callscreen` rows through the engine on a fake platform and checks the buttons, the phone
 * frame, the sounds, the vibration and the moment the story moves on. Most tests give startCall a
 * short script; it boots the engine and taps once to run the first row, after which settle moves
 * the clock. Scripts that check the outcome assign different values to `call` for success and
 * failure, so the flag tells how the call ended, and an unset flag means that no outcome was
 * applied. Tests with a recorded voice must put their audio output on the platform before boot and
 * call init before the voice is due at 500 ms.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { installPauseResume } from '../src/shell/pause';
import type { Splash } from '../src/shell/splash';
import { RING_PATTERN } from '../src/stage/calls';
import { startSection } from '../src/story/replay';
import { FakeAudioOutput, FakeBuffer } from './support/audio-output';
import { bootEngine } from './support/engine';
import { CAST, type StageEngine } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds a second face-to-face scene to the shared cast, for the test that changes scenes while the
 * small phone is up.
 */
const COMMON = `${CAST}scene,street,f2f,media/image/background/street.jpg,\n`;
/**
 * Stands in the duration cell of a row. The fake platform has the file only where a test adds it,
 * so the same path also serves for the voice that cannot be played.
 */
const VOICE = 'media/sound/voice/call_kai.m4a';

/** Boots the cast and taps once to run `body`, recording the fixed sounds as in startStage. */
async function startCall(
  body: string,
  prepare: (platform: FakePlatform) => void = () => {},
): Promise<StageEngine> {
  const engine = await bootEngine(
    { 'common.csv': COMMON, 'root.csv': `[body]\n${body}` },
    {},
    prepare,
  );
  const sounds: string[] = [];
  // Replaces the real playSE and shortens the path: `media/sound/se/se_button_call_end.m4a` at
  // volume 1 is recorded as `button_call_end@1`. It is set before the tap so that sounds of the
  // first row are caught too.
  vi.spyOn(engine.timeline, 'playSE').mockImplementation((path, volume) => {
    sounds.push(`${path.replace(/^.*\/se_/, '').replace(/\.\w+$/, '')}@${volume}`);
  });
  engine.tap();
  // `sounds` is the same array the spy writes to, so it goes on filling after this returns.
  return { ...engine, sounds };
}

/** A reader's tap on an element inside the window: press, release, then the click. */
function press(element: HTMLElement): void {
  // The events bubble, so the window behind the button sees the tap as well. That makes it
  // possible to check that answering a call moves the story one step and not two. A bare click()
  // would leave out the press and the release.
  for (const type of ['mousedown', 'mouseup', 'click']) {
    element.dispatchEvent(new MouseEvent(type, { clientX: 10, clientY: 10, bubbles: true }));
  }
}

/**
 * Gives `['call', 'fullscreen']` while a call fills the screen and `[null, 'hidden']` once the
 * phone has left.
 */
const frame = (engine: StageEngine) => {
  const { mobile_frame } = engine.elements;
  return [mobile_frame.getAttribute('type'), mobile_frame.getAttribute('frame_pos_to')];
};
const shown = (engine: StageEngine) => {
  const { call_button_connect, call_button_disconnect, call_status } = engine.elements;
  return {
    connect: !call_button_connect.hidden,
    disconnect: !call_button_disconnect.hidden,
    status: call_status.textContent,
  };
};
const flag = (engine: StageEngine) => engine.timeline.flags.get('call');

describe('a call comes in', () => {
  // The cells after the caller are the duration in ms, the assignment on success and the
  // assignment on failure. The first `nothing` is where the call should lead; the second would
  // show a step too many.
  const FROM = 'callscreen,from,kai,10000,call=1,call=2\nnothing\nnothing\n';

  test('unanswered for 10 s: the ringing stops, the call fails, the phone leaves and the story goes on at once', async () => {
    const engine = await startCall(FROM);
    await engine.settle(1);
    expect(shown(engine)).toEqual({ connect: true, disconnect: true, status: 'receiving' });
    expect(engine.elements.call_name.textContent).toBe('Kai');
    expect(engine.elements.call_icon.style.backgroundImage).toContain('icon_kai.png');
    expect(frame(engine)).toEqual(['call', 'fullscreen']);
    expect(engine.elements.mobile_call_view.getAttribute('type')).toBe('from');
    // The whole pattern is handed over in a single call, so there is one entry for all of the
    // ringing.
    expect(engine.platform.vibrations).toEqual([RING_PATTERN]);
    expect(RING_PATTERN.slice(0, 4)).toEqual([1000, 500, 1000, 500]);
    expect(RING_PATTERN).toHaveLength(1000);

    // 1 + 9,998 ms is still 1 ms short of the 10 s, so only the call row has run. The next 2 ms
    // cross the limit.
    await engine.settle(9998);
    expect(engine.ran).toHaveLength(1);
    await engine.settle(2);
    expect(engine.ran).toEqual(['root.csv:0 callscreen', 'root.csv:1 nothing']);
    expect(engine.gap(0)).toBeLessThanOrEqual(10001);
    // A pattern of `[0]` ends a vibration that is still running, so this is how the ringing shows
    // up as stopped.
    expect(engine.platform.vibrations.at(-1)).toEqual([0]);
    expect(flag(engine)).toBe(2);
    expect(frame(engine)).toEqual([null, 'hidden']);
    // A call that runs out ends silently, unlike one that is hung up.
    expect(engine.sounds).toEqual([]);

    // The buttons are still in the page, but the call they belonged to is over.
    engine.elements.call_button_connect.click();
    engine.elements.call_button_disconnect.click();
    await engine.settle(100);
    expect(engine.sounds).toEqual([]);
    expect(flag(engine)).toBe(2);
    expect(engine.ran).toHaveLength(2);
    expect(engine.waitingForTap()).toBe(true);
  });

  test('answered after 3 s: "call_begin", the call succeeds, the screen stays up, one step only, and the timer is gone', async () => {
    const engine = await startCall(FROM);
    await engine.settle(3000);
    press(engine.elements.call_button_connect);
    await engine.settle(1);
    expect(engine.sounds).toEqual(['button_call_begin@1']);
    expect(engine.platform.vibrations.at(-1)).toEqual([0]);
    expect(flag(engine)).toBe(1);
    // Answering keeps the phone on screen, while a timeout or hanging up sends it away.
    expect(frame(engine)).toEqual(['call', 'fullscreen']);
    expect(engine.ran).toEqual(['root.csv:0 callscreen', 'root.csv:1 nothing']);
    expect(engine.waitingForTap()).toBe(true);
    // This goes past the original 10 s limit. A timer left running would set the flag to 2 and run
    // another row.
    await engine.settle(10_000);
    expect(flag(engine)).toBe(1);
    expect(engine.ran).toHaveLength(2);
    // A second tap on the answer button is a tap on the window: it steps once, like any tap.
    press(engine.elements.call_button_connect);
    await engine.settle(1);
    expect(engine.ran).toHaveLength(3);
    expect(engine.sounds).toEqual(['button_call_begin@1']);
  });

  test('hung up: "call_end", the call fails and the phone leaves at once', async () => {
    const engine = await startCall(FROM);
    await engine.settle(500);
    press(engine.elements.call_button_disconnect);
    await engine.settle(1);
    expect(engine.sounds).toEqual(['button_call_end@1']);
    expect(flag(engine)).toBe(2);
    expect(frame(engine)).toEqual([null, 'hidden']);
    expect(engine.ran).toHaveLength(2);
  });

  test('a button of the previous call does nothing during a call that shows no buttons', async () => {
    const engine = await startCall(
      'callscreen,from,kai,,call=1\ncallscreen,connecting,kai,5000,call=3,call=4\nnothing\n',
    );
    // The first call has an empty duration and ends at once. It fails, and as its row has no
    // failure cell, the flag stays unset and the second call is already up.
    await engine.settle(5);
    expect(flag(engine)).toBe(undefined);
    expect(engine.ran).toHaveLength(2);
    // These clicks would end the second call early if the buttons still worked, giving it an
    // outcome and a third row before its 5 s are over.
    engine.elements.call_button_connect.click();
    engine.elements.call_button_disconnect.click();
    await engine.settle(4000);
    expect(engine.ran).toHaveLength(2);
    expect(engine.sounds).toEqual([]);
    // About 4 s have passed before this wait and about 5 s after it, so the second call ends by
    // its own timer, with success.
    await engine.settle(1000);
    expect(flag(engine)).toBe(3);
  });
});

describe('call types', () => {
  test.each([
    ['from', true, true, 'receiving'],
    ['from_force', true, false, 'receiving'],
    ['to', true, false, 'make a phone call with the receiver button'],
    ['connecting', false, false, 'sending'],
    ['talking', false, false, 'talking'],
    ['talking_f2p', false, false, 'talking'],
  ])(
    '"%s" shows answer %s, hang up %s and the status "%s"',
    async (type, connect, disconnect, status) => {
      // The duration -1 keeps the call up while the buttons and the status are read. An empty cell
      // would end a `from` call at once, as the next table shows.
      const engine = await startCall(`callscreen,${type},kai,-1\nnothing\n`);
      await engine.settle(1);
      expect(shown(engine)).toEqual({ connect, disconnect, status });
    },
  );

  // Ringing types that run out fail (2), while `connecting` and `talking` with a proper number
  // succeed (1). A `connecting` row with -1 or a word instead of a number is ended after 30,000 ms
  // as a failure, and an unknown type after 1,000 ms whatever its cell says, here 500.
  test.each([
    // type, duration cell, when it ends (ms), outcome flag, sounds
    ['from', '10000', 10_000, 2, []],
    ['from', '', 0, 2, []],
    ['from_force', '4000', 4000, 2, []],
    ['to', '4000', 4000, 2, []],
    ['connecting', '3000', 3000, 1, []],
    ['talking', '2000', 2000, 1, ['call_disconnect@1']],
    // Rows that nothing else would end.
    ['connecting', '-1', 30_000, 2, []],
    ['connecting', 'soon', 30_000, 2, []],
    ['ringing', '500', 1000, 2, []],
  ])(
    '"%s" with duration "%s" ends after %d ms with call=%d, closing the frame',
    async (type, duration, ms, outcome, sounds) => {
      const engine = await startCall(`callscreen,${type},kai,${duration},call=1,call=2\nnothing\n`);
      // With an end at 0 ms there is no earlier moment to look at. For 4,000 ms the checks fall at
      // 3,999 ms, with one row run, and at 4,001 ms, with two.
      if (ms > 0) {
        await engine.settle(ms - 1);
        expect(engine.ran).toHaveLength(1);
      }
      await engine.settle(2);
      expect(engine.ran).toHaveLength(2);
      expect(flag(engine)).toBe(outcome);
      expect(frame(engine)).toEqual([null, 'hidden']);
      expect(engine.sounds).toEqual(sounds);
      // Holds for every row of the table, so the end of a call cancels the vibration whatever its
      // type or outcome.
      expect(engine.platform.vibrations.at(-1)).toEqual([0]);
    },
  );

  test('a type outside the table is reported', async () => {
    const engine = await startCall('callscreen,ringing,kai\nnothing\n');
    await engine.settle(1);
    expect(engine.warnings()).toEqual(['warn: callscreen: unknown type "ringing"']);
    expect(shown(engine)).toMatchObject({ connect: false, disconnect: false });
  });

  test('an unknown caller is reported and the call keeps the previous caller', async () => {
    const engine = await startCall(
      'callscreen,to,kai,0\ncallscreen,to,nobody,0\ncallscreen,to,mina/smile,0\nnothing\n',
    );
    await engine.settle(10);
    // Just one warning for three calls: `mina/smile` is accepted in spite of the part after the
    // slash, and its name is the one shown at the end. The unknown caller does not hold up the
    // story either, as all four rows run.
    expect(engine.warnings()).toEqual(['warn: unknown person nobody']);
    expect(engine.ran).toHaveLength(4);
    expect(engine.elements.call_name.textContent).toBe('Mina');
  });
});

describe('a call with a recorded voice', () => {
  test('the voice starts after 500 ms; when it ends "call_disconnect" plays, the call succeeds and the phone leaves', async () => {
    const output = new FakeAudioOutput();
    const engine = await startCall(
      `callscreen,talking,kai,${VOICE},call=1,call=2\nnothing\n`,
      (platform) => {
        // Both must be in place before boot, which is why this happens in `prepare`. The file's
        // content, `voice`, comes back as the buffer's name and is how the test finds the right
        // source.
        platform.audio = output;
        platform.files.files[VOICE] = 'voice';
      },
    );
    // No splash screen is touched in this set-up, so the test has to start the audio itself,
    // before the voice is due.
    engine.timeline.audio_manager.init();
    // A function, because sources are added as time passes. It filters by buffer so that other
    // sounds are not counted.
    const voices = () =>
      output.context.started.filter(
        (source) => source.buffer instanceof FakeBuffer && source.buffer.name === 'voice',
      );
    await engine.settle(499);
    expect(voices()).toHaveLength(0);
    await engine.settle(1);
    expect(voices()).toHaveLength(1);
    expect(frame(engine)).toEqual(['call', 'fullscreen']);
    // A call with a voice has no time limit of its own: a minute passes and the story still waits
    // for the recording to end.
    await engine.settle(60_000);
    expect(engine.ran).toHaveLength(1);

    // Plays the part of the recording reaching its natural end, the only thing that finishes this
    // call.
    voices()[0]?.playOut();
    await engine.settle(1);
    expect(engine.sounds).toEqual(['call_disconnect@1']);
    expect(flag(engine)).toBe(1);
    expect(frame(engine)).toEqual([null, 'hidden']);
    expect(engine.ran).toHaveLength(2);
  });

  test.each([
    [
      'a voice that cannot be played',
      `,${VOICE}`,
      500,
      `warn: callscreen: cannot play voice "${VOICE}"`,
    ],
    ['no duration cell at all', '', 0, 'warn: callscreen: "talking" without a duration or a voice'],
  ])(
    '%s: the line drops and the call fails as soon as that is known',
    async (_, cell, ms, line) => {
      // `cell` brings its own comma, so the empty case gives a row with no duration cell at all
      // rather than an empty one. A bad voice is only noticed after 500 ms, when it should start;
      // a missing cell is noticed at once.
      const engine = await startCall(`callscreen,talking,kai${cell}\nnothing\n`);
      if (ms > 0) {
        await engine.settle(ms - 1);
        expect(engine.ran).toHaveLength(1);
      }
      await engine.settle(2);
      expect(engine.warnings()).toContain(line);
      expect(engine.sounds).toEqual(['call_disconnect@1']);
      expect(frame(engine)).toEqual([null, 'hidden']);
      expect(engine.ran).toHaveLength(2);
    },
  );
});

describe('a call held on the small phone', () => {
  test('the first row waits 1000 ms, the second none; the phone stays left across a scene change; "close" hides it after 1000 ms', async () => {
    const engine = await startCall(
      'scene@0,room\ncallscreen,talking_f2p,kai\ncallscreen,talking_f2p,kai\nscene@0,street\nnothing\ncallscreen,close\nnothing\n',
    );
    await engine.settle(1100);
    // Rows 0 to 4 have run, up to the first `nothing`. The wait of 1000 ms follows row 1, which
    // brings the phone in; row 2 finds it there already and goes straight on.
    expect(engine.ran).toHaveLength(5);
    expect(engine.gap(1)).toBe(1000);
    expect(engine.gap(2)).toBeLessThanOrEqual(1);
    expect(frame(engine)).toEqual(['call_f2p', 'left']);
    expect(engine.timeline.isTalkingF2P()).toBe(true);
    // The small phone does not touch the vibration while it is up. Closing it does send `[0]`,
    // although nothing was ringing.
    expect(engine.platform.vibrations).toEqual([]);

    await engine.read();
    expect(frame(engine)).toEqual([null, 'hidden']);
    expect(engine.platform.vibrations).toEqual([[0]]);
    await engine.settle(1000);
    expect(engine.ran).toHaveLength(7);
    expect(engine.gap(5)).toBe(1000);
  });

  test('a call during a chat scene hides the chat view until a change of scene', async () => {
    const engine = await startCall(
      'scene@0,phone\ncallscreen,connecting,kai,0\nscene@0,phone\nnothing\nscene@0,room\nscene@0,phone\nnothing\n',
    );
    const sceneType = () => engine.elements.chat_window.getAttribute('scene_type');
    await engine.settle(10);
    expect(engine.ran).toHaveLength(4);
    // The second `scene@0,phone` names the scene that is already set, so it does not bring the
    // chat view back. Going through `room` makes the next `phone` a real change, and the view
    // returns to `chat`.
    expect(sceneType()).toBe('f2f');
    await engine.read();
    expect(sceneType()).toBe('chat');
  });
});

describe('vibration', () => {
  test('a platform that cannot vibrate logs it when the ringing starts and when the call ends', async () => {
    const engine = await startCall('callscreen,from,kai,1000\nnothing\n', (platform) => {
      // The member is removed altogether, as on a platform without vibration. The call must still
      // end on time and let the story go on.
      delete platform.vibrate;
    });
    await engine.settle(1);
    const logged = () => engine.platform.log.lines.filter((line) => line.includes('vibrate'));
    expect(logged()).toEqual(['info: do not support vibrate']);
    await engine.settle(1000);
    expect(logged()).toEqual(['info: do not support vibrate', 'info: do not support vibrate']);
    expect(engine.ran).toHaveLength(2);
  });
});

describe('leaving a call some other way', () => {
  // The title screen's label comes first, so that going there does not ring again.
  const RINGING =
    'label,label_begin\nnothing\nlabel,ring\ncallscreen,from,kai,60000,call=1,call=2\nlabel,away\nnothing\n';
  const OTHER = { 'other.csv': '[body]\nlabel,start\nnothing\n' };

  async function ringing(): Promise<StageEngine> {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': `[body]\n${RINGING}`,
      ...OTHER,
    });
    // The call is not the first row here, so the test jumps to its label before the tap that sets
    // it off. The check below makes sure the phone really rings before a test leaves the call.
    engine.timeline.jumpTimeline('ring');
    await engine.settle(1);
    engine.tap();
    await engine.settle(1);
    expect(engine.platform.vibrations).toEqual([RING_PATTERN]);
    // playSE is not replaced here, so `sounds` stays empty whatever is played and must not be used
    // in checks.
    return { ...engine, sounds: [] };
  }

  test.each([
    ['the title screen', (engine: StageEngine) => engine.timeline.gotoTitleScreen()],
    ['a jump within the file', (engine: StageEngine) => engine.timeline.jumpTimeline('away')],
    [
      'a jump to another file',
      (engine: StageEngine) => engine.timeline.jumpTimeline('timeline/other.csv:start'),
    ],
    ['a reset', (engine: StageEngine) => engine.timeline.initTimeline()],
    [
      'a replay from the chapter list',
      (engine: StageEngine) =>
        startSection(engine.timeline, document.createElement('button'), 'timeline/other.csv:start'),
    ],
  ])('%s stops the ringing at once, and the call never ends later', async (_, leave) => {
    const engine = await ringing();
    leave(engine);
    await engine.settle(1);
    expect(engine.platform.vibrations).toEqual([RING_PATTERN, [0]]);
    // Twice the 60,000 ms of the row. A timer that survived would apply the failure cell and might
    // stop the vibration a second time; the flag must stay unset, as leaving is neither success
    // nor failure.
    await engine.settle(120_000);
    expect(engine.platform.vibrations).toHaveLength(2);
    expect(flag(engine)).toBeUndefined();
  });

  test('the app in the background stops the ringing; back in time, the phone rings again until answered', async () => {
    const engine = await ringing();
    // The splash screen is reduced to the one method this needs; the cast hides the rest from the
    // type checker.
    installPauseResume(engine.timeline, { markReleased: () => {} } as unknown as Splash);
    engine.platform.lifecycle.pause();
    expect(engine.platform.vibrations).toEqual([RING_PATTERN, [0]]);
    // A second pause in a row adds no entry, as the list after the resume has exactly three.
    engine.platform.lifecycle.pause();
    engine.platform.lifecycle.resume();
    expect(engine.platform.vibrations).toEqual([RING_PATTERN, [0], RING_PATTERN]);
    press(engine.elements.call_button_connect);
    await engine.settle(1);
    expect(engine.platform.vibrations.at(-1)).toEqual([0]);
    engine.platform.lifecycle.pause();
    engine.platform.lifecycle.resume();
    // Ring, stop, ring, and the stop on answering make four. Pausing and resuming after that adds
    // nothing, so an answered call does not ring again.
    expect(engine.platform.vibrations).toHaveLength(4);
    expect(flag(engine)).toBe(1);
  });

  test("the title screen stops the call's recorded voice", async () => {
    const output = new FakeAudioOutput();
    const engine = await startCall(
      `callscreen,talking,kai,${VOICE},call=1,call=2\nnothing\n`,
      (platform) => {
        platform.audio = output;
        platform.files.files[VOICE] = 'voice';
      },
    );
    engine.timeline.audio_manager.init();
    await engine.settle(500);
    const [voice] = output.context.started.filter(
      (source) => source.buffer instanceof FakeBuffer && source.buffer.name === 'voice',
    );
    // Proves that the voice had started, so that the later check means something. If no source had
    // been found, this would be undefined and fail.
    expect(voice?.stopped).toBe(false);
    engine.timeline.gotoTitleScreen();
    await engine.settle(10);
    expect(voice?.stopped).toBe(true);
    // The stopped voice does not hang up a call that is no longer there.
    expect(engine.sounds).toEqual([]);
    expect(flag(engine)).toBeUndefined();
  });
});
