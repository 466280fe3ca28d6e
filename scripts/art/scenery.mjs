// Parts that several places share: skies, the sea, hills, rain, the shell of a room with its
// windows and the sunlight through them, and the furniture of Saltmarsh High.
import {
  blur,
  C,
  circle,
  cloud,
  ellipse,
  f,
  group,
  H,
  hull,
  linearAt,
  mix,
  poly,
  radialAt,
  rect,
  shade,
  tint,
  W,
} from './kit.mjs';

// ---- Sky and land ----

/** Day sky, evening sky and night sky, top to horizon. */
export const SKIES = {
  day: ['#6fb1e4', '#a9d5f2', '#e4f1f4'],
  overcast: ['#9fb3c6', '#c7d3dc', '#e7ebea'],
  dusk: ['#5b5a9a', '#e58f8a', '#ffd3a0'],
  night: ['#0b0e24', '#1d2350', '#3b3f72'],
  dawn: ['#7c8fc8', '#f2b7a8', '#ffe6c0'],
};

export function skyDefs(id, kind, horizonY, top = 0) {
  const s = SKIES[kind];
  return linearAt(
    id,
    [
      [0, s[0]],
      [0.6, s[1]],
      [1, s[2]],
    ],
    [0, top],
    [0, horizonY],
  );
}

/** A few drifting clouds across a band of sky. */
export function clouds(rnd, count, y0, y1, fill, opacity = 0.9, filter = '') {
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = y0 + ((y1 - y0) * (i + rnd() * 0.6)) / count;
    const x = ((i * 0.37 + rnd() * 0.5) % 1) * (W + 200) - 100;
    const width = 120 + rnd() * 200 * (0.6 + (y - y0) / (y1 - y0 + 1));
    out += cloud(rnd, x, y, width, fill, `opacity="${f(opacity * (0.7 + rnd() * 0.3))}" ${filter}`);
  }
  return out;
}

/** A stars field for night skies. */
export function stars(rnd, count, y1, x0 = 0, x1 = W) {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += circle(
      x0 + rnd() * (x1 - x0),
      rnd() * rnd() * y1,
      0.6 + rnd() * 1.3,
      '#ffffff',
      `opacity="${f(0.25 + rnd() * 0.65)}"`,
    );
  }
  return out;
}

/** A rolling ridge line from the left edge to the right, filled down to `bottom`. */
export function ridge(rnd, y, amplitude, fill, bottom = H, steps = 12, extra = '') {
  const points = [[-10, bottom]];
  let phase = rnd() * 6;
  for (let i = 0; i <= steps; i++) {
    phase += 0.6 + rnd() * 0.8;
    points.push([-10 + ((W + 20) * i) / steps, y - amplitude * (0.5 + 0.5 * Math.sin(phase))]);
  }
  points.push([W + 10, bottom]);
  // Smooth the ridge with quadratic curves through the midpoints.
  let d = `M${f(points[0][0])},${f(points[0][1])} L${f(points[1][0])},${f(points[1][1])}`;
  for (let i = 1; i < points.length - 2; i++) {
    const [x, yy] = points[i];
    const [nx, ny] = points[i + 1];
    d += ` Q${f(x)},${f(yy)} ${f((x + nx) / 2)},${f((yy + ny) / 2)}`;
  }
  d += ` L${f(points[points.length - 2][0])},${f(points[points.length - 2][1])} L${W + 10},${bottom} Z`;
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/** The sea from the horizon down, with glints in rows that tighten towards the horizon. */
export function sea(rnd, horizonY, bottom, colors, glint, count = 60) {
  const id = `sea${Math.floor(rnd() * 1e6)}`;
  let out = `<defs>${linearAt(
    id,
    [
      [0, colors[0]],
      [1, colors[1]],
    ],
    [0, horizonY],
    [0, bottom],
  )}</defs>${rect(0, horizonY, W, bottom - horizonY, `url(#${id})`)}`;
  for (let i = 0; i < count; i++) {
    const t = rnd();
    const y = horizonY + 4 + (bottom - horizonY) * t * t;
    const w = 8 + 60 * t * (0.5 + rnd());
    out += rect(
      rnd() * W - w / 2,
      y,
      w,
      1.5 + 3 * t,
      glint,
      `rx="1.5" opacity="${f(0.25 + 0.4 * rnd())}"`,
    );
  }
  return out;
}

/** Slanted rain streaks over the whole picture. */
export function rain(rnd, count, color = '#dfe8f5', opacity = 0.35, slant = 0.18) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd() * (W + 200) - 100;
    const y = rnd() * H;
    const len = 30 + rnd() * 50;
    out += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x - len * slant)}" y2="${f(y + len)}"/>`;
  }
  return group(
    `stroke="${color}" stroke-width="1.6" stroke-linecap="round" opacity="${opacity}"`,
    out,
  );
}

