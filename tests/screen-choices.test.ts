/*
 * Checks the option screen in its two uses: choices written as story rows, and dialogs opened by
 * code through `showDialog`. Both share one screen and one timing: the first button slides in
 * after 1000 ms, the others follow 200 ms apart, and a taken option acts 1000 ms after the tap.
 * The tests step the clock to just before and just at those moments and compare button states,
 * sounds, flags and the rows run. Since a choice, a dialog or a reset can replace what is on
 * screen, several tests make sure that timers left from the earlier state do nothing.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dismissDialog } from '../src/screen/dialog';
import { buttonStates, hearSounds, optionButtons, screenShown, tapOption } from './support/choices';
import { bootEngine, type Engine, type StorySet } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

/** Boots the story and taps once, so that its first row runs now. */
async function start(root: string, files: StorySet = {}, flags: Record<string, string> = {}) {
  const engine = await bootEngine({ ...files, 'root.csv': `[body]\n${root}` });
  // Flags are set and the sound recorder attached before the tap, because the tap runs the first
  // row, which may already print flags and play a sound.
  for (const [name, value] of Object.entries(flags)) engine.timeline.flags.set(name, value);
  const heard = hearSounds(engine);
  engine.tap();
  return { engine, heard };
}

/** When the row at `index` of the transcript ran. */
const ranAt = (engine: Engine, index: number) => engine.times[index] ?? Number.NaN;

const lastRan = (engine: Engine) => engine.ran.slice(-1)[0];

