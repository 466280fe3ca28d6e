// Playing from an editor line, as the checker prints it: jumpTimeline("file.csv:LINE") reads the
// file again and rebuilds the stage at the row on that line, which then runs.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { rowAtEditorLine } from '../src/engine/editor-lines';
import { bootEngine } from './support/engine';
import { CAST } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

const CHAPTER = [
  '[head]', // 1
  'title,Chapter', // 2
  '[body]', // 3
  'label,label_begin', // 4
  'scene,room', // 5
  'say,left,mina,"Tape, labels, bubble wrap."', // 6
  '# the walk home', // 7
  'flag,asked=1', // 8
  'say,right,kai,We walk.', // 9
  'say,left,mina,Fine.', // 10
].join('\n');
const STORY = { 'common.csv': CAST, 'root.csv': '[body]\nnothing\n', 'chapter01.csv': CHAPTER };

describe('editor lines', () => {
  test('name the row on a line, or the first row below a comment or head line', async () => {
    const { timeline, settle } = await bootEngine(STORY);
    await timeline.importTimelineFromCSV('timeline/chapter01.csv');
    await settle();
    const rows = timeline.timeline_script;
    expect([1, 4, 6, 7, 10, 11].map((line) => rowAtEditorLine(rows, line))).toEqual([
      0, 0, 2, 3, 5, -1,
    ]);
  });

  test('jumpTimeline("file.csv:LINE") plays from there on the rebuilt stage, with given flags', async () => {
    const engine = await bootEngine(STORY);
    const { timeline } = engine;
    timeline.jumpTimeline('timeline/chapter01.csv:9', { _route: 'mina' });
    // The replay is loaded on demand: a real module load, then the file's read.
    await vi.waitFor(() => expect(timeline.timeline_name).toBe('timeline/chapter01.csv'));
    await engine.settle(5000);
    expect(timeline.scene?.name).toBe('room');
    // The row on the line ran; the earlier balloon is back; nothing after it ran.
    expect(engine.elements.f2f_timeline.textContent).toContain('Tape, labels, bubble wrap.');
    expect(engine.elements.f2f_timeline.textContent).toContain('We walk.');
    expect(engine.elements.f2f_timeline.textContent).not.toContain('Fine.');
    expect(Object.fromEntries(timeline.flags)).toEqual({ _route: 'mina' });
    timeline.dumpTimelinePoint();
    expect(engine.platform.log.lines.at(-1)).toMatch(/ timeline\/chapter01\.csv:10$/);
  });
});
