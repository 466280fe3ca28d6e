/*
 * Plays `emotion` rows and checks what they leave on the stage and how long they hold the story.
 * Each test starts with a scene row, so the emotion is row 1 and `gap(1)` is the time until the
 * next row starts. The picture on the side and the icon above it are followed separately: the icon
 * clears after its time, while the picture stays until the scene changes. A closing `nothing` row
 * shows when the story has moved on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startStage } from './support/stage';

afterEach(() => {
  vi.useRealTimers();
});

describe('emotion', () => {
  test('"surprise" plays its sound, dims the balloons and holds the story until the icon is done', async () => {
    const engine = await startStage('scene@0,room\nemotion,right,mina/smile,surprise\nnothing\n');
    await engine.settle(1);
    const {
      emotional_icon_right: icon,
      f2f_timeline,
      chat_stage_person_right: stage,
    } = engine.elements;
    expect(icon.getAttribute('type')).toBe('surprise');
    expect(icon.style.backgroundImage).toContain(
      'media/image/emotional_icon/emotional_icon_surprise.png',
    );
    expect(engine.sounds).toEqual(['emotion_surprise@0.6']);
    expect(f2f_timeline.classList.contains('show_emotional_icon')).toBe(true);
    // The picture changes, but the side names no speaker.
    expect(stage.className).toBe('chat_stage_person chat_stage_person_right show focused');
    expect(stage.getAttribute('image_id')).toBe('mina/smile');
    // A `say` row does set `person_id` on its side, so a missing one keeps the two kinds of row
    // apart.
    expect(stage.hasAttribute('person_id')).toBe(false);
    // This tap falls within the hold and must not shorten it: the gap below is still the full 1000
    // ms.
    engine.tap();
    await engine.settle(1000);
    expect(engine.gap(1)).toBe(1000);
    expect(icon.hasAttribute('type')).toBe(false);
    expect(f2f_timeline.classList.contains('show_emotional_icon')).toBe(false);
  });

  test('with next "true" the story goes on at once and the icon clears by itself', async () => {
    const engine = await startStage('scene@0,room\nemotion,left,kai,anger,true\nnothing\n');
    await engine.settle(5);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
    // The dimming goes with the hold. A row that does not hold the story leaves the balloons
    // alone, though its icon still shows for its full time.
    expect(engine.elements.f2f_timeline.classList.contains('show_emotional_icon')).toBe(false);
    expect(engine.elements.emotional_icon_left.getAttribute('type')).toBe('anger');
    await engine.settle(1000);
    expect(engine.elements.emotional_icon_left.hasAttribute('type')).toBe(false);
  });

  test.each([
    ['sweat', 1500],
    ['happy', 1500],
    ['question', 1000],
    ['confuse', 1000],
    ['inspiration', 1500],
  ])('"%s" holds the story for %d ms', async (type, ms) => {
    const engine = await startStage(`scene@0,room\nemotion,left,kai,${type}\nnothing\n`);
    // Longer than the longest hold in the table, so the next row has started by then and the gap
    // can be measured.
    await engine.settle(2000);
    expect(engine.gap(1)).toBe(ms);
  });

  test('a type missing from the table still puts the picture up, with no icon and no sound', async () => {
    const engine = await startStage('scene@0,room\nemotion,left,kai,glee\nnothing\n');
    await engine.settle(5);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
    expect(engine.elements.chat_stage_person_left.getAttribute('image_id')).toBe('kai');
    expect(engine.elements.emotional_icon_left.hasAttribute('type')).toBe(false);
    expect(engine.sounds).toEqual([]);
  });

  // An unknown side is passed over silently, an unknown person is logged. The second row names the
  // left side, so the bare class list below shows that the person is looked up before the stage is
  // touched.
  test.each([
    ['emotion,middle,kai,happy', []],
    ['emotion,left,zed,happy', ['warn: unknown person zed']],
  ])('"%s" changes nothing and ends at once', async (row, warnings) => {
    const engine = await startStage(`scene@0,room\n${row}\nnothing\n`);
    await engine.settle(5);
    expect(engine.ran.at(-1)).toBe('root.csv:2 nothing');
    expect(engine.warnings()).toEqual(warnings);
    expect(engine.elements.chat_stage_person_left.className).toBe(
      'chat_stage_person chat_stage_person_left',
    );
  });

  // The `true` lets the second scene row run at once, while the icon's own time is still running.
  // The picture has to go with the scene and not with the icon's timer.
  test('a change of scene takes a picture put up by an emotion off the stage', async () => {
    const engine = await startStage(
      'scene@0,room\nemotion,left,kai,happy,true\nscene@0,phone\nnothing\n',
    );
    await engine.settle(10);
    expect(engine.elements.chat_stage_person_left.hasAttribute('image_id')).toBe(false);
  });
});
