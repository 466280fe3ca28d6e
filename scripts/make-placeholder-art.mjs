// Placeholder pictures for the screen, drawn as SVG and rendered by sharp, until the story's
// own artwork replaces them. Every picture is an entry of ART below: add a line there and a
// drawing function to make another one. Run with `npm run art`; the outputs are committed.
//
// Everything is drawn from shapes (no fonts, no photos), and the few random-looking details
// come from a seeded generator, so a rerun on any machine draws the same pictures.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const W = 720;
const H = 1280;
const JPEG_QUALITY = 80;

/** The palette every picture draws from, so the set reads as one place. */
const C = {
  ink: '#171a2b',
  navy: '#232845',
  dusk: '#3a3560',
  pearl: '#f6f1e9',
  cream: '#efe3cf',
  rose: '#ff7d9c',
  coral: '#ff9a7a',
  amber: '#ffc27a',
  teal: '#5fd3c6',
  sky: '#9fd4f0',
  lilac: '#a99cff',
  leaf: '#6fae7d',
  wood: '#a9805c',
};

/** Mulberry32: small, fast and the same everywhere. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => Number(n.toFixed(1));

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(
      ([at, color, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(
      ([at, color, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

const blur = (id, amount) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;

const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${fill ? `fill="${fill}"` : ''} ${extra}/>`;

const poly = (points, fill, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;

// ---- The wordmark: monoline letters on a grid (baseline 100, x-height 50, cap height 20) ----

const LETTERS = {
  P: { width: 40, d: 'M0,100 V20 H20 A20,20 0 0 1 20,60 H0' },
  e: { width: 50, d: 'M3,75 H47 A22,22 0 1 0 40.6,90.6' },
  l: { width: 12, d: 'M0,20 V86 Q0,100 12,100' },
  o: { width: 48, d: 'M24,51 A24,24 0 1 1 23.9,51 Z' },
  r: { width: 30, d: 'M0,100 V50 M0,78 C0,60 12,51 30,52' },
  a: { width: 46, d: 'M46,75 A23,23 0 1 1 45.9,74 M46,50 V100' },
};
const LETTER_GAP = 13;

function wordWidth(word) {
  let width = 0;
  for (const ch of word) width += LETTERS[ch].width + LETTER_GAP;
  return width - LETTER_GAP;
}

/** The word's letter paths, laid out from x = 0, for a stroke set on the enclosing group. */
function wordPaths(word) {
  let x = 0;
  let out = '';
  for (const ch of word) {
    const letter = LETTERS[ch];
    out += `<path transform="translate(${x} 0)" d="${letter.d}"/>`;
    x += letter.width + LETTER_GAP;
  }
  return out;
}

