/*
 * Runs the browser's platform services against simulated windows and checks both what reaches the
 * browser and what ends up in the log. Most tests call `setUp`, which prepares a window, builds
 * the services on it with a memory log, and returns handles that play the browser's part: hiding
 * the page, going back, pressing a key. A test then calls a service or registers a handler, fires
 * events and reads the results. Navigator members have to be passed to `setUp`, because they must
 * be in place before the services are built. Refusals by the browser are expected to become
 * answers or log lines, not exceptions.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserFiles, browserStore } from '../src/platform/browser';
import {
  BACK_GUARD_DEPTH,
  BACK_GUARD_STATE,
  browserShellServices,
} from '../src/platform/browser-shell';
import { MemoryLog } from '../src/platform/fake';
import { reportsTouch } from '../src/platform/os';

const APP_URL = 'https://pellora.example/app/';

// Each test gets a window of its own: the services leave listeners on it that cannot be taken off.
const windows: HappyWindow[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the windows over, so none is closed a second time
  // after a later test.
  for (const win of windows.splice(0)) await win.happyDOM.close();
});

/**
 * The members are defined before `browserShellServices` runs, since a service can depend on them
 * for its very existence: `share` is missing when the navigator has none.
 */
function setUp(navigatorMembers: Record<string, unknown> = {}) {
  const happy = new HappyWindow({ url: APP_URL });
  windows.push(happy);
  const win = happy as unknown as Window;
  for (const [key, value] of Object.entries(navigatorMembers)) {
    Object.defineProperty(win.navigator, key, { configurable: true, value });
  }
  let visibility: DocumentVisibilityState = 'visible';
  // A getter over the local variable, so the services read the current state at any moment.
  // Changing the variable fires nothing by itself, which is why `show` also dispatches the event.
  Object.defineProperty(win.document, 'visibilityState', { get: () => visibility });
  const log = new MemoryLog();
  return {
    win,
    log,
    services: browserShellServices(win, log),
    show(state: DocumentVisibilityState) {
      // The state changes before the event goes out, as in a browser, because listeners read
      // `visibilityState` when they are told.
      visibility = state;
      happy.document.dispatchEvent(new happy.Event('visibilitychange'));
    },
    transition(type: 'pagehide' | 'pageshow', persisted: boolean) {
      // happy-dom's PageTransitionEvent is a plain Event, without `persisted`.
      const event = new happy.Event(type);
      Object.defineProperty(event, 'persisted', { value: persisted });
      happy.dispatchEvent(event);
    },
    /** The reader goes back `steps` entries at once, as several fast backs do. */
    back(steps = 1) {
      happy.history.go(-steps);
    },
    /** The page lands on an entry with `state` (forward, say) without the history moving. */
    land(state: object | null) {
      happy.dispatchEvent(new happy.PopStateEvent('popstate', { state }));
    },
    key(key: string, repeat = false) {
      happy.dispatchEvent(new happy.KeyboardEvent('keydown', { key, repeat }));
    },
  };
}

/** Lets settled promises run their handlers, and Node notice any rejection left unhandled. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first argument is the message and the second the name, and the name is what the expected log
 * lines contain.
 */
const domError = (name: string) => new DOMException(name, name);

