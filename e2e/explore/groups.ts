// The exploration in parts that run side by side, one e2e file each: the first start and the
// early chapters, the middle chapters, the late chapters with both endings, and the bonus and
// extra chapters. A later part starts from saves that the part before it made: the readings of
// each part keep the saves they hand on, the next part's seeds are those saves as recorded in
// handoffs/, and each part fails when what it hands on differs from what is recorded there.
import { readFileSync } from 'node:fs';
import { parseCSV } from '../../src/engine/csv';
import type { Work } from './explorer';
import { type Handoff, mergeSaves, readHandoffs, savedFlags } from './handoffs';

export interface IndexSection {
  id: string;
  chapter: string;
  file: string;
  extra: boolean;
  /** Label references of its restart points. */
  restarts: { title: string; label: string }[];
}

/** The story index of the common file, in index order. */
export function readIndex(path = 'timeline/common.csv'): IndexSection[] {
  const sections: IndexSection[] = [];
  let chapter = { title: '', file: '', extra: false };
  for (const { cells } of parseCSV(readFileSync(path, 'utf8'))) {
    const [kind, a = '', b = '', c = ''] = cells;
    if (kind === 'chapter') chapter = { title: a, file: b, extra: c !== '' };
    if (kind === 'section') {
      sections.push({
        id: a,
        chapter: chapter.title,
        file: chapter.file,
        extra: chapter.extra,
        restarts: [],
      });
    }
    if (kind === 'subsection') {
      sections
        .at(-1)
        ?.restarts.push({ title: b, label: a.includes(':') ? a : `${chapter.file}:${a}` });
    }
  }
  return sections;
}

const chapterFiles = (...numbers: string[]) => numbers.map((n) => `timeline/chapter${n}.csv`);

/** The scenario files in the order a reader meets them. */
export const STORY_FILES = [
  ...chapterFiles('01', '02', '03', '04', '05', '06', '07', '08'),
  'timeline/complete.csv',
  'timeline/extra01.csv',
];

const ROOT_LABEL = 'timeline/root.csv:label_begin';

export interface Group {
  files: string[];
  seeds: Work[];
  /** The saves that this part's readings hand on, kept as handoffs/<to>.json. */
  handsOff?: { to: Handoff; when: (storage: Record<string, string>) => boolean };
  /** Where the progress of all the part's readings together is kept, when a later part needs it. */
  reached?: Handoff;
}

/** A save standing at a section's begin row, as the chapter list's start of it makes. */
function atSection(id: string, flags: Record<string, unknown>): Record<string, string> {
  const section = readIndex().find((s) => s.id === id);
  if (!section) throw new Error(`no section ${id} in the story index`);
  return {
    last_label: `${section.file}:label_section_${id}`,
    last_flags: JSON.stringify(flags),
  };
}

/** What tells one seed from another in the log: its flags other than the sections' states. */
function describeSeed(storage: Record<string, string>): string {
  const flags = savedFlags(storage);
  const own = Object.entries(flags)
    .filter(([name]) => !name.startsWith('_section_status_'))
    .map(([name, value]) => `${name}=${String(value)}`);
  const ended = Object.values(flags).filter((value) => value === 'end').length;
  return [...own, `${ended} sections ended`].join(', ');
}

const seedsFrom = (what: string, saves: Record<string, string>[]): Work[] =>
  saves.map((storage) => ({
    name: `${what} (${describeSeed(storage)})`,
    query: '',
    replay: [],
    storage,
  }));

const savedIn = (file: string) => (storage: Record<string, string>) =>
  storage.last_label?.startsWith(`${file}:`) === true;

const endedAtRoot =
  (...flags: [string, unknown][]) =>
  (storage: Record<string, string>) => {
    const saved = savedFlags(storage);
    return (
      storage.last_label === ROOT_LABEL && flags.some(([name, value]) => saved[name] === value)
    );
  };

/**
 * The progress of a reader who has read every route: the late part's readings together (each
 * holds the route it started from) and then the endings, whose own flags come last.
 */
const everyRoute = () => [...readHandoffs('late-reached'), ...readHandoffs('endings')];

/**
 * The bonus chapter opens at the title once every counted chapter has ended, which a reader
 * reaches by reading each route: its seed is every route's saves together, as one reader's
 * progress, standing at the bonus chapter's first section.
 */
function bonusSeed(saves: Record<string, string>[]): Work[] {
  const flags = mergeSaves(saves);
  const unended = readIndex().filter(
    (section) => !section.extra && flags[`_section_status_${section.id}`] !== 'end',
  );
  if (unended.length > 0) {
    throw new Error(
      `the recorded endings leave ${unended.map((s) => s.id).join(' ')} unended: the bonus chapter would stay shut`,
    );
  }
  return seedsFrom('the bonus chapter after every route', [
    atSection('complete_01', { ...flags, _section_status_complete_01: 'begin' }),
  ]);
}

/** The extra chapter, opened by the true ending: from each save of that ending. */
function extraSeeds(endings: Record<string, string>[]): Work[] {
  const opened = endings.filter(
    (storage) => savedFlags(storage)._section_status_ex01_01 !== undefined,
  );
  return seedsFrom(
    'the extra chapter after the true ending',
    opened.map((storage) => atSection('ex01_01', savedFlags(storage))),
  );
}

export const GROUPS: Record<'early' | 'middle' | 'late' | 'extras', Group> = {
  early: {
    files: chapterFiles('01', '02', '03', '04'),
    seeds: [{ name: 'a first start', query: '', replay: [], pressStart: true }],
    handsOff: { to: 'middle', when: savedIn('timeline/chapter05.csv') },
  },
  middle: {
    files: chapterFiles('05', '06'),
    get seeds() {
      return seedsFrom('chapter 5 as chapter 4 ends', readHandoffs('middle'));
    },
    handsOff: { to: 'late', when: savedIn('timeline/chapter07.csv') },
  },
  late: {
    files: chapterFiles('07', '08'),
    get seeds() {
      return seedsFrom('chapter 8 as the route ends', readHandoffs('late'));
    },
    handsOff: {
      to: 'endings',
      when: endedAtRoot(['_ending_normal', 1], ['_ending_true', 1]),
    },
    reached: 'late-reached',
  },
  extras: {
    files: ['timeline/complete.csv', 'timeline/extra01.csv'],
    // Read when the part runs: the saves it starts from are written by the parts before it.
    get seeds() {
      return [...bonusSeed(everyRoute()), ...extraSeeds(readHandoffs('endings'))];
    },
    reached: 'extras-reached',
  },
};

/** The files after a group's own, whose tests tell apart the saves it hands on. */
export function filesAhead(group: Group): string[] {
  const first = STORY_FILES.indexOf(group.files[0] ?? '');
  return STORY_FILES.slice(Math.max(first, 0));
}

/** Every reader's progress together once every part is read: for the chapter list. */
export function finishedProgress(): Record<string, string> {
  const flags = mergeSaves([...everyRoute(), ...readHandoffs('extras-reached')]);
  return { last_label: ROOT_LABEL, last_flags: JSON.stringify(flags) };
}