/** The wordmark centred on (cx, baselineY), `scale` grid units to a pixel. */
function wordmark(word, cx, baselineY, scale, stroke, strokeWidth, extra = '') {
  const x = cx - (wordWidth(word) * scale) / 2;
  const y = baselineY - 100 * scale;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${scale})" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" ${extra}>${wordPaths(word)}</g>`;
}

const sparkle = (x, y, r, fill) =>
  `<path d="M${x},${y - r} Q${x},${y} ${x + r},${y} Q${x},${y} ${x},${y + r} Q${x},${y} ${x - r},${y} Q${x},${y} ${x},${y - r} Z" fill="${fill}"/>`;

// ---- Small plain pictures ----

const plain = (color, size) => svg(size, size, rect(0, 0, size, size, color));

function title() {
  const w = 1000;
  const h = 440;
  const defs =
    linear('ink', [
      [0, C.pearl],
      [0.55, '#ffd9e2'],
      [1, C.rose],
    ]) +
    blur('glow', 14) +
    blur('soft', 3);
  const mark = (stroke, width, extra) =>
    wordmark('Pellora', w / 2, 300, 2.35, stroke, width, extra);
  const body =
    mark(C.rose, 16, 'opacity="0.55" filter="url(#glow)"') +
    `<g transform="translate(0 6)">${mark(C.ink, 13, 'opacity="0.35" filter="url(#soft)"')}</g>` +
    mark('url(#ink)', 11) +
    sparkle(812, 92, 22, C.pearl) +
    sparkle(850, 138, 11, C.amber) +
    sparkle(170, 330, 13, C.teal) +
    // A speech balloon's tail under the last letter: a story told in chats.
    `<path d="M700,350 q50,8 86,-8" fill="none" stroke="${C.pearl}" stroke-width="9" stroke-linecap="round" opacity="0.8"/>`;
  return svg(w, h, body, defs);
}

function companyLogo() {
  const w = 800;
  const h = 520;
  const defs =
    linear(
      'bubble',
      [
        [0, C.teal],
        [1, C.lilac],
      ],
      { x2: 1, y2: 1 },
    ) + blur('glow', 18);
  const bubble =
    'M300,70 h200 a70,70 0 0 1 70,70 v80 a70,70 0 0 1 -70,70 h-120 l-70,52 l12,-52 h-22 a70,70 0 0 1 -70,-70 v-80 a70,70 0 0 1 70,-70 z';
  const body =
    `<path d="${bubble}" fill="${C.teal}" opacity="0.45" filter="url(#glow)"/>` +
    `<path d="${bubble}" fill="url(#bubble)"/>` +
    `<circle cx="340" cy="180" r="17" fill="${C.pearl}"/><circle cx="400" cy="180" r="17" fill="${C.pearl}"/><circle cx="460" cy="180" r="17" fill="${C.pearl}"/>` +
    wordmark('Pellora', w / 2, 470, 1.15, C.pearl, 10);
  return svg(w, h, body, defs);
}

function overlayBlood() {
  const rnd = random(7);
  let body = '';
  const splat = (cx, cy, size) => {
    let out = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size)}"/>`;
    for (let i = 0; i < 26; i++) {
      const angle = rnd() * Math.PI * 2;
      const dist = size * (0.7 + rnd() * 2.2);
      const r = size * (0.05 + rnd() * 0.28) * (1.6 - dist / (size * 3));
      out += `<circle cx="${f(cx + Math.cos(angle) * dist)}" cy="${f(cy + Math.sin(angle) * dist)}" r="${f(Math.max(1.5, r))}"/>`;
    }
    return out;
  };
  const spots = [
    [60, 140, 70],
    [660, 90, 55],
    [690, 760, 48],
    [40, 1010, 80],
    [560, 1190, 60],
    [250, 40, 36],
  ];
  for (const [x, y, s] of spots) body += splat(x, y, s);
  // Runs down from the top edge.
  let drips = '';
  for (let i = 0; i < 7; i++) {
    const x = 30 + rnd() * 660;
    const len = 80 + rnd() * rnd() * 520;
    const top = 10 + rnd() * 18;
    const tip = top * (0.25 + rnd() * 0.2);
    const sway = (rnd() - 0.5) * 16;
    // A run that narrows as it goes and gathers into a drop at its end.
    drips += `<path d="M${f(x - top)},-4 C${f(x - top * 0.6)},${f(len * 0.3)} ${f(x - tip + sway)},${f(len * 0.6)} ${f(x - tip + sway)},${f(len)} L${f(x + tip + sway)},${f(len)} C${f(x + tip + sway)},${f(len * 0.6)} ${f(x + top * 0.6)},${f(len * 0.3)} ${f(x + top)},-4 Z"/><circle cx="${f(x + sway)}" cy="${f(len + tip)}" r="${f(tip * 1.7)}"/>`;
  }
  const defs =
    '<filter id="wet" x="-20%" y="-20%" width="140%" height="140%"><feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="2" seed="3"/><feDisplacementMap in="SourceGraphic" scale="18"/></filter>' +
    radial(
      'vignette',
      [
        [0.55, '#5a0006', 0],
        [1, '#5a0006', 0.65],
      ],
      { r: 0.75 },
    );
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` +
      `<g fill="#8c0010" filter="url(#wet)">${body}</g>` +
      `<g stroke="#7a000c" fill="#7a000c" stroke-linecap="round" opacity="0.9">${drips}</g>`,
    defs,
  );
}

function overlayCrash() {
  const rnd = random(11);
  const cx = 430;
  const cy = 540;
  const rays = 15;
  const angles = [];
  for (let i = 0; i < rays; i++) angles.push(((i + rnd() * 0.6) / rays) * Math.PI * 2);
  const point = (angle, dist) => [cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist];
  let lines = '';
  // Cracks running out from the point of impact to beyond the edges, each a jagged polyline.
  for (const angle of angles) {
    const pts = [[cx, cy]];
    let dist = 0;
    let a = angle;
    while (dist < 1500) {
      dist += 60 + rnd() * 110;
      a += (rnd() - 0.5) * 0.18;
      pts.push(point(a, dist));
    }
    lines += `<polyline points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}"/>`;
  }
  // Rings joining neighbouring cracks, the spider web of broken safety glass.
  for (const radius of [38, 95, 170, 280, 430]) {
    for (let i = 0; i < rays; i++) {
      if (rnd() < 0.22) continue;
      const r1 = radius * (0.85 + rnd() * 0.3);
      const r2 = radius * (0.85 + rnd() * 0.3);
      const [x1, y1] = point(angles[i], r1);
      const [x2, y2] = point(angles[(i + 1) % rays] + (i + 1 === rays ? Math.PI * 2 : 0), r2);
      const mx = (x1 + x2) / 2 + (rnd() - 0.5) * 18;
      const my = (y1 + y2) / 2 + (rnd() - 0.5) * 18;
      lines += `<polyline points="${f(x1)},${f(y1)} ${f(mx)},${f(my)} ${f(x2)},${f(y2)}"/>`;
    }
  }
  let shards = '';
  for (let i = 0; i < 12; i++) {
    const k = Math.floor(rnd() * rays);
    const r = 40 + rnd() * 300;
    const a = point(angles[k], r);
    const b = point(angles[(k + 1) % rays], r * 1.1);
    const c = point(angles[k], r * 1.45);
    shards += poly([a, b, c], C.pearl, `opacity="${f(0.05 + rnd() * 0.12)}"`);
  }
  const defs = radial('impact', [
    [0, '#ffffff', 0.8],
    [1, '#ffffff', 0],
  ]);
  return svg(
    W,
    H,
    shards +
      `<g fill="none" stroke="#0a0c14" stroke-opacity="0.35" stroke-width="4" transform="translate(2 2)">${lines}</g>` +
      `<g fill="none" stroke="#ffffff" stroke-opacity="0.9" stroke-width="2.2" stroke-linejoin="round">${lines}</g>` +
      `<circle cx="${cx}" cy="${cy}" r="46" fill="url(#impact)"/>`,
    defs,
  );
}