describe('share', () => {
  const TEXT = { message: 'Read Pellora', subject: 'A story' };

  // `canShare: undefined` stands for a navigator without that method, not for one that answers
  // undefined. Closing the sheet (`AbortError`) is an ordinary false with no log line, while any
  // other rejection listed here is logged.
  test.each([
    { answer: 'resolves', canShare: undefined, shared: true, log: [] },
    { answer: 'AbortError', canShare: undefined, shared: false, log: [] },
    {
      answer: 'NotAllowedError',
      canShare: undefined,
      shared: false,
      log: ['info: sharing failed: NotAllowedError'],
    },
    { answer: 'resolves', canShare: false, shared: false, log: [] },
    { answer: 'resolves', canShare: true, shared: true, log: [] },
  ])(
    'a sheet that $answer (canShare $canShare) answers $shared',
    async ({ answer, canShare, shared, log: lines }) => {
      const offered: unknown[] = [];
      const receivers: unknown[] = [];
      // The real method throws when it is called off its navigator.
      const share = function (this: unknown, data: unknown) {
        // Recorded here and checked after the call: an expectation failing inside the fake would
        // surface as an error in the service, which turns rejections into an answer.
        receivers.push(this);
        offered.push(data);
        return answer === 'resolves' ? Promise.resolve() : Promise.reject(domError(answer));
      };
      // The `canShare` key is left out entirely when undefined, so the service meets a navigator
      // that lacks the method.
      const { win, log, services } = setUp({
        share,
        ...(canShare === undefined ? {} : { canShare: () => canShare }),
      });
      await expect(services.share?.(TEXT)).resolves.toBe(shared);
      // `message` becomes `text` and `subject` becomes `title`. When `canShare` says no, the sheet
      // must not be opened at all, so nothing is offered.
      expect(offered).toEqual(
        canShare === false ? [] : [{ text: 'Read Pellora', title: 'A story' }],
      );
      for (const receiver of receivers) expect(receiver).toBe(win.navigator);
      expect(log.lines).toEqual(lines);
    },
  );

  test('is absent where the browser has no share sheet', () => {
    // The service itself is missing, as opposed to one that always answers false, so a caller can
    // tell beforehand that there is nothing to offer.
    expect(setUp().services.share).toBeUndefined();
  });
});

describe('links', () => {
  test.each([
    'https://apps.example/lumen?from=pellora',
    'itms-apps://itunes.apple.com/app/id123456',
    'market://details?id=example.lumen',
  ])('%s opens in a new context that cannot reach back', (url) => {
    const { win, log, services } = setUp();
    // `window.open` returns null whenever `noopener` is asked for, even on success. The empty log
    // below shows that null is not taken for a failure.
    const open = vi.spyOn(win, 'open').mockReturnValue(null);
    services.openLink?.(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    expect(log.lines).toEqual([]);
  });

  // URL parsing strips leading spaces, drops tabs and ignores the case of the scheme, so the
  // second and third entries are `javascript:` links as well, though a plain prefix comparison
  // would miss them. The last two have no scheme and do not parse without a base.
  test.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'blob:https://pellora.example/0f1e2d3c',
    'not a link',
    '/relative/path',
  ])('%j is refused with a warning', (url) => {
    const { win, log, services } = setUp();
    const open = vi.spyOn(win, 'open');
    services.openLink?.(url);
    expect(open).not.toHaveBeenCalled();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^warn: /);
  });

  test('an empty link opens nothing and says nothing', () => {
    const { win, log, services } = setUp();
    const open = vi.spyOn(win, 'open');
    services.openLink?.('');
    expect(open).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
  });
});

describe('alert, quit and the device', () => {
  test('an alert that the view refuses is logged instead of thrown', () => {
    const { win, log, services } = setUp();
    const alert = vi.fn<(message: string) => void>(() => {
      throw domError('NotSupportedError');
    });
    win.alert = alert;
    expect(() => services.alert?.('No sound here')).not.toThrow();
    expect(alert).toHaveBeenCalledWith('No sound here');
    // The line carries the text of the alert, so a message the reader never saw can still be found
    // in the log.
    expect(log.lines).toEqual(['warn: alert refused (NotSupportedError): No sound here']);
  });

  test.each([
    {
      browser: 'closes the window',
      // `close()` returns nothing, so whether it worked has to be read from `closed` afterwards.
      // This case flips that property; in the next one it stays false although nothing was thrown.
      close: (win: Window) => Object.defineProperty(win, 'closed', { value: true }),
      quits: true,
    },
    { browser: 'ignores the request', close: () => {}, quits: false },
    {
      browser: 'throws',
      close: () => {
        throw domError('SecurityError');
      },
      quits: false,
    },
  ])('quit answers $quits where the browser $browser', ({ close, quits }) => {
    const { win, services } = setUp();
    vi.spyOn(win, 'close').mockImplementation(() => close(win));
    expect(services.quit?.()).toBe(quits);
  });

  test.each([
    { name: 'touch events', touchEvents: true, maxTouchPoints: 0, touch: true },
    { name: 'touch points', touchEvents: false, maxTouchPoints: 5, touch: true },
    { name: 'neither', touchEvents: false, maxTouchPoints: 0, touch: false },
  ])('a device with $name reports touch $touch', ({ touchEvents, maxTouchPoints, touch }) => {
    const happy = new HappyWindow({ url: APP_URL });
    windows.push(happy);
    const win = happy as unknown as Window;
    // The value is null on purpose: the presence of the property is what counts, not whether a
    // handler is set.
    if (touchEvents) Object.defineProperty(win, 'ontouchstart', { value: null });
    Object.defineProperty(win.navigator, 'maxTouchPoints', { value: maxTouchPoints });
    // Either signal is enough by itself; only a device with neither reports no touch.
    expect(reportsTouch(win)).toBe(touch);
  });
});