describe('choices', () => {
  // Row 0 is the choice, rows 1 to 3 its options and row 4 the continuation. After the caption, an
  // option may name what it does, here setting `mood`, and then its type.
  const THREE = [
    'select,Ask %{name} or %{nobody}?<br>Choose.',
    'select_option,Greet %{name},mood=1',
    'select_option,Leave,,sub_option',
    'select_option,Shout,,disabled',
    'nothing',
  ].join('\n');

  test('options slide in 1000 ms apart by 200 ms, sounding unless greyed; captions as shown', async () => {
    const { engine, heard } = await start(THREE, {}, { name: 'Mio' });
    await engine.settle(1);
    const { select_screen, select_screen_content } = engine.elements;
    expect(screenShown(engine)).toBe(true);
    expect(select_screen.hasAttribute('can_back')).toBe(false);
    const caption = select_screen_content.querySelector('.caption');
    // The choice's caption shows flag values; an absent flag leaves an empty place.
    expect(caption?.innerHTML).toBe('Ask Mio or ?<br>Choose.');
    // Flag values are filled into the choice's own caption only; an option's caption keeps
    // `%{name}` as written.
    expect(optionButtons(engine).map((b) => b.textContent)).toEqual([
      'Greet %{name}',
      'Leave',
      'Shout',
    ]);
    expect(optionButtons(engine).map((b) => b.getAttribute('type'))).toEqual([
      null,
      'sub_option',
      'disabled',
    ]);
    expect(optionButtons(engine).every((b) => b.classList.contains('se_button'))).toBe(true);
    expect(buttonStates(engine)).toEqual(['down', 'down', 'down']);
    // With the 1 ms above this makes 999 ms, the last moment before the first button moves. The
    // three buttons are due at 1000, 1200 and 1400 ms.
    await engine.settle(998);
    expect(buttonStates(engine)).toEqual(['down', 'down', 'down']);
    await engine.settle(1);
    expect(buttonStates(engine)).toEqual(['up', 'down', 'down']);
    await engine.settle(400);
    expect(buttonStates(engine)).toEqual(['up', 'up', 'up']);
    // The disabled third option slides in at 1400 ms without a sound.
    expect(heard(ranAt(engine, 0))).toEqual([
      '0 selectscreen',
      '1000 menu_button_show',
      '1200 menu_button_show',
    ]);
    expect(engine.timeline.waiting).toBe(true);
  });

  test('a tap disables every option at once; 1000 ms later the screen closes and the story goes on after the list', async () => {
    const { engine } = await start(THREE);
    await engine.settle(1500);
    tapOption(engine, 'Shout');
    expect(buttonStates(engine)).toEqual(['up', 'up', 'up']);
    tapOption(engine, 'Greet %{name}');
    expect(buttonStates(engine)).toEqual(['down+selected', 'down', 'down']);
    // The taken option is remembered at the tap under its row number, here row 1, while its own
    // effect on `mood` waits until the screen closes.
    expect(engine.timeline.flags.get('@select_option_1')).toBe(1);
    // A second tap changes nothing.
    tapOption(engine, 'Leave');
    expect(buttonStates(engine)).toEqual(['down+selected', 'down', 'down']);
    await engine.settle(999);
    expect(screenShown(engine)).toBe(true);
    expect(engine.timeline.flags.get('mood')).toBeUndefined();
    await engine.settle(2);
    expect(screenShown(engine)).toBe(false);
    expect(engine.timeline.flags.get('mood')).toBe(1);
    // The option rows 1 to 3 belong to the choice and are not run as rows, so the story goes
    // straight from row 0 to row 4.
    expect(engine.ran).toEqual(['root.csv:0 select', 'root.csv:4 nothing']);
  });

  // Both options lead back to the label on row 0, so the choice is shown again with what was taken
  // before. Its third cell names the fallback, `label_doors_done` on row 5.
  const DOORS = [
    'label,label_doors',
    'select,Which door?,label_doors_done',
    'select_option,Left,label_doors',
    'select_option,Right,label_doors',
    'nothing',
    'label,label_doors_done',
    'nothing',
  ].join('\n');

  test('options taken before are greyed and silent; once all are taken the fallback is taken at once', async () => {
    const { engine, heard } = await start(DOORS);
    await engine.settle(1000);
    tapOption(engine, 'Left');
    await engine.settle(1010);
    // A jump made after the row lands on the label row and runs it.
    expect(engine.ran.slice(2)).toEqual(['root.csv:0 label', 'root.csv:1 select']);
    expect(buttonStates(engine)).toEqual(['down+greyed', 'down']);
    await engine.settle(1400);
    expect(buttonStates(engine)).toEqual(['up+greyed', 'up']);
    // `Left` still takes up the slot at 1000 ms, only silently, so `Right` keeps its place and its
    // sound at 1200 ms.
    expect(heard(ranAt(engine, 3))).toEqual(['0 selectscreen', '1200 menu_button_show']);
    tapOption(engine, 'Left');
    expect(buttonStates(engine)).toEqual(['up+greyed', 'up']);
    tapOption(engine, 'Right');
    await engine.settle(1010);
    // The fallback jumps as `goto` does: the row after the label runs, and nothing is shown.
    expect(engine.ran.slice(4)).toEqual([
      'root.csv:0 label',
      'root.csv:1 select',
      'root.csv:6 nothing',
    ]);
    expect(screenShown(engine)).toBe(false);
    // Row 5 of the transcript is the third run of the choice. Not even the opening sound is heard,
    // so the screen was never opened.
    expect(heard(ranAt(engine, 5))).toEqual([]);
  });

  test('an option that names a label in another file continues at that label', async () => {
    const { engine } = await start(
      'select,Go?\nselect_option,Yes,timeline/chapter.csv:label_here\nnothing\n',
      {
        'chapter.csv': '[body]\nnothing\nlabel,label_here\nnothing\n',
      },
    );
    await engine.settle(1000);
    tapOption(engine, 'Yes');
    await engine.settle(1100);
    expect(engine.ran.slice(1)).toEqual(['chapter.csv:1 label', 'chapter.csv:2 nothing']);
  });

  // The last column is the row after the list: 2 with a single option row, 1 with none. Without
  // this way out the story would wait for a tap that no button can take.
  test.each([
    ['only greyed options', 'select,Nothing left\nselect_option,Gone,,disabled\nnothing\n', '2'],
    ['no options at all', 'select,Nothing at all\nnothing\n', '1'],
  ])(
    'a choice with %s and no fallback says so and goes on after the list',
    async (_, root, next) => {
      const { engine } = await start(root);
      await engine.settle(10);
      expect(screenShown(engine)).toBe(false);
      expect(engine.warnings()).toEqual([
        'warn: select: no option can be taken timeline/root.csv:0',
      ]);
      expect(lastRan(engine)).toBe(`root.csv:${next} nothing`);
    },
  );

  test('an engine reset cancels the slide-in and the pending action of a choice', async () => {
    const { engine } = await start(THREE);
    await engine.settle(1000);
    tapOption(engine, 'Greet %{name}');
    // The reset comes between the tap and its action, with the third button still due to slide in.
    // Waiting 2000 ms covers both, and neither `mood` nor a further row may appear.
    engine.timeline.initTimeline();
    await engine.settle(2000);
    expect(engine.timeline.flags.get('mood')).toBeUndefined();
    expect(engine.ran).toHaveLength(1);
  });
});

