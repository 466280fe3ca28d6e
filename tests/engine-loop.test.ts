/*
 * Drives a booted engine through small stories and checks when it steps from row to row. A tap, a
 * held key or an overlay release starts a row; the row's handler ends in `commandDone`, whose
 * delay decides between waiting for a tap and going on by itself. The tests share no engine: each
 * boots its own, moves fake time forward, and reads the list of rows that ran. Timers must be set
 * going before time is advanced, since nothing happens in between.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DISPATCH_TABLE } from '../src/app/commands';
import { type CommandName, CSV_BODY_ROW } from '../src/engine/format';
import { attachOverlayRelease } from '../src/engine/input';
import { bootEngine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

describe('the dispatch table', () => {
  test('every command but the option row resolves to a handler method', async () => {
    const { timeline } = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    for (const command of Object.keys(CSV_BODY_ROW) as CommandName[]) {
      const handler = DISPATCH_TABLE[command];
      // Null is a valid entry for this one command: an option row has no handler and is passed
      // over when the story reaches it by itself.
      if (command === 'select_option') expect(handler).toBeNull();
      else expect(typeof (handler && timeline[handler])).toBe('function');
    }
  });

  test('a handler that throws is logged, and the story goes on', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nflag,a=1\nnothing\n' });
    // The replacement sits on this timeline alone, and the engine looks the method up when the row
    // runs, so it takes effect after booting.
    engine.timeline.handleCommandFlag = () => {
      throw new Error('broken');
    };
    await engine.read();
    expect(engine.platform.log.lines).toContain('error: error in command flag at row 0: broken');
    expect(engine.ran).toEqual(['root.csv:0 flag', 'root.csv:1 nothing']);
  });
});

describe('taps', () => {
  const STORY = { 'root.csv': '[body]\nnothing\nnothing\nnothing\n' };

  // The limit includes its end: 20 px still counts as a tap, and 21 px is a drag that steps
  // nothing.
  test.each([
    [0, 1],
    [20, 1],
    [21, 0],
  ])('a press and release %i px apart steps %i times', async (dx, steps) => {
    const engine = await bootEngine(STORY);
    engine.tap(dx);
    await engine.settle();
    expect(engine.ran).toHaveLength(steps);
  });

  test('a release without a press does not step, nor does an emulated mouse after a touch', async () => {
    const engine = await bootEngine(STORY);
    const window = engine.elements.chat_window;
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 5, clientY: 5 }));
    expect(engine.ran).toEqual([]);
    const touch = (type: string) => {
      const event = new Event(type);
      const point = [{ clientX: 5, clientY: 5 }];
      // On release the finger is no longer in `touches`, so its position has to be read from
      // `changedTouches`, as in real touch events.
      Object.assign(event, { touches: type === 'touchstart' ? point : [], changedTouches: point });
      window.dispatchEvent(event);
    };
    touch('touchstart');
    touch('touchend');
    // Browsers can send mouse events after a touch. This mouse tap follows the touch at once and
    // must not add a second step, so one row has run in the end.
    engine.tap();
    await engine.settle();
    expect(engine.ran).toEqual(['root.csv:0 nothing']);
  });

  test('holding F steps at once and then every 200 ms, until it is released', async () => {
    const engine = await bootEngine({ 'root.csv': `[body]\n${'nothing\n'.repeat(10)}` });
    const key = (type: string) =>
      document.dispatchEvent(new KeyboardEvent(type, { key: 'f', keyCode: 70 }));
    key('keydown');
    expect(engine.ran).toHaveLength(1);
    // A repeated keydown must not step or start a second interval. After 400 ms the count is 3:
    // one step at the press, one at 200 ms and one at 400 ms.
    key('keydown'); // the key repeating while held
    await engine.settle(400);
    expect(engine.ran).toHaveLength(3);
    key('keyup');
    await engine.settle(1000);
    expect(engine.ran).toHaveLength(3);
  });

  test('an overlay steps on release only while shown and no command runs', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing@500\nnothing\nnothing\n' });
    const overlay = document.createElement('div');
    document.body.append(overlay);
    attachOverlayRelease(engine.timeline, overlay);
    const release = () => overlay.dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    release();
    expect(engine.ran).toHaveLength(0);
    overlay.classList.add('show');
    release();
    expect(engine.ran).toHaveLength(1);
    // The row `nothing@500` is still running, so this release is ignored. When its 500 ms are
    // over, row 1 runs without a tap, and the next release brings row 2.
    release(); // the row's 500 ms are still running
    expect(engine.ran).toHaveLength(1);
    await engine.settle(500);
    expect(engine.ran).toHaveLength(2);
    release();
    expect(engine.ran).toHaveLength(3);
  });

  test('taps wait while a file is being loaded', async () => {
    const engine = await bootEngine({
      'root.csv': '[body]\ngoto,timeline/next.csv:\nnothing\n',
      'next.csv': '[body]\nnothing\n',
    });
    // Set after booting, so the delay slows the load of `next.csv` and not that of the root file.
    engine.platform.files.delayMs = 300;
    await engine.read();
    engine.tap();
    await engine.settle(1000);
    expect(engine.ran).toEqual(['root.csv:0 goto', 'next.csv:0 nothing']);
  });
});

describe('commandDone', () => {
  // An empty delay and no delay differ: the empty string converts to 0 and goes on in the next
  // turn, while undefined gives no number and waits for a tap. Blanks around a number do not
  // matter, so ' 40 ' is 40.
  test.each([
    { name: 'a word', delay: 'soon', expected: 'tap' },
    { name: 'a negative delay', delay: -1, expected: 'tap' },
    { name: 'no delay', delay: undefined, expected: 'tap' },
    { name: 'an empty delay', delay: '', expected: 'next turn' },
    { name: 'zero', delay: 0, expected: 'next turn' },
    { name: 'a number with blanks', delay: ' 40 ', expected: 'after 40 ms' },
  ])('with $name waits for a $expected', async ({ delay, expected }) => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\nnothing\n' });
    const { timeline } = engine;
    await engine.read();
    // Set by hand to put the engine in the middle of a command, so that the `commandDone` call
    // below has one to end.
    timeline.waiting = true;
    timeline.commandDone(delay);
    const stepped = () => engine.ran.length === 2;
    // Even a delay of zero must not step inside the call itself.
    expect(stepped()).toBe(false);
    // Stopping at 39 ms and then at 40 ms separates the three outcomes: a step seen by 39 ms came
    // in the next turn, one seen first at 40 ms waited its full delay, and no step means a tap is
    // awaited.
    await vi.advanceTimersByTimeAsync(39);
    const early = stepped();
    await vi.advanceTimersByTimeAsync(1);
    const late = stepped();
    const seen = early ? 'next turn' : late ? 'after 40 ms' : 'tap';
    expect(seen).toBe(expected);
    // After a step the second `nothing` has run and waits for a tap in its turn, so the engine
    // ends up waiting for one in each of the cases.
    expect(engine.waitingForTap()).toBe(expected === 'tap' || engine.ran.length === 2);
  });

  test('a later delay replaces a pending one: 1000 then 300 ms step once, after 300 ms', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\nnothing\nnothing\n' });
    await engine.read();
    engine.timeline.waiting = true;
    engine.timeline.commandDone(1000);
    engine.timeline.commandDone(300);
    await vi.advanceTimersByTimeAsync(299);
    expect(engine.ran).toHaveLength(1);
    // This runs well past the 1000 ms of the first call. A third row is there to be run, so a
    // timer left over from that call would show as a third entry.
    await vi.advanceTimersByTimeAsync(2000);
    expect(engine.ran).toHaveLength(2);
  });

  test('a command timer goes quiet once its command is over', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\nnothing\n' });
    const fired: string[] = [];
    await engine.read();
    engine.timeline.commandBlock();
    engine.timeline.startCommandTimer(100, () => fired.push('reset'));
    // The reset ends the first command before its 100 ms are over, so its timer must stay silent
    // although time goes on.
    engine.timeline.initTimeline();
    engine.timeline.commandBlock();
    engine.timeline.startCommandTimer(100, () => fired.push('next command'));
    // Here the command ends in the normal way, with the same effect on its timer. The timer
    // started after the tap belongs to the row that the tap ran, and fires.
    engine.timeline.commandDone();
    engine.tap();
    engine.timeline.startCommandTimer(50, () => fired.push('current'));
    await engine.settle(200);
    expect(fired).toEqual(['current']);
  });

  test('a command timer that its command cancels is let go at once, not at the next reset', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    await engine.read();
    // Each hurried line cancels its timers: a story read by a hurried reader must not pile
    // their handles up until the next reset, which a loop within one file never reaches.
    const held = (engine.timeline as unknown as { command_timers: Set<unknown> }).command_timers;
    for (let i = 0; i < 100; i++) engine.timeline.startCommandTimer(1000, () => {}).cancel();
    expect(held.size).toBe(0);
    const fired: number[] = [];
    engine.timeline.startCommandTimer(1000, () => fired.push(1));
    expect(held.size).toBe(1);
    await engine.settle(1000);
    // A timer that has fired lets its handle go as well, so neither way of ending leaves one
    // behind.
    expect({ fired, held: held.size }).toEqual({ fired: [1], held: 0 });
  });
});

describe("the engine's own commands", () => {
  test('a run of rows that end at once steps one row a turn, never inside the call', async () => {
    const engine = await bootEngine({
      'root.csv':
        '[body]\nlabel,a\nflag,x=1\ninit,other\ngoto,label_b\nflag,skipped=1\nlabel,label_b\nnothing\n',
    });
    engine.tap();
    // The tap runs one row and returns; the rest follow in later turns. A long run of such rows
    // therefore does not deepen the call stack.
    expect(engine.ran).toEqual(['root.csv:0 label']);
    await engine.settle();
    // Row 4 is skipped by the jump, and row 5 is absent because a goto lands on the row after the
    // label. `init,other` clears nothing, so the flag `x` is still set at the end.
    expect(engine.ran).toEqual([
      'root.csv:0 label',
      'root.csv:1 flag',
      'root.csv:2 init',
      'root.csv:3 goto',
      'root.csv:6 nothing',
    ]);
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({ x: 1 });
    expect(engine.waitingForTap()).toBe(true);
  });

  // The part after `@` goes before the duration field: `nothing@,3000` has an empty delay, which
  // counts as zero, so its 3000 ms are not waited for. A word in either place leaves the row
  // waiting for a tap.
  test.each([
    ['nothing', 'tap'],
    ['nothing@3000', 'after 3000 ms'],
    ['nothing,3000', 'after 3000 ms'],
    ['nothing@,3000', 'next turn'],
    ['nothing@soon', 'tap'],
    ['nothing,later', 'tap'],
  ])('%s waits for a %s', async (row, expected) => {
    const engine = await bootEngine({ 'root.csv': `[body]\n${row}\nnothing\n` });
    engine.tap();
    await vi.advanceTimersByTimeAsync(2);
    // Two rows after 2 ms mean that the first one did not wait. The 3000 ms that follow take the
    // clock to 3002, past the end of a 3000 ms row.
    const quick = engine.ran.length;
    await vi.advanceTimersByTimeAsync(3000);
    const seen = quick === 2 ? 'next turn' : engine.ran.length === 2 ? 'after 3000 ms' : 'tap';
    expect(seen).toBe(expected);
  });

  test('init with target timeline resets the conversation and goes on', async () => {
    const engine = await bootEngine({
      'root.csv': '[body]\nflag,a=1\nflag,_b=2\nnothing\ninit,timeline\nnothing\n',
    });
    await engine.read();
    // The first read stops at the `nothing` in row 2, and the balloon is added by hand there, so
    // that the init row has something to remove.
    engine.elements.f2f_timeline.append('balloon');
    await engine.read();
    // The reset drops `a` and keeps `_b`: a flag whose name starts with `_` outlives it.
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({ _b: 2 });
    expect(engine.elements.f2f_timeline.childNodes).toHaveLength(0);
    expect(engine.ran.at(-1)).toBe('root.csv:4 nothing');
  });

  test('goto follows its condition, and a false one goes on at once', async () => {
    const engine = await bootEngine({
      'root.csv': `[body]
flag,_route='sea'
goto,label_hill,_route=='hill'
goto,label_sea,_route=='sea'
label,label_hill
label,label_sea
nothing
`,
    });
    await engine.read();
    // The condition in row 1 is false, so row 2 runs next and jumps to the label in row 4, which
    // makes row 5 the last one run.
    expect(engine.ran.map((row) => row.split(' ')[0])).toEqual([
      'root.csv:0',
      'root.csv:1',
      'root.csv:2',
      'root.csv:5',
    ]);
  });

  test('past the end of the script every tap resets and no row runs', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nflag,_keep=1\nnothing\n' });
    await engine.read(2);
    // Both rows have run by now. The flag and the balloon are put in after that, so their absence
    // below shows that a tap past the end still resets, and not just the first one.
    engine.timeline.flags.set('short', 1);
    engine.elements.f2f_timeline.append('balloon');
    await engine.read(2);
    expect(engine.ran).toHaveLength(2);
    expect(Object.fromEntries(engine.timeline.flags)).toEqual({ _keep: 1 });
    expect(engine.elements.f2f_timeline.childNodes).toHaveLength(0);
  });

  test('an option row reached on its own is passed over', async () => {
    const engine = await bootEngine({ 'root.csv': '[body]\nselect_option,Yes,a=1\nnothing\n' });
    await engine.read();
    // One read is enough for both rows: the option row ends at once and waits for no tap of its
    // own.
    expect(engine.ran).toEqual(['root.csv:0 select_option', 'root.csv:1 nothing']);
  });
});