describe('the persistent store', () => {
  // Serves as a failing write, a failing read and, in the last test, as the getter of
  // `localStorage` itself.
  const refuse = () => {
    throw domError('QuotaExceededError');
  };
  test.each([
    { storage: 'that works', getItem: () => null, setItem: () => {}, usable: true },
    // Full of other data: what was saved still reads, so the app starts and resumes it.
    { storage: 'that refuses every write', getItem: () => '{}', setItem: refuse, usable: true },
    { storage: 'that cannot be read', getItem: refuse, setItem: () => {}, usable: false },
  ])('a storage $storage is usable: $usable', ({ getItem, setItem, usable }) => {
    // Removing shares the behaviour of writing, so the storage that refuses every write refuses
    // removals too and still counts as usable.
    const storage = { getItem, setItem, removeItem: setItem };
    const win = { localStorage: storage } as unknown as Window;
    // `toBe` compares identity: a usable storage is handed back as the same object, not wrapped or
    // copied.
    expect(browserStore(win)).toBe(usable ? storage : null);
  });

  test('a storage that the browser refuses to hand out is none', () => {
    // Here reading the property throws before any method can be called, as browsers do when site
    // data is blocked, so the access itself needs guarding and not just the calls on it.
    const win = Object.defineProperty({}, 'localStorage', { get: refuse }) as Window;
    expect(browserStore(win)).toBeNull();
  });
});

describe('reading app files', () => {
  test('a background read asks for low priority; other reads leave it to the browser', async () => {
    const fetched = vi.fn(async (_url: string, _init?: RequestInit) => new Response('x'));
    // `browserFiles` takes no window and uses the global `fetch`. Restoring mocks in `afterEach`
    // does not undo a stubbed global, hence the `finally`.
    vi.stubGlobal('fetch', fetched);
    try {
      expect((await browserFiles.readBytes('media/sound/bgm/a.m4a', { background: true })).ok).toBe(
        true,
      );
      await browserFiles.readBytes('media/sound/se/b.m4a');
      await browserFiles.readText('timeline/root.csv');
    } finally {
      vi.unstubAllGlobals();
    }
    // `init?.priority` is undefined both when no options were passed and when they name no
    // priority; either way the browser decides.
    expect(fetched.mock.calls.map(([url, init]) => [url, init?.priority])).toEqual([
      ['media/sound/bgm/a.m4a', 'low'],
      ['media/sound/se/b.m4a', undefined],
      ['timeline/root.csv', undefined],
    ]);
  });
});

