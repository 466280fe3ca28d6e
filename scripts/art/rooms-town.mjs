// Backgrounds inside the town, 720 × 1280: Petch's shop, the lighthouse lamp room, Kai's room
// and Juno's gran's front room, framed like the school's rooms.
import {
  blur,
  C,
  camera,
  circle,
  ellipse,
  FONT,
  f,
  finish,
  group,
  H,
  linear,
  poly,
  random,
  rect,
  shade,
  text,
  tint,
  W,
} from './kit.mjs';
import {
  clouds,
  glow,
  legs,
  notice,
  pendant,
  planks,
  receiver,
  receiverDefs,
  roomShell,
  skyDefs,
  sunlight,
  wallClock,
} from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#3a2a20', strength: 0.28, grainOpacity: 0.06 };

/** A row of old sets on a shelf, seen face on: boxes with dials and grilles in screen space. */
function radioRow(rnd, x0, x1, baseY, scale, dim = 0) {
  let out = '';
  let x = x0;
  const woods = ['#7a4a2e', '#4a3a32', '#c9b58a', '#8a3a2a', '#3f4a52', '#5f8f8a', '#d8cfbd'];
  while (x < x1 - 20 * scale) {
    const w = (26 + rnd() * 30) * scale;
    const h = (18 + rnd() * 22) * scale;
    if (x + w > x1) break;
    const body = shade(woods[Math.floor(rnd() * woods.length)], dim);
    out += rect(x, baseY - h, w, h, body, `rx="${f(3 * scale)}"`);
    const kind = rnd();
    if (kind < 0.4) {
      out += circle(x + w * 0.3, baseY - h * 0.5, Math.min(w, h) * 0.28, shade(body, 0.35));
      out += rect(
        x + w * 0.58,
        baseY - h * 0.7,
        w * 0.32,
        h * 0.25,
        shade('#e8dcb8', dim),
        'rx="1"',
      );
      out += circle(x + w * 0.74, baseY - h * 0.25, h * 0.1, shade('#d8c9a8', dim));
    } else if (kind < 0.75) {
      out += rect(x + w * 0.1, baseY - h * 0.8, w * 0.8, h * 0.3, shade('#e8dcb8', dim), 'rx="1"');
      for (let i = 0; i < 3; i++)
        out += rect(x + w * 0.1, baseY - h * (0.38 - i * 0.1), w * 0.8, h * 0.05, shade(body, 0.4));
    } else {
      out += `<path d="M${f(x + w * 0.15)},${f(baseY - h * 0.2)} A${f(w * 0.35)},${f(h * 0.6)} 0 0 1 ${f(x + w * 0.85)},${f(baseY - h * 0.2)} Z" fill="${shade(body, 0.35)}"/>`;
      out += circle(x + w * 0.5, baseY - h * 0.12, h * 0.08, shade('#d8c9a8', dim));
    }
    x += w + (2 + rnd() * 6) * scale;
  }
  return out;
}

