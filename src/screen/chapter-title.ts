// Chapter titles: the first row that a reader of the story sees, so its code is in the first
// piece that the page loads; the other overlays (./overlays) come on demand.
import { allowedValue, type ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { announceShown } from './announce';
import { DURATIONS } from './durations';
import { renderMarkup } from './markup';
import { STATE } from './states';

export function handleCommandChapterTitle(this: Timeline, part: ScriptPart): void {
  const action = allowedValue('chapter_title', 'action', part.action);
  const { chapter_title, chapter_title_text1, chapter_title_text2 } = this.elements;
  if (action === 'show') {
    renderMarkup(chapter_title_text1, part.text1);
    renderMarkup(chapter_title_text2, part.text2);
    chapter_title.classList.add(STATE.show);
    announceShown(chapter_title, `${part.text1 ?? ''}<br>${part.text2 ?? ''}`);
    this.startCommandTimer(DURATIONS.chapter_title_shown, () => this.commandDone(part._do_next));
  } else if (action === 'hide') {
    chapter_title.classList.remove(STATE.show);
    this.commandDone(DURATIONS.chapter_title_hide);
  } else {
    this.commandDone(0);
  }
}
