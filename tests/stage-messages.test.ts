/*
 * Plays messages, pictures, stickers and splitters in both views and checks their timing to the
 * millisecond. A script is started, the fake clock is run to just before and then onto the
 * expected moment, and the view, the sounds and the rows run so far are compared.
 * `timeline.waiting` stands for a row still in progress, `waitingForTap()` for one that is done
 * and needs the reader. The two views treat the same row differently: face to face a line is
 * revealed letter by letter, on the phone it is typed behind an indicator and then shown whole.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type StageEngine, startStage } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Exactly 40 characters, which the timings below count on: 40 letters at 25 ms make a reveal of
 * 1000 ms.
 */
const FORTY = 'The rain had not stopped for three days.';

const f2f = (engine: StageEngine) => engine.elements.f2f_timeline;
const chat = (engine: StageEngine) => engine.elements.mobile_chat_timeline;
const lastOf = (view: HTMLElement) => view.lastElementChild as HTMLElement;
/**
 * The delay is a CSS time, and `parseFloat` drops its unit. Once a reveal has ended the letter
 * elements are gone and this gives an empty list.
 */
const delays = (balloon: Element) =>
  [...balloon.querySelectorAll('.reveal_char')].map((char) =>
    Number.parseFloat((char as HTMLElement).style.animationDelay),
  );

/** Lets the timers run until `at` on the clock of `engine.times`. */
async function settleTo(engine: StageEngine, at: number): Promise<void> {
  // `at` must not lie in the past, since the difference is handed on as the time to run.
  await engine.settle(at - engine.now());
}

