// The story map as one self-contained page: the laid-out graph drawn as SVG, its data for the
// side panel and the search, the page's own script and style, and the typeface inline, so
// that the page opens from a file without any request.
import { storyMapClient } from './map-client';
import type { MapGroup, MapNode, StoryMap } from './map-graph';
import {
  type Box,
  layoutStoryMap,
  type MapLayout,
  type PlacedEdge,
  type Portal,
} from './map-layout';
import { STORY_MAP_STYLE } from './map-style';
import { CHIP_WIDTH, GROUP_HEADER, MAX_EDGE_LABEL_WIDTH, nodeChips, nodeMeta } from './map-text';

/**
 * Typed as a record over the node kinds, so a new kind doesn't compile until it has a name here.
 * clientData sends the table into the page with the map's data.
 */
export const NODE_KIND_NAMES: Record<MapNode['kind'], string> = {
  section: 'section',
  label: 'label',
  start: 'first row of a file',
  end: 'end of a script',
  nowhere: 'nowhere',
};

/**
 * The key order is also the order of the legend's lines. There is no entry for an unresolved way,
 * because that is a state a way of one of these kinds can be in; the colour table and the legend
 * add it themselves.
 */
export const EDGE_KIND_NAMES = {
  next: 'falls through',
  goto: 'jump',
  goto_if: 'conditional jump',
  option: 'choice',
  fallback: 'fallback',
  gameover_continue: 'game over: continue',
  gameover_end: 'game over: end',
} as const;

/**
 * These colours fill the arrowheads and the legend's sample lines. The strokes of the ways on the
 * map are set separately in STORY_MAP_STYLE, so a colour changed here has to be changed there too,
 * or lines and arrowheads differ. Jump and conditional jump share a colour and are told apart by
 * the dashes in the style.
 */
const EDGE_COLOURS: Record<keyof typeof EDGE_KIND_NAMES | 'unresolved', string> = {
  next: '#8d97a8',
  goto: '#3d6fd6',
  goto_if: '#3d6fd6',
  option: '#17946a',
  fallback: '#b7791f',
  gameover_continue: '#d65f28',
  gameover_end: '#8f2f3a',
  unresolved: '#e0262b',
};

