/*
 * Plays small CSV stories through a booted engine and checks what scene and dom_class rows do to
 * the page and to the pace of the story. A shared head section declares the scenes, and the tests
 * supply body rows, move the story on and let the clock run. Results are read from the page
 * elements, the timeline state, the list of rows that ran and the gap between one row and the
 * next. A gap needs a following row to end it, which is why the measured rows are followed by a
 * nothing row.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bootEngine, type Engine } from './support/engine';

// Puts the real clock back, so that fake timers used by one test do not carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * After the name come the view type, the background image and an optional tint. The phone scene
 * carries a tint although it is a chat scene, so that a test can show it being ignored, and odd
 * has a type that is neither f2f nor chat.
 */
const COMMON = `[head]
scene,room_f2f,f2f,media/image/background/room.jpg,
scene,street_evening_f2f,f2f,media/image/background/street.jpg,evening
scene,phone,chat,media/image/background/bg_chat.jpg,night
scene,odd,stage,media/image/background/odd.jpg
`;

/**
 * One tap starts the rows, and 5000 ms outlast the waits played through here, such as 2000 ms for
 * scene@2000 or two rows of 1000 ms each. Tests that must touch the page part way boot the engine
 * themselves.
 */
async function play(body: string): Promise<Engine> {
  const engine = await bootEngine({ 'common.csv': COMMON, 'root.csv': `[body]\n${body}` });
  engine.tap();
  await engine.settle(5000);
  return engine;
}

const attr = (element: HTMLElement, name: string) => element.getAttribute(name);

describe('scene rows', () => {
  test('a face-to-face scene sets the view, its background and its tint, and goes on after 1000 ms', async () => {
    const engine = await play('scene,street_evening_f2f\nnothing\n');
    const { chat_window, f2f_frame, overlay_atom, mobile_frame } = engine.elements;
    expect(attr(chat_window, 'scene_type')).toBe('f2f');
    expect(attr(chat_window, 'scene_name')).toBe('street_evening_f2f');
    expect(f2f_frame.style.backgroundImage).toContain('media/image/background/street.jpg');
    expect(attr(overlay_atom, 'type')).toBe('evening');
    expect(overlay_atom.classList.contains('show')).toBe(true);
    expect(attr(mobile_frame, 'frame_pos_to')).toBe('hidden');
    expect(engine.gap(0)).toBe(1000);
    expect(engine.timeline.scene?.name).toBe('street_evening_f2f');
  });

  test('a chat scene never shows a tint, empties the chat column and brings the phone up after 1200 ms', async () => {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': '[body]\nscene,street_evening_f2f\nscene,phone\nnothing\n',
    });
    engine.elements.mobile_chat_timeline.innerHTML = '<p>old</p>';
    engine.tap();
    await engine.settle(5000);
    const { chat_window, overlay_atom, mobile_frame, mobile_chat_timeline } = engine.elements;
    expect(attr(chat_window, 'scene_type')).toBe('chat');
    expect(overlay_atom.classList.contains('show')).toBe(false);
    expect(attr(overlay_atom, 'type')).toBeNull();
    expect(mobile_chat_timeline.childNodes).toHaveLength(0);
    expect(mobile_chat_timeline.style.backgroundImage).toContain('bg_chat.jpg');
    // The face-to-face scene before it had sent the phone to hidden, so the move to fullscreen has
    // to start from there.
    expect([attr(mobile_frame, 'frame_pos_from'), attr(mobile_frame, 'frame_pos_to')]).toEqual([
      'hidden',
      'fullscreen',
    ]);
    // Index 1 is the second row that ran, the phone scene; index 0 would measure the face-to-face
    // scene before it.
    expect(engine.gap(1)).toBe(1200);
  });

  test('a change of scene clears the stage and logs every cast member out, even between two face-to-face scenes', async () => {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': '[body]\nscene,room_f2f\nnothing\nscene,street_evening_f2f\nnothing\n',
    });
    engine.tap();
    // Long enough for the 1000 ms of the first scene, after which the story stands at the nothing
    // row and the stage can be dressed by hand.
    await engine.settle(2000);
    // Hands the cells of a person row straight to the head parser, since neither CSV file declares
    // a cast member.
    engine.timeline.parseCSVHeadLine(['person', 'yui', 'Yui', '', 'yui']);
    const member = engine.timeline.getPerson('yui');
    // The guard cannot hide a missing member: the later check would then compare undefined with
    // logout and fail.
    if (member) member.chat_status = 'login';
    const right = engine.elements.chat_stage_person_right;
    right.classList.add('show', 'focused');
    right.setAttribute('person_id', 'yui');
    right.setAttribute('image_id', 'yui_smile');
    engine.elements.f2f_timeline.innerHTML = '<p>balloon</p>';
    await engine.read();
    expect(member?.chat_status).toBe('logout');
    expect(right.className).toBe('chat_stage_person chat_stage_person_right');
    // Counting attributes, instead of asking for the two set above by name, also catches any
    // further one left behind by the clearing.
    expect(right.attributes).toHaveLength(2);
    expect(engine.elements.f2f_timeline.childNodes).toHaveLength(0);
  });

  test('the same scene again ends at once: no clearing, no row delay', async () => {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': '[body]\nscene,room_f2f\nnothing\nscene@3000,room_f2f\nnothing\n',
    });
    engine.tap();
    await engine.settle(2000);
    // Added only after the first scene has settled, because that scene change would itself have
    // emptied the column.
    engine.elements.f2f_timeline.innerHTML = '<p>balloon</p>';
    await engine.read();
    expect(engine.elements.f2f_timeline.childNodes).toHaveLength(1);
    // Row 2 asks for 3000 ms, so a gap of at most 1 ms shows that even an explicit delay is
    // dropped when the scene does not change.
    expect(engine.gap(2)).toBeLessThanOrEqual(1);
  });

  // A number after the @ replaces the delay of the scene type, and a bare @ counts as zero. So
  // scene@0,phone gives 0 instead of 1200, while the odd type without any @ gets 1000.
  test.each([
    ['scene@2000,room_f2f', 2000],
    ['scene@,room_f2f', 0],
    ['scene@0,phone', 0],
    ['scene,odd', 1000],
  ])('%s goes on after %i ms', async (row, ms) => {
    const engine = await play(`${row}\nnothing\n`);
    // A zero delay still waits for the next turn, which fake timers count as up to 1 ms.
    expect(engine.gap(0) - ms).toBeLessThanOrEqual(1);
  });

  test('an unknown scene logs its name, leaves no scene, and the story goes on after 1000 ms', async () => {
    // The known scene comes first so that there is a current scene, with its attributes, for the
    // unknown one to take away.
    const engine = await play('scene,room_f2f\nscene,nowhere\nnothing\n');
    expect(engine.warnings()).toEqual(['warn: unknown scene: nowhere']);
    expect(engine.timeline.scene).toBeNull();
    expect(attr(engine.elements.chat_window, 'scene_type')).toBeNull();
    expect(attr(engine.elements.chat_window, 'scene_name')).toBeNull();
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(1)).toBe(1000);
  });

  test('during a face-to-face call a change of face-to-face scene leaves the phone where it is', async () => {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': '[body]\nnothing\nscene,street_evening_f2f\nnothing\n',
    });
    await engine.read();
    const frame = engine.elements.mobile_frame;
    // No row here starts a call, so its state is set by hand. Without it, a face-to-face scene
    // would set frame_pos_to to hidden.
    frame.setAttribute('type', 'call_f2p');
    frame.setAttribute('frame_pos_to', 'left');
    await engine.read(2);
    expect(attr(frame, 'frame_pos_to')).toBe('left');
  });

  test('a scene read from a later file replaces the one of the same name, and survives the load', async () => {
    const engine = await bootEngine({
      'common.csv': COMMON,
      'root.csv': '[body]\nscene,room_f2f\ngoto,timeline/two.csv:start\n',
      'two.csv':
        '[head]\nscene,room_f2f,f2f,media/image/background/room_night.jpg,night\n[body]\nlabel,start\nnothing\n',
    });
    engine.tap();
    await engine.settle(3000);
    expect(engine.timeline.scene?.name).toBe('room_f2f');
    // The entry in common.csv has no tint, so night can only come from the head of two.csv, which
    // was read after the scene was already on.
    expect(engine.timeline.scenes.get('room_f2f')?.atom_type).toBe('night');
  });
});

