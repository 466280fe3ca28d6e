// The list of option buttons that choices, dialogs and game over put on the choice screen:
// built disabled, slid in one after another, taken at most once, and closed by its owner.
import { FIXED_SE } from '../audio/fixed-se';
import { ignoresTaps } from '../audio/marker-sounds';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { DURATIONS } from './durations';
import { renderMarkup } from './markup';
import { ATTR, STATE } from './states';

const OPTION_LIST_CLASS = 'option_list';
const CAPTION_CLASS = 'caption';
/** The caption names the dialog and the group of its options for a screen reader. */
export const OPTION_CAPTION_ID = 'select_screen_caption';
/** The name of a choice that has no caption. */
const UNNAMED_CHOICE = 'Choice';

export interface OptionButton {
  /** Inline markup, shown as given. */
  caption: string;
  /** The button type: "sub_option", "marked" or "disabled" (greyed, deaf to taps). */
  type?: string;
  /** The marker class whose sound a tap on the button plays. */
  sound: 'se_button' | 'se_button_p' | 'se_button_n';
  /** Taken before: greyed, deaf to taps. */
  cannot_select?: boolean;
  /** Whether "menu_button_show" plays as the button slides in. */
  chime: boolean;
}

export interface OptionScreenRequest {
  /** The caption block's markup; null leaves the block out. */
  caption: string | null;
  options: readonly OptionButton[];
  /** Starts a timer for the list: the running command's own one, or a plain one. */
  schedule: (ms: number, fn: () => void) => void;
  /** Whether the back button may dismiss the screen. */
  can_back: boolean;
  /**
   * Lifts the screen above the narration, the colour screen and the chapter title: the app's
   * own dialogs must be answerable whatever the story shows. The story's choices and game over
   * stay where the story put them.
   */
  above_overlays?: boolean;
  /** Runs once, for the first tap on a button that takes taps. */
  onTake: (index: number) => void;
}

export interface OptionList {
  readonly buttons: readonly HTMLButtonElement[];
  /** Whether this list is still the one on the screen: every later use replaces it. */
  isCurrent(): boolean;
  /** Takes the screen away, unless a later use has replaced this list. */
  close(): void;
}

/**
 * Counts the uses of each choice screen. A list remembers the count it was made under, so that
 * a late timer of a replaced or dismissed list can never touch the buttons or the screen of a
 * newer one.
 */
const uses = new WeakMap<HTMLElement, number>();

function takeUse(screen: HTMLElement): number {
  const use = (uses.get(screen) ?? 0) + 1;
  uses.set(screen, use);
  return use;
}

export function isSelectable(option: Pick<OptionButton, 'type' | 'cannot_select'>): boolean {
  return option.type !== 'disabled' && !option.cannot_select;
}

function makeButton(doc: Document, option: OptionButton): HTMLButtonElement {
  const button = doc.createElement('button');
  // The look reads the `type` attribute, so it is set only when the option has a type; outside
  // any form a button without one submits nothing.
  if (option.type) button.setAttribute(ATTR.type, option.type);
  button.classList.add('button_default', option.sound, STATE.disabled);
  if (option.cannot_select) button.classList.add(STATE.cannot_select);
  // Still read out, and said to be unavailable.
  if (!isSelectable(option)) button.setAttribute('aria-disabled', 'true');
  renderMarkup(button, option.caption);
  return button;
}

/** Empties the choice screen, puts up a caption and the list, and shows the screen. */
export function putUpOptions(timeline: Timeline, request: OptionScreenRequest): OptionList {
  const screen = timeline.elements.select_screen;
  const content = timeline.elements.select_screen_content;
  const doc = content.ownerDocument;
  const use = takeUse(screen);
  const isCurrent = () => uses.get(screen) === use;
  let taken = false;

  content.replaceChildren();
  if (request.caption !== null) {
    const caption = doc.createElement('div');
    caption.className = CAPTION_CLASS;
    caption.id = OPTION_CAPTION_ID;
    renderMarkup(caption, request.caption);
    content.appendChild(caption);
  }
  const list = doc.createElement('div');
  list.className = OPTION_LIST_CLASS;
  list.setAttribute('role', 'group');
  const named = request.caption !== null && request.caption.trim() !== '';
  for (const labelled of [screen, list]) {
    if (named) {
      labelled.setAttribute('aria-labelledby', OPTION_CAPTION_ID);
      labelled.removeAttribute('aria-label');
    } else {
      labelled.removeAttribute('aria-labelledby');
      labelled.setAttribute('aria-label', UNNAMED_CHOICE);
    }
  }
  const firstSelectable = request.options.findIndex((option) => isSelectable(option));
  const buttons = request.options.map((option) => makeButton(doc, option));
  list.append(...buttons);
  content.appendChild(list);

  buttons.forEach((button, index) => {
    const option = request.options[index];
    request.schedule(DURATIONS.option_first + DURATIONS.option_step * index, () => {
      if (taken || !isCurrent()) return;
      button.classList.remove(STATE.disabled);
      if (option?.chime) timeline.playSE(FIXED_SE.menu_button_show, 1);
      // The reader's focus lands on the first option that can be taken, as it arrives, unless
      // the reader has already moved to another option.
      if (index === firstSelectable && !list.contains(doc.activeElement)) {
        button.focus({ preventScroll: true });
      }
    });
    button.addEventListener(
      'click',
      guarded(timeline.log, 'option tap', () => {
        if (taken || !isCurrent() || ignoresTaps(button)) return;
        taken = true;
        for (const other of buttons) other.classList.add(STATE.disabled);
        button.classList.add(STATE.selected);
        request.onTake(index);
      }),
    );
  });

  timeline.playSE(FIXED_SE.selectscreen, 1);
  screen.classList.toggle(STATE.above_overlays, request.above_overlays === true);
  if (request.can_back) screen.setAttribute(ATTR.can_back, '1');
  else screen.removeAttribute(ATTR.can_back);
  screen.classList.add(STATE.show);

  return {
    buttons,
    isCurrent,
    close() {
      if (isCurrent()) hideOptionScreen(screen);
    },
  };
}

function hideOptionScreen(screen: HTMLElement): void {
  screen.classList.remove(STATE.show);
  // Nothing is left to dismiss once the screen is on its way out.
  screen.removeAttribute(ATTR.can_back);
}

/**
 * Takes a dismissable screen away at once, as the back button does: the list on it is retired,
 * so neither its pending slide-ins nor the action of an option already taken will run.
 * Answers whether there was such a screen.
 */
export function dismissOptionScreen(timeline: Timeline): boolean {
  const screen = timeline.elements.select_screen;
  if (!screen.classList.contains(STATE.show) || !screen.hasAttribute(ATTR.can_back)) return false;
  takeUse(screen);
  hideOptionScreen(screen);
  return true;
}
