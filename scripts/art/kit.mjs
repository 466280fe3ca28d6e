// The drawing kit every picture shares: the palette, a seeded random generator, SVG helpers,
// and a small perspective camera. Rooms and streets are modelled as boxes and flat panels in
// metres and projected, so the perspective is right without drawing it by hand, and each face
// of a box takes its own flat shade, which is what gives the pictures their cel-shaded look.

export const W = 720;
export const H = 1280;

/** The palette: the app's own colours first, then the world's. */
export const C = {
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
  // Saltmarsh High: pale plaster, sea-green trim, oak.
  plaster: '#efe6d6',
  trim: '#5f8f8a',
  oak: '#b98a5e',
  // Wrenmouth: slate roofs, whitewashed and colour-washed houses, the grey-green sea.
  slate: '#59627a',
  sea: '#5b93a8',
  brick: '#b9674f',
  lamp: '#ffd77a',
  valve: '#ff9f4a',
  wrenRed: '#a8322d',
};

import { seededRandom as random } from '../lib/random.mjs';

export { random };

export const f = (n) => Number(n.toFixed(1));
export const lerp = (a, b, t) => a + (b - a) * t;

// ---- Colour ----

import { mix } from '../lib/colour.mjs';

export { mix };

export const shade = (color, t) => mix(color, '#1a1426', t);
export const tint = (color, t) => mix(color, '#ffffff', t);

// ---- SVG ----

export function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

const stops = (list) =>
  list
    .map(
      ([at, color, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');

/** A gradient in the box of the shape it fills, top to bottom unless told otherwise. */
export function linear(id, list, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A gradient in picture coordinates, for light that spans several shapes. */
export function linearAt(id, list, [x1, y1], [x2, y2]) {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stops(list)}</linearGradient>`;
}

export function radial(id, list, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>${stops(list)}</radialGradient>`;
}

export function radialAt(id, list, [cx, cy], r) {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}">${stops(list)}</radialGradient>`;
}

export const blur = (id, amount) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;

export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"${fill ? ` fill="${fill}"` : ''} ${extra}/>`;

export const pts = (points) => points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

export const poly = (points, fill, extra = '') =>
  `<polygon points="${pts(points)}"${fill ? ` fill="${fill}"` : ''} ${extra}/>`;

export const line = (points, stroke, width, extra = '') =>
  `<polyline points="${pts(points)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

export const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}"${fill ? ` fill="${fill}"` : ''} ${extra}/>`;

export const ellipse = (x, y, rx, ry, fill, extra = '') =>
  `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}"${fill ? ` fill="${fill}"` : ''} ${extra}/>`;

export const group = (attrs, body) => `<g ${attrs}>${body}</g>`;

const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Lettering. The generator's machine needs the families named here (Debian's fonts-dejavu-core,
 * fonts-comic-neue, fonts-dancingscript, fonts-league-spartan); the pictures
 * carry the pixels, so nothing is needed when the app runs.
 */
export function text(
  x,
  y,
  content,
  {
    size = 20,
    family = 'DejaVu Sans',
    weight = 'normal',
    fill = C.ink,
    anchor = 'middle',
    extra = '',
  } = {},
) {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${escapeText(content)}</text>`;
}

export const FONT = {
  sign: 'League Spartan',
  hand: 'Dancing Script',
  round: 'Comic Neue',
  plain: 'DejaVu Sans',
  serif: 'DejaVu Serif',
  mono: 'DejaVu Sans Mono',
};

/** A four-pointed glint. */
export const sparkle = (x, y, r, fill, extra = '') =>
  `<path d="M${f(x)},${f(y - r)} Q${f(x)},${f(y)} ${f(x + r)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y + r)} Q${f(x)},${f(y)} ${f(x - r)},${f(y)} Q${f(x)},${f(y)} ${f(x)},${f(y - r)} Z" fill="${fill}" ${extra}/>`;

/** A soft-edged cloud of overlapping puffs along a flat base. */
export function cloud(rnd, x, y, width, fill, extra = '') {
  let out = '';
  const puffs = 4 + Math.floor(rnd() * 3);
  for (let i = 0; i < puffs; i++) {
    const t = (i + 0.5) / puffs;
    const r = width * (0.14 + 0.12 * Math.sin(Math.PI * t)) * (0.8 + rnd() * 0.4);
    out += circle(x + (t - 0.5) * width, y - r * 0.55, r, null);
  }
  out += ellipse(x, y, width * 0.55, width * 0.08, null);
  return group(`fill="${fill}" ${extra}`, out);
}

/** The picture darkened towards its edges: draws the eye to the middle. */
export function vignette(id, color, strength, r = 0.75) {
  return {
    defs: radial(
      id,
      [
        [0.5, color, 0],
        [1, color, strength],
      ],
      { r },
    ),
    body: `<rect width="${W}" height="${H}" fill="url(#${id})"/>`,
  };
}

/** A fine paper grain over the picture, so the flat fills read as paint, not as vectors. */
export function grain(id, opacity = 0.05, seed = 1, width = W, height = H) {
  return {
    defs: `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.45  0 0 0 0 0.4  0 0 0 1.6 -0.55"/></filter>`,
    body: `<rect width="${width}" height="${height}" filter="url(#${id})" opacity="${opacity}"/>`,
  };
}

/**
 * A finished picture: the drawing, then the vignette and the grain over it. Each module passes
 * its own look (edge colour, strength, grain), so a set of pictures is finished alike.
 */
