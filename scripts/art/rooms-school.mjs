// Backgrounds inside Saltmarsh High, 720 × 1280: the club room, 2B, the corridor and the old
// gym. Each room is modelled in metres and seen through the kit's camera with the horizon a
// little above the middle: the balloons cover the top third and the standing pictures the
// sides of the lower part, so what matters sits in the centre.
import {
  blur,
  C,
  camera,
  circle,
  ellipse,
  FONT,
  f,
  finish,
  grain,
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
  tint,
  vignette,
  W,
} from './kit.mjs';
import {
  glow,
  legs,
  notice,
  pendant,
  planks,
  receiver,
  receiverDefs,
  roomShell,
  schoolDesk,
  shelf,
  sideWindow,
  skyDefs,
  sunlight,
  wallClock,
} from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#3a2a20', strength: 0.28, grainOpacity: 0.06 };

/** Outside a window of the school: sky, the far sea line, a tree top. Clipped to the glass. */
function schoolView(cam, id, corners, sky, { sea = true, tree = true } = {}) {
  const screen = cam.project(corners);
  const xs = screen.map(([x]) => x);
  const ys = screen.map(([, y]) => y);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  let out = `<clipPath id="${id}"><polygon points="${screen.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}"/></clipPath>`;
  let inside = rect(x0, y0, x1 - x0, y1 - y0, sky);
  const horizon = y0 + (y1 - y0) * 0.62;
  if (sea) {
    inside += rect(x0, horizon, x1 - x0, y1 - horizon, '#8fb9c9');
    inside += rect(x0, horizon, x1 - x0, 3, '#d9ecf0', 'opacity="0.8"');
  }
  if (tree) {
    inside += circle(x0 + (x1 - x0) * 0.7, y1 - (y1 - y0) * 0.05, (x1 - x0) * 0.5, '#7fae84');
    inside += circle(x0 + (x1 - x0) * 0.25, y1 + (y1 - y0) * 0.05, (x1 - x0) * 0.4, '#6a9c74');
  }
  out += `<g clip-path="url(#${id})">${inside}</g>`;
  return out;
}

/**
 * The Radio Club's room in the east wing, packed up for the closure. `morning` is the room at
 * the normal ending: emptied, the receiver switched off, low morning sun and dust, seen closer.
 */
