// Which group of the story map each row belongs to: the index chapter whose file holds it
// (a file that several chapters play is cut at its sections), or, for a file outside the
// index, a group of its own.
import { TIMELINE_ROOT_FILENAME } from '../../engine/format';
import type { StoryFile, StorySet } from './load';
import { plainTitle } from './map-text';
import type { MapGroup } from './map-types';

export interface IndexSection {
  chapter: number;
  title: string;
  type: string;
}

export interface Grouping {
  /** In drawing order: the root's group, the chapters in index order, other files. */
  groups: MapGroup[];
  /** The index's sections by id. */
  sections: Map<string, IndexSection>;
  /** The group that a row of a file is drawn in; a file outside the index gets its own. */
  groupOf(file: string, position: number): MapGroup;
}

/**
 * The chapter of each row of a file that chapters of the index play: the section open at the
 * row, else the next section begun after it (a label that leads into a route belongs to the
 * route), else the last one begun, else the first chapter that names the file.
 */
function chaptersOfRows(
  file: StoryFile,
  sections: Map<string, IndexSection>,
  first: number,
): number[] {
  const open: (number | undefined)[] = [];
  let current: { id: string; chapter: number } | undefined;
  let last = first;
  for (const part of file.script) {
    if (part.command === 'section' && part.action === 'begin') {
      const chapter = sections.get(part.id ?? '')?.chapter ?? last;
      current = { id: part.id ?? '', chapter };
      last = chapter;
    }
    open.push(current?.chapter);
    if (part.command === 'section' && part.action === 'end' && part.id === current?.id) {
      current = undefined;
    }
  }
  const chapters = new Array<number>(open.length);
  let next: number | undefined;
  for (let i = open.length - 1; i >= 0; i--) {
    const part = file.script[i];
    if (part?.command === 'section' && part.action === 'begin') next = open[i];
    chapters[i] = open[i] ?? next ?? last;
  }
  return chapters;
}

export function groupRows(set: StorySet): Grouping {
  const chapters = set.timeline.story_index?.chapters ?? [];
  const groups: MapGroup[] = [];
  const sections = new Map<string, IndexSection>();
  const firstChapterOf = new Map<string, number>();
  chapters.forEach((chapter, index) => {
    groups.push({
      id: `chapter:${index + 1}`,
      title: plainTitle(chapter.title),
      file: chapter.filename,
      extra: chapter.extra !== '',
      nodes: [],
    });
    if (!firstChapterOf.has(chapter.filename)) firstChapterOf.set(chapter.filename, index);
    for (const section of chapter.sections) {
      if (sections.has(section.id)) continue;
      sections.set(section.id, {
        chapter: index,
        title: plainTitle(section.title),
        type: section.type,
      });
    }
  });
  const chapterGroups = [...groups];
  // Files outside the index come first when they hold the start, else after the chapters.
  const ownGroups = new Map<string, MapGroup>();
  const fileGroup = (file: string) => {
    let group = ownGroups.get(file);
    if (group === undefined) {
      group = { id: `file:${file}`, title: file, file, extra: false, nodes: [] };
      ownGroups.set(file, group);
      if (file === TIMELINE_ROOT_FILENAME) groups.unshift(group);
      else groups.push(group);
    }
    return group;
  };
  const rowChapters = new Map<string, number[]>();
  const groupOf = (path: string, position: number): MapGroup => {
    const first = firstChapterOf.get(path);
    const file = set.files.get(path);
    if (first === undefined || file === undefined) return fileGroup(path);
    let rows = rowChapters.get(path);
    if (rows === undefined) {
      rows = chaptersOfRows(file, sections, first);
      rowChapters.set(path, rows);
    }
    return chapterGroups[rows[position] ?? first] as MapGroup;
  };
  return { groups, sections, groupOf };
}
