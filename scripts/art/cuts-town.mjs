// Full-screen illustrations (`image` rows) out in the town and on the cliffs, 720 × 1280: the
// station stairs, the mast struck, the lamp coming on, the true ending; and the cassette, shown
// over the scene on a transparent ground.

import { bust } from './figures.mjs';
import {
  blur,
  C,
  circle,
  ellipse,
  FONT,
  f,
  finish,
  group,
  H,
  linear,
  linearAt,
  mix,
  poly,
  random,
  rect,
  shade,
  svg,
  text,
  W,
} from './kit.mjs';
import { lighthouseTower } from './outdoors-town.mjs';
import { clouds, glow, rain, ridge, sea, skyDefs, stars } from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#05060f', strength: 0.4, grainOpacity: 0.06 };

/** The station stairs at rush hour, seen from the top: a dropped umbrella tumbling down. */
function cutStairs() {
  const rnd = random(321);
  const defs =
    blur('soft', 3) +
    blur('crowd', 5) +
    linear('tunnel', [
      [0, '#cfd3d6'],
      [1, '#3a3f4a'],
    ]);
  let body = rect(0, 0, W, H, 'url(#tunnel)');
  // Steps going down and away: each step a band that narrows towards the bottom.
  const steps = 16;
  for (let i = 0; i < steps; i++) {
    const t0 = i / steps;
    const t1 = (i + 1) / steps;
    const y0 = 1280 - t0 ** 0.75 * 900;
    const y1 = 1280 - t1 ** 0.75 * 900;
    const w0 = 720 * (1 - t0 * 0.55);
    const w1 = 720 * (1 - t1 * 0.55);
    const tread = mix('#b9b4a8', '#5a5f6a', t0);
    body += poly(
      [
        [360 - w0 / 2, y0],
        [360 + w0 / 2, y0],
        [360 + w1 / 2, y1 + (y0 - y1) * 0.4],
        [360 - w1 / 2, y1 + (y0 - y1) * 0.4],
      ],
      tread,
    );
    body += poly(
      [
        [360 - w1 / 2, y1 + (y0 - y1) * 0.4],
        [360 + w1 / 2, y1 + (y0 - y1) * 0.4],
        [360 + w1 / 2, y1],
        [360 - w1 / 2, y1],
      ],
      shade(tread, 0.2),
    );
    body += poly(
      [
        [360 - w0 / 2, y0 - 6],
        [360 + w0 / 2, y0 - 6],
        [360 + w0 / 2, y0],
        [360 - w0 / 2, y0],
      ],
      '#f2c94c',
      `opacity="${f(0.8 - t0 * 0.5)}"`,
    );
  }
  // The bottom: the underpass, people hurrying past, blurred.
  body += rect(0, 0, W, 380, '#3a3f4a');
  body += rect(150, 120, 420, 260, '#f2efe4', 'opacity="0.5" filter="url(#soft)"');
  let crowd = '';
  for (let i = 0; i < 12; i++) {
    const x = rnd() * W;
    const h = 200 + rnd() * 80;
    crowd +=
      rect(x - 22, 380 - h, 44, h, ['#2f3440', '#4a3a44', '#2a3a52', '#5a4a3a'][i % 4], 'rx="20"') +
      circle(x, 380 - h - 16, 20, '#2f2a30');
  }
  body += group('filter="url(#crowd)" opacity="0.85"', crowd);
  // Wet gleam on the steps, the handrails.
  body += `<line x1="40" y1="1280" x2="210" y2="380" stroke="#8a9096" stroke-width="14"/><line x1="680" y1="1280" x2="510" y2="380" stroke="#8a9096" stroke-width="14"/>`;
  body += `<line x1="40" y1="1270" x2="210" y2="370" stroke="#e8ecef" stroke-width="4"/><line x1="680" y1="1270" x2="510" y2="370" stroke="#e8ecef" stroke-width="4"/>`;
  // The umbrella, open and upside down, bouncing on a step, drops flying.
  const ux = 380;
  const uy = 720;
  body += `<g transform="rotate(-24 ${ux} ${uy})">`;
  body += ellipse(ux, uy + 110, 170, 26, '#000000', 'opacity="0.25"');
  body += `<path d="M${ux - 170},${uy} Q${ux - 120},${uy - 90} ${ux},${uy - 100} Q${ux + 120},${uy - 90} ${ux + 170},${uy} Q${ux + 140},${uy - 14} ${ux + 115},${uy + 4} Q${ux + 85},${uy - 12} ${ux + 58},${uy + 8} Q${ux + 30},${uy - 10} ${ux},${uy + 10} Q${ux - 30},${uy - 10} ${ux - 58},${uy + 8} Q${ux - 85},${uy - 12} ${ux - 115},${uy + 4} Q${ux - 140},${uy - 14} ${ux - 170},${uy} Z" fill="${C.rose}"/>`;
  for (const dx of [-115, -58, 0, 58, 115])
    body += `<path d="M${ux},${uy - 100} Q${ux + dx * 0.6},${uy - 60} ${ux + dx},${uy + 4}" fill="none" stroke="#c94a6a" stroke-width="3"/>`;
  body += `<line x1="${ux}" y1="${uy - 100}" x2="${ux + 10}" y2="${uy + 120}" stroke="#3a3f4a" stroke-width="7"/><path d="M${ux + 10},${uy + 120} q4,26 -20,26" fill="none" stroke="#3a3f4a" stroke-width="9" stroke-linecap="round"/>`;
  body += '</g>';
  for (let i = 0; i < 30; i++) {
    const a = -Math.PI * (0.1 + rnd() * 0.8);
    const d = 130 + rnd() * 120;
    body += ellipse(
      ux + Math.cos(a) * d,
      uy + Math.sin(a) * d * 0.7,
      3,
      6,
      '#dff2fa',
      `opacity="${f(0.5 + rnd() * 0.4)}"`,
    );
  }
  // Motion marks: the fall.
  for (let i = 0; i < 5; i++)
    body += `<path d="M${560 + i * 16},${560 + i * 20} q30,40 10,90" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.6" stroke-linecap="round"/>`;
  return finish(body, defs, { ...LOOK, vig: '#0a0c14', seed: 23, strength: 0.45 });
}

