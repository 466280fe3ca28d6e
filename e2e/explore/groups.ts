// The exploration in parts that run side by side, one e2e file each: the first start and the
// early chapters, the middle chapters, the late chapters with both endings, and the bonus and
// extra chapters. A later part starts from the progress a reader has there: every earlier
// section ended, and the route flags of each route that leads into it.
import { readFileSync } from 'node:fs';
import { parseCSV } from '../../src/engine/csv';
import type { Work } from './explorer';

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

/** Saved progress standing at the begin row of `id`, with every section before it ended. */
export function progressAt(
  id: string,
  flags: Record<string, unknown> = {},
): Record<string, string> {
  const index = readIndex();
  const at = index.findIndex((section) => section.id === id);
  const saved: Record<string, unknown> = {};
  for (const section of index.slice(0, at)) saved[`_section_status_${section.id}`] = 'end';
  const section = index[at];
  if (!section) throw new Error(`no section ${id} in the story index`);
  return {
    last_label: `${section.file}:label_section_${id}`,
    last_flags: JSON.stringify({ ...saved, ...flags }),
  };
}

const chapterFiles = (...numbers: string[]) => numbers.map((n) => `timeline/chapter${n}.csv`);

export interface Group {
  files: string[];
  seeds: Work[];
}

export const GROUPS: Record<'early' | 'middle' | 'late' | 'extras', Group> = {
  early: {
    files: chapterFiles('01', '02', '03', '04'),
    seeds: [{ name: 'a first start', query: '', replay: [], pressStart: true }],
  },
  middle: {
    files: chapterFiles('05', '06'),
    seeds: [{ name: 'chapter 5', query: '', replay: [], storage: progressAt('05_01') }],
  },
  late: {
    files: chapterFiles('07', '08'),
    // The routes that chapter 6 can end with, as far as the late chapters test them.
    seeds: [
      {
        name: 'chapter 8, standing by Juno',
        query: '',
        replay: [],
        storage: progressAt('07_01', { _trust_juno: 1, _route: 'rho', _told_juno: 1 }),
      },
      {
        name: 'chapter 8, keeping quiet',
        query: '',
        replay: [],
        storage: progressAt('07_01', { _trust_juno: 0, _route: 'mina', _told_juno: 0 }),
      },
    ],
  },
  extras: {
    files: ['timeline/complete.csv', 'timeline/extra01.csv'],
    seeds: [
      {
        name: 'the bonus chapter',
        query: '',
        replay: [],
        storage: progressAt('complete_01', { _ending_normal: 1, _ending_true: 1 }),
      },
      {
        name: 'the extra chapter',
        query: '',
        replay: [],
        storage: progressAt('ex01_01', { _ending_normal: 1, _ending_true: 1 }),
      },
    ],
  },
};
