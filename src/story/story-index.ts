// The chapters and sections of the story, as the common file's head rows list them. The records
// carry no progress: a section's state is the flag named by its `flag_name`, read whenever it
// is asked for, so that a new index can be built on every load without losing anything.
import type { Timeline } from '../engine/timeline';
import { chapterList } from './chapter-list-loader';

export const SECTION_FLAG_PREFIX = '_section_status_';
export const SECTION_LABEL_PREFIX = 'label_section_';

export type SectionState = 'begin' | 'end';

/** A section's state; a flag holding anything but "begin" or "end" counts as unreached. */
export function sectionState(timeline: Timeline, flag_name: string): SectionState | undefined {
  const value = timeline.flags.get(flag_name);
  return value === 'begin' || value === 'end' ? value : undefined;
}

export class SubSection {
  readonly section: Section;
  readonly title: string;
  readonly label_name: string;

  /** A bare label belongs to the chapter's own file. */
  constructor(label_name: string, section: Section, title: string) {
    this.section = section;
    this.title = title;
    this.label_name = label_name.includes(':')
      ? label_name
      : `${section.chapter.filename}:${label_name}`;
  }
}

export class Section {
  readonly id: string;
  readonly chapter: Chapter;
  readonly title: string;
  readonly type: string;
  readonly label_name: string;
  readonly flag_name: string;
  readonly subsections: SubSection[] = [];

  constructor(id: string, chapter: Chapter, type: string, title: string) {
    this.id = id;
    this.chapter = chapter;
    this.type = type;
    this.title = title;
    this.label_name = `${chapter.filename}:${SECTION_LABEL_PREFIX}${id}`;
    this.flag_name = `${SECTION_FLAG_PREFIX}${id}`;
  }

  addSubSection(subsection: SubSection): void {
    this.subsections.push(subsection);
  }

  state(timeline: Timeline): SectionState | undefined {
    return sectionState(timeline, this.flag_name);
  }

  endSection(timeline: Timeline): void {
    timeline.flags.set(this.flag_name, 'end');
  }

  isEnd(timeline: Timeline): boolean {
    return this.state(timeline) === 'end';
  }

  getSectionElem(timeline: Timeline): HTMLElement {
    return chapterList().buildSectionElem(timeline, this);
  }
}

export class Chapter {
  readonly title: string;
  readonly filename: string;
  readonly extra: string;
  readonly sections: Section[] = [];

  constructor(title: string, filename: string, extra: string) {
    this.title = title;
    this.filename = filename;
    this.extra = extra;
  }

  addSection(section: Section): void {
    this.sections.push(section);
  }

  lastSection(): Section | undefined {
    return this.sections.at(-1);
  }

  endAllSections(timeline: Timeline): void {
    for (const section of this.sections) section.endSection(timeline);
  }

  isEndAllSections(timeline: Timeline): boolean {
    return this.sections.every((section) => section.isEnd(timeline));
  }

  getChapterElem(timeline: Timeline): HTMLElement {
    return chapterList().buildChapterElem(timeline, this);
  }
}

export class StoryIndex {
  readonly timeline: Timeline;
  readonly chapters: Chapter[] = [];

  constructor(timeline: Timeline) {
    this.timeline = timeline;
  }

  addChapter(chapter: Chapter): void {
    this.chapters.push(chapter);
  }

  addSection(section: Section): void {
    this.lastChapter()?.addSection(section);
  }

  lastChapter(): Chapter | undefined {
    return this.chapters.at(-1);
  }

  /** The chapter list and its close button, built from the flags as they are now. */
  getStoryIndexElement(): [HTMLElement, HTMLElement] {
    return chapterList().buildStoryIndexElement(this.timeline, this);
  }

  /** Extra chapters too: the developer's completion opens everything. */
  endAllChapters(): void {
    for (const chapter of this.chapters) chapter.endAllSections(this.timeline);
  }

  isEndAllChapters(): boolean {
    return this.chapters.every(
      (chapter) => chapter.extra !== '' || chapter.isEndAllSections(this.timeline),
    );
  }
}