export function finish(
  body,
  defs,
  { vig = '#3a2a20', strength = 0.28, seed = 1, grainOpacity = 0.06 } = {},
) {
  const v = vignette('vig', vig, strength);
  const g = grain('grain', grainOpacity, seed);
  return svg(W, H, body + v.body + g.body, defs + v.defs + g.defs);
}

// ---- The camera ----

const NEAR = 0.05;

/** Keeps the part of a polygon in front of the camera, so walls that pass it can be drawn. */
function clipNear(points) {
  const out = [];
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const aIn = a[2] >= NEAR;
    const bIn = b[2] >= NEAR;
    if (aIn) out.push(a);
    if (aIn !== bIn) {
      const t = (NEAR - a[2]) / (b[2] - a[2]);
      out.push([lerp(a[0], b[0], t), lerp(a[1], b[1], t), NEAR]);
    }
  }
  return out;
}

/**
 * A pinhole camera at (x, eye, 0) looking along +z, the horizon at screen height `vy`. World
 * units are metres: x to the right, y up from the floor, z away from the camera.
 */
export function camera({ x = 0, eye = 1.5, vx = W / 2, vy = 620, focal = 820 } = {}) {
  const p = (px, py, pz) => [vx + (focal * (px - x)) / pz, vy - (focal * (py - eye)) / pz];
  const project = (points) => clipNear(points).map(([a, b, c]) => p(a, b, c));
  const face = (points, fill, extra = '') => {
    const flat = project(points);
    return flat.length > 2 ? poly(flat, fill, extra) : '';
  };
  /**
   * A box from (x0, y0, z0) to (x1, y1, z1). Only the faces the camera can see are drawn, and a
   * convex box's visible faces never overlap, so their order does not matter.
   */
  const box = (x0, y0, z0, x1, y1, z1, colors, extra = '') => {
    const c = typeof colors === 'string' ? boxShades(colors) : colors;
    let out = '';
    if (z0 > NEAR)
      out += face(
        [
          [x0, y0, z0],
          [x1, y0, z0],
          [x1, y1, z0],
          [x0, y1, z0],
        ],
        c.front,
        extra,
      );
    if (y1 < eye && c.top)
      out += face(
        [
          [x0, y1, z0],
          [x1, y1, z0],
          [x1, y1, z1],
          [x0, y1, z1],
        ],
        c.top,
        extra,
      );
    if (y0 > eye && c.bottom)
      out += face(
        [
          [x0, y0, z0],
          [x1, y0, z0],
          [x1, y0, z1],
          [x0, y0, z1],
        ],
        c.bottom,
        extra,
      );
    if (x0 > x && c.side)
      out += face(
        [
          [x0, y0, z0],
          [x0, y1, z0],
          [x0, y1, z1],
          [x0, y0, z1],
        ],
        c.side,
        extra,
      );
    if (x1 < x && c.side)
      out += face(
        [
          [x1, y0, z0],
          [x1, y1, z0],
          [x1, y1, z1],
          [x1, y0, z1],
        ],
        c.side,
        extra,
      );
    return out;
  };
  /** A flat panel on the wall at x (facing the room), from z0 to z1 and y0 to y1. */
  const wallPanel = (wx, y0, y1, z0, z1, fill, extra = '') =>
    face(
      [
        [wx, y0, z0],
        [wx, y0, z1],
        [wx, y1, z1],
        [wx, y1, z0],
      ],
      fill,
      extra,
    );
  /** A flat panel facing the camera at depth z. */
  const frontPanel = (x0, y0, x1, y1, z, fill, extra = '') =>
    face(
      [
        [x0, y0, z],
        [x1, y0, z],
        [x1, y1, z],
        [x0, y1, z],
      ],
      fill,
      extra,
    );
  /** A flat patch on a horizontal plane at height y. */
  const floorPanel = (x0, z0, x1, z1, y, fill, extra = '') =>
    face(
      [
        [x0, y, z0],
        [x1, y, z0],
        [x1, y, z1],
        [x0, y, z1],
      ],
      fill,
      extra,
    );
  /**
   * Sunlight through an opening: the opening's corners, and where they land on the floor along
   * the direction of the light. Returns the patch on the floor and the shaft of light between.
   */
  const lightThrough = (corners, [lx, ly, lz], floorY = 0) => {
    const landed = corners.map(([a, b, c]) => {
      const t = (b - floorY) / -ly;
      return [a + lx * t, floorY, c + lz * t];
    });
    return { patch: landed, shaft: [...corners, ...landed] };
  };
  return {
    p,
    project,
    face,
    box,
    wallPanel,
    frontPanel,
    floorPanel,
    lightThrough,
    x,
    eye,
    vx,
    vy,
    focal,
  };
}

/** The hull of a set of screen points: a light shaft is the hull of its window and its patch. */
export function hull(points) {
  const s = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const lower = [];
  for (const q of s) {
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], q) <= 0)
      lower.pop();
    lower.push(q);
  }
  const upper = [];
  for (const q of s.reverse()) {
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], q) <= 0)
      upper.pop();
    upper.push(q);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

/** Flat shades for the faces of a box of one colour, lit from above and a little from the left. */
export function boxShades(color) {
  return {
    front: color,
    top: tint(color, 0.18),
    side: shade(color, 0.22),
    bottom: shade(color, 0.35),
  };
}
