// Photos sent in the chat and shown on the phone: snaps taken with a phone, so a little
// tilted, a little noisy, darker at the corners. 720 × 960 upright, 960 × 720 across.
import { logbookPages } from './cuts-school.mjs';
import { bust } from './figures.mjs';
import {
  blur,
  C,
  circle,
  ellipse,
  FONT,
  f,
  grain,
  group,
  linear,
  linearAt,
  mix,
  poly,
  radial,
  random,
  rect,
  svg,
  text,
} from './kit.mjs';
import { lighthouseTower } from './outdoors-town.mjs';
import { clouds, skyDefs, stars } from './scenery.mjs';

/** The phone camera's look: a vignette and sensor noise over the picture. */
function snap(w, h, body, defs, { noise = 0.08, dark = 0.45, seed = 1 } = {}) {
  const g = grain('noise', noise, seed, w, h);
  const v = radial(
    'lens',
    [
      [0.55, '#000000', 0],
      [1, '#000000', dark],
    ],
    { r: 0.75 },
  );
  return svg(
    w,
    h,
    `${body}<rect width="${w}" height="${h}" fill="url(#lens)"/>${g.body}`,
    defs + v + g.defs,
  );
}

/** Sunset over the harbour, from the quay. */
function photoSunset() {
  const w = 960;
  const h = 720;
  const rnd = random(401);
  const defs =
    linearAt(
      'sky',
      [
        [0, '#3a3560'],
        [0.45, '#ff7d9c'],
        [0.8, '#ffc27a'],
        [1, '#ffe3b0'],
      ],
      [0, 0],
      [0, 440],
    ) + blur('sun', 18);
  let body = rect(0, 0, w, 450, 'url(#sky)');
  body += clouds(rnd, 4, 80, 300, '#ffb0a8', 0.6);
  body += circle(600, 430, 90, '#fff1cc', 'filter="url(#sun)"') + circle(600, 430, 58, '#fff6de');
  body += `<defs>${linear('water', [
    [0, '#ff9a7a'],
    [0.35, '#8a6aa8'],
    [1, '#232845'],
  ])}</defs>${rect(0, 440, w, 280, 'url(#water)')}`;
  for (let i = 0; i < 22; i++) {
    const y = 450 + i * 12;
    const ww = 40 + i * 16 + rnd() * 40;
    body += rect(
      600 - ww / 2 + (rnd() - 0.5) * 50,
      y,
      ww,
      3,
      '#ffe9c4',
      `opacity="${f(0.7 - i * 0.03)}"`,
    );
  }
  // The headland and lighthouse, a boat going out.
  body +=
    `<path d="M0,444 C100,400 220,404 300,444 Z" fill="#2a2448"/>` +
    lighthouseTower(150, 420, 70, { night: true, lit: true });
  body +=
    `<path d="M760,520 h90 l-14,18 h-64 z" fill="#1c1838"/>` +
    rect(790, 490, 22, 30, '#1c1838') +
    `<line x1="820" y1="520" x2="820" y2="450" stroke="#1c1838" stroke-width="3"/>`;
  body += `<g fill="none" stroke="#2a2448" stroke-width="4" stroke-linecap="round"><path d="M300,180 q12,-10 24,0 q12,-10 24,0"/><path d="M380,220 q9,-8 18,0 q9,-8 18,0"/></g>`;
  // The quay's edge and a bollard in the corner.
  body +=
    poly(
      [
        [0, 640],
        [360, 720],
        [0, 720],
      ],
      '#1a1630',
    ) + rect(40, 600, 40, 60, '#1a1630', 'rx="10"');
  return snap(w, h, body, defs, { seed: 41, dark: 0.35 });
}

/** The cracked window of 2B after the bell: taped across, seen from inside. */
function photoWindow() {
  const w = 720;
  const h = 960;
  const rnd = random(411);
  let defs = skyDefs('sky', 'overcast', 700, 0) + blur('soft', 1.2);
  let body = rect(0, 0, w, h, '#dfe6e0');
  body += `<g transform="rotate(-4 360 480)">`;
  body += rect(40, 60, 640, 800, '#f7f7f2') + rect(70, 90, 580, 740, 'url(#sky)');
  body += circle(500, 820, 200, '#7fae84') + circle(180, 860, 170, '#6a9c74');
  body += rect(354, 90, 12, 740, '#f7f7f2') + rect(70, 450, 580, 12, '#f7f7f2');
  const cx = 480;
  const cy = 270;
  let lines = '';
  for (let i = 0; i < 16; i++) {
    let a = (i / 16) * Math.PI * 2 + rnd() * 0.3;
    let x = cx;
    let y = cy;
    let p = `${cx},${cy}`;
    for (let k = 0; k < 7; k++) {
      a += (rnd() - 0.5) * 0.5;
      x += Math.cos(a) * (20 + rnd() * 40);
      y += Math.sin(a) * (20 + rnd() * 40);
      p += ` ${f(x)},${f(y)}`;
    }
    lines += `<polyline points="${p}"/>`;
  }
  defs += '<clipPath id="pane"><rect x="366" y="90" width="284" height="360"/></clipPath>';
  body += `<g clip-path="url(#pane)" fill="none" stroke-linejoin="round"><g stroke="#ffffff" stroke-width="3">${lines}</g><g stroke="#5a6a7a" stroke-width="1" opacity="0.6" transform="translate(1.5 1.5)">${lines}</g></g>`;
  // Tape across the cracked pane.
  body +=
    rect(340, 240, 340, 30, '#f2d04a', 'opacity="0.85" transform="rotate(28 510 255)"') +
    rect(340, 240, 340, 30, '#f2d04a', 'opacity="0.85" transform="rotate(-28 510 255)"');
  body += '</g>';
  body += rect(0, 880, w, 80, '#c9d6cf');
  return snap(w, h, body, defs, { seed: 42, dark: 0.4 });
}