/** Petch's Radio Repairs on Heron Street: sets to the ceiling, a glass counter of valves. */
function radioShop() {
  const rnd = random(121);
  const cam = camera({ eye: 1.5, vy: 610, focal: 600 });
  const room = { left: -2.6, right: 2.8, depth: 5.2, height: 3.0 };
  const wall = '#d9c7a4';
  const defs = receiverDefs + blur('soft', 3);
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.2),
    rightWall: shade(wall, 0.28),
    ceiling: shade('#a07a58', 0.35),
    floor: '#8f6a4c',
    skirting: '#5a3a2a',
  });
  body += planks(cam, room.left, room.right, room.depth, 0.22, '#5a3a2a', 0.45);
  for (let z = 1; z < room.depth; z += 1.2)
    body += cam.box(room.left, 2.9, z, room.right, 3.0, z + 0.16, '#6a4a34');
  // The back wall is one great shelf of sets.
  const [s0x, s0y] = cam.p(room.left, 2.8, room.depth);
  const [s1x, s1y] = cam.p(room.right, 0, room.depth);
  body += rect(s0x, s0y, s1x - s0x, s1y - s0y, '#5a3a2a');
  const rows = 6;
  for (let i = 0; i < rows; i++) {
    const y = s0y + ((s1y - s0y) * (i + 1)) / rows;
    body += radioRow(rnd, s0x + 4, s1x - 4, y - 3, cam.focal / room.depth / 100, 0);
    body += rect(s0x, y - 4, s1x - s0x, 5, '#8a6446');
  }
  // Side shelves with boxed valves and coils.
  for (const [x, side] of [
    [room.left, 1],
    [room.right, -1],
  ]) {
    for (let y = 0.5; y < 2.6; y += 0.5) {
      body += cam.box(
        side > 0 ? x : x - 0.35,
        y - 0.03,
        1.6,
        side > 0 ? x + 0.35 : x,
        y,
        room.depth,
        '#8a6446',
      );
      for (let z = 1.7; z < room.depth - 0.2; z += 0.22 + rnd() * 0.15) {
        const c = [C.amber, '#d8cfbd', '#c2483a', '#5f8f8a', '#fbf7ef'][Math.floor(rnd() * 5)];
        const h = 0.12 + rnd() * 0.2;
        body += cam.box(
          side > 0 ? x + 0.05 : x - 0.3,
          y,
          z,
          side > 0 ? x + 0.3 : x - 0.05,
          y + h,
          z + 0.15,
          c,
        );
      }
    }
  }
  // A workbench lamp glowing at the back, hanging cables.
  body += glow('bench', cam.p(1.6, 1.3, 4.6)[0], cam.p(1.6, 1.3, 4.6)[1], 160, '#ffcf7a', 0.5);
  for (let i = 0; i < 5; i++) {
    const [ax, ay] = cam.p(-2 + i, 3.0, 3 + (i % 2));
    body += `<path d="M${f(ax)},${f(ay)} q${f(18 + i * 4)},${f(60 + i * 10)} ${f(40 + i * 6)},0" fill="none" stroke="#2f2a28" stroke-width="3"/>`;
  }
  // The counter: wood below, a glass case of valves on top.
  body += cam.box(-1.9, 0, 2.5, 2.0, 0.95, 3.1, {
    front: '#7a4e34',
    top: '#a57a54',
    side: '#5a3a2a',
  });
  body += cam.box(-1.85, 0.1, 2.49, 1.95, 0.2, 2.5, '#5a3a2a');
  for (let x = -1.6; x < 1.9; x += 0.65)
    body += cam.box(x, 0.28, 2.49, x + 0.5, 0.82, 2.5, shade('#7a4e34', 0.15));
  body += cam.box(
    -1.6,
    0.95,
    2.6,
    0.6,
    1.25,
    3.0,
    { front: '#bfe0e6', top: '#d8eef2', side: '#9cc4cc' },
    'opacity="0.55"',
  );
  for (let i = 0; i < 9; i++) {
    const [vx, vy] = cam.p(-1.45 + i * 0.24, 0.97, 2.8);
    body +=
      `<path d="M${f(vx - 5)},${f(vy)} v-16 a5,7 0 0 1 10,0 v16 z" fill="#e8e2d2" opacity="0.9"/>` +
      rect(vx - 6, vy - 3, 12, 5, '#3a302a');
    body += circle(vx, vy - 12, 2, C.valve, 'opacity="0.8"');
  }
  // The till, the bell and a set being mended on the counter.
  body += cam.box(1.0, 0.95, 2.65, 1.5, 1.2, 2.95, '#4a5a52');
  body += cam.box(1.05, 1.2, 2.8, 1.45, 1.3, 2.95, '#3a4a42');
  const [rx, ry] = cam.p(-0.4, 1.25, 2.8);
  body += receiver(rx, ry, 86, { wood: '#6a4a3a' });
  const [bx, by] = cam.p(1.8, 0.95, 2.7);
  body += `<path d="M${f(bx - 12)},${f(by)} a12,12 0 0 1 24,0 z" fill="#d9b04a"/>${circle(bx, by - 14, 3, '#d9b04a')}${rect(bx - 16, by - 2, 32, 4, '#8a6a2a')}`;
  // The shop's sign above the shelves, a hand-painted board.
  const [hx, hy] = cam.p(0.1, 2.93, room.depth - 0.05);
  body += rect(hx - 120, hy - 4, 240, 34, '#2f4a45', 'rx="4"');
  body += text(hx, hy + 21, "PETCH'S RADIO REPAIRS", {
    size: 15,
    family: FONT.sign,
    weight: 'bold',
    fill: '#f3d58a',
    extra: 'letter-spacing="1.5"',
  });
  body += pendant(cam, -0.5, 2.2, 3.0, 0.6, { color: '#2f4a45', lit: true });
  body += pendant(cam, 1.2, 3.6, 3.0, 0.6, { color: '#2f4a45', lit: true });
  body += rect(0, 0, W, H, '#ffb45a', 'opacity="0.08"');
  return finish(body, defs, { ...LOOK, seed: 5, vig: '#2a1810', strength: 0.45 });
}

