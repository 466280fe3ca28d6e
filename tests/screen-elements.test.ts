/*
 * Checks the page against the screen code: the listed ids resolve, the expected elements start
 * shown, the body's children keep their order, and applyDurations writes its values as custom
 * properties on the root element.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { applyDurations, DURATIONS } from '../src/screen/durations';
import { resolveScreen, SCREEN_ELEMENT_IDS } from '../src/screen/elements';
import { loadPage } from './support/page';

// One test removes #caption_text and a later one calls resolveScreen again, which would throw if
// the page were not loaded afresh in between.
beforeEach(() => loadPage());

describe('the page', () => {
  test('every element of the screen is on the page, once', () => {
    const elements = resolveScreen(document);
    expect(Object.keys(elements)).toHaveLength(SCREEN_ELEMENT_IDS.length);
    // The key count above cannot reveal an id used twice in the markup; querySelectorAll returns
    // both copies, so the length would be 2.
    for (const id of SCREEN_ELEMENT_IDS)
      expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
  });

  test('a missing element fails loudly with its id', () => {
    document.getElementById('caption_text')?.remove();
    expect(() => resolveScreen(document)).toThrow('missing element #caption_text');
  });

  test('only the splash, the headphones notice and the menu button start shown', () => {
    const shown = Array.from(document.querySelectorAll('.show'), (element) => element.id);
    expect(shown).toEqual(['main_menu_container', 'warn_screen1', 'splash_screen']);
    const { chat_window, title_screen } = resolveScreen(document);
    expect(chat_window.hasAttribute('scene_type')).toBe(false);
    expect(title_screen.hasAttribute('title_type')).toBe(false);
  });

  test('the layers lie in their stacking order', () => {
    // Children without an id give an empty string and are dropped, so a new layer with an id must
    // be added to the list at its place.
    const top = Array.from(document.body.children, (element) => element.id).filter(Boolean);
    expect(top).toEqual([
      'chat_window',
      'overlay_atom',
      'screen_image',
      'overlay_blood',
      'overlay_crash',
      'overlay_flash',
      'blackback',
      'main_menu_container',
      'title_screen',
      'select_screen',
      'narration',
      'caption',
      'colorscreen',
      'chapter_title',
      'screen_loading',
      'go_next_indicator',
      'info_tip',
      'warn_screen1',
      'splash_screen',
    ]);
    expect(document.querySelector('#title_screen > #screen_story_index:last-child')).not.toBeNull();
  });

  test('the durations reach the CSS as custom properties', () => {
    applyDurations(document.documentElement);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--dur-narration-text')).toBe(`${DURATIONS.narration_text}ms`);
    expect(style.getPropertyValue('--dur-title-slideshow')).toBe('30000ms');
  });
});