/** The mast on the moor, struck: the bolt, the flash, the rain. */
function cutMast() {
  const rnd = random(361);
  const defs =
    skyDefs('sky', 'night', 900) + blur('flash', 30) + blur('bolt', 6) + blur('cloudBlur', 6);
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += clouds(rnd, 7, 60, 500, '#2a305a', 0.95, 'filter="url(#cloudBlur)"');
  body += clouds(rnd, 5, 40, 300, '#3a4278', 0.8, 'filter="url(#cloudBlur)"');
  body += glow('sheet', 380, 180, 520, '#c8d4ff', 0.55);
  // The bolt: a jagged main stroke with branches, glowing.
  const bolt = [[300, -20]];
  let x = 300;
  for (let y = 40; y < 330; y += 30 + rnd() * 24) {
    x += (rnd() - 0.5) * 70;
    bolt.push([x, y]);
  }
  bolt.push([372, 350]);
  const pts = bolt.map(([a, b]) => `${f(a)},${f(b)}`).join(' ');
  let branches = '';
  for (let i = 1; i < bolt.length - 2; i += 2) {
    let [bx, by] = bolt[i];
    let bp = `${f(bx)},${f(by)}`;
    for (let k = 0; k < 3; k++) {
      bx += (rnd() < 0.5 ? -1 : 1) * (20 + rnd() * 40);
      by += 20 + rnd() * 30;
      bp += ` ${f(bx)},${f(by)}`;
    }
    branches += `<polyline points="${bp}"/>`;
  }
  body += `<g fill="none" stroke="#9ab0ff" stroke-width="22" filter="url(#bolt)" opacity="0.8"><polyline points="${pts}"/>${branches}</g>`;
  body += `<g fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"><polyline points="${pts}"/></g><g fill="none" stroke="#e8eeff" stroke-width="2.5">${branches}</g>`;
  body += glow('strike', 372, 360, 200, '#ffffff', 0.9);
  // The mast in silhouette against the flash.
  const cx = 372;
  const baseY = 1160;
  const topY = 360;
  let lattice = '';
  for (let i = 0; i < 16; i++) {
    const t0 = i / 16;
    const t1 = (i + 1) / 16;
    const w0 = 170 * (1 - t0) + 20 * t0;
    const w1 = 170 * (1 - t1) + 20 * t1;
    const y0 = baseY + (topY - baseY) * t0;
    const y1 = baseY + (topY - baseY) * t1;
    lattice += `<line x1="${f(cx - w0 / 2)}" y1="${f(y0)}" x2="${f(cx + w1 / 2)}" y2="${f(y1)}"/><line x1="${f(cx + w0 / 2)}" y1="${f(y0)}" x2="${f(cx - w1 / 2)}" y2="${f(y1)}"/><line x1="${f(cx - w1 / 2)}" y1="${f(y1)}" x2="${f(cx + w1 / 2)}" y2="${f(y1)}"/>`;
  }
  body += group('stroke="#05060f" stroke-width="4"', lattice);
  body += `<line x1="${cx - 85}" y1="${baseY}" x2="${cx - 10}" y2="${topY}" stroke="#05060f" stroke-width="9"/><line x1="${cx + 85}" y1="${baseY}" x2="${cx + 10}" y2="${topY}" stroke="#05060f" stroke-width="9"/>`;
  // Sparks falling from the top.
  for (let i = 0; i < 40; i++) {
    const a = rnd() * Math.PI;
    const d = 30 + rnd() * 220;
    body += circle(
      cx + Math.cos(a) * d * (rnd() < 0.5 ? -1 : 1),
      360 + Math.sin(a) * d,
      1.5 + rnd() * 3,
      rnd() < 0.5 ? '#ffe08a' : '#ffffff',
      `opacity="${f(0.5 + rnd() * 0.5)}"`,
    );
  }
  body += ridge(rnd, 1150, 40, '#05060f', H, 8);
  body += rain(rnd, 260, '#c8d4ff', 0.35, 0.25);
  return finish(body, defs, { ...LOOK, vig: '#02030a', seed: 27, strength: 0.45 });
}

