// Outdoor backgrounds in Wrenmouth, 720 × 1280: the station, Heron Street and its alley, the
// harbour and the lighthouse, and the landmarks other pictures borrow (the lighthouse seen
// from afar, the band of houses down the hill). Daylight unless the place is only ever seen
// at night; the app lays its own evening and night tints on the rest.
import {
  blur,
  C,
  camera,
  circle,
  ellipse,
  FONT,
  f,
  finish,
  H,
  lerp,
  linear,
  poly,
  random,
  rect,
  shade,
  text,
  W,
} from './kit.mjs';
import { clouds, far, glow, haze, ridge, sea, skyDefs, stars } from './scenery.mjs';

/** The finish of every picture here: how dark the edges, which colour, how much grain. */
const LOOK = { vig: '#2a3040', strength: 0.22, grainOpacity: 0.05 };

/** The lighthouse as seen from anywhere in town: a white tower with a red band. */
export function lighthouseTower(x, baseY, h, { lit = false, night = false } = {}) {
  const w = h * 0.2;
  const white = night ? '#8a93b8' : '#f6f4ee';
  const red = night ? '#7a3a4a' : '#c9453a';
  let out = poly(
    [
      [x - w / 2, baseY],
      [x - w * 0.34, baseY - h * 0.8],
      [x + w * 0.34, baseY - h * 0.8],
      [x + w / 2, baseY],
    ],
    white,
  );
  out += poly(
    [
      [x - w * 0.45, baseY - h * 0.28],
      [x - w * 0.4, baseY - h * 0.48],
      [x + w * 0.4, baseY - h * 0.48],
      [x + w * 0.45, baseY - h * 0.28],
    ],
    red,
  );
  out += poly(
    [
      [x + w * 0.05, baseY],
      [x + w * 0.34, baseY - h * 0.8],
      [x + w * 0.34, baseY - h * 0.8],
      [x + w / 2, baseY],
    ],
    '#000000',
    'opacity="0.12"',
  );
  out += rect(x - w * 0.45, baseY - h * 0.83, w * 0.9, h * 0.04, night ? '#3a3f5a' : '#3f4a52');
  out += rect(x - w * 0.28, baseY - h * 0.93, w * 0.56, h * 0.1, lit ? '#fff1b0' : '#bfe0e6');
  out += `<path d="M${f(x - w * 0.34)},${f(baseY - h * 0.93)} Q${f(x)},${f(baseY - h * 1.04)} ${f(x + w * 0.34)},${f(baseY - h * 0.93)} Z" fill="${red}"/>`;
  return out;
}

/** Wrenmouth's houses stepping down a slope: a band of small gabled houses in haze. */
export function townBand(rnd, y, count, scale, hazeColor, hazeT, x0 = -20, x1 = W + 20) {
  const walls = ['#f3efe6', '#e8d8c0', '#d7e2e4', '#f0d9c8', '#e2e6d4', '#f4e6c8'];
  const roofs = [C.slate, '#6a5a6a', '#7a4a40', '#4a5a6a'];
  let out = '';
  let x = x0;
  for (let i = 0; i < count && x < x1; i++) {
    const w = (28 + rnd() * 26) * scale;
    const h = (22 + rnd() * 18) * scale;
    const by = y + (rnd() - 0.5) * 10 * scale;
    const wall = far(walls[Math.floor(rnd() * walls.length)], hazeColor, hazeT);
    const roof = far(roofs[Math.floor(rnd() * roofs.length)], hazeColor, hazeT);
    out += rect(x, by - h, w, h + 40 * scale, wall);
    out += poly(
      [
        [x - 3 * scale, by - h],
        [x + w / 2, by - h - w * 0.38],
        [x + w + 3 * scale, by - h],
      ],
      roof,
    );
    if (rnd() < 0.6)
      out += rect(x + w * 0.2, by - h * 0.6, w * 0.18, h * 0.24, far('#6a7a8a', hazeColor, hazeT));
    if (rnd() < 0.6)
      out += rect(x + w * 0.6, by - h * 0.6, w * 0.18, h * 0.24, far('#6a7a8a', hazeColor, hazeT));
    if (rnd() < 0.3) out += rect(x + w * 0.7, by - h - w * 0.32, w * 0.1, w * 0.2, roof);
    x += w + (rnd() < 0.2 ? 8 : -2) * scale;
  }
  return out;
}

