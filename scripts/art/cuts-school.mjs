// Full-screen illustrations (`image` rows) of the school and its past, 720 × 1280: the
// receiver, the window of 2B, the logbook, the old gym, the club of 1999, the fire, and the
// emptied club room of the normal ending.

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
  radial,
  random,
  rect,
  text,
  W,
} from './kit.mjs';
import { clubroom } from './rooms-school.mjs';
import { clouds, glow, rain, receiver, receiverDefs, skyDefs } from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#05060f', strength: 0.4, grainOpacity: 0.06 };

/** The receiver alone in the dark club room, its dial glowing. */
function cutReceiver() {
  const rnd = random(301);
  let defs =
    receiverDefs +
    blur('soft', 3) +
    blur('far', 8) +
    linear('dark', [
      [0, '#0d1024'],
      [1, '#1c1a30'],
    ]);
  let body = rect(0, 0, W, H, 'url(#dark)');
  // The rainy window behind, faint.
  body += rect(90, 120, 540, 520, '#1f2a48') + rect(96, 126, 528, 508, '#27345a');
  body += rect(356, 120, 8, 520, '#141a30') + rect(90, 380, 540, 8, '#141a30');
  for (let i = 0; i < 50; i++) {
    const x = 100 + rnd() * 520;
    const y = 130 + rnd() * 490;
    body += `<path d="M${f(x)},${f(y)} q-2,10 0,${f(10 + rnd() * 24)}" stroke="#6a7ab0" stroke-width="2" fill="none" opacity="${f(0.3 + rnd() * 0.4)}"/>`;
  }
  body += rain(rnd, 120, '#8a9ad0', 0.2, 0.1).replace('<g ', '<g clip-path="url(#win)" ');
  defs += '<clipPath id="win"><rect x="96" y="126" width="528" height="508"/></clipPath>';
  // The bench and the set, big, with its glow spilling over the wood.
  body += rect(0, 900, W, 380, '#2a1e22');
  body += rect(0, 880, W, 30, '#3a2a2a');
  body += glow('spill', 360, 900, 420, '#ffae4a', 0.45);
  body += ellipse(360, 905, 320, 26, '#000000', 'opacity="0.35"');
  body += glow('halo', 400, 640, 330, '#ffb24a', 0.5);
  body += receiver(360, 900, 560, { on: true, wood: '#6a3e26' });
  // Waves of sound leaving the grille.
  for (const r of [60, 100, 140])
    body += `<path d="M${f(180 - r * 0.4)},${f(700 - r)} q${f(-r * 0.5)},${r} 0,${f(r * 2)}" fill="none" stroke="#ffcf8a" stroke-width="4" opacity="${f(0.5 - r / 400)}" stroke-linecap="round"/>`;
  // Cables and the logbook on the bench.
  body += `<path d="M660,900 C700,960 640,1010 560,1000 S420,1040 380,1100" fill="none" stroke="#120e14" stroke-width="8"/>`;
  body +=
    rect(60, 960, 200, 130, '#5a2a2a', 'transform="rotate(-8 160 1025)"') +
    rect(70, 968, 180, 114, '#e8dcc0', 'transform="rotate(-8 160 1025)" opacity="0.15"');
  let motes = '';
  for (let i = 0; i < 60; i++)
    motes += circle(
      150 + rnd() * 420,
      420 + rnd() * 460,
      0.8 + rnd() * 1.6,
      '#ffd9a0',
      `opacity="${f(0.2 + rnd() * 0.5)}"`,
    );
  body += group('filter="url(#soft)"', motes);
  return finish(body, defs, { ...LOOK, seed: 21, strength: 0.55 });
}

