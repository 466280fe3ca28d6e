// The `section` row and the index's head rows: how scenario files move a section through its
// states, and how the common file lays out the chapters.

import {
  allowedValue,
  type HeadRecord,
  type ScriptPart,
  TIMELINE_ROOT_FILENAME,
} from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { loadCodeOnDemand } from '../platform/code-on-demand';
import { STATE } from '../screen/states';
import { loadChapterList } from './chapter-list-loader';
import {
  Chapter,
  SECTION_FLAG_PREFIX,
  SECTION_LABEL_PREFIX,
  Section,
  StoryIndex,
  SubSection,
} from './story-index';

/** Where the story resumes after a finished section: the title screen. */
export const SECTION_END_LABEL = `${TIMELINE_ROOT_FILENAME}:label_begin`;
export const BONUS_SECTION_FLAG = `${SECTION_FLAG_PREFIX}complete_01`;
const ENDING_FLAGS = ['_ending_normal', '_ending_true'] as const;

export const SECTION_EVENT = { category: 'point', action: 'section', label_prefix: 'section_' };

export function handleCommandSection(this: Timeline, part: ScriptPart): void {
  const id = part.id ?? '';
  const flag = `${SECTION_FLAG_PREFIX}${id}`;
  const state = this.flags.get(flag);
  switch (allowedValue('section', 'action', part.action)) {
    case 'begin':
      this.elements.main_menu_container.classList.add(STATE.show);
      if (state !== 'end') this.flags.set(flag, 'begin');
      this.last_label = `${this.timeline_name}:${SECTION_LABEL_PREFIX}${id}`;
      this.saveData();
      break;
    case 'end':
      // Only the first completion counts: a replayed section is already "end".
      if (state === 'begin') {
        this.flags.set(flag, 'end');
        const { category, action, label_prefix } = SECTION_EVENT;
        this.ga_component.trackEvent(category, action, `${label_prefix}${id}`);
      }
      this.last_label = SECTION_END_LABEL;
      this.saveData();
      break;
    case 'touch':
      if (state !== 'end') this.flags.set(flag, 'begin');
      this.saveData();
      break;
    default:
      break;
  }
  // The row's own delay does not count: the next row always follows on the next turn.
  this.commandDone(0);
}

/** The developer's completion: every section ended, both endings reached. */
export function endAllChapters(this: Timeline): void {
  if (!this.story_index) return;
  this.story_index.endAllChapters();
  for (const flag of ENDING_FLAGS) this.flags.set(flag, 1);
}

/**
 * Run while the title screen is shown: once every counted chapter has ended, the bonus
 * chapter opens with its first section playable. An index with no counted chapter at all has
 * nothing to complete, so a story set without an index never opens it.
 */
export function checkBonusChapter(this: Timeline): void {
  const index = this.story_index;
  // A reached section means the title screen offers CONTINUE: its list's code comes now, and
  // so does the code that the rows to be read on from there need.
  if (index?.chapters.some((chapter) => chapter.sections.some((s) => s.state(this)))) {
    loadChapterList().catch((error: unknown) => this.log.warn('chapter list unavailable:', error));
    void loadCodeOnDemand(this.log);
  }
  if (!index?.chapters.some((chapter) => chapter.extra === '')) return;
  if (!index.isEndAllChapters() || this.flags.get(BONUS_SECTION_FLAG) === 'end') return;
  this.flags.set(BONUS_SECTION_FLAG, 'begin');
  this.saveData();
}

function storyIndexOf(timeline: Timeline): StoryIndex {
  timeline.story_index ??= new StoryIndex(timeline);
  return timeline.story_index;
}

function registerChapter(this: Timeline, row: HeadRecord): void {
  storyIndexOf(this).addChapter(new Chapter(row.title ?? '', row.filename ?? '', row.extra ?? ''));
}

function registerSection(this: Timeline, row: HeadRecord): void {
  const index = storyIndexOf(this);
  const chapter = index.lastChapter();
  if (!chapter) return;
  index.addSection(new Section(row.id ?? '', chapter, row.type ?? '', row.title ?? ''));
}

function registerSubSection(this: Timeline, row: HeadRecord): void {
  const section = storyIndexOf(this).lastChapter()?.lastSection();
  if (!section) return;
  section.addSubSection(new SubSection(row.label_name ?? '', section, row.title ?? ''));
}

export const STORY_HEAD_ROWS = {
  chapter: registerChapter,
  section: registerSection,
  subsection: registerSubSection,
};