// ---- Rooms ----

/**
 * The shell of a room seen from inside: floor, ceiling, back wall and the two side walls, each a
 * flat shade, with a skirting board and an optional wainscot band. Everything else is drawn on
 * top by the caller in back-to-front order.
 */
export function roomShell(cam, r) {
  const { left, right, depth, height } = r;
  const z0 = 0.01;
  let out = '';
  const wall = (x, fill) =>
    cam.face(
      [
        [x, 0, z0],
        [x, 0, depth],
        [x, height, depth],
        [x, height, z0],
      ],
      fill,
    );
  out += cam.face(
    [
      [left, height, z0],
      [right, height, z0],
      [right, height, depth],
      [left, height, depth],
    ],
    r.ceiling,
  );
  out += cam.face(
    [
      [left, 0, z0],
      [right, 0, z0],
      [right, 0, depth],
      [left, 0, depth],
    ],
    r.floor,
  );
  out += wall(left, r.leftWall ?? r.wall);
  out += wall(right, r.rightWall ?? r.wall);
  out += cam.frontPanel(left, 0, right, height, depth, r.backWall ?? r.wall);
  if (r.wainscot) {
    const [h, color] = r.wainscot;
    out += cam.wallPanel(left, 0, h, z0, depth, shade(color, 0.08));
    out += cam.wallPanel(right, 0, h, z0, depth, shade(color, 0.12));
    out += cam.frontPanel(left, 0, right, h, depth, color);
    out += cam.wallPanel(left, h - 0.04, h, z0, depth, tint(color, 0.3));
    out += cam.frontPanel(left, h - 0.04, right, h, depth, tint(color, 0.3));
  }
  const skirt = r.skirting ?? shade(r.wall, 0.45);
  out += cam.wallPanel(left, 0, 0.1, z0, depth, skirt);
  out += cam.wallPanel(right, 0, 0.1, z0, depth, skirt);
  out += cam.frontPanel(left, 0, right, 0.1, depth, skirt);
  return out;
}

/** Floorboards running away from the camera, as thin darker lines. */
export function planks(cam, left, right, depth, spacing, color, opacity = 0.35) {
  let out = '';
  for (let x = left; x <= right; x += spacing) {
    out += `<polyline points="${pts2(cam, [
      [x, 0, 0.2],
      [x, 0, depth],
    ])}" fill="none" stroke="${color}" stroke-width="1.5" opacity="${opacity}"/>`;
  }
  // Board ends, staggered.
  for (let z = 1; z < depth; z += 1.3) {
    for (let x = left; x < right; x += spacing) {
      const zz = z + ((Math.round((x - left) / spacing) % 3) * 1.3) / 3;
      if (zz > depth) continue;
      out += `<polyline points="${pts2(cam, [
        [x, 0, zz],
        [x + spacing, 0, zz],
      ])}" fill="none" stroke="${color}" stroke-width="1.2" opacity="${opacity * 0.8}"/>`;
    }
  }
  return out;
}

const pts2 = (cam, points) =>
  cam
    .project(points)
    .map(([x, y]) => `${f(x)},${f(y)}`)
    .join(' ');

/**
 * A window in the left wall (x fixed), from z0 to z1 and y0 to y1: the sky and what is outside
 * through the glass (drawn by `view` on the window's screen polygon), then the frame and bars.
 */