/** The window of 2B cracking: the web of the crack, shards in the air, the desk below. */
function cutWindow() {
  const rnd = random(311);
  let defs = skyDefs('sky', 'day', 900, 100) + blur('soft', 2) + blur('motion', 1.5);
  let body = rect(0, 0, W, H, '#e8ece4');
  // The window, seen from just in front: frame, sky, a tree beyond.
  body += rect(60, 80, 600, 880, '#f7f7f2');
  body += rect(84, 104, 552, 832, 'url(#sky)');
  body += circle(520, 900, 220, '#7fae84') + circle(200, 960, 180, '#6a9c74');
  body += clouds(rnd, 3, 200, 600, '#ffffff', 0.9);
  body += rect(354, 104, 12, 832, '#f7f7f2') + rect(84, 500, 552, 12, '#f7f7f2');
  // The crack: from the impact point on the right pane, across the glass.
  const cx = 500;
  const cy = 330;
  let lines = '';
  for (let i = 0; i < 14; i++) {
    let a = (i / 14) * Math.PI * 2 + rnd() * 0.3;
    let x = cx;
    let y = cy;
    let pts = `${cx},${cy}`;
    for (let k = 0; k < 6; k++) {
      const d = 30 + rnd() * 60;
      a += (rnd() - 0.5) * 0.4;
      x += Math.cos(a) * d;
      y += Math.sin(a) * d;
      pts += ` ${f(x)},${f(y)}`;
    }
    lines += `<polyline points="${pts}"/>`;
  }
  for (const r of [24, 60, 110]) {
    let pts = '';
    for (let i = 0; i <= 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      const rr = r * (0.8 + rnd() * 0.4);
      pts += ` ${f(cx + Math.cos(a) * rr)},${f(cy + Math.sin(a) * rr)}`;
    }
    lines += `<polyline points="${pts}"/>`;
  }
  defs += '<clipPath id="pane"><rect x="366" y="104" width="270" height="396"/></clipPath>';
  body += `<g clip-path="url(#pane)" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round">${lines}</g>`;
  body += `<g clip-path="url(#pane)" fill="none" stroke="#5a7a9a" stroke-width="1.2" opacity="0.6" transform="translate(2 2)">${lines}</g>`;
  body += glow('hit', cx, cy, 80, '#ffffff', 0.8);
  // Shards bursting into the room, catching the light.
  for (let i = 0; i < 26; i++) {
    const a = rnd() * Math.PI * 2;
    const d = 80 + rnd() * 420;
    const x = cx + Math.cos(a) * d * 0.9 - 60;
    const y = cy + Math.sin(a) * d * 0.8 + 140;
    const s = 10 + rnd() * 34;
    const r = rnd() * 360;
    body += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(r)})">${poly(
      [
        [-s, -s * 0.3],
        [s * 0.6, -s * 0.5],
        [s * 0.2, s * 0.7],
      ],
      '#dff2fa',
      'opacity="0.8" stroke="#ffffff" stroke-width="2"',
    )}</g>`;
    body += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x - Math.cos(a) * 30)}" y2="${f(y - Math.sin(a) * 30)}" stroke="#ffffff" stroke-width="2" opacity="0.5"/>`;
  }
  // Speed lines from the impact: a manga beat.
  for (let i = 0; i < 30; i++) {
    const a = rnd() * Math.PI * 2;
    const r0 = 300 + rnd() * 200;
    body += `<line x1="${f(cx + Math.cos(a) * r0)}" y1="${f(cy + Math.sin(a) * r0)}" x2="${f(cx + Math.cos(a) * 1200)}" y2="${f(cy + Math.sin(a) * 1200)}" stroke="#ffffff" stroke-width="${f(2 + rnd() * 5)}" opacity="0.45"/>`;
  }
  // The sill and the edge of a desk with a pencil case.
  body += rect(40, 960, 640, 40, '#d9d4c4') + rect(0, 1000, W, 280, '#c7d6cf');
  body +=
    poly(
      [
        [0, 1130],
        [W, 1090],
        [W, H],
        [0, H],
      ],
      '#d8b587',
    ) +
    poly(
      [
        [0, 1130],
        [W, 1090],
        [W, 1106],
        [0, 1146],
      ],
      '#b89565',
    );
  body += rect(120, 1150, 150, 40, C.rose, 'rx="14" transform="rotate(-3 195 1170)"');
  return finish(body, defs, { ...LOOK, vig: '#2a3040', seed: 22, strength: 0.3 });
}

