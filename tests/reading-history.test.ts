/*
 * Boots the app on small CSV stories held in memory and checks what the record of the reading
 * keeps, writes to the store and shows in the history sheet. A restart is played by passing one
 * app's store items to a second bootApp as `saved`, so only what was written crosses over. Taps
 * and waits run on fake time, which app.settle moves on. Where limits and malformed input matter,
 * strings go straight to readStoredHistory and rows straight to a ReadingHistory.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { restartWith, storeProgress } from '../src/shell/progress-store';
import {
  HISTORY_LIMIT,
  HISTORY_MAX_CHARS,
  HISTORY_STORAGE_KEY,
  ReadingHistory,
  readStoredHistory,
} from '../src/stage/reading-history';
import { type App, bootApp } from './support/app';
import { CAST } from './support/stage';

// The sheet and the way back load on demand: loaded once here, a later import of them
// settles within the fake time that the tests move on.
beforeAll(async () => {
  await import('../src/shell/history-sheet');
  await import('../src/shell/last-choice');
});

afterEach(() => {
  vi.useRealTimers();
});

const STORY = {
  'common.csv': `${CAST}scene,street,f2f,media/image/background/street.jpg,\n`,
  'root.csv': '[body]\ngoto,timeline/chapter01.csv:label_start\n',
  'chapter01.csv': `[body]
label,label_start,true
main_menu,show
scene,room
say,left,mina,First line in the room
scene,street
say,right,kai,A line on the street
narration,show,The wind rose
narration,hide
scene,phone
say,left,mina,A chat message
label,label_saved,true
select,Which way?
select_option,Go left,label_left
select_option,Go right,label_right
label,label_left
say,left,mina,Went left
nothing
label,label_right
say,left,mina,Went right
init,timeline
nothing
`,
};

/**
 * Looked up on each call, because closing the sheet takes it out of the document and a kept
 * element would still seem open.
 */
const dialog = () => document.querySelector<HTMLElement>('#history_sheet [role="dialog"]');
/**
 * Joins an entry's child elements with ': ', so a spoken line reads 'Mina: ...' while narration,
 * which has one child, comes out bare. A closed sheet gives [] just as an empty one does.
 */
const entries = () =>
  [...(dialog()?.querySelectorAll('.history_entry') ?? [])].map((entry) =>
    [...entry.children].map((part) => part.textContent).join(': '),
  );
const choiceUp = (app: App) => app.elements.select_screen.classList.contains('show');

/** Taps through the story, a reader who waits between taps, until a choice is up. */
async function readToChoice(app: App): Promise<void> {
  // Twenty taps bound the loop at 50 seconds of fake time. If no choice has come by then, the
  // expectation after it fails instead of the test hanging.
  for (let i = 0; i < 20 && !choiceUp(app); i++) {
    app.tap();
    await app.settle(2500);
  }
  expect(choiceUp(app)).toBe(true);
}

/**
 * A menu entry acts some time after its tap and the sheet's module is imported on demand, so a
 * full second passes before the caller looks at the result.
 */
async function menu(app: App, entry: string): Promise<void> {
  app.click('button_main_menu');
  app.click(entry);
  await app.settle(1000);
}

function take(app: App, caption: string): void {
  const button = [...app.elements.select_screen_content.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === caption,
  );
  button?.click();
}

