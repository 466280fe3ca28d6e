// The full-screen overlays: narration, colour screens, captions and the flash (chapter titles,
// the story's first row, are in ./chapter-title). Each switches the states of its element and
// ends its row after the time its look takes.
import { allowedValue, type ScriptPart } from '../engine/format';
import { durationCell, hasGivenDelay } from '../engine/pacing';
import type { Timeline } from '../engine/timeline';
import { announceShown } from './announce';
import { DURATIONS } from './durations';
import { renderMarkup } from './markup';
import { classNames, unknownAction } from './rows';
import { clearScreenTimer, setScreenTimer } from './screen-timers';
import { STATE } from './states';

const NARRATION_EFFECTS = [STATE.white, STATE.rgb, STATE.serious];
const CAPTION_PLACES = [STATE.left, STATE.right, STATE.top, STATE.bottom];

/**
 * Takes a shown text away and runs `putUp` once it has had `ms` to fade, or at once when
 * nothing was shown; a reset in between drops the rest of the command.
 */
function afterTakingAway(timeline: Timeline, element: HTMLElement, ms: number, putUp: () => void) {
  if (!element.classList.contains(STATE.show)) {
    putUp();
    return;
  }
  element.classList.remove(STATE.show);
  timeline.startCommandTimer(ms, putUp);
}

export function handleCommandNarration(this: Timeline, part: ScriptPart): void {
  const action = allowedValue('narration', 'action', part.action);
  const { narration, narration_text, main_menu_container } = this.elements;
  if (action === 'hide') {
    narration_text.classList.remove(STATE.show);
    narration.classList.remove(STATE.show);
    main_menu_container.classList.add(STATE.show);
    // Set before the row's own end, so that a "show" row right after finds it already done.
    setScreenTimer(this, 'narration', DURATIONS.narration_hide, () => {
      narration_text.replaceChildren();
      narration.classList.remove(STATE.rgb, STATE.white);
    });
    this.commandDone(DURATIONS.narration_hide);
    return;
  }
  if (action !== 'show') {
    unknownAction(this, part);
    return;
  }
  if (!part.text) {
    // Nothing to say: the screen stays as it is and the row paces like any other.
    this.commandDone(part._do_next);
    return;
  }
  clearScreenTimer(this, 'narration');
  main_menu_container.classList.remove(STATE.show);
  narration.classList.add(STATE.show);
  const putUp = () => {
    narration.classList.remove(...NARRATION_EFFECTS);
    const effects = classNames(part.effect);
    if (effects.length > 0) narration.classList.add(...effects);
    renderMarkup(narration_text, part.text);
    narration_text.classList.add(STATE.show);
    announceShown(narration_text, part.text);
    this.startCommandTimer(DURATIONS.narration_settle, () => this.commandDone(part._do_next));
  };
  afterTakingAway(this, narration_text, DURATIONS.narration_text, putUp);
}

export function handleCommandColorScreen(this: Timeline, part: ScriptPart): void {
  const action = allowedValue('colorscreen', 'action', part.action);
  const { colorscreen, colorscreen_content } = this.elements;
  const duration = durationCell(part.duration, DURATIONS.colorscreen);
  if (action === 'show') {
    if (part.type) colorscreen.setAttribute('type', part.type);
    else colorscreen.removeAttribute('type');
    renderMarkup(colorscreen_content, part.text);
    colorscreen.style.transitionDuration = `${duration}ms`;
    colorscreen.classList.add(STATE.show);
    announceShown(colorscreen_content, part.text);
    this.startCommandTimer(duration, () => this.commandDone(part._do_next));
  } else if (action === 'hide') {
    colorscreen.style.transitionDuration = `${duration}ms`;
    colorscreen.classList.remove(STATE.show);
    this.startCommandTimer(duration, () => this.commandDone(0));
  } else {
    this.commandDone(0);
  }
}

export function handleCommandCaption(this: Timeline, part: ScriptPart): void {
  const action = allowedValue('caption', 'action', part.action);
  const { caption, caption_text } = this.elements;
  if (action === 'hide') {
    caption.classList.remove(STATE.show);
    setScreenTimer(this, 'caption', DURATIONS.caption, () => caption_text.replaceChildren());
    this.commandDone(DURATIONS.caption);
    return;
  }
  if (action !== 'show') {
    unknownAction(this, part);
    return;
  }
  // A delay written out on the row counts; "caption@" waits for a tap like no delay at all.
  const delay = hasGivenDelay(part) ? part._do_next : undefined;
  if (!part.text) {
    this.commandDone(delay);
    return;
  }
  clearScreenTimer(this, 'caption');
  const putUp = () => {
    caption.classList.remove(...CAPTION_PLACES);
    const effects = classNames(part.effect);
    if (effects.length > 0) caption.classList.add(...effects);
    renderMarkup(caption_text, part.text);
    caption.classList.add(STATE.show);
    announceShown(caption_text, part.text);
    if (delay !== undefined) this.commandDone(delay);
    else this.startCommandTimer(DURATIONS.caption_settle, () => this.commandDone());
  };
  afterTakingAway(this, caption, DURATIONS.caption_swap, putUp);
}

export function handleCommandFlash(this: Timeline): void {
  const { overlay_flash } = this.elements;
  if (overlay_flash.classList.contains(STATE.show)) {
    // A flash during a flash starts its fade again: the class must come off for a frame's
    // style first, or the browser sees no change.
    overlay_flash.classList.remove(STATE.show);
    void overlay_flash.offsetWidth;
  }
  overlay_flash.classList.add(STATE.show);
  setScreenTimer(this, 'flash', DURATIONS.overlay_flash_kept, () =>
    overlay_flash.classList.remove(STATE.show),
  );
  this.commandDone(0);
}