/** The 1999 logbook open on the table: entries in two hands, "W.C." ringed in the margin. */
export function logbookPages({ w = 620, h = 860 } = {}) {
  let out = '';
  // Two pages and the gutter.
  out += rect(0, 0, w, h, '#efe3c4', 'rx="6"');
  out += rect(w / 2 - 4, 0, 8, h, '#d8c8a0');
  out +=
    rect(w / 2 - 30, 0, 26, h, '#000000', 'opacity="0.06"') +
    rect(w / 2 + 4, 0, 26, h, '#000000', 'opacity="0.06"');
  for (let y = 90; y < h - 30; y += 34) {
    out +=
      rect(20, y, w / 2 - 50, 1.3, '#9ab0c8', 'opacity="0.8"') +
      rect(w / 2 + 30, y, w / 2 - 50, 1.3, '#9ab0c8', 'opacity="0.8"');
  }
  out +=
    rect(70, 20, 1.5, h - 40, '#d9767a', 'opacity="0.7"') +
    rect(w / 2 + 80, 20, 1.5, h - 40, '#d9767a', 'opacity="0.7"');
  const hand = (x, y, s, size = 19, color = '#2a3a6a', rot = 0) =>
    text(x, y, s, {
      size,
      family: FONT.hand,
      fill: color,
      anchor: 'start',
      extra: `transform="rotate(${rot} ${x} ${y})"`,
    });
  out += text(w / 4, 60, 'LOG  Oct 1999', {
    size: 20,
    family: FONT.hand,
    weight: 'bold',
    fill: '#2a3a6a',
  });
  const left = [
    ['12th', '7.1 MHz  clear, ships off Wrenmouth'],
    ['', 'Annie fixed the aerial lead  A.A.'],
    ['14th', 'Static at 4:44 again?'],
    ['', 'odd tone, then a voice. W.C.'],
    ['15th', 'P. brought valves from the shop'],
    ['18th', 'Storm forecast. Mast creaking.'],
    ['20th', 'Recorded the Hour, tape 6'],
  ];
  left.forEach(([d, s], i) => {
    out +=
      hand(24, 118 + i * 68, d, 16, '#6a4a3a') +
      hand(78, 118 + i * 68, s, 17, i % 2 ? '#6a3a5a' : '#2a3a6a');
  });
  const right = [
    ['21st', 'Lantern Hour, final:'],
    ['', 'tape at the lamp.'],
    ['', ''],
    ['', "Don't be late."],
  ];
  right.forEach(([d, s], i) => {
    out +=
      hand(w / 2 + 34, 118 + i * 68, d, 16, '#6a4a3a') +
      hand(w / 2 + 88, 118 + i * 68, s, 21, '#2a3a6a');
  });
  // The initials in the margin, ringed twice in red.
  out += hand(w / 2 + 20, 330, 'W.C.', 30, '#2a3a6a', -8);
  out += `<ellipse cx="${w / 2 + 52}" cy="320" rx="50" ry="28" fill="none" stroke="#c9453a" stroke-width="3" transform="rotate(-8 ${w / 2 + 52} 320)"/><ellipse cx="${w / 2 + 50}" cy="322" rx="54" ry="30" fill="none" stroke="#c9453a" stroke-width="2" opacity="0.7" transform="rotate(-4 ${w / 2 + 50} 322)"/>`;
  // A pressed sketch of the lighthouse and a coffee ring.
  out += `<g transform="translate(${w / 2 + 150} 480)" fill="none" stroke="#2a3a6a" stroke-width="2"><path d="M-18,120 L-10,0 L10,0 L18,120 Z"/><path d="M-12,0 h24 v-18 h-24 z"/><path d="M12,-10 L90,-40 M12,-8 L90,20"/></g>`;
  out += circle(120, h - 120, 56, 'none', 'stroke="#8a6a3a" stroke-width="5" opacity="0.25"');
  return out;
}

function cutLogbook() {
  const rnd = random(331);
  const defs =
    blur('soft', 8) +
    linear('desk', [
      [0, '#6a4a34'],
      [1, '#4a3224'],
    ]);
  let body = rect(0, 0, W, H, 'url(#desk)');
  for (let i = 0; i < 30; i++)
    body += rect(0, i * 44 + rnd() * 20, W, 2, '#3a2418', 'opacity="0.4"');
  // The book, its cover showing round the pages, a torch's light on it.
  body += `<g transform="translate(60 200) rotate(-4 300 430)">`;
  body +=
    rect(-16, -14, 652, 888, '#7a2a2a', 'rx="10"') +
    rect(-10, 830, 640, 30, '#000000', 'opacity="0.25" filter="url(#soft)"');
  body += logbookPages();
  body += '</g>';
  body += glow('torch', 430, 520, 420, '#fff1c8', 0.35);
  // A pencil and the dust of the cupboard.
  body += `<g transform="rotate(28 120 1130)">${rect(20, 1120, 260, 16, '#f2c94c')}${poly(
    [
      [280, 1120],
      [310, 1128],
      [280, 1136],
    ],
    '#e8c8a0',
  )}${rect(0, 1120, 22, 16, '#e88a8a')}</g>`;
  return finish(body, defs, { ...LOOK, vig: '#0a0604', seed: 24, strength: 0.55 });
}

