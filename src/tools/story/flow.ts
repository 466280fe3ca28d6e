// The ways the engine can move from one row of a story set to another, as the checker and the
// story map see them: falling through, jumps (plain and conditional), choices with their
// options and fallback, game overs, and the entry points that the title and chapter list use.
import type { ScriptPart } from '../../engine/format';
import { TIMELINE_ROOT_FILENAME } from '../../engine/format';
import { SECTION_LABEL_PREFIX } from '../../story/story-index';
import type { StoryFile, StorySet } from './load';

/** A row of a file by its position in the file's script. */
export interface RowRef {
  file: string;
  position: number;
}

export type EdgeKind =
  'next' | 'goto' | 'goto_if' | 'option' | 'fallback' | 'gameover_continue' | 'gameover_end';

export interface Edge {
  from: RowRef;
  /** Where the engine goes; absent when the script ends there. */
  to?: RowRef;
  kind: EdgeKind;
  /** The reference as written, for jumps. */
  reference?: string;
  /** The option's caption, for options. */
  caption?: string;
  /** The reference lands nowhere, so the engine starts over at the root's first row. */
  unresolved?: boolean;
}

export interface Resolved {
  to: RowRef;
  /** False when the engine falls back to the root's first row. */
  found: boolean;
}

const ROOT_START: RowRef = { file: TIMELINE_ROOT_FILENAME, position: 0 };

/** Where a label reference from `from` lands, as the engine's jump resolves it. */
export function resolveReference(
  set: StorySet,
  from: StoryFile,
  reference: string | undefined,
): Resolved {
  if (reference === undefined) return { to: ROOT_START, found: false };
  if (reference === '') return { to: { file: from.path, position: 0 }, found: true };
  const colon = reference.indexOf(':');
  let file = from;
  let label = reference;
  if (colon >= 0) {
    const target = set.files.get(reference.slice(0, colon));
    if (target === undefined || target.script.length === 0) return { to: ROOT_START, found: false };
    file = target;
    label = reference.slice(colon + 1).split(':')[0] ?? '';
    if (label === '') return { to: { file: file.path, position: 0 }, found: true };
  }
  const position = file.labels.get(label);
  if (position === undefined) return { to: ROOT_START, found: false };
  return { to: { file: file.path, position }, found: true };
}

/** The option rows that follow a `select` at `position`, as positions. */
export function optionsOf(file: StoryFile, position: number): number[] {
  const options: number[] = [];
  for (let i = position + 1; file.script[i]?.command === 'select_option'; i++) options.push(i);
  return options;
}

/** An option's `expr` names a label when it is not empty and holds no "=". */
export function optionLabel(part: ScriptPart): string | undefined {
  const expr = part.expr ?? '';
  return expr !== '' && !expr.includes('=') ? expr : undefined;
}

function next(file: StoryFile, position: number): RowRef | undefined {
  return position + 1 < file.script.length
    ? { file: file.path, position: position + 1 }
    : undefined;
}

/** Every way on from one row. Option rows have none: the `select` above them takes them. */
export function edgesFrom(set: StorySet, file: StoryFile, position: number): Edge[] {
  const part = file.script[position];
  if (part === undefined) return [];
  const from = { file: file.path, position };
  const jump = (kind: EdgeKind, reference: string | undefined, caption?: string): Edge => {
    const { to, found } = resolveReference(set, file, reference);
    return { from, to, kind, reference, caption, ...(found ? {} : { unresolved: true }) };
  };
  switch (part.command) {
    case 'goto': {
      const conditional = (part.expr ?? '') !== '';
      const edges = [jump(conditional ? 'goto_if' : 'goto', part.label_name)];
      if (conditional) edges.push({ from, to: next(file, position), kind: 'next' });
      return edges;
    }
    case 'select': {
      const options = optionsOf(file, position);
      const after = next(file, options.at(-1) ?? position);
      const edges: Edge[] = options.map((at) => {
        const option = file.script[at] as ScriptPart;
        const label = optionLabel(option);
        return label === undefined
          ? { from, to: after, kind: 'option', caption: option.caption ?? '' }
          : jump('option', label, option.caption ?? '');
      });
      if ((part.label_name ?? '') !== '') edges.push(jump('fallback', part.label_name));
      return edges;
    }
    case 'select_option':
      return [];
    case 'gameover':
      return [jump('gameover_continue', part.label_continue), jump('gameover_end', part.label_end)];
    default:
      return [{ from, to: next(file, position), kind: 'next' }];
  }
}

/** Where readers come in without a row leading there: the start, and the chapter list. */
export function entryPoints(set: StorySet): RowRef[] {
  const entries: RowRef[] = [];
  if (set.files.get(TIMELINE_ROOT_FILENAME)?.script.length) entries.push(ROOT_START);
  for (const chapter of set.timeline.story_index?.chapters ?? []) {
    const file = set.files.get(chapter.filename);
    if (file === undefined) continue;
    for (const section of chapter.sections) {
      const labels = [
        `${SECTION_LABEL_PREFIX}${section.id}`,
        ...section.subsections.map((sub) => sub.label_name),
      ];
      for (const label of labels) {
        const position = file.labels.get(label);
        if (position !== undefined) entries.push({ file: file.path, position });
      }
    }
  }
  return entries;
}

export const rowKey = (ref: RowRef): string => `${ref.file}#${ref.position}`;

/**
 * Every row the engine can reach from the entry points. Rows under a reachable `select` count
 * as reached: the choice reads them.
 */
export function reachableRows(set: StorySet): Set<string> {
  const seen = new Set<string>();
  const queue = entryPoints(set);
  while (queue.length > 0) {
    const ref = queue.pop() as RowRef;
    const key = rowKey(ref);
    if (seen.has(key)) continue;
    const file = set.files.get(ref.file);
    if (file === undefined || ref.position >= file.script.length) continue;
    seen.add(key);
    if (file.script[ref.position]?.command === 'select') {
      for (const at of optionsOf(file, ref.position))
        seen.add(rowKey({ file: file.path, position: at }));
    }
    for (const edge of edgesFrom(set, file, ref.position)) if (edge.to) queue.push(edge.to);
  }
  return seen;
}
