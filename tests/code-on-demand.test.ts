/*
 * Runs the engine while a piece of its code is still being fetched, with the test deciding when
 * each fetch arrives or fails. A held fetch feeds `codeOnDemand`, `handlerOnDemand` turns that
 * into the handler for flag rows, and the flags and the list of rows that ran show what became of
 * the waiting row. The last test does the same for the reading record: a buffer takes rows in
 * while the record is absent and hands them over later, and the outcome must equal a record that
 * was there from the start.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { handleCommandFlag } from '../src/engine/commands';
import { handlerOnDemand } from '../src/engine/handler-on-demand';
import type { CommandHandler } from '../src/engine/timeline';
import { codeOnDemand } from '../src/platform/code-on-demand';
import { HistoryBuffer } from '../src/stage/history-buffer';
import { ReadingHistory } from '../src/stage/reading-history';
import { bootEngine, type Engine } from './support/engine';
import { CAST } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

interface FlagCode {
  handleCommandFlag: CommandHandler;
}

/** Code whose every fetch waits until the test lets it arrive or fail. */
function heldCode() {
  // One entry is added per call of the loader, in call order, so the length tells how often the
  // code was asked for and the index picks which request to settle.
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  const code = codeOnDemand<FlagCode>(
    'the test code',
    () =>
      new Promise((resolve, reject) => {
        fetches.push({
          // Arrival delivers the real flag handler, so the flags show whether the row truly ran
          // and not just that the code came.
          arrive: () => resolve({ handleCommandFlag }),
          fail: () => reject(new Error('offline')),
        });
      }),
  );
  return { code, fetches };
}

/** A story of flag rows whose handler's code comes on demand. */
async function bootFlags(code: ReturnType<typeof heldCode>['code']): Promise<Engine> {
  const engine = await bootEngine({ 'root.csv': '[body]\nflag,a=1\nflag,b=2\nnothing\n' });
  // Replacing the method on this one timeline is enough, because the engine finds a row's handler
  // by its method name when the row runs.
  engine.timeline.handleCommandFlag = handlerOnDemand(code, (module) => module.handleCommandFlag);
  return engine;
}

describe('a row whose code comes on demand', () => {
  test('waits for the code as its command, then runs as a step would; later rows find it in place', async () => {
    const { code, fetches } = heldCode();
    const engine = await bootFlags(code);
    engine.tap();
    await engine.settle(1000);
    expect(engine.ran).toEqual(['root.csv:0 flag']);
    // The row counts as a running command while its code is away, so even 1000 ms later the story
    // has not moved on to row 1.
    expect(engine.timeline.waiting).toBe(true);
    expect(engine.timeline.flags.get('a')).toBeUndefined();

    fetches[0]?.arrive();
    await engine.settle(10);
    // The first row ran where it stands, and the story went on from the row after it.
    expect(engine.timeline.flags.get('a')).toBe(1);
    expect(engine.timeline.flags.get('b')).toBe(2);
    expect(engine.ran).toEqual(['root.csv:0 flag', 'root.csv:1 flag', 'root.csv:2 nothing']);
    // Row 1 is a flag row too, yet it causes no second fetch: code that has arrived is kept.
    expect(fetches).toHaveLength(1);
  });

  test('that cannot come is logged, the story goes on past it, and the next use fetches again', async () => {
    const { code, fetches } = heldCode();
    const engine = await bootFlags(code);
    engine.tap();
    await engine.settle(10);
    fetches[0]?.fail();
    await engine.settle(10);
    expect(
      engine.platform.log.lines.some((line) =>
        line.startsWith('error: error loading the test code:'),
      ),
    ).toBe(true);
    // Row 0 was passed over; row 1 asked for the code again.
    expect(engine.ran).toEqual(['root.csv:0 flag', 'root.csv:1 flag']);
    // A failed fetch is not kept, unlike one that arrived, so row 1 starts a new one.
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    await engine.settle(10);
    expect(engine.timeline.flags.get('a')).toBeUndefined();
    expect(engine.timeline.flags.get('b')).toBe(2);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
  });

  test('is left behind by a reset while its code is on its way', async () => {
    const { code, fetches } = heldCode();
    const engine = await bootFlags(code);
    engine.tap();
    await engine.settle(10);
    // The reset ends the waiting command. The code still arrives afterwards, but must neither set
    // the flag nor move the story on.
    engine.timeline.initTimeline();
    fetches[0]?.arrive();
    await engine.settle(100);
    expect(engine.timeline.flags.get('a')).toBeUndefined();
    expect(engine.ran).toEqual(['root.csv:0 flag']);
  });
});

test('the record of the reading kept before its code came reads as though it had been there', async () => {
  const story = {
    'common.csv': `${CAST}scene,street,f2f,media/image/background/street.jpg,\n`,
    'root.csv':
      '[body]\nscene,room\nsay,left,mina,In the room\nscene,street\nselect,Which way?\nselect_option,Left,label_a\n',
  };
  const live = await bootEngine(story);
  const buffered = await bootEngine(story);
  const direct = new ReadingHistory(live.timeline);
  const buffer = new HistoryBuffer(buffered.timeline);
  const record = (engine: Engine, observer: { row: ReadingHistory['row'] }, row: number) => {
    const part = engine.timeline.timeline_script[row];
    if (!part) throw new Error(`no row ${row}`);
    // The counter is set by hand because no story is being played here; the observer is told of
    // the row as if the engine stood at it.
    engine.timeline.counter = row;
    observer.row(part);
  };
  // Row by row as the engine tells them: the speaker is named while the room is the scene,
  // and the scene has gone by the time the record's code comes.
  for (const [engine, observer] of [
    [live, direct],
    [buffered, buffer],
  ] as const) {
    engine.timeline.scene = engine.timeline.scenes.get('room') ?? null;
    record(engine, observer, 1);
    // The flag is set between the two rows and cleared after them, so the state at handover
    // differs from the state at the select row.
    engine.timeline.flags.set('seen', 1);
    record(engine, observer, 3);
    engine.timeline.scene = null;
    engine.timeline.flags.clear();
  }
  const later = new ReadingHistory(buffered.timeline);
  // The buffer has to supply the scene and flags as they were at each row, since the timeline no
  // longer holds them.
  buffer.handOver(later);
  expect(later.entries).toEqual(direct.entries);
  // The literal list guards against both records being empty, which the comparison above would
  // accept.
  expect(later.entries).toEqual([{ kind: 'say', name: 'Mina', text: 'In the room' }]);
  expect(later.choice).toEqual(direct.choice);
  expect(later.choice?.row).toBe(3);
});