describe('say, face to face', () => {
  test('a 40-character line reveals a letter every 25 ms, settles at 1200 ms and waits for a tap', async () => {
    const engine = await startStage(`scene@0,room\nsay,right,mina,${FORTY}\nnothing\n`);
    await engine.settle(1);
    const container = lastOf(f2f(engine));
    const balloon = container.querySelector('.chat_balloon') as HTMLElement;
    expect(delays(balloon)).toEqual(Array.from({ length: 40 }, (_, i) => i * 25));
    expect(container.className).toBe(
      'timeline_object person_container right_person_container conv_type_f2f',
    );
    expect(container.querySelector('.person_name')?.textContent).toBe('Mina');
    expect(engine.sounds).toEqual(['say_f2f@1']);
    const start = engine.times[1] as number;
    // The last letter starts at 975 ms, the reveal ends at 1000 ms and a pause of 200 ms follows,
    // so the row is still busy at 1199 ms and done at 1200 ms.
    await settleTo(engine, start + 1199);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
    // Once revealed, the letters are one text again.
    expect(balloon.querySelectorAll('.reveal_char')).toHaveLength(0);
    expect(balloon.textContent).toBe(FORTY);
    await engine.read();
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
  });

  // The step is 25 ms divided by the speed, so 0.5 gives 50 ms. Zero, a negative number or a word
  // falls back to 25 ms; on the phone, 0 and -1 mean an instant message instead.
  test.each([
    ['0.5', 50],
    ['1.5', 25 / 1.5],
    ['-1', 25],
    ['0', 25],
    ['fast', 25],
  ])('write speed %s reveals a letter every %d ms', async (speed, step) => {
    const engine = await startStage(`scene@0,room\nsay,left,mina,abc,${speed}\n`);
    await engine.settle(1);
    expect(delays(lastOf(f2f(engine)))).toEqual([0, step, 2 * step]);
  });

  test('a tap during the reveal shows the whole line and waits for a tap 200 ms later; after the reveal a tap does nothing', async () => {
    const engine = await startStage(
      `scene@0,room\nsay,right,mina,${FORTY}\nsay,left,kai,${FORTY}\nnothing\n`,
    );
    await engine.settle(1);
    // 300 ms is in the middle of the reveal, with 12 of the 40 letters started.
    await settleTo(engine, (engine.times[1] as number) + 300);
    engine.tap();
    const balloon = lastOf(f2f(engine)).querySelector('.chat_balloon') as HTMLElement;
    expect(balloon.querySelectorAll('.reveal_char')).toHaveLength(0);
    expect(balloon.textContent).toBe(FORTY);
    // The 200 ms pause now counts from the tap, so the row is done at 500 ms instead of 1200 ms.
    await engine.settle(199);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
    // The tap was used up by the reveal: the second line has not started and needs a tap of its
    // own.
    expect(engine.ran).toHaveLength(2);

    // Starts the second line. Its reveal is over at 1000 ms, so the tap at 1050 ms lands in the
    // pause. Had it counted, the row would end at once or at 1250 ms; it ends at 1050 + 149 + 1 =
    // 1200 ms as usual.
    engine.tap();
    await engine.settle(1050);
    engine.tap();
    await engine.settle(149);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
    expect(engine.ran).toHaveLength(3);
  });

  test('a row with its own delay cannot be hurried and goes on by itself', async () => {
    const engine = await startStage(`scene@0,room\nsay@1000,right,mina,${FORTY}\nnothing\n`);
    await engine.settle(300);
    engine.tap();
    const balloon = lastOf(f2f(engine)).querySelector('.chat_balloon') as HTMLElement;
    // The letters are still separate elements, so the tap did not cut the reveal short.
    expect(balloon.querySelectorAll('.reveal_char').length).toBe(40);
    await engine.settle(3000);
    expect(engine.ran).toEqual(['root.csv:0 scene', 'root.csv:1 say', 'root.csv:2 nothing']);
    // The row's delay comes on top of the rest: 1000 ms of reveal, 200 ms of pause, then its own
    // 1000 ms.
    expect(engine.gap(1)).toBe(2200);
  });

  test('"overlap" lets the next row start at 80 % of the reveal and marks the container', async () => {
    const engine = await startStage(
      `scene@0,room\nsay_effect,overlap\nsay,right,mina,${FORTY}\nsay,left,kai,Yes.\n`,
    );
    await engine.settle(2000);
    // A step "at once" lands on the next tick of the fake clock.
    expect(engine.gap(2)).toBeGreaterThanOrEqual(800);
    expect(engine.gap(2)).toBeLessThanOrEqual(801);
    const [first, second] = [...f2f(engine).children];
    expect(first?.classList.contains('overlap')).toBe(true);
    expect(second?.classList.contains('overlap')).toBe(false);
    // An effect is used up by the line that takes it, which is why the second container above is
    // not marked.
    expect(engine.timeline.say_effects).toBe('');
  });

  // Three lines follow the effect row: one on the phone, an empty one and a spoken one. The first
  // two must leave the effect pending for the third.
  test('effects wait through phone messages and empty lines for the next face-to-face line', async () => {
    const engine = await startStage(
      'scene@0,room\nsay_effect,big shake\nscene@0,phone\nsay@0,right,kai,On the phone\n' +
        'scene@0,room\nsay@0,left,mina,\nsay,left,mina,Face to face\n',
    );
    await engine.settle(3000);
    expect(lastOf(chat(engine)).classList.contains('big')).toBe(false);
    // The empty line left no container, so the last one in the view is the line that took the
    // effects.
    expect(f2f(engine).children).toHaveLength(1);
    expect([...lastOf(f2f(engine)).classList].slice(-2)).toEqual(['big', 'shake']);
  });

  test('a line focuses its side and names the speaker; the other side stays shown', async () => {
    // The delay of 0 on the first line lets the story reach the second without a tap: 50 ms of
    // reveal and 200 ms of pause, well inside the 500 ms.
    const engine = await startStage('scene@0,room\nsay@0,right,mina/smile,Hi\nsay,left,rho,\n');
    await engine.settle(500);
    const { chat_stage_person_right: right, chat_stage_person_left: left } = engine.elements;
    // The exact class list shows that `focused` has moved to the other side while `show` stayed.
    expect(right.className).toBe('chat_stage_person chat_stage_person_right show');
    expect(right.getAttribute('person_id')).toBe('mina');
    expect(right.getAttribute('image_id')).toBe('mina/smile');
    expect(left.className).toBe('chat_stage_person chat_stage_person_left show focused');
    // An empty line adds nothing to the view and waits for a tap.
    expect(left.getAttribute('image_id')).toBe('');
    expect(f2f(engine).children).toHaveLength(1);
    expect(engine.waitingForTap()).toBe(true);
  });
});