/** Wrenmouth station: the platform under its canopy, the stairs down to the underpass. */
function station() {
  const rnd = random(231);
  const cam = camera({ x: -0.6, eye: 1.6, vy: 620, focal: 560 });
  const defs = skyDefs('sky', 'day', 620, 200) + blur('cloudBlur', 1.5);
  let body = rect(0, 0, W, 700, 'url(#sky)');
  body += clouds(rnd, 4, 260, 560, '#ffffff', 0.85, 'filter="url(#cloudBlur)"');
  body += ridge(rnd, 600, 50, far('#6fae7d', '#dbe9ec', 0.5), 700);
  body += townBand(rnd, 640, 24, 0.7, '#dbe9ec', 0.45, 360, W);
  // The tracks to the right.
  body += cam.floorPanel(1.6, 1, 12, 60, -1.0, '#8a8078');
  for (const x of [2.6, 4.0, 5.6, 7.0])
    body += cam.floorPanel(x, 1, x + 0.08, 60, -0.85, '#c9ccd2');
  for (let z = 1.5; z < 60; z += 0.9)
    body += cam.floorPanel(2.3, z, 7.4, z + 0.25, -0.9, '#5a4a40');
  // The platform, its yellow edge line, and the drop to the tracks.
  body += cam.floorPanel(-6, 0.5, 1.6, 60, 0, '#b9b4a8');
  body += cam.floorPanel(1.1, 0.5, 1.2, 60, 0.001, '#f2c94c');
  body += poly(
    cam.project([
      [1.6, 0, 0.5],
      [1.6, 0, 60],
      [1.6, -1, 60],
      [1.6, -1, 0.5],
    ]),
    '#8a847a',
  );
  for (let z = 1; z < 60; z += 1.2) body += cam.floorPanel(-6, z, 1.6, z + 0.03, 0.001, '#a7a296');
  // The canopy on its columns.
  for (let z = 3; z < 40; z += 5) body += cam.box(-2.2, 0, z, -2.0, 3.6, z + 0.2, '#4f6f6a');
  body += cam.box(-5, 3.6, 1, 0.8, 3.8, 40, {
    front: '#5f8f8a',
    bottom: '#e8e2d6',
    side: '#4f7f7a',
    top: '#5f8f8a',
  });
  const valance = [];
  for (let z = 1; z < 40; z += 0.5) valance.push([0.8, 3.6, z]);
  body += poly(
    cam.project([
      [0.8, 3.6, 1],
      [0.8, 3.6, 40],
      [0.8, 3.3, 40],
      [0.8, 3.3, 1],
    ]),
    '#6f9f9a',
  );
  for (let z = 1.2; z < 40; z += 0.5)
    body += poly(
      cam.project([
        [0.8, 3.3, z],
        [0.8, 3.3, z + 0.5],
        [0.8, 3.15, z + 0.25],
      ]),
      '#6f9f9a',
    );
  // Beams under the canopy and lamps hanging from them.
  for (let z = 3; z < 40; z += 2.5) {
    body += poly(
      cam.project([
        [-4, 3.6, z],
        [0.8, 3.6, z],
        [0.8, 3.45, z],
        [-4, 3.45, z],
      ]),
      '#c9c2b2',
    );
    if (z < 30) {
      const [lx, ly] = cam.p(-1.6, 3.2, z + 1.2);
      const k = cam.focal / (z + 1.2);
      body +=
        rect(lx - k * 0.2, ly, k * 0.4, k * 0.1, '#fbf6e0') +
        `<line x1="${f(lx)}" y1="${f(ly)}" x2="${f(lx)}" y2="${f(ly - k * 0.25)}" stroke="#4f6f6a" stroke-width="1.5"/>`;
    }
  }
  // The station building along the left.
  body += cam.box(-8, 0, 1, -4, 3.6, 40, { front: '#d9c7a4', side: '#e8dcc0', top: '#cbb894' });
  for (let z = 2; z < 38; z += 3) body += cam.wallPanel(-4.001, 0.9, 2.6, z, z + 1.4, '#8fb9d0');
  // The stairs down to the underpass, with a rail: a dark opening in the platform.
  body += cam.floorPanel(-1.4, 6, 0.2, 10, 0.002, '#3a3a44');
  for (let i = 0; i < 6; i++)
    body += cam.floorPanel(-1.4, 6 + i * 0.6, 0.2, 6 + i * 0.6 + 0.08, 0.003, '#6a6a74');
  body +=
    cam.box(-1.5, 0, 6, -1.4, 1.0, 10, '#e8e2d6') + cam.box(0.2, 0, 6, 0.3, 1.0, 10, '#e8e2d6');
  body += cam.box(-1.5, 0.95, 6, 0.3, 1.05, 6.1, '#5f8f8a');

  // The name board and the clock hanging from the canopy.
  const [nx, ny] = cam.p(-2.2, 2.7, 12);
  body += rect(nx - 80, ny - 22, 160, 40, '#f6f4ee', 'stroke="#2f4a45" stroke-width="4" rx="3"');
  body += text(nx, ny + 8, 'WRENMOUTH', {
    size: 20,
    family: FONT.sign,
    weight: 'bold',
    fill: '#2f4a45',
    extra: 'letter-spacing="2"',
  });
  body += rect(nx - 2, ny - 60, 4, 38, '#4f6f6a');
  const [cx, cy] = cam.p(-1.2, 3.0, 5);
  body += circle(cx, cy, 22, '#3f4a52') + circle(cx, cy, 18, '#fbf6ea');
  body += `<line x1="${f(cx)}" y1="${f(cy)}" x2="${f(cx)}" y2="${f(cy - 14)}" stroke="#3f4a52" stroke-width="2"/><line x1="${f(cx)}" y1="${f(cy)}" x2="${f(cx + 9)}" y2="${f(cy - 3)}" stroke="#3f4a52" stroke-width="3"/>`;
  // The way-out sign over the stairs, nearer than the name board.
  const [wx, wy] = cam.p(-0.6, 1.75, 6);
  body += `<line x1="${f(wx)}" y1="${f(wy - 18)}" x2="${f(wx)}" y2="${f(cam.p(-0.6, 3.45, 6)[1])}" stroke="#4f6f6a" stroke-width="3"/>`;
  body += rect(wx - 66, wy - 18, 132, 36, '#2f4a7a', 'rx="4"');
  body += text(wx, wy + 7, 'WAY OUT  ↓', {
    size: 18,
    family: FONT.sign,
    weight: 'bold',
    fill: '#ffffff',
  });
  // A bench and a bin.
  body +=
    cam.box(-3.8, 0.45, 14, -3.4, 0.5, 16.5, '#b98a5e') +
    cam.box(-4.0, 0.5, 14, -3.9, 0.9, 16.5, '#b98a5e');
  body += cam.box(-3.9, 0, 18, -3.5, 0.8, 18.4, '#4f6f6a');
  body += cam.floorPanel(-5, 1, 0.8, 40, 0.002, '#000000', 'opacity="0.12"');
  body += haze('h', 540, 700, '#eef4f2', 0.4);
  return finish(body, defs, { ...LOOK, seed: 14 });
}

