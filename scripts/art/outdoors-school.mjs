// Outdoor backgrounds round the school on the cliff, 720 × 1280: the roof, the sports ground,
// the lane up from town, and the old radio mast on the moor behind (drawn at night, the only
// time the story goes there).
import {
  blur,
  C,
  camera,
  circle,
  FONT,
  f,
  finish,
  group,
  H,
  lerp,
  poly,
  random,
  rect,
  text,
  W,
} from './kit.mjs';
import { lighthouseTower, townBand } from './outdoors-town.mjs';
import { clouds, far, glow, haze, ridge, sea, skyDefs, stars } from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#2a3040', strength: 0.22, grainOpacity: 0.05 };

/** The school roof at lunchtime: a railing, the town and the sea below, a big sky. */
function rooftop() {
  const rnd = random(201);
  const cam = camera({ eye: 1.5, vy: 640, focal: 600 });
  const defs = skyDefs('sky', 'day', 640) + blur('soft', 2) + blur('cloudBlur', 1.5);
  let body = rect(0, 0, W, 660, 'url(#sky)');
  body += clouds(rnd, 6, 120, 560, '#ffffff', 0.92, 'filter="url(#cloudBlur)"');
  body += sea(rnd, 600, 760, ['#7fb3c8', '#5b93a8'], '#eaf6fa');
  // The far headland with the lighthouse, and the town spilling down to the harbour.
  body += `<path d="M470,604 C520,586 600,578 720,590 V620 H470 Z" fill="#8fa8a0"/>`;
  body += lighthouseTower(650, 592, 52);
  body += townBand(rnd, 700, 30, 0.9, '#cfe2ea', 0.35);
  body += townBand(rnd, 760, 26, 1.2, '#cfe2ea', 0.15);
  // The roof: a concrete deck of tiles.
  body += cam.floorPanel(-8, 0.3, 8, 10, 0, '#c9c4ba');
  for (let z = 1; z < 10; z += 0.6) body += cam.floorPanel(-8, z, 8, z + 0.02, 0.001, '#b3ada2');
  for (let x = -8; x < 8; x += 0.6) {
    body += poly(
      cam.project([
        [x, 0.001, 0.3],
        [x + 0.02, 0.001, 0.3],
        [x + 0.02, 0.001, 10],
        [x, 0.001, 10],
      ]),
      '#b3ada2',
    );
  }
  // The parapet and the tall safety railing along the edge.
  body += cam.box(-8, 0, 9.6, 8, 0.5, 10, { front: '#d9d4ca', top: '#ebe7de', side: '#bcb6aa' });
  let rail = '';
  for (let x = -7; x <= 7; x += 0.5)
    rail += poly(
      cam.project([
        [x - 0.025, 0.5, 9.8],
        [x + 0.025, 0.5, 9.8],
        [x + 0.025, 2.0, 9.8],
        [x - 0.025, 2.0, 9.8],
      ]),
      '#5f8f8a',
    );
  for (const y of [1.1, 2.0])
    rail += poly(
      cam.project([
        [-8, y - 0.04, 9.8],
        [8, y - 0.04, 9.8],
        [8, y + 0.04, 9.8],
        [-8, y + 0.04, 9.8],
      ]),
      '#4f7f7a',
    );
  body += rail;
  // The stair house and the water tank on the right.
  body += cam.box(1.9, 0, 5, 6, 2.8, 8.5, { front: '#e4ded2', top: '#f1ede4', side: '#d3ccbe' });
  body += cam.box(1.9, 0.0, 5.6, 1.9, 2.1, 6.6, '#8aa9a2');
  body += cam.wallPanel(1.899, 0, 2.1, 5.6, 6.6, '#7a9992');
  body += cam.wallPanel(1.898, 1.3, 1.9, 5.75, 6.45, '#cfe3ea');
  body += cam.wallPanel(1.897, 0.95, 1.0, 6.4, 6.5, '#3f4a52');
  body += cam.box(1.8, 2.8, 4.9, 6, 2.95, 8.6, '#bfb8aa');
  body += cam.box(2.6, 2.95, 6.5, 3.6, 3.9, 7.5, {
    front: '#9fb4bc',
    top: '#b9ccd2',
    side: '#a8bcc4',
  });
  body += cam.wallPanel(1.898, 2.2, 2.6, 5.2, 5.5, '#5f8f8a');
  // A bench on the left, shadows on the deck.
  body += cam.floorPanel(0.9, 5, 1.9, 8.5, 0.002, '#000000', 'opacity="0.08"');
  body += cam.floorPanel(-3.3, 6.6, -1.3, 7.2, 0.002, '#000000', 'opacity="0.1"');
  body += cam.box(-3.2, 0.42, 6.5, -1.4, 0.47, 6.9, '#b98a5e');
  body += cam.box(-3.2, 0.5, 6.9, -1.4, 0.9, 6.95, '#b98a5e');
  for (const x of [-3.0, -1.6]) body += cam.box(x, 0, 6.55, x + 0.06, 0.42, 6.85, '#5f6a72');
  body += haze('h', 560, 720, '#eaf4f6', 0.5);
  return finish(body, defs, { ...LOOK, seed: 11 });
}

