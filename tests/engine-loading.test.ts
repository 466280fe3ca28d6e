/*
 * Checks how scenario files become a script and how the engine moves between them. A boot reads
 * the common file and then the starting one, turns body rows into command records, and fills a
 * label map that gotoLabel uses to find a position. A jump may stay in the loaded file, load
 * another, or fall back to the root file, and its promise reports whether it succeeded. A load
 * that fails leaves the engine not ready, and one that succeeds clears the conversation state
 * while flags starting with an underscore survive.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bootEngine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A usable root file, so that in the first failing case below the common file is the one thing
 * wrong.
 */
const ROOT = `[head]
title,root
[body]
label,label_begin
nothing
`;

describe('reading a scenario file', () => {
  test('rows become records with positions that skip everything that is not a command', async () => {
    const { timeline } = await bootEngine({
      'root.csv': `\uFEFF[head]
title,"Root, the title"
author,someone
[body]
# ++++++++++++ comment
nothing@3000
※ a note to the artist
 nothing@1
nothing @1
#goto,label_x
gotto,label_x
colorscreen@,show,white
say,left,yui
say,right,yui,"Hello, ""you""",1.5,extra
nothing@soon
nothing@ 250 @ignored
[notes]
nothing
[body]
label,label_a,true
section,begin,02_01
section,end,02_01
label,label_a
section,begin,02_01
`,
    });
    expect(timeline.title).toBe('Root, the title');
    // Numbers count the accepted command rows from 0, as text; comments, notes, the misspelt gotto
    // and rows under [notes] use none up. Blanks before a command are trimmed with the cell, so
    // the indented nothing@1 becomes row 1, but a blank before the @ stays in the name and the row
    // is dropped. The delay is cut at a second @ and trimmed, giving 250. An empty delay is kept
    // as empty text, while the word soon leaves no _do_next at all. Cells beyond the known
    // columns, such as extra, are left out.
    expect(timeline.timeline_script).toEqual([
      { command: 'nothing', _line_number: '0', _do_next: '3000' },
      { command: 'nothing', _line_number: '1', _do_next: '1' },
      { command: 'colorscreen', _line_number: '2', _do_next: '', action: 'show', type: 'white' },
      { command: 'say', _line_number: '3', side: 'left', person_id: 'yui' },
      {
        command: 'say',
        _line_number: '4',
        side: 'right',
        person_id: 'yui',
        text: 'Hello, "you"',
        write_speed: '1.5',
      },
      { command: 'nothing', _line_number: '5' },
      { command: 'nothing', _line_number: '6', _do_next: '250' },
      { command: 'label', _line_number: '7', name: 'label_a', save: 'true' },
      { command: 'section', _line_number: '8', action: 'begin', id: '02_01' },
      { command: 'section', _line_number: '9', action: 'end', id: '02_01' },
      { command: 'label', _line_number: '10', name: 'label_a' },
      { command: 'section', _line_number: '11', action: 'begin', id: '02_01' },
    ]);
    // A section's begin row also defines a label, made of label_section_ and its id, while its end
    // row defines none. Repeated names keep their first row, so label_a stays at 7 although row 10
    // names it again.
    expect(Object.fromEntries(timeline.label_map)).toEqual({
      label_a: 7,
      label_section_02_01: 8,
    });
  });

  test('a duplicated label is reported and the first definition stands', async () => {
    const engine = await bootEngine({
      'root.csv': '[body]\nlabel,x\nsection,begin,01\nlabel,x\nsection,begin,01\n',
    });
    // The number in a warning is the row of the repeat, not of the first definition. Repeated rows
    // still stay in the script, which keeps its length of 4.
    expect(engine.warnings()).toEqual([
      'warn: label duplicated: x 2 timeline/root.csv',
      'warn: label duplicated: label_section_01 3 timeline/root.csv',
    ]);
    expect(engine.timeline.label_map.get('x')).toBe(0);
    expect(engine.timeline.timeline_script).toHaveLength(4);
  });

  test('the common file is read before every file, and its head rows apply to each load', async () => {
    const engine = await bootEngine({
      'common.csv': '[head]\ncache_image,media/image/a.png\ntitle,common\n',
      'root.csv': '[head]\ncache_image,media/image/b.png\n[body]\ngoto,timeline/next.csv:\n',
      'next.csv': '[body]\nnothing\n',
    });
    const { timeline, platform } = engine;
    expect(platform.files.reads).toEqual(['timeline/common.csv', 'timeline/root.csv']);
    expect([...timeline.image_manager.images.keys()]).toEqual(['media/image/b.png']);
    await engine.read();
    expect(platform.files.reads.slice(2)).toEqual(['timeline/common.csv', 'timeline/next.csv']);
    // Pictures are released between the common file and the named one.
    expect([...timeline.image_manager.images.keys()]).toEqual([]);
    // The common file's picture is requested on both loads, hence a, b, a. Its title applies again
    // too, because next.csv has no head rows to replace it.
    expect(platform.pictures).toEqual([
      'media/image/a.png',
      'media/image/b.png',
      'media/image/a.png',
    ]);
    expect(timeline.title).toBe('common');
  });
});