/** One house or shop along a street, its face to the street on the side `dir`. */
function streetHouse(cam, rnd, dir, face, z0, z1, h, color, { shop = null, sign = null } = {}) {
  const x0 = dir < 0 ? face - 6 : face;
  const x1 = dir < 0 ? face : face + 6;
  let out = cam.box(x0, 0, z0, x1, h, z1, { front: shade(color, 0.1), side: color, top: color });
  // Roof edge and chimney.
  out += cam.box(x0, h, z0, x1, h + 0.3, z1, '#4a5266');
  if (rnd() < 0.5)
    out += cam.box(
      dir < 0 ? face - 1 : face + 0.6,
      h,
      z0 + 0.4,
      dir < 0 ? face - 0.6 : face + 1,
      h + 1.2,
      z0 + 0.9,
      shade(color, 0.2),
    );
  // Upper windows.
  const win = '#6a7f96';
  for (let y = 3.2; y < h - 0.8; y += 2.6) {
    for (let z = z0 + 0.6; z < z1 - 0.8; z += 1.8) {
      out += cam.wallPanel(face, y, y + 1.4, z, z + 0.9, '#f6f4ee');
      out += cam.wallPanel(face, y + 0.08, y + 1.32, z + 0.08, z + 0.82, win);
    }
  }
  // The shop front: a window, a door, an awning.
  if (shop) {
    out += cam.wallPanel(face, 0, 2.6, z0 + 0.1, z1 - 0.1, shop);
    out += cam.wallPanel(face, 0.5, 2.2, z0 + 0.3, z1 - 1.3, '#f6e8c8');
    out += cam.wallPanel(face, 0, 2.2, z1 - 1.1, z1 - 0.3, shade(shop, 0.3));
    const aw = dir < 0 ? 1 : -1;
    out += cam.face(
      [
        [face, 2.75, z0 + 0.1],
        [face, 2.75, z1 - 0.1],
        [face + aw * 1.0, 2.3, z1 - 0.1],
        [face + aw * 1.0, 2.3, z0 + 0.1],
      ],
      sign?.awning ?? C.rose,
    );
  }
  if (sign) {
    out += cam.wallPanel(face, 2.8, 3.05, z0 + 0.2, z1 - 0.2, sign.board ?? '#2f4a45');
  }
  return out;
}

