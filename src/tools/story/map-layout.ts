// Lays the story map out with the Eclipse Layout Kernel (elkjs), at generation time, so that
// the page only draws what comes out: every coordinate is given from the top left of the map.
import ELK from 'elkjs/lib/elk.bundled.js';
import type {
  ElkExtendedEdge,
  ElkLabel,
  ElkNode,
  ElkPoint,
  ElkPort,
  ElkShape,
} from 'elkjs/lib/elk-api';
import type { MapEdge, MapGroup, MapNode, StoryMap } from './map-graph';
import {
  EDGE_LABEL_HEIGHT,
  edgeLabelText,
  GROUP_HEADER,
  LABEL_CHAR,
  MAX_EDGE_LABEL_WIDTH,
  nodeSize,
  portalSize,
  TITLE_CHAR,
} from './map-text';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacedEdge {
  edge: MapEdge;
  /** The portal it is drawn to, for a way back to an earlier group. */
  portal?: string;
  /** Polylines of the route, each from its start point through its bend points. */
  paths: ElkPoint[][];
  label?: { text: string; box: Box };
}

/**
 * A stand-in for a node of an earlier group, drawn in the group that a way back leaves: the
 * ways back to the title screen from every chapter would otherwise cross the whole map.
 */
export interface Portal {
  id: string;
  group: string;
  /** The node it stands for. */
  target: string;
  box: Box;
}

export interface MapLayout {
  width: number;
  height: number;
  groups: Map<string, Box>;
  nodes: Map<string, Box>;
  portals: Portal[];
  edges: PlacedEdge[];
}

function elkLabel(text: string, width: number, height: number): ElkLabel {
  return { text, width, height };
}

function edgeLabelWidth(text: string): number {
  return Math.min(MAX_EDGE_LABEL_WIDTH, text.length * LABEL_CHAR + 8);
}

// Each group is laid out on its own, top to bottom like a script, with a port on its right
// side for every way on to a later group and one on its left for every way in from an earlier
// one; then the groups, as boxes with those ports fixed, are laid out left to right in index
// order and the ways between them routed. A single layout over the whole hierarchy stacks the
// chapters into one column many screens tall.
const GROUP_OPTIONS = {
  'elk.algorithm': 'layered',
  'elk.direction': 'DOWN',
  'elk.edgeRouting': 'ORTHOGONAL',
  'elk.portConstraints': 'FIXED_SIDE',
  'elk.layered.spacing.nodeNodeBetweenLayers': '40',
  'elk.spacing.nodeNode': '26',
  'elk.spacing.edgeNode': '14',
  'elk.spacing.edgeEdge': '10',
  'elk.spacing.edgeLabel': '4',
  'elk.spacing.componentComponent': '40',
  'elk.layered.spacing.edgeNodeBetweenLayers': '16',
  'elk.edgeLabels.placement': 'CENTER',
  'elk.layered.considerModelOrder.strategy': 'NODES_AND_EDGES',
  'elk.layered.cycleBreaking.strategy': 'MODEL_ORDER',
  'elk.layered.nodePlacement.strategy': 'BRANDES_KOEPF',
  'elk.layered.nodePlacement.bk.fixedAlignment': 'BALANCED',
  'elk.padding': `[top=${GROUP_HEADER + 16},left=22,bottom=22,right=22]`,
};

// The groups keep the order and the top line that their given positions say.
const MAP_OPTIONS = {
  'elk.algorithm': 'layered',
  'elk.direction': 'RIGHT',
  'elk.edgeRouting': 'ORTHOGONAL',
  'elk.layered.layering.strategy': 'INTERACTIVE',
  'elk.layered.crossingMinimization.strategy': 'INTERACTIVE',
  'elk.layered.spacing.nodeNodeBetweenLayers': '70',
  'elk.spacing.nodeNode': '60',
  'elk.spacing.edgeEdge': '12',
  'elk.spacing.edgeNode': '20',
  'elk.spacing.edgeLabel': '4',
  'elk.edgeLabels.placement': 'CENTER',
  'elk.layered.nodePlacement.strategy': 'INTERACTIVE',
  'elk.separateConnectedComponents': 'false',
  'elk.json.edgeCoords': 'ROOT',
  'elk.padding': '[top=110,left=40,bottom=40,right=40]',
};

interface LaidGroup {
  box: Box;
  nodes: Map<string, Box>;
  ports: Map<string, Box>;
  /** Routes inside the group by edge id; a way across groups has its head or tail here. */
  routes: Map<string, ElkPoint[][]>;
  labels: Map<string, Box>;
}

const shapeBox = (shape: ElkShape): Box => ({
  x: shape.x ?? 0,
  y: shape.y ?? 0,
  width: shape.width ?? 0,
  height: shape.height ?? 0,
});

