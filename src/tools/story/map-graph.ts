// The story map's graph: sections and labels as nodes, grouped by chapter, and between them
// the ways the flow goes on, with the plain rows in between collapsed so that an edge runs
// from one node to the next node that the engine can reach.
import { TIMELINE_ROOT_FILENAME } from '../../engine/format';
import { SECTION_LABEL_PREFIX } from '../../story/story-index';
import {
  type Edge,
  type EdgeKind,
  edgesFrom,
  optionsOf,
  reachableRows,
  resolveReference,
  rowKey,
} from './flow';
import { afterRow, assign, decide, type KnownFlags, NO_FLAGS } from './known-flags';
import { lineOf, type StoryFile, type StorySet } from './load';
import { type Grouping, groupRows } from './map-groups';
import { plainCaption } from './map-text';
import type { Condition, MapEdge, MapNode, StoryMap } from './map-types';

export type { Condition, MapEdge, MapGroup, MapNode, MapNodeKind, StoryMap } from './map-types';

interface Builder extends Grouping {
  set: StorySet;
  nodes: Map<string, MapNode>;
  /** Node id by row key, for the rows that are nodes. */
  byRow: Map<string, string>;
  edges: MapEdge[];
}

function addNode(b: Builder, node: MapNode): MapNode {
  b.nodes.set(node.id, node);
  b.groups.find((group) => group.id === node.group)?.nodes.push(node.id);
  if (node.file !== undefined && node.position !== undefined) {
    b.byRow.set(rowKey({ file: node.file, position: node.position }), node.id);
  }
  return node;
}

function collectNodes(b: Builder): void {
  const reached = reachableRows(b.set);
  for (const file of [...b.set.files.values()].sort((x, y) => x.path.localeCompare(y.path))) {
    const mapped = new Map([...file.labels].map(([name, position]) => [position, name]));
    file.script.forEach((part, position) => {
      const isSection = part.command === 'section' && part.action === 'begin';
      if (part.command !== 'label' && !isSection) return;
      const name = isSection ? `${SECTION_LABEL_PREFIX}${part.id ?? ''}` : (part.name ?? '');
      // A second definition of a name is no target of any jump, but it is still a row of note.
      const own = mapped.get(position) === name;
      const indexed = isSection ? b.sections.get(part.id ?? '') : undefined;
      addNode(b, {
        id: own ? `${file.path}:${name}` : `${file.path}#${position}`,
        kind: isSection ? 'section' : 'label',
        title: isSection ? (indexed?.title ?? part.id ?? '') : name,
        group: b.groupOf(file.path, position).id,
        file: file.path,
        position,
        line: lineOf(file, position),
        label: name,
        ...(isSection ? { sectionId: part.id ?? '' } : {}),
        ...(indexed ? { sectionType: indexed.type, entry: true } : {}),
        ...(part.command === 'label' && part.save === 'true' ? { save: true } : {}),
        restarts: [],
        ...(reached.has(rowKey({ file: file.path, position })) ? {} : { unreachable: true }),
      });
    });
  }
  // The root's first row is where the story starts, and where every lost jump ends.
  const root = b.set.files.get(TIMELINE_ROOT_FILENAME);
  if (root !== undefined && root.script.length > 0) plainRowNode(b, root, 0).entry = true;

  for (const chapter of b.set.timeline.story_index?.chapters ?? []) {
    const file = b.set.files.get(chapter.filename);
    if (file === undefined) continue;
    for (const section of chapter.sections) {
      for (const sub of section.subsections) {
        const { to, found } = resolveReference(b.set, file, sub.label_name);
        const id = found ? b.byRow.get(rowKey(to)) : undefined;
        const node = id === undefined ? undefined : b.nodes.get(id);
        if (node !== undefined && !node.restarts.includes(sub.title)) node.restarts.push(sub.title);
      }
    }
  }
}

/** The node of a row where a jump lands that is no label (a file's first row). */
function plainRowNode(b: Builder, file: StoryFile, position: number): MapNode {
  const known = b.byRow.get(rowKey({ file: file.path, position }));
  if (known !== undefined) return b.nodes.get(known) as MapNode;
  return addNode(b, {
    id: position === 0 ? `${file.path}:` : `${file.path}#${position}`,
    kind: 'start',
    title: `${file.path.split('/').pop() ?? file.path}, first row`,
    group: b.groupOf(file.path, position).id,
    file: file.path,
    position,
    line: lineOf(file, position),
    restarts: [],
  });
}

function terminal(b: Builder, kind: 'end' | 'nowhere', group: string, file?: string): string {
  const id = kind === 'end' ? `${file}#end` : `${group}#nowhere`;
  if (!b.nodes.has(id)) {
    addNode(b, {
      id,
      kind,
      title: kind === 'end' ? 'end of the script' : 'nowhere',
      group,
      ...(file === undefined ? {} : { file }),
      restarts: [],
    });
  }
  return id;
}