describe('say, on the phone', () => {
  test('a 20-character message types for 500 ms, shows, and 200 ms later is read and waits for a tap', async () => {
    const engine = await startStage(
      'scene@0,phone\nchat_login,rho\nsay,left,mina,Are you home yet? :)\n',
    );
    await engine.settle(1);
    const container = lastOf(chat(engine));
    const balloon = container.querySelector('.chat_balloon') as HTMLElement;
    expect(balloon.querySelector('.typing_indicator')).not.toBeNull();
    // The place for readers' icons is there from the start, before the message itself has arrived.
    expect(container.lastElementChild?.className).toBe('seen_icon_container');
    expect(engine.sounds).toEqual([]);
    // 20 characters at 25 ms are 500 ms of typing. The message row begins 1 ms into the run, so at
    // 500 ms on the clock one millisecond of typing is left.
    await engine.settle(499);
    expect(balloon.textContent).toBe('');
    await engine.settle(1);
    expect(balloon.textContent).toBe('Are you home yet? :)');
    // The sound belongs to the moment the message shows; the list was still empty while the
    // indicator was up.
    expect(engine.sounds).toEqual(['say_chat@1']);
    await engine.settle(199);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
  });

  test('an empty message shows the indicator for 500 ms, then leaves nothing', async () => {
    const engine = await startStage('scene@0,phone\nsay,left,mina,\n');
    await engine.settle(400);
    expect(chat(engine).children).toHaveLength(1);
    await engine.settle(200);
    expect(chat(engine).children).toHaveLength(0);
    // Only 600 ms have gone by, so the 200 ms pause of a written message does not follow an empty
    // one.
    expect(engine.waitingForTap()).toBe(true);
  });

  test('a tap while typing shows the message at once and still waits for a tap', async () => {
    const engine = await startStage(`scene@0,phone\nsay,left,mina,${FORTY}\nnothing\n`);
    await engine.settle(100);
    engine.tap();
    // Checked without running the clock, so the tap itself has to put the text in place.
    expect(lastOf(chat(engine)).querySelector('.chat_balloon')?.textContent).toBe(FORTY);
    await engine.settle(200);
    expect(engine.waitingForTap()).toBe(true);
    // The typing used up the tap. The `nothing` row stays where it is until the reader taps again.
    expect(engine.ran).toHaveLength(2);
  });

  // On the phone a speed of 0 works like a negative one. Neither typing time nor pause nor tap
  // comes between the rows, so all five rows run within 10 ms.
  test('instant messages are all there at once and the story goes straight on', async () => {
    const engine = await startStage(
      'scene@0,phone\nsay,left,mina,One,-1\nsay,left,mina,Two,0\nsay,right,kai,Three,-1\nnothing\n',
    );
    await engine.settle(10);
    expect(
      [...chat(engine).children].map((c) => c.querySelector('.chat_balloon')?.textContent),
    ).toEqual(['One', 'Two', 'Three']);
    expect(engine.sounds).toEqual([]);
    expect(engine.ran.at(-1)).toBe('root.csv:4 nothing');
  });

  test('a character and its variant continue one run; a splitter or another speaker breaks it', async () => {
    const engine = await startStage(
      'scene@0,phone\nsay,left,mina,a,-1\nsay,left,mina/smile,b,-1\nsplit,Later\nsay,left,mina,c,-1\n' +
        'say,left,kai,d,-1\nsay,left,mina,e,-1\nnothing\n',
    );
    // The splitter takes 1000 ms of this; the other rows are instant.
    await engine.settle(1100);
    const runs = [...chat(engine).children].map((c) =>
      c.classList.contains('timeline_splitter')
        ? '|'
        : c.classList.contains('continued')
          ? '+'
          : 'new',
    );
    // `b` continues `a` because a variant has the same person id. `c` comes after the splitter,
    // `d` from another person, and `e` is new although mina spoke two messages earlier: what
    // counts is the block just before.
    expect(runs).toEqual(['new', '+', '|', 'new', 'new', 'new']);
    expect(lastOf(chat(engine)).getAttribute('person_id')).toBe('mina');
  });
});