describe('dom_class rows', () => {
  // The targets are functions because this table is built before any engine has booted; each is
  // looked up after the row has run. One cell can hold several classes, separated by spaces.
  test.each([
    ['body', 'add', 'effect_sepia', () => document.body],
    ['#screen_image', 'add', 'bright zoomup', () => document.getElementById('screen_image')],
  ])('%s %s %s', async (selector, action, classes, target) => {
    const engine = await play(`dom_class,${selector},${action},${classes}\nnothing\n`);
    for (const name of classes.split(' ')) expect(target()?.classList.contains(name)).toBe(true);
    expect(engine.gap(0)).toBeLessThanOrEqual(1);
  });

  test('a class name finds every bearer, and "remove" takes classes away after the row delay', async () => {
    const engine = await bootEngine({
      'root.csv':
        '[body]\ndom_class,.title_screen_image_b,add,vista\nnothing\ndom_class@500,.title_screen_image_b,remove,vista\nnothing\n',
    });
    engine.tap();
    await engine.settle();
    const pictures = document.getElementsByClassName('title_screen_image_b');
    // Comparing with an array of five also fixes the number of bearers, so a picture that is
    // missing or not reached fails the test.
    expect(Array.from(pictures, (p) => p.classList.contains('vista'))).toEqual(Array(5).fill(true));
    engine.tap();
    await engine.settle(1000);
    expect(Array.from(pictures, (p) => p.classList.contains('vista'))).toEqual(
      Array(5).fill(false),
    );
    expect(engine.gap(2)).toBe(500);
  });

  // An id that nothing bears, a plain tag name, an empty cell and an attribute selector all match
  // nothing, and the 2000 ms of the row are then skipped.
  test.each([
    'dom_class@2000,#no_such_element,add,show',
    'dom_class@2000,div,add,show',
    'dom_class@2000,,add,show',
    'dom_class@2000,[id=x],add,show',
  ])('%s names no element and ends at once', async (row) => {
    const engine = await play(`${row}\nnothing\n`);
    expect(engine.ran).toHaveLength(2);
    expect(engine.gap(0)).toBeLessThanOrEqual(1);
  });

  test('an unknown action changes nothing and the row never waits for a tap', async () => {
    // The single tap in play has to carry the story through both rows, so a bare @ that waited for
    // a tap would leave only one row in the list.
    const engine = await play('dom_class@,body,toggle,effect_sepia\nnothing\n');
    expect(document.body.classList.contains('effect_sepia')).toBe(false);
    expect(engine.ran).toHaveLength(2);
  });
});