export function sideWindow(
  cam,
  x,
  y0,
  y1,
  z0,
  z1,
  { glass, frame, bars = 2, rails = 1, inside = '' },
) {
  const corners = [
    [x, y0, z0],
    [x, y0, z1],
    [x, y1, z1],
    [x, y1, z0],
  ];
  let out = cam.face(corners, glass);
  out += inside;
  const t = 0.06;
  out += cam.wallPanel(x, y0 - t, y0, z0 - t, z1 + t, frame);
  out += cam.wallPanel(x, y1, y1 + t, z0 - t, z1 + t, frame);
  out += cam.wallPanel(x, y0, y1, z0 - t, z0, frame);
  out += cam.wallPanel(x, y0, y1, z1, z1 + t, frame);
  for (let i = 1; i <= bars; i++) {
    const z = z0 + ((z1 - z0) * i) / (bars + 1);
    out += cam.wallPanel(x, y0, y1, z - t / 3, z + t / 3, frame);
  }
  for (let i = 1; i <= rails; i++) {
    const y = y0 + ((y1 - y0) * i) / (rails + 1);
    out += cam.wallPanel(x, y - t / 3, y + t / 3, z0, z1, frame);
  }
  // The sill, a ledge that stands out from the wall.
  out += cam.box(x, y0 - 0.1, z0 - 0.1, x + 0.16, y0 - t, z1 + 0.1, {
    front: shade(frame, 0.1),
    top: tint(frame, 0.2),
    side: shade(frame, 0.2),
  });
  return { body: out, corners };
}

/**
 * The shafts of sunlight from a set of windows and the bright patches where they land.
 * `strength` is the opacity at the window; the shaft fades out towards the floor.
 */