describe('the record of the reading', () => {
  test('keeps every shown line across scene changes, saves it with progress, and shows it after a restart', async () => {
    const first = await bootApp(STORY);
    await first.enter();
    await readToChoice(first);
    expect(first.platform.store.items.has(HISTORY_STORAGE_KEY)).toBe(true);

    const again = await bootApp(STORY, { saved: Object.fromEntries(first.platform.store.items) });
    await again.enter();
    await again.settle(3000);
    await menu(again, 'menu_history');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(
      document.getElementById(dialog()?.getAttribute('aria-labelledby') ?? '')?.textContent,
    ).toBe('History');
    expect(entries()).toEqual([
      'Mina: First line in the room',
      'Kai: A line on the street',
      'The wind rose',
      'Mina: A chat message',
    ]);
    // The back button closes the sheet and nothing else.
    again.platform.lifecycle?.back?.();
    expect(dialog()).toBeNull();
    expect(choiceUp(again)).toBe(true);
  });

  test('goes back to the last choice with its flags, forgets what came after, and takes the other option', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    expect(document.getElementById('menu_back_to_choice')?.hidden).toBe(true);
    await readToChoice(app);
    expect(document.getElementById('menu_back_to_choice')?.hidden).toBe(false);
    app.timeline.flags.set('mood', 'before');
    take(app, 'Go left');
    await app.settle(3000);
    app.timeline.flags.set('mood', 'after');
    app.tap();
    await app.settle(2500);
    expect(app.elements.mobile_chat_timeline.textContent).toContain('Went left');

    await menu(app, 'menu_back_to_choice');
    await app.settle(3000);
    expect(choiceUp(app)).toBe(true);
    // Flags as they were when the choice was shown: the option was not taken yet then.
    expect(app.timeline.flags.get('@select_option_12')).toBeUndefined();
    // label_saved is row 10, right before the select. The position is that of the label ahead of
    // the choice again, not of label_left, which the first option led to.
    expect(app.timeline.last_label).toBe('timeline/chapter01.csv:label_saved');
    expect(app.elements.mobile_chat_timeline.textContent).toContain('A chat message');
    expect(app.elements.mobile_chat_timeline.textContent).not.toContain('Went left');
    take(app, 'Go right');
    await app.settle(3000);
    expect(app.elements.mobile_chat_timeline.textContent).toContain('Went right');

    await menu(app, 'menu_history');
    // Taking an option adds an entry of its own, marked with an arrow. Going back cut the record
    // at the choice, so the entry for Go left is gone and the new branch is what follows.
    expect(entries().slice(-2)).toEqual(['→ Go right', 'Mina: Went right']);
    expect(entries()).not.toContain('→ Go left');
    // The sheet's own way back closes it and shows the choice once more.
    dialog()?.querySelector<HTMLButtonElement>('.history_back')?.click();
    await app.settle(3000);
    expect(dialog()).toBeNull();
    expect(choiceUp(app)).toBe(true);
    expect(app.elements.mobile_chat_timeline.textContent).not.toContain('Went right');
  });

  test('a reset that ends the reading starts a new history and forgets the stored one', async () => {
    const app = await bootApp(STORY);
    await app.enter();
    await readToChoice(app);
    take(app, 'Go right');
    await app.settle(3000);
    // This tap runs init,timeline at row 19, and the story goes on by itself to row 20. By then
    // the reset has emptied the record and removed its key from the store.
    app.tap();
    await app.settle(2500);
    expect(app.ran.at(-1)).toBe('chapter01.csv:20 nothing');
    expect(app.platform.store.items.has(HISTORY_STORAGE_KEY)).toBe(false);
    expect(document.getElementById('menu_back_to_choice')?.hidden).toBe(true);
    await menu(app, 'menu_history');
    expect(entries()).toEqual([]);
  });
});