// ---- Backgrounds (portrait, 720 × 1280) ----

/** The club room, by day or by evening light: a long table under a tall window. */
function clubroom(evening) {
  const p = evening
    ? {
        sky: ['#ff9f6e', '#d9607a', '#5b3f7a'],
        wall: ['#c98f76', '#8d5a62'],
        floor: ['#7a4a45', '#3e2838'],
        light: C.amber,
        lightOpacity: 0.28,
        shade: '#2a1830',
      }
    : {
        sky: ['#cfeeff', '#8fc7ea', '#6aa6d8'],
        wall: ['#f1e6d4', '#d8c4a6'],
        floor: ['#c49a72', '#8e6848'],
        light: '#ffffff',
        lightOpacity: 0.22,
        shade: '#5e4a3a',
      };
  const defs =
    linear(
      'sky',
      p.sky.map((color, i) => [i / (p.sky.length - 1), color]),
    ) +
    linear('wall', [
      [0, p.wall[0]],
      [1, p.wall[1]],
    ]) +
    linear('floor', [
      [0, p.floor[0]],
      [1, p.floor[1]],
    ]) +
    linear('beam', [
      [0, p.light, p.lightOpacity],
      [1, p.light, 0],
    ]) +
    blur('soft', 6);
  const windowX = 150;
  const windowY = 150;
  const windowW = 420;
  const windowH = 520;
  let body = rect(0, 0, W, 900, 'url(#wall)');
  body += rect(
    windowX - 14,
    windowY - 14,
    windowW + 28,
    windowH + 28,
    p.shade,
    'opacity="0.5" rx="6"',
  );
  body += rect(windowX, windowY, windowW, windowH, 'url(#sky)');
  // Rooftops across the road, seen through the glass.
  const roofs = evening ? '#4a2f55' : '#8fb0c8';
  body += poly(
    [
      [windowX, 560],
      [230, 530],
      [230, 500],
      [330, 500],
      [330, 540],
      [420, 520],
      [470, 470],
      [520, 520],
      [windowX + windowW, 510],
      [windowX + windowW, windowY + windowH],
      [windowX, windowY + windowH],
    ],
    roofs,
  );
  body += `<circle cx="${evening ? 470 : 250}" cy="${evening ? 420 : 260}" r="${evening ? 46 : 34}" fill="${evening ? '#ffd7a0' : '#ffffff'}" opacity="${evening ? 0.9 : 0.6}" filter="url(#soft)"/>`;
  // Window frame.
  body += `<g fill="${evening ? '#5a3a46' : '#f8f4ee'}">${rect(windowX - 8, windowY - 8, windowW + 16, 16)}${rect(windowX - 8, windowY + windowH - 8, windowW + 16, 16)}${rect(windowX - 8, windowY, 16, windowH)}${rect(windowX + windowW - 8, windowY, 16, windowH)}${rect(windowX + windowW / 2 - 6, windowY, 12, windowH)}${rect(windowX, windowY + 250, windowW, 10)}</g>`;
  // Light falling in.
  body += poly(
    [
      [windowX, windowY + windowH],
      [windowX + windowW, windowY + windowH],
      [windowX + windowW + 200, 1280],
      [windowX - 120, 1280],
    ],
    'url(#beam)',
  );
  // Bookshelf on the left.
  body += rect(0, 300, 110, 600, p.shade, 'opacity="0.85"');
  const rnd = random(evening ? 5 : 4);
  const books = [C.rose, C.teal, C.amber, C.lilac, C.cream, C.sky];
  for (let shelf = 0; shelf < 4; shelf++) {
    let x = 8;
    const y = 320 + shelf * 145;
    while (x < 98) {
      const bw = 8 + rnd() * 12;
      const bh = 80 + rnd() * 40;
      body += rect(
        x,
        y + 120 - bh,
        bw,
        bh,
        books[Math.floor(rnd() * books.length)],
        `opacity="${evening ? 0.55 : 0.85}"`,
      );
      x += bw + 2;
    }
    body += rect(0, y + 120, 110, 10, p.shade);
  }
  // Notice board on the right.
  body += rect(612, 330, 90, 130, evening ? '#7a5148' : '#c8a27a', 'rx="4"');
  body += rect(
    624,
    344,
    34,
    44,
    C.pearl,
    `opacity="${evening ? 0.6 : 0.9}" transform="rotate(-4 641 366)"`,
  );
  body += rect(
    660,
    390,
    32,
    40,
    C.sky,
    `opacity="${evening ? 0.5 : 0.9}" transform="rotate(5 676 410)"`,
  );
  // Floor, table and chairs.
  body += rect(0, 900, W, 380, 'url(#floor)');
  for (let i = 0; i < 6; i++) body += rect(0, 930 + i * i * 12, W, 2, p.shade, 'opacity="0.18"');
  body += poly(
    [
      [90, 930],
      [630, 930],
      [700, 1010],
      [20, 1010],
    ],
    evening ? '#6b3d3c' : '#b98a62',
  );
  body += rect(20, 1010, 680, 18, p.shade, 'opacity="0.9"');
  body += `<g fill="${p.shade}" opacity="0.9">${rect(60, 1028, 16, 150)}${rect(644, 1028, 16, 150)}</g>`;
  body += `<g fill="${p.shade}" opacity="0.75">${rect(170, 850, 90, 80, undefined, 'rx="10"')}${rect(460, 850, 90, 80, undefined, 'rx="10"')}</g>`;
  body += `<g fill="${evening ? '#ffd9a6' : '#ffffff'}" opacity="0.8">${rect(250, 960, 70, 10, undefined, 'rx="3" transform="rotate(-6 285 965)"')}<circle cx="470" cy="962" r="12"/></g>`;
  // The evening version is darker at the edges.
  if (evening) {
    body += `<rect width="${W}" height="${H}" fill="url(#vig)"/>`;
    return svg(
      W,
      H,
      body,
      defs +
        radial(
          'vig',
          [
            [0.5, '#1a1030', 0],
            [1, '#1a1030', 0.55],
          ],
          { r: 0.8 },
        ),
    );
  }
  return svg(W, H, body, defs);
}