/** A cassette with its hand-written label, on a transparent ground, a little tilted. */
function cutTape() {
  const w = 720;
  const h = 560;
  const defs =
    linear('shell', [
      [0, '#3a3f4a'],
      [1, '#22252e'],
    ]) +
    blur('shadow', 10) +
    linear('label', [
      [0, '#fbf6e6'],
      [1, '#efe3c4'],
    ]);
  let c = '';
  c += rect(0, 0, 600, 380, 'url(#shell)', 'rx="26"');
  c += rect(8, 8, 584, 364, 'none', 'rx="20" stroke="#4a505c" stroke-width="3"');
  // The label, with the title in Wren's hand and a red band.
  c += rect(40, 34, 520, 220, 'url(#label)', 'rx="12"');
  c += rect(40, 34, 520, 40, C.wrenRed, 'rx="12"') + rect(40, 60, 520, 14, C.wrenRed);
  c += text(300, 62, 'C60   SIDE A', {
    size: 22,
    family: FONT.sign,
    weight: 'bold',
    fill: '#fbf6e6',
    extra: 'letter-spacing="3"',
  });
  c += text(300, 128, 'LANTERN HOUR:', {
    size: 46,
    family: FONT.hand,
    weight: 'bold',
    fill: '#2a3a6a',
  });
  c += text(300, 184, 'LAST', { size: 52, family: FONT.hand, weight: 'bold', fill: '#2a3a6a' });
  c += `<path d="M220,196 q80,14 160,0" fill="none" stroke="#c9453a" stroke-width="4" stroke-linecap="round"/>`;
  c += text(520, 236, 'W.C. 21/10/99', {
    size: 20,
    family: FONT.hand,
    fill: '#6a4a3a',
    anchor: 'end',
  });
  // The window with the two reels and the tape wound on them.
  c +=
    rect(150, 210, 300, 80, '#1a1c22', 'rx="40"') +
    rect(160, 218, 280, 64, '#8a8f9a', 'rx="32" opacity="0.35"');
  for (const x of [215, 385]) {
    c += circle(x, 250, x < 300 ? 34 : 24, '#4a3026') + circle(x, 250, 16, '#e8e4dc');
    for (let i = 0; i < 6; i++)
      c += rect(x - 2.5, 236, 5, 9, '#3a3f4a', `transform="rotate(${i * 60} ${x} 250)"`);
    c += circle(x, 250, 5, '#3a3f4a');
  }
  // The lower edge with its head openings, the screws.
  c += `<path d="M110,380 L140,310 H460 L490,380 Z" fill="#2a2d36"/>`;
  for (const x of [190, 260, 340, 410]) c += rect(x, 340, 16, 18, '#0f1014', 'rx="3"');
  for (const [x, y] of [
    [24, 24],
    [576, 24],
    [24, 356],
    [576, 356],
    [300, 356],
  ])
    c += circle(x, y, 7, '#8a8f9a') + rect(x - 5, y - 1, 10, 2, '#3a3f4a');
  let body = rect(
    74,
    112,
    600,
    380,
    '#000000',
    'rx="26" opacity="0.4" filter="url(#shadow)" transform="rotate(-7 374 302)"',
  );
  body += `<g transform="translate(60 90) rotate(-7 300 190)">${c}</g>`;
  return svg(w, h, body, defs);
}