/** A torch beam cutting through the dark of the old gym, dust turning in it. */
function cutGym() {
  const rnd = random(341);
  const defs =
    blur('soft', 3) +
    blur('beamBlur', 10) +
    linearAt(
      'beam',
      [
        [0, '#fff6d8', 0.75],
        [1, '#fff6d8', 0.05],
      ],
      [360, 1280],
      [360, 200],
    ) +
    linear('dark', [
      [0, '#0c0f20'],
      [1, '#1a1a2c'],
    ]);
  let body = rect(0, 0, W, H, 'url(#dark)');
  // The gym in shadow: a high window with moonlight, bleachers' edges, the floor.
  body +=
    rect(80, 100, 140, 200, '#2a3462') +
    rect(146, 100, 8, 200, '#12162a') +
    rect(80, 196, 140, 8, '#12162a');
  body += poly(
    [
      [80, 300],
      [220, 300],
      [420, 900],
      [160, 900],
    ],
    '#7a8ad0',
    'opacity="0.1" filter="url(#beamBlur)"',
  );
  for (let i = 0; i < 7; i++)
    body += poly(
      [
        [440 + i * 40, 460 + i * 70],
        [W, 420 + i * 70],
        [W, 450 + i * 70],
        [440 + i * 40, 490 + i * 70],
      ],
      '#242438',
    );
  body += rect(0, 900, W, 380, '#221c24');
  for (let i = 0; i < 10; i++)
    body += `<line x1="${i * 80 - 100}" y1="1280" x2="${260 + i * 22}" y2="900" stroke="#14101a" stroke-width="2"/>`;
  // The beam from below, striking the far wall, a hoop caught in it.
  body += poly(
    [
      [300, 1300],
      [420, 1300],
      [640, 160],
      [200, 140],
    ],
    'url(#beam)',
    'filter="url(#beamBlur)"',
  );
  body += poly(
    [
      [330, 1300],
      [390, 1300],
      [540, 200],
      [300, 190],
    ],
    'url(#beam)',
    'opacity="0.8"',
  );
  body += ellipse(420, 180, 230, 80, '#fff1c8', 'opacity="0.35" filter="url(#beamBlur)"');
  body +=
    rect(360, 150, 110, 72, 'none', 'stroke="#d8dce8" stroke-width="4" opacity="0.6"') +
    ellipse(415, 232, 24, 6, 'none', 'stroke="#d9703a" stroke-width="4" opacity="0.8"');
  // Dust, thick in the light.
  const dust = [];
  for (let i = 0; i < 260; i++) {
    const t = rnd();
    const y = 160 + t * 1100;
    const half = 40 + (1 - t) * 180;
    const cxb = 420 - (1 - t) * 60;
    dust.push(
      circle(
        cxb + (rnd() - 0.5) * half * 2 * (1 - t * 0.6),
        y,
        0.8 + rnd() * 2.4,
        '#fff6e0',
        `opacity="${f(0.2 + rnd() * 0.6)}"`,
      ),
    );
  }
  // Most of the motes out of focus, a third of them sharp.
  body += group('filter="url(#soft)"', dust.join('')) + dust.slice(0, 90).join('');
  // The torch itself at the bottom edge, a hand's grip.
  body += `<g transform="rotate(10 360 1250)">${rect(320, 1180, 80, 140, '#3a3f4a', 'rx="10"')}${rect(312, 1160, 96, 34, '#5a606c', 'rx="8"')}${ellipse(360, 1162, 44, 10, '#fff6d8')}</g>`;
  return finish(body, defs, { ...LOOK, vig: '#02030a', seed: 25, strength: 0.55 });
}

