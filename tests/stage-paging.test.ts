/*
 * Checks how a timeline view hides blocks beyond three visible heights and brings them back,
 * `hidden_old` marking those trimmed from the top and `hidden_new` those trimmed from the bottom.
 * The tests give an engine view a fake layout and blocks, then move `scrollTop` or call the
 * timeline, and let time pass so the fake scroll event reaches the engine. The fake works sizes
 * out from the live children and their classes, so a mark set by the engine changes the heights it
 * reads next. The layouts sit in one map shared by a test's views, which `pagingEngine` empties.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Timeline } from '../src/engine/timeline';
import { bootEngine, type Engine } from './support/engine';
import { startStage } from './support/stage';

// The fake `getBoundingClientRect` sits on the shared prototype; left in place, the next
// `fakeLayout` would take it for the original.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// happy-dom lays nothing out, so each test view gets a small layout of its own: a column of
// blocks, each `data-h` pixels tall (100 unless given), marked blocks taking no space.
interface Layout {
  visible: number;
  /** Space above the view's first child, which goes with it when it is hidden. */
  lead?: number;
  /** `continued` blocks pull up by this much over the one before. */
  overlap?: number;
}

interface FakeView {
  /** How often the content height has been read. */
  heightReads: number;
}

const layouts = new Map<Element, Layout>();

const shown = (element: Element) =>
  !element.classList.contains('hidden_old') && !element.classList.contains('hidden_new');

/** Every child's box, in content coordinates, and the height of the content. */
function flow(view: Element, layout: Layout) {
  const boxes = new Map<Element, { top: number; bottom: number }>();
  let y = 0;
  for (const child of view.children) {
    if (!shown(child)) continue;
    // Reached only when the first child is shown, so hiding it takes the lead away too: with a
    // lead of 340, hiding a first block of 100 shortens the content by 440.
    if (child === view.firstElementChild) y += layout.lead ?? 0;
    if (child.classList.contains('continued')) y -= layout.overlap ?? 0;
    const top = y;
    // `??` falls back to 100 only when the attribute is absent; a `data-h` of "0" stays 0 and
    // makes a block that takes no space.
    y += Number(child.getAttribute('data-h') ?? 100);
    boxes.set(child, { top, bottom: y });
  }
  return { boxes, height: y };
}

function fakeLayout(view: HTMLElement, layout: Layout): FakeView {
  layouts.set(view, layout);
  const fake: FakeView = { heightReads: 0 };
  let offset = 0;
  let pending = false;
  // Like a real `scrollHeight`, never less than the visible height, even when the blocks are
  // shorter. The scroll setter uses this directly, so its own measuring does not count in
  // `heightReads`.
  const content = () => Math.max(flow(view, layout).height, layout.visible);
  Object.defineProperties(view, {
    clientHeight: { configurable: true, get: () => layout.visible },
    scrollHeight: {
      configurable: true,
      get: () => {
        fake.heightReads += 1;
        return content();
      },
    },
    scrollTop: {
      configurable: true,
      get: () => offset,
      set: (value: number) => {
        // Clamped to the scrollable range, which lets tests write 1e9 for "the bottom": 1000 of
        // content in a view of 300 gives 700. The clamp happens only on a write, so blocks hidden
        // later do not move the stored offset by themselves.
        const next = Math.min(Math.max(value, 0), Math.max(content() - layout.visible, 0));
        // A write that moves nothing fires no event. Tests that start at the top therefore
        // dispatch `scroll` by hand, and a view already at its bottom cannot be prodded by writing
        // 1e9 again.
        if (next === offset) return;
        offset = next;
        // As in a browser, one scroll event at the next frame, however many moves came first.
        if (pending) return;
        pending = true;
        setTimeout(() => {
          pending = false;
          view.dispatchEvent(new Event('scroll'));
        }, 16);
      },
    },
  });
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const own = layouts.get(this);
    // The view's own top is 0, so a child's rectangle is simply its content position less the
    // scroll offset: a block at 300 to 400 in a view scrolled by 250 reports 50 to 150.
    if (own) return { top: 0, bottom: own.visible, height: own.visible } as DOMRect;
    const parent = this.parentElement;
    const around = parent && layouts.get(parent);
    if (!parent || !around) return original.call(this);
    const box = flow(parent, around).boxes.get(this);
    // Hidden blocks have no entry in the flow and report an empty rectangle, as an element without
    // a box does.
    if (!box) return { top: 0, bottom: 0, height: 0 } as DOMRect;
    const scrolled = parent.scrollTop;
    const height = box.bottom - box.top;
    return { top: box.top - scrolled, bottom: box.bottom - scrolled, height } as DOMRect;
  });
  return fake;
}