function classroom() {
  const defs =
    linear('wall', [
      [0, '#e6efe9'],
      [1, '#c7d6cf'],
    ]) +
    linear('floor', [
      [0, '#b58f6a'],
      [1, '#7d5c42'],
    ]) +
    linear('sky', [
      [0, '#bfe6ff'],
      [1, '#86c2ea'],
    ]);
  let body = rect(0, 0, W, 820, 'url(#wall)');
  // Windows along the top, sky and a tree top outside.
  for (let i = 0; i < 3; i++) {
    const x = 40 + i * 225;
    body += rect(x, 90, 190, 260, 'url(#sky)');
    body += `<circle cx="${x + 60 + i * 20}" cy="${330}" r="${70 + i * 10}" fill="${C.leaf}" opacity="0.8"/>`;
    body += `<g fill="#f7f7f2">${rect(x - 6, 84, 202, 10)}${rect(x - 6, 346, 202, 10)}${rect(x - 6, 84, 10, 272)}${rect(x + 186, 84, 10, 272)}${rect(x + 90, 84, 10, 272)}</g>`;
  }
  // Blackboard with a few chalk strokes.
  body += rect(70, 430, 580, 300, '#8a6a4a', 'rx="6"');
  body += rect(84, 444, 552, 272, '#2f5a48');
  body += `<g stroke="#f3f3e8" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.75"><path d="M130,500 h160"/><path d="M130,540 h220"/><path d="M130,580 h120"/><path d="M420,520 q40,-40 80,0 t80,0"/><circle cx="520" cy="630" r="34"/></g>`;
  body += rect(84, 716, 552, 12, '#d9d4c4');
  // Floor and rows of desks in perspective.
  body += rect(0, 820, W, 460, 'url(#floor)');
  const rows = [
    [880, 0.55],
    [980, 0.75],
    [1110, 1],
  ];
  for (const [y, s] of rows) {
    for (const cx of [-1, 0, 1]) {
      const x = 360 + cx * 250 * s;
      const dw = 170 * s;
      body += poly(
        [
          [x - dw / 2, y],
          [x + dw / 2, y],
          [x + dw / 2 + 12 * s, y + 40 * s],
          [x - dw / 2 - 12 * s, y + 40 * s],
        ],
        '#d9b98e',
      );
      body += rect(x - dw / 2 - 12 * s, y + 40 * s, dw + 24 * s, 14 * s, '#8e6b4c');
      body += `<g fill="#5a6a72">${rect(x - dw / 2, y + 54 * s, 8 * s, 110 * s)}${rect(x + dw / 2 - 8 * s, y + 54 * s, 8 * s, 110 * s)}</g>`;
    }
  }
  return svg(W, H, body, defs);
}