export function sunlight(
  cam,
  id,
  windows,
  dir,
  { color = '#fff6de', strength = 0.28, patch = 0.22 } = {},
) {
  let shafts = '';
  let patches = '';
  let top = H;
  let bottom = 0;
  for (const corners of windows) {
    const { patch: landed, shaft } = cam.lightThrough(corners, dir);
    const screen = cam.project(shaft);
    for (const [, y] of screen) {
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    shafts += poly(hull(screen), `url(#${id})`);
    patches += poly(cam.project(landed), color, `opacity="${patch}"`);
  }
  const defs =
    linearAt(
      id,
      [
        [0, color, strength],
        [1, color, strength * 0.15],
      ],
      [0, top],
      [0, bottom],
    ) + blur(`${id}Soft`, 6);
  return `<defs>${defs}</defs>${group(`filter="url(#${id}Soft)"`, patches + shafts)}`;
}

/** A school desk and chair pair facing away from the camera, at (x, z). */
export function schoolDesk(
  cam,
  x,
  z,
  { top = '#d8b587', metal = '#6f7f88', chair = '#c79d6c' } = {},
) {
  let out = '';
  // Chair behind the desk (nearer the camera).
  const cz = z - 0.45;
  out += legs(cam, x - 0.18, x + 0.18, cz - 0.18, cz + 0.18, 0, 0.42, metal);
  out += cam.box(x - 0.2, 0.42, cz - 0.2, x + 0.2, 0.46, cz + 0.2, chair);
  out += cam.box(x - 0.2, 0.5, cz - 0.22, x + 0.2, 0.8, cz - 0.2, chair);
  out += legs(cam, x - 0.28, x + 0.28, z - 0.2, z + 0.2, 0, 0.7, metal);
  out += cam.box(x - 0.3, 0.55, z - 0.18, x + 0.3, 0.66, z + 0.2, shade(metal, 0.2));
  out += cam.box(x - 0.32, 0.7, z - 0.22, x + 0.32, 0.74, z + 0.22, top);
  return out;
}

/** Four thin legs under a table top. */
export function legs(cam, x0, x1, z0, z1, y0, y1, color, w = 0.035) {
  let out = '';
  for (const [x, z] of [
    [x0, z1],
    [x1, z1],
    [x0, z0],
    [x1, z0],
  ]) {
    out += cam.box(x - w, y0, z - w, x + w, y1, z + w, color);
  }
  return out;
}

/** A shelf unit against the back wall, its boards and a row of things on each. */
export function shelf(cam, rnd, x0, x1, z, y1, rows, wood, items) {
  let out = cam.box(x0, 0, z - 0.4, x1, y1, z, {
    front: shade(wood, 0.45),
    top: wood,
    side: shade(wood, 0.3),
  });
  const step = y1 / rows;
  for (let i = 0; i < rows; i++) {
    const y = i * step + 0.04;
    let x = x0 + 0.06;
    while (x < x1 - 0.1) {
      const w = 0.04 + rnd() * 0.06;
      const h = step * (0.55 + rnd() * 0.35);
      if (x + w > x1 - 0.06) break;
      const color = items[Math.floor(rnd() * items.length)];
      out += cam.box(x, y, z - 0.32, x + w, y + h, z - 0.08, color);
      x += w + 0.005 + (rnd() < 0.12 ? 0.12 : 0);
    }
    out += cam.box(x0, y - 0.04, z - 0.4, x1, y, z, {
      front: wood,
      top: tint(wood, 0.2),
      side: shade(wood, 0.2),
    });
  }
  out += cam.box(x0, y1 - 0.04, z - 0.4, x1, y1, z, {
    front: wood,
    top: tint(wood, 0.2),
    side: shade(wood, 0.2),
  });
  return out;
}

/** A hanging lamp: a cord from the ceiling and a shade, lit or not. */
export function pendant(
  cam,
  x,
  z,
  ceiling,
  drop,
  { color = '#3c4b52', lit = false, glow = C.lamp } = {},
) {
  const [cx, cy] = cam.p(x, ceiling, z);
  const [sx, sy] = cam.p(x, ceiling - drop, z);
  const k = cam.focal / z;
  let out = `<line x1="${f(cx)}" y1="${f(cy)}" x2="${f(sx)}" y2="${f(sy)}" stroke="${shade(color, 0.3)}" stroke-width="${f(Math.max(1, k * 0.012))}"/>`;
  const r = k * 0.22;
  const h = k * 0.16;
  if (lit)
    out += ellipse(sx, sy + h, r * 2.2, r * 1.4, glow, 'opacity="0.35" filter="url(#lampGlow)"');
  out += `<path d="M${f(sx - r * 0.25)},${f(sy)} L${f(sx + r * 0.25)},${f(sy)} L${f(sx + r)},${f(sy + h)} L${f(sx - r)},${f(sy + h)} Z" fill="${color}"/>`;
  out += ellipse(sx, sy + h, r, r * 0.18, lit ? tint(glow, 0.5) : shade(color, 0.35));
  return out;
}

/** A cloth of haze over the far part of a scene: atmospheric depth for outdoor pictures. */
export function haze(id, y0, y1, color, opacity) {
  return `<defs>${linearAt(
    id,
    [
      [0, color, 0],
      [0.5, color, opacity],
      [1, color, 0],
    ],
    [0, y0],
    [0, y1],
  )}</defs>${rect(0, y0, W, y1 - y0, `url(#${id})`)}`;
}

/** A soft round glow, for lamps, the sun and the receiver's dial. */
export function glow(id, x, y, r, color, opacity = 0.6) {
  return `<defs>${radialAt(
    id,
    [
      [0, color, opacity],
      [0.4, color, opacity * 0.45],
      [1, color, 0],
    ],
    [x, y],
    r,
  )}</defs>${circle(x, y, r, `url(#${id})`)}`;
}

/**
 * The club's receiver: a wooden cabinet with a wide glass dial, two big knobs and a speaker
 * grille, drawn flat facing the camera at screen position (x, y) and width w. `on` lights the
 * dial.
 */
export function receiver(x, y, w, { on = false, wood = '#8a5a3a', dark = false } = {}) {
  const h = w * 0.58;
  const k = w / 100;
  const body = dark ? shade(wood, 0.55) : wood;
  let out = '';
  out += rect(x - w / 2, y - h, w, h, body, `rx="${f(6 * k)}"`);
  out += rect(x - w / 2, y - h, w, 8 * k, tint(body, 0.15), `rx="${f(6 * k)}"`);
  out += rect(x - w / 2 + 4 * k, y - 4 * k, w - 8 * k, 4 * k, shade(body, 0.3));
  // Speaker grille.
  out += rect(
    x - w / 2 + 8 * k,
    y - h + 14 * k,
    30 * k,
    h - 26 * k,
    shade(body, 0.35),
    `rx="${f(3 * k)}"`,
  );
  for (let i = 0; i < 6; i++)
    out += rect(x - w / 2 + 10 * k, y - h + (18 + i * 5.4) * k, 26 * k, 2.2 * k, shade(body, 0.6));
  // The dial window and its scale.
  const dx = x - w / 2 + 44 * k;
  const dy = y - h + 14 * k;
  const dw = 48 * k;
  const dh = 17 * k;
  out += rect(dx, dy, dw, dh, on ? '#ffcf7a' : '#cdbf9e', `rx="${f(2 * k)}"`);
  if (on)
    out += rect(
      dx - 6 * k,
      dy - 6 * k,
      dw + 12 * k,
      dh + 12 * k,
      '#ffb24a',
      `rx="${f(8 * k)}" opacity="0.35" filter="url(#dialGlow)"`,
    );
  for (let i = 0; i <= 12; i++) {
    const lx = dx + 3 * k + (i * (dw - 6 * k)) / 12;
    out += rect(lx, dy + 3 * k, 0.8 * k, i % 3 ? 3 * k : 6 * k, on ? '#7a3e10' : '#6a5a40');
  }
  out += rect(dx + dw * 0.62, dy + 1.5 * k, 1.3 * k, dh - 3 * k, on ? '#d2321f' : '#8a3a2a');
  // Knobs.
  for (const kx of [dx + 10 * k, dx + dw - 10 * k]) {
    out += circle(kx, y - 13 * k, 7 * k, shade(body, 0.55));
    out += circle(kx, y - 13.8 * k, 5.6 * k, tint('#3a302a', 0.1));
    out += rect(kx - 0.7 * k, y - 19 * k, 1.4 * k, 4 * k, '#d8c9a8');
  }
  // The small magic-eye tuning lamp between them.
  out += circle(dx + dw / 2, y - 13 * k, 3.2 * k, on ? '#7dffb0' : '#4a5a50');
  if (on) out += circle(dx + dw / 2, y - 13 * k, 6 * k, '#7dffb0', 'opacity="0.3"');
  // Aerial: a telescopic rod leaning back.
  out += `<line x1="${f(x + w / 2 - 8 * k)}" y1="${f(y - h)}" x2="${f(x + w / 2 + 14 * k)}" y2="${f(y - h - 52 * k)}" stroke="#c9ccd2" stroke-width="${f(1.6 * k)}" stroke-linecap="round"/>`;
  return out;
}

export const receiverDefs = blur('dialGlow', 6) + blur('lampGlow', 14);

/** A wall clock seen face on. */
export function wallClock(
  x,
  y,
  r,
  { face = '#fbf6ea', rim = '#3f4a52', hour = 10, minute = 8 } = {},
) {
  const hand = (angle, len, width) => {
    const a = (angle - 90) * (Math.PI / 180);
    return `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + Math.cos(a) * len)}" y2="${f(y + Math.sin(a) * len)}" stroke="${rim}" stroke-width="${f(width)}" stroke-linecap="round"/>`;
  };
  let out = circle(x, y, r, rim) + circle(x, y, r * 0.86, face);
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    out += circle(x + Math.sin(a) * r * 0.72, y - Math.cos(a) * r * 0.72, r * 0.04, rim);
  }
  out += hand(hour * 30 + minute / 2, r * 0.45, r * 0.09) + hand(minute * 6, r * 0.68, r * 0.06);
  return out;
}

/** A poster or notice pinned flat: a paper, a block of colour and lines of "print". */
export function notice(
  x,
  y,
  w,
  h,
  { paper = '#fbf6ea', ink = '#4a5066', band = C.rose, rot = 0 } = {},
) {
  let out = rect(x, y, w, h, paper);
  out += rect(x + w * 0.1, y + h * 0.1, w * 0.8, h * 0.3, band);
  for (let i = 0; i < 4; i++)
    out += rect(
      x + w * 0.1,
      y + h * (0.5 + i * 0.1),
      w * (0.8 - (i % 2) * 0.25),
      h * 0.04,
      ink,
      'opacity="0.6"',
    );
  out += circle(x + w / 2, y + h * 0.04, Math.max(1.5, w * 0.04), '#d94a4a');
  return `<g transform="rotate(${rot} ${f(x + w / 2)} ${f(y + h / 2)})">${out}</g>`;
}

/** Mixes a colour towards the haze by distance, for buildings and hills far away. */
export const far = (color, hazeColor, t) => mix(color, hazeColor, Math.min(0.85, t));
