/*
 * Plays short stories written as CSV rows on a stage and checks what they do to people's presence,
 * the chat-log button and the picture on the phone. Each test starts its own engine, moves time on
 * with settle, and answers a waiting row with read, tap or a press on an element. It then compares
 * the rows run so far with the state of the page. Many checks sit a millisecond or two either side
 * of a deadline, so the settle calls add up and their order matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { attachStepOnRelease } from '../src/engine/input';
import { type StageEngine, startStage } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

const status = (engine: StageEngine, id: string) => engine.timeline.persons.get(id)?.chat_status;

/** A reader's tap on an element inside the window: press, release, then the click. */
function press(element: Element): void {
  // The three events go out in the order a browser sends them, all at one point so that nothing
  // looks like a drag. They bubble, so listeners on a parent element get them too.
  for (const type of ['mousedown', 'mouseup', 'click']) {
    element.dispatchEvent(new MouseEvent(type, { clientX: 10, clientY: 10, bubbles: true }));
  }
}

describe('chat presence', () => {
  test('login and logout change the presence of top-level persons, after the row delay or at once', async () => {
    const engine = await startStage(
      'chat_login,kai\nchat_login@500,mina\nchat_logout,kai\nchat_login,mina/smile\nchat_logout,nobody\nnothing\n',
    );
    // The second row carries the 500 ms delay, yet Mina is logged in at 100 ms: the presence
    // changes when the row starts, and the delay holds back the row after it.
    await engine.settle(100);
    expect(status(engine, 'kai')).toBe('login');
    expect(status(engine, 'mina')).toBe('login');
    expect(engine.ran).toHaveLength(2);
    await engine.settle(500);
    expect(engine.ran).toHaveLength(6);
    // Rows count from zero, so this is the time between the start of Mina's login and the start of
    // Kai's logout.
    expect(engine.gap(1)).toBe(500);
    expect(status(engine, 'kai')).toBe('logout');
    // A variant id finds nobody here, so Mina's variant stays as it was.
    expect(engine.timeline.getPerson('mina/smile')?.chat_status).toBe('logout');
    expect(engine.warnings()).toEqual([
      'warn: unknown person mina/smile',
      'warn: unknown person nobody',
    ]);
  });

  test('logout takes a person shown on the stage off it; of a person only logged in, it changes the presence alone', async () => {
    const engine = await startStage(
      'scene@0,room\nsay,right,mina/smile,Hi\nchat_login,kai\nchat_logout,kai\nnothing\nchat_logout@1500,mina\nnothing\n',
    );
    const right = engine.elements.chat_stage_person_right;
    // An absent attribute reads as null and absent classes give an empty string, so a cleared
    // place on the stage reads as ['', null, null].
    const look = () => [
      [...right.classList].filter((name) => name === 'show' || name === 'focused').join(' '),
      right.getAttribute('person_id'),
      right.getAttribute('image_id'),
    ];
    await engine.settle(2000);
    expect(look()).toEqual(['show focused', 'mina', 'mina/smile']);
    // One answer ends the say row. Kai's login and logout then run through without a tap, and the
    // story stops at row 4, with Mina still shown on the right.
    await engine.read();
    expect(engine.ran.at(-1)).toBe('root.csv:4 nothing');
    expect(status(engine, 'kai')).toBe('logout');
    expect(look()).toEqual(['show focused', 'mina', 'mina/smile']);
    await engine.read();
    // Mina leaves the stage as soon as her logout starts. Its 1500 ms delay puts off the next row,
    // not her leaving.
    expect(look()).toEqual(['', null, null]);
    await engine.settle(1500);
    expect(engine.ran.at(-1)).toBe('root.csv:6 nothing');
  });
});