export interface PageOptions {
  /** What the map is of, for the heading: the folder as given. */
  source: string;
  /** The typeface as WOFF2 bytes; without it the page uses the system's sans-serif. */
  font?: Uint8Array;
  /**
   * The app's address, when a dev server plays the story: each node then links to
   * `?play=file:line` there ("Play from here").
   */
  playBase?: string;
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * kinds of quote are covered, which lets the result stand in attribute values as well as in text.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// The room above the groups that the map's top padding leaves for the far-off titles.
const OVERVIEW_ROOM = 90;

/**
 * Rounds to one decimal to keep the SVG short: 12.3456 gives 12.3, and 40 stays 40 with no
 * trailing zero.
 */
const n = (value: number): string => String(Math.round(value * 10) / 10);

/** An orthogonal route with its corners rounded off. */
function routePath(points: { x: number; y: number }[], radius = 8): string {
  // No points give an empty path, and a single point gives only the move to it.
  const [first, ...rest] = points;
  if (first === undefined) return '';
  let d = `M${n(first.x)} ${n(first.y)}`;
  for (let i = 0; i < rest.length; i++) {
    // rest is points shifted by one, so points[i] is the point before rest[i].
    const at = rest[i] as { x: number; y: number };
    const before = points[i] as { x: number; y: number };
    const after = rest[i + 1];
    // The last point has no corner to round, so the route runs straight to it and ends exactly
    // there.
    if (after === undefined) {
      d += ` L${n(at.x)} ${n(at.y)}`;
      break;
    }
    // A corner takes at most half of each segment beside it, so two corners on one short segment
    // can't overlap. For (0,0), (0,10), (30,10) the radius is min(8, 5, 15) = 5: the line stops at
    // (0,5), curves around (0,10) to (5,10), then runs on to (30,10).
    const r = Math.min(
      radius,
      Math.hypot(at.x - before.x, at.y - before.y) / 2,
      Math.hypot(after.x - at.x, after.y - at.y) / 2,
    );
    // Stepping by the sign on each axis relies on segments being horizontal or vertical, as the
    // orthogonal routing gives them; on a slanted one it would move by the radius along both axes
    // and leave the line.
    const inX = at.x - Math.sign(at.x - before.x) * r;
    const inY = at.y - Math.sign(at.y - before.y) * r;
    const outX = at.x + Math.sign(after.x - at.x) * r;
    const outY = at.y + Math.sign(after.y - at.y) * r;
    d += ` L${n(inX)} ${n(inY)} Q${n(at.x)} ${n(at.y)} ${n(outX)} ${n(outY)}`;
  }
  return d;
}

function markers(): string {
  // One arrowhead for each colour, since the fill is fixed in the marker. The ids are what
  // drawEdge and the legend refer to, so they must keep the form arrow- plus kind. User space
  // units keep the size the same for thick and thin lines.
  return Object.entries(EDGE_COLOURS)
    .map(
      ([kind, colour]) =>
        `<marker id="arrow-${kind}" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" markerUnits="userSpaceOnUse" orient="auto-start-reverse"><path d="M0 0.5 L10 5 L0 9.5 z" fill="${colour}"/></marker>`,
    )
    .join('');
}

/**
 * The far-off name is the last path part of a title under timeline/, otherwise the part before the
 * first middle dot. All coordinates here are map coordinates, unlike in drawNode, which moves its
 * origin to the box.
 */
function drawGroup(group: MapGroup, box: Box, index: number): string {
  // Steps of 47 degrees set neighbouring groups well apart: indexes 0, 1 and 4 give 200, 247 and
  // 28. As 47 and 360 share no factor, a hue comes back only after 360 groups.
  const hue = (index * 47 + 200) % 360;
  const note = [group.file, group.extra ? 'extra chapter' : ''].filter(Boolean).join(' · ');
  // Seen from far off only the chapter's name is drawn, above its box and as large as fits.
  const short = group.title.startsWith('timeline/')
    ? (group.title.split('/').pop() ?? group.title)
    : (group.title.split(' · ')[0] ?? group.title);
  // The largest size for the far-off name assumes 0.62 of the font size per character and fills
  // 95% of the box's width. A box 400 wide with a name of 10 characters gives 380 / 6.2 = 61.3; at
  // 800 wide the result would be 122.6, so the cap of 90 holds and the name stays in the room
  // above the box.
  return `<g class="group${group.extra ? ' extra' : ''}" data-group="${escapeXml(group.id)}" style="--hue:${hue}">
<rect class="group-box" x="${n(box.x)}" y="${n(box.y)}" width="${n(box.width)}" height="${n(box.height)}" rx="16"/>
<path class="group-band" d="M${n(box.x)} ${n(box.y + GROUP_HEADER)} V${n(box.y + 16)} Q${n(box.x)} ${n(box.y)} ${n(box.x + 16)} ${n(box.y)} H${n(box.x + box.width - 16)} Q${n(box.x + box.width)} ${n(box.y)} ${n(box.x + box.width)} ${n(box.y + 16)} V${n(box.y + GROUP_HEADER)} Z"/>
<text class="group-title" x="${n(box.x + 18)}" y="${n(box.y + 22)}">${escapeXml(group.title)}</text>
<text class="group-file" x="${n(box.x + 18)}" y="${n(box.y + 38)}">${escapeXml(note)}</text>
<text class="group-overview" x="${n(box.x + 4)}" y="${n(box.y - 10)}" data-max-size="${n(Math.min(OVERVIEW_ROOM, (box.width * 0.95) / (short.length * 0.62)))}">${escapeXml(short)}</text>
</g>`;
}

function drawNode(node: MapNode, box: Box): string {
  const classes = ['node', `kind-${node.kind}`];
  if (node.sectionType) classes.push(`type-${node.sectionType}`);
  if (node.save) classes.push('save');
  if (node.restarts.length > 0) classes.push('restart');
  if (node.entry) classes.push('entry');
  if (node.unreachable) classes.push('unreachable');
  // The title starts 14 from the left and keeps 14 free on the right.
  const inner = box.width - 28;
  // The group element is left open here; both returns below have to close it.
  const open = `<g class="${classes.join(' ')}" data-id="${escapeXml(node.id)}" transform="translate(${n(box.x)} ${n(box.y)})"><title>${escapeXml(`${node.title}\n${node.id}`)}</title>`;
  const rect = `<rect class="node-box" width="${n(box.width)}" height="${n(box.height)}" rx="${node.kind === 'label' ? 10 : 8}"/>`;
  // These two kinds show just a centred title, so they leave before any chips, stripe or meta line
  // are worked out.
  if (node.kind === 'end' || node.kind === 'nowhere') {
    return `${open}${rect}<text class="node-title" x="${n(box.width / 2)}" y="${n(box.height / 2 + 4.5)}" text-anchor="middle">${escapeXml(node.title)}</text></g>`;
  }
  const chips = nodeChips(node);
  let chipX = box.width - 10;
  // Chips are placed from the right edge leftwards, so the list is reversed first to make them
  // read in the order nodeChips gave. The callback moves chipX as it goes, so it must run in this
  // order. reverse() works in place, on the very array nodeChips returned.
  const chipMarks = chips
    .reverse()
    .map((chip) => {
      const width = CHIP_WIDTH[chip] ?? 40;
      chipX -= width;
      const mark = `<g class="chip chip-${chip}" transform="translate(${n(chipX)} ${n(box.height - 20)})"><rect width="${width}" height="14" rx="7"/><text x="${width / 2}" y="10.5" text-anchor="middle">${chip}</text></g>`;
      chipX -= 4;
      return mark;
    })
    .join('');
  // The room for the meta text, which starts at 14. In a box 200 wide, one chip of 40 stands at
  // 150 and leaves chipX at 146, so the width is 132 and the text ends 4 short of the chip. With
  // no chips it is 180.
  const metaWidth = chipX - 14 + 4 - (chips.length > 0 ? 4 : 0);
  const stripe =
    node.kind === 'section'
      ? `<rect class="stripe" width="5" height="${n(box.height)}" rx="2"/>`
      : '';
  return `${open}${rect}${stripe}<text class="node-title" x="14" y="19" data-max="${n(inner)}">${escapeXml(node.title)}</text><text class="node-meta" x="14" y="${n(box.height - 9)}" data-max="${n(metaWidth)}">${escapeXml(nodeMeta(node))}</text>${chipMarks}</g>`;
}

function drawPortal(portal: Portal, target: MapNode): string {
  // The portal carries its target's id as data-go, not data-id: several groups can each have a
  // portal to the same node, and data-id stays with the node itself.
  const { box } = portal;
  return `<g class="portal kind-${target.kind}" data-go="${escapeXml(target.id)}" transform="translate(${n(box.x)} ${n(box.y)})"><title>${escapeXml(`Goes on at ${target.title}\n${target.id}`)}</title><rect class="node-box" width="${n(box.width)}" height="${n(box.height)}" rx="${n(box.height / 2)}"/><text class="node-title" x="16" y="18" data-max="${n(box.width - 30)}">${escapeXml(target.title)}</text><text class="node-meta" x="16" y="${n(box.height - 9)}" data-max="${n(box.width - 30)}">${escapeXml(`back to ${nodeMeta(target)}`)}</text></g>`;
}

function drawEdge(placed: PlacedEdge): string {
  const { edge } = placed;
  // Being unresolved overrides the kind for the arrowhead, while the kind's class stays on the
  // element. The line turns red only because the unresolved rule in STORY_MAP_STYLE comes after
  // the kind rules of equal weight, so that order matters.
  const style = edge.unresolved ? 'unresolved' : edge.kind;
  const classes = ['edge', `kind-${edge.kind}`];
  if (edge.unresolved) classes.push('unresolved');
  if (edge.optionType) classes.push(`option-${edge.optionType}`);
  // A way between groups comes in several pieces: its head in the group it leaves, the crossing,
  // and its tail in the group it enters. Only the last piece gets the arrowhead, or arrows would
  // appear at the group borders.
  const paths = placed.paths
    .map(
      (points, i) =>
        `<path d="${routePath(points)}"${i === placed.paths.length - 1 ? ` marker-end="url(#arrow-${style})"` : ''}/>`,
    )
    .join('');
  const label = placed.label;
  const text =
    label === undefined
      ? ''
      : `<g class="edge-label"><rect x="${n(label.box.x - 3)}" y="${n(label.box.y)}" width="${n(label.box.width + 6)}" height="${n(label.box.height)}" rx="4"/><text x="${n(label.box.x + 1)}" y="${n(label.box.y + 12)}" data-max="${n(Math.min(MAX_EDGE_LABEL_WIDTH, label.box.width))}">${escapeXml(label.text)}</text></g>`;
  return `<g class="${classes.join(' ')}" data-id="${edge.id}"><title>${escapeXml(`${EDGE_KIND_NAMES[edge.kind]}${label ? `: ${label.text}` : ''}`)}</title>${paths}${text}</g>`;
}

function legend(): string {
  const line = (kind: string) => {
    // The markers are defined in the map's own SVG, and these small drawings can use them because
    // ids count for the whole document.
    const colour = EDGE_COLOURS[kind as keyof typeof EDGE_COLOURS];
    return `<svg width="34" height="12" aria-hidden="true"><g class="edge kind-${kind}${kind === 'unresolved' ? ' unresolved' : ''}"><path d="M1 6 H27" marker-end="url(#arrow-${kind})" style="stroke:${colour}"/></g></svg>`;
  };
  const edges = Object.entries(EDGE_KIND_NAMES)
    .map(([kind, name]) => `<li>${line(kind)}${name}</li>`)
    .concat(`<li>${line('unresolved')}lands nowhere</li>`)
    .join('');
  const node = (kind: string, name: string, extra = '') =>
    `<li><span class="node-swatch kind-${kind} ${extra}"></span>${name}</li>`;
  return `<aside id="legend" class="card"><details open><summary>Legend</summary>
<ul class="legend-edges">${edges}</ul>
<ul class="legend-nodes">
${node('section', 'section (trunk)', 'type-trunk')}${node('section', 'section (branch)', 'type-branch')}
${node('label', 'label')}${node('label', 'unreachable label', 'unreachable')}
${node('end', 'end of a script')}${node('nowhere', 'nowhere')}
<li><span class="chip chip-restart">restart</span>restart point of the index</li>
<li><span class="chip chip-save">save</span>label that saves progress</li>
<li><span class="chip chip-start">start</span>where the story starts</li>
</ul></details></aside>`;
}

function clientData(
  map: StoryMap,
  layout: MapLayout,
  labels: Map<string, string>,
  playBase: string | undefined,
): string {
  // Nodes go in whole, so a field added to MapNode ends up in the page as well. JSON leaves
  // playBase out when it is undefined, and a way drawn without a label gets an empty text.
  const data = {
    playBase,
    width: layout.width,
    height: layout.height,
    groups: map.groups.map(({ id, title, file }) => ({ id, title, file })),
    nodes: map.nodes,
    edges: map.edges.map((edge) => ({ ...edge, text: labels.get(edge.id) ?? '' })),
    kinds: NODE_KIND_NAMES,
    edgeKinds: EDGE_KIND_NAMES,
  };
  // Inside a script element only "</" could end it early.
  return JSON.stringify(data).replace(/</g, '\\u003c');
}

/** The page for a map already laid out. */
export function renderStoryMapPage(map: StoryMap, layout: MapLayout, options: PageOptions): string {
  const groups = map.groups
    .map((group, index) => {
      // A group without a box is skipped, but the index still counts it, so the other groups keep
      // their hues.
      const box = layout.groups.get(group.id);
      return box === undefined ? '' : drawGroup(group, box, index);
    })
    .join('\n');
  const nodes = map.nodes
    .map((node) => {
      const box = layout.nodes.get(node.id);
      return box === undefined ? '' : drawNode(node, box);
    })
    .join('\n');
  const byId = new Map(map.nodes.map((node) => [node.id, node]));
  const portals = layout.portals
    .map((portal) => {
      const target = byId.get(portal.target);
      return target === undefined ? '' : drawPortal(portal, target);
    })
    .join('\n');
  const edges = layout.edges.map(drawEdge).join('\n');
  const labels = new Map(layout.edges.map((placed) => [placed.edge.id, placed.label?.text ?? '']));
  // The family name must match the first one in the style's --font list; without the font that
  // name finds nothing and the next family is used. The data address is allowed by font-src in the
  // page's content policy.
  const font =
    options.font === undefined
      ? ''
      : `@font-face{font-family:"Nunito Map";font-weight:200 1000;font-display:block;src:url(data:font/woff2;base64,${Buffer.from(options.font).toString('base64')}) format("woff2")}`;
  const sections = map.nodes.filter((node) => node.kind === 'section').length;
  const title = `Story map · ${options.source}`;
  // Later SVG groups paint over earlier ones, hence chapters, then ways, then nodes and portals.
  // The script comes last because it runs as soon as it is parsed and can find only elements above
  // it. It is put in as the source text of storyMapClient, so that function can't use imports or
  // variables from its module. The content policy blocks whatever isn't inline or a data address.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; font-src data:; img-src data:">
<title>${escapeXml(title)}</title>
<style>${font}${STORY_MAP_STYLE}</style>
</head>
<body>
<svg id="map" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${escapeXml(title)}">
<defs>${markers()}</defs>
<g id="viewport">
<g id="groups">${groups}</g>
<g id="edges">${edges}</g>
<g id="nodes">${nodes}${portals}</g>
</g>
</svg>
<header id="toolbar" class="card">
<div class="heading"><h1>Story map</h1><p id="summary">${escapeXml(options.source)} · ${map.groups.length} chapters and files · ${sections} sections · ${map.nodes.length} nodes · ${map.edges.length} ways</p></div>
<div class="search-box"><input id="search" type="search" placeholder="Find a label, section or id  ( / )" autocomplete="off" spellcheck="false"><ul id="search-results" hidden></ul></div>
<div class="buttons"><button type="button" id="zoom-out" title="Zoom out">−</button><button type="button" id="zoom-in" title="Zoom in">+</button><button type="button" id="fit" title="Fit the whole map (F)">Fit</button></div>
</header>
${legend()}
<aside id="panel" class="card" aria-live="polite"><button type="button" id="panel-close" title="Close (Esc)">×</button><div id="panel-body"></div></aside>
<script type="application/json" id="map-data">${clientData(map, layout, labels, options.playBase)}</script>
<script>(${storyMapClient.toString()})();</script>
</body>
</html>
`;
}

/** Lays the map out and draws its page. */
export async function storyMapPage(map: StoryMap, options: PageOptions): Promise<string> {
  // Only the layout is asynchronous; if it fails, the error reaches the caller and no page is
  // made.
  return renderStoryMapPage(map, await layoutStoryMap(map), options);
}
