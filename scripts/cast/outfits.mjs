// Clothes as data: an outfit names its bottoms, the garment next to the skin, what goes round
// the neck, and an outer layer; `dress` draws them in that order, the outer layer as two
// front panels so whatever is under it shows through its opening.

import { cuff } from './arms.mjs';
import {
  BOTTOM,
  buttons,
  cloth,
  lapels,
  NECK_Y,
  pocketFlap,
  ribbonBow,
  shirtCollar,
  skirt,
  tie,
  torso,
  trousers,
} from './body.mjs';
import { f, lineOf, shadowOf, stroke, sym } from './svg.mjs';

// ---- The garment next to the skin ----

function innerTop(ctx, b, inner) {
  const hem = inner.hem ?? BOTTOM;
  let out = cloth(ctx, torso(b, { grow: inner.grow ?? 0, hem }), inner.color, {
    tones: inner.tones ?? [],
  });
  if (inner.kind === 'tee' || inner.kind === 'hoodie' || inner.kind === 'sweater') {
    // A round neckline, the skin of the collarbone showing above it.
    const depth = inner.kind === 'tee' ? 486 : 470;
    out += `<path d="M-44,${NECK_Y - 6} Q0,${depth + 6} 44,${NECK_Y - 6} Q0,${depth - 12} -44,${NECK_Y - 6} Z" fill="${lineOf(inner.color)}" opacity="0.5"/>`;
    out += stroke(`M-46,${NECK_Y - 4} Q0,${depth + 8} 46,${NECK_Y - 4}`, lineOf(inner.color), 4);
    if (inner.kind === 'sweater') {
      out += stroke(
        `M-50,${NECK_Y + 2} Q0,${depth + 18} 50,${NECK_Y + 2}`,
        shadowOf(inner.color),
        3,
      );
    }
  }
  if (inner.kind === 'turtleneck') {
    const d = 'M-40,400 L40,400 L44,452 Q0,470 -44,452 Z';
    out += cloth(ctx, d, inner.color, { dx: 4, dy: 2 });
    out += stroke(
      'M-30,412 L-32,454 M-10,414 L-10,460 M10,414 L10,460 M30,412 L32,454',
      shadowOf(inner.color),
      2.5,
    );
  }
  if (inner.print) out += inner.print(ctx);
  if (inner.kind === 'hoodie') {
    // The hood lies round the neck, its strings down the chest.
    const hood =
      'M-62,438 C-84,452 -90,480 -70,500 C-40,520 40,520 70,500 C90,480 84,452 62,438 C40,470 -40,470 -62,438 Z';
    out += cloth(ctx, hood, inner.color, { dx: 4, dy: 4 });
    out += stroke(
      `M-22,500 L-26,${inner.strings ?? 620} M22,500 L26,${inner.strings ?? 620}`,
      inner.stringColor ?? '#f6f1e9',
      5,
    );
    out += `<circle cx="-26" cy="${(inner.strings ?? 620) + 6}" r="5" fill="${inner.stringColor ?? '#f6f1e9'}" stroke="${lineOf(inner.color)}" stroke-width="2"/><circle cx="26" cy="${(inner.strings ?? 620) + 6}" r="5" fill="${inner.stringColor ?? '#f6f1e9'}" stroke="${lineOf(inner.color)}" stroke-width="2"/>`;
  }
  if (inner.hemBand) {
    out += stroke(`M${-b.Hp - 4},${hem - 14} L${b.Hp + 4},${hem - 14}`, shadowOf(inner.color), 3);
  }
  if (inner.kind === 'shirt' || inner.kind === 'blouse') {
    out += stroke(`M0,480 L0,${BOTTOM}`, shadowOf(inner.color), 2.5);
  }
  return out;
}