/** Blocks of the given heights appended to the view. */
function fill(view: HTMLElement, heights: number[], extra = (_i: number) => ''): void {
  // `extra` receives the index within this call, not the position in the view, so a second `fill`
  // starts again at 0.
  for (const [i, height] of heights.entries()) {
    const block = view.ownerDocument.createElement('div');
    block.className = `timeline_object ${extra(i)}`.trim();
    block.setAttribute('data-h', String(height));
    view.append(block);
  }
}

const times = (count: number, height = 100) => Array.from({ length: count }, () => height);

/** Which children carry the mark, as a string: "x" marked, "." not. */
const marks = (view: Element, mark: string) =>
  [...view.children].map((child) => (child.classList.contains(mark) ? 'x' : '.')).join('');

const bottomOf = (view: HTMLElement) => view.scrollHeight - view.clientHeight;

async function pagingEngine(): Promise<{ engine: Engine; view: HTMLElement; timeline: Timeline }> {
  const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
  layouts.clear();
  return { engine, view: engine.elements.mobile_chat_timeline, timeline: engine.timeline };
}

describe('trimming a view to three visible heights', () => {
  test('exactly three heights stay; one more is trimmed from the top once the view reaches its bottom', async () => {
    const { engine, view } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    fill(view, times(9));
    view.scrollTop = 1e9;
    await engine.settle(20);
    expect(marks(view, 'hidden_old')).toBe('.........');

    // The tenth block makes 1000 of content, over the limit of 900, but an offset of 300 is short
    // of the bottom at 700, so nothing may be trimmed yet.
    fill(view, times(1));
    view.scrollTop = 300;
    // 20 ms is enough for the fake's scroll event, which comes 16 ms after the write.
    await engine.settle(20);
    expect(marks(view, 'hidden_old')).toBe('..........');
    view.scrollTop = 1e9;
    await engine.settle(20);
    expect(marks(view, 'hidden_old')).toBe('x.........');
    expect(view.scrollHeight).toBe(900);
  });

  test('a view with nothing to scroll, or not laid out, is never paged', async () => {
    const { engine, view, timeline } = await pagingEngine();
    const every = vi.spyOn(engine.platform.timers, 'every');
    fakeLayout(view, { visible: 300 });
    fill(view, times(3));
    expect(timeline.getScrollPos(view)).toBeUndefined();
    view.dispatchEvent(new Event('scroll'));
    expect(every).not.toHaveBeenCalled();

    const phone = engine.elements.f2f_timeline;
    // With a visible height of 0 the limit of three heights is 0 as well, and a trim that did not
    // check for this would hide all twenty messages.
    fakeLayout(phone, { visible: 0 });
    fill(phone, times(20));
    timeline.hideOldContent(phone);
    timeline.hideNewContent(phone);
    expect(phone.querySelectorAll('.hidden_old, .hidden_new')).toHaveLength(0);
  });

  // Marking one element at a time, reading the height after each: the result to match.
  function oneByOne(view: HTMLElement, mark: string, fromTop: boolean): void {
    while (view.scrollHeight > 3 * view.clientHeight) {
      const open = [...view.children].filter((child) => !child.classList.contains(mark));
      const next = fromTop ? open[0] : open.at(-1);
      if (!next) return;
      next.classList.add(mark);
    }
  }

  // Heights run from 40 to 129 in a fixed scattered order (40, 77, 114, 61, ...), so the cut
  // rarely falls on a round number and the result is the same on each run.
  const varied = Array.from({ length: 150 }, (_, i) => 40 + ((i * 37) % 90));
  test.each([
    ['even blocks', times(150), { visible: 300 }],
    ['blocks of mixed heights', varied, { visible: 310 }],
    ['an offset above the first block', times(150), { visible: 300, lead: 340 }],
    ['blocks that overlap the one before', varied, { visible: 300, overlap: 10 }],
  ])(
    'with %s, a long trim marks what one at a time would, in a few reads',
    async (_name, heights, layout) => {
      const { view, timeline } = await pagingEngine();
      const fake = fakeLayout(view, layout);
      fill(view, heights, (i) => (i % 2 ? 'continued' : ''));
      for (const [trim, mark, fromTop] of [
        [() => timeline.hideOldContent(view), 'hidden_old', true],
        [() => timeline.hideNewContent(view), 'hidden_new', false],
      ] as const) {
        fake.heightReads = 0;
        trim();
        const batched = marks(view, mark);
        // With even blocks of 100, 141 of the 150 have to go to get down to 900. A read after each
        // would far exceed twelve, so the trim has to work out its cut from few measurements.
        expect(fake.heightReads).toBeLessThanOrEqual(12);
        // Both ways must start from the same unmarked view; the marks are cleared again after the
        // comparison so that the trim from the other end also starts whole.
        for (const child of view.children) child.classList.remove(mark);
        oneByOne(view, mark, fromTop);
        expect(batched).toBe(marks(view, mark));
        // Guards against an empty match, where neither way marked anything.
        expect(batched).toContain('x');
        for (const child of view.children) child.classList.remove(mark);
      }
    },
  );
});