/** The logbook page as a phone snap: at an angle, the flash's glare on the paper. */
function photoLogbook() {
  const w = 720;
  const h = 960;
  const defs =
    blur('glare', 40) +
    linear('desk', [
      [0, '#4a3224'],
      [1, '#2a1810'],
    ]);
  let body = rect(0, 0, w, h, 'url(#desk)');
  // Only the right-hand page fills the frame: the last entry and the initials.
  body += `<g transform="translate(-300 40) rotate(6 620 430) scale(1.05)">${rect(-16, -14, 652, 888, '#7a2a2a', 'rx="10"')}${logbookPages()}</g>`;
  body += ellipse(300, 300, 170, 120, '#ffffff', 'opacity="0.3" filter="url(#glare)"');
  return snap(w, h, body, defs, { seed: 43, noise: 0.1, dark: 0.55 });
}

/** A blurry light in the old gym's window at night, taken from outside through the fence. */
function photoGym() {
  const w = 720;
  const h = 960;
  const rnd = random(431);
  const defs =
    skyDefs('sky', 'night', 500, 0) + blur('shake', 5) + blur('bloom', 30) + blur('soft', 2);
  let scene = rect(0, 0, w, h, 'url(#sky)');
  scene += stars(rnd, 30, 300, 0, w);
  // The gym: a dark block with a row of high windows, one of them lit.
  scene +=
    rect(0, 380, w, 580, '#14172a') +
    poly(
      [
        [0, 380],
        [360, 300],
        [w, 380],
      ],
      '#10121f',
    );
  for (let i = 0; i < 5; i++)
    scene += rect(40 + i * 136, 460, 96, 120, i === 3 ? '#ffe2a0' : '#1c2038');
  scene += circle(496, 520, 120, '#ffd27a', 'opacity="0.5" filter="url(#bloom)"');
  scene += circle(500, 515, 26, '#ffffff', 'opacity="0.9"');
  scene += rect(0, 820, w, 140, '#0c0d18');
  let body = `<g filter="url(#shake)">${scene}</g>`;
  // The fence, sharp in front.
  let mesh = '';
  for (let x = -200; x < w + 200; x += 40)
    mesh += `<line x1="${x}" y1="0" x2="${x + 300}" y2="${h}"/><line x1="${x + 300}" y1="0" x2="${x}" y2="${h}"/>`;
  body += group('stroke="#3a4060" stroke-width="3" opacity="0.55"', mesh);
  return snap(w, h, body, defs, { seed: 44, noise: 0.16, dark: 0.6 });
}