const moved = (box: Box, dx: number, dy: number): Box => ({ ...box, x: box.x + dx, y: box.y + dy });

function routesOf(edge: ElkExtendedEdge, dx = 0, dy = 0): ElkPoint[][] {
  return (edge.sections ?? []).map((section) =>
    [section.startPoint, ...(section.bendPoints ?? []), section.endPoint].map((p) => ({
      x: p.x + dx,
      y: p.y + dy,
    })),
  );
}

const PORT = { width: 2, height: 2 };
// Far apart, so that no two groups overlap in the layering by position.
const LAYER_STEP = 100_000;
const ORDER = '__order';

/** How each way is drawn: inside one group, on to a later group, or back through a portal. */
interface Plan {
  inner: Map<string, ElkExtendedEdge[]>;
  ports: Map<string, ElkPort[]>;
  portals: Map<string, Portal>;
  portalOf: Map<string, string>;
  across: ElkExtendedEdge[];
  /** The group that a way across groups leaves, by edge id. */
  leaves: Map<string, string>;
}

function plan(map: StoryMap, labels: Map<string, string>): Plan {
  const order = new Map(map.groups.map((group, index) => [group.id, index]));
  const groupOf = new Map(map.groups.flatMap((group) => group.nodes.map((id) => [id, group.id])));
  const result: Plan = {
    inner: new Map(),
    ports: new Map(),
    portals: new Map(),
    portalOf: new Map(),
    across: [],
    leaves: new Map(),
  };
  const push = <T>(table: Map<string, T[]>, key: string, item: T) => {
    const list = table.get(key) ?? [];
    list.push(item);
    table.set(key, list);
  };
  for (const edge of map.edges) {
    const text = labels.get(edge.id);
    const label =
      text === undefined
        ? {}
        : { labels: [elkLabel(text, edgeLabelWidth(text), EDGE_LABEL_HEIGHT)] };
    const from = groupOf.get(edge.from) as string;
    const to = groupOf.get(edge.to) as string;
    if (from === to) {
      push(result.inner, from, { id: edge.id, sources: [edge.from], targets: [edge.to], ...label });
    } else if ((order.get(to) ?? 0) > (order.get(from) ?? 0)) {
      push(result.ports, from, {
        id: `${edge.id}:out`,
        ...PORT,
        layoutOptions: { 'elk.port.side': 'EAST' },
      });
      push(result.ports, to, {
        id: `${edge.id}:in`,
        ...PORT,
        layoutOptions: { 'elk.port.side': 'WEST' },
      });
      push(result.inner, from, { id: edge.id, sources: [edge.from], targets: [`${edge.id}:out`] });
      push(result.inner, to, { id: edge.id, sources: [`${edge.id}:in`], targets: [edge.to] });
      result.leaves.set(edge.id, from);
      result.across.push({
        id: edge.id,
        sources: [`${edge.id}:out`],
        targets: [`${edge.id}:in`],
        ...label,
      });
    } else {
      const id = `portal:${from}:${edge.to}`;
      if (!result.portals.has(id)) {
        result.portals.set(id, {
          id,
          group: from,
          target: edge.to,
          box: { x: 0, y: 0, width: 0, height: 0 },
        });
      }
      result.portalOf.set(edge.id, id);
      push(result.inner, from, { id: edge.id, sources: [edge.from], targets: [id], ...label });
    }
  }
  return result;
}

async function layoutGroup(
  elk: InstanceType<typeof ELK>,
  group: MapGroup,
  nodesById: Map<string, MapNode>,
  ways: Plan,
): Promise<LaidGroup> {
  const portals = [...ways.portals.values()].filter((portal) => portal.group === group.id);
  const graph: ElkNode = {
    id: group.id,
    layoutOptions: GROUP_OPTIONS,
    ports: ways.ports.get(group.id) ?? [],
    children: [
      ...group.nodes.map((id) => ({ id, ...nodeSize(nodesById.get(id) as MapNode) })),
      ...portals.map((portal) => ({
        id: portal.id,
        ...portalSize(nodesById.get(portal.target) as MapNode),
      })),
    ],
    edges: ways.inner.get(group.id) ?? [],
  };
  // Edges to a graph's own ports are laid out only below a root, so the group gets one.
  const wrapper: ElkNode = { id: '__group', children: [graph] };
  const laid: ElkNode = (await elk.layout(wrapper)).children?.[0] ?? graph;
  const titleWidth = group.title.length * TITLE_CHAR * 1.25 + 48;
  const result: LaidGroup = {
    box: { x: 0, y: 0, width: Math.max(laid.width ?? 0, titleWidth), height: laid.height ?? 0 },
    nodes: new Map(),
    ports: new Map(),
    routes: new Map(),
    labels: new Map(),
  };
  for (const node of laid.children ?? []) result.nodes.set(node.id, shapeBox(node));
  for (const port of laid.ports ?? []) result.ports.set(port.id, shapeBox(port));
  for (const edge of laid.edges ?? []) {
    result.routes.set(edge.id, routesOf(edge));
    const label = edge.labels?.[0];
    if (label !== undefined) result.labels.set(edge.id, shapeBox(label));
  }
  return result;
}

