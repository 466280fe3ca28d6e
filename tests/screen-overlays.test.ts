/*
 * Runs short stories through the engine and checks the layers they put over the conversation:
 * narration, colour screens, captions, pictures, flashes, chapter titles and the title screen.
 * Most tests go through start, which boots, connects overlay input and taps to run the first row;
 * settle then moves time on. The classes on the elements show what the reader sees, engine.ran
 * which rows have run, and engine.gap how long a row took before the next one. Title screen tests
 * boot the engine directly, as some of them prepare the page or call the timeline themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installOverlayInput } from '../src/screen/input';
import { bootEngine, type Engine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The body becomes root.csv and wins over an entry of that name in files. Input is installed
 * before the tap, so the overlays can be tapped from the first row on.
 */
async function start(body: string, files: Record<string, string> = {}): Promise<Engine> {
  const engine = await bootEngine({ ...files, 'root.csv': `[body]\n${body}` });
  installOverlayInput(engine.timeline);
  engine.tap();
  return engine;
}

const has = (element: HTMLElement, state: string) => element.classList.contains(state);

/**
 * A tap on an overlay is a press and a release. Both events bubble, so a handler placed on an
 * ancestor gets them too.
 */
function release(element: HTMLElement): void {
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

describe('narration', () => {
  test('"show" hides the menu button, puts the text up and waits for a tap 500 ms later', async () => {
    const engine = await start(
      "narration,show,One night<br>it rained.,white\nnarration,show,<div class='endcredit_role'>Music</div>Aoi\n",
    );
    const { narration, narration_text, main_menu_container } = engine.elements;
    expect(has(narration, 'show')).toBe(true);
    expect(has(main_menu_container, 'show')).toBe(false);
    expect(narration_text.innerHTML).toBe('One night<br>it rained.');
    expect(has(narration_text, 'show')).toBe(true);
    expect(has(narration, 'white')).toBe(true);
    // Stopping 1 ms short and then adding 1 ms pins the wait to exactly 500 ms; the same pattern
    // is used in other tests here.
    await engine.settle(499);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
    // A tap on the narration itself steps; the second text swaps in after the first fades.
    release(narration);
    expect(has(narration_text, 'show')).toBe(false);
    // The old text must still be there while it fades out. A br adds nothing to textContent, hence
    // "nightit".
    expect(narration_text.textContent).toBe('One nightit rained.');
    // Replacing a text takes 500 ms to fade the old one and another 500 ms for the new one, so
    // this row waits for its tap after 1000 ms instead of 500.
    await engine.settle(500);
    expect(has(narration, 'white')).toBe(false);
    expect(narration_text.querySelector('.endcredit_role')?.textContent).toBe('Music');
    await engine.settle(499);
    expect(engine.timeline.waiting).toBe(true);
    await engine.settle(1);
    expect(engine.waitingForTap()).toBe(true);
  });

  test('a tap on the narration while its row runs is ignored; after it, the tap steps', async () => {
    const engine = await start('narration,show,A\nnarration,show,B\nnothing\n');
    await engine.settle(500);
    release(engine.elements.narration);
    // 300 ms into the second row its text is still changing, so the next release falls in the busy
    // time.
    await engine.settle(300);
    release(engine.elements.narration);
    await engine.settle(1);
    expect(engine.ran).toHaveLength(2);
    // By now the second row is done and waiting. The count staying at 2 shows that the early tap
    // was dropped, not stored for later.
    await engine.settle(1000);
    expect(engine.ran).toHaveLength(2);
  });

  test('the end credits run by themselves on their row delay', async () => {
    const credit = "narration@4000,show,<div class='endcredit_role'>Cast</div>Ren,white\n";
    const engine = await start(`${credit}${credit}nothing\n`);
    // Longer than both rows together: the first takes 500 + 4000 = 4500 ms, the second 500 ms more
    // because it has to fade the first text out, 9500 in all.
    await engine.settle(12000);
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(0)).toBe(4500);
    expect(engine.gap(1)).toBe(5000);
  });

  test('"hide" brings the menu button back, goes on after 1000 ms, and clears the text then', async () => {
    const engine = await start('narration,show,A,rgb\nnarration,hide\nnarration,show,B\n');
    await engine.settle(500);
    await engine.read();
    const { narration, narration_text, main_menu_container } = engine.elements;
    expect(has(narration, 'show')).toBe(false);
    expect(has(main_menu_container, 'show')).toBe(true);
    // The text stays while the narration fades, so the reader does not see it vanish before its
    // backing.
    expect(narration_text.textContent).toBe('A');
    await engine.settle(1000);
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(1)).toBe(1000);
    // The clearing came first, so the next text stands.
    expect(narration_text.textContent).toBe('B');
    expect(has(narration, 'rgb')).toBe(false);
  });

  // The first row still waits for a tap while the second, with a delay of 0, passes by itself. One
  // tap therefore takes the story from row one to row three.
  test('an empty text changes nothing on screen and never stalls', async () => {
    const engine = await start('narration,show,\nnarration@0,show\nnothing\n');
    expect(has(engine.elements.narration, 'show')).toBe(false);
    expect(has(engine.elements.main_menu_container, 'show')).toBe(true);
    expect(engine.waitingForTap()).toBe(true);
    await engine.read();
    expect(engine.ran).toHaveLength(3);
  });
});