function ground() {
  const rnd = random(21);
  const defs =
    linear('sky', [
      [0, '#6fb6ea'],
      [0.6, '#bfe3f7'],
      [1, '#f2f6ee'],
    ]) +
    linear('field', [
      [0, '#c9b07f'],
      [1, '#a88a5a'],
    ]) +
    blur('cloud', 10);
  let body = rect(0, 0, W, 700, 'url(#sky)');
  for (let i = 0; i < 6; i++) {
    const x = rnd() * W;
    const y = 120 + rnd() * 300;
    body += `<g fill="#ffffff" opacity="0.85" filter="url(#cloud)"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(70 + rnd() * 60)}" ry="${f(22 + rnd() * 14)}"/><ellipse cx="${f(x + 40)}" cy="${f(y - 14)}" rx="50" ry="26"/></g>`;
  }
  // School building on the far side.
  body += rect(120, 470, 520, 210, '#eae6de');
  body += rect(330, 400, 110, 80, '#e2ddd3');
  body += `<circle cx="385" cy="440" r="22" fill="#f8f6f0" stroke="#8a8f99" stroke-width="4"/>`;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 9; col++)
      body += rect(140 + col * 56, 495 + row * 60, 38, 34, '#8fbfe0', 'opacity="0.9"');
  }
  // Trees and fence.
  for (let i = 0; i < 9; i++) {
    const x = i * 90 + rnd() * 30;
    body += `<circle cx="${f(x)}" cy="${f(660 + rnd() * 20)}" r="${f(50 + rnd() * 30)}" fill="${i % 2 ? '#4f8f62' : C.leaf}"/>`;
  }
  body += rect(0, 690, W, 590, 'url(#field)');
  body += `<g stroke="#6a6f78" stroke-width="3" opacity="0.7">`;
  for (let x = 0; x <= W; x += 24) body += `<line x1="${x}" y1="650" x2="${x}" y2="700"/>`;
  body += '<line x1="0" y1="652" x2="720" y2="652"/></g>';
  // Running track lines.
  body += `<g fill="none" stroke="#ffffff" stroke-width="6" opacity="0.75">`;
  for (let i = 0; i < 4; i++)
    body += `<ellipse cx="360" cy="${1040 + i * 10}" rx="${520 + i * 90}" ry="${240 + i * 40}"/>`;
  body += '</g>';
  return svg(W, H, body, defs);
}