/**
 * The lighthouse lamp room by day: the great lens in the middle, the glazing all round with
 * the sea beyond, the brass rail. A round room, so it is drawn face on rather than modelled.
 */
function lighthouseRoom() {
  const rnd = random(141);
  const cx = W / 2;
  const defs =
    skyDefs('sky', 'day', 700, 0) +
    linear(
      'brass',
      [
        [0, '#8a6a2a'],
        [0.5, '#e8c46a'],
        [1, '#8a6a2a'],
      ],
      { x2: 1, y2: 0 },
    ) +
    linear(
      'lens',
      [
        [0, '#bfe4e8', 0.55],
        [0.5, '#f4fbfb', 0.85],
        [1, '#9fcfd8', 0.55],
      ],
      { x2: 1, y2: 0 },
    ) +
    blur('soft', 4) +
    blur('glint', 2);
  let body = rect(0, 0, W, H, 'url(#sky)');
  // The sea and the far headland through the glass.
  body += `<path d="M0,700 C160,660 260,670 340,700 Z" fill="#7d9aa8"/>`;
  body += rect(0, 700, W, 260, '#6ea0b4');
  for (let i = 0; i < 50; i++)
    body += rect(
      rnd() * W,
      705 + rnd() * rnd() * 250,
      10 + rnd() * 40,
      2,
      '#e4f2f6',
      `opacity="${f(0.3 + rnd() * 0.4)}"`,
    );
  body += clouds(rnd, 4, 140, 520, '#ffffff', 0.85);
  // The glazing bars of the lantern: uprights curving with the round room, and a crossbar.
  for (let i = -4; i <= 4; i++) {
    const x = cx + Math.sin(i * 0.36) * 520;
    body += rect(x - 7, 0, 14, 980, '#e8ecea') + rect(x + 3, 0, 4, 980, '#b9c2c4');
  }
  body += rect(0, 110, W, 16, '#e8ecea') + rect(0, 500, W, 12, '#e8ecea');
  // The cast-iron dome above.
  body += `<path d="M0,0 H${W} V90 Q${cx},40 0,90 Z" fill="#2f4650"/>`;
  // Floor: iron grating, dark green.
  body += rect(0, 960, W, 320, '#31463f');
  for (let i = 0; i < 24; i++)
    body += `<line x1="${f(cx + (i - 12) * 22)}" y1="960" x2="${f(cx + (i - 12) * 90)}" y2="1280" stroke="#22332e" stroke-width="2"/>`;
  for (let y = 980, k = 12; y < 1280; y += k, k *= 1.22) body += rect(0, y, W, 2, '#22332e');
  // The lens: a barrel of glass prisms on a brass pedestal, taking most of the middle.
  const lw = 330;
  const top = 250;
  const bottom = 830;
  body += ellipse(cx, bottom + 70, 160, 26, '#1a2622', 'opacity="0.5"');
  body += rect(cx - 110, bottom, 220, 90, 'url(#brass)');
  body += rect(cx - 130, bottom + 80, 260, 20, '#6a5222');
  body += `<path d="M${cx - lw / 2},${top + 40} Q${cx},${top - 30} ${cx + lw / 2},${top + 40} V${bottom - 20} Q${cx},${bottom + 30} ${cx - lw / 2},${bottom - 20} Z" fill="url(#lens)"/>`;
  // Prism rings, above and below the bull's-eye.
  for (let i = 0; i < 7; i++) {
    const y = top + 30 + i * 26;
    body += `<path d="M${cx - lw / 2},${y + 12} Q${cx},${y - 14} ${cx + lw / 2},${y + 12}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.75"/>`;
    body += `<path d="M${cx - lw / 2},${y + 16} Q${cx},${y - 10} ${cx + lw / 2},${y + 16}" fill="none" stroke="#7fb3bc" stroke-width="2" opacity="0.6"/>`;
  }
  for (let i = 0; i < 6; i++) {
    const y = bottom - 40 - i * 26;
    body += `<path d="M${cx - lw / 2},${y} Q${cx},${y + 26} ${cx + lw / 2},${y}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.7"/>`;
    body += `<path d="M${cx - lw / 2},${y + 4} Q${cx},${y + 30} ${cx + lw / 2},${y + 4}" fill="none" stroke="#7fb3bc" stroke-width="2" opacity="0.6"/>`;
  }
  // The bull's-eye panel with its rings, and the lamp behind it.
  const ey = (top + bottom) / 2 + 10;
  body += circle(cx, ey, 92, '#eaf7f8', 'opacity="0.8"');
  for (const r of [80, 64, 48, 32])
    body += circle(cx, ey, r, 'none', `stroke="#8cc0c8" stroke-width="3" opacity="0.7"`);
  body += circle(cx, ey, 18, '#fff6d8');
  // Brass frame uprights of the lens.
  for (const dx of [-lw / 2, -lw / 6, lw / 6, lw / 2])
    body += rect(cx + dx - 4, top + 10, 8, bottom - top, '#c9a24a', 'opacity="0.9"');
  // Glints of the sun on the glass.
  body += group('filter="url(#glint)"', sparkle2(cx - 90, 330) + sparkle2(cx + 110, 620));
  // The brass rail round the room in front.
  body += rect(0, 1000, W, 10, 'url(#brass)') + rect(0, 1090, W, 8, 'url(#brass)');
  for (let x = 30; x < W; x += 110) body += rect(x, 1000, 8, 280, '#8a6a2a');
  // A keeper's log on a shelf at the left, an oil can at the right.
  body +=
    rect(20, 940, 150, 14, '#5a3a2a') +
    rect(40, 906, 70, 34, '#8a3a2a') +
    rect(44, 912, 62, 4, '#e8c46a');
  body += `<path d="M600,955 l14,-50 h24 l14,50 z" fill="#c2483a"/>${rect(620, 890, 8, 18, '#8a3a2a')}`;
  return finish(body, defs, { ...LOOK, seed: 7, vig: '#1a2a30', strength: 0.3 });
}