describe('colour screens', () => {
  test('"show" sets type, text and its fade, and waits for a tap after the duration', async () => {
    const engine = await start('colorscreen,show,red,The end<br>?,500\ncolorscreen,show,,,\n');
    const { colorscreen, colorscreen_content } = engine.elements;
    expect(colorscreen.getAttribute('type')).toBe('red');
    expect(colorscreen_content.innerHTML).toBe('The end<br>?');
    expect(colorscreen.style.transitionDuration).toBe('500ms');
    expect(has(colorscreen, 'show')).toBe(true);
    await engine.settle(500);
    expect(engine.waitingForTap()).toBe(true);
    release(colorscreen);
    await engine.settle(1);
    // Blank columns in the second row do not inherit from the first: the type is removed, the text
    // emptied and the fade goes back to its default of 2000 ms.
    expect(colorscreen.getAttribute('type')).toBeNull();
    expect(colorscreen_content.childNodes).toHaveLength(0);
    expect(colorscreen.style.transitionDuration).toBe('2000ms');
  });

  test.each([
    ['colorscreen@0,show,black,,1000', 1000],
    ['colorscreen@,show,black,,300', 300],
    ['colorscreen@3000,hide,,,500', 500],
    ['colorscreen,hide,,,abc', 2000],
    ['colorscreen@3000,fade', 0],
  ])('%s goes on after %i ms', async (row, ms) => {
    const engine = await start(`${row}\nnothing\n`);
    // Long enough to expose a row delay that was added by mistake: 3000 + 500 would give a gap of
    // 3500, not the expected 500. The duration column alone sets the time, text such as "abc"
    // falls back to 2000, and an unknown action takes no time.
    await engine.settle(4000);
    // One millisecond late is accepted, early is not.
    expect(engine.gap(0) - ms).toBeLessThanOrEqual(1);
    expect(engine.gap(0) - ms).toBeGreaterThanOrEqual(0);
  });

  test('"hide" leaves the text in place while it fades', async () => {
    const engine = await start('colorscreen@0,show,white,Dawn,100\ncolorscreen,hide,,,100\n');
    // Covers the 100 ms of showing and the 100 ms of hiding, so the text is checked after the fade
    // has ended as well.
    await engine.settle(300);
    expect(has(engine.elements.colorscreen, 'show')).toBe(false);
    expect(engine.elements.colorscreen_content.textContent).toBe('Dawn');
  });
});

describe('captions', () => {
  test.each([
    ['caption@0,show,Monday', 0, false],
    ['caption@1500,show,Monday', 1500, false],
    ['caption@,show,Monday', 500, true],
    ['caption,show,Monday', 500, true],
  ])('%s ends after %i ms (then waits for a tap: %s)', async (row, ms, waits) => {
    const engine = await start(`${row}\nnothing\n`);
    // A number after the @, even 0, sets the row's time and lets it pass without a tap. An empty @
    // counts as no number: the caption takes 500 ms and then waits.
    await engine.settle(ms);
    expect(engine.ran).toHaveLength(waits ? 1 : 2);
    if (waits) expect(engine.waitingForTap()).toBe(true);
    else expect(engine.gap(0) - ms).toBeLessThanOrEqual(1);
  });

  test('a second caption replaces the first after 500 ms, with its own place', async () => {
    const engine = await start('caption@0,show,One,top left\ncaption@0,show,Two,top right\n');
    const { caption, caption_text } = engine.elements;
    expect(['show', 'top', 'left'].every((state) => has(caption, state))).toBe(true);
    // Just enough for the first row to end and the second to start, which takes the old caption
    // down before its text and place are changed.
    await engine.settle(2);
    expect(has(caption, 'show')).toBe(false);
    await engine.settle(500);
    expect(['show', 'top', 'right'].every((state) => has(caption, state))).toBe(true);
    // The place classes of the first caption have to go, or "left" and "right" would apply
    // together.
    expect(has(caption, 'left')).toBe(false);
    expect(caption_text.textContent).toBe('Two');
  });

  test('a tap on the conversation passes a waiting caption, and "hide" clears it after 700 ms', async () => {
    const engine = await start('caption,show,Noon\ncaption,hide\nnothing\n');
    await engine.settle(500);
    await engine.read();
    expect(has(engine.elements.caption, 'show')).toBe(false);
    // Exactly the time of "hide", so the next row has run and the text is gone at the same moment.
    await engine.settle(700);
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(1)).toBe(700);
    expect(engine.elements.caption_text.childNodes).toHaveLength(0);
  });
});