/** Heron Street: the steep little shopping street running down towards the harbour. */
function shoppingStreet() {
  const rnd = random(241);
  const cam = camera({ eye: 1.6, vy: 600, focal: 560 });
  const defs = skyDefs('sky', 'day', 600, 0) + blur('cloudBlur', 1.5);
  let body = rect(0, 0, W, 700, 'url(#sky)');
  body += clouds(rnd, 4, 100, 420, '#ffffff', 0.9, 'filter="url(#cloudBlur)"');
  // At the bottom of the street, the sea.
  body += sea(rnd, 560, 640, ['#8fbcd0', '#6ea0b4'], '#eef8fa', 12);
  // The road: cobbles going downhill (the far end sits lower), pavements.
  body += cam.floorPanel(-6, 0.5, 6, 70, 0, '#a59a8e');
  for (let z = 1; z < 60; z += 0.7)
    body += cam.floorPanel(-2.4, z, 2.4, z + 0.05, 0.001, '#928779', 'opacity="0.6"');
  body +=
    cam.floorPanel(-4, 0.5, -2.5, 70, 0.01, '#c9c0b2') +
    cam.floorPanel(2.5, 0.5, 4, 70, 0.01, '#c9c0b2');
  const colors = [
    '#f0d9c8',
    '#d7e2e4',
    '#f4e6c8',
    '#e8c8c0',
    '#d8e4d0',
    '#f3efe6',
    '#e0d4ea',
    '#cfe0ea',
  ];
  const shops = ['#3f6e72', '#8a3a2a', '#2f4a7a', '#6a8a5a', '#a8523e', '#4a5066'];
  const awnings = [C.rose, '#5f8f8a', C.amber, '#f6f4ee', '#8fb9d0', '#c9453a'];
  // Far to near so the nearer houses cover the farther ones.
  const lots = [];
  for (let z = 40; z > 1; z -= 4.5) lots.push(z);
  for (const z of lots) {
    for (const dir of [-1, 1]) {
      const i = Math.floor(rnd() * 100);
      const h = 6.5 + rnd() * 3;
      const isPetch = dir < 0 && z < 12 && z > 7;
      body += streetHouse(cam, rnd, dir, dir * 4, z, z + 4.4, h, colors[i % colors.length], {
        shop: isPetch ? '#2f4a45' : shops[i % shops.length],
        sign: {
          awning: isPetch ? '#c9a24a' : awnings[i % awnings.length],
          board: isPetch ? '#2f4a45' : shade(shops[i % shops.length], 0.2),
        },
      });
      if (isPetch) {
        // Petch's sign hangs out over the pavement, so it faces the camera.
        const [sx, sy] = cam.p(-3.4, 3.6, z + 1.2);
        const k = cam.focal / (z + 1.2);
        body += rect(sx - k * 0.05, sy - k * 0.1, k * 1.2, k * 0.06, '#2f2a28');
        body += rect(
          sx,
          sy,
          k * 1.1,
          k * 0.7,
          '#2f4a45',
          `stroke="#c9a24a" stroke-width="${f(k * 0.04)}" rx="${f(k * 0.06)}"`,
        );
        body += text(sx + k * 0.55, sy + k * 0.3, 'PETCH', {
          size: f(k * 0.22),
          family: FONT.sign,
          weight: 'bold',
          fill: '#f3d58a',
        });
        body += text(sx + k * 0.55, sy + k * 0.55, 'RADIO', {
          size: f(k * 0.16),
          family: FONT.sign,
          weight: 'bold',
          fill: '#f3d58a',
        });
      }
    }
  }
  // Bunting strung across the street.
  for (const z of [6, 14, 24]) {
    const a = cam.p(-4, 5.4, z);
    const b = cam.p(4, 5.4, z);
    const k = cam.focal / z;
    const sag = k * 0.6;
    body += `<path d="M${f(a[0])},${f(a[1])} Q${f((a[0] + b[0]) / 2)},${f(a[1] + sag * 2)} ${f(b[0])},${f(b[1])}" fill="none" stroke="#5a4a50" stroke-width="${f(Math.max(1, k * 0.03))}"/>`;
    for (let i = 1; i < 14; i++) {
      const t = i / 14;
      const x = lerp(a[0], b[0], t);
      const y = a[1] + sag * 2 * 2 * t * (1 - t);
      const s = k * 0.18;
      body += poly(
        [
          [x - s, y],
          [x + s, y],
          [x, y + s * 1.8],
        ],
        [C.rose, C.amber, C.teal, '#f6f4ee', C.lilac][i % 5],
      );
    }
  }
  // Street lamps.
  for (const z of [5, 16, 30]) {
    for (const x of [-3.3, 3.3]) {
      const [bx, by] = cam.p(x, 0, z);
      const [tx, ty] = cam.p(x, 4, z);
      const k = cam.focal / z;
      body +=
        `<line x1="${f(bx)}" y1="${f(by)}" x2="${f(tx)}" y2="${f(ty)}" stroke="#2f3440" stroke-width="${f(Math.max(1.2, k * 0.1))}"/>` +
        rect(tx - k * 0.15, ty - k * 0.4, k * 0.3, k * 0.4, '#2f3440') +
        rect(tx - k * 0.1, ty - k * 0.34, k * 0.2, k * 0.25, '#fdf2c8');
    }
  }
  body += haze('h', 480, 660, '#eef4f2', 0.35);
  return finish(body, defs, { ...LOOK, seed: 15 });
}