describe('the chat-log button', () => {
  const button = (engine: StageEngine) =>
    engine.elements.mobile_chat_timeline.querySelector('.button_chat_log') as HTMLElement;

  test('"next": deaf for its first second; its tap leaves one empty splitter at the end, the only one in the page', async () => {
    const engine = await startStage('scene@0,phone\nsplit,Monday\nchat_log_ui,next\nnothing\n');
    await engine.settle(1100);
    // A second splitter is planted in the other timeline, beside the one from the split row, to
    // show that the tap clears splitters across the page and not just around the button.
    engine.elements.f2f_timeline.insertAdjacentHTML(
      'beforeend',
      '<div class="timeline_object timeline_splitter">old</div>',
    );
    const made = button(engine);
    expect(made.className).toBe('timeline_object se_click button_chat_log disabled');
    expect(made.getAttribute('type')).toBe('next');
    expect(made.textContent).toBe(' NEXT');
    expect(made.firstElementChild?.classList.contains('button_chat_log_icon')).toBe(true);
    expect(engine.elements.mobile_chat_timeline.lastElementChild).toBe(made);

    // The button row is the third, so index 2 holds its start. Settling by the difference lands
    // exactly 999 ms after it, however long the rows before it took.
    const shownAt = engine.times[2] as number;
    await engine.settle(shownAt + 999 - engine.now());
    press(made);
    await engine.settle(1);
    expect(engine.ran).toHaveLength(3);
    expect(made.isConnected).toBe(true);
    // Now 1001 ms after the row's start: the early press had no effect, and the button has just
    // lost its disabled class.
    await engine.settle(1);
    expect(made.classList.contains('disabled')).toBe(false);
    press(made);
    await engine.settle(1);
    expect(made.isConnected).toBe(false);
    const splitters = document.querySelectorAll('.timeline_splitter');
    expect(splitters).toHaveLength(1);
    // The exact class tells the new splitter from the planted one, which also had timeline_object.
    expect(splitters[0]?.className).toBe('timeline_splitter');
    expect(splitters[0]?.textContent).toBe('');
    expect(engine.elements.mobile_chat_timeline.lastElementChild).toBe(splitters[0]);
    // One tap, one step: the row after it waits for a tap of its own.
    expect(engine.ran.at(-1)).toBe('root.csv:3 nothing');
    expect(engine.waitingForTap()).toBe(true);
  });

  test('"close": its tap completes the row and the button stays; a second tap on it is no answer', async () => {
    const engine = await startStage('scene@0,phone\nchat_log_ui,close\nnothing\nnothing\n');
    await engine.settle(1100);
    const made = button(engine);
    expect([made.getAttribute('type'), made.textContent]).toEqual(['close', ' CLOSE']);
    made.click();
    await engine.settle(1);
    expect(made.isConnected).toBe(true);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
    // If the button could still answer, this click would step the waiting "nothing" row and a
    // fourth row would have run.
    made.click();
    await engine.settle(100);
    expect(engine.ran).toHaveLength(3);
  });

  test.each([
    ['in a face-to-face scene', 'scene@0,room\nchat_log_ui,next\n', []],
    [
      'of an unknown type',
      'scene@0,phone\nchat_log_ui,later\n',
      ['warn: chat_log_ui: unknown type "later"'],
    ],
  ])('%s shows nothing and completes at once', async (_, rows, warnings) => {
    const engine = await startStage(`${rows}nothing\n`);
    await engine.settle(10);
    expect(button(engine)).toBeNull();
    // All three rows have run within 10 ms, so the button row neither held the story nor asked for
    // a tap. The wrong scene passes silently, while the unknown type leaves a warning.
    expect(engine.ran).toHaveLength(3);
    expect(engine.warnings()).toEqual(warnings);
  });
});

describe('the picture on the phone', () => {
  const PICTURE = 'media/image/photo/beach.jpg';

  test('with a picture: the phone comes up with it, the row holds 2000 ms against taps, then waits for a tap', async () => {
    const engine = await startStage(`image_mobile,${PICTURE}\nnothing\n`);
    const { mobile_frame, mobile_image_view } = engine.elements;
    await engine.settle(1);
    expect(mobile_image_view.style.backgroundImage).toContain(PICTURE);
    expect([mobile_frame.getAttribute('type'), mobile_frame.getAttribute('frame_pos_to')]).toEqual([
      'image',
      'fullscreen',
    ]);
    // The tap falls at 1001 ms, inside the hold. At 1999 ms the row is still waiting, and at 2000
    // ms it wants a new tap: the early one was not kept for later.
    await engine.settle(1000);
    engine.tap();
    await engine.settle(998);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
    expect(engine.ran).toHaveLength(1);
  });

  test('one tap on the picture steps once: the next line starts and is not hurried', async () => {
    const engine = await startStage(
      `scene@0,room\nimage_mobile,${PICTURE}\nsay,left,mina,A line that takes a while\n`,
    );
    attachStepOnRelease(engine.timeline, engine.elements.mobile_image_view);
    await engine.settle(2100);
    const view = engine.elements.mobile_image_view;
    // Press and release without a click, and no time passes before the check, so the step has to
    // happen during the release itself.
    view.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    view.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(engine.ran.at(-1)).toBe('root.csv:2 say');
    const balloon = engine.elements.f2f_timeline.querySelector('.chat_balloon');
    // The line has 25 characters with its spaces, and all of them are still waiting in their
    // reveal elements. A second step from the same tap would show up here.
    expect(balloon?.querySelectorAll('.reveal_char').length).toBe(25);
  });

  test.each([
    ['no delay', '', 1000],
    ['a delay of its own', '@300', 300],
  ])(
    'without a picture and %s: the phone leaves, and the picture goes when the row ends',
    async (_, delay, ms) => {
      const engine = await startStage(
        `image_mobile@0,${PICTURE}\nimage_mobile${delay},\nnothing\n`,
      );
      const { mobile_frame, mobile_image_view } = engine.elements;
      await engine.settle(2010);
      expect(engine.ran).toHaveLength(2);
      expect([
        mobile_frame.getAttribute('type'),
        mobile_frame.getAttribute('frame_pos_to'),
      ]).toEqual([null, 'hidden']);
      expect(mobile_image_view.style.backgroundImage).toContain(PICTURE);
      await engine.settle(ms);
      expect(engine.ran).toHaveLength(3);
      expect(mobile_image_view.style.backgroundImage).toBe('');
    },
  );
});