export async function layoutStoryMap(map: StoryMap): Promise<MapLayout> {
  const elk = new ELK();
  const nodesById = new Map(map.nodes.map((node) => [node.id, node]));
  const labels = new Map<string, string>();
  for (const edge of map.edges) {
    const text = edgeLabelText(edge);
    if (text !== '') labels.set(edge.id, text);
  }
  const ways = plan(map, labels);
  const laid = new Map<string, LaidGroup>();
  for (const group of map.groups) {
    laid.set(group.id, await layoutGroup(elk, group, nodesById, ways));
  }
  // Groups stand in index order, one to a layer, tops aligned (the positions given here), and
  // a hidden way from each group's top corner to the next holds that order: without it the
  // layering put two chapters into one layer when a group has no way in.
  const order: ElkExtendedEdge[] = [];
  const topGraph: ElkNode = {
    id: '__map',
    layoutOptions: MAP_OPTIONS,
    children: map.groups.map((group, index): ElkNode => {
      const inner = laid.get(group.id) as LaidGroup;
      const previous = map.groups[index - 1];
      if (previous !== undefined) {
        order.push({
          id: `${ORDER}${index}`,
          sources: [`${previous.id}${ORDER}>`],
          targets: [`${group.id}${ORDER}<`],
        });
      }
      return {
        id: group.id,
        x: index * LAYER_STEP,
        y: 0,
        width: inner.box.width,
        height: inner.box.height,
        layoutOptions: { 'elk.portConstraints': 'FIXED_POS' },
        ports: [
          ...[...inner.ports].map(([id, port]) => ({ id, ...port })),
          { id: `${group.id}${ORDER}>`, ...PORT, x: inner.box.width, y: 0 },
          { id: `${group.id}${ORDER}<`, ...PORT, x: -PORT.width, y: 0 },
        ],
      };
    }),
    edges: [...ways.across, ...order],
  };
  const top: ElkNode = await elk.layout(topGraph);

  const groups = new Map<string, Box>();
  const nodes = new Map<string, Box>();
  const heads = new Map<string, ElkPoint[][]>();
  const tails = new Map<string, ElkPoint[][]>();
  const labelBoxes = new Map<string, Box>();
  for (const child of top.children ?? []) {
    const inner = laid.get(child.id) as LaidGroup;
    const dx = child.x ?? 0;
    const dy = child.y ?? 0;
    groups.set(child.id, moved(inner.box, dx, dy));
    for (const [id, box] of inner.nodes) nodes.set(id, moved(box, dx, dy));
    for (const [id, paths] of inner.routes) {
      const shifted = paths.map((path) => path.map((p) => ({ x: p.x + dx, y: p.y + dy })));
      // A way across groups starts in the group it leaves and ends in the one it enters.
      const left = ways.leaves.get(id);
      (left === undefined || left === child.id ? heads : tails).set(id, shifted);
    }
    for (const [id, box] of inner.labels) labelBoxes.set(id, moved(box, dx, dy));
  }
  for (const edge of top.edges ?? []) {
    if (edge.id.startsWith(ORDER)) continue;
    heads.set(edge.id, [
      ...(heads.get(edge.id) ?? []),
      ...routesOf(edge),
      ...(tails.get(edge.id) ?? []),
    ]);
    const label = edge.labels?.[0];
    if (label !== undefined) labelBoxes.set(edge.id, shapeBox(label));
  }
  const portals = [...ways.portals.values()].map((portal) => ({
    ...portal,
    box: nodes.get(portal.id) ?? portal.box,
  }));
  for (const portal of portals) nodes.delete(portal.id);
  const edges = map.edges.map((edge): PlacedEdge => {
    const box = labelBoxes.get(edge.id);
    const text = labels.get(edge.id);
    const portal = ways.portalOf.get(edge.id);
    return {
      edge,
      paths: heads.get(edge.id) ?? [],
      ...(portal === undefined ? {} : { portal }),
      ...(box !== undefined && text !== undefined ? { label: { text, box } } : {}),
    };
  });
  return { width: top.width ?? 0, height: top.height ?? 0, groups, nodes, portals, edges };
}