function neckwear(ctx, n) {
  if (!n) return '';
  if (n.kind === 'tie') return tie(ctx, n.color, n);
  if (n.kind === 'ribbon') return ribbonBow(ctx, n.color, n);
  if (n.kind === 'scarf') {
    const wrap =
      'M-70,430 C-74,408 -40,396 0,398 C40,396 74,408 70,430 C72,460 40,478 0,478 C-40,478 -72,460 -70,430 Z';
    const tail = 'M20,462 C34,520 36,600 30,660 L72,668 C78,600 70,510 58,456 Z';
    let stripes = '';
    for (let y = 480; y < 680; y += 36) stripes += `M10,${y} L90,${y + 6} `;
    return (
      cloth(ctx, tail, n.color, {
        tones: [[stripes, 'none', `stroke="${n.stripe}" stroke-width="7"`]],
      }) +
      stroke('M34,662 L32,684 M44,664 L44,688 M56,666 L58,688 M66,668 L70,686', n.color, 4) +
      cloth(ctx, wrap, n.color, { dx: 6, dy: 6 }) +
      stroke('M-56,420 Q0,452 56,420 M-60,446 Q0,474 60,446', shadowOf(n.color), 3)
    );
  }
  throw new Error(`no neckwear ${n.kind}`);
}

// ---- The outer layer ----

/** The clip of one front panel of an open outer layer: everything on its side of the edge. */
function panelClip(side, o) {
  const w = o.neck ?? 46;
  const depth = o.depth ?? 700;
  const open = o.open ?? 0;
  const edge = open
    ? [
        [w, NECK_Y - 20],
        [open, depth],
        [open + 6, BOTTOM + 20],
      ]
    : [
        [w, NECK_Y - 20],
        [0, depth],
        [0, BOTTOM + 20],
      ];
  const overlap = open ? 0 : (o.overlap ?? 0);
  const pts = [
    [w, -20],
    ...edge.map(([x, y], i) => [i === 0 ? x : x - overlap, y]),
    [400, BOTTOM + 20],
    [400, -20],
  ];
  return `M${pts.map(([x, y]) => `${f(side * x)},${f(y)}`).join(' L')} Z`;
}