/** The 1999 club photo: four students round the receiver, faded colour, a white border. */
function clubPhoto1999(w, h) {
  const sepia = (hex) => mix(mix(hex, '#c9a878', 0.35), '#f2e2c0', 0.12);
  const defs =
    blur('soft', 1.2) +
    radial(
      'fade',
      [
        [0.4, '#f6e6c0', 0],
        [1, '#b8905a', 0.45],
      ],
      { r: 0.75 },
    );
  let body = rect(0, 0, w, h, '#f3ecdc');
  const ix = w * 0.06;
  const iy = w * 0.06;
  const iw = w - ix * 2;
  const ih = h - iy * 2 - w * 0.12;
  let pic = rect(ix, iy, iw, ih, sepia('#c9d4d8'));
  // The club room of 1999: the same window, a poster of the day.
  pic +=
    rect(ix + iw * 0.08, iy + ih * 0.08, iw * 0.4, ih * 0.4, sepia('#bfe0f0')) +
    rect(ix + iw * 0.27, iy + ih * 0.08, 5, ih * 0.4, sepia('#f7f7f2'));
  pic +=
    rect(ix + iw * 0.62, iy + ih * 0.1, iw * 0.24, ih * 0.3, sepia('#5f8f8a')) +
    circle(ix + iw * 0.74, iy + ih * 0.2, iw * 0.06, sepia(C.amber));
  pic += rect(ix, iy + ih * 0.55, iw, ih * 0.45, sepia('#b98a5e'));
  // Four of them, shoulder to shoulder behind the table.
  const s = iw / 820;
  const row = [
    ['tom', 0.02, 0.22, -3],
    ['annie', 0.24, 0.2, 2],
    ['wren', 0.5, 0.16, -2],
    ['petch', 0.73, 0.21, 3],
  ];
  for (const [name, px, py, tilt] of row)
    pic += bust(name, ix + iw * px - iw * 0.02, iy + ih * py - ih * 0.04, s * 1.2, {
      tilt,
      tone: sepia,
      mood: name === 'wren' ? 'laugh' : 'smile',
    });
  // The receiver on the table in front of them.
  pic += rect(ix, iy + ih * 0.78, iw, ih * 0.22, sepia('#8a6446'));
  pic += receiver(ix + iw * 0.5, iy + ih * 0.88, iw * 0.34, { wood: sepia('#8a5a3a') });
  body += `<clipPath id="pic"><rect x="${ix}" y="${iy}" width="${iw}" height="${ih}"/></clipPath><g clip-path="url(#pic)">${pic}</g>`;
  body += rect(ix, iy, iw, ih, 'url(#fade)');
  body += text(w / 2, h - w * 0.07, 'Radio Club, autumn 1999', {
    size: f(w * 0.045),
    family: FONT.hand,
    fill: '#4a3a5a',
  });
  return { body, defs };
}

function cutPhoto1999() {
  const rnd = random(352);
  const { body: photo, defs: photoDefs } = clubPhoto1999(560, 680);
  const defs =
    photoDefs +
    blur('shadow', 10) +
    linear('desk', [
      [0, '#5a3c2a'],
      [1, '#3a2418'],
    ]);
  let body = rect(0, 0, W, H, 'url(#desk)');
  for (let i = 0; i < 30; i++)
    body += rect(0, i * 44 + rnd() * 20, W, 2, '#2a1810', 'opacity="0.4"');
  body += rect(
    90,
    330,
    560,
    680,
    '#000000',
    'opacity="0.45" filter="url(#shadow)" transform="rotate(3 370 670)"',
  );
  body += `<g transform="translate(80 300) rotate(3 280 340)">${photo}</g>`;
  body += glow('lamp', 360, 560, 520, '#ffd9a0', 0.25);
  return finish(body, defs, { ...LOOK, vig: '#0a0604', seed: 26, strength: 0.5 });
}