function shoppingStreet() {
  const defs =
    linear('sky', [
      [0, '#f5b88a'],
      [0.5, '#f7d5b0'],
      [1, '#fbe9d6'],
    ]) +
    linear('road', [
      [0, '#8a8390'],
      [1, '#4a4552'],
    ]) +
    blur('glow', 8);
  const vx = 360;
  const vy = 640;
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += rect(0, vy, W, H - vy, 'url(#road)');
  const side = (dir) => {
    let out = '';
    const colors = ['#d98b7a', '#8fb7c9', '#e6c27a', '#a59bd6', '#7fbf9e'];
    // Building faces from the near edge toward the vanishing point.
    for (let i = 0; i < 5; i++) {
      const t0 = i / 5;
      const t1 = (i + 1) / 5;
      const x0 = dir < 0 ? 0 + (vx - 40) * t0 * 0.9 : W - (W - vx - 40) * t0 * 0.9;
      const x1 = dir < 0 ? 0 + (vx - 40) * t1 * 0.9 : W - (W - vx - 40) * t1 * 0.9;
      const top0 = 80 + (vy - 260) * t0;
      const top1 = 80 + (vy - 260) * t1;
      const bottom0 = 1280 - (1280 - vy) * t0;
      const bottom1 = 1280 - (1280 - vy) * t1;
      const color = colors[(i + (dir < 0 ? 0 : 2)) % colors.length];
      out += poly(
        [
          [x0, top0],
          [x1, top1],
          [x1, bottom1],
          [x0, bottom0],
        ],
        color,
      );
      // An awning over the shop front.
      const a0 = bottom0 - (bottom0 - top0) * 0.38;
      const a1 = bottom1 - (bottom1 - top1) * 0.38;
      out += poly(
        [
          [x0, a0],
          [x1, a1],
          [x1, a1 + (bottom1 - top1) * 0.06],
          [x0, a0 + (bottom0 - top0) * 0.1],
        ],
        i % 2 ? C.pearl : C.rose,
      );
      // A lit shop window beneath it.
      out += poly(
        [
          [x0 + (x1 - x0) * 0.12, a0 + (bottom0 - top0) * 0.14],
          [x1 - (x1 - x0) * 0.12, a1 + (bottom1 - top1) * 0.1],
          [x1 - (x1 - x0) * 0.12, bottom1 - (bottom1 - top1) * 0.05],
          [x0 + (x1 - x0) * 0.12, bottom0 - (bottom0 - top0) * 0.05],
        ],
        '#ffe9b8',
        'opacity="0.85"',
      );
      // Upper windows.
      for (let k = 1; k < 3; k++) {
        const y0 = top0 + (a0 - top0) * (k * 0.3);
        const y1 = top1 + (a1 - top1) * (k * 0.3);
        out += poly(
          [
            [x0 + (x1 - x0) * 0.2, y0],
            [x1 - (x1 - x0) * 0.2, y1],
            [x1 - (x1 - x0) * 0.2, y1 + (a1 - top1) * 0.16],
            [x0 + (x1 - x0) * 0.2, y0 + (a0 - top0) * 0.16],
          ],
          '#5a6a8a',
          'opacity="0.45"',
        );
      }
    }
    return out;
  };
  body += side(-1) + side(1);
  // Hanging lanterns along the street.
  for (let i = 0; i < 7; i++) {
    const t = i / 7;
    const y = 200 + (vy - 260) * t * 0.9;
    const spread = 300 * (1 - t * 0.85);
    body += `<path d="M${f(vx - spread)},${f(y)} Q${vx},${f(y + 40 * (1 - t))} ${f(vx + spread)},${f(y)}" stroke="#5a4a50" stroke-width="${f(3 * (1 - t) + 1)}" fill="none"/>`;
    for (const k of [-0.5, 0, 0.5]) {
      body += `<circle cx="${f(vx + spread * k)}" cy="${f(y + 30 * (1 - t) * (1 - Math.abs(k)))}" r="${f(12 * (1 - t) + 3)}" fill="${C.amber}" filter="url(#glow)"/>`;
    }
  }
  body += `<g stroke="#ffffff" stroke-width="6" opacity="0.5">${[0, 1, 2, 3, 4].map((i) => `<line x1="${vx}" y1="${f(1280 - i * 130)}" x2="${vx}" y2="${f(1280 - i * 130 - 60 + i * 8)}"/>`).join('')}</g>`;
  return svg(W, H, body, defs);
}