describe('the back button', () => {
  test('is left to the browser until the app takes it', () => {
    const page = setUp();
    const pushState = vi.spyOn(page.win.history, 'pushState');
    // Registering for pauses is not taking the back button. Only `onBack` may add history entries,
    // so the page's own first entry must still be the current one at the end.
    page.services.lifecycle?.onPause(() => {});
    page.land(null);
    page.key('Escape');
    expect(pushState).not.toHaveBeenCalled();
    expect(page.win.history.state).toBeNull();
  });

  test('keeps its entries on top of the history, however often and however fast the reader goes back', () => {
    const page = setUp();
    const pushState = vi.spyOn(page.win.history, 'pushState');
    const first = vi.fn();
    const second = vi.fn();
    page.services.lifecycle?.onBack(first);
    // A later handler replaces the earlier one, so `first` is never called. The second
    // registration also adds no entries: the pushes counted next are for both calls together.
    page.services.lifecycle?.onBack(second);
    expect(pushState).toHaveBeenCalledTimes(BACK_GUARD_DEPTH);
    expect(page.win.history.state).toEqual(BACK_GUARD_STATE);
    // The page's own entry plus the guards on top of it.
    expect(page.win.history.length).toBe(1 + BACK_GUARD_DEPTH);
    expect(page.win.location.href).toBe(APP_URL);
    // Each back leaves the top guard, calls the handler and pushes that guard again, so the second
    // one starts from the top as well.
    page.back();
    page.back();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    expect(page.win.history.state).toEqual(BACK_GUARD_STATE);
    // Backs that came before the page could answer: the entries they took are all put back.
    page.back(BACK_GUARD_DEPTH - 1);
    expect(second).toHaveBeenCalledTimes(3);
    expect(page.win.history.state).toEqual(BACK_GUARD_STATE);
    expect(page.win.history.length).toBe(1 + BACK_GUARD_DEPTH);
    // Stepping forward onto our own top entry is no back event.
    page.land(BACK_GUARD_STATE);
    expect(second).toHaveBeenCalledTimes(3);
  });

  test('after a reload on one of its entries it only tops them up', () => {
    const page = setUp();
    // A reload keeps the state of the current entry while the scripts start afresh, so a new page
    // finds a guard it did not push. This one is already the top guard, and nothing has to be
    // added.
    page.win.history.replaceState(BACK_GUARD_STATE, '');
    const pushState = vi.spyOn(page.win.history, 'pushState');
    const handler = vi.fn();
    page.services.lifecycle?.onBack(handler);
    expect(pushState).not.toHaveBeenCalled();
    page.land(null);
    expect(handler).toHaveBeenCalledOnce();

    const lower = setUp();
    // A guard at depth 5 has five guards up to and including itself, so only the ones above it are
    // pushed.
    lower.win.history.replaceState({ pelloraBackGuard: true, pelloraBackDepth: 5 }, '');
    const lowerPush = vi.spyOn(lower.win.history, 'pushState');
    lower.services.lifecycle?.onBack(() => {});
    expect(lowerPush).toHaveBeenCalledTimes(BACK_GUARD_DEPTH - 5);
    expect(lower.win.history.state).toEqual(BACK_GUARD_STATE);
  });

  test('Escape is a back event; a held key and other keys are not', () => {
    const page = setUp();
    const handler = vi.fn();
    page.services.lifecycle?.onBack(handler);
    page.key('Escape');
    // A held key sends further `keydown` events with `repeat` set. Without that check, holding
    // Escape would count as many backs.
    page.key('Escape', true);
    page.key('Backspace');
    expect(handler).toHaveBeenCalledOnce();
  });

  test('a handler that throws is logged, and the next back still stays in the app', () => {
    const page = setUp();
    const pushState = vi.spyOn(page.win.history, 'pushState');
    const handler = vi.fn(() => {
      throw new Error('menu gone');
    });
    page.services.lifecycle?.onBack(handler);
    page.back();
    page.key('Escape');
    page.back();
    expect(handler).toHaveBeenCalledTimes(3);
    // The initial guards, then one more for each of the two history backs. Escape does not move
    // the history, so it has nothing to put back, although its handler call is logged like the
    // others.
    expect(pushState).toHaveBeenCalledTimes(BACK_GUARD_DEPTH + 2);
    expect(page.win.history.state).toEqual(BACK_GUARD_STATE);
    expect(page.log.lines).toEqual(Array(3).fill('error: error in back handler: menu gone'));
  });
});

describe('pause and resume', () => {
  // `pageshow*` is a page shown again from the back-forward cache (`persisted`).
  test.each([
    { name: 'visibility alone', events: 'hidden hidden visible visible', heard: 'pause resume' },
    { name: 'the back-forward cache alone', events: 'pagehide pageshow*', heard: 'pause resume' },
    {
      name: 'both, in either order',
      events: 'pageshow hidden pagehide pageshow* visible pagehide hidden visible',
      heard: 'pause resume pause resume',
    },
    { name: 'loading hidden', startHidden: true, events: 'pageshow', heard: '' },
    { name: 'showing a page loaded hidden', startHidden: true, events: 'visible', heard: 'resume' },
  ])('$name reports each change once', ({ startHidden, events, heard }) => {
    const page = setUp();
    // The page is hidden before any handler is registered, so this change is not heard. A plain
    // `pageshow` must then report nothing, as the page is still hidden, while `visible` gives a
    // resume without an earlier pause.
    if (startHidden) page.show('hidden');
    const reported: string[] = [];
    page.services.lifecycle?.onPause(() => reported.push('pause'));
    page.services.lifecycle?.onResume(() => reported.push('resume'));
    // In the mixed case `hidden pagehide` gives one pause and `pageshow* visible` one resume; then
    // `pagehide hidden` gives the second pause and `visible` the second resume. The plain
    // `pageshow` at the start is an ordinary load and is not reported.
    for (const event of events.split(' ')) {
      if (event === 'hidden' || event === 'visible') page.show(event);
      else if (event === 'pagehide') page.transition('pagehide', false);
      else page.transition('pageshow', event === 'pageshow*');
    }
    expect(reported.join(' ')).toBe(heard);
  });

  test('a handler that throws is logged and the others still run', () => {
    const page = setUp();
    const after = vi.fn();
    page.services.lifecycle?.onPause(() => {
      throw new Error('no sound');
    });
    // Unlike `onBack`, pause handlers add up. They run in the order of registration, so this one
    // comes after the handler that throws.
    page.services.lifecycle?.onPause(after);
    page.show('hidden');
    expect(after).toHaveBeenCalledOnce();
    expect(page.log.lines).toEqual(['error: error in pause handler: no sound']);
  });
});