/** The alley behind Heron Street at night: wet cobbles, one lamp, pipes, a lit back door. */
function alleyNight() {
  const rnd = random(251);
  const cam = camera({ eye: 1.6, vy: 620, focal: 560 });
  const defs = skyDefs('sky', 'night', 500, 0) + blur('glow', 10) + blur('soft', 3);
  let body = rect(0, 0, W, 800, 'url(#sky)');
  body += stars(rnd, 50, 500, 260, 460);
  // Walls either side, brick and render, and the cobbled ground.
  body += cam.floorPanel(-2, 0.5, 2, 40, 0, '#2a2c3e');
  for (let z = 1; z < 30; z += 0.5) body += cam.floorPanel(-2, z, 2, z + 0.04, 0.001, '#222434');
  body += cam.box(-8, 0, 0.5, -2, 12, 40, { front: '#2a2d44', side: '#343852', top: '#2a2d44' });
  body += cam.box(2, 0, 0.5, 8, 10, 40, { front: '#24263a', side: '#2b2e46', top: '#24263a' });
  for (let y = 0.3; y < 10; y += 0.35)
    body += cam.wallPanel(2.001, y, y + 0.03, 0.5, 40, '#242638', 'opacity="0.7"');
  // Windows, one lit.
  for (const [x, y, z, lit] of [
    [-2, 3.6, 6, false],
    [-2, 3.6, 12, true],
    [-2, 6.6, 9, false],
    [2, 4.4, 8, false],
    [2, 4.4, 16, true],
  ]) {
    body += cam.wallPanel(
      x + (x < 0 ? 0.002 : -0.002),
      y,
      y + 1.3,
      z,
      z + 0.9,
      lit ? '#ffd79a' : '#1c1e30',
    );
    if (lit)
      body += cam.wallPanel(
        x + (x < 0 ? 0.003 : -0.003),
        y,
        y + 1.3,
        z + 0.42,
        z + 0.48,
        '#8a6a4a',
      );
  }
  // Drainpipes and a fire escape ladder.
  body +=
    cam.box(-2.0, 0, 4, -1.92, 11, 4.08, '#3b4060') +
    cam.box(1.92, 0, 10, 2.0, 9.5, 10.08, '#3b4060');
  // The far end: a lit back door and a bit of the harbour lights.
  const [d0x, d0y] = cam.p(-0.5, 2.2, 30);
  const [d1x, d1y] = cam.p(0.5, 0, 30);
  body += cam.frontPanel(-2, 0, 2, 8, 30.5, '#1c1e30');
  body += rect(d0x, d0y, d1x - d0x, d1y - d0y, '#ffcf8a', 'opacity="0.85"');
  body += rect(
    d0x - 20,
    d0y - 20,
    d1x - d0x + 40,
    d1y - d0y + 30,
    '#ffcf8a',
    'opacity="0.3" filter="url(#glow)"',
  );
  // Bins and crates.
  body += cam.box(-1.9, 0, 7, -1.1, 1.0, 7.8, {
    front: '#3f5a52',
    top: '#4f6a62',
    side: '#32483f',
  });
  body += cam.box(1.2, 0, 5, 1.9, 0.6, 5.7, { front: '#5a4a3a', top: '#6a5a48', side: '#4a3a2a' });
  body += cam.box(1.3, 0.6, 5.1, 1.85, 1.1, 5.6, {
    front: '#5a4a3a',
    top: '#6a5a48',
    side: '#4a3a2a',
  });
  // The lamp on its bracket and its pool of light.
  const [lx, ly] = cam.p(-1.9, 4.2, 9);
  body +=
    rect(lx, ly - 3, 40, 5, '#1c1e30') +
    rect(lx + 28, ly, 18, 14, '#2a2d44') +
    rect(lx + 30, ly + 12, 14, 6, '#fff1cc');
  body += glow('lamp', lx + 37, ly + 16, 140, '#ffd9a0', 0.55);
  const [px, py] = cam.p(-0.6, 0, 9);
  body += ellipse(px, py, 180, 40, '#ffd9a0', 'opacity="0.22" filter="url(#glow)"');
  // Puddles catching the lamp.
  body += ellipse(px + 60, py + 70, 90, 12, '#ffd9a0', 'opacity="0.3" filter="url(#soft)"');
  body += ellipse(px - 40, py + 200, 140, 18, '#9ab0ff', 'opacity="0.16" filter="url(#soft)"');
  // A cat on the bin lid, looking back.
  const [kx, ky] = cam.p(-1.5, 1.0, 7.4);
  body +=
    `<path d="M${f(kx - 16)},${f(ky)} q2,-26 16,-28 l3,-10 l5,9 l5,-9 l2,12 q4,14 -3,26 z" fill="#0f101a"/>` +
    circle(kx + 6, ky - 26, 1.6, '#d8f07a') +
    circle(kx + 12, ky - 26, 1.6, '#d8f07a');
  body += `<path d="M${f(kx - 16)},${f(ky - 2)} q-18,4 -14,-18" fill="none" stroke="#0f101a" stroke-width="4" stroke-linecap="round"/>`;
  return finish(body, defs, { ...LOOK, seed: 16, vig: '#04050c', strength: 0.55 });
}