describe('a file that cannot be used', () => {
  test.each([
    [
      'a missing common file',
      { 'root.csv': ROOT, 'common.csv': undefined },
      'timeline/common.csv',
      404,
    ],
    ['a missing root file', {}, 'timeline/root.csv', 404],
    ['an empty root file', { 'root.csv': '' }, 'timeline/root.csv', 'empty file'],
    [
      'an unterminated quote',
      { 'root.csv': '[body]\nsay,left,yui,"never closed\nnothing\n' },
      'timeline/root.csv',
      'unterminated quote at line 2',
    ],
  ])(
    '%s: logs the file and the status, leaves the engine not ready',
    async (_, set, file, status) => {
      // An undefined entry marks a file to take away, not one to supply, so it is filtered out
      // before the boot.
      const files = Object.fromEntries(
        Object.entries(set).filter((entry): entry is [string, string] => entry[1] !== undefined),
      );
      const engine = await bootEngine(files, {}, (platform) => {
        // A common file is present unless removed: the empty set above fails on the root file, not
        // on this one. The key test is true even though the value is undefined.
        if ('common.csv' in set) delete platform.files.files['timeline/common.csv'];
      });
      expect(engine.warnings()).toEqual([`warn: failed to get file ${file}`, `warn: ${status}`]);
      expect(engine.timeline.is_ready).toBe(false);
      await engine.read(3);
      expect(engine.ran).toEqual([]);
    },
  );
});