/** The lighthouse lamp coming on by itself at dusk: the lantern blazing, beams reaching out. */
function cutLamp() {
  const rnd = random(381);
  const defs =
    skyDefs('sky', 'dusk', 1000) +
    blur('beam', 12) +
    blur('glow', 20) +
    linear(
      'tower',
      [
        [0, '#f6f4ee'],
        [1, '#d8d0c8'],
      ],
      { x2: 1, y2: 0 },
    ) +
    linearAt(
      'ray',
      [
        [0, '#fff6c8', 0.9],
        [1, '#fff6c8', 0],
      ],
      [360, 560],
      [-200, 300],
    ) +
    linearAt(
      'ray2',
      [
        [0, '#fff6c8', 0.9],
        [1, '#fff6c8', 0],
      ],
      [360, 560],
      [920, 360],
    );
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += stars(rnd, 30, 300);
  body += clouds(rnd, 4, 200, 700, '#f2a08a', 0.6);
  // Beams to both sides.
  body += poly(
    [
      [360, 540],
      [-200, 160],
      [-200, 520],
    ],
    'url(#ray)',
    'filter="url(#beam)"',
  );
  body += poly(
    [
      [360, 540],
      [920, 300],
      [920, 620],
    ],
    'url(#ray2)',
    'filter="url(#beam)"',
  );
  // The top of the tower, close: the gallery, the lantern, the dome.
  const x = 360;
  body += poly(
    [
      [x - 160, H + 10],
      [x - 120, 700],
      [x + 120, 700],
      [x + 160, H + 10],
    ],
    'url(#tower)',
  );
  body += poly(
    [
      [x - 150, 1060],
      [x - 136, 900],
      [x + 136, 900],
      [x + 150, 1060],
    ],
    '#c9453a',
  );
  body += rect(x - 190, 680, 380, 26, '#3f4a52');
  for (let i = 0; i < 17; i++) body += rect(x - 186 + i * 23, 620, 4, 62, '#3f4a52');
  body += rect(x - 190, 614, 380, 8, '#3f4a52');
  body += rect(x - 110, 430, 220, 190, '#fff1b0');
  body += glow('lamp', x, 530, 320, '#fff1b0', 0.85);
  body += circle(x, 530, 60, '#ffffff');
  for (let i = 1; i < 4; i++) body += rect(x - 110 + i * 55 - 3, 430, 6, 190, '#3f4a52');
  body +=
    `<path d="M${x - 130},430 Q${x},330 ${x + 130},430 Z" fill="#c9453a"/>` +
    rect(x - 4, 300, 8, 50, '#3f4a52') +
    circle(x, 298, 9, '#3f4a52');
  // A gull crossing the light.
  body += `<path d="M520,420 q14,-12 28,0 q14,-12 28,0" fill="none" stroke="#3a2a40" stroke-width="4" stroke-linecap="round"/>`;
  return finish(body, defs, { ...LOOK, vig: '#1a0a20', seed: 29, strength: 0.4 });
}

