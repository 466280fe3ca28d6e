// The fixed elements of the screen, resolved once at start-up. A missing one is a broken page,
// so it fails loudly with its id instead of surfacing later as a silent no-op.

export const SCREEN_ELEMENT_IDS = [
  'chat_window',
  'f2f_frame',
  'chat_stage',
  'chat_stage_person_right',
  'chat_stage_person_left',
  'f2f_timeline',
  'mobile_frame',
  'chat_window_mobile_head',
  'chat_window_mobile_body',
  'mobile_call_view',
  'call_icon',
  'call_name',
  'call_status',
  'call_button_connect',
  'call_button_disconnect',
  'mobile_chat_timeline',
  'mobile_image_view',
  'chat_window_mobile_foot',
  'emotional_icon_container',
  'emotional_icon_right',
  'emotional_icon_left',
  'overlay_atom',
  'screen_image',
  'overlay_blood',
  'overlay_crash',
  'overlay_flash',
  'blackback',
  'main_menu_container',
  'button_main_menu',
  'main_menu_background',
  'main_menu_drawer',
  'main_menu_list',
  'menu_share_app',
  'menu_go_to_title',
  'title_screen',
  'title_screen_image_b1',
  'title_screen_image_b2',
  'title_screen_image_b3',
  'title_screen_image_b4',
  'title_screen_image_b5',
  'title_screen_image_a',
  'title_screen_button_container',
  'button_store',
  'button_story_index',
  'button_start',
  'title_screen_copyright',
  'title_screen_top_button_container',
  'button_share_app',
  'button_ourapp',
  'screen_story_index',
  'select_screen',
  'select_screen_content',
  'narration',
  'narration_content',
  'narration_text',
  'caption',
  'caption_text',
  'colorscreen',
  'colorscreen_content',
  'chapter_title',
  'chapter_title_content',
  'chapter_title_text1',
  'chapter_title_text2',
  'screen_loading',
  'go_next_indicator',
  'info_tip',
  'warn_screen1',
  'splash_screen',
] as const;

/**
 * Derived from the list through its `as const`: a new id there extends this union, while a plain
 * array would widen it to `string`.
 */
export type ScreenElementId = (typeof SCREEN_ELEMENT_IDS)[number];
export type ScreenElements = Record<ScreenElementId, HTMLElement>;

/**
 * Carries the bare id as a field, so a catcher need not parse the message: for `caption` that
 * reads "missing element #caption".
 */
export class MissingElementError extends Error {
  constructor(readonly id: string) {
    super(`missing element #${id}`);
  }
}

/**
 * Looks the ids up in list order and stops at the first one absent, so a page lacking several
 * reports just one. `Id` is inferred from the ids passed in, which gives the result exactly those
 * keys.
 */
export function resolveElements<Id extends string>(
  doc: Document,
  ids: readonly Id[],
): Record<Id, HTMLElement> {
  // The cast claims a full record before any key is set. That becomes true when the loop ends, and
  // a throw on the way keeps a partial record from reaching the caller.
  const found = {} as Record<Id, HTMLElement>;
  for (const id of ids) {
    const element = doc.getElementById(id);
    if (!element) throw new MissingElementError(id);
    // The record holds the element itself, so replacing that node in the page later would leave
    // this entry pointing at the detached one.
    found[id] = element;
  }
  return found;
}

/**
 * The markup must already be parsed when this runs, since an element not yet in the document
 * counts as missing.
 */
export function resolveScreen(doc: Document): ScreenElements {
  return resolveElements(doc, SCREEN_ELEMENT_IDS);
}