/** A paper map of Wrenmouth, the lighthouse ringed in red marker. */
function photoMap() {
  const w = 960;
  const h = 720;
  const defs =
    blur('soft', 1) +
    linear('table', [
      [0, '#6a4a34'],
      [1, '#4a3224'],
    ]);
  let body = rect(0, 0, w, h, 'url(#table)');
  let map = rect(0, 0, 900, 640, '#f3ecd6');
  // Sea to the south and east, the coast with its bay and the headland.
  map += `<path d="M0,470 C120,440 200,500 300,470 C380,450 420,380 520,390 C600,400 640,470 700,440 C760,410 760,300 820,250 C860,220 900,230 900,230 V640 H0 Z" fill="#bcd8e0"/>`;
  for (let i = 0; i < 4; i++)
    map += `<path d="M0,${490 + i * 30} C120,${460 + i * 30} 200,${520 + i * 30} 300,${490 + i * 30}" fill="none" stroke="#9cc4d0" stroke-width="1.5"/>`;
  // Moor and fields, the road grid of the town round the bay.
  map += `<path d="M560,40 C640,60 720,40 800,90 L760,180 C700,150 620,170 560,130 Z" fill="#d8dcb8"/>`;
  for (let i = 0; i < 9; i++)
    map += `<line x1="${200 + i * 34}" y1="${200 + i * 4}" x2="${180 + i * 30}" y2="${420 + i * 2}" stroke="#d8c8a8" stroke-width="5"/>`;
  for (let i = 0; i < 6; i++)
    map += `<line x1="170" y1="${230 + i * 36}" x2="500" y2="${250 + i * 30}" stroke="#d8c8a8" stroke-width="5"/>`;
  map += `<path d="M100,120 C240,150 380,220 470,380" fill="none" stroke="#e8b87a" stroke-width="9"/>`;
  map += `<path d="M430,380 L470,380 L480,420 L420,420 Z" fill="#8a8274"/>`;
  // Places.
  const label = (x, y, s, size = 17, extra = '') =>
    text(x, y, s, { size, family: FONT.serif, fill: '#3a3a4a', extra });
  map += text(330, 330, 'WRENMOUTH', {
    size: 24,
    family: FONT.serif,
    weight: 'bold',
    fill: '#3a3a4a',
    extra: 'letter-spacing="4"',
  });
  map += rect(110, 100, 60, 34, '#c9a87a') + label(140, 90, 'Saltmarsh High', 15);
  map +=
    `<path d="M680,80 l10,-40 l10,40 z M690,40 v-10" fill="none" stroke="#3a3a4a" stroke-width="2"/>` +
    label(690, 100, 'old mast', 14, 'font-style="italic"');
  map +=
    label(470, 448, 'Harbour', 15) +
    label(300, 270, 'Heron St', 13, 'transform="rotate(4 300 270)"');
  map +=
    `<g transform="translate(790 300)"><path d="M-7,26 L-4,-6 L4,-6 L7,26 Z" fill="#3a3a4a"/><circle cx="0" cy="-10" r="5" fill="#c9453a"/></g>` +
    label(790, 350, 'Lighthouse', 15);
  map +=
    `<g transform="translate(760 80)"><path d="M0,-20 L6,0 L0,20 L-6,0 Z" fill="#3a3a4a"/></g>` +
    label(760, 120, 'N', 12);
  map += rect(0, 0, 900, 640, 'none', 'stroke="#8a7a5a" stroke-width="6"');
  // The fold lines of the paper.
  map +=
    rect(448, 0, 4, 640, '#000000', 'opacity="0.06"') +
    rect(0, 318, 900, 4, '#000000', 'opacity="0.06"');
  // The red ring, drawn twice as a hurried hand would, and an arrow.
  map += `<g fill="none" stroke="#d42a2a" stroke-width="6" stroke-linecap="round" opacity="0.9"><ellipse cx="795" cy="310" rx="78" ry="62" transform="rotate(-12 795 310)"/><path d="M724,290 C730,230 860,230 870,300"/><path d="M640,200 L720,262 M700,256 L722,264 L712,242"/></g>`;
  map += text(600, 190, '??', { size: 30, family: FONT.hand, weight: 'bold', fill: '#d42a2a' });
  body += `<g transform="translate(40 40) rotate(-2 450 320)">${rect(6, 10, 900, 640, '#000000', 'opacity="0.3"')}${map}</g>`;
  return snap(w, h, body, defs, { seed: 45, dark: 0.45 });
}