/** The harbour at Wrenmouth: the quay, boats, lobster pots, the lighthouse on its headland. */
function harbour() {
  const rnd = random(261);
  const cam = camera({ eye: 1.7, vy: 600, focal: 600 });
  const defs = skyDefs('sky', 'day', 600) + blur('cloudBlur', 1.5) + blur('soft', 2);
  let body = rect(0, 0, W, 620, 'url(#sky)');
  body += clouds(rnd, 6, 120, 520, '#ffffff', 0.9, 'filter="url(#cloudBlur)"');
  body += sea(rnd, 600, H, ['#8fc0cf', '#3f7a8e'], '#eef8fa', 90);
  // The headland and lighthouse across the water, the harbour wall running out to it.
  body += `<path d="M300,604 C360,560 470,548 560,556 C640,562 700,580 720,590 V612 H300 Z" fill="${far('#6fae7d', '#dbe9ec', 0.45)}"/>`;
  body += `<path d="M300,612 C360,600 500,596 720,600 V616 H300 Z" fill="${far('#a8a090', '#dbe9ec', 0.45)}"/>`;
  body += lighthouseTower(560, 556, 88);
  body += poly(
    cam.project([
      [-40, 0, 60],
      [-3, 0, 60],
      [-3, 0, 58],
      [-40, 0, 58],
    ]),
    far('#b9b1a0', '#dbe9ec', 0.5),
  );
  // Moored boats on the water, far to near.
  const boats = [
    [2.5, 30, '#c9453a'],
    [-3, 22, '#2f4a7a'],
    [4.5, 16, '#f6f4ee'],
    [1.2, 11, '#f2c94c'],
  ];
  for (const [x, z, color] of boats) {
    const [bx, by] = cam.p(x, -1.2, z);
    const k = cam.focal / z;
    const w = k * 3.2;
    body += `<path d="M${f(bx - w / 2)},${f(by - k * 0.8)} L${f(bx + w / 2)},${f(by - k * 0.8)} L${f(bx + w * 0.4)},${f(by)} L${f(bx - w * 0.42)},${f(by)} Z" fill="${color}"/>`;
    body += rect(bx - w / 2, by - k * 0.85, w, k * 0.12, '#f6f4ee');
    body +=
      rect(bx - w * 0.2, by - k * 1.7, w * 0.3, k * 0.9, '#f6f4ee') +
      rect(bx - w * 0.16, by - k * 1.55, w * 0.22, k * 0.3, '#6a7f96');
    body += `<line x1="${f(bx + w * 0.2)}" y1="${f(by - k * 0.8)}" x2="${f(bx + w * 0.2)}" y2="${f(by - k * 4)}" stroke="#5a4a40" stroke-width="${f(Math.max(1, k * 0.06))}"/>`;
    body += ellipse(bx, by + k * 0.2, w * 0.55, k * 0.2, '#2f5a6a', 'opacity="0.35"');
  }
  // The quay on the left: stone, bollards, lobster pots, a coil of rope.
  body += cam.box(-9, -1.6, 0.5, -1.5, 0, 40, {
    front: '#a8a090',
    top: '#c9c0b2',
    side: '#8a8274',
  });
  for (let z = 2; z < 40; z += 1.2)
    body += poly(
      cam.project([
        [-1.5, -1.6, z],
        [-1.5, 0, z],
        [-1.5, 0, z + 0.04],
        [-1.5, -1.6, z + 0.04],
      ]),
      '#7a7264',
    );
  for (const z of [4, 10, 18, 28]) {
    const [bx, by] = cam.p(-2.0, 0, z);
    const k = cam.focal / z;
    body +=
      rect(bx - k * 0.18, by - k * 0.55, k * 0.36, k * 0.55, '#2f3440', `rx="${f(k * 0.08)}"`) +
      ellipse(bx, by - k * 0.55, k * 0.26, k * 0.08, '#3f4450');
  }
  for (const [x, z, y] of [
    [-4.2, 3.2, 0],
    [-3.4, 3.6, 0],
    [-3.8, 3.4, 0.6],
  ]) {
    body += cam.box(
      x,
      y,
      z,
      x + 0.7,
      y + 0.6,
      z + 0.5,
      { front: '#3f6e72', top: '#5f8f8a', side: '#2f5a5e' },
      'opacity="0.9"',
    );
  }
  body += cam.box(-4.2, 0, 3.2, -2.7, 0.02, 4.3, '#000000', 'opacity="0.1"');
  const [rx, ry] = cam.p(-2.8, 0, 6);
  body += ellipse(rx, ry - 6, 40, 12, '#c9a86a') + ellipse(rx, ry - 8, 24, 7, '#a8884a');
  // Gulls.
  body += `<g fill="none" stroke="#3f4a52" stroke-width="3" stroke-linecap="round"><path d="M420,260 q12,-10 24,0 q12,-10 24,0"/><path d="M500,310 q8,-7 16,0 q8,-7 16,0"/><path d="M180,200 q10,-9 20,0 q10,-9 20,0"/></g>`;
  body += haze('h', 540, 680, '#eef4f2', 0.4);
  return finish(body, defs, { ...LOOK, seed: 17 });
}