export function clubroom(evening, { morning = false } = {}) {
  const rnd = random(evening ? 102 : 101);
  const cam = morning
    ? camera({ x: 0.3, eye: 1.3, vy: 640, focal: 760 })
    : camera({ eye: 1.4, vy: 610, focal: 600 });
  const room = { left: -1.6, right: 5, depth: 7, height: 3.4 };
  const light = evening
    ? { color: '#ffc86a', dir: [1, -0.6, 0.3], strength: 0.5, patch: 0.5 }
    : morning
      ? { color: '#fff0c8', dir: [1, -0.5, 0.35], strength: 0.42, patch: 0.45 }
      : { color: '#fffaf0', dir: [1, -0.85, -0.2], strength: 0.3, patch: 0.32 };
  const wall = evening ? '#f7d6ae' : '#efe6d6';
  const wood = evening ? '#b07a52' : '#b98a5e';
  // Evening shadows go violet rather than brown, so the gold of the light reads as gold.
  const dim = (color, t) => (evening ? mix(color, '#6a4a8a', t) : shade(color, t));
  let defs =
    skyDefs('sky', evening ? 'dusk' : 'day', 560, 180) +
    receiverDefs +
    blur('soft', 1.2) +
    linear('ceilingShade', [
      [0, '#000000', 0.22],
      [1, '#000000', 0],
    ]);
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: dim(wall, evening ? 0.42 : 0.16),
    backWall: evening ? tint(wall, 0.05) : tint(wall, 0.1),
    ceiling: dim(wall, evening ? 0.25 : 0.12),
    floor: wood,
    wainscot: [1.0, evening ? '#54786f' : C.trim],
  });
  body += planks(cam, room.left, room.right, room.depth, 0.32, shade(wood, 0.5), 0.45);
  body += rect(0, 0, W, 420, 'url(#ceilingShade)');
  // A beam across the ceiling, and the join of wall and ceiling picked out.
  for (const z of [4.8])
    body += cam.box(room.left, 3.22, z, room.right, 3.4, z + 0.3, shade(wall, 0.05));

  // Left wall: two tall windows.
  const windows = [];
  for (const [z0, z1] of [
    [2.2, 3.7],
    [4.4, 5.9],
  ]) {
    const corners = [
      [room.left, 1.05, z0],
      [room.left, 1.05, z1],
      [room.left, 2.95, z1],
      [room.left, 2.95, z0],
    ];
    const frame = evening ? '#f0d6b8' : '#fbf7ef';
    const view = schoolView(cam, `view${z0}`, corners, 'url(#sky)');
    body += sideWindow(cam, room.left, 1.05, 2.95, z0, z1, {
      glass: '#cfe6f2',
      frame,
      bars: 1,
      rails: 1,
      inside: view,
    }).body;
    windows.push(corners);
  }
  // A radiator under the far window.
  body += cam.box(
    room.left,
    0.15,
    4.6,
    room.left + 0.12,
    0.75,
    5.7,
    shade('#c9c2b4', evening ? 0.25 : 0),
  );

  // Rho's aerial lead, strung from the window to the back wall on little insulators.
  const wire = [
    [room.left + 0.05, 3.0, 2.6],
    [0.2, 3.1, 4.2],
    [0.9, 3.05, 6.0],
    [0.9, 2.0, room.depth - 0.02],
  ].map(([x, y, z]) => cam.p(x, y, z));
  body += `<polyline points="${wire.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="none" stroke="#3a3f4a" stroke-width="2.5"/>`;
  for (const [x, y] of wire.slice(1, 3))
    body += ellipse(x, y, 5, 7, '#f6f1e9', 'stroke="#3a3f4a" stroke-width="1.5"');
  // Back wall: the club's corner.
  const [bx0, by0] = cam.p(-0.2, 2.95, room.depth);
  const [bx1, by1] = cam.p(1.5, 1.65, room.depth);
  body += rect(bx0, by0, bx1 - bx0, by1 - by0, '#a8825e', 'rx="3"');
  body += rect(bx0 + 5, by0 + 5, bx1 - bx0 - 10, by1 - by0 - 10, '#c8a27a');
  const cards = [C.pearl, C.sky, '#ffe1a8', C.pearl, '#ffd0da', '#d8f0e4', C.pearl];
  for (let i = 0; i < 7; i++) {
    const cx = bx0 + 12 + (i % 4) * ((bx1 - bx0 - 30) / 4) + rnd() * 6;
    const cy = by0 + 12 + Math.floor(i / 4) * ((by1 - by0) / 2) + rnd() * 6;
    body += `<g transform="rotate(${f((rnd() - 0.5) * 12)} ${f(cx + 12)} ${f(cy + 9)})">${rect(cx, cy, 26, 18, cards[i])}${rect(cx + 3, cy + 3, 10, 4, C.rose, 'opacity="0.7"')}${rect(cx + 3, cy + 10, 18, 2, '#4a5066', 'opacity="0.5"')}</g>`;
  }
  // The club's pennant above the board.
  const [px, py] = cam.p(0.65, 3.12, room.depth);
  body += `<path d="M${f(px - 58)},${f(py - 10)} L${f(px + 58)},${f(py - 10)} L${f(px + 58)},${f(py + 8)} L${f(px)},${f(py + 22)} L${f(px - 58)},${f(py + 8)} Z" fill="${C.trim}"/>`;
  body += text(px, py + 5, 'RADIO CLUB', {
    size: 12,
    family: FONT.sign,
    weight: 'bold',
    fill: C.pearl,
    extra: 'letter-spacing="2"',
  });
  // The on-air lamp over the board, lit once the receiver is on.
  const [ox, oy] = cam.p(-0.9, 3.0, room.depth);
  if (evening) body += glow('onair', ox, oy, 60, '#ff4a4a', 0.6);
  body += rect(ox - 32, oy - 13, 64, 26, evening ? '#e03a3a' : '#7a4a4a', 'rx="5"');
  body += text(ox, oy + 6, 'ON AIR', {
    size: 13,
    family: FONT.sign,
    weight: 'bold',
    fill: evening ? '#fff6e0' : '#d8c8c0',
  });
  // The clock.
  const [kx, ky] = cam.p(2.3, 2.75, room.depth);
  body += wallClock(kx, ky, 20, { hour: evening ? 4 : 10, minute: evening ? 40 : 10 });
  // In the evening a new poster is up: the club's plea.
  if (evening) {
    const [qx, qy] = cam.p(2.0, 2.35, room.depth);
    body += `<g transform="rotate(-3 ${f(qx + 30)} ${f(qy + 40)})">${rect(qx, qy, 62, 80, '#fbf2df')}${rect(qx + 6, qy + 6, 50, 36, '#e85a5a')}${text(qx + 31, qy + 22, 'SAVE', { size: 12, family: FONT.sign, weight: 'bold', fill: '#fff' })}${text(qx + 31, qy + 37, 'THE CLUB', { size: 9, family: FONT.sign, weight: 'bold', fill: '#fff' })}${rect(qx + 8, qy + 50, 46, 3, '#4a5066', 'opacity="0.6"')}${rect(qx + 8, qy + 58, 36, 3, '#4a5066', 'opacity="0.6"')}${rect(qx + 8, qy + 66, 42, 3, '#4a5066', 'opacity="0.6"')}${circle(qx + 31, qy + 3, 2.5, '#3a6a9a')}</g>`;
  }

  // The tall shelf of old sets on the right, and the cupboard in the left corner.
  body += shelf(cam, rnd, 2.6, 4.4, room.depth, 2.6, 4, evening ? '#7a5238' : '#8f6446', [
    '#6a4a3a',
    '#3f4a52',
    '#c9b58a',
    '#8a3a2a',
    '#5f8f8a',
    '#d8cfbd',
    '#4a5066',
  ]);
  body += cam.box(-1.6, 0, 6.4, -0.7, 2.2, 7, {
    front: evening ? '#6a4a36' : '#8a6446',
    side: shade('#8a6446', 0.3),
    top: '#a07a58',
  });
  body += cam.box(-1.55, 0.1, 6.39, -0.75, 2.1, 6.4, shade('#8a6446', evening ? 0.5 : 0.2));
  body += cam.box(-1.17, 0.95, 6.38, -1.13, 1.25, 6.39, '#d8c9a8');

  // The workbench with the receiver.
  const bench = evening ? '#6f4a34' : '#94684a';
  body += legs(cam, -0.2, 1.4, 6.2, 6.85, 0, 0.8, shade(bench, 0.3), 0.04);
  body += cam.box(-0.3, 0.8, 6.1, 1.5, 0.86, 6.9, bench);
  const [rx, ry] = cam.p(0.6, 0.86, 6.5);
  const rw = (cam.focal / 6.5) * 1.15;
  if (evening) body += glow('dial', rx + rw * 0.18, ry - rw * 0.4, rw * 1.3, '#ffb24a', 0.55);
  body += receiver(rx, ry, rw, { on: evening, wood: evening ? '#7a4a2e' : '#8a5a3a' });
  // Headphones and a coil of cable beside it.
  const [hx, hy] = cam.p(1.2, 0.86, 6.4);
  body += `<path d="M${f(hx - 14)},${f(hy - 3)} A14,14 0 0 1 ${f(hx + 14)},${f(hy - 3)}" fill="none" stroke="#2f3440" stroke-width="4"/>${ellipse(hx - 14, hy - 2, 5, 6, '#2f3440')}${ellipse(hx + 14, hy - 2, 5, 6, '#2f3440')}`;

  // Sunlight: laid over the room but under the near furniture.
  body += sunlight(cam, 'sun', windows, light.dir, light);

  if (morning) {
    let dust = '';
    for (let i = 0; i < 160; i++)
      dust += circle(
        rnd() * W,
        300 + rnd() * 700,
        0.6 + rnd() * 1.5,
        '#fff6dc',
        `opacity="${f(0.2 + rnd() * 0.5)}"`,
      );
    body += group('filter="url(#soft)"', dust);
    body += rect(0, 0, W, H, '#cfe0f0', 'opacity="0.08"');
    const v = vignette('vig', '#2a2a3a', 0.35);
    const g = grain('grain', 0.06, 7);
    return svg(W, H, body + v.body + g.body, defs + v.defs + g.defs);
  }
  // Boxes packed for the closure, on the floor by the shelf.
  const card = evening ? '#b7875a' : '#d4a973';
  body += cam.box(2.1, 0, 5.4, 2.7, 0.45, 5.9, card);
  body += cam.box(2.2, 0.45, 5.45, 2.65, 0.8, 5.85, tint(card, 0.08));
  body += cam.box(2.15, 0.44, 5.4, 2.7, 0.47, 5.9, shade(card, 0.2));
  body += cam.box(-1.3, 0, 4.5, -0.8, 0.4, 5, card);

  // The long table in the middle with the club's clutter, chairs pulled up on the far side.
  const table = evening ? '#8a5a3c' : '#b4865c';
  for (const x of [-0.3, 1.1]) {
    body += legs(cam, x - 0.2, x + 0.2, 3.75, 4.1, 0, 0.45, '#59636e', 0.03);
    body += cam.box(x - 0.24, 0.95, 4.1, x + 0.24, 1.0, 4.14, shade(table, 0.05));
    body += cam.box(x - 0.24, 0.5, 4.1, x + 0.24, 0.95, 4.14, shade(table, 0.25));
    body += cam.box(x - 0.24, 0.45, 3.7, x + 0.24, 0.5, 4.12, shade(table, 0.1));
  }
  body += legs(cam, -0.8, 1.6, 2.7, 3.6, 0, 0.74, shade(table, 0.4), 0.04);
  body += cam.box(-0.95, 0.74, 2.6, 1.75, 0.8, 3.7, {
    front: shade(table, 0.25),
    top: table,
    side: shade(table, 0.35),
  });
  // Things on the table: a tool box, a mug, papers, a spool of wire, a soldering iron.
  body += cam.box(0.9, 0.8, 3.1, 1.4, 1.0, 3.45, '#c2483a');
  body += cam.box(0.9, 1.0, 3.2, 1.4, 1.02, 3.35, shade('#c2483a', 0.3));
  body += cam.box(-0.5, 0.8, 2.9, -0.38, 0.92, 3.02, '#f6f1e9');
  body += cam.face(
    [
      [-0.2, 0.805, 2.8],
      [0.35, 0.805, 2.75],
      [0.38, 0.805, 3.2],
      [-0.15, 0.805, 3.25],
    ],
    '#fbf7ef',
  );
  body += cam.face(
    [
      [0.1, 0.81, 3.25],
      [0.55, 0.81, 3.3],
      [0.5, 0.81, 3.6],
      [0.05, 0.81, 3.55],
    ],
    '#e8eef6',
  );
  const [wx, wy] = cam.p(-0.7, 0.8, 3.4);
  body += ellipse(wx, wy - 10, 18, 12, '#b87333') + ellipse(wx, wy - 10, 6, 5, '#5a3a1a');
  const [ix, iy] = cam.p(0.55, 0.8, 2.9);
  body += `<line x1="${f(ix - 40)}" y1="${f(iy - 4)}" x2="${f(ix + 30)}" y2="${f(iy - 12)}" stroke="#3a3f4a" stroke-width="6" stroke-linecap="round"/><line x1="${f(ix + 30)}" y1="${f(iy - 12)}" x2="${f(ix + 52)}" y2="${f(iy - 15)}" stroke="#c9ccd2" stroke-width="3" stroke-linecap="round"/>`;

  // Lamps hanging from the beams.
  body += pendant(cam, 0.4, 2.9, 3.4, 0.9, { color: evening ? '#3a4a4a' : '#4c6a66' });

  const v = vignette('vig', evening ? '#3a1848' : '#3a2a20', evening ? 0.34 : 0.28);
  const g = grain('grain', 0.06, evening ? 2 : 1);
  defs += v.defs + g.defs;
  if (evening) {
    // The low sun floods the room from the window side.
    defs += linearAt(
      'warm',
      [
        [0, '#ffb45a', 0.1],
        [1, '#ff7a5a', 0],
      ],
      [0, 0],
      [W, 0],
    );
    body += rect(0, 0, W, H, 'url(#warm)');
  }
  body += v.body + g.body;
  return svg(W, H, body, defs);
}