describe('keeping the screen awake', () => {
  // 'throw' fails inside the call itself, while 'reject' returns a promise that fails later. A
  // caller has to handle both, as a `catch` on the promise alone would miss the first.
  function wakeLock(answer: 'grant' | 'reject' | 'throw') {
    const sentinels: Array<{ released: boolean }> = [];
    const request = vi.fn((_type: string) => {
      if (answer === 'throw') throw domError('NotAllowedError');
      if (answer === 'reject') return Promise.reject(domError('NotAllowedError'));
      const sentinel = { released: false };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    });
    // The browser lets go of the lock when the page is hidden.
    const releaseAll = () => {
      for (const sentinel of sentinels) sentinel.released = true;
    };
    return { request, releaseAll };
  }

  test('asks again each time the page comes back, and never twice for one showing', async () => {
    const lock = wakeLock('grant');
    const page = setUp({ wakeLock: { request: lock.request } });
    page.services.keepAwake?.();
    // Made before the first request has been granted, so a request still under way must count as
    // much as a lock already held.
    page.services.keepAwake?.();
    await flush();
    expect(lock.request.mock.calls).toEqual([['screen']]);
    // The event arrives while the lock is still held, so no new request may follow.
    page.show('visible');
    await flush();
    expect(lock.request).toHaveBeenCalledOnce();
    page.show('hidden');
    // The fake does not watch the page, so the release is done by hand. Losing the lock must not
    // cause a request while the page is hidden; that waits for the next showing.
    lock.releaseAll();
    await flush();
    expect(lock.request).toHaveBeenCalledOnce();
    page.show('visible');
    await flush();
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  test('asked while hidden, it waits for the page to be shown', async () => {
    const lock = wakeLock('grant');
    const page = setUp({ wakeLock: { request: lock.request } });
    // Browsers refuse a screen lock to a hidden page, so the wish has to be remembered until the
    // page is visible.
    page.show('hidden');
    page.services.keepAwake?.();
    expect(lock.request).not.toHaveBeenCalled();
    page.show('visible');
    await flush();
    expect(lock.request).toHaveBeenCalledOnce();
  });

  test.each(['reject', 'throw'] as const)(
    'a refusal (request that will %s) is logged once and never escapes',
    async (answer) => {
      const unhandled = vi.fn();
      // Catches a rejection that nobody handles, which `not.toThrow` cannot see. The listener sits
      // on the whole process, so it is removed in `finally` even when an expectation fails.
      process.on('unhandledRejection', unhandled);
      try {
        const lock = wakeLock(answer);
        const page = setUp({ wakeLock: { request: lock.request } });
        expect(() => page.services.keepAwake?.()).not.toThrow();
        // Lets the first refusal settle before the page is hidden and shown, so the second request
        // is a fresh attempt.
        await flush();
        page.show('hidden');
        page.show('visible');
        await flush();
        // A refusal does not end the attempts: the next showing asks again. Only the log line is
        // limited to one.
        expect(lock.request).toHaveBeenCalledTimes(2);
        expect(page.log.lines).toEqual([
          'info: the screen may dim: wake lock refused, NotAllowedError',
        ]);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  test('without the API it does nothing', () => {
    const page = setUp();
    expect(() => page.services.keepAwake?.()).not.toThrow();
    // A missing API leaves no line in the log, unlike a refusal.
    expect(page.log.lines).toEqual([]);
  });
});