/** The east wing on fire at night: its windows lit orange, smoke against the storm clouds. */
function cutFire() {
  const rnd = random(371);
  let defs =
    skyDefs('sky', 'night', 700) +
    blur('smoke', 14) +
    blur('glow', 16) +
    blur('soft', 3) +
    linearAt(
      'fireSky',
      [
        [0, '#ff6a2a', 0],
        [1, '#ff6a2a', 0.55],
      ],
      [0, 200],
      [0, 760],
    );
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += rect(0, 0, W, 800, 'url(#fireSky)');
  // Smoke rolling up.
  let smoke = '';
  for (let i = 0; i < 20; i++)
    smoke += circle(
      200 + rnd() * 420,
      120 + rnd() * 480,
      60 + rnd() * 100,
      mix('#2a2230', '#5a3a3a', rnd()),
      `opacity="${f(0.6 + rnd() * 0.3)}"`,
    );
  body += group('filter="url(#smoke)"', smoke);
  // The wing in perspective: a long block with two floors of windows, roof and a gable.
  const wing = [
    [40, 560],
    [700, 440],
    [700, 980],
    [40, 1060],
  ];
  body += poly(wing, '#2a2038');
  body += poly(
    [
      [40, 560],
      [700, 440],
      [700, 400],
      [380, 360],
      [40, 520],
    ],
    '#1c1628',
  );
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 7; i++) {
      const t0 = i / 7 + 0.02;
      const t1 = (i + 1) / 7 - 0.03;
      const yTop = (t) => 560 + (440 - 560) * t + 60 + row * 200 * (1 - t * 0.18);
      const hgt = (t) => 150 * (1 - t * 0.2);
      const x0 = 40 + 660 * t0;
      const x1 = 40 + 660 * t1;
      const win = [
        [x0, yTop(t0)],
        [x1, yTop(t1)],
        [x1, yTop(t1) + hgt(t1)],
        [x0, yTop(t0) + hgt(t0)],
      ];
      const fire = rnd() < 0.8;
      body += poly(win, fire ? '#ffb24a' : '#3a2a3a');
      if (fire) {
        body += poly(
          win.map(([a, b]) => [a, b + 30]),
          '#ff7a2a',
          'opacity="0.7"',
        );
        body += poly(win, '#ffd27a', 'opacity="0.45" filter="url(#glow)"');
      }
      body += `<line x1="${f((x0 + x1) / 2)}" y1="${f((yTop(t0) + yTop(t1)) / 2)}" x2="${f((x0 + x1) / 2)}" y2="${f((yTop(t0) + yTop(t1)) / 2 + hgt((t0 + t1) / 2))}" stroke="#1c1628" stroke-width="5"/>`;
    }
  }
  // Fire over the roof: a glowing mass of blurred billows, brightest at the roof line.
  let billows = '';
  let cores = '';
  for (let i = 0; i < 14; i++) {
    const x = 60 + i * 48 + rnd() * 20;
    const y = 540 - i * 10 - rnd() * 60;
    const r = 40 + rnd() * 50;
    billows += circle(x, y, r, null);
    cores += circle(x, y + r * 0.4, r * 0.55, null);
  }
  defs += blur('flame', 14);
  body += group('fill="#ff5a1a" opacity="0.85" filter="url(#flame)"', billows);
  body += group('fill="#ffc04a" opacity="0.85" filter="url(#glow)"', cores);
  // Sparks.
  for (let i = 0; i < 80; i++)
    body += circle(
      rnd() * W,
      100 + rnd() * 700,
      1 + rnd() * 2.5,
      rnd() < 0.5 ? '#ffd27a' : '#ff8a3a',
      `opacity="${f(0.4 + rnd() * 0.6)}"`,
    );
  // The yard in front, lit from the fire, and the rain.
  body += poly(
    [
      [0, 1060],
      [W, 960],
      [W, H],
      [0, H],
    ],
    '#1a1420',
  );
  body += ellipse(380, 1120, 420, 80, '#ff7a2a', 'opacity="0.25" filter="url(#glow)"');
  body += rain(rnd, 200, '#ffcf9a', 0.25, 0.2);
  return finish(body, defs, { ...LOOK, vig: '#0a0204', seed: 28, strength: 0.45 });
}

function cutEndingNormal() {
  return clubroom(false, { morning: true });
}

export const SCHOOL_CUTS = {
  'cut/cut_receiver.jpg': cutReceiver,
  'cut/cut_window.jpg': cutWindow,
  'cut/cut_logbook.jpg': cutLogbook,
  'cut/cut_gym.jpg': cutGym,
  'cut/cut_photo_1999.jpg': cutPhoto1999,
  'cut/cut_fire.jpg': cutFire,
  'cut/cut_ending_normal.jpg': cutEndingNormal,
};
