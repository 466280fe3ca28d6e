/*
 * Boots the app on a short story and works its title buttons, main menu, back button, and share
 * and link rows, checking what reaches the screen, analytics and the fake platform. A click or
 * lifecycle.back() goes through the app to that platform, which records shares, opened links and
 * quits and gives the answers a test has set on it beforehand. Delays are measured on fake time,
 * so the order of clicks and settle calls matters: two clicks without a settle between them fall
 * in the same instant.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withoutShare } from '../src/platform/fake';
import { shareOption } from '../src/shell/config';
import { readerControls } from '../src/shell/reader-controls';
import { type App, bootApp } from './support/app';
import { hearSounds } from './support/choices';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One link per os_type, and an empty one means there is nothing to open. On 'other' the Rate
 * button therefore stays disabled even though STORE is configured.
 */
const STORE = {
  ios: 'https://apps.example/pellora',
  android: 'market://details?id=pellora',
  other: '',
};
const NO_LINKS = { ios: '', android: '', other: '' };

/**
 * root.csv holds at the title screen until START and then jumps to the chapter, where the first
 * nothing, row 2, is the place the story stands at afterwards.
 */
const STORY = {
  'root.csv': [
    '[body]',
    'label,label_begin,true',
    'titlescreen,show,title3',
    'titlescreen,hide',
    'goto,timeline/chapter01.csv:label_start',
  ].join('\n'),
  'chapter01.csv': [
    '[body]',
    'label,label_start,true',
    'main_menu,show',
    'nothing',
    'nothing',
    'nothing',
  ].join('\n'),
};

const has = (element: HTMLElement, name: string) => element.classList.contains(name);

/** Through START and into the story, standing at its first row that waits for a tap. */
async function intoStory(app: App): Promise<void> {
  await app.enter();
  app.click('button_start');
  // Six seconds cover the whole way: the 500 ms before START acts, the hiding of the title, the
  // goto, and the chapter's rows down to its first nothing.
  await app.settle(6000);
}

describe('the title buttons', () => {
  test.each([
    { os_type: 'other' as const, store: STORE, ourapp: STORE, shown: [] },
    { os_type: 'ios' as const, store: STORE, ourapp: NO_LINKS, shown: ['button_store'] },
    { os_type: 'android' as const, store: NO_LINKS, ourapp: STORE, shown: ['button_ourapp'] },
  ])(
    'on $os_type, only $shown of Rate and Our Apps can be used, also after START',
    async ({ os_type, store, ourapp, shown }) => {
      const app = await bootApp(STORY, {
        config: { os_type, store_url: store, ourapp_url: ourapp },
      });
      const usable = () =>
        ['button_store', 'button_ourapp'].filter(
          (id) => !has(app.elements[id as 'button_store'], 'disabled'),
        );
      await app.enter();
      expect(usable()).toEqual(shown);
      app.click('button_start');
      await app.settle(6000);
      // START has disabled the title buttons, so coming back has to enable them again, but not
      // those that have no link for this system.
      app.timeline.gotoTitleScreen();
      await app.settle(100);
      expect(has(app.elements.title_screen, 'show')).toBe(true);
      expect(has(app.elements.button_start, 'disabled')).toBe(false);
      expect(usable()).toEqual(shown);
    },
  );

  test('START disables itself and CONTINUE, Share and Rate at once, and a second tap does nothing', async () => {
    // The store link matters here: without it button_store would be disabled before START is
    // tapped, and its check below would show nothing.
    const app = await bootApp(STORY, { config: { os_type: 'ios', store_url: STORE } });
    await app.enter();
    app.click('button_start');
    const { button_start, button_story_index, button_share_app, button_store } = app.elements;
    expect(
      [button_story_index, button_share_app, button_store].map((b) => has(b, 'disabled')),
    ).toEqual([true, true, true]);
    expect(has(button_start, 'selected') && has(button_start, 'disabled')).toBe(true);
    app.click('button_start');
    app.click('button_story_index');
    // START acts after 500 ms. One millisecond earlier the story still stands at the titlescreen
    // row, and in the later list each row is found once, so the second tap started nothing.
    await app.settle(499);
    expect(app.ran).toEqual(['root.csv:0 label', 'root.csv:1 titlescreen']);
    await app.settle(6000);
    expect(app.ran).toEqual([
      'root.csv:0 label',
      'root.csv:1 titlescreen',
      'root.csv:2 titlescreen',
      'root.csv:3 goto',
      'chapter01.csv:0 label',
      'chapter01.csv:1 main_menu',
      'chapter01.csv:2 nothing',
    ]);
    expect(has(app.elements.screen_story_index, 'show')).toBe(false);
  });

  test('rapid taps on CONTINUE open the chapter list once', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    // Filling the list goes through replaceChildren, so its call count tells how often the list
    // was built, which the show class cannot.
    const open = vi.spyOn(app.elements.screen_story_index, 'replaceChildren');
    for (let i = 0; i < 3; i++) app.click('button_story_index');
    await app.settle(300);
    app.click('button_story_index');
    await app.settle(300);
    expect(open).toHaveBeenCalledOnce();
    expect(has(app.elements.screen_story_index, 'show')).toBe(true);
  });

  test('Share, Rate and Our Apps report to analytics and open the sheet or the link, on the title screen only', async () => {
    const app = await bootApp(STORY, {
      config: { os_type: 'android', store_url: STORE, ourapp_url: STORE },
    });
    const track = vi.spyOn(app.timeline.ga_component, 'trackEvent');
    // Before enter() the title screen is not yet in use, so the same buttons must neither report
    // nor open anything.
    app.click('button_share_app');
    app.click('button_store');
    expect(track).not.toHaveBeenCalled();
    await app.enter();
    for (const id of ['button_share_app', 'button_store', 'button_ourapp']) app.click(id);
    await app.settle();
    // Share is tapped first, but its result comes only once the sheet has answered, so
    // share_success stands behind the two links opened in the same instant.
    expect(track.mock.calls.map((call) => call[2])).toEqual([
      'share_app_2',
      'open_store',
      'open_ourapp',
      'share_success',
    ]);
    expect(app.platform.shares).toEqual([app.timeline.shell_config.share_option]);
    expect(app.platform.opened).toEqual([STORE.android, STORE.android]);
  });
});

