// The look of the story map page: a quiet ground, chapters as cards with a tinted header, and
// one colour and line pattern for each kind of way, matched by the legend.
export const STORY_MAP_STYLE = `
:root {
  --ink: #1f2633; --muted: #677185; --ground: #e9edf3; --card: #ffffff; --line: #d3d9e3;
  --trunk: #3d6fd6; --branch: #b4549b; --restart: #d65f28; --save: #17946a; --start: #1f7a4d;
  --font: "Nunito Map", "Nunito", system-ui, -apple-system, "Segoe UI", sans-serif;
  color-scheme: light;
}
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; background: var(--ground); color: var(--ink);
  font: 14px/1.4 var(--font); }
#map { position: fixed; inset: 0; width: 100%; height: 100%; cursor: grab; touch-action: none;
  user-select: none; font-family: var(--font);
  background-image: radial-gradient(circle, #d5dbe5 1px, transparent 1.2px); background-size: 22px 22px; }
#map.dragging { cursor: grabbing; }
.card { position: fixed; background: var(--card); border-radius: 14px;
  box-shadow: 0 1px 2px rgb(20 30 50 / .08), 0 8px 28px rgb(20 30 50 / .12); }

#toolbar { top: 14px; left: 14px; right: 14px; max-width: 980px; display: flex; gap: 16px;
  align-items: center; padding: 10px 12px 10px 18px; z-index: 3; }
#toolbar h1 { margin: 0; font-size: 18px; font-weight: 800; letter-spacing: .01em; }
#summary { margin: 0; color: var(--muted); font-size: 12px; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
.heading { min-width: 0; flex: 0 1 auto; }
.search-box { position: relative; flex: 1 1 260px; min-width: 180px; }
#search { width: 100%; font: inherit; padding: 8px 12px; border: 1px solid var(--line);
  border-radius: 10px; background: #f6f8fb; color: var(--ink); outline: none; }
#search:focus { border-color: var(--trunk); background: #fff; box-shadow: 0 0 0 3px rgb(61 111 214 / .15); }
#search-results { position: absolute; top: calc(100% + 6px); left: 0; right: 0; margin: 0;
  padding: 6px; list-style: none; background: #fff; border-radius: 12px; max-height: 60vh;
  overflow: auto; box-shadow: 0 8px 28px rgb(20 30 50 / .18); }
#search-results button { display: flex; align-items: center; gap: 8px; width: 100%; text-align: left;
  border: 0; background: none; font: inherit; padding: 6px 8px; border-radius: 8px; cursor: pointer; }
#search-results button:hover, #search-results button.first { background: #eef3fd; }
#search-results small, .go small { color: var(--muted); margin-left: auto; padding-left: 8px; }
.none { color: var(--muted); padding: 6px 8px; list-style: none; }
.dot { width: 10px; height: 10px; border-radius: 3px; background: #c7ceda; flex: none; }
.dot.kind-section { background: var(--trunk); }
.buttons { display: flex; gap: 6px; }
.buttons button, #panel-close { font: inherit; font-weight: 700; border: 1px solid var(--line);
  background: #fff; color: var(--ink); border-radius: 10px; min-width: 36px; height: 36px;
  padding: 0 12px; cursor: pointer; }
.buttons button:hover, #panel-close:hover { background: #f1f4f9; }

#legend { left: 14px; bottom: 14px; padding: 10px 14px; font-size: 12px; z-index: 2; max-width: 260px; }
#legend summary { font-weight: 800; cursor: pointer; }
#legend ul { list-style: none; margin: 8px 0 0; padding: 0; display: grid; gap: 3px; }
#legend li { display: flex; align-items: center; gap: 8px; }
#legend .legend-nodes { border-top: 1px solid var(--line); padding-top: 8px; }
.node-swatch { width: 26px; height: 14px; border-radius: 4px; border: 1.5px solid #9aa4b5; background: #fff; }
.node-swatch.kind-section { border-color: #b9c3d4; box-shadow: inset 4px 0 0 var(--trunk); }
.node-swatch.kind-section.type-branch { box-shadow: inset 4px 0 0 var(--branch); }
.node-swatch.kind-label { border-radius: 7px; background: #f7f8fb; }
.node-swatch.unreachable { opacity: .45; border-style: dashed; }
.node-swatch.kind-end { background: #3a4250; border-color: #3a4250; }
.node-swatch.kind-nowhere { background: #fde8e8; border-color: #e0262b; }

#panel { top: 84px; right: 14px; bottom: 14px; width: 360px; padding: 18px 18px 12px; overflow: auto;
  z-index: 2; transform: translateX(calc(100% + 24px)); transition: transform .18s ease-out; }
#panel.open { transform: none; }
#panel-close { position: absolute; top: 12px; right: 12px; min-width: 32px; height: 32px; padding: 0; }
.panel-kind { margin: 0; font-size: 11px; font-weight: 800; text-transform: uppercase;
  letter-spacing: .08em; color: var(--muted); }
#panel h2 { margin: 2px 36px 6px 0; font-size: 20px; line-height: 1.25; overflow-wrap: anywhere; }
#panel h3 { margin: 16px 0 6px; font-size: 13px; display: flex; gap: 6px; align-items: baseline; }
#panel .count { color: var(--muted); font-weight: 600; }
#panel dl { display: grid; grid-template-columns: auto 1fr; gap: 3px 12px; margin: 8px 0 0; font-size: 13px; }
#panel dt { color: var(--muted); }
#panel dd { margin: 0; overflow-wrap: anywhere; }
code { font: 12px/1.3 ui-monospace, "DejaVu Sans Mono", monospace; background: #f1f4f8;
  padding: 1px 4px; border-radius: 4px; }
.marks { margin: 0; display: flex; gap: 6px; flex-wrap: wrap; }
.marks:empty { display: none; }
.marks .chip, #legend .chip { font-size: 10px; font-weight: 800; text-transform: uppercase;
  letter-spacing: .05em; padding: 1px 7px; border-radius: 8px; color: #fff; }
.chip.start, .chip.chip-start { background: var(--start); }
.chip.restart, .chip.chip-restart { background: var(--restart); }
.chip.save, .chip.chip-save { background: var(--save); }
.chip.unreachable { background: #8d97a8; }
ul.plain { margin: 0; padding-left: 18px; font-size: 13px; }
ul.ways { list-style: none; margin: 0; padding: 0; display: grid; gap: 6px; }
.way { display: grid; grid-template-columns: 14px 1fr; gap: 1px 8px; font-size: 12px; align-items: start;
  padding: 7px 8px; border-radius: 10px; background: #f6f8fb; }
.way > :not(.swatch) { grid-column: 2; }
.way .swatch { grid-row: 1 / span 4; width: 4px; height: 100%; min-height: 18px; border-radius: 2px;
  background: var(--way, #8d97a8); justify-self: center; }
.way-kind { font-weight: 800; color: var(--way, #8d97a8); }
.way .caption { font-weight: 600; }
.way .caption em { font-weight: 400; color: var(--muted); }
.way .cond { color: #33466e; }
.way .lost { color: #b4161b; font-weight: 600; }
.go { display: flex; width: 100%; text-align: left; border: 0; background: none; font: inherit;
  font-weight: 700; color: var(--trunk); padding: 0; cursor: pointer; }
.go:hover { text-decoration: underline; }
.way.kind-next { --way: #7b8598; } .way.kind-goto, .way.kind-goto_if { --way: #3d6fd6; }
.way.kind-option { --way: #17946a; } .way.kind-fallback { --way: #b7791f; }
.way.kind-gameover_continue { --way: #d65f28; } .way.kind-gameover_end { --way: #8f2f3a; }
.way.unresolved { --way: #e0262b; background: #fff1f1; }

/* The map itself */
.group-box { fill: hsl(var(--hue) 35% 98.5%); stroke: hsl(var(--hue) 30% 84%); stroke-width: 1.2; }
.group-band { fill: hsl(var(--hue) 55% 93%); }
.group.extra .group-box { stroke-dasharray: 7 5; }
.group-title { font-size: 16px; font-weight: 800; fill: hsl(var(--hue) 45% 28%); }
.group-file { font-size: 11.5px; fill: hsl(var(--hue) 20% 42%); }

.edge path { fill: none; stroke-width: 1.6; stroke-linejoin: round; }
.edge.kind-next path { stroke: #8d97a8; }
.edge.kind-goto path { stroke: #3d6fd6; stroke-width: 1.8; }
.edge.kind-goto_if path { stroke: #3d6fd6; stroke-width: 1.8; stroke-dasharray: 7 4; }
.edge.kind-option path { stroke: #17946a; stroke-width: 2.2; }
.edge.option-disabled path { stroke-dasharray: 2 4; opacity: .7; }
.edge.kind-fallback path { stroke: #b7791f; stroke-dasharray: 1.5 4.5; stroke-linecap: round; stroke-width: 2; }
.edge.kind-gameover_continue path { stroke: #d65f28; stroke-width: 2.2; }
.edge.kind-gameover_end path { stroke: #8f2f3a; stroke-width: 1.8; stroke-dasharray: 9 4 2 4; }
.edge.unresolved path { stroke: #e0262b; stroke-width: 2.4; stroke-dasharray: none; }
.edge-label rect { fill: rgb(255 255 255 / .92); stroke: none; }
.edge-label text { font-size: 11px; fill: #4b5566; }
.edge.kind-option .edge-label text { fill: #0f6e4e; font-weight: 700; }
.edge.kind-goto_if .edge-label text, .edge.kind-next .edge-label text { fill: #33466e; font-style: italic; }
.edge.kind-gameover_continue .edge-label text { fill: #b04a1a; font-weight: 700; }
.edge.kind-gameover_end .edge-label text { fill: #8f2f3a; font-weight: 700; }
.edge.kind-fallback .edge-label text { fill: #94611a; }
.edge.unresolved .edge-label text { fill: #b4161b; font-weight: 700; }

.node { cursor: pointer; }
.node-box { fill: #fff; stroke: #c3cbd8; stroke-width: 1.2; }
.node:hover .node-box { stroke: var(--trunk); }
.node-title { font-size: 13px; font-weight: 700; fill: var(--ink); }
.node-meta { font-size: 11px; fill: var(--muted); }
.node.kind-section .node-box { stroke: #b9c3d4; }
.node.kind-section .node-title { font-size: 13.5px; font-weight: 800; }
.node .stripe { fill: var(--trunk); }
.node.type-branch .stripe { fill: var(--branch); }
.node.kind-label .node-box { fill: #f7f8fb; }
.node.kind-label .node-title { font-weight: 600; font-size: 12.5px; fill: #394255; }
.node.kind-start .node-box { fill: #eaf6ef; stroke: var(--start); }
.node.entry.kind-label .node-box { stroke: var(--start); stroke-width: 1.8; }
.node.restart .node-box { stroke: var(--restart); stroke-width: 1.8; }
.node.unreachable { opacity: .5; }
.node.unreachable .node-box { stroke-dasharray: 4 3; }
.node.kind-end .node-box { fill: #3a4250; stroke: #3a4250; }
.node.kind-end .node-title { fill: #fff; font-size: 12px; }
.node.kind-nowhere .node-box { fill: #fde8e8; stroke: #e0262b; stroke-width: 2; }
.node.kind-nowhere .node-title { fill: #b4161b; font-size: 12px; }
.portal { cursor: pointer; }
.portal .node-box { fill: #fff; stroke: #9aa4b5; stroke-width: 1.3; stroke-dasharray: 5 3; }
.portal:hover .node-box { stroke: var(--trunk); }
.portal .node-title { font-size: 12px; font-weight: 700; fill: #4b5566; }
.has-selection .portal { opacity: .45; }
.chip rect { fill: #8d97a8; }
.chip text { font-size: 8.5px; font-weight: 800; fill: #fff; letter-spacing: .06em; text-transform: uppercase; }
.chip-start rect { fill: var(--start); } .chip-restart rect { fill: var(--restart); } .chip-save rect { fill: var(--save); }

.has-selection .edge:not(.lit) { opacity: .22; }
.has-selection .node:not(.selected):not(.lit) { opacity: .45; }
.node.selected .node-box { stroke: #1d2b4f; stroke-width: 2.6; }
.node.selected { filter: drop-shadow(0 4px 10px rgb(29 43 79 / .25)); }
.edge.lit path { stroke-width: 3; }
#map.far .edge-label { display: none; }
.group-overview { display: none; font-weight: 800; fill: hsl(var(--hue) 45% 30%); }
#map.far .group-overview { display: inline; }
#map.far .group-title, #map.far .group-file { visibility: hidden; }
`;