/** The lighthouse on its headland, seen from the path: grass, the keeper's cottage, the sea. */
function lighthouse() {
  const rnd = random(271);
  const defs =
    skyDefs('sky', 'day', 760) +
    blur('cloudBlur', 1.5) +
    blur('soft', 2) +
    linear(
      'tower',
      [
        [0, '#fbfaf6'],
        [1, '#e6e2d8'],
      ],
      { x2: 1, y2: 0 },
    );
  let body = rect(0, 0, W, 800, 'url(#sky)');
  body += clouds(rnd, 6, 120, 640, '#ffffff', 0.92, 'filter="url(#cloudBlur)"');
  body += sea(rnd, 740, 900, ['#8fc0cf', '#5b93a8'], '#eef8fa', 40);
  // The headland, in two layers of grass, and the path winding up it.
  body += ridge(rnd, 820, 40, '#86b878', H, 8);
  body += `<path d="M-10,880 C200,800 480,780 730,820 V${H} H-10 Z" fill="#7aae6c"/>`;
  body += `<path d="M330,1280 C360,1100 420,980 400,860 L430,860 C460,980 470,1100 520,1280 Z" fill="#d8c9a4"/>`;
  // The tower: tall, white with its red band and gallery, a little to the left of centre.
  const x = 330;
  const base = 850;
  const h = 560;
  const w = 120;
  body += poly(
    [
      [x - w / 2, base],
      [x - w * 0.36, base - h * 0.8],
      [x + w * 0.36, base - h * 0.8],
      [x + w / 2, base],
    ],
    'url(#tower)',
  );
  body += poly(
    [
      [x + w * 0.08, base],
      [x + w * 0.36, base - h * 0.8],
      [x + w / 2, base],
    ],
    '#000000',
    'opacity="0.08"',
  );
  body += poly(
    [
      [x - w * 0.45, base - h * 0.3],
      [x - w * 0.41, base - h * 0.48],
      [x + w * 0.41, base - h * 0.48],
      [x + w * 0.45, base - h * 0.3],
    ],
    '#c9453a',
  );
  for (const t of [0.2, 0.58, 0.7]) body += rect(x - 7, base - h * t, 14, 22, '#3f4a52', 'rx="7"');
  body += rect(x - 14, base - 56, 28, 56, '#2f4a45', 'rx="14"');
  body += rect(x - w * 0.5, base - h * 0.82, w, 14, '#3f4a52');
  for (let i = 0; i < 11; i++)
    body += rect(x - w * 0.48 + i * w * 0.096, base - h * 0.82 - 26, 2.5, 26, '#3f4a52');
  body += rect(x - w * 0.5, base - h * 0.82 - 28, w, 4, '#3f4a52');
  body += rect(x - w * 0.3, base - h * 0.96, w * 0.6, h * 0.12, '#bfe0e6');
  for (let i = 1; i < 4; i++)
    body += rect(x - w * 0.3 + i * w * 0.15, base - h * 0.96, 3, h * 0.12, '#3f4a52');
  body += `<path d="M${x - w * 0.36},${base - h * 0.96} Q${x},${base - h * 1.06} ${x + w * 0.36},${base - h * 0.96} Z" fill="#c9453a"/>`;
  body += rect(x - 2, base - h * 1.08, 4, 22, '#3f4a52') + circle(x, base - h * 1.08, 5, '#3f4a52');
  // The keeper's cottage at its foot.
  body +=
    rect(400, 770, 200, 90, '#f3efe6') +
    poly(
      [
        [390, 772],
        [500, 720],
        [610, 772],
      ],
      C.slate,
    );
  body +=
    rect(430, 800, 26, 30, '#6a7f96') +
    rect(540, 800, 26, 30, '#6a7f96') +
    rect(485, 810, 30, 50, '#2f4a45');
  body += rect(410, 740, 14, 30, '#8a8274');
  // A white fence along the path and tufts of thrift.
  for (let i = 0; i < 7; i++) {
    const fy = 900 + i * 55;
    const fx = 540 + i * i * 4;
    body += rect(fx, fy, 6 + i, 40 + i * 6, '#f6f4ee');
  }
  for (let i = 0; i < 40; i++) {
    const tx = rnd() * W;
    const ty = 900 + rnd() * 360;
    body += circle(tx, ty, 2 + rnd() * 3, rnd() < 0.5 ? '#f2a0b8' : '#f6f4ee', 'opacity="0.9"');
  }
  body += `<g fill="none" stroke="#3f4a52" stroke-width="3" stroke-linecap="round"><path d="M520,380 q12,-10 24,0 q12,-10 24,0"/><path d="M590,430 q8,-7 16,0 q8,-7 16,0"/></g>`;
  return finish(body, defs, { ...LOOK, seed: 18 });
}

export const TOWN_OUTDOORS = {
  station,
  shopping_street: shoppingStreet,
  alley_night: alleyNight,
  harbour,
  lighthouse,
};