/** Room 2B: the blackboard ahead, windows down the left, rows of desks. */
function classroom() {
  const cam = camera({ eye: 1.45, vy: 600, focal: 620 });
  const room = { left: -1.7, right: 5.5, depth: 7.6, height: 3.2 };
  const wall = '#eef0e6';
  const defs = skyDefs('sky', 'day', 560, 150) + receiverDefs;
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.14),
    backWall: tint(wall, 0.1),
    ceiling: shade(wall, 0.1),
    floor: '#c49a6c',
    wainscot: [0.9, '#8fb3a8'],
  });
  body += planks(cam, room.left, room.right, room.depth, 0.25, '#8a6444', 0.4);
  // Ceiling lights: long fittings running away from the camera.
  for (const x of [-0.4, 1.8])
    body += cam.box(x - 0.1, 3.12, 3.2, x + 0.1, 3.2, 7, {
      front: '#fbfbf6',
      bottom: '#ffffff',
      side: '#d9ddd6',
    });
  const windows = [];
  for (const [z0, z1] of [
    [1.6, 3.0],
    [3.6, 5.0],
    [5.6, 7.0],
  ]) {
    const corners = [
      [room.left, 0.95, z0],
      [room.left, 0.95, z1],
      [room.left, 2.8, z1],
      [room.left, 2.8, z0],
    ];
    const view = schoolView(cam, `cv${z0}`, corners, 'url(#sky)', { sea: z0 > 3 });
    body += sideWindow(cam, room.left, 0.95, 2.8, z0, z1, {
      glass: '#cfe6f2',
      frame: '#f7f7f2',
      bars: 1,
      rails: 1,
      inside: view,
    }).body;
    windows.push(corners);
  }
  // The blackboard, its chalk tray, and the day's chalk.
  const [b0x, b0y] = cam.p(-0.9, 2.35, room.depth);
  const [b1x, b1y] = cam.p(2.3, 0.95, room.depth);
  body += rect(b0x - 6, b0y - 6, b1x - b0x + 12, b1y - b0y + 12, '#8a6a4a', 'rx="3"');
  body += rect(b0x, b0y, b1x - b0x, b1y - b0y, '#2f5a4a');
  body += rect(b0x, b0y, b1x - b0x, (b1y - b0y) * 0.5, '#ffffff', 'opacity="0.05"');
  body += rect(b0x - 4, b1y + 2, b1x - b0x + 8, 5, '#d9d4c4');
  const chalk = 'opacity="0.85"';
  body += text(b0x + 16, b0y + 26, 'Waves & Frequency', {
    size: 17,
    family: FONT.hand,
    anchor: 'start',
    fill: '#f3f3e8',
    extra: chalk,
  });
  body += `<path d="M${f(b0x + 20)},${f(b0y + 62)} q14,-22 28,0 t28,0 t28,0 t28,0" fill="none" stroke="#f3f3e8" stroke-width="2.2" opacity="0.8"/>`;
  body += text(b0x + 20, b0y + 92, 'f = c / λ', {
    size: 15,
    family: FONT.hand,
    anchor: 'start',
    fill: '#f3f3e8',
    extra: chalk,
  });
  body += text(b1x - 14, b0y + 24, 'Tue', {
    size: 13,
    family: FONT.hand,
    anchor: 'end',
    fill: '#f3f3e8',
    extra: chalk,
  });
  body += text(b1x - 14, b0y + 42, 'duty: 2B', {
    size: 12,
    family: FONT.hand,
    anchor: 'end',
    fill: '#f3f3e8',
    extra: chalk,
  });
  const [kx, ky] = cam.p(0.7, 2.75, room.depth);
  body += wallClock(kx, ky, 15, { hour: 10, minute: 14 });
  // A notice board and the door on the right of the front wall.
  const [n0x, n0y] = cam.p(2.7, 2.3, room.depth);
  const [n1x, n1y] = cam.p(3.6, 1.4, room.depth);
  body += rect(n0x, n0y, n1x - n0x, n1y - n0y, '#c8a27a', 'rx="2"');
  body +=
    notice(n0x + 5, n0y + 5, 20, 26, { band: C.teal, rot: -4 }) +
    notice(n0x + 30, n0y + 8, 20, 24, { band: C.amber, rot: 3 });
  // The teacher's desk at the front.
  body += cam.box(0.1, 0, 6.5, 1.5, 0.78, 7.0, '#a57a54');
  body += cam.box(0.05, 0.78, 6.45, 1.55, 0.82, 7.05, '#c79d6c');
  body += cam.box(1.1, 0.82, 6.6, 1.35, 0.9, 6.85, '#5f8f8a');
  body += sunlight(cam, 'sun', windows, [1, -0.8, -0.15], { strength: 0.26, patch: 0.3 });
  // Three rows of desks, far to near.
  for (const z of [5.4, 4.2, 3.0])
    for (const x of [-0.9, 0.3, 1.5, 2.7]) body += schoolDesk(cam, x, z);
  // A bag hung on a desk, a pencil case left out.
  const [px, py] = cam.p(0.3, 0.74, 3.0);
  body += rect(px - 16, py - 6, 32, 7, '#ff7d9c', 'rx="3"');
  body += rect(0, 0, W, H, '#fff7e6', 'opacity="0.04"');
  return finish(body, defs, { ...LOOK, seed: 3 });
}