describe('unrolling history', () => {
  test('at the bottom, newer history comes back at most five elements a scroll event', async () => {
    const { engine, view } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    // Six blocks are shown and eight hidden. The first event shows five, making 1100, and two old
    // ones go to return to 900; the second shows the last three and trims three more.
    fill(view, times(14), (i) => (i >= 6 ? 'hidden_new' : ''));
    view.scrollTop = 1e9;
    await engine.settle(20);
    expect(marks(view, 'hidden_new')).toBe('...........xxx');
    // Showing five made the view too long: the oldest went.
    expect(marks(view, 'hidden_old')).toBe('xx............');
    view.scrollTop = 1e9;
    await engine.settle(20);
    expect(marks(view, 'hidden_new')).toBe('..............');
    expect(marks(view, 'hidden_old')).toBe('xxxxx.........');
  });

  test('back at the bottom of a long reading back, the reader can always scroll on until all is back', async () => {
    const { engine, view } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    // Three heights shown, forty newer hidden: each round shows five and trims five.
    fill(view, times(49), (i) => (i >= 9 ? 'hidden_new' : ''));
    let rounds = 0;
    // The limit of twelve ends the loop if the view gets stuck; forty hidden blocks at five a
    // round should need eight.
    for (; rounds < 12 && view.querySelector('.hidden_new'); rounds++) {
      view.scrollTop = 1e9;
      await engine.settle(20);
      expect(view.scrollHeight).toBeLessThanOrEqual(900);
      // While anything is still hidden, the view must stop short of its bottom, or the reader
      // could not scroll down and no further event would come.
      if (view.querySelector('.hidden_new')) expect(view.scrollTop).toBeLessThan(bottomOf(view));
    }
    expect(rounds).toBe(8);
    expect(marks(view, 'hidden_old')).toBe(`${'x'.repeat(40)}${'.'.repeat(9)}`);
  });

  test('a step while newer history is hidden shows all of it at once, trimmed to three heights', async () => {
    const { engine, view, timeline } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    fill(view, times(49), (i) => (i >= 9 ? 'hidden_new' : ''));
    // `true` says the step was spent on bringing the messages back; the second call below finds
    // nothing hidden and returns `false`, leaving the step free to run.
    expect(timeline.showNewContentAndAbortCommand()).toBe(true);
    expect(view.querySelectorAll('.hidden_new')).toHaveLength(0);
    expect(view.scrollHeight).toBe(900);
    await engine.settle(250);
    expect(view.scrollTop).toBe(bottomOf(view));
    expect(timeline.showNewContentAndAbortCommand()).toBe(false);
  });

  test('a view left at its bottom by a round shows more until it can scroll again', async () => {
    const { engine, view } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    // Five newer messages that take no space leave the first round at the bottom.
    fill(view, [...times(9), ...times(6, 0), ...times(10)], (i) => (i >= 9 ? 'hidden_new' : ''));
    view.scrollTop = 1e9;
    await engine.settle(20);
    // The first five take no space, so another five follow: one more empty block and four of 100.
    // That makes 19 shown and six still hidden.
    expect(marks(view, 'hidden_new')).toBe(`${'.'.repeat(19)}${'x'.repeat(6)}`);
    expect(view.scrollTop).toBeLessThan(bottomOf(view));
  });

  test('a stream of messages faster than frames keeps the view within a screen of its share', async () => {
    const { view, timeline } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    // The loop never yields, so the fake's delayed scroll events cannot arrive during it. The
    // trimming has to come from `scrollToElement` itself.
    for (let i = 0; i < 200; i++) {
      fill(view, [100]);
      timeline.scrollToElement(view, view.lastElementChild);
      expect(view.scrollHeight).toBeLessThanOrEqual(1200 + 16 * 100);
    }
    expect(view.querySelectorAll('.hidden_old').length).toBeGreaterThan(150);
  });

  test('at the top, one timer unrolls an element a tick and trims the bottom until the view leaves its top', async () => {
    const { engine, view } = await pagingEngine();
    const every = vi.spyOn(engine.platform.timers, 'every');
    fakeLayout(view, { visible: 300 });
    fill(view, times(15), (i) => (i < 6 ? 'hidden_old' : ''));
    view.dispatchEvent(new Event('scroll'));
    // The second event comes 150 ms into the first 200 ms tick and must neither start another
    // timer nor restart the running one, since the tick is expected 50 ms later.
    await engine.settle(150);
    view.dispatchEvent(new Event('scroll'));
    expect(every).toHaveBeenCalledTimes(1);
    await engine.settle(50);
    expect(marks(view, 'hidden_old')).toBe('xxxxx..........');
    expect(marks(view, 'hidden_new')).toBe('..............x');
    await engine.settle(200);
    expect(marks(view, 'hidden_old')).toBe('xxxx...........');
    expect(marks(view, 'hidden_new')).toBe('.............xx');

    // Scrolling away from the top: the next tick ends the timer instead of unrolling.
    view.scrollTop = 50;
    await engine.settle(1000);
    expect(marks(view, 'hidden_old')).toBe('xxxx...........');
    // The event arrives after 16 ms and starts a second timer, whose first tick falls at about 216
    // ms, inside the 220 ms waited here.
    view.scrollTop = 0;
    await engine.settle(20);
    expect(every).toHaveBeenCalledTimes(2);
    await engine.settle(200);
    expect(marks(view, 'hidden_old')).toBe('xxx............');
  });

  test('the reveal timer outlives a reset of the engine', async () => {
    const { engine, view, timeline } = await pagingEngine();
    fakeLayout(view, { visible: 300 });
    fill(view, times(12), (i) => (i < 6 ? 'hidden_old' : ''));
    view.dispatchEvent(new Event('scroll'));
    // The view still rests at its top with old messages hidden, so a timer lost here would leave
    // them hidden until another scroll event.
    timeline.clearAllTimers();
    await engine.settle(200);
    expect(marks(view, 'hidden_old')).toBe('xxxxx.......');
  });
});

