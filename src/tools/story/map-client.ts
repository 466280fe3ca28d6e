// The story map page's own behaviour: pan and zoom, fit to view, the side panel of a clicked
// node and the search box. The function is written into the page as its source text, so it
// must stand alone: no imports but types, nothing from around it, everything it needs read
// from the page's embedded data and elements.
import type { MapEdge, MapGroup, MapNode } from './map-types';

/** A node as the page embeds it: the builder's, without its row position. */
type ClientNode = Omit<MapNode, 'position'>;

/** An edge as the page embeds it, with the text its panel shows. */
type ClientEdge = MapEdge & { text: string };

interface ClientData {
  /** The app's address on a running dev server, for "Play from here" links. */
  playBase?: string;
  /**
   * Width and height are in the map's own units, before the scale of the view is applied.
   */
  width: number;
  height: number;
  groups: Pick<MapGroup, 'id' | 'title' | 'file'>[];
  nodes: ClientNode[];
  edges: ClientEdge[];
  /**
   * Display names by kind, for nodes here and for edges below; a kind without an entry is shown by
   * its raw name.
   */
  kinds: Record<string, string>;
  edgeKinds: Record<string, string>;
}

export function storyMapClient(): void {
  // Throws on a missing id, so a mismatch between page and script shows up at once. The element
  // type is only asserted, not checked.
  const byId = <T extends Element>(id: string): T => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`story map: no element #${id}`);
    return element as unknown as T;
  };
  const data = JSON.parse(byId<HTMLScriptElement>('map-data').textContent ?? '{}') as ClientData;
  const svg = byId<SVGSVGElement>('map');
  const viewport = byId<SVGGElement>('viewport');
  const panel = byId<HTMLElement>('panel');
  const search = byId<HTMLInputElement>('search');
  const results = byId<HTMLElement>('search-results');
  const nodes = new Map(data.nodes.map((node) => [node.id, node]));
  const groups = new Map(data.groups.map((group) => [group.id, group]));
  // Drawn nodes by their data-id, the same ids that key the node data, so a selection can go from
  // data to drawing.
  const nodeElements = new Map<string, SVGGElement>();
  for (const element of svg.querySelectorAll<SVGGElement>('g.node')) {
    nodeElements.set(element.dataset.id ?? '', element);
  }

  // Texts were sized by a guess at generation time; the real font decides what still fits.
  const shorten = () => {
    // Texts that a far-off view hides would measure nothing.
    const far = svg.classList.contains('far');
    // The class is taken off while measuring and put back as it was at the end.
    svg.classList.remove('far');
    for (const text of svg.querySelectorAll<SVGTextElement>('text[data-max]')) {
      const max = Number(text.dataset.max);
      const full = text.textContent ?? '';
      if (text.getComputedTextLength() <= max) continue;
      // Each try cuts the full text anew, so there is one ellipsis at most, and at least one
      // character stays. "Old mill" cut to four characters loses its trailing space and becomes
      // "Old…".
      let cut = full.length;
      while (cut > 1 && text.getComputedTextLength() > max) {
        cut--;
        text.textContent = `${full.slice(0, cut).trimEnd()}…`;
      }
    }
    svg.classList.toggle('far', far);
  };
  // Widths measured before the fonts are loaded would be those of a fallback font.
  document.fonts.ready.then(shorten);

  // A map point m is drawn at m * k + x across and m * k + y down, in pixels from the svg's
  // corner. Code that changes these values must call apply to make the change visible.
  const view = { x: 0, y: 0, k: 1 };
  const TOP_MARGIN = 82;
  const overviews = [...svg.querySelectorAll<SVGTextElement>('text.group-overview')];
  const apply = () => {
    viewport.setAttribute('transform', `translate(${view.x} ${view.y}) scale(${view.k})`);
    const far = view.k < 0.45;
    svg.classList.toggle('far', far);
    // Chapter names keep a readable size on screen however far the map is zoomed out.
    if (far) {
      for (const text of overviews) {
        // At a scale of 0.1 the size becomes 150 map units, which is 15 pixels on screen. Where
        // data-max-size is smaller it wins, and the name then shrinks with the map.
        const size = Math.min(15 / view.k, Number(text.dataset.maxSize));
        text.setAttribute('font-size', String(size));
      }
    }
  };
  const clampScale = (k: number) => Math.min(3, Math.max(0.05, k));
  // Scales the map while the point under (px, py) stays put. From x 0 and scale 1, a factor of
  // 1.25 at px 100 gives x = 100 - 100 * 1.25 = -25, and map point 100 is still drawn at 125 - 25
  // = 100. Both offsets need the old scale, so view.k is replaced last. At a scale limit k equals
  // view.k and nothing moves.
  const zoomAt = (px: number, py: number, factor: number) => {
    const k = clampScale(view.k * factor);
    view.x = px - ((px - view.x) * k) / view.k;
    view.y = py - ((py - view.y) * k) / view.k;
    view.k = k;
    apply();
  };
  const size = () => svg.getBoundingClientRect();
  // For a 3000 by 1000 map in a 1200 by 800 window the scale is min(0.4, 0.8) * 0.96 = 0.384. That
  // leaves 24 pixels on each side, and the top goes to 82 rather than the centred 208.
  const fitToView = () => {
    const { width, height } = size();
    // A small map is shown at its own size rather than blown up.
    const k = clampScale(Math.min(1, Math.min(width / data.width, height / data.height) * 0.96));
    view.k = k;
    view.x = (width - data.width * k) / 2;
    // A wide map sits just below the toolbar rather than in the middle of the screen.
    view.y = Math.min((height - data.height * k) / 2, TOP_MARGIN);
    apply();
  };
  // Brings a node to the middle of the space that the open panel leaves free. getBBox ignores the
  // node's own transform, so the translation (at.e, at.f) is added to half the box. An id that has
  // no drawn node leaves the view alone.
  const centreOn = (id: string) => {
    const box = nodeElements.get(id)?.querySelector('rect')?.getBBox();
    const at = nodeElements.get(id)?.transform.baseVal.consolidate()?.matrix;
    if (box === undefined || at === undefined) return;
    const { width, height } = size();
    const open = panel.classList.contains('open') ? panel.getBoundingClientRect().width : 0;
    // Zooms in to a readable scale if need be, but never out.
    view.k = Math.max(view.k, 0.9);
    view.x = (width - open) / 2 - (at.e + box.width / 2) * view.k;
    view.y = height / 2 - (at.f + box.height / 2) * view.k;
    apply();
  };

  svg.addEventListener(
    'wheel',
    (event) => {
      // Keeps the browser from scrolling or zooming the page itself; this works only because the
      // listener is registered with passive set to false.
      event.preventDefault();
      const rect = size();
      // A pinch on a touchpad arrives as a wheel with ctrlKey, in smaller steps.
      const speed = event.ctrlKey ? 0.01 : 0.0015;
      // The exponential makes equal turns cancel out: a deltaY of -100 zooms in by about 1.16, and
      // 100 zooms out by about 0.86, back to the same scale.
      zoomAt(event.clientX - rect.left, event.clientY - rect.top, Math.exp(-event.deltaY * speed));
    },
    { passive: false },
  );

  // The press in progress: where the pointer and the view were when it began, and whether it has
  // become a drag. Undefined between presses.
  let drag: { x: number; y: number; vx: number; vy: number; moved: boolean } | undefined;
  svg.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    drag = { x: event.clientX, y: event.clientY, vx: view.x, vy: view.y, moved: false };
    // With capture, moves and the release still arrive when the pointer leaves the svg.
    svg.setPointerCapture(event.pointerId);
  });
  svg.addEventListener('pointermove', (event) => {
    if (drag === undefined) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    // Less than 4 pixels of travel still counts as a click. Once moved is set the threshold no
    // longer applies, so the map also follows the pointer back to its start.
    if (!drag.moved && Math.hypot(dx, dy) < 4) return;
    drag.moved = true;
    svg.classList.add('dragging');
    // Worked out from the start of the drag rather than from the last move, so skipped or rounded
    // moves add up to no error.
    view.x = drag.vx + dx;
    view.y = drag.vy + dy;
    apply();
  });
  svg.addEventListener('pointerup', (event) => {
    // Read before drag is cleared. A release without a recorded press counts as moved, so it
    // selects nothing.
    const moved = drag?.moved ?? true;
    drag = undefined;
    svg.classList.remove('dragging');
    if (moved) return;
    // Pointer capture sends the release to the svg itself: find what lies under the pointer.
    const under = document.elementFromPoint(event.clientX, event.clientY);
    const node = under?.closest<SVGGElement>('g.node');
    const portal = under?.closest<SVGGElement>('g.portal');
    // A node is selected in place, while a portal also centres the node it leads to. A click on an
    // edge keeps the selection and one on empty ground clears it. With no element under the
    // pointer the last test compares undefined with null, so the selection stays.
    if (node) select(node.dataset.id ?? '');
    else if (portal) select(portal.dataset.go, true);
    else if (under?.closest('g.edge') === null) select(undefined);
  });

  // Numeric references such as &#60; for < work both in text and in quoted attributes, and the
  // markup below uses it for both.
  const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const fileName = (path: string | undefined) => path?.split('/').pop() ?? '';

  // One list item for a way; other is the node at its far end, the source for ways in and the
  // target for ways out. Conditions keep the order in which the walk met them.
  const edgeItem = (edge: ClientEdge, other: string) => {
    const node = nodes.get(other);
    const conditions = edge.conditions
      .map((c) => `${c.holds ? 'if' : 'unless'} <code>${escapeHtml(c.expr)}</code>`)
      .join(', then ');
    const caption =
      edge.caption === undefined
        ? ''
        : `<span class="caption">“${escapeHtml(edge.caption)}”${edge.optionType ? ` <em>${escapeHtml(edge.optionType)}</em>` : ''}</span>`;
    const reference =
      edge.reference === undefined ? '' : `<code class="ref">${escapeHtml(edge.reference)}</code>`;
    return `<li class="way kind-${edge.kind}${edge.unresolved ? ' unresolved' : ''}">
      <span class="swatch"></span>
      <span class="way-kind">${escapeHtml(data.edgeKinds[edge.kind] ?? edge.kind)}</span>
      ${caption}${conditions === '' ? '' : `<span class="cond">${conditions}</span>`}
      ${edge.unresolved ? `<span class="lost">${reference || 'no label'} lands nowhere: the engine starts over at the title screen</span>` : ''}
      <button type="button" class="go" data-go="${escapeHtml(other)}">${escapeHtml(node?.title ?? other)}
        <small>${escapeHtml(node?.file ? `${fileName(node.file)}${node.line ? `:${node.line}` : ''}` : '')}</small></button>
    </li>`;
  };

  // Rebuilds the panel's content for a node. An edge that leads back to its own node is listed
  // under both ways in and ways out.
  const fill = (node: ClientNode) => {
    const ins = data.edges.filter((edge) => edge.to === node.id);
    const outs = data.edges.filter((edge) => edge.from === node.id);
    // The value goes in as markup, so callers must escape plain text first. An empty value drops
    // the whole row.
    const row = (name: string, value: string, id = '') =>
      value === '' ? '' : `<dt>${name}</dt><dd${id ? ` id="${id}"` : ''}>${value}</dd>`;
    const marks = [
      node.entry ? '<span class="chip start">start</span>' : '',
      node.restarts.length > 0 ? '<span class="chip restart">restart point</span>' : '',
      node.save ? '<span class="chip save">saves</span>' : '',
      node.unreachable ? '<span class="chip unreachable">unreachable</span>' : '',
    ].join('');
    byId<HTMLElement>('panel-body').innerHTML = `
      <p class="panel-kind kind-${node.kind}">${escapeHtml(data.kinds[node.kind] ?? node.kind)}${node.sectionType ? ` · ${escapeHtml(node.sectionType)}` : ''}</p>
      <h2 id="panel-title">${escapeHtml(node.title)}</h2>
      <p class="marks">${marks}</p>
      <dl>
        ${row('File', escapeHtml(node.file ?? ''), 'panel-file')}
        ${row('Line', node.line === undefined ? '' : String(node.line), 'panel-line')}
        ${data.playBase !== undefined && node.file && node.line ? row('Play', `<a id="panel-play" href="${escapeHtml(`${data.playBase}?play=${encodeURIComponent(`${node.file}:${node.line}`)}`)}" target="pellora_play">Play from here</a>`) : ''}
        ${row('Label', node.label ? `<code>${escapeHtml(node.label)}</code>` : '')}
        ${row('Section', escapeHtml(node.sectionId ?? ''))}
        ${row('Chapter', escapeHtml(groups.get(node.group)?.title ?? ''))}
        ${row('Id', `<code>${escapeHtml(node.id)}</code>`)}
      </dl>
      ${node.restarts.length > 0 ? `<h3>Restart points</h3><ul class="plain">${node.restarts.map((title) => `<li>${escapeHtml(title)}</li>`).join('')}</ul>` : ''}
      <h3>Ways in <span class="count">${ins.length}</span></h3>
      <ul class="ways">${ins.map((edge) => edgeItem(edge, edge.from)).join('') || '<li class="none">none</li>'}</ul>
      <h3>Ways out <span class="count">${outs.length}</span></h3>
      <ul class="ways">${outs.map((edge) => edgeItem(edge, edge.to)).join('') || '<li class="none">none</li>'}</ul>`;
  };

  let selected: string | undefined;
  // The one place where the selection changes. Marks of the old selection go first; an id that is
  // undefined or unknown then just closes the panel.
  const select = (id: string | undefined, centre = false) => {
    if (selected !== undefined) nodeElements.get(selected)?.classList.remove('selected');
    for (const lit of svg.querySelectorAll('.lit')) lit.classList.remove('lit', 'in', 'out');
    selected = id !== undefined && nodes.has(id) ? id : undefined;
    svg.classList.toggle('has-selection', selected !== undefined);
    panel.classList.toggle('open', selected !== undefined);
    if (selected === undefined) return;
    const node = nodes.get(selected) as ClientNode;
    nodeElements.get(selected)?.classList.add('selected');
    for (const edge of data.edges) {
      if (edge.from !== selected && edge.to !== selected) continue;
      // An edge without a drawn element is passed over here, but the node at its other end is
      // still lit.
      const element = svg.querySelector(`g.edge[data-id="${edge.id}"]`);
      element?.classList.add('lit', edge.from === selected ? 'out' : 'in');
      nodeElements.get(edge.from === selected ? edge.to : edge.from)?.classList.add('lit');
    }
    fill(node);
    // Comes after the panel is opened, because centreOn subtracts the open panel's width.
    if (centre) centreOn(selected);
  };
  // Listens on the panel itself, since fill replaces the buttons inside it at each selection.
  panel.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-go]');
    if (target) select(target.dataset.go, true);
    if ((event.target as Element).closest('#panel-close')) select(undefined);
  });

  // Finds the query anywhere in the id, label, title or section id, whatever the case. A blank
  // query finds nothing.
  const matches = (query: string) => {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const found = data.nodes.filter((node) =>
      [node.id, node.label, node.title, node.sectionId].some((text) =>
        text?.toLowerCase().includes(q),
      ),
    );
    // Whole names first, then names that begin with the query.
    const rank = (node: ClientNode) => {
      // For the query "mill", a node titled "Mill" ranks 0, "Mill road" 1 and "Old mill" 2, unless
      // another of its names does better.
      const names = [node.id, node.label, node.title, node.sectionId].map((t) => t?.toLowerCase());
      if (names.includes(q)) return 0;
      return names.some((t) => t?.startsWith(q)) ? 1 : 2;
    };
    // The sort is stable, so equal ranks keep the order of the data. Cutting to 30 comes
    // afterwards, so the best matches are the ones kept.
    return found.sort((a, b) => rank(a) - rank(b)).slice(0, 30);
  };
  // A blank box hides the list, while a query without matches shows a line that says so.
  const showResults = () => {
    const found = matches(search.value);
    results.hidden = search.value.trim() === '';
    results.innerHTML =
      found
        .map(
          (node, index) =>
            `<li><button type="button" data-go="${escapeHtml(node.id)}"${index === 0 ? ' class="first"' : ''}>
            <span class="dot kind-${node.kind}"></span>${escapeHtml(node.title)}
            <small>${escapeHtml(`${fileName(node.file)}${node.line ? `:${node.line}` : ''}`)}</small></button></li>`,
        )
        .join('') || '<li class="none">no node matches</li>';
  };
  search.addEventListener('input', showResults);
  search.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      // Searches again with the same ranking as the list, so Enter opens the entry marked as
      // first.
      const first = matches(search.value)[0];
      if (!first) return;
      results.hidden = true;
      select(first.id, true);
    } else if (event.key === 'Escape') {
      search.value = '';
      // Setting the value from code fires no input event, so the list has to be refreshed by hand.
      showResults();
      search.blur();
    }
  });
  results.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-go]');
    if (!target) return;
    results.hidden = true;
    select(target.dataset.go, true);
  });
  // Brings back the list for a query still in the box, after a choice has hidden it.
  search.addEventListener('focus', showResults);

  byId<HTMLButtonElement>('fit').addEventListener('click', fitToView);
  // Zooms about the middle of the svg. The two factors used, 1.25 and 0.8, multiply to 1, so one
  // step in and one out restore the scale unless a limit was hit.
  const zoomButton = (id: string, factor: number) =>
    byId<HTMLButtonElement>(id).addEventListener('click', () => {
      const { width, height } = size();
      zoomAt(width / 2, height / 2, factor);
    });
  zoomButton('zoom-in', 1.25);
  zoomButton('zoom-out', 0.8);
  document.addEventListener('keydown', (event) => {
    // Keys typed into the search box belong to its own listener; otherwise typing an f there would
    // refit the map.
    if (event.target instanceof HTMLInputElement) return;
    if (event.key === '/') {
      // Keeps the slash from being typed into the box that is about to get the focus.
      event.preventDefault();
      search.focus();
    } else if (event.key === 'Escape') select(undefined);
    else if (event.key === 'f') fitToView();
  });
  // A resize keeps the pan and scale as they are and does not fit the map again.
  window.addEventListener('resize', apply);
  fitToView();
}
