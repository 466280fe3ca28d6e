// The reader is told, in a short note, when the story is open in another tab as well: their
// progress there and here is merged on every save, but two places of reading are easy to lose
// track of. Nothing of it exists until another tab is first seen.
import { STORAGE_KEY_FLAGS } from '../engine/progress';
import type { Timeline } from '../engine/timeline';
import { codeOnDemand } from '../platform/code-on-demand';

const note = codeOnDemand('the other tab note', () => import('./other-tab-show'));

export function installOtherTabNote(timeline: Timeline): void {
  const tabs = timeline.platform.otherTabs;
  if (!tabs) return;
  const show = () => note.use(timeline.log, (code) => code.showOtherTabNote(timeline));
  tabs.onOtherTab(show);
  tabs.onStoreChanged((key) => {
    if (key !== STORAGE_KEY_FLAGS) return;
    timeline.takeOtherTabSave();
    show();
  });
}