function outer(ctx, b, o) {
  const hem = o.hem ?? BOTTOM;
  const shape = o.shape ?? torso(b, { grow: o.grow ?? 8, hem, flare: o.flare ?? 0 });
  const body = cloth(ctx, shape, o.color, {
    tones: o.tones ?? [],
  });
  let out = '';
  for (const side of [-1, 1]) {
    const clip = ctx.clip(panelClip(side, o));
    out += `<g clip-path="url(#${clip})">${body}</g>`;
  }
  const line = lineOf(o.color);
  const depth = o.depth ?? 700;
  const w = o.neck ?? 46;
  const open = o.open ?? 0;
  // The panels' front edges, where the clip cut them.
  if (open) {
    out += stroke(
      `M${-w},${NECK_Y - 8} L${-open},${depth} L${-open - 6},${BOTTOM} M${w},${NECK_Y - 8} L${open},${depth} L${open + 6},${BOTTOM}`,
      line,
      4,
    );
  } else {
    out += stroke(`M${-w},${NECK_Y - 8} L0,${depth} M${w},${NECK_Y - 8} L0,${depth}`, line, 4);
    out += stroke(`M0,${depth} L0,${hem}`, line, 3);
  }
  if (o.cutaway) {
    // Below the last button the fronts part over whatever is worn under the jacket.
    const y = o.cutaway;
    const d = `M0,${y} C4,${y + 60} 16,${hem - 30} 34,${hem + 2} L-34,${hem + 2} C-16,${hem - 30} -4,${y + 60} 0,${y} Z`;
    out += `<path d="${d}" fill="${o.under ?? '#5a5f73'}" stroke="${lineOf(o.under ?? '#5a5f73')}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  if (o.lapels)
    out += lapels(ctx, o.lapelColor ?? o.color, depth, {
      width: w,
      open,
      notch: o.lapels === 'notch',
    });
  if (o.collar === 'big') {
    // A big pointed shirt collar laid over the shoulders, as denim jackets have.
    for (const s of [-1, 1]) {
      const d = `M${s * 40},${NECK_Y - 14} C${s * 70},${NECK_Y - 10} ${s * 110},${NECK_Y + 6} ${s * 122},${NECK_Y + 24} L${s * 92},${NECK_Y + 96} L${s * 54},${NECK_Y + 30} Z`;
      out += cloth(ctx, d, o.color, { dx: s * 4, dy: 4 });
    }
  }
  if (o.collar === 'stand') {
    const d = `M-52,${NECK_Y - 38} C-20,${NECK_Y - 30} 20,${NECK_Y - 30} 52,${NECK_Y - 38} L58,${NECK_Y + 4} C20,${NECK_Y + 14} -20,${NECK_Y + 14} -58,${NECK_Y + 4} Z`;
    out += cloth(ctx, d, o.color, { dx: 4, dy: 4 });
  }
  if (o.buttons)
    out += buttons(o.buttonColor ?? shadowOf(o.color), o.buttons, o.buttonX ?? 0, o.buttonR ?? 7);
  if (o.zip)
    out +=
      stroke(`M0,${depth} L0,${BOTTOM}`, o.zip, 5) +
      stroke(`M0,${depth} L0,${BOTTOM}`, line, 1.5, 'stroke-dasharray="3 5"');
  for (const [x, y, w2] of o.pockets ?? []) out += pocketFlap(ctx, o.color, x, y, w2);
  if (o.emblem) out += o.emblem(ctx);
  if (o.details) out += o.details(ctx);
  if (o.hemBand) {
    out += stroke(`M${-b.Hp - 16},${hem - 22} L${b.Hp + 16},${hem - 22}`, shadowOf(o.color), 3);
  }
  if (o.ribs) {
    let r = '';
    for (let y = NECK_Y + 40; y < BOTTOM; y += 18) r += `M${-o.ribs},${y} L${o.ribs},${y} `;
    out += stroke(r, shadowOf(o.color), 1.5, 'opacity="0.5"');
  }
  if (o.sheen) out += o.sheen;
  return out;
}

/** The bib apron over everything: bib, waistband, pocket, straps over the shoulders. */
function apron(ctx, b, a) {
  const d = sym(
    0,
    [0, 520],
    [
      ['L', 74, 520],
      ['C', 80, 600, 88, 700, b.W + 6, 790],
      ['C', b.W + 24, 860, b.Hp + 20, 980, b.Hp + 30, BOTTOM],
      ['L', 0, BOTTOM],
    ],
  );
  let out = '';
  out += stroke(
    `M-70,524 C-74,480 -60,452 -46,${NECK_Y - 2} M70,524 C74,480 60,452 46,${NECK_Y - 2}`,
    lineOf(a.color),
    13,
  );
  out += stroke(
    `M-70,524 C-74,480 -60,452 -46,${NECK_Y - 2} M70,524 C74,480 60,452 46,${NECK_Y - 2}`,
    a.color,
    8,
  );
  out += cloth(ctx, d, a.color, { dx: 12, dy: 6 });
  out += stroke(`M-70,536 L70,536`, shadowOf(a.color), 3, 'stroke-dasharray="8 6"');
  out += cloth(ctx, 'M-60,850 L60,850 L56,950 L-56,950 Z', a.color, { dx: 4, dy: 4 });
  out += stroke('M0,850 L0,950', lineOf(a.color), 3);
  // A screwdriver and a pencil in the pocket.
  out += `<rect x="-40" y="812" width="10" height="48" rx="3" fill="#e0b040" stroke="${lineOf('#e0b040')}" stroke-width="2.5"/><path d="M-36,812 L-36,790" stroke="#9aa4b0" stroke-width="4" stroke-linecap="round"/>`;
  out += `<rect x="24" y="820" width="8" height="40" rx="2" fill="#6fae7d" stroke="${lineOf('#6fae7d')}" stroke-width="2.5"/><path d="M28,820 L28,806" stroke="#f1d7a8" stroke-width="5" stroke-linecap="round"/>`;
  return out;
}

/** Draws the body of an outfit, from the bottoms out. */
export function dress(ctx, b, o) {
  let bottoms = '';
  if (o.bottoms) {
    const [kind, color, plaid] = o.bottoms;
    bottoms = kind === 'skirt' ? skirt(ctx, b, color, { plaid }) : trousers(ctx, b, color);
  }
  // A shirt is tucked in, so the waistband goes over it; anything else hangs over the waist.
  const tucked = o.inner.kind === 'shirt' || o.inner.kind === 'blouse' || o.inner.tucked;
  const inner = innerTop(ctx, b, { hem: tucked && o.bottoms ? 900 : undefined, ...o.inner });
  let out = tucked ? inner + bottoms : bottoms + inner;
  if (o.collar) out += shirtCollar(ctx, o.collar, { open: o.openCollar });
  out += neckwear(ctx, o.neckwear);
  if (o.outer) out += outer(ctx, b, o.outer);
  if (o.apron) out += apron(ctx, b, o.apron);
  return out;
}

/** The sleeve of the outermost layer, its cuff, and an under-layer cuff showing at the end. */
export function sleeve(ctx, o, shapes) {
  const top = o.outer ?? o.inner;
  const color = top.sleeveColor ?? top.color;
  let out = cloth(ctx, shapes.sleeve, color, { dx: 10, dy: 4 });
  if (shapes.creases)
    out += ctx.inside(shapes.sleeve, stroke(shapes.creases, lineOf(color), 2.5, 'opacity="0.55"'));
  if (shapes.pocket) {
    // The pocket's mouth over the wrist, in the colour of what the pocket is in.
    const pocketColor = top.color;
    out +=
      stroke(shapes.pocket, lineOf(pocketColor), 9) +
      stroke(shapes.pocket, shadowOf(pocketColor), 4);
  }
  if (shapes.back || !shapes.cuffAt) return out;
  const width = top.cuffWidth ?? 44;
  if (top.rolled) {
    out += cuff(ctx, top.rolled, shapes.cuffAt, shapes.cuffAngle, width + 6, 22);
  } else {
    if (o.underCuff) out += cuff(ctx, o.underCuff, shapes.cuffAt, shapes.cuffAngle, width - 4, 8);
    if (top.cuff) out += cuff(ctx, top.cuff, shapes.cuffAt, shapes.cuffAngle, width, 18);
  }
  return out;
}

/** Where the outer layer is a raincoat, the hood lies bunched behind the neck, open side up. */
export function backLayer(ctx, o) {
  if (!o.outer?.hood) return '';
  const color = o.outer.color;
  const hood =
    'M-132,486 C-160,430 -132,352 -66,340 C-24,332 24,332 66,340 C132,352 160,430 132,486 C90,462 -90,462 -132,486 Z';
  const lining =
    'M-96,440 C-104,396 -70,366 -30,362 L30,362 C70,366 104,396 96,440 C60,426 -60,426 -96,440 Z';
  return (
    cloth(ctx, hood, color, { dx: -8, dy: -10 }) +
    `<path d="${lining}" fill="${o.outer.lining ?? shadowOf(shadowOf(color))}" stroke="${lineOf(color)}" stroke-width="3.5"/>`
  );
}

/** The wet shine along a raincoat: long pale streaks on the lit side, short ones across. */
export function raincoatSheen(S) {
  return stroke(
    `M${-S + 30},560 Q${-S + 18},720 ${-S + 30},900 M${-S + 62},600 Q${-S + 54},660 ${-S + 58},730 M${-60},620 Q${-64},700 ${-62},760 M${S - 70},940 Q${S - 60},1000 ${S - 64},1060 M${-S + 40},980 Q${-S + 36},1030 ${-S + 40},1080`,
    '#ffffff',
    8,
    'opacity="0.38"',
  );
}

/** The hood's drawstrings hanging from the collar, with their metal tips. */
export function drawstrings(color) {
  return (
    stroke('M-30,470 Q-36,520 -32,574 M30,470 Q36,520 32,574', lineOf(color), 7) +
    stroke('M-30,470 Q-36,520 -32,574 M30,470 Q36,520 32,574', color, 3.5) +
    '<rect x="-37" y="572" width="10" height="18" rx="3" fill="#c8ccd6" stroke="#4a4e5c" stroke-width="2.5"/>' +
    '<rect x="27" y="572" width="10" height="18" rx="3" fill="#c8ccd6" stroke="#4a4e5c" stroke-width="2.5"/>'
  );
}