// Six content rows give four entries here: the picture from nobody and the sticker without an
// image leave none, so neither may turn up as a blank or nameless line.
test('names pictures and stickers sent, and keeps captions, as they were shown and after a restart', async () => {
  const story = {
    ...STORY,
    'chapter01.csv': `[body]
label,label_start,true
main_menu,show
scene,phone
attach,left,mina,media/image/photo.jpg
stamp,right,kai,media/image/stamp.png
attach,left,nobody,media/image/photo.jpg
stamp,left,mina,
caption,show,A <b>caption</b><br>line
say,left,mina,Done
label,label_saved,true
nothing
`,
  };
  const first = await bootApp(story);
  await first.enter();
  for (let i = 0; i < 12 && !first.ran.at(-1)?.endsWith('nothing'); i++) {
    first.tap();
    await first.settle(3500);
  }
  // The <br> becomes an element and leaves no trace in textContent, while <b> stays as written
  // characters: 'A <b>caption</b><br>line' reads back as 'A <b>caption</b>line'.
  const shown = ['Mina: [picture]', 'Kai: [sticker]', 'A <b>caption</b>line', 'Mina: Done'];
  const again = await bootApp(story, { saved: Object.fromEntries(first.platform.store.items) });
  await again.enter();
  await again.settle(1000);
  await menu(again, 'menu_history');
  expect(entries()).toEqual(shown);
  // The caption's markup went through the renderer: its line break only.
  expect(dialog()?.querySelectorAll('.history_entry br')).toHaveLength(1);
  expect(dialog()?.querySelector('b')).toBeNull();
});

describe('a stored history from outside', () => {
  const entry = (text: string) => ({ kind: 'text', text });
  const choice = {
    file: 'timeline/chapter01.csv',
    row: 11,
    label: '',
    flags: [['_a', 1]],
    total: 1,
  };
  // Damage is dropped piece by piece: bad entries are counted and left out while good ones stay,
  // and a bad choice costs only the choice. Of the picture, sticker and photo, the picture has a
  // name and is kept, the sticker lacks one and 'photo' is no known kind, which makes 1 kept and 2
  // faults. A <br> is allowed, so of the two texts 'a<br>b' and the img, only the latter counts as
  // markup. Cutting 320 entries to HISTORY_LIMIT is no fault.
  test.each([
    { stored: null, kept: 0, fault: '' },
    { stored: '{not json', kept: 0, fault: 'not JSON' },
    { stored: '[1,2]', kept: 0, fault: 'not an object' },
    { stored: '{"entries":"many"}', kept: 0, fault: 'entries that are not a list' },
    {
      stored: JSON.stringify({ entries: [{ kind: 'say', text: 'no name' }, 3, entry('ok')] }),
      kept: 1,
      fault: '2 entries that are not entries',
    },
    {
      stored: JSON.stringify({
        entries: [{ kind: 'picture', name: 'Mina' }, { kind: 'sticker' }, { kind: 'photo' }],
      }),
      kept: 1,
      fault: '2 entries that are not entries',
    },
    {
      stored: JSON.stringify({ entries: [{ kind: 'sticker', name: '<i>Kai</i>' }] }),
      kept: 1,
      fault: '1 entries holding markup, shown as text',
    },
    {
      stored: JSON.stringify({ entries: [entry('a<br>b'), entry('<img src=x onerror=alert(1)>')] }),
      kept: 2,
      fault: '1 entries holding markup, shown as text',
    },
    {
      stored: JSON.stringify({ entries: [entry('a')], choice: { ...choice, file: '../x.csv' } }),
      kept: 1,
      fault: 'a choice that is not a choice',
    },
    {
      stored: JSON.stringify({ entries: [entry('a')], choice: { ...choice, flags: [['_a', {}]] } }),
      kept: 1,
      fault: 'a choice that is not a choice',
    },
    {
      stored: JSON.stringify({ entries: Array.from({ length: 320 }, (_, i) => entry(`${i}`)) }),
      kept: HISTORY_LIMIT,
      fault: '',
    },
  ])('$fault', ({ stored, kept, fault }) => {
    const { history, fault: found } = readStoredHistory(stored);
    expect(history.entries).toHaveLength(kept);
    expect(found).toBe(fault);
  });

  test('is logged once at start, and a stored entry with markup never becomes live', async () => {
    const stored = JSON.stringify({
      entries: [
        { kind: 'say', name: 'Mina<script>', text: '<img src=x onerror="window.hacked=1">' },
        7,
      ],
      total: 2,
    });
    const app = await bootApp(STORY, { saved: { [HISTORY_STORAGE_KEY]: stored } });
    expect(app.warnings().filter((line) => line.includes('saved history'))).toEqual([
      'warn: saved history: 1 entries that are not entries, 1 entries holding markup, shown as text',
    ]);
    await app.enter();
    await menu(app, 'menu_history');
    expect(entries()).toEqual(['Mina<script>: <img src=x onerror="window.hacked=1">']);
    expect(dialog()?.querySelector('img, script')).toBeNull();
  });

  // Rows go straight into a new ReadingHistory, without running the story. With five more than the
  // limit, the texts '0' to '4' fall out and '5' comes first, while total goes on counting the
  // dropped ones.
  test('the record keeps the newest entries only', async () => {
    const app = await bootApp(STORY);
    const history = new ReadingHistory(app.timeline);
    for (let i = 0; i < HISTORY_LIMIT + 5; i++) {
      history.row({ command: 'narration', action: 'show', text: `${i}`, _line_number: '0' });
    }
    expect(history.entries).toHaveLength(HISTORY_LIMIT);
    expect(history.entries[0]).toEqual({ kind: 'text', text: '5' });
    expect(history.total).toBe(HISTORY_LIMIT + 5);
  });

  test('stores no more than its share of the store, dropping the oldest entries', async () => {
    const app = await bootApp(STORY);
    const history = new ReadingHistory(app.timeline);
    const long = 'x'.repeat(2000);
    for (let i = 0; i < HISTORY_LIMIT; i++) {
      history.row({
        command: 'narration',
        action: 'show',
        text: `${i} ${long}`,
        _line_number: '0',
      });
    }
    history.saved();
    const stored = app.platform.store.items.get(HISTORY_STORAGE_KEY) ?? '';
    expect(stored.length).toBeLessThanOrEqual(HISTORY_MAX_CHARS);
    const { history: back } = readStoredHistory(stored);
    const last = back.entries.at(-1);
    // The newest entry carries the number HISTORY_LIMIT - 1 and must still be there after the cut.
    // The total stays at the number of lines read, however many entries were dropped to fit.
    expect(last && 'text' in last && last.text.startsWith(`${HISTORY_LIMIT - 1} `)).toBe(true);
    expect(back.total).toBe(HISTORY_LIMIT);
  });
});

