import { afterEach, describe, expect, test, vi } from 'vitest';
import { replayStage, replayStageAt, replayStart } from '../src/engine/stage-replay';
import { bootEngine, type Engine } from './support/engine';
import { CAST } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

const A = 'media/sound/bgm/a.m4a';
const B = 'media/sound/bgm/b.m4a';

// Row positions are the comments' numbers: the replay's rows are positions in the script.
const ROOT = `[body]
scene,phone
say,left,kai,Old chat line
bgm,${A},0,1,true
scene,room
bgm,${B},0,1,true
say,left,mina,Hello there
say@500,right,kai,Hi Mina
goto,label_far
narration,show,The rain began
narration,hide
callscreen,talking_f2p,kai
label,label_saved,true
se,media/sound/se/se_door.m4a,1
select,Which way?
select_option,Go left,label_left
select_option,Go right,label_far
label,label_left
say,left,mina,Left it is
label,label_far
section,begin,01_01
say,right,kai,After the section began
nothing
`;
// 0 scene phone, 1 say, 2 bgm a, 3 scene room, 4 bgm b, 5 say, 6 say, 7 goto, 8 narration show,
// 9 narration hide, 10 callscreen, 11 label (save), 12 se, 13 select, 14-15 options,
// 16 label_left, 17 say, 18 label_far, 19 section begin, 20 say, 21 nothing

interface Replayed extends Engine {
  sounds: string[];
  music: string[];
}

async function boot(): Promise<Replayed> {
  const engine = await bootEngine({ 'common.csv': CAST, 'root.csv': ROOT });
  const sounds: string[] = [];
  const music: string[] = [];
  vi.spyOn(engine.timeline, 'playSE').mockImplementation((path) => {
    sounds.push(path.replace(/^.*\/se_/, '').replace(/\.\w+$/, ''));
  });
  vi.spyOn(engine.timeline.audio_manager, 'playSE').mockImplementation(async (path) => {
    sounds.push(path);
    return true;
  });
  vi.spyOn(engine.timeline.audio_manager, 'fadeBGM').mockImplementation(async (path, volume) => {
    music.push(`${path}@${volume}`);
    return true;
  });
  return { ...engine, sounds, music };
}

const stageLook = (engine: Engine) =>
  [engine.elements.chat_stage_person_left, engine.elements.chat_stage_person_right].map(
    (side) => `${side.classList.contains('show') ? 'show' : '-'} ${side.getAttribute('person_id')}`,
  );