function alleyNight() {
  const rnd = random(33);
  const defs =
    linear('sky', [
      [0, '#0d1026'],
      [1, '#2a2350'],
    ]) +
    linear(
      'wallL',
      [
        [0, '#1c2036'],
        [1, '#2b2e4a'],
      ],
      { x2: 1, y2: 0 },
    ) +
    linear(
      'wallR',
      [
        [0, '#2b2e4a'],
        [1, '#151829'],
      ],
      { x2: 1, y2: 0 },
    ) +
    linear('cone', [
      [0, '#ffd9a0', 0.45],
      [1, '#ffd9a0', 0],
    ]) +
    blur('glow', 10) +
    blur('neon', 4);
  let body = rect(0, 0, W, H, 'url(#sky)');
  for (let i = 0; i < 40; i++)
    body += `<circle cx="${f(250 + rnd() * 220)}" cy="${f(rnd() * 380)}" r="${f(0.8 + rnd() * 1.4)}" fill="#ffffff" opacity="${f(0.3 + rnd() * 0.6)}"/>`;
  body += poly(
    [
      [0, 0],
      [280, 260],
      [280, 860],
      [0, 1280],
    ],
    'url(#wallL)',
  );
  body += poly(
    [
      [W, 0],
      [440, 260],
      [440, 860],
      [W, 1280],
    ],
    'url(#wallR)',
  );
  body += poly(
    [
      [280, 860],
      [440, 860],
      [W, 1280],
      [0, 1280],
    ],
    '#121422',
  );
  // Far end: a lit doorway.
  body += rect(330, 700, 60, 160, '#ffcf8a', 'opacity="0.55" filter="url(#glow)"');
  // Pipes and windows on the walls.
  body += `<g stroke="#3b4060" stroke-width="10" fill="none"><path d="M120,120 L120,1150"/><path d="M600,200 L600,1100"/></g>`;
  for (let i = 0; i < 4; i++) {
    body += rect(
      170,
      360 + i * 120,
      50,
      60,
      i === 1 ? '#ffdf9a' : '#2e3454',
      i === 1 ? 'opacity="0.7"' : '',
    );
  }
  // Neon sign and a street lamp.
  body += `<g filter="url(#neon)"><rect x="470" y="380" width="130" height="70" rx="14" fill="none" stroke="${C.rose}" stroke-width="8"/><circle cx="535" cy="415" r="16" fill="none" stroke="${C.teal}" stroke-width="6"/></g>`;
  body += `<rect x="470" y="380" width="130" height="70" rx="14" fill="none" stroke="#ffe3ea" stroke-width="3"/>`;
  body += `<circle cx="535" cy="415" r="16" fill="none" stroke="#e6fffb" stroke-width="2"/>`;
  body += `<rect x="460" y="370" width="150" height="90" rx="20" fill="${C.rose}" opacity="0.18" filter="url(#glow)"/>`;
  body += poly(
    [
      [210, 560],
      [250, 560],
      [420, 1280],
      [20, 1280],
    ],
    'url(#cone)',
  );
  body += rect(160, 540, 110, 20, '#3b4060', 'rx="8"');
  body += `<circle cx="230" cy="566" r="12" fill="#fff1cc" filter="url(#glow)"/>`;
  // Puddles reflecting the lights.
  body += `<ellipse cx="380" cy="1120" rx="140" ry="22" fill="${C.rose}" opacity="0.2" filter="url(#glow)"/>`;
  body += `<ellipse cx="200" cy="1010" rx="90" ry="14" fill="#ffd9a0" opacity="0.2" filter="url(#glow)"/>`;
  return svg(W, H, body, defs);
}