describe('dialogs', () => {
  // The story is booted but not tapped, so no row has run and what appears on screen comes from
  // the dialog alone.
  async function dialogEngine() {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    return { engine, heard: hearSounds(engine) };
  }

  test('a dialog slides in its options, sounds each, and runs the callback after it closes', async () => {
    const { engine, heard } = await dialogEngine();
    const shownAt = engine.now();
    const shownAtCallback: boolean[] = [];
    // The callback records whether the screen is still up when it runs. The `[false]` expected at
    // the end shows that closing comes first, so a callback may open a dialog of its own.
    engine.timeline.showDialog(
      'Restart here?<hr>It takes an ad.',
      [
        { caption: 'Yes', callback: () => shownAtCallback.push(screenShown(engine)) },
        { caption: 'No', type: 'sub_option' },
        { caption: 'Later', type: 'disabled' },
      ],
      false,
    );
    const { select_screen, select_screen_content } = engine.elements;
    expect(select_screen.getAttribute('can_back')).toBe('1');
    expect(select_screen_content.querySelector('.caption hr')).not.toBeNull();
    // Every button carries the `disabled` class until it has slid in. Only `sub_option` gets the
    // `_n` sound class.
    expect(optionButtons(engine).map((b) => b.className)).toEqual([
      'button_default se_button_p disabled',
      'button_default se_button_n disabled',
      'button_default se_button_p disabled',
    ]);
    // A dialog leaves the engine as it was.
    expect(engine.timeline.waiting).toBe(false);
    await engine.settle(1400);
    expect(buttonStates(engine)).toEqual(['up', 'up', 'up']);
    // In a dialog the disabled option sounds as well, at 1400 ms, unlike a greyed option in a
    // choice.
    expect(heard(shownAt)).toEqual([
      '0 selectscreen',
      '1000 menu_button_show',
      '1200 menu_button_show',
      '1400 menu_button_show',
    ]);
    tapOption(engine, 'Later');
    expect(buttonStates(engine)).toEqual(['up', 'up', 'up']);
    tapOption(engine, 'Yes');
    expect(buttonStates(engine)).toEqual(['down+selected', 'down', 'down']);
    await engine.settle(999);
    expect(shownAtCallback).toEqual([]);
    await engine.settle(1);
    expect(shownAtCallback).toEqual([false]);
  });

  test('an empty caption still gets its block', async () => {
    const { engine } = await dialogEngine();
    engine.timeline.showDialog('', [{ caption: 'OK' }], true);
    expect(engine.elements.select_screen_content.querySelector('.caption')?.textContent).toBe('');
  });

  test.each([
    [false, true],
    [true, false],
  ])(
    'with no_back %s the back button dismisses it: %s, and no callback ever runs',
    async (no_back, dismissed) => {
      const { engine } = await dialogEngine();
      const callback = vi.fn();
      engine.timeline.showDialog('Quit?', [{ caption: 'Yes', callback }], no_back);
      expect(engine.elements.select_screen.getAttribute('can_back')).toBe(no_back ? null : '1');
      await engine.settle(1000);
      tapOption(engine, 'Yes');
      // Dismissal comes after the tap but before its 1000 ms are over. If it succeeds, the pending
      // callback is dropped; with `no_back` it is refused and the callback runs once as usual. In
      // both cases the screen is closed by the end, so a second call answers false.
      expect(dismissDialog(engine.timeline)).toBe(dismissed);
      expect(screenShown(engine)).toBe(!dismissed);
      await engine.settle(1000);
      expect(callback).toHaveBeenCalledTimes(dismissed ? 0 : 1);
      expect(dismissDialog(engine.timeline)).toBe(false);
    },
  );

  test("a dialog over a choice replaces it, and the choice's late timers leave its buttons alone", async () => {
    const { engine } = await start(
      'select,Pick\nselect_option,A\nselect_option,B\nselect_option,C\nnothing\n',
    );
    // At 1100 ms the choice has shown one button and still has timers for 1200 and 1400 ms. The
    // dialog's first button is due 1000 ms after it opens, so any button up 400 ms later would
    // have been moved by the old timers.
    await engine.settle(1100);
    engine.timeline.showDialog('Sure?', [{ caption: 'Yes' }, { caption: 'No' }], false);
    await engine.settle(400);
    expect(optionButtons(engine).map((b) => b.textContent)).toEqual(['Yes', 'No']);
    expect(buttonStates(engine)).toEqual(['down', 'down']);
    await engine.settle(600);
    expect(buttonStates(engine)).toEqual(['up', 'down']);
  });

  test('a dialog replaced before its taken option acts leaves the newer one up', async () => {
    const { engine } = await dialogEngine();
    const first = vi.fn();
    engine.timeline.showDialog('One', [{ caption: 'A', callback: first }], false);
    await engine.settle(1000);
    tapOption(engine, 'A');
    engine.timeline.showDialog('Two', [{ caption: 'B' }], true);
    // This is the moment at which option A would have acted. Its timer must neither run the
    // callback nor close the screen, which now belongs to the second dialog.
    await engine.settle(1000);
    expect(screenShown(engine)).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(buttonStates(engine)).toEqual(['up']);
  });
});