describe('the share text', () => {
  test('carries both store links, whatever the system', () => {
    // shareOption is given the links and no os_type, so the text cannot depend on the system. The
    // empty 'other' link leaves no line in it.
    expect(shareOption(STORE)).toEqual({
      message:
        '#PelloraAndFriends #Pellora\n\n[iPhone ver.] https://apps.example/pellora\n\n[Android ver.] market://details?id=pellora',
      subject: 'Pellora',
    });
  });
});

describe('the main menu', () => {
  test('its button opens and closes it, with the next indicator and the pull-down sounds', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    const heard = hearSounds(app);
    // Sounds are listed as milliseconds since this moment and a name. No fake time passes between
    // the clicks, so all four stand at 0.
    const since = app.now();
    const { main_menu_container, go_next_indicator } = app.elements;
    expect(has(main_menu_container, 'show')).toBe(true);
    app.click('button_main_menu');
    expect([has(main_menu_container, 'opened'), has(go_next_indicator, 'show')]).toEqual([
      true,
      false,
    ]);
    app.click('button_main_menu');
    expect([has(main_menu_container, 'opened'), has(go_next_indicator, 'show')]).toEqual([
      false,
      true,
    ]);
    app.click('button_main_menu');
    const backdrop = app.elements.main_menu_background;
    backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    backdrop.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(has(main_menu_container, 'opened')).toBe(false);
    expect(heard(since)).toEqual([
      '0 pulldown_open',
      '0 pulldown_close',
      '0 pulldown_open',
      '0 pulldown_close',
    ]);
  });

  test('To the Title Screen acts once, 500 ms after the tap, and puts the title screen up', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    app.click('button_main_menu');
    const entry = app.elements.menu_go_to_title;
    const go = vi.spyOn(app.timeline, 'gotoTitleScreen');
    app.click('menu_go_to_title');
    // This tap and the one on Share come while the first entry is waiting to act. Both are
    // dropped: one call is counted, and no share is recorded at the end.
    app.click('menu_go_to_title');
    app.click('menu_share_app');
    expect(has(entry, 'selected')).toBe(true);
    await app.settle(499);
    expect(go).not.toHaveBeenCalled();
    await app.settle(1);
    expect(go).toHaveBeenCalledOnce();
    expect(has(entry, 'selected')).toBe(false);
    expect(has(app.elements.main_menu_container, 'opened')).toBe(false);
    await app.settle(100);
    expect(app.ran.slice(-2)).toEqual(['root.csv:0 label', 'root.csv:1 titlescreen']);
    expect(has(app.elements.title_screen, 'show')).toBe(true);
    expect(app.elements.mobile_frame.getAttribute('frame_pos_to')).toBe('hidden');
    expect(app.platform.shares).toEqual([]);
  });

  test('Offline reading opens as a sheet: the story holds under it and the back button closes it alone', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    app.click('button_main_menu');
    app.click('menu_offline');
    await app.settle(500);
    // Fake time does not drive a module import, so after the entry's delay the test also waits for
    // the import to finish.
    await vi.dynamicImportSettled();
    const dialog = document.getElementById('offline_dialog');
    expect(dialog?.classList.contains('show')).toBe(true);
    expect(readerControls(app.timeline)?.held()).toBe(true);
    app.platform.lifecycle.back();
    expect(dialog?.classList.contains('show')).toBe(false);
    expect(readerControls(app.timeline)?.held()).toBe(false);
    // Had the back press been passed on as well, the question about the title screen would now be
    // up here.
    expect(has(app.elements.select_screen, 'show')).toBe(false);
  });

  test('Share the App reports back through one handler, which frees the story to wait for a tap', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    const track = vi.spyOn(app.timeline.ga_component, 'trackEvent');
    app.click('button_main_menu');
    app.click('menu_share_app');
    await app.settle(600);
    expect(app.platform.shares).toHaveLength(1);
    // The menu reports share_app_1 where the title screen's button reports share_app_2, so
    // analytics can tell the two apart.
    expect(track.mock.calls.map((call) => call[2])).toEqual(['share_app_1', 'share_success']);
    expect(app.waitingForTap()).toBe(true);
  });
});

