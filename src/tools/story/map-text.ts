// The texts of the story map and the room they take: titles and captions as plain text, the
// second line and the marks of a node, what an edge says. Sizes are guessed from the number of
// characters, since no font is at hand in Node; the page shortens any text that still
// overflows once the real font has measured it.
import type { MapEdge, MapNode } from './map-types';

const lines = (markup: string): string[] =>
  markup
    .split(/<br\s*\/?>/i)
    .map((part) => part.replace(/<[^>]*>/g, '').trim())
    .filter((part) => part !== '');

/** Index titles are markup: a line break reads as a separator, other tags drop out. */
export const plainTitle = (markup: string): string => lines(markup).join(' · ');

/** An option's caption is markup too; on the map its lines run on. */
export const plainCaption = (markup: string): string => lines(markup).join(' ');

export const TITLE_CHAR = 7.4;
export const META_CHAR = 6.2;
export const LABEL_CHAR = 6.4;
const NODE_PADDING = 14;
const MIN_NODE_WIDTH = 120;
export const MAX_NODE_WIDTH = 250;
export const MAX_EDGE_LABEL_WIDTH = 190;
export const EDGE_LABEL_HEIGHT = 16;
export const GROUP_HEADER = 46;

/** The second line of a node: where it is, and its marks. */
export function nodeMeta(node: MapNode): string {
  const file = node.file?.split('/').pop() ?? '';
  const where = node.line === undefined ? file : `${file}:${node.line}`;
  return node.sectionId === undefined ? where : `${node.sectionId} · ${where}`;
}

/** The chips that a node shows after its second line. */
export function nodeChips(node: MapNode): string[] {
  const chips: string[] = [];
  if (node.entry && node.kind !== 'section') chips.push('start');
  if (node.restarts.length > 0) chips.push('restart');
  if (node.save) chips.push('save');
  return chips;
}

export const CHIP_WIDTH: Record<string, number> = { start: 40, restart: 54, save: 38 };

export function nodeSize(node: MapNode): { width: number; height: number } {
  if (node.kind === 'end' || node.kind === 'nowhere') {
    return { width: Math.max(96, node.title.length * TITLE_CHAR + 2 * NODE_PADDING), height: 32 };
  }
  const chips = nodeChips(node).reduce((sum, chip) => sum + (CHIP_WIDTH[chip] ?? 40) + 4, 0);
  const width = Math.max(
    node.title.length * TITLE_CHAR,
    nodeMeta(node).length * META_CHAR + chips + (chips > 0 ? 8 : 0),
  );
  return {
    width: Math.min(MAX_NODE_WIDTH, Math.max(MIN_NODE_WIDTH, width + 2 * NODE_PADDING)),
    height: node.kind === 'section' ? 48 : 42,
  };
}

/** How the condition of an edge reads on the map; the side panel lists every condition. */
export function conditionText(edge: MapEdge): string {
  const last = edge.conditions.at(-1);
  if (last === undefined) return '';
  if (!last.holds) return edge.conditions.length > 1 ? 'otherwise' : `unless ${last.expr}`;
  return `${edge.conditions.length > 1 ? '… ' : ''}if ${last.expr}`;
}

/** The text drawn beside an edge, if any. */
export function edgeLabelText(edge: MapEdge): string {
  const parts: string[] = [];
  if (edge.kind === 'option') parts.push(`“${edge.caption ?? ''}”`);
  if (edge.kind === 'fallback') parts.push('no option');
  if (edge.kind === 'gameover_continue') parts.push('continue');
  if (edge.kind === 'gameover_end') parts.push('give up');
  const condition = conditionText(edge);
  if (condition !== '') parts.push(condition);
  if (edge.unresolved) parts.push(`${edge.reference ?? '(no label)'}?`);
  return parts.join(' · ');
}

/** A portal is as big as a label node showing its target. */
export function portalSize(target: MapNode): { width: number; height: number } {
  const width = Math.max(
    target.title.length * TITLE_CHAR,
    (nodeMeta(target).length + 5) * META_CHAR,
  );
  return {
    width: Math.min(MAX_NODE_WIDTH, Math.max(MIN_NODE_WIDTH, width + 2 * NODE_PADDING)),
    height: 40,
  };
}