const sparkle2 = (x, y) =>
  `<path d="M${x},${y - 26} Q${x},${y} ${x + 26},${y} Q${x},${y} ${x},${y + 26} Q${x},${y} ${x - 26},${y} Q${x},${y} ${x},${y - 26} Z" fill="#ffffff" opacity="0.9"/>`;

/** Kai's bedroom: the bed under the window, the desk, a small radio on the sill. */
function kaiRoom() {
  const cam = camera({ eye: 1.35, vy: 530, focal: 600 });
  const room = { left: -2.2, right: 2.4, depth: 4.6, height: 2.6 };
  const wall = '#c9d6e2';
  const defs = skyDefs('sky', 'day', 560, 300) + receiverDefs;
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.12),
    rightWall: shade(wall, 0.2),
    backWall: tint(wall, 0.08),
    ceiling: tint(wall, 0.2),
    floor: '#a07a58',
  });
  body += planks(cam, room.left, room.right, room.depth, 0.2, '#6a4a34', 0.4);
  // A rug.
  body += cam.floorPanel(-1.2, 1.8, 1.0, 3.2, 0.005, '#3f5a7a');
  body += cam.floorPanel(-1.1, 1.9, 0.9, 3.1, 0.006, '#4e6e92');
  // The window in the back wall with curtains; rooftops and the sea beyond.
  const [w0x, w0y] = cam.p(-0.6, 2.2, room.depth);
  const [w1x, w1y] = cam.p(1.3, 0.95, room.depth);
  body += `<clipPath id="kw"><rect x="${f(w0x)}" y="${f(w0y)}" width="${f(w1x - w0x)}" height="${f(w1y - w0y)}"/></clipPath>`;
  let view = rect(w0x, w0y, w1x - w0x, w1y - w0y, 'url(#sky)');
  view += rect(w0x, w0y + (w1y - w0y) * 0.6, w1x - w0x, 60, '#8fb9c9');
  for (let i = 0; i < 6; i++) {
    const x = w0x + i * 36 - 10;
    const y = w0y + (w1y - w0y) * (0.68 + (i % 3) * 0.05);
    view += poly(
      [
        [x, y + 12],
        [x + 18, y],
        [x + 36, y + 12],
        [x + 36, w1y],
        [x, w1y],
      ],
      ['#e8e2d6', '#d9c7b0', '#f0ece4'][i % 3],
    );
    view += poly(
      [
        [x - 2, y + 12],
        [x + 18, y - 2],
        [x + 38, y + 12],
      ],
      C.slate,
    );
  }
  body += `<g clip-path="url(#kw)">${view}</g>`;
  body +=
    rect(w0x - 6, w0y - 6, w1x - w0x + 12, 8, '#f4f4f0') +
    rect(w0x - 6, w1y - 2, w1x - w0x + 12, 10, '#f4f4f0') +
    rect((w0x + w1x) / 2 - 3, w0y, 6, w1y - w0y, '#f4f4f0');
  body +=
    rect(w0x - 30, w0y - 14, 34, w1y - w0y + 40, '#e07a5f', 'rx="4"') +
    rect(w1x - 4, w0y - 14, 34, w1y - w0y + 40, '#e07a5f', 'rx="4"');
  body += rect(w0x - 40, w0y - 18, w1x - w0x + 80, 6, '#6a4a34', 'rx="3"');
  // A small radio and a plant on the sill.
  body += receiver(w0x + 40, w1y + 4, 46, { wood: '#c2483a' });
  body +=
    `<path d="M${f(w1x - 40)},${f(w1y + 6)} l4,-16 h16 l4,16 z" fill="#c98a5a"/>` +
    circle(w1x - 30, w1y - 18, 12, C.leaf);
  // Posters and a pinboard on the back wall.
  const [p0x, p0y] = cam.p(1.55, 2.2, room.depth);
  body += `<g transform="rotate(2 ${f(p0x + 40)} ${f(p0y + 55)})">${rect(p0x, p0y, 80, 110, '#1f2a44')}${circle(p0x + 40, p0y + 45, 26, C.amber)}${rect(p0x + 10, p0y + 82, 60, 8, C.rose)}${rect(p0x + 10, p0y + 95, 40, 5, '#9fb4d6')}</g>`;
  const [q0x, q0y] = cam.p(-2.0, 2.1, room.depth);
  body +=
    rect(q0x, q0y, 90, 64, '#c8a27a') +
    notice(q0x + 8, q0y + 6, 24, 30, { band: C.teal, rot: -5 }) +
    notice(q0x + 50, q0y + 10, 28, 22, { band: C.amber, rot: 4 }) +
    rect(q0x + 30, q0y + 40, 26, 18, '#fbf7ef', 'transform="rotate(-3)"');
  // The bed along the right wall.
  body += cam.box(0.9, 0, 1.6, 2.4, 0.35, 4.6, {
    front: '#6a4a34',
    top: '#6a4a34',
    side: '#5a3a2a',
  });
  body += cam.box(0.95, 0.35, 1.6, 2.4, 0.55, 4.55, {
    front: '#f1eee6',
    top: '#f6f3ec',
    side: '#d8d4ca',
  });
  body += cam.box(0.9, 0.4, 1.55, 2.4, 0.6, 3.6, {
    front: '#3f6a9a',
    top: '#4e7db0',
    side: '#2f5a8a',
  });
  body += cam.box(1.3, 0.55, 3.9, 2.2, 0.75, 4.45, {
    front: '#fbfaf6',
    top: '#ffffff',
    side: '#e6e2d8',
  });
  body += cam.box(0.9, 0, 4.5, 2.4, 0.85, 4.6, '#8a5a40');
  // The desk along the left wall with a laptop and a lamp, the chair pushed in.
  body += legs(cam, -2.1, -1.0, 2.2, 3.8, 0, 0.74, '#5a6a72', 0.03);
  body += cam.box(-2.2, 0.74, 2.1, -0.9, 0.78, 3.9, '#d8b587');
  body += cam.box(-1.9, 0.78, 2.8, -1.3, 0.8, 3.2, '#3f4a52');
  body += cam.face(
    [
      [-1.9, 0.8, 3.2],
      [-1.3, 0.8, 3.2],
      [-1.35, 1.15, 3.3],
      [-1.85, 1.15, 3.3],
    ],
    '#2f3440',
  );
  body += cam.face(
    [
      [-1.86, 0.83, 3.21],
      [-1.34, 0.83, 3.21],
      [-1.38, 1.12, 3.29],
      [-1.82, 1.12, 3.29],
    ],
    '#6fa8dc',
  );
  body += cam.box(-1.15, 0.78, 3.4, -1.05, 1.2, 3.5, '#3f4a52');
  body += cam.box(-1.25, 1.2, 3.3, -0.95, 1.3, 3.6, C.amber);
  body += legs(cam, -1.3, -0.9, 2.0, 2.4, 0, 0.45, '#3f4a52', 0.03);
  body += cam.box(-1.35, 0.45, 1.95, -0.85, 0.5, 2.45, '#2f3440');
  body += cam.box(-0.88, 0.5, 1.95, -0.85, 1.0, 2.45, '#2f3440');
  // A school bag and a hoodie dropped on the floor.
  const [gx, gy] = cam.p(-0.2, 0, 1.7);
  body += `<path d="M${f(gx - 60)},${f(gy)} q-6,-90 60,-96 q66,6 60,96 z" fill="#2f4a7a"/><path d="M${f(gx - 30)},${f(gy - 92)} q30,-40 60,0" fill="none" stroke="#243a62" stroke-width="9"/>${rect(gx - 36, gy - 50, 72, 34, '#3a5a8a', 'rx="8"')}${circle(gx + 24, gy - 34, 7, C.amber)}`;
  body += pendant(cam, 0.2, 2.6, 2.6, 0.35, { color: '#f4f1ea' });
  body += sunlight(
    cam,
    'sun',
    [
      [
        [-0.6, 0.95, room.depth],
        [1.3, 0.95, room.depth],
        [1.3, 2.2, room.depth],
        [-0.6, 2.2, room.depth],
      ],
    ],
    [0.1, -0.8, -1],
    { strength: 0.18, patch: 0.2 },
  );
  return finish(body, defs, { ...LOOK, seed: 8, strength: 0.3 });
}

