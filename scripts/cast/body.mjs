// Bodies and clothes in body coordinates: x from the centre line, y from the top of the
// canvas in the frame of an average-height figure (figure.mjs moves the whole figure up or
// down for height). Everything below the picture's edge is drawn on to y = 1300 so that no
// height setting lifts a hem into view.
//
// Light comes from the viewer's upper left: each cloth shape shades its lower right edge
// by drawing its own outline again, lit, a little up and to the left, inside itself.
import { f, lineOf, path, shadowOf, stroke, sym } from './svg.mjs';

export const BOTTOM = 1300;
export const NECK_Y = 448;

export const BUILDS = {
  boy: { S: 166, W: 118, Hp: 134, arm: 42 },
  girl: { S: 146, W: 100, Hp: 128, arm: 36 },
  man: { S: 178, W: 150, Hp: 152, arm: 46 },
  woman: { S: 150, W: 110, Hp: 130, arm: 37 },
};

/** A cloth region shaded the house way: base, an offset lit copy inside, a clean outline. */
export function cloth(ctx, d, color, { shade, dx = 10, dy = 8, tones = [], line, width } = {}) {
  const dark = shade ?? shadowOf(color);
  const all = [[d, dark], [d, color, `transform="translate(${-dx} ${-dy})"`], ...tones];
  return ctx.shape(d, { fill: color, tones: all, line: line ?? lineOf(color), width });
}

/** The torso, `grow` wider all round, ending at `hem` (a straight edge) or below the frame. */
export function torso(b, { grow = 0, hem = BOTTOM, flare = 0, neck = 44 } = {}) {
  const { S, W, Hp } = b;
  const g = grow;
  return sym(
    0,
    [0, NECK_Y - 4 - g * 0.3],
    [
      ['C', 20, NECK_Y - 4 - g * 0.3, neck - 10, NECK_Y - 6, neck + g * 0.3, NECK_Y - 2],
      ['C', 84, NECK_Y + 8, S - 50, NECK_Y + 18 - g * 0.2, S - 12 + g, NECK_Y + 34 - g * 0.3],
      ['C', S + 8 + g, NECK_Y + 44, S + 14 + g, NECK_Y + 76, S + 12 + g, NECK_Y + 116],
      ['C', S + 8 + g, 640, W + 14 + g, 720, W + 4 + g, 800],
      ['C', W + 2 + g, 860, Hp + g, 900, Hp + 6 + g + flare * 0.4, 980],
      ['L', Hp + 14 + g + flare, hem],
      ['L', 0, hem],
    ],
  );
}

// ---- Bottoms ----

export function trousers(ctx, b, color) {
  const { Hp } = b;
  const d = sym(
    0,
    [0, 760],
    [
      ['L', Hp - 2, 760],
      ['C', Hp + 6, 860, Hp + 10, 960, Hp + 12, BOTTOM],
      ['L', 18, BOTTOM],
      ['C', 14, 1180, 8, 1110, 0, 1080],
    ],
  );
  return (
    cloth(ctx, d, color) +
    stroke(
      `M${-Hp * 0.5},1060 L${-Hp * 0.52},${BOTTOM} M${Hp * 0.5},1060 L${Hp * 0.52},${BOTTOM}`,
      shadowOf(color),
      3,
    )
  );
}

export function skirt(ctx, b, color, { plaid, length = BOTTOM } = {}) {
  const { Hp } = b;
  const d = sym(
    0,
    [0, 780],
    [
      ['L', Hp - 10, 780],
      ['C', Hp + 6, 880, Hp + 30, 1020, Hp + 52, length],
      ['L', 0, length],
    ],
  );
  let pleats = '';
  for (const x of [-0.78, -0.5, -0.2, 0.12, 0.44, 0.74]) {
    pleats += `M${f(x * (Hp - 10))},${800} L${f(x * (Hp + 50))},${length}`;
  }
  const tones = [];
  if (plaid) {
    let lines = '';
    for (let y = 820; y < length; y += 56) lines += `M${-Hp - 60},${y} L${Hp + 60},${y + 6} `;
    for (let x = -Hp - 40; x < Hp + 60; x += 48) lines += `M${x},780 L${x * 1.25},${length} `;
    tones.push([lines, 'none', `stroke="${plaid}" stroke-width="5" opacity="0.55"`]);
  }
  return cloth(ctx, d, color, { tones }) + stroke(pleats, lineOf(color), 2.5, 'opacity="0.6"');
}