/** The corridor outside 2B: windows down the left, classroom doors down the right. */
function hallway() {
  const cam = camera({ eye: 1.5, vy: 600, focal: 560 });
  const room = { left: -1.5, right: 1.6, depth: 30, height: 3.0 };
  const wall = '#ece6d8';
  const defs = skyDefs('sky', 'day', 560, 200) + receiverDefs;
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.12),
    rightWall: tint(wall, 0.05),
    backWall: '#dfe9ee',
    ceiling: shade(wall, 0.1),
    floor: '#b9b2a2',
    wainscot: [1.0, '#7aa39b'],
  });
  // Floor tiles: a checker of two greys.
  for (let z = 0.5; z < room.depth; z += 0.6) {
    for (let x = room.left; x < room.right; x += 0.62) {
      const k = Math.round((z - 0.5) / 0.6) + Math.round((x - room.left) / 0.62);
      if (k % 2)
        body += cam.floorPanel(x, z, Math.min(x + 0.62, room.right), z + 0.6, 0, '#a9a292');
    }
  }
  // Ceiling lamps in a row.
  for (let z = 2; z < room.depth; z += 3)
    body += cam.box(-0.3, 2.95, z, 0.3, 3.0, z + 0.5, {
      front: '#ffffff',
      bottom: '#fbfaf2',
      side: '#d8d8d0',
    });
  // The far window at the end of the corridor.
  const [e0x, e0y] = cam.p(-0.8, 2.6, room.depth);
  const [e1x, e1y] = cam.p(0.9, 0.9, room.depth);
  body += rect(e0x, e0y, e1x - e0x, e1y - e0y, '#d8eef6');
  body += rect(e0x, e0y + (e1y - e0y) * 0.5, e1x - e0x, 2, '#f8f8f2');
  body += rect(e0x + (e1x - e0x) / 2 - 1, e0y, 2, e1y - e0y, '#f8f8f2');
  const windows = [];
  for (let z0 = 1.2; z0 < room.depth - 1; z0 += 2.6) {
    const z1 = z0 + 1.8;
    const corners = [
      [room.left, 1.0, z0],
      [room.left, 1.0, z1],
      [room.left, 2.6, z1],
      [room.left, 2.6, z0],
    ];
    const view = schoolView(cam, `hv${z0}`, corners, 'url(#sky)', { sea: z0 > 4, tree: z0 < 12 });
    body += sideWindow(cam, room.left, 1.0, 2.6, z0, z1, {
      glass: '#cfe6f2',
      frame: '#f7f7f2',
      bars: 1,
      rails: 0,
      inside: view,
    }).body;
    windows.push(corners);
  }
  // Doors and room plates on the right.
  let n = 0;
  for (let z0 = 2.2; z0 < room.depth - 2; z0 += 5) {
    body += cam.wallPanel(room.right - 0.001, 0, 2.2, z0, z0 + 1.0, '#8aa9a2');
    body += cam.wallPanel(room.right - 0.002, 1.2, 1.9, z0 + 0.2, z0 + 0.8, '#cfe3ea');
    body += cam.wallPanel(room.right - 0.002, 0.95, 1.0, z0 + 0.82, z0 + 0.92, '#3f4a52');
    // The plate sticks out from the wall, so it faces the camera.
    const [sx, sy] = cam.p(room.right - 0.02, 2.55, z0 + 0.5);
    const k = cam.focal / (z0 + 0.5);
    body += cam.box(
      room.right - 0.05 - 0.3 * 0,
      2.4,
      z0 + 0.49,
      room.right,
      2.65,
      z0 + 0.51,
      '#fbfbf6',
    );
    body += cam.box(
      room.right - 0.42,
      2.4,
      z0 + 0.48,
      room.right - 0.02,
      2.65,
      z0 + 0.5,
      '#fbfbf6',
    );
    body += text(sx - k * 0.22, sy + k * 0.07, ['2B', '2C', '2D', '2E', '2F', '2G'][n], {
      size: f(k * 0.17),
      family: FONT.sign,
      weight: 'bold',
      fill: '#3f4a52',
    });
    n++;
  }
  // Notices on the right wall between the doors.
  for (let z0 = 4.2; z0 < 20; z0 += 5)
    body += cam.wallPanel(room.right - 0.003, 1.3, 1.9, z0, z0 + 0.8, '#c8a27a');
  body += sunlight(cam, 'sun', windows, [1, -0.75, 0.1], { strength: 0.24, patch: 0.32 });
  // The polished floor shows the windows faintly.
  body += rect(0, 620, W, 660, '#ffffff', 'opacity="0.03"');
  return finish(body, defs, { ...LOOK, seed: 4, strength: 0.24 });
}