/** The sports ground: a track round a field, the school across it, the sea behind. */
function ground() {
  const rnd = random(211);
  const cam = camera({ eye: 1.6, vy: 600, focal: 620 });
  const defs = skyDefs('sky', 'day', 600) + blur('cloudBlur', 1.5);
  let body = rect(0, 0, W, 620, 'url(#sky)');
  body += clouds(rnd, 6, 110, 520, '#ffffff', 0.9, 'filter="url(#cloudBlur)"');
  body += sea(rnd, 560, 620, ['#8fbcd0', '#6ea0b4'], '#eef8fa', 20);
  // The school: a long three-storey block with a clock tower, the east wing to the right.
  const face = '#efe9dc';
  body += cam.box(-14, 0, 40, 8, 11, 48, { front: face, top: '#d9d2c2', side: '#d0c8b6' });
  body += cam.box(8, 0, 36, 20, 9, 44, { front: '#e0d6c2', top: '#cfc4ae', side: '#bfb39c' });
  body += cam.box(-2.5, 11, 40, 1.5, 16, 44, { front: face, top: '#d9d2c2', side: '#d0c8b6' });
  body += poly(
    cam.project([
      [-3, 16, 40],
      [-0.5, 18.5, 40],
      [2, 16, 40],
    ]),
    C.slate,
  );
  const [tx, ty] = cam.p(-0.5, 14, 40);
  body +=
    circle(tx, ty, 8, '#fbf6ea') + circle(tx, ty, 8, 'none', 'stroke="#3f4a52" stroke-width="1.5"');
  for (let row = 0; row < 3; row++) {
    for (let x = -13; x < 7.5; x += 1.6) {
      body += cam.frontPanel(x, 1.2 + row * 3.3, x + 0.9, 2.8 + row * 3.3, 39.99, '#8fb9d0');
    }
    for (let x = 9; x < 20; x += 1.6)
      body += cam.frontPanel(
        x,
        1.2 + row * 2.8,
        x + 0.9,
        2.4 + row * 2.8,
        35.99,
        row === 2 ? '#7a8a9a' : '#9ab3c2',
      );
  }
  body += cam.box(-14, 11, 40, 8, 11.4, 48, '#5f8f8a');
  // Trees and the fence along the far side of the field.
  for (let i = 0; i < 12; i++) {
    const x = -20 + i * 3.6 + rnd();
    const [px, py] = cam.p(x, 0, 34);
    const r = 22 + rnd() * 16;
    body +=
      circle(px, py - r * 0.9, r, i % 2 ? '#5f9a6a' : '#6fae7d') +
      circle(px - r * 0.4, py - r * 1.3, r * 0.6, '#7fbe8a');
  }
  body += rect(0, 600, W, H - 600, '#7fb36a') + cam.floorPanel(-40, 0.3, 40, 34, 0, '#7fb36a');
  // Shadows of the clouds passing over the field.
  for (const [x, z, r] of [
    [-8, 12, 4],
    [6, 24, 5],
    [-2, 5, 2.5],
  ]) {
    const ring = [];
    for (let i = 0; i < 20; i++)
      ring.push([
        x + Math.cos((i / 20) * Math.PI * 2) * r * 1.6,
        0.002,
        z + Math.sin((i / 20) * Math.PI * 2) * r,
      ]);
    body += poly(cam.project(ring), '#5f9a5a', 'opacity="0.35"');
  }
  // Stripes mown into the grass.
  for (let x = -30; x < 30; x += 4) body += cam.floorPanel(x, 10, x + 2, 30, 0.001, '#8cc077');
  for (let x = -30; x <= 30; x += 1)
    body += poly(
      cam.project([
        [x, 0, 33.5],
        [x + 0.05, 0, 33.5],
        [x + 0.05, 1.8, 33.5],
        [x, 1.8, 33.5],
      ]),
      '#6a7a82',
      'opacity="0.6"',
    );
  body += poly(
    cam.project([
      [-30, 1.75, 33.5],
      [30, 1.75, 33.5],
      [30, 1.8, 33.5],
      [-30, 1.8, 33.5],
    ]),
    '#6a7a82',
  );
  // The running track: a curve of red with white lanes, from the near left to the far right.
  const lane = (r, y = 0.002) => {
    const out = [];
    for (let i = 0; i <= 40; i++) {
      const a = Math.PI * (0.5 + i / 40);
      out.push([7 + Math.cos(a) * r, y, 15 + Math.sin(a) * r * 0.8]);
    }
    return out;
  };
  body += poly(cam.project([...lane(12), ...lane(7).reverse()]), '#c96a52');
  for (const r of [8, 9.2, 10.4, 11.6]) {
    const l = cam.project(lane(r, 0.003));
    body += `<polyline points="${l.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="none" stroke="#f6f1e9" stroke-width="2" opacity="0.8"/>`;
  }
  // A goal, and a kit bag left on the grass.
  for (const x of [-6, -2.6]) body += cam.box(x, 0, 20, x + 0.1, 2.4, 20.1, '#f6f6f2');
  body += cam.box(-6, 2.3, 20, -2.5, 2.4, 20.1, '#f6f6f2');
  body += haze('h', 520, 660, '#eef4f2', 0.45);
  return finish(body, defs, { ...LOOK, seed: 12 });
}