/** Juno's gran's front room: patterned paper, the old radio, the cassette player, lace. */
function junoHome() {
  const cam = camera({ eye: 1.4, vy: 540, focal: 580 });
  const room = { left: -2.6, right: 2.6, depth: 4.8, height: 2.7 };
  const wall = '#d9c9a0';
  const defs =
    skyDefs('sky', 'overcast', 560, 300) +
    receiverDefs +
    `<pattern id="paper" width="36" height="48" patternUnits="userSpaceOnUse"><rect width="36" height="48" fill="${wall}"/><path d="M18,6 q8,10 0,18 q-8,-8 0,-18 z M0,30 q8,10 0,18 M36,30 q-8,10 0,18" fill="#b9a878" opacity="0.55"/><circle cx="18" cy="30" r="2" fill="#a8322d" opacity="0.35"/></pattern>`;
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.2),
    rightWall: shade(wall, 0.26),
    backWall: 'url(#paper)',
    ceiling: tint(wall, 0.3),
    floor: '#7a3a34',
    wainscot: [0.9, '#6a4a34'],
  });
  // A patterned carpet.
  body += cam.floorPanel(-2, 0.8, 2, 4.4, 0.004, '#8a3a34');
  body += cam.floorPanel(-1.7, 1.2, 1.7, 4.1, 0.005, '#a8523e');
  body += cam.floorPanel(-1.2, 1.8, 1.2, 3.6, 0.006, '#c9a26a');
  // The window with lace.
  const [w0x, w0y] = cam.p(-1.9, 2.2, room.depth);
  const [w1x, w1y] = cam.p(-0.4, 1.0, room.depth);
  body += rect(w0x, w0y, w1x - w0x, w1y - w0y, 'url(#sky)');
  body += rect(w0x, w0y + (w1y - w0y) * 0.55, w1x - w0x, (w1y - w0y) * 0.45, '#8fb9c9');
  let lace = '';
  for (let x = w0x + 6; x < w1x; x += 12)
    for (let y = w0y + 6; y < w1y; y += 12)
      lace += circle(x, y, 3, 'none', 'stroke="#ffffff" stroke-width="1.2"');
  body += group(
    'opacity="0.55"',
    rect(w0x, w0y, w1x - w0x, w1y - w0y, '#ffffff', 'opacity="0.35"') + lace,
  );
  body += rect(
    w0x - 5,
    w0y - 5,
    w1x - w0x + 10,
    w1y - w0y + 10,
    'none',
    'stroke="#f4efe4" stroke-width="8"',
  );
  body +=
    rect(w0x - 24, w0y - 12, 26, w1y - w0y + 24, '#6a8a5a', 'rx="3"') +
    rect(w1x - 2, w0y - 12, 26, w1y - w0y + 24, '#6a8a5a', 'rx="3"');
  // Framed photographs, one of them a girl with red hair.
  const [f0x, f0y] = cam.p(0.2, 2.2, room.depth);
  for (let i = 0; i < 3; i++) {
    const x = f0x + i * 58;
    const y = f0y + (i % 2) * 16;
    body +=
      rect(x, y, 44, 54, '#8a6a2a') + rect(x + 5, y + 5, 34, 44, i === 1 ? '#d9c7a0' : '#c8d0c8');
    body +=
      circle(x + 22, y + 22, 8, '#e8c8a8') +
      rect(x + 12, y + 32, 20, 17, ['#4a6a8a', '#6a8aa8', '#8a6a5a'][i]);
    if (i === 1)
      body += `<path d="M${x + 12},${y + 24} q10,-18 20,0 v6 h-4 v-8 h-12 v8 h-4 z" fill="${C.wrenRed}"/>`;
  }
  const [kx, ky] = cam.p(1.9, 2.1, room.depth);
  body += wallClock(kx, ky, 16, { face: '#fbf2df', rim: '#6a4a2a', hour: 3, minute: 20 });
  // The sideboard with Gran's radio on it.
  body += cam.box(-0.2, 0, 4.25, 2.1, 0.85, 4.8, {
    front: '#6a4030',
    top: '#8a5a40',
    side: '#4a2a20',
  });
  for (let x = -0.1; x < 2; x += 0.55)
    body += cam.box(x, 0.12, 4.24, x + 0.45, 0.72, 4.25, '#7a4a38');
  const [rx, ry] = cam.p(0.9, 0.85, 4.5);
  body += receiver(rx, ry, 120, { wood: '#5a3424' });
  body +=
    `<path d="M${f(rx - 120)},${f(ry)} l6,-30 h18 l6,30 z" fill="#d8cfbd"/>` +
    ellipse(rx - 105, ry - 34, 24, 12, '#f1d9a8', 'opacity="0.9"');
  // An armchair on the left and the low table with the cassette player and tea.
  body += cam.box(-2.5, 0, 2.4, -1.5, 0.45, 3.4, '#7a8a5a');
  body += cam.box(-2.55, 0.45, 3.2, -1.45, 1.1, 3.45, '#6a7a4a');
  body += cam.box(-2.55, 0.45, 2.4, -2.35, 0.7, 3.45, '#6a7a4a');
  body += cam.box(-1.65, 0.45, 2.4, -1.45, 0.7, 3.45, '#6a7a4a');
  body += legs(cam, -0.7, 0.9, 2.2, 2.9, 0, 0.45, '#4a2a20', 0.035);
  body += cam.box(-0.8, 0.45, 2.1, 1.0, 0.5, 3.0, '#8a5a40');
  body += cam.box(-0.6, 0.5, 2.4, -0.1, 0.6, 2.65, '#3f6e72');
  body += cam.box(-0.55, 0.6, 2.45, -0.15, 0.61, 2.6, '#2a3a3e');
  body +=
    cam.box(0.3, 0.5, 2.4, 0.45, 0.6, 2.55, '#f6f1e9') +
    cam.box(0.55, 0.5, 2.5, 0.7, 0.6, 2.65, '#f6f1e9');
  body += pendant(cam, 0, 2.4, 2.7, 0.5, { color: '#a8523e', lit: true, glow: '#ffd9a0' });
  body += rect(0, 0, W, H, '#ffcf9a', 'opacity="0.06"');
  return finish(body, defs, { ...LOOK, seed: 9, vig: '#2a1a10', strength: 0.36 });
}

export const TOWN_ROOMS = {
  radio_shop: radioShop,
  lighthouse_room: lighthouseRoom,
  kai_room: kaiRoom,
  juno_home: junoHome,
};