test('progress imported from another browser keeps its record for the reader who resumes it', async () => {
  const titled = {
    ...STORY,
    'root.csv':
      '[body]\ntitlescreen,show,title0\ntitlescreen,hide\ngoto,timeline/chapter01.csv:label_start\n',
  };
  const app = await bootApp(titled);
  await app.enter();
  app.click('button_start');
  await app.settle(3000);
  await readToChoice(app);
  const imported = JSON.stringify({
    entries: [{ kind: 'say', name: 'Kai', text: 'Read on the other phone' }],
    total: 1,
    choice: null,
  });
  // The imported record replaces the one this app has just written. The key last_history has to be
  // the one in HISTORY_STORAGE_KEY, or the expectation below would read the old record.
  const items = { ...Object.fromEntries(app.platform.store.items), last_history: imported };
  expect(storeProgress(app.platform.store, app.platform.log, items)).toBe(true);
  // The running app has read lines of its own by now. Restarting at the title screen must not
  // write those over the imported record, which is compared as the very same string.
  restartWith(app.timeline, items);
  await app.settle(3000);
  expect(app.elements.title_screen.classList.contains('show')).toBe(true);
  expect(app.platform.store.items.get(HISTORY_STORAGE_KEY)).toBe(imported);

  const again = await bootApp(titled, { saved: Object.fromEntries(app.platform.store.items) });
  await again.enter();
  await again.settle(3000);
  await menu(again, 'menu_history');
  expect(entries()).toEqual(['Kai: Read on the other phone']);
});