/** The lane up to school: a dry-stone wall and the sea on the left, a hedge bank on the right. */
function schoolroad() {
  const rnd = random(221);
  const cam = camera({ eye: 1.6, vy: 600, focal: 600 });
  const defs = skyDefs('sky', 'day', 600) + blur('cloudBlur', 1.5);
  let body = rect(0, 0, W, 620, 'url(#sky)');
  body += clouds(rnd, 5, 110, 470, '#ffffff', 0.9, 'filter="url(#cloudBlur)"');
  body += sea(rnd, 600, 760, ['#8fbcd0', '#6ea0b4'], '#eef8fa', 30);
  // The hill on the right with the school on its top.
  body += `<path d="M250,610 C360,540 480,500 720,470 V800 H250 Z" fill="${far('#6fae7d', '#dbe9ec', 0.35)}"/>`;
  const sc = far('#efe9dc', '#dbe9ec', 0.3);
  body +=
    rect(420, 448, 200, 54, sc) +
    rect(500, 418, 34, 34, sc) +
    poly(
      [
        [494, 418],
        [517, 398],
        [540, 418],
      ],
      far(C.slate, '#dbe9ec', 0.3),
    );
  for (let i = 0; i < 10; i++)
    body +=
      rect(428 + i * 19, 462, 10, 9, far('#8fb9d0', '#dbe9ec', 0.3)) +
      rect(428 + i * 19, 480, 10, 9, far('#8fb9d0', '#dbe9ec', 0.3));
  body += rect(420, 444, 200, 5, far('#5f8f8a', '#dbe9ec', 0.3));
  // The lane's centre line in the world: straight, then bending right up the hill.
  const path = [];
  for (let i = 0; i <= 40; i++) {
    const z = 0.6 + i * 1.4;
    const bend = z > 14 ? 0.012 * (z - 14) ** 2 : 0;
    path.push([bend, 0.035 * z, z]);
  }
  /** A strip alongside the lane, between two offsets from its middle, far to near. */
  const strip = (a, b, ya, yb, fill, every = 1) => {
    let out = '';
    for (let i = path.length - 2; i >= 0; i -= every) {
      const [x0, y0, z0] = path[i];
      const [x1, y1, z1] = path[Math.min(i + every, path.length - 1)];
      out += poly(
        cam.project([
          [x0 + a, y0 + ya, z0],
          [x1 + a, y1 + ya, z1],
          [x1 + b, y1 + yb, z1],
          [x0 + b, y0 + yb, z0],
        ]),
        typeof fill === 'function' ? fill(i) : fill,
      );
    }
    return out;
  };
  body += rect(0, 700, W, H - 700, '#7fb36a');
  // Right: the grass bank and hedge, then the verge.
  body += strip(1.9, 4.5, 0, 1.4, (i) => (i % 2 ? '#7fb36a' : '#86ba70'));
  body += strip(3.2, 6, 1.4, 2.3, (i) => (i % 3 ? '#5f9a6a' : '#568f60'));
  body += strip(1.3, 1.9, 0, 0.02, '#9ac27f');
  // The lane itself.
  body += strip(-1.3, 1.3, 0, 0, (i) => (i % 2 ? '#9a948e' : '#a19b94'));
  body += strip(-1.22, -1.16, 0.01, 0.01, '#e8e4da');
  body += strip(1.16, 1.22, 0.01, 0.01, '#e8e4da');
  // Left: the verge and the wall, stones marked along its face, cap stones on top.
  body += strip(-1.8, -1.3, 0.02, 0, '#9ac27f');
  body += strip(-1.8, -1.8, 0, 1.0, (i) => (i % 2 ? '#b3ab9a' : '#a8a090'));
  body += strip(-1.8, -1.8, 0.48, 0.52, '#8f8778');
  body += strip(-2.1, -1.8, 1.0, 1.05, '#c9c1b0');
  // Cap stones standing up in a row, the Cornish way.
  for (let i = 0; i < 30; i++) {
    const [x, y, z] = path[i];
    const k = cam.focal / z;
    const [px, py] = cam.p(x - 1.95, y + 1.05, z);
    body += rect(px - k * 0.09, py - k * 0.14, k * 0.18, k * 0.14, i % 2 ? '#b9b1a0' : '#a59d8c');
  }
  // Wildflowers in the bank.
  for (let i = 0; i < 70; i++) {
    const t = Math.floor(rnd() * 20);
    const [x, y, z] = path[t];
    const [px, py] = cam.p(x + 2 + rnd() * 2, y + rnd() * 1.2, z);
    body += circle(
      px,
      py,
      Math.max(1.2, (cam.focal / z) * 0.05),
      [C.rose, '#ffffff', C.amber, C.lilac][i % 4],
      'opacity="0.9"',
    );
  }
  // Telegraph poles on the bank with a sagging wire.
  const wire = [];
  for (let i = 3; i < 34; i += 5) {
    const [x, y, z] = path[i];
    const base = cam.p(x + 3.4, y + 1.4, z);
    const top = cam.p(x + 3.4, y + 8, z);
    const k = cam.focal / z;
    body += `<line x1="${f(base[0])}" y1="${f(base[1])}" x2="${f(top[0])}" y2="${f(top[1])}" stroke="#6a5444" stroke-width="${f(Math.max(1.5, k * 0.22))}"/>`;
    body += `<line x1="${f(top[0] - k * 0.7)}" y1="${f(top[1] + k * 0.4)}" x2="${f(top[0] + k * 0.7)}" y2="${f(top[1] + k * 0.4)}" stroke="#6a5444" stroke-width="${f(Math.max(1, k * 0.12))}"/>`;
    wire.push([top[0] - k * 0.6, top[1] + k * 0.36]);
  }
  let d = `M${f(wire[0][0])},${f(wire[0][1])}`;
  for (let i = 1; i < wire.length; i++)
    d += ` Q${f((wire[i - 1][0] + wire[i][0]) / 2)},${f((wire[i - 1][1] + wire[i][1]) / 2 + 12)} ${f(wire[i][0])},${f(wire[i][1])}`;
  body += `<path d="${d}" fill="none" stroke="#3f4a52" stroke-width="1.5"/><path d="M${f(wire[0][0])},${f(wire[0][1])} Q${f(wire[0][0] + 60)},${f(wire[0][1] + 90)} ${W + 20},${f(wire[0][1] - 30)}" fill="none" stroke="#3f4a52" stroke-width="2"/>`;
  // The school sign by the wall.
  const [gx, gy] = cam.p(path[5][0] - 2.3, path[5][1], path[5][2]);
  const k = cam.focal / path[5][2];
  body += rect(gx - k * 0.05, gy - k * 1.6, k * 0.1, k * 1.6, '#4a5a5a');
  body += rect(gx - k * 0.9, gy - k * 2.2, k * 1.8, k * 0.7, '#2f4a45', `rx="${f(k * 0.08)}"`);
  body += text(gx, gy - k * 1.92, 'SALTMARSH HIGH', {
    size: f(k * 0.2),
    family: FONT.sign,
    weight: 'bold',
    fill: '#f6f1e9',
  });
  body += text(gx, gy - k * 1.64, 'SCHOOL  ↑', {
    size: f(k * 0.16),
    family: FONT.sign,
    fill: '#f3d58a',
  });
  body += haze('h', 540, 700, '#eef4f2', 0.4);
  return finish(body, defs, { ...LOOK, seed: 13 });
}

