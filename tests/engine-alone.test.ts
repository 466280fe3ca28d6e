// The engine without any layer above it: a small assembly of its own commands and stand-in
// parts is enough to load a story, run its jumps and flags, and save the reader's place. Nothing
// here imports the app, so no concern's method is installed to lean on.
import { afterEach, expect, test, vi } from 'vitest';
import { ENGINE_COMMAND_HANDLERS } from '../src/engine/commands';
import { type CommandName, CSV_BODY_ROW, CSV_HEAD_ROW, type HeadKind } from '../src/engine/format';
import { ENGINE_HEAD_ACTIONS } from '../src/engine/head';
import '../src/engine/methods';
import type { TimelineElements, TimelineParts } from '../src/engine/ports';
import { STORAGE_KEY_LABEL } from '../src/engine/progress';
import { type DispatchTable, type HeadAction, Timeline } from '../src/engine/timeline';
import { createFakePlatform } from '../src/platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

function bareEngine(files: Record<string, string>) {
  vi.useFakeTimers();
  const platform = createFakePlatform(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [`timeline/${name}`, text])),
  );
  const element = () => document.createElement('div');
  const ran: string[] = [];
  const dispatch = Object.fromEntries(
    Object.keys(CSV_BODY_ROW).map((command) => [command, null]),
  ) as Record<CommandName, string | null>;
  for (const name of Object.keys(ENGINE_COMMAND_HANDLERS)) {
    const command = name.replace('handleCommand', '').toLowerCase() as CommandName;
    dispatch[command] = name;
  }
  const head = Object.fromEntries(
    Object.keys(CSV_HEAD_ROW).map((kind) => [kind, () => {}]),
  ) as unknown as Record<HeadKind, HeadAction>;
  // The concerns widen the engine's ports to their full parts in the whole program; the engine
  // itself touches no more of them than these stand-ins have.
  const elements = { chat_window: element(), go_next_indicator: element(), info_tip: element() };
  const parts = {
    chat: { clear: () => ran.push('chat cleared') },
    mobile_chat: { clear: () => {} },
    audio_manager: {},
    reward_ad_component: {},
    ga_component: {},
    shell_config: {},
    durations: { info_tip_shown: 1000 },
  };
  const timeline = new Timeline({
    platform,
    elements: elements as unknown as TimelineElements,
    parts: parts as unknown as TimelineParts,
    assembly: {
      dispatch: dispatch satisfies DispatchTable,
      head: { ...head, ...ENGINE_HEAD_ACTIONS },
      beforeLoad: () => ran.push('before load'),
      interceptStep: () => false,
      afterReset: () => ran.push('reset'),
      playFromLine: () => Promise.resolve(false),
    },
  });
  return { timeline, platform, ran };
}

test('a bare engine runs its own commands over a story and saves at a saving label', async () => {
  const { timeline, platform, ran } = bareEngine({
    'common.csv': '[head]\ntitle,Bare\n',
    'root.csv': '[body]\nlabel,start,true\nflag,a=1\ngoto,end,a==1\nflag,a=2\nlabel,end\nnothing\n',
  });
  expect(await timeline.importTimelineFromCSV('timeline/root.csv')).toBe(true);
  expect(timeline.title).toBe('Bare');
  // Rows that end at once run on by themselves, up to the bare `nothing` that waits for a tap.
  timeline.forwardTimeline();
  await vi.advanceTimersByTimeAsync(100);
  expect(timeline.waiting).toBe(false);
  expect(timeline.counter).toBe(6);
  expect(timeline.flags.get('a')).toBe(1);
  expect(timeline.last_label).toBe('timeline/root.csv:start');
  expect(platform.store.items.get(STORAGE_KEY_LABEL)).toBe('timeline/root.csv:start');
  expect(ran).toEqual(['before load', 'chat cleared', 'reset']);
});
