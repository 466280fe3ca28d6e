// A small story with a chapter list, for the story index tests: two counted chapters, the bonus
// and the extra chapter, one section with two restart points, and a chapter whose file is
// missing.

import { vi } from 'vitest';
import { loadChapterList } from '../../src/story/chapter-list-loader';
import { bootEngine, type Engine, type StorySet } from './engine';

export const COMMON = `[head]
title,common
section,00_00,trunk,Before any chapter
subsection,label_nowhere,Before any section
chapter,Chapter 1<br>The Letter,timeline/chapter01.csv,
subsection,label_nowhere,Before any section of this chapter
section,01_01,trunk,The letter
section,01_02,trunk,After school
subsection,label_select_01_begin,Before the answer
subsection,timeline/chapter01.csv:label_section_01_02_01,On the roof
section,01_03a,branch,A side path
chapter,Chapter 2,timeline/chapter02.csv,
section,02_01,trunk,The rain
chapter,Bonus,timeline/complete.csv,TRUE
section,complete_01,trunk,Bonus one
chapter,Extra,timeline/extra01.csv,TRUE
section,ex01_01,trunk,Extra one
chapter,Lost,timeline/chapter09.csv,TRUE
section,09_01,trunk,Lost one
`;

export const STORY: StorySet = {
  'common.csv': COMMON,
  'root.csv': '[body]\nlabel,label_begin,true\ntitlescreen,show,title1\n',
  'chapter01.csv': `[body]
label,label_begin
section,begin,01_01
nothing
section,end,01_01
section,begin,01_02
nothing
label,label_select_01_begin,true
nothing
label,label_section_01_02_01,true
nothing
`,
  'chapter02.csv': '[body]\nsection,begin,02_01\nnothing\n',
};

export type SavedStates = Record<string, string>;

/** Section ids to states, as saved flags. */
export function savedFlags(states: SavedStates): string {
  const flags: Record<string, string> = {};
  for (const [id, state] of Object.entries(states)) flags[`_section_status_${id}`] = state;
  return JSON.stringify(flags);
}

/** An engine holding on the title screen, with the sections in the given states. */
export async function atTitle(states: SavedStates = {}, files: StorySet = {}): Promise<Engine> {
  const engine = await bootEngine({ ...STORY, ...files }, { last_flags: savedFlags(states) });
  engine.tap();
  await engine.settle();
  return engine;
}

/** Opens the chapter list as CONTINUE does and waits for it to be filled. */
export async function openList(engine: Engine): Promise<HTMLElement> {
  // The list's code is fetched when the title screen comes up; a reader's tap comes later.
  await loadChapterList();
  engine.timeline.openStoryIndex();
  await engine.settle(300);
  return engine.elements.screen_story_index;
}

export function sectionButton(engine: Engine, id: string): HTMLElement {
  const [chapter] = id.split('_');
  const file =
    chapter === 'complete' ? 'complete' : chapter === 'ex01' ? 'extra01' : `chapter${chapter}`;
  const label = `timeline/${file}.csv:label_section_${id}`;
  const button = engine.elements.screen_story_index.querySelector<HTMLElement>(
    `.section_elem[label="${label}"]`,
  );
  if (!button) throw new Error(`no section button for ${id}`);
  return button;
}

export function chapterBlocks(engine: Engine): HTMLElement[] {
  return [...engine.elements.screen_story_index.querySelectorAll<HTMLElement>('.chapter_elem')];
}

/** Every sound asked for, as "key volume" with the key of the fixed sound's file. */
export function recordSounds(engine: Engine): string[] {
  const sounds: string[] = [];
  vi.spyOn(engine.timeline, 'playSE').mockImplementation((path, volume) => {
    sounds.push(
      `${String(path)
        .replace(/^.*\/se_/, '')
        .replace(/\.\w+$/, '')} ${volume}`,
    );
  });
  return sounds;
}