describe('the back button', () => {
  // Takes the text of the .caption element where there is one, else all the text of the screen,
  // button captions included, which is why callers compare with toContain.
  const caption = (app: App) =>
    app.elements.select_screen_content.querySelector('.caption')?.textContent ??
    app.elements.select_screen_content.textContent;

  test('closes the menu, then asks about the title screen; YES goes there and NO stays', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    app.click('button_main_menu');
    app.platform.lifecycle.back();
    expect(has(app.elements.main_menu_container, 'opened')).toBe(false);
    expect(has(app.elements.select_screen, 'show')).toBe(false);
    app.platform.lifecycle.back();
    expect(caption(app)).toContain('Are you going back to the title screen?');
    expect(app.elements.select_screen.getAttribute('can_back')).toBeNull();
    // Not dismissable by the back button itself.
    app.platform.lifecycle.back();
    expect(has(app.elements.select_screen, 'show')).toBe(true);
    await app.settle(1500);
    const buttons = [...app.elements.select_screen_content.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['YES', 'NO']);
    buttons[0]?.click();
    await app.settle(1200);
    expect(has(app.elements.title_screen, 'show')).toBe(true);
  });

  test('on the title screen it closes the chapter list first, then asks whether to finish', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    const heard = hearSounds(app);
    app.click('button_story_index');
    await app.settle(300);
    const since = app.now();
    app.platform.lifecycle.back();
    expect(has(app.elements.screen_story_index, 'show')).toBe(false);
    expect(heard(since)).toEqual(['0 button_n']);
    app.platform.lifecycle.back();
    expect(caption(app)).toContain('Are you going to finish playing app?');
  });

  test.each([
    { quits: true, after: null },
    { quits: false, after: 'You failed closing.' },
  ])('Yes quits where the platform can ($quits), else says $after', async ({ quits, after }) => {
    const app = await bootApp(STORY);
    app.platform.quitAnswer = quits;
    await app.enter();
    app.platform.lifecycle.back();
    await app.settle(1500);
    const yes = [...app.elements.select_screen_content.querySelectorAll('button')].find(
      (button) => button.textContent === 'Yes',
    );
    yes?.click();
    await app.settle(1100);
    // The platform is asked once in both cases. Its answer decides whether the dialog just closes
    // or another one, with a lone OK, tells of the failure.
    expect(app.platform.quits).toBe(1);
    if (after === null) {
      expect(has(app.elements.select_screen, 'show')).toBe(false);
    } else {
      expect(caption(app)).toContain(after);
      await app.settle(1500);
      expect(
        [...app.elements.select_screen_content.querySelectorAll('button')].map(
          (b) => b.textContent,
        ),
      ).toEqual(['OK']);
    }
  });

  test('closes a dialog that allows it with the cancel sound, and leaves a choice alone', async () => {
    const app = await bootApp(STORY);
    await intoStory(app);
    const heard = hearSounds(app);
    // The last argument decides what the back button may do: with false it closes the dialog, with
    // true the dialog stays up, as a choice does.
    app.timeline.showDialog('Can go back', [{ caption: 'A' }], false);
    await app.settle(10);
    const since = app.now();
    app.platform.lifecycle.back();
    expect(has(app.elements.select_screen, 'show')).toBe(false);
    expect(heard(since)).toEqual(['0 button_n']);
    app.timeline.showDialog('Cannot', [{ caption: 'A' }], true);
    app.platform.lifecycle.back();
    expect(has(app.elements.select_screen, 'show')).toBe(true);
    // The list still starts at the same moment, so the one button_n is the first dialog's and the
    // refused press has added no second.
    expect(heard(since).filter((line) => line.endsWith('button_n'))).toEqual(['0 button_n']);
  });
});