describe('full-screen pictures', () => {
  test('a picture fades in over its duration and the row delay follows', async () => {
    const engine = await start('image@1500,media/image/cut/rain.jpg\nimage\nnothing\n');
    const { screen_image } = engine.elements;
    expect(screen_image.style.backgroundImage).toContain('media/image/cut/rain.jpg');
    expect(screen_image.style.transitionDuration).toBe('1000ms');
    expect(has(screen_image, 'show')).toBe(true);
    await engine.settle(5000);
    // The default fade of 1000 ms plus the row delay of 1500. The second row names no picture and
    // has no delay, so it takes just its fade of 1000 ms and ends on the transparent image.
    expect(engine.gap(0)).toBe(2500);
    expect(engine.gap(1)).toBe(1000);
    expect(has(screen_image, 'show')).toBe(false);
    expect(screen_image.style.backgroundImage).toContain('media/image/transparent.png');
  });

  test('a new picture within the fade-out cancels the clearing, and the new picture stays', async () => {
    const engine = await start(
      'image@0,media/image/cut/a.jpg,0\nimage@0,,300\nimage@0,media/image/cut/b.jpg,300\nnothing\n',
    );
    await engine.settle(2000);
    expect(engine.elements.screen_image.style.backgroundImage).toContain('cut/b.jpg');
    // The pending clearing is kept under this name; an entry left behind would mean it could still
    // fire.
    expect(engine.timeline.timers.has('_command_image')).toBe(false);
  });

  test.each([
    ['image@0', 0],
    ['image@,,500', 500],
    ['image,,-5', 1000],
    ['image,,400', 400],
  ])('%s without a picture goes on after %i ms while it fades', async (row, ms) => {
    const engine = await start(`${row}\nnothing\n`);
    // Without a picture the fade sets the time unless the row gives a delay, where 0 means at once
    // and an empty @ means none. A negative fade such as -5 is not used and becomes the default
    // 1000 ms.
    await engine.settle(2000);
    expect(engine.gap(0) - ms).toBeLessThanOrEqual(1);
  });

  test.each([
    'https://example.com/x.jpg',
    '../../etc/passwd',
    '/etc/passwd',
    'javascript:alert(1)',
  ])(
    'a picture outside the app (%s) leaves the dark backing and the story goes on',
    async (path) => {
      const engine = await start(`image@0,${path},0\nnothing\n`);
      await engine.settle(10);
      // The path does not reach the style at all, yet the element is still shown, so the scene
      // goes dark instead of stopping on a picture that cannot load.
      expect(engine.elements.screen_image.style.backgroundImage).toBe('');
      expect(has(engine.elements.screen_image, 'show')).toBe(true);
      expect(engine.ran).toHaveLength(2);
    },
  );
});

describe('flash and chapter titles', () => {
  test('a flash ends at once and stays on the page for 1200 ms', async () => {
    const engine = await start('flash@3000\nnothing\n');
    // The 3000 ms row delay has no effect on a flash: the next row runs within 1 ms while the
    // flash is still on the page.
    await engine.settle(1);
    expect(engine.ran).toHaveLength(2);
    expect(has(engine.elements.overlay_flash, 'show')).toBe(true);
    await engine.settle(1199);
    expect(has(engine.elements.overlay_flash, 'show')).toBe(false);
  });

  test('"show" puts both lines up and waits for a tap after 4000 ms; "hide" goes on after 500 ms', async () => {
    const engine = await start(
      'chapter_title,show,Chapter 1,The Letter\nchapter_title,hide\nnothing\n',
    );
    const { chapter_title, chapter_title_text1, chapter_title_text2 } = engine.elements;
    expect([chapter_title_text1.textContent, chapter_title_text2.textContent]).toEqual([
      'Chapter 1',
      'The Letter',
    ]);
    expect(has(chapter_title, 'show')).toBe(true);
    await engine.settle(4000);
    expect(engine.waitingForTap()).toBe(true);
    release(chapter_title);
    await engine.settle(500);
    expect(has(chapter_title, 'show')).toBe(false);
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(1)).toBe(500);
    // Both lines keep their text after "hide", so they can fade out with the screen.
    expect(chapter_title_text2.textContent).toBe('The Letter');
  });
});