/** The four friends on the cliff at sunrise, from behind, the lighthouse beam across the sea. */
function cutEndingTrue() {
  const rnd = random(391);
  const defs =
    skyDefs('sky', 'dawn', 760) +
    blur('sun', 24) +
    blur('beam', 10) +
    linearAt(
      'beamG',
      [
        [0, '#fff6d8', 0.7],
        [1, '#fff6d8', 0],
      ],
      [600, 600],
      [-100, 420],
    );
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += clouds(rnd, 6, 120, 600, '#ffd8c8', 0.7);
  body += circle(300, 740, 110, '#fff2c8', 'filter="url(#sun)"') + circle(300, 740, 70, '#fff8e0');
  body += sea(rnd, 740, 1000, ['#f2b8a0', '#5a6a9a'], '#fff2d0', 70);
  // The lighthouse on its point, right, its beam still turning.
  body += `<path d="M520,760 C580,720 680,712 740,730 V780 H520 Z" fill="#5a5478"/>`;
  body += lighthouseTower(640, 724, 110, { lit: true });
  body += poly(
    [
      [640, 630],
      [-100, 380],
      [-100, 520],
    ],
    'url(#beamG)',
    'filter="url(#beam)"',
  );
  // The cliff top they stand on.
  body += `<path d="M-10,960 C160,920 520,910 730,950 V${H} H-10 Z" fill="#4a5a4a"/>`;
  body += `<path d="M-10,1000 C200,970 520,960 730,990 V${H} H-10 Z" fill="#3a4a3c"/>`;
  for (let i = 0; i < 40; i++)
    body += `<path d="M${f(rnd() * W)},${f(960 + rnd() * 60)} l3,-14 l3,14" fill="#5a6a52"/>`;
  // The four from behind, shoulder to shoulder: Juno, Kai, Mina, Rho.
  const s = 1.4;
  const y = 880;
  body += bust('juno', -30, y + 30, s, { back: true, tilt: -3 });
  body += bust('rho', 470, y - 10, s * 1.06, { back: true, tilt: 3 });
  body += bust('kai', 130, y - 6, s * 1.08, { back: true, tilt: 2 });
  body += bust('mina', 300, y + 10, s * 1.02, { back: true, tilt: -2 });
  // Warm rim light on them from the sun.
  body += rect(0, 0, W, H, '#ffb48a', 'opacity="0.1"');
  return finish(body, defs, { ...LOOK, vig: '#2a1a30', seed: 30, strength: 0.35 });
}

export const TOWN_CUTS = {
  'cut/cut_stairs.jpg': cutStairs,
  'cut/cut_mast.jpg': cutMast,
  'cut/cut_tape.png': cutTape,
  'cut/cut_lamp.jpg': cutLamp,
  'cut/cut_ending_true.jpg': cutEndingTrue,
};
