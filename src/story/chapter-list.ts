// The chapter list: chapter blocks with their achievement bars and sliding section lists, and
// the section buttons in their three states. It is built anew every time the list opens, so
// it always shows the flags as they are then.
import { FIXED_SE } from '../audio/fixed-se';
import type { Timeline } from '../engine/timeline';
import { guarded } from '../platform/guard';
import { renderMarkup } from '../screen/markup';
import { ATTR, STATE } from '../screen/states';
import type { ChapterRecord, SectionRecord, StoryIndexRecord } from './records';
import { onSectionTap } from './replay';

export const STORY_CLASS = {
  story_index_box: 'story_index_box',
  chapter_elem: 'chapter_elem',
  chapter_title: 'chapter_title',
  chapter_name: 'chapter_name',
  achieved_ratio: 'achieved_ratio',
  section_list: 'section_list',
  section_list_inner: 'section_list_inner',
  section_elem: 'section_elem',
  section_name: 'section_name',
  button_default: 'button_default',
  se_button_go: 'se_button_go',
  se_button_n: 'se_button_n',
} as const;

export const CLOSE_BUTTON_ID = 'button_close_story_index';
export const SECTION_TEXT = { begin: '(PROCEEDING)', absent: '? ? ?' } as const;

/** Below this ratio the label sits after the filled part, from the left edge. */
const LEFT_PLACED_BELOW = 20;
/** The progress bar: one hue, brighter towards the end of the filled part. */
const BAR_HUE = 70;
const BAR_SATURATION = '50%';

/** Percentages in inline styles: two decimals are finer than a pixel on any phone. */
function percent(value: number): string {
  return `${Number(value.toFixed(2))}%`;
}

export interface Achievement {
  /** 100 times the ended sections over all sections, not rounded. */
  ratio: number;
  /** The label's text: the ratio rounded down and "%". */
  text: string;
  /** Where the label sits: one side and its distance from that edge. */
  side: 'left' | 'right';
  offset: string;
  max: boolean;
  background: string;
}

export function progressGradient(ratio: number): string {
  const tone = (lightness: string) => `hsl(${BAR_HUE} ${BAR_SATURATION} ${lightness})`;
  const at = percent(ratio);
  return `linear-gradient(to right, ${tone('45%')} 0%, ${tone('55%')} ${at}, ${tone('50%')} ${at}, ${tone('50%')} 100%)`;
}

/** The achievement of `ended` sections out of `total` (at least one). */
export function achievement(ended: number, total: number): Achievement {
  const ratio = (100 * ended) / total;
  const shown = Math.floor(ratio);
  // From the right the distance follows the number shown, so 66% sits 34% from the edge.
  const left = ratio < LEFT_PLACED_BELOW;
  return {
    ratio,
    text: `${shown}%`,
    side: left ? 'left' : 'right',
    offset: left ? percent(ratio) : percent(100 - shown),
    max: shown >= 100,
    background: progressGradient(ratio),
  };
}

export function buildStoryIndexElement(
  timeline: Timeline,
  index: StoryIndexRecord,
): [HTMLElement, HTMLElement] {
  const doc = timeline.elements.screen_story_index.ownerDocument;
  const box = doc.createElement('div');
  box.className = STORY_CLASS.story_index_box;
  for (const chapter of index.chapters) box.append(chapter.getChapterElem(timeline));

  const close = doc.createElement('button');
  close.type = 'button';
  close.id = CLOSE_BUTTON_ID;
  close.className = STORY_CLASS.se_button_n;
  close.setAttribute('aria-label', 'Close');
  close.addEventListener(
    'click',
    guarded(timeline.log, 'story index close', () =>
      timeline.elements.screen_story_index.classList.remove(STATE.show),
    ),
  );
  return [box, close];
}

function buildTitleBar(timeline: Timeline, chapter: ChapterRecord, doc: Document): HTMLElement {
  const bar = doc.createElement('div');
  bar.className = STORY_CLASS.chapter_title;
  bar.setAttribute('role', 'button');
  bar.setAttribute('aria-expanded', 'false');
  bar.tabIndex = 0;
  const name = doc.createElement('span');
  name.className = STORY_CLASS.chapter_name;
  renderMarkup(name, chapter.title);
  bar.append(name);

  const total = chapter.sections.length;
  if (total > 0) {
    const ended = chapter.sections.filter((section) => section.isEnd(timeline)).length;
    const done = achievement(ended, total);
    const label = doc.createElement('span');
    label.className = STORY_CLASS.achieved_ratio;
    label.classList.toggle(STATE.max, done.max);
    label.textContent = done.text;
    label.style.setProperty(done.side, done.offset);
    bar.style.setProperty('background-image', done.background);
    bar.append(label);
  }
  return bar;
}

export function buildChapterElem(timeline: Timeline, chapter: ChapterRecord): HTMLElement {
  const doc = timeline.elements.screen_story_index.ownerDocument;
  const block = doc.createElement('div');
  block.className = STORY_CLASS.chapter_elem;
  const bar = buildTitleBar(timeline, chapter, doc);

  const list = doc.createElement('div');
  list.className = STORY_CLASS.section_list;
  // The list slides through its one row, which holds the buttons.
  const inner = doc.createElement('div');
  inner.className = STORY_CLASS.section_list_inner;
  for (const section of chapter.sections) inner.append(section.getSectionElem(timeline));
  list.append(inner);

  const toggle = guarded(timeline.log, 'chapter title', () => {
    const opened = list.classList.toggle(STATE.opened);
    bar.setAttribute('aria-expanded', String(opened));
    timeline.playSE(opened ? FIXED_SE.pulldown_open : FIXED_SE.pulldown_close, 1);
  });
  bar.addEventListener('click', toggle);
  // The bar stands for a button, so a keyboard opens it as it would open a button.
  bar.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  });

  block.append(bar, list);
  const reached = chapter.sections.some((section) => section.state(timeline) !== undefined);
  block.classList.toggle(STATE.show, reached);
  return block;
}

export function buildSectionElem(timeline: Timeline, section: SectionRecord): HTMLElement {
  const doc = timeline.elements.screen_story_index.ownerDocument;
  const button = doc.createElement('button');
  button.classList.add(
    STORY_CLASS.section_elem,
    STORY_CLASS.button_default,
    STORY_CLASS.se_button_go,
  );
  button.setAttribute(ATTR.type, section.type);
  button.setAttribute(ATTR.label, section.label_name);
  const text = doc.createElement('span');
  text.className = STORY_CLASS.section_name;
  button.append(text);

  const state = section.state(timeline);
  if (state === undefined) {
    text.textContent = SECTION_TEXT.absent;
    button.setAttribute('aria-disabled', 'true');
    button.tabIndex = -1;
    return button;
  }
  button.setAttribute(ATTR.status, state);
  if (state === 'begin') {
    text.textContent = SECTION_TEXT.begin;
  } else {
    renderMarkup(text, section.title);
    button.classList.toggle(STATE.show_subsection, section.subsections.length > 0);
  }
  button.addEventListener(
    'click',
    guarded(timeline.log, 'section button', () => onSectionTap(timeline, button, section)),
  );
  return button;
}