// ---- Neckwear and fronts ----

/** The white shirt's collar, points falling onto the chest either side of the neck. */
export function shirtCollar(ctx, color, { open = false } = {}) {
  const d = open
    ? 'M-42,438 L-62,470 L-46,506 L-14,474 L0,486 L14,474 L46,506 L62,470 L42,438 Q0,462 -42,438 Z'
    : 'M-40,436 L-60,470 L-40,500 L0,468 L40,500 L60,470 L40,436 Q0,458 -40,436 Z';
  return cloth(ctx, d, color, { dx: 4, dy: 4 });
}

export function tie(ctx, color, { stripe, loose = false } = {}) {
  const k = loose ? 22 : 0;
  const tilt = loose ? 6 : 0;
  const knot = `M${-13 + tilt},${470 + k} L${13 + tilt},${470 + k} L${9 + tilt},${496 + k} L${-9 + tilt},${496 + k} Z`;
  const blade = `M${-9 + tilt},${496 + k} L${9 + tilt},${496 + k} L${26 + tilt * 1.6},${720 + k} L${4 + tilt * 1.8},${752 + k} L${-18 + tilt * 1.6},${720 + k} Z`;
  const tones = [];
  if (stripe) {
    let s = '';
    for (let y = 530; y < 780; y += 46) s += `M-40,${y + k} L40,${y - 34 + k} `;
    tones.push([s, 'none', `stroke="${stripe}" stroke-width="9"`]);
  }
  return (
    cloth(ctx, blade, color, { dx: 4, dy: 4, tones }) + cloth(ctx, knot, color, { dx: 3, dy: 3 })
  );
}

export function ribbonBow(ctx, color, { y = 478, size = 1 } = {}) {
  const s = size;
  const wing = (side) =>
    `M0,${y} C${side * 22 * s},${y - 26 * s} ${side * 54 * s},${y - 24 * s} ${side * 56 * s},${y - 4 * s} C${side * 58 * s},${y + 14 * s} ${side * 30 * s},${y + 22 * s} 0,${y} Z`;
  const tail = (side) =>
    `M${side * 4},${y + 4} L${side * 30 * s},${y + 70 * s} L${side * 18 * s},${y + 78 * s} L${side * 12 * s},${y + 70 * s} L${side * -4},${y + 8} Z`;
  return (
    cloth(ctx, tail(-1), color, { dx: 3, dy: 3 }) +
    cloth(ctx, tail(1), color, { dx: 3, dy: 3 }) +
    cloth(ctx, wing(-1), color, { dx: 5, dy: 5 }) +
    cloth(ctx, wing(1), color, { dx: 5, dy: 5 }) +
    cloth(
      ctx,
      `M-10,${y - 12 * s} L10,${y - 12 * s} L10,${y + 12 * s} L-10,${y + 12 * s} Z`,
      color,
      {
        dx: 2,
        dy: 2,
      },
    )
  );
}

/** Notched lapels from the collar to the V's bottom. */
export function lapels(ctx, color, depth, { width = 46, open = 0, notch = true } = {}) {
  const side = (s) => {
    const x0 = s * (width + 4);
    const bx = s * (open || 2);
    const pts = notch
      ? [
          [x0, NECK_Y - 10],
          [s * (width + 40), NECK_Y + 34],
          [s * (width + 30), NECK_Y + 60],
          [s * (width + 52), NECK_Y + 80],
          [bx + s * 8, depth],
          [bx, depth],
          [s * (width - 4), NECK_Y - 2],
        ]
      : [
          [x0, NECK_Y - 10],
          [s * (width + 40), NECK_Y + 60],
          [bx + s * 8, depth],
          [bx, depth],
          [s * (width - 4), NECK_Y - 2],
        ];
    const d = `M${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' L')} Z`;
    return cloth(ctx, d, color, { dx: s * 4, dy: 4 });
  };
  return side(-1) + side(1);
}

export function buttons(color, ys, x = 0, r = 7) {
  return ys
    .map(
      (y) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="${lineOf(color)}" stroke-width="2.5"/>`,
    )
    .join('');
}

export function pocketFlap(ctx, color, x, y, w = 74, h = 18) {
  const d = path(
    [x - w / 2, y],
    [
      ['L', x + w / 2, y - 2],
      ['L', x + w / 2 - 2, y + h],
      ['L', x - w / 2 + 2, y + h + 2],
    ],
  );
  return cloth(ctx, d, color, { dx: 2, dy: 2 });
}