function homescreen() {
  const rnd = random(44);
  const defs =
    linear(
      'wall',
      [
        [0, '#6a5acd'],
        [0.5, '#4aa7b8'],
        [1, '#1c2a4a'],
      ],
      { x2: 0.4, y2: 1 },
    ) + blur('bokeh', 24);
  let body = rect(0, 0, W, H, 'url(#wall)');
  for (let i = 0; i < 10; i++) {
    body += `<circle cx="${f(rnd() * W)}" cy="${f(rnd() * H)}" r="${f(40 + rnd() * 90)}" fill="${[C.rose, C.teal, C.lilac, C.amber][i % 4]}" opacity="0.35" filter="url(#bokeh)"/>`;
  }
  const colors = [C.rose, C.teal, C.amber, C.lilac, C.sky, C.coral, C.leaf, C.pearl];
  // A grid of app icons and a dock.
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 70 + col * 155;
      const y = 250 + row * 165;
      const color = colors[(row * 4 + col * 3) % colors.length];
      body += rect(x, y, 110, 110, color, 'rx="28" opacity="0.92"');
      body += rect(x + 34, y + 34, 42, 42, '#ffffff', 'rx="10" opacity="0.55"');
      body += rect(x + 20, y + 124, 70, 10, '#ffffff', 'rx="5" opacity="0.45"');
    }
  }
  body += rect(40, 1100, 640, 140, '#ffffff', 'rx="44" opacity="0.2"');
  for (let col = 0; col < 4; col++)
    body += rect(78 + col * 152, 1115, 110, 110, colors[col * 2], 'rx="28"');
  body += rect(260, 120, 200, 16, '#ffffff', 'rx="8" opacity="0.5"');
  return svg(W, H, body, defs);
}

function chatDefault() {
  const rnd = random(55);
  const defs = linear('wall', [
    [0, '#eef2f8'],
    [1, '#dde6f1'],
  ]);
  let body = rect(0, 0, W, H, 'url(#wall)');
  // A quiet pattern of little speech balloons and dots.
  for (let y = 40; y < H; y += 120) {
    for (let x = (y / 120) % 2 ? 40 : 100; x < W; x += 120) {
      const kind = rnd();
      if (kind < 0.35) {
        body += `<path transform="translate(${f(x)} ${f(y)}) rotate(${f((rnd() - 0.5) * 30)})" d="M-18,-12 h36 a8,8 0 0 1 8,8 v14 a8,8 0 0 1 -8,8 h-22 l-10,8 l2,-8 h-6 a8,8 0 0 1 -8,-8 v-14 a8,8 0 0 1 8,-8 z" fill="#c5d2e6" opacity="0.55"/>`;
      } else if (kind < 0.7) {
        body += `<circle cx="${f(x)}" cy="${f(y)}" r="5" fill="#c5d2e6" opacity="0.6"/>`;
      } else {
        body += sparkle(Math.round(x), Math.round(y), 9, '#cbd6ea');
      }
    }
  }
  return svg(W, H, body, defs);
}

const ART = [
  { path: 'media/image/transparent.png', svg: () => svg(1, 1, '') },
  { path: 'media/image/black.png', svg: () => plain('#000000', 16) },
  { path: 'media/image/white.png', svg: () => plain('#ffffff', 16) },
  { path: 'media/image/parts/overlay_blood.png', svg: overlayBlood },
  { path: 'media/image/parts/overlay_crash.png', svg: overlayCrash },
  { path: 'media/image/parts/title.png', svg: title },
  { path: 'media/image/company_logo.png', svg: companyLogo },
  { path: 'media/image/background/clubroom.jpg', svg: () => clubroom(false) },
  { path: 'media/image/background/clubroom_evening.jpg', svg: () => clubroom(true) },
  { path: 'media/image/background/classroom.jpg', svg: classroom },
  { path: 'media/image/background/ground.jpg', svg: ground },
  { path: 'media/image/background/shopping_street.jpg', svg: shoppingStreet },
  { path: 'media/image/background/alley_night.jpg', svg: alleyNight },
  { path: 'media/image/background/homescreen.jpg', svg: homescreen },
  { path: 'media/image/background/bg_chat_default.jpg', svg: chatDefault },
];

async function render({ path, svg: draw }) {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(draw()));
  const info = path.endsWith('.jpg')
    ? await image
        .flatten({ background: C.ink })
        .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
        .toFile(out)
    : // A quantised palette keeps the large transparent pictures small; they are soft enough.
      await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(out);
  console.log(`${path}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}

for (const entry of ART) await render(entry);
