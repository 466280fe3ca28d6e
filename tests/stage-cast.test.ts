/*
 * Checks how cast rows become people that the timeline can look up, and how readers' icons travel
 * through the phone chat. The first group boots a bare engine from cast rows and questions its
 * timeline directly. The second plays short scripts on a stage whose clock the test moves by hand,
 * so what an assertion sees depends on how far the clock has been run before it. Icons are read in
 * document order, so an expected list starts with the newest reader.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bootEngine } from './support/engine';
import { startStage } from './support/stage';

// Without this, fake timers would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The root story is a single `nothing`, so what a test finds in the timeline comes from the cast
 * rows passed in.
 */
async function castOf(head: string) {
  return bootEngine({ 'common.csv': `[head]\n${head}`, 'root.csv': '[body]\nnothing\n' });
}

describe('the cast', () => {
  test('variants share their parent id and keep their own name, icon and picture', async () => {
    const { timeline } = await castOf(
      'person,a,Aoi,a.png,a\nperson,a/x,Aoi (cross),ax.png,a/x\nperson,a/y,Y,ay.png,a/y\n',
    );
    const variant = timeline.getPerson('a/x');
    expect(variant).toMatchObject({
      id: 'a',
      name: 'Aoi (cross)',
      icon: 'ax.png',
      image_id: 'a/x',
    });
    // A path below a variant resolves to the variant itself, whereas an unknown variant of a known
    // person gives undefined and not the parent.
    expect(timeline.getPerson('a/x/q')).toBe(variant);
    expect(timeline.getPerson('a')?.subpersons.size).toBe(2);
    expect(timeline.getPerson('a/z')).toBeUndefined();
    expect(timeline.getPerson('b/x')).toBeUndefined();
    expect(timeline.getPerson('b')).toBeUndefined();
  });

  test('a variant before its parent is dropped; a later plain row replaces the person and its variants', async () => {
    const engine = await castOf('person,a/x,X,,\nperson,a,A,,\nperson,a/y,Y,,\nperson,a,A2,,\n');
    expect(engine.warnings()).toEqual(['warn: cannot add subperson a/x']);
    expect(engine.timeline.getPerson('a')?.name).toBe('A2');
    // The second plain `a` row puts a new person in place of the first, and `a/y` was registered
    // on the first.
    expect(engine.timeline.getPerson('a/y')).toBeUndefined();
  });
});

describe('seen icons', () => {
  // Gives `mina+` for an icon that has the `show` class and `mina` for one that lacks it.
  const icons = (root: ParentNode) =>
    [...root.querySelectorAll('.seen_icon')].map(
      (icon) => `${icon.getAttribute('person_id')}${icon.classList.contains('show') ? '+' : ''}`,
    );

  test('readers follow one another 100 ms apart, newest first, and the speaker hides its own', async () => {
    const engine = await startStage(
      'scene@0,phone\nchat_login,mina\nchat_login,rho\nsay,right,kai,Hi\nsay,left,mina/smile,Hey\n',
    );
    const view = engine.elements.mobile_chat_timeline;
    await engine.settle(5);
    // Counts from the start of row 3, the first `say`, however much time has gone by since. That
    // row must already have run, hence the 5 ms above.
    const at = async (ms: number) => engine.settle((engine.times[3] as number) + ms - engine.now());
    // Typing takes 50 ms, then 200 ms until the readers start, each 100 ms after the last.
    await at(250);
    const first = view.lastElementChild as Element;
    expect(icons(first)).toEqual([]);
    await at(250 + 200);
    expect(icons(first)).toEqual(['mina+']);
    await at(250 + 300);
    // kai logged in by speaking, after mina and before rho in the order of registration.
    expect(icons(first)).toEqual(['kai+', 'mina+']);
    expect(first.querySelector('[person_id="kai"]')?.classList.contains('is_self')).toBe(true);
    await at(250 + 400);
    expect(icons(first)).toEqual(['rho+', 'kai+', 'mina+']);

    // `Hey` types for 75 ms, then come the 200 ms pause and three readers at 100 ms: 575 ms, which
    // fits in the 700.
    await engine.read();
    await engine.settle(700);
    const second = view.lastElementChild as Element;
    expect(icons(second)).toEqual(['rho+', 'kai+', 'mina+']);
    expect(icons(first)).toEqual([]);
    // Three and not six: the icons moved over from the first message instead of being copied.
    expect(view.querySelectorAll('.seen_icon')).toHaveLength(3);
    const mine = second.querySelector('[person_id="mina"]') as HTMLImageElement;
    expect(mine.classList.contains('is_self')).toBe(true);
    expect(mine.getAttribute('alt')).toBe('Mina');
    expect(mine.getAttribute('src')).toBe('media/image/parts/icon_mina.png');
  });

  test('reads in quick succession move one icon a reader, to the newest message', async () => {
    // Speed -1 shows a message at once, so `Two` arrives before the readers of `One` have started.
    // The whole view and its last message must give the same list, which rules out an icon left
    // behind on `One`.
    const engine = await startStage(
      'scene@0,phone\nchat_login,mina\nsay,right,kai,One,-1\nsay,right,kai,Two,-1\nnothing\n',
    );
    await engine.settle(300);
    const view = engine.elements.mobile_chat_timeline;
    expect(icons(view)).toEqual(['kai+', 'mina+']);
    expect(icons(view.lastElementChild as Element)).toEqual(['kai+', 'mina+']);
  });

  test('with only the speaker in the chat, its own icon is the one there, hidden', async () => {
    const engine = await startStage('scene@0,phone\nsay,right,kai,Hi\n');
    await engine.settle(1000);
    const shown = [...engine.elements.mobile_chat_timeline.querySelectorAll('.seen_icon')];
    // The icon carries `show` like another reader's; `is_self` is what tells it apart.
    expect(shown.map((icon) => icon.className)).toEqual(['seen_icon is_self show']);
  });

  test("a reader stays put while the speaker's message is not the last of its view", async () => {
    const engine = await startStage('scene@0,phone\nchat_login,mina\nsay,right,kai,Hi\n');
    await engine.settle(50);
    // `Hi` is typed by 50 ms and the readers start 200 ms later. In that gap another block takes
    // the last place.
    engine.elements.mobile_chat_timeline.append(document.createElement('div'));
    await engine.settle(1000);
    expect(engine.elements.mobile_chat_timeline.querySelectorAll('.seen_icon')).toHaveLength(0);
  });
});