describe('share and link rows', () => {
  // Puts the row under test first and a nothing after it, so app.ran tells whether the story has
  // gone on by itself.
  const rows = (row: string) => ({ 'root.csv': `[body]\n${row}\nnothing\n` });

  // In all three cases the share row ends in a wait for a tap, so the nothing after it has not
  // run. Only the event differs: success for true, failure for false, and none where the platform
  // has no share.
  test.each([
    { answer: true as boolean | 'absent', events: ['share_success'] },
    { answer: false as boolean | 'absent', events: ['share_failed'] },
    { answer: 'absent' as boolean | 'absent', events: [] },
  ])('share ends without a delay once the sheet answers $answer', async ({ answer, events }) => {
    const app = await bootApp(rows('share'), {
      prepare: (platform) => {
        if (answer === 'absent') withoutShare(platform);
        else platform.shareAnswer = answer;
      },
    });
    const track = vi.spyOn(app.timeline.ga_component, 'trackEvent');
    await app.enter();
    expect(app.ran).toEqual(['root.csv:0 share']);
    expect(app.waitingForTap()).toBe(true);
    expect(track.mock.calls.map((call) => call[2])).toEqual(events);
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup in otherapp_url would
  // find a function for it. Like the empty link, it must open nothing and report nothing, and the
  // story still goes on to the next row.
  test.each([
    { id: 'lumen', link: 'https://apps.example/lumen', opened: ['https://apps.example/lumen'] },
    { id: 'lumen', link: '', opened: [] },
    { id: 'constructor', link: '', opened: [] },
  ])('open_link $id with link "$link" opens $opened and goes on', async ({ id, link, opened }) => {
    const app = await bootApp(rows(`open_link,${id}`), {
      config: { os_type: 'ios', otherapp_url: { lumen: { ios: link, android: '', other: '' } } },
    });
    const track = vi.spyOn(app.timeline.ga_component, 'trackEvent');
    await app.enter();
    await app.settle();
    expect(app.ran).toEqual(['root.csv:0 open_link', 'root.csv:1 nothing']);
    expect(app.platform.opened).toEqual(opened);
    expect(track.mock.calls).toEqual(
      opened.length ? [['button', 'click', `open_otherapp_${id}`]] : [],
    );
  });

  test.each([
    ['show', true],
    ['hide', false],
    ['spin', false],
  ])('main_menu %s leaves the menu button shown: %s', async (action, shown) => {
    const app = await bootApp(rows(`main_menu,${action}`));
    // Taken off first, so that with 'show' the row itself has to put it back. 'spin' is no known
    // action: it leaves the class off and the story goes on to row 1.
    app.elements.main_menu_container.classList.remove('show');
    await app.enter();
    await app.settle();
    expect(has(app.elements.main_menu_container, 'show')).toBe(shown);
    expect(app.ran).toEqual(['root.csv:0 main_menu', 'root.csv:1 nothing']);
  });
});