describe('pictures, stickers and splitters', () => {
  // The loading time is 3000 ms divided by the speed, so speed 2 gives 1500 ms. The side decides
  // the note: right sends, left receives.
  test.each([
    ['right', '1', 'sending a picture', 3000],
    ['left', '2', 'receiving a picture', 1500],
  ])('a picture on the %s at speed %s says "%s" for %d ms', async (side, speed, note, ms) => {
    const engine = await startStage(
      `scene@0,room\nattach,${side},mina,media/image/photo/photo_park.jpg,${speed}\n`,
    );
    await engine.settle(1);
    const balloon = lastOf(f2f(engine)).querySelector('.chat_balloon') as HTMLElement;
    expect(balloon.querySelector('.chat_balloon_loading_message')?.textContent).toBe(note);
    // A picture brings the phone to full screen even though the scene is a room and the message
    // goes to the face-to-face view.
    expect(engine.elements.mobile_frame.getAttribute('frame_pos_to')).toBe('fullscreen');
    // With the 1 ms above this stops one millisecond short of the loading time.
    await engine.settle(ms - 2);
    expect(balloon.querySelector('.attached_image')).toBeNull();
    await engine.settle(1);
    expect(balloon.querySelector('.attached_image')?.getAttribute('src')).toBe(
      'media/image/photo/photo_park.jpg',
    );
    expect(engine.sounds).toEqual(['say_chat@1']);
    await engine.settle(200);
    expect(engine.waitingForTap()).toBe(true);
  });

  test('a sticker lands after 400 ms and waits for a tap even with a delay of its own', async () => {
    const engine = await startStage(
      'scene@0,phone\nstamp@1000,right,kai,media/image/stamp/stamp_ok.png\nnothing\n',
    );
    await engine.settle(399);
    // No container is added ahead of time, unlike a message, which has an indicator from the
    // start.
    expect(chat(engine).children).toHaveLength(0);
    await engine.settle(1);
    const container = lastOf(chat(engine));
    expect(container.querySelector('.stamp_balloon .stamp_image')).not.toBeNull();
    await engine.settle(200);
    expect(engine.waitingForTap()).toBe(true);
    await engine.settle(2000);
    // A `say` with a delay of 1000 would have moved on by now. The sticker ignores its delay and
    // the `nothing` row has not run.
    expect(engine.ran).toHaveLength(2);
  });

  test('a splitter holds the story for 1000 ms', async () => {
    const engine = await startStage('scene@0,phone\nsplit,Next morning\nnothing\n');
    await engine.settle(1100);
    expect(engine.gap(1)).toBe(1000);
    expect(lastOf(chat(engine)).className).toBe('timeline_object timeline_splitter conv_type_chat');
  });

  test('clear_timeline empties both views and the stage, logs everyone out and keeps pending effects', async () => {
    // The effect row comes after the line, so nothing has used the effect up when the view is
    // cleared.
    const engine = await startStage(
      'scene@0,room\nsay@0,right,mina,Hi\nsay_effect,big\nclear_timeline\nnothing\n',
    );
    await engine.settle(500);
    expect(f2f(engine).children).toHaveLength(0);
    expect(engine.elements.chat_stage_person_right.className).toBe(
      'chat_stage_person chat_stage_person_right',
    );
    expect(engine.timeline.getPerson('mina')?.chat_status).toBe('logout');
    expect(engine.timeline.say_effects).toBe('big');
    expect(engine.ran.at(-1)).toBe('root.csv:4 nothing');
  });
});

describe('rows that cannot be played', () => {
  // An unknown person is logged. A row without a picture path, be it an empty column or a missing
  // one, is skipped in silence.
  test.each([
    ['say,left,zed,Hello', ['warn: unknown person zed']],
    ['attach,left,zed,a.png', ['warn: unknown person zed']],
    ['stamp,left,zed,a.png', ['warn: unknown person zed']],
    ['attach,left,mina,', []],
    ['stamp,left,mina', []],
  ])('"%s" ends at once', async (row, warnings) => {
    const engine = await startStage(`scene@0,room\n${row}\nnothing\n`);
    await engine.settle(10);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
    expect(engine.warnings()).toEqual(warnings);
    // The person and the path have to be checked before a container is made, or an empty one would
    // stay in the view.
    expect(f2f(engine).children).toHaveLength(0);
  });

  // Without a scene there is no view for the line to go to; the story must still reach the next
  // row.
  test('a line before any scene is logged and passed over', async () => {
    const engine = await startStage('say,left,mina,Hello\nnothing\n');
    await engine.settle(10);
    expect(engine.warnings()).toEqual(['warn: scene is not set']);
    expect(engine.ran.at(-1)).toBe('root.csv:1 nothing');
  });

  test('markup in a line stays text, and a picture path outside the app is not loaded', async () => {
    const engine = await startStage(
      'scene@0,phone\nsay,left,mina,"<img src=x onerror=alert(1)>a<br>b",-1\nattach,left,mina,../../etc/passwd,-1\n',
    );
    await engine.settle(300);
    const [said, sent] = [...chat(engine).children];
    // `innerHTML` is read because `textContent` would not show whether the first tag is text or an
    // element. Of the markup in the line, `<br>` alone becomes an element.
    expect(said?.querySelector('.chat_balloon')?.innerHTML).toBe(
      '&lt;img src=x onerror=alert(1)&gt;a<br>b',
    );
    // The message with the picture is still added; its image element just gets no `src`.
    expect(sent?.querySelector('.attached_image')?.hasAttribute('src')).toBe(false);
  });
});