describe('the title screen', () => {
  // The flag rows run before the title: "_seen" must survive the reset and "step" must not. The
  // "nothing" at the end would run if the title did not hold the engine.
  const TITLE = '[body]\nflag,_seen=1\nflag,step=2\ntitlescreen,show,title3\nnothing\n';

  test('"show" covers the overlays, resets buttons and flags, and holds the engine', async () => {
    const engine = await bootEngine({ 'root.csv': TITLE });
    const { elements } = engine;
    // Leaves the page as a running story might, with overlays up, a used START button, a call on
    // the phone and effects on the body, so that the reset has something to undo.
    for (const id of ['narration', 'caption', 'screen_image', 'select_screen'] as const) {
      elements[id].classList.add('show');
    }
    elements.button_start.classList.add('disabled', 'selected');
    elements.mobile_frame.setAttribute('type', 'call');
    document.body.className = 'effect_sepia effect_invert_color';
    engine.tap();
    await engine.settle(10000);
    for (const id of ['narration', 'caption', 'screen_image', 'select_screen'] as const) {
      expect(has(elements[id], 'show')).toBe(false);
    }
    expect(elements.button_start.className).toBe('button_default se_button_go');
    expect(elements.mobile_frame.getAttribute('type')).toBeNull();
    expect(document.body.className).toBe('');
    expect(has(elements.main_menu_container, 'show')).toBe(false);
    expect(elements.title_screen.getAttribute('title_type')).toBe('title3');
    expect(has(elements.title_screen, 'show')).toBe(true);
    expect(elements.title_screen_image_b1.style.backgroundImage).toContain('clubroom_evening.jpg');
    expect([...engine.timeline.flags.keys()]).toEqual(['_seen']);
    // Three more attempts to read on leave the count at the two flag rows and the title row.
    await engine.read(3);
    expect(engine.ran).toHaveLength(3);
  });

  test('hiding takes the type away 2000 ms later, and the row goes on after 5000 ms', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\ntitlescreen,show,title0\n' });
    engine.tap();
    await engine.settle();
    // The shown title holds the engine, so the following rows are added to the script by hand and
    // commandDone(0) lets it go on to them.
    engine.timeline.timeline_script.push({
      command: 'titlescreen',
      action: 'hide',
      _line_number: '1',
    });
    engine.timeline.timeline_script.push({ command: 'nothing', _line_number: '2' });
    engine.timeline.commandDone(0);
    await engine.settle(1999);
    const { title_screen } = engine.elements;
    expect(has(title_screen, 'show')).toBe(false);
    expect(title_screen.getAttribute('title_type')).toBe('title0');
    await engine.settle(1);
    expect(title_screen.getAttribute('title_type')).toBeNull();
    // Completes 5000 ms with 1 ms to spare. The type goes at 2000 ms, but the row itself holds the
    // story for another 3000.
    await engine.settle(3001);
    expect(engine.ran).toHaveLength(3);
    expect(engine.gap(1)).toBe(5000);
  });

  test('showing again while the last hide fades keeps the new type', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    engine.timeline.showTitleScreen('title1');
    engine.timeline.hideTitleScreen();
    // Half of the 2000 ms after which the hide would remove the type. The later wait goes past
    // that point, so a removal still pending would take title2 away.
    await engine.settle(1000);
    engine.timeline.showTitleScreen('title2');
    await engine.settle(3000);
    expect(engine.elements.title_screen.getAttribute('title_type')).toBe('title2');
  });

  test('an unknown type falls back to the first title, so START is always there', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    // title9 is not a known type; the fallback to title0 is also reported as a warning, so a
    // typing error in a script can be found.
    engine.timeline.showTitleScreen('title9');
    expect(engine.elements.title_screen.getAttribute('title_type')).toBe('title0');
    expect(engine.warnings()).toEqual(['warn: unknown title type: title9']);
  });

  test('the waiting overlay stays from showLoading to hideLoading', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    engine.timeline.showLoading();
    // Ten seconds without a change show that the overlay has no timeout and needs hideLoading to
    // go away.
    await engine.settle(10000);
    expect(has(engine.elements.screen_loading, 'show')).toBe(true);
    engine.timeline.hideLoading();
    expect(has(engine.elements.screen_loading, 'show')).toBe(false);
  });
});

describe('odd rows', () => {
  test.each([
    'narration,fade,x',
    'caption,fade,x',
    'titlescreen,fade,title0',
    'chapter_title,fade',
  ])('%s changes nothing and the story goes on', async (row) => {
    const engine = await start(`${row}\nnothing\n`);
    // Short on purpose: if an unknown action still took its command's usual time, such as 500 ms
    // for a caption, the second row would not have run yet.
    await engine.settle(10);
    expect(engine.ran).toHaveLength(2);
  });
});
