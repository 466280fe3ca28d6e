// The sheets that lie over the story (the reader's settings, History, the progress panel, the
// offline download): one stack, so that the back button and Escape close the newest first,
// nothing opens twice, the story is held while any of them is open, and the focus goes back to
// where it was.
import type { Timeline } from '../engine/timeline';
import { readerControls } from './reader-controls';

interface OpenSheet {
  name: string;
  close: () => void;
  forget: () => void;
}

const openSheets = new WeakMap<Timeline, OpenSheet[]>();

function stackOf(timeline: Timeline): OpenSheet[] {
  let sheets = openSheets.get(timeline);
  if (!sheets) {
    sheets = [];
    openSheets.set(timeline, sheets);
  }
  return sheets;
}

/** Focus goes back to what had it, unless that has gone or lies in the closed menu drawer. */
function restoreFocus(timeline: Timeline, target: HTMLElement | null): void {
  const usable = target?.isConnected && !target.closest('#main_menu_drawer');
  (usable && target ? target : timeline.elements.button_main_menu).focus();
}

export function isSheetOpen(timeline: Timeline, name: string): boolean {
  return stackOf(timeline).some((sheet) => sheet.name === name);
}

/**
 * Registers a sheet as it opens and holds the story if it is the first. Answers the function to
 * call once it has closed, which gives the focus back and releases the story after the last;
 * or null when a sheet of that name is open already, which must then not open again.
 */
export function pushSheet(
  timeline: Timeline,
  name: string,
  close: () => void,
): (() => void) | null {
  const sheets = stackOf(timeline);
  if (isSheetOpen(timeline, name)) return null;
  const doc = timeline.elements.chat_window.ownerDocument;
  const active = doc.activeElement;
  const returnFocus = active instanceof HTMLElement && active !== doc.body ? active : null;
  const sheet: OpenSheet = {
    name,
    close,
    forget: () => {
      const at = sheets.indexOf(sheet);
      if (at < 0) return;
      sheets.splice(at, 1);
      if (sheets.length === 0) readerControls(timeline)?.releaseStory();
      restoreFocus(timeline, returnFocus);
    },
  };
  sheets.push(sheet);
  if (sheets.length === 1) readerControls(timeline)?.holdStory();
  return sheet.forget;
}

/** Closes the newest open sheet; answers whether there was one. */
export function closeTopSheet(timeline: Timeline): boolean {
  const sheet = stackOf(timeline).at(-1);
  if (!sheet) return false;
  sheet.close();
  // A sheet that failed to say it closed must not stay on top for ever.
  sheet.forget();
  return true;
}

/** Closes every open sheet, newest first. */
export function closeAllSheets(timeline: Timeline): void {
  while (closeTopSheet(timeline)) {
    // each turn closes one
  }
}