interface Walk {
  kind: EdgeKind;
  /** Flags that the rows walked so far have set for sure. */
  known: KnownFlags;
  caption?: string;
  optionType?: string;
  conditions: Condition[];
  reference?: string;
}

/**
 * The walk one edge further on: the first edge that is not a plain falling through names the
 * kind (and a choice's caption), every conditional jump passed adds its condition, and the
 * last jump gives the reference.
 */
function step(walk: Walk, edge: Edge, expr: string, optionType: string): Walk {
  const conditions = [...walk.conditions];
  if (edge.kind === 'goto_if') conditions.push({ expr, holds: true });
  else if (edge.kind === 'next' && expr !== '') conditions.push({ expr, holds: false });
  const decided = walk.kind !== 'next';
  const caption = decided
    ? walk.caption
    : edge.caption === undefined
      ? undefined
      : plainCaption(edge.caption);
  const type = decided ? walk.optionType : optionType;
  const reference = edge.reference ?? walk.reference;
  return {
    kind: decided ? walk.kind : edge.kind,
    known: walk.known,
    conditions,
    ...(caption === undefined ? {} : { caption }),
    ...(type ? { optionType: type } : {}),
    ...(reference === undefined ? {} : { reference }),
  };
}

/** Follows the flow from the node's row through plain rows up to the next nodes. */
function edgesOfNode(b: Builder, node: MapNode): void {
  if (node.file === undefined || node.position === undefined) return;
  const seen = new Set<string>();
  const add = (walk: Walk, to: string, unresolved: boolean) => {
    const key = JSON.stringify([to, walk.kind, walk.caption, walk.conditions, unresolved]);
    if (seen.has(key)) return;
    seen.add(key);
    b.edges.push({
      id: `e${b.edges.length}`,
      from: node.id,
      to,
      kind: walk.kind,
      ...(walk.caption === undefined ? {} : { caption: walk.caption }),
      ...(walk.optionType === undefined ? {} : { optionType: walk.optionType }),
      conditions: walk.conditions,
      ...(walk.reference === undefined ? {} : { reference: walk.reference }),
      ...(unresolved ? { unresolved: true } : {}),
    });
  };
  // `path` holds the rows of the walk so far: a loop through plain rows alone ends there.
  const visit = (file: StoryFile, position: number, walk: Walk, path: Set<string>) => {
    const part = file.script[position];
    if (part === undefined) return;
    const expr = part.command === 'goto' ? (part.expr ?? '') : '';
    // A condition on flags that the walk itself has set takes one way only, and shows none.
    const holds = expr === '' ? undefined : decide(walk.known, expr);
    const known = afterRow(walk.known, part);
    const options = part.command === 'select' ? optionsOf(file, position) : [];
    edgesFrom(b.set, file, position).forEach((flowEdge, index) => {
      if (holds !== undefined && (flowEdge.kind === 'goto_if') !== holds) return;
      const edge: Edge =
        holds && flowEdge.kind === 'goto_if' ? { ...flowEdge, kind: 'goto' } : flowEdge;
      const option = edge.kind === 'option' ? file.script[options[index] ?? -1] : undefined;
      const on = step(walk, edge, holds === undefined ? expr : '', option?.type ?? '');
      on.known = option?.expr?.includes('=') ? assign(known, option.expr) : known;
      if (edge.unresolved) {
        add(on, terminal(b, 'nowhere', node.group), true);
        return;
      }
      if (edge.to === undefined) {
        add(on, terminal(b, 'end', b.groupOf(file.path, position).id, file.path), false);
        return;
      }
      const key = rowKey(edge.to);
      const target = b.byRow.get(key);
      const targetFile = b.set.files.get(edge.to.file);
      if (target !== undefined) add(on, target, false);
      else if (targetFile === undefined) return;
      else if (edge.reference !== undefined) {
        // A jump that lands on a row without a label (a file opened at its first row).
        add(on, plainRowNode(b, targetFile, edge.to.position).id, false);
      } else if (!path.has(key)) {
        path.add(key);
        visit(targetFile, edge.to.position, on, path);
        path.delete(key);
      }
    });
  };
  visit(
    b.set.files.get(node.file) as StoryFile,
    node.position,
    { kind: 'next', known: NO_FLAGS, conditions: [] },
    new Set([rowKey({ file: node.file, position: node.position })]),
  );
}

/** The map of a story set: every section and label, and the ways between them. */
export function buildStoryMap(set: StorySet): StoryMap {
  const b: Builder = { set, nodes: new Map(), byRow: new Map(), edges: [], ...groupRows(set) };
  collectNodes(b);
  // Walking can add nodes (first rows that jumps open), which are walked in turn.
  const walked = new Set<string>();
  for (let more = true; more; ) {
    more = false;
    for (const node of [...b.nodes.values()]) {
      if (walked.has(node.id)) continue;
      walked.add(node.id);
      more = true;
      edgesOfNode(b, node);
    }
  }
  const groups = b.groups.filter((group) => group.nodes.length > 0);
  return { groups, nodes: [...b.nodes.values()], edges: b.edges };
}