/** The old radio mast on the moor behind the school, at night: lattice, fence, the hut. */
function mast() {
  const rnd = random(281);
  const defs =
    skyDefs('sky', 'night', 900) + blur('glow', 8) + blur('soft', 3) + blur('cloudBlur', 4);
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += stars(rnd, 120, 700);
  body += glow('moon', 560, 220, 140, '#dfe6ff', 0.35) + circle(560, 220, 34, '#eef1ff');
  body += clouds(rnd, 4, 260, 600, '#2a305a', 0.85, 'filter="url(#cloudBlur)"');
  // The moor: dark rolling ground.
  body += ridge(rnd, 930, 30, '#1c2140', H, 8);
  body += `<path d="M-10,1000 C200,960 500,950 730,990 V${H} H-10 Z" fill="#161a34"/>`;
  // The mast: a tapering lattice, seen from below, lit by the moon on one edge.
  const cx = 360;
  const baseY = 980;
  const topY = 110;
  const bw = 150;
  const tw = 22;
  const at = (t) => [lerp(bw, tw, t), lerp(baseY, topY, t)];
  let lattice = '';
  for (let i = 0; i < 18; i++) {
    const t0 = i / 18;
    const t1 = (i + 1) / 18;
    const [w0, y0] = at(t0);
    const [w1, y1] = at(t1);
    lattice += `<line x1="${f(cx - w0 / 2)}" y1="${f(y0)}" x2="${f(cx + w1 / 2)}" y2="${f(y1)}"/><line x1="${f(cx + w0 / 2)}" y1="${f(y0)}" x2="${f(cx - w1 / 2)}" y2="${f(y1)}"/><line x1="${f(cx - w1 / 2)}" y1="${f(y1)}" x2="${f(cx + w1 / 2)}" y2="${f(y1)}"/>`;
  }
  body += group('stroke="#0b0d1c" stroke-width="3"', lattice);
  body += `<line x1="${cx - bw / 2}" y1="${baseY}" x2="${cx - tw / 2}" y2="${topY}" stroke="#0b0d1c" stroke-width="7"/><line x1="${cx + bw / 2}" y1="${baseY}" x2="${cx + tw / 2}" y2="${topY}" stroke="#7a86b8" stroke-width="6"/>`;
  // Guy wires and the aerial at the top, with its red warning light.
  body += group(
    'stroke="#4a5288" stroke-width="1.2" opacity="0.7"',
    `<line x1="${cx}" y1="300" x2="-20" y2="1000"/><line x1="${cx}" y1="300" x2="740" y2="1010"/><line x1="${cx}" y1="560" x2="40" y2="1020"/><line x1="${cx}" y1="560" x2="700" y2="1030"/>`,
  );
  body += rect(cx - 3, 40, 6, 74, '#0b0d1c');
  body += glow('red', cx, 44, 40, '#ff3b3b', 0.8) + circle(cx, 44, 6, '#ff6a5a');
  // The transmitter hut at its foot, one window lit.
  body +=
    rect(440, 900, 190, 110, '#262b4e') +
    poly(
      [
        [430, 904],
        [535, 860],
        [640, 904],
      ],
      '#1a1e3a',
    );
  body +=
    rect(470, 930, 40, 34, '#ffcf8a', 'opacity="0.9"') +
    rect(450, 920, 80, 60, '#ffcf8a', 'opacity="0.25" filter="url(#glow)"');
  body += rect(560, 930, 40, 80, '#1a1e3a');
  // The chain-link fence in front, with a warning sign.
  let mesh = '';
  for (let x = -40; x < W + 40; x += 22)
    mesh += `<line x1="${x}" y1="900" x2="${x + 160}" y2="1180"/><line x1="${x + 160}" y1="900" x2="${x}" y2="1180"/>`;
  body += `<clipPath id="fence"><rect x="0" y="900" width="${W}" height="280"/></clipPath><g clip-path="url(#fence)" stroke="#8a93c8" stroke-width="1.3" opacity="0.45">${mesh}</g>`;
  for (let x = 20; x < W; x += 170) body += rect(x, 880, 8, 320, '#3a4170');
  body += rect(0, 896, W, 6, '#3a4170');
  body +=
    rect(100, 980, 120, 80, '#e8e2c8', 'rx="4"') + rect(100, 980, 120, 22, '#c9453a', 'rx="4"');
  body += text(160, 996, 'DANGER', { size: 14, family: FONT.sign, weight: 'bold', fill: '#fff' });
  body += text(160, 1024, 'HIGH VOLTAGE', {
    size: 11,
    family: FONT.sign,
    weight: 'bold',
    fill: '#2a2d44',
  });
  body += text(160, 1044, 'KEEP OUT', {
    size: 11,
    family: FONT.sign,
    weight: 'bold',
    fill: '#2a2d44',
  });
  body += rect(0, 1180, W, 100, '#0f1226');
  body += `<g fill="#0f1226">${[30, 140, 260, 420, 600, 690].map((x) => `<path d="M${x},1190 q6,-40 14,-60 q4,30 8,60 z"/>`).join('')}</g>`;
  return finish(body, defs, { ...LOOK, seed: 19, vig: '#04050c', strength: 0.5 });
}

export const SCHOOL_OUTDOORS = {
  rooftop,
  ground,
  schoolroad,
  mast,
};