/** The old gym at night: moonlight through high windows, folded bleachers, dust. */
function oldGym() {
  const rnd = random(131);
  const cam = camera({ eye: 1.5, vy: 640, focal: 520 });
  const room = { left: -4, right: 6, depth: 18, height: 7 };
  const wall = '#3a4266';
  const defs = skyDefs('sky', 'night', 400, 100) + blur('soft', 3) + blur('dust', 1.2);
  let body = roomShell(cam, {
    ...room,
    wall,
    leftWall: shade(wall, 0.25),
    rightWall: shade(wall, 0.35),
    backWall: tint(wall, 0.04),
    ceiling: shade(wall, 0.5),
    floor: '#5a4a4a',
    wainscot: [1.2, '#2f3552'],
  });
  body += planks(cam, room.left, room.right, room.depth, 0.4, '#2a2030', 0.5);
  // Court markings, worn.
  body += `<g fill="none" stroke="#c9c7a8" stroke-width="3" opacity="0.35"><polyline points="${cam
    .project([
      [-3.5, 0, 3],
      [-3.5, 0, 16],
      [5.5, 0, 16],
      [5.5, 0, 3],
    ])
    .map(([x, y]) => `${f(x)},${f(y)}`)
    .join(' ')}"/></g>`;
  const centre = [];
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    centre.push([1 + Math.cos(a) * 1.8, 0, 9 + Math.sin(a) * 1.8]);
  }
  body += poly(cam.project(centre), 'none', 'stroke="#c9c7a8" stroke-width="3" opacity="0.3"');
  // Roof trusses.
  for (let z = 3; z < room.depth; z += 3) {
    body += cam.box(room.left, 6.6, z, room.right, 6.8, z + 0.25, '#242a44');
  }
  // High windows on the left with the moon's light.
  const windows = [];
  for (let z0 = 2.5; z0 < room.depth - 1; z0 += 3.5) {
    const corners = [
      [room.left, 4.2, z0],
      [room.left, 4.2, z0 + 2],
      [room.left, 6.2, z0 + 2],
      [room.left, 6.2, z0],
    ];
    body += sideWindow(cam, room.left, 4.2, 6.2, z0, z0 + 2, {
      glass: 'url(#sky)',
      frame: '#2a3050',
      bars: 2,
      rails: 1,
    }).body;
    windows.push(corners);
  }
  // The hoop on the back wall and the stage curtain.
  const [h0x, h0y] = cam.p(-0.2, 4.2, room.depth);
  const [h1x, h1y] = cam.p(2.2, 2.7, room.depth);
  body += rect(h0x, h0y, h1x - h0x, h1y - h0y, '#c9cbd6', 'opacity="0.6"');
  body += rect(
    h0x + (h1x - h0x) * 0.35,
    h0y + (h1y - h0y) * 0.45,
    (h1x - h0x) * 0.3,
    (h1y - h0y) * 0.4,
    'none',
    'stroke="#8a3a3a" stroke-width="2" opacity="0.8"',
  );
  body += ellipse((h0x + h1x) / 2, h1y + 4, 16, 4, 'none', 'stroke="#c2583a" stroke-width="2.5"');
  // Bleachers folded against the right wall, stepped.
  for (let i = 0; i < 6; i++) {
    body += cam.box(room.right - 1.8 + i * 0.3, 0, 3, room.right, 0.45 + i * 0.45, 14, {
      front: '#4a4058',
      top: '#7a6a70',
      side: i % 2 ? '#3a3450' : '#463e5a',
    });
  }
  // A door ajar at the back, a sliver of corridor light.
  const [d0x, d0y] = cam.p(-3.2, 2.2, room.depth);
  const [d1x, d1y] = cam.p(-2.2, 0, room.depth);
  body +=
    rect(d0x, d0y, d1x - d0x, d1y - d0y, '#1a1e32') +
    rect(d0x + 4, d0y, 5, d1y - d0y, '#9ab0ff', 'opacity="0.5"');
  body += sunlight(cam, 'moon', windows, [1, -0.9, -0.2], {
    color: '#a9c4ff',
    strength: 0.22,
    patch: 0.18,
  });
  // Dust hanging in the moonlight.
  let dust = '';
  for (let i = 0; i < 140; i++)
    dust += circle(
      rnd() * W,
      380 + rnd() * 600,
      0.6 + rnd() * 1.6,
      '#dfe8ff',
      `opacity="${f(0.15 + rnd() * 0.45)}"`,
    );
  body += group('filter="url(#dust)"', dust);
  return finish(body, defs, { ...LOOK, seed: 6, vig: '#05060f', strength: 0.6 });
}

export const SCHOOL_ROOMS = {
  clubroom: () => clubroom(false),
  clubroom_evening: () => clubroom(true),
  classroom,
  hallway,
  old_gym: oldGym,
};
