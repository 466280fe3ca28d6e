// What the chapter list and the section replay read of the story index's records, as plain
// interfaces: the records (./story-index) build their list elements with ./chapter-list, so
// the list cannot import the record classes back.
import type { Timeline } from '../engine/timeline';

export type SectionState = 'begin' | 'end';

export interface SubSectionRecord {
  readonly title: string;
  readonly label_name: string;
}

export interface SectionRecord {
  readonly title: string;
  readonly type: string;
  readonly label_name: string;
  readonly subsections: readonly SubSectionRecord[];
  state(timeline: Timeline): SectionState | undefined;
  isEnd(timeline: Timeline): boolean;
  getSectionElem(timeline: Timeline): HTMLElement;
}

export interface ChapterRecord {
  readonly title: string;
  readonly sections: readonly SectionRecord[];
  getChapterElem(timeline: Timeline): HTMLElement;
}

export interface StoryIndexRecord {
  readonly chapters: readonly ChapterRecord[];
}