describe('jumping to a label reference', () => {
  const STORY = {
    'root.csv': '[body]\nlabel,label_begin\nlabel,root_second\nnothing\n',
    'a.csv': '[body]\nnothing\nlabel,label_a\nnothing\n',
  };

  // The last two columns are the row index expected after the jump and the number of file loads it
  // takes.
  test.each([
    ['no reference at all', undefined, 'timeline/root.csv', 0, 1],
    ['the empty text, without loading', '', 'timeline/a.csv', 0, 0],
    ['a label of the loaded file, without loading', 'label_a', 'timeline/a.csv', 1, 0],
    ['a name the loaded file lacks', 'label_nowhere', 'timeline/root.csv', 0, 1],
    ['a file and nothing after the colon', 'timeline/root.csv:', 'timeline/root.csv', 0, 1],
    [
      'the loaded file itself, which is read again',
      'timeline/a.csv:label_a',
      'timeline/a.csv',
      1,
      1,
    ],
    [
      'a file and a label, cut at a second colon',
      'timeline/root.csv:root_second:x',
      'timeline/root.csv',
      1,
      1,
    ],
    [
      'a file that lacks the label, then the root',
      'timeline/a.csv:label_begin',
      'timeline/root.csv',
      0,
      2,
    ],
  ])('%s', async (_, reference, file, position, loads) => {
    // Starting in a.csv rather than the root makes a fallback to the root file visible in
    // timeline_name.
    const engine = await bootEngine(STORY, { last_label: 'timeline/a.csv:' });
    const { timeline, platform } = engine;
    const readsBefore = platform.files.reads.length;
    // Undefined means still pending, which keeps an unfinished jump apart from one that ended with
    // false.
    let settled: boolean | undefined;
    void timeline.gotoLabel(reference).then((ok) => {
      settled = ok;
    });
    // The completion never comes inside the call.
    expect(settled).toBeUndefined();
    await engine.settle();
    expect(settled).toBe(true);
    expect([timeline.timeline_name, timeline.counter]).toEqual([file, position]);
    // One load reads two files, the common one and the named one, so the reads are halved. For
    // a.csv with label_begin there are four reads: a.csv lacks the label, so the root is loaded
    // next, making two loads.
    expect((platform.files.reads.length - readsBefore) / 2).toBe(loads);
  });

  test.each([
    ['an empty file part', ':label_a', 0],
    ['a missing file', 'timeline/nowhere.csv:label_a', 1],
    ['a path with a scheme', 'https://example.com/x.csv:label_a', 1],
    ['an absolute path', '/etc/passwd:label_a', 1],
    ['a path climbing above the root', 'timeline/../../secret.csv:label_a', 1],
    ['an encoded climb', 'timeline/%2e%2e/%2e%2e/secret.csv:label_a', 1],
  ])('%s fails and leaves the position alone', async (_, reference, failures) => {
    // The start is row 1, not row 0, so a position that was reset by mistake would show.
    const engine = await bootEngine(STORY, { last_label: 'timeline/a.csv:label_a' });
    const { timeline, platform } = engine;
    let settled: boolean | undefined;
    void timeline.gotoLabel(reference).then((ok) => {
      settled = ok;
    });
    await engine.settle();
    expect(settled).toBe(false);
    expect(timeline.counter).toBe(1);
    expect(engine.warnings().filter((line) => line.includes('failed to get file'))).toHaveLength(
      failures,
    );
    // An empty file part is refused before any load starts, so the engine stays ready. In the
    // other cases a load was tried and failed, which leaves it not ready although the counter is
    // unchanged.
    expect(timeline.is_ready).toBe(failures === 0);
    // Nothing outside the app's root was ever asked for.
    expect(platform.files.reads.filter((path) => /example|\.\.|^\//.test(path))).toEqual([]);
  });

  test('every load resets the conversation state but keeps long-term flags', async () => {
    const engine = await bootEngine({
      'root.csv':
        '[body]\nflag,_kept=1\nflag,short=1\nnothing\ngoto,timeline/root.csv:here\nlabel,here\nnothing\n',
    });
    const { timeline, elements } = engine;
    await engine.read();
    expect(Object.fromEntries(timeline.flags)).toEqual({ _kept: 1, short: 1 });
    // The conversation is filled by hand so that the reset during the next jump has something to
    // clear.
    elements.f2f_timeline.append('balloon');
    elements.mobile_chat_timeline.append('message');
    timeline.say_effects = 'big';
    await engine.read();
    // The jump lands after the two flag rows, so they do not run again. That short is gone and
    // _kept remains is therefore the work of the load itself.
    expect(Object.fromEntries(timeline.flags)).toEqual({ _kept: 1 });
    expect(elements.f2f_timeline.childNodes).toHaveLength(0);
    expect(elements.mobile_chat_timeline.childNodes).toHaveLength(0);
    expect(timeline.say_effects).toBe('');
    // The label row itself ran after the cross-file jump.
    expect(timeline.last_label).toBe('timeline/root.csv:here');
  });
});