describe('holding the story while newer history is hidden', () => {
  const lines = (row: (i: number) => string) =>
    Array.from({ length: 12 }, (_, i) => row(i)).join('\n');
  const chat = `scene@0,phone\n${lines((i) => `say,left,mina,Message ${i},-1`)}`;
  const f2f = `scene@0,room\n${lines((i) => `say@0,left,mina,Line ${i},-1`)}`;

  test.each([
    // The face-to-face lines take a few seconds to reveal.
    ['a tap', chat, 'nothing\nnothing', 'mobile_chat_timeline', 100],
    ['a timed step', chat, 'nothing@1000\nnothing', 'mobile_chat_timeline', 100],
    ['a tap face to face', f2f, 'nothing\nnothing', 'f2f_timeline', 6000],
  ] as const)(
    '%s runs no row and brings the view back down, where the hidden messages return',
    async (name, body, rows, id, ready) => {
      const engine = await startStage(`${body}\n${rows}\n`);
      const view = engine.elements[id];
      fakeLayout(view, { visible: 300 });
      await engine.settle(ready);
      // Taken once the messages are up, so the checks below can tell whether the tap or timed step
      // ran a row or moved the counter.
      const atRow = engine.ran.length;
      const counter = engine.timeline.counter;
      // The reader goes to the bottom, then back to the top for three ticks of the reveal timer,
      // which trim the newest three messages off the bottom.
      view.scrollTop = 1e9;
      // The twelve messages have no `data-h` and count 100 each, so reaching the bottom trims the
      // three oldest. Those are what the three ticks at the top then bring back, pushing three off
      // the other end.
      await engine.settle(20);
      view.scrollTop = 0;
      await engine.settle(620);
      expect(marks(view, 'hidden_new')).toBe('.........xxx');

      // The timed step comes due at 1000 ms; the scroll back down takes 200 ms more.
      if (name !== 'a timed step') engine.tap();
      await engine.settle(600);
      expect(engine.ran).toHaveLength(atRow);
      expect(engine.timeline.counter).toBe(counter);
      expect(engine.waitingForTap()).toBe(true);
      expect(view.scrollTop).toBe(bottomOf(view));
      expect(marks(view, 'hidden_new')).toBe('............');
      expect(view.lastElementChild?.textContent).toMatch(/ 11$/);

      // With nothing hidden any more, the same tap now advances the script by exactly one row.
      engine.tap();
      await engine.settle(1);
      expect(engine.ran).toHaveLength(atRow + 1);
    },
  );
});
