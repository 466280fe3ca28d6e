// The title screen and the waiting overlay.
import { allowedValue, type ColumnValue, type ScriptPart } from '../engine/format.ts';
import type { Timeline } from '../engine/timeline';
import { DURATIONS } from './durations.ts';
import { setPicture } from './pictures.ts';
import { unknownAction } from './rows.ts';
import { clearScreenTimer, setScreenTimer } from './screen-timers.ts';
import { ATTR, STATE } from './states.ts';

/** Set by the shell on a title button that has no link on this device. */
export const UNAVAILABLE_ATTR = 'data-unavailable';

/** Each title type and the first picture of its slideshow; which buttons show is the CSS's. */
export const TITLE_TYPES = {
  title0: 'media/image/background/clubroom.jpg',
  title1: 'media/image/background/clubroom.jpg',
  title1_1: 'media/image/background/clubroom_evening.jpg',
  title2: 'media/image/background/clubroom_evening.jpg',
  title3: 'media/image/background/clubroom_evening.jpg',
} as const satisfies Record<ColumnValue<'titlescreen', 'title_type'>, string>;

export type TitleType = keyof typeof TITLE_TYPES;

function isTitleType(name: string): name is TitleType {
  return Object.hasOwn(TITLE_TYPES, name);
}

const COVERED_BY_TITLE = [
  'select_screen',
  'blackback',
  'overlay_blood',
  'overlay_crash',
  'screen_image',
  'caption',
  'narration',
  'chapter_title',
] as const;

const RESET_BUTTONS = [
  'button_start',
  'button_story_index',
  'button_share_app',
  'button_store',
] as const;

export function showTitleScreen(this: Timeline, title_type: string | undefined): void {
  const { elements } = this;
  const asked = title_type ?? '';
  // A type that shows no button would hold the reader on the title screen for good.
  const type: TitleType = isTitleType(asked) ? asked : 'title0';
  if (type !== asked) this.log.warn(`unknown title type: ${asked}`);
  for (const id of COVERED_BY_TITLE) elements[id].classList.remove(STATE.show);
  elements.mobile_frame.removeAttribute(ATTR.type);
  elements.main_menu_container.classList.remove(STATE.show);
  elements.chat_window.ownerDocument.body.className = '';
  for (const id of RESET_BUTTONS) {
    const button = elements[id];
    button.classList.remove(STATE.selected);
    // A button with nothing to open on this device stays disabled.
    if (!button.hasAttribute(UNAVAILABLE_ATTR)) button.classList.remove(STATE.disabled);
  }
  this.checkBonusChapter();
  this.removeFlags();
  this.fadeOutStoryMusic();
  setPicture(elements.title_screen_image_b1, TITLE_TYPES[type]);
  // A hide that is still fading out must not take the new type away.
  clearScreenTimer(this, 'title_type');
  elements.title_screen.setAttribute(ATTR.title_type, type);
  elements.title_screen.classList.add(STATE.show);
}

export function hideTitleScreen(this: Timeline): void {
  const { title_screen } = this.elements;
  title_screen.classList.remove(STATE.show);
  setScreenTimer(this, 'title_type', DURATIONS.title_screen, () =>
    title_screen.removeAttribute(ATTR.title_type),
  );
}

export function handleCommandTitleScreen(this: Timeline, part: ScriptPart): void {
  const action = allowedValue('titlescreen', 'action', part.action);
  if (action === 'show') {
    // Held: a title button or the chapter list ends this row.
    this.showTitleScreen(part.title_type);
  } else if (action === 'hide') {
    this.hideTitleScreen();
    this.commandDone(DURATIONS.title_screen_hide_row);
  } else {
    unknownAction(this, part);
  }
}

export function showLoading(this: Timeline): void {
  this.elements.screen_loading.classList.add(STATE.show);
}

export function hideLoading(this: Timeline): void {
  this.elements.screen_loading.classList.remove(STATE.show);
}
