// The round chat icons: each person's head and shoulders cut from their standing figure on a
// colour of their own, and three drawn ones for the voices with no picture: the Lantern Hour
// (an old radio, its dial glowing), an unknown number (a grey silhouette asking a question)
// and Gran. The app crops icons round, so what matters sits inside the inscribed circle.
import { CANVAS, EYE_Y, figure } from './figure.mjs';
import { GRAN, PEOPLE } from './people.mjs';
import { echoDefs, echoWrap } from './pictures.mjs';
import { radial, svg } from './svg.mjs';

export const ICON_SIZE = 192;

const BACKDROPS = {
  kai: ['#d5e6f7', '#a9c6e8'],
  mina: ['#ffe0e3', '#f4a9b2'],
  rho: ['#ffe6cc', '#f7bb86'],
  juno: ['#d8f1ee', '#9fd4cd'],
  arden: ['#ece7f3', '#c6bcd8'],
  petch: ['#f3e4d2', '#d6b592'],
  delia: ['#fff3cf', '#f1d37e'],
  wren: ['#f4dcdc', '#d79a9e'],
  echo: ['#3a4a7a', '#1c2446'],
  gran: ['#f6e6ec', '#dcb0c0'],
};

const backdrop = (id, [inner, outer]) =>
  radial(
    `${id}bg`,
    [
      [0, inner],
      [1, outer],
    ],
    { cx: 0.5, cy: 0.4, r: 0.7 },
  );

/** A person's icon: the figure's top, framed on the face, over a soft disc of colour. */
function personIcon(id, person, { echo = false } = {}) {
  const { body, defs } = figure(person, 'uniform', 'normal', { id: `i${id}` });
  const size = 430;
  const cx = CANVAS.width / 2;
  const top = EYE_Y + person.height - 222;
  const x = cx - size / 2;
  const colors = BACKDROPS[id];
  let allDefs = defs + backdrop(id, colors);
  let art = body;
  if (echo) {
    allDefs += echoDefs('iecho');
    art = echoWrap('iecho', body);
  }
  const bg = `<rect x="${x}" y="${top}" width="${size}" height="${size}" fill="url(#${id}bg)"/>`;
  return svg(ICON_SIZE, ICON_SIZE, bg + art, allDefs, `${x} ${top} ${size} ${size}`);
}

/** An old valve radio: a wooden case, a cloth grille, and the dial lit warm. */
function lanternIcon() {
  const s = 192;
  const defs =
    radial(
      'bg',
      [
        [0, '#3c3a6a'],
        [1, '#171a2b'],
      ],
      { cy: 0.45, r: 0.7 },
    ) +
    radial('dial', [
      [0, '#fff4c8'],
      [0.5, '#ffc24a'],
      [1, '#e0801a'],
    ]) +
    radial('halo', [
      [0, '#ffc86a', 0.75],
      [1, '#ffc86a', 0],
    ]) +
    '<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b47848"/><stop offset="1" stop-color="#7a4a2c"/></linearGradient>';
  let grille = '';
  for (let x = 52; x <= 140; x += 8) grille += `M${x},74 L${x},132 `;
  const body =
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
    '<circle cx="96" cy="104" r="70" fill="url(#halo)"/>' +
    // The case: an arched top, as radios of the 1940s had.
    '<path d="M34,150 L34,80 C34,40 64,28 96,28 C128,28 158,40 158,80 L158,150 Q158,158 150,158 L42,158 Q34,158 34,150 Z" fill="url(#wood)" stroke="#3a2014" stroke-width="5" stroke-linejoin="round"/>' +
    '<path d="M46,144 L46,84 C46,52 70,42 96,42 C122,42 146,52 146,84 L146,144 Z" fill="#5a3a26" stroke="#3a2014" stroke-width="3"/>' +
    '<path d="M54,134 L54,86 C54,60 74,52 96,52 C118,52 138,60 138,86 L138,134 Z" fill="#d9c49a" stroke="#3a2014" stroke-width="3"/>' +
    `<path d="${grille}" stroke="#b89e72" stroke-width="3" clip-path="url(#grill)"/>` +
    '<clipPath id="grill"><path d="M54,134 L54,86 C54,60 74,52 96,52 C118,52 138,60 138,86 L138,134 Z"/></clipPath>' +
    '<circle cx="96" cy="104" r="24" fill="url(#dial)" stroke="#3a2014" stroke-width="4"/>' +
    '<path d="M96,104 L110,90" stroke="#6a2a10" stroke-width="3.5" stroke-linecap="round"/>' +
    '<g stroke="#a0581a" stroke-width="2"><path d="M80,96 L84,98"/><path d="M88,86 L90,90"/><path d="M102,86 L100,90"/><path d="M112,96 L108,98"/></g>' +
    '<circle cx="62" cy="146" r="7" fill="#e8d2a8" stroke="#3a2014" stroke-width="3"/><circle cx="130" cy="146" r="7" fill="#e8d2a8" stroke="#3a2014" stroke-width="3"/>' +
    // Waves leaving the aerial.
    '<g fill="none" stroke="#ffd27a" stroke-width="5" stroke-linecap="round" opacity="0.9"><path d="M150,30 Q162,40 160,54"/><path d="M160,16 Q180,34 176,60"/></g>';
  return svg(s, s, body, defs);
}

/** A grey head and shoulders with a question mark where the face would be. */
function unknownIcon() {
  const s = 192;
  const defs = radial(
    'bg',
    [
      [0, '#8a8e9c'],
      [1, '#4a4e5c'],
    ],
    { cy: 0.4, r: 0.7 },
  );
  const body =
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
    '<path d="M24,200 C24,150 54,128 96,128 C138,128 168,150 168,200 Z" fill="#c8cbd4" stroke="#3a3e4a" stroke-width="5"/>' +
    '<path d="M80,116 L112,116 L114,134 Q96,144 78,134 Z" fill="#b4b8c2"/>' +
    '<ellipse cx="96" cy="80" rx="40" ry="46" fill="#c8cbd4" stroke="#3a3e4a" stroke-width="5"/>' +
    '<path d="M80,66 C80,46 112,44 112,64 C112,78 96,80 96,94" fill="none" stroke="#4a4e5c" stroke-width="10" stroke-linecap="round"/>' +
    '<circle cx="96" cy="110" r="6.5" fill="#4a4e5c"/>';
  return svg(s, s, body, defs);
}

export function icons() {
  const list = [];
  for (const id of ['kai', 'mina', 'rho', 'juno', 'arden', 'petch', 'delia', 'wren']) {
    list.push({ id, svg: () => personIcon(id, PEOPLE[id]) });
  }
  list.push({ id: 'echo', svg: () => personIcon('echo', PEOPLE.wren, { echo: true }) });
  list.push({ id: 'gran', svg: () => personIcon('gran', GRAN) });
  list.push({ id: 'lantern', svg: lanternIcon });
  list.push({ id: 'unknown', svg: unknownIcon });
  return list.map((icon) => ({ ...icon, path: `media/image/parts/icon_${icon.id}.png` }));
}