/** The 1999 notice for Wren, kindly worded, faded on a board under a drawing pin. */
function photoFlyer() {
  const w = 720;
  const h = 960;
  const rnd = random(451);
  const fade = (hex) => mix(hex, '#efe6cc', 0.35);
  const defs =
    blur('soft', 1) +
    linear('cork', [
      [0, '#b88a5a'],
      [1, '#9a6a40'],
    ]);
  let body = rect(0, 0, w, h, 'url(#cork)');
  for (let i = 0; i < 300; i++)
    body += circle(rnd() * w, rnd() * h, 1 + rnd() * 2, '#7a5030', 'opacity="0.3"');
  let p = rect(0, 0, 560, 780, '#f3ead2');
  p += text(280, 80, 'HAVE YOU SEEN', {
    size: 44,
    family: FONT.sign,
    weight: 'bold',
    fill: fade('#2a3a6a'),
  });
  p += text(280, 140, 'WREN?', {
    size: 64,
    family: FONT.sign,
    weight: 'bold',
    fill: fade(C.wrenRed),
  });
  p += rect(150, 170, 260, 300, fade('#d8d0c0'));
  p += `<clipPath id="portrait"><rect x="150" y="170" width="260" height="300"/></clipPath><g clip-path="url(#portrait)">${rect(150, 170, 260, 300, fade('#9fb4c8'))}${bust('wren', 160, 190, 1.2, { tone: fade, mood: 'smile' })}</g>`;
  p += rect(150, 170, 260, 300, 'none', `stroke="${fade('#3a3a4a')}" stroke-width="3"`);
  const lines = [
    ['Wren Calloway, 17', 24, 'bold'],
    ['Last seen on the night of the storm,', 19, 'normal'],
    ['Thursday 21 October 1999, near the school.', 19, 'normal'],
    ['Dark red hair, denim jacket, headphones.', 19, 'normal'],
  ];
  lines.forEach(([s, size, weight], i) => {
    p += text(280, 510 + i * 34, s, { size, family: FONT.serif, weight, fill: fade('#2a2a3a') });
  });
  p += text(280, 668, 'Wren, nobody is cross. We love you.', {
    size: 22,
    family: FONT.hand,
    weight: 'bold',
    fill: fade('#2a3a6a'),
  });
  p += text(280, 700, 'Please come home.', {
    size: 22,
    family: FONT.hand,
    weight: 'bold',
    fill: fade('#2a3a6a'),
  });
  p += text(280, 745, 'Any news: Petch’s Radio Repairs, Heron Street', {
    size: 16,
    family: FONT.serif,
    fill: fade('#4a4a5a'),
  });
  // Tear-off strips along the bottom edge, two taken.
  for (let i = 0; i < 8; i++)
    if (i !== 2 && i !== 5)
      p +=
        rect(12 + i * 68, 780, 60, 70, '#f3ead2') +
        text(42 + i * 68, 815, 'Petch', {
          size: 12,
          family: FONT.serif,
          fill: fade('#4a4a5a'),
          extra: `transform="rotate(-90 ${42 + i * 68} 815)"`,
        });
  body += `<g transform="translate(80 50) rotate(2 280 400)">${rect(8, 10, 560, 780, '#000000', 'opacity="0.3"')}${p}${circle(280, 18, 12, '#d94a4a')}${circle(276, 14, 4, '#ffffff', 'opacity="0.6"')}</g>`;
  // A newer notice overlapping the corner: the world has moved on.
  body += `<g transform="rotate(-9 640 880)">${rect(560, 800, 200, 160, '#fbfbf6')}${rect(575, 815, 170, 30, '#5f8f8a')}${rect(575, 860, 140, 8, '#9a9a9a')}${rect(575, 880, 120, 8, '#9a9a9a')}</g>`;
  return snap(w, h, body, defs, { seed: 46, dark: 0.45 });
}

/** The four of them on the last night, a flash selfie on the harbour wall. */
function photoSelfie() {
  const w = 960;
  const h = 720;
  const rnd = random(461);
  const defs =
    skyDefs('sky', 'night', 720, 0) +
    blur('bokeh', 10) +
    radial(
      'flash',
      [
        [0, '#ffffff', 0.25],
        [1, '#ffffff', 0],
      ],
      { r: 0.6, cy: 0.6 },
    );
  let body = rect(0, 0, w, h, 'url(#sky)');
  body += stars(rnd, 40, 300, 0, w);
  // Harbour lights behind them, out of focus, and the lighthouse on the point.
  let bokeh = '';
  for (let i = 0; i < 18; i++)
    bokeh += circle(
      rnd() * w,
      380 + rnd() * 120,
      10 + rnd() * 18,
      [C.amber, '#ffe8b0', C.rose, '#9fd4f0'][i % 4],
      'opacity="0.55"',
    );
  body += group('filter="url(#bokeh)"', bokeh);
  body += lighthouseTower(820, 400, 110, { night: true, lit: true });
  body += poly(
    [
      [820, 300],
      [w + 40, 220],
      [w + 40, 300],
    ],
    '#fff1b0',
    'opacity="0.25" filter="url(#bokeh)"',
  );
  // Four faces squeezed into the frame, Kai holding the phone on the right.
  body += bust('rho', 20, 250, 1.75, { mood: 'laugh', tilt: -8 });
  body += bust('juno', 230, 290, 1.65, { mood: 'smile', tilt: 4 });
  body += bust('mina', 440, 250, 1.72, { mood: 'laugh', tilt: -4 });
  body += bust('kai', 650, 300, 1.8, { mood: 'smile', tilt: 6 });
  body += poly(
    [
      [880, 720],
      [960, 560],
      [960, 720],
    ],
    '#27304f',
  );
  body += rect(0, 0, w, h, 'url(#flash)');
  return snap(w, h, body, defs, { seed: 47, noise: 0.12, dark: 0.5 });
}

export const PHOTOS = {
  'photo/photo_sunset.jpg': photoSunset,
  'photo/photo_window.jpg': photoWindow,
  'photo/photo_logbook.jpg': photoLogbook,
  'photo/photo_gym.jpg': photoGym,
  'photo/photo_map.jpg': photoMap,
  'photo/photo_flyer.jpg': photoFlyer,
  'photo/photo_selfie.jpg': photoSelfie,
};