describe('the stage replay', () => {
  test('starts at the nearest scene or section-begin row at or before the target', async () => {
    const { timeline } = await boot();
    const starts = [0, 1, 3, 5, 13, 19, 21].map((row) =>
      replayStart(timeline.timeline_script, row),
    );
    expect(starts).toEqual([0, 0, 3, 3, 3, 19, 19]);
  });

  test('rebuilds the scene, balloons, pictures and music silently, then runs the target row', async () => {
    const engine = await boot();
    const result = replayStage(engine.timeline, 6);
    expect(result).toEqual({ from: 3, row: 6, replayed: 3 });
    // The chat of the earlier phone scene is gone with its scene; the room's balloon is whole.
    expect(engine.timeline.scene?.name).toBe('room');
    expect(engine.elements.chat_window.getAttribute('scene_type')).toBe('f2f');
    expect(engine.elements.f2f_timeline.textContent).toContain('Hello there');
    expect(engine.elements.mobile_chat_timeline.textContent).not.toContain('Old chat line');
    // Only the target row's own speech sound plays, and the music that plays there: both
    // lines, as the first was never faded out.
    expect(engine.sounds).toEqual(['say_f2f']);
    expect(engine.music).toEqual([`${A}@1`, `${B}@1`]);
    expect(engine.ran.at(-1)).toBe('root.csv:6 say');
    // The target row runs as ever: its reveal, then its own delay, then the next row.
    await engine.settle(2000);
    expect(engine.elements.f2f_timeline.textContent).toContain('Hi Mina');
    expect(stageLook(engine)).toEqual(['show mina', 'show kai']);
    const after = engine.ran.slice(engine.ran.lastIndexOf('root.csv:6 say'));
    expect(after.slice(0, 3)).toEqual(['root.csv:6 say', 'root.csv:7 goto', 'root.csv:19 section']);
  });

  test.each([
    // A jump that is not taken: the rows after it in the file are replayed and the target runs.
    { row: 9, counter: 9, narration: true, frame: null },
    // A look put up and taken down is down; a held call stays on the small phone, settled.
    { row: 11, counter: 11, narration: false, frame: 'call_f2p' },
  ])('passes over flow rows and leaves each look in its end state (row $row)', async (c) => {
    const engine = await boot();
    replayStage(engine.timeline, c.row, { handOver: 'wait' });
    expect(engine.timeline.counter).toBe(c.counter);
    expect(engine.elements.narration.classList.contains('show')).toBe(c.narration);
    const frame = engine.elements.mobile_frame;
    expect(frame.getAttribute('type')).toBe(c.frame);
    expect(frame.getAttribute('frame_pos_from')).toBe(frame.getAttribute('frame_pos_to'));
    expect(engine.waitingForTap()).toBe(true);
    expect(engine.sounds).toEqual([]);
    expect(document.documentElement.classList.contains('instant')).toBe(false);
  });

  test('hands over at a choice with the flags given, so a taken option stays greyed', async () => {
    const engine = await boot();
    const flags = new Map<string, string | number | undefined>([
      ['@select_option_14', 1],
      ['_route', 'a'],
    ]);
    replayStage(engine.timeline, 13, { flags });
    await engine.settle(2000);
    const buttons = [...engine.elements.select_screen_content.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Go left', 'Go right']);
    expect(buttons.map((button) => button.classList.contains('cannot_select'))).toEqual([
      true,
      false,
    ]);
    expect(engine.timeline.flags.get('_route')).toBe('a');
    // Nothing replayed saved progress, not even the label marked for saving.
    expect(engine.platform.store.items.has('last_label')).toBe(false);
    buttons[1]?.click();
    await engine.settle(2000);
    expect(engine.ran).toContain('root.csv:18 label');
  });

  test('a section that opens without a scene row keeps the scene set before it', async () => {
    const engine = await boot();
    replayStage(engine.timeline, 21);
    expect(engine.timeline.scene?.name).toBe('room');
    expect(engine.elements.f2f_timeline.textContent).toContain('After the section began');
    expect(engine.elements.f2f_timeline.textContent).not.toContain('Hello there');
    expect(engine.elements.main_menu_container.classList.contains('show')).toBe(true);
  });

  test('replaces the screen as it stood: a choice up and a running reveal are gone', async () => {
    const engine = await boot();
    replayStage(engine.timeline, 13);
    await engine.settle(2000);
    expect(engine.elements.select_screen.classList.contains('show')).toBe(true);
    replayStage(engine.timeline, 5);
    expect(engine.elements.select_screen.classList.contains('show')).toBe(false);
    expect(engine.elements.select_screen_content.childElementCount).toBe(0);
    await engine.settle(3000);
    expect(engine.timeline.counter).toBe(6);
    expect(engine.waitingForTap()).toBe(true);
  });

  test.each([-1, 1.5, 22, Number.NaN])(
    'answers null for a row outside the script (%s)',
    async (row) => {
      const engine = await boot();
      expect(replayStage(engine.timeline, row)).toBeNull();
      expect(engine.timeline.counter).toBe(0);
      expect(engine.warnings()).toEqual([`warn: replay: no such row timeline/root.csv:${row}`]);
    },
  );

  test('loads another file first, and answers null for one that cannot be read', async () => {
    const engine = await boot();
    const other = await replayStageAt(engine.timeline, 'timeline/missing.csv', 0);
    expect(other).toBeNull();
    const again = await replayStageAt(engine.timeline, 'timeline/root.csv', 5, { reload: true });
    expect(again?.from).toBe(3);
    expect(engine.timeline.is_ready).toBe(true);
  });
});
