// The head and the face: the face shape, ears, eyes, brows, nose, mouth, and the marks laid
// over a face (blush, sweat, tears, the anger mark). An expression is data: a parameter set
// picked from EXPRESSIONS, so adding a face means adding a line there, not another drawing.
//
// Coordinates are the head's: the origin is midway between the eyes, y grows down; the face
// is 184 wide at the cheekbones and its chin is 106 below the eyes.
import { f, linear, mix, stroke } from './svg.mjs';

export const EYE_X = 45;
const EYE_SCALE = 1.14;
export const CHIN_Y = 106;
export const MOUTH_Y = 64;

/** The face's outline, from the crown (hidden under the hair) round the chin and back. */
export function faceShape(p) {
  const w = p.faceWidth ?? 92;
  const jaw = p.jaw ?? 0;
  const top = p.skull ?? -122;
  return (
    `M0,${top} C60,${top} ${w + 2},-88 ${w + 2},-36 ` +
    `C${w + 2},10 ${w - 6 + jaw},42 ${68 + jaw},70 ` +
    `C${50 + jaw},94 ${20 + jaw * 0.5},${CHIN_Y + jaw * 0.3} 0,${CHIN_Y + jaw * 0.3} ` +
    `C${-20 - jaw * 0.5},${CHIN_Y + jaw * 0.3} ${-50 - jaw},94 ${-68 - jaw},70 ` +
    `C${-(w - 6 + jaw)},42 ${-(w + 2)},10 ${-(w + 2)},-36 C${-(w + 2)},-88 -60,${top} 0,${top} Z`
  );
}

export function ears(p) {
  const w = (p.faceWidth ?? 92) - 4;
  const ear = (s) =>
    `M${s * w},-14 C${s * (w + 22)},-26 ${s * (w + 28)},4 ${s * (w + 18)},26 C${s * (w + 12)},40 ${s * (w + 2)},44 ${s * (w - 4)},40 Z`;
  const inner = (s) =>
    `M${s * (w + 6)},-8 C${s * (w + 18)},-10 ${s * (w + 20)},12 ${s * (w + 10)},26`;
  return { left: ear(-1), right: ear(1), innerLeft: inner(-1), innerRight: inner(1) };
}

// ---- Eyes ----

const lerp = (a, b, t) => a + (b - a) * t;

/**
 * One eye in its own frame: the inner corner at x < 0, the outer at x > 0 (the left eye is
 * drawn mirrored). Returns the sclera outline and the upper lid's curve as numbers, so the
 * lash line, the white and the clip of the iris all follow the same lid.
 */
function eyeLids(e) {
  const lid = e.lid ?? 0;
  const tilt = e.tilt ?? 0;
  // The open lid arches high; a lowered one flattens to a line that tilts with the mood.
  const flat = -24 + lid * 30;
  const top = {
    i: [-23, lerp(-4, flat + tilt * 10, Math.min(1, lid * 1.4)) + (e.innerDrop ?? 0)],
    c1: [-12, lerp(-27, flat + tilt * 6, lid)],
    c2: [10, lerp(-31, flat - tilt * 4, lid)],
    o: [25, lerp(-15, flat - tilt * 8, lid * 0.9)],
  };
  const raise = e.lower ?? 0;
  const bottom = {
    o: [20, 20 - raise * 14],
    c: [2, 28 - raise * 26],
    i: [-18, 20 - raise * 12],
  };
  return { top, bottom };
}

function scleraPath({ top, bottom }) {
  const p = (q) => `${f(q[0])},${f(q[1])}`;
  return `M${p(top.i)} C${p(top.c1)} ${p(top.c2)} ${p(top.o)} C${f(top.o[0] + 2)},${f(top.o[1] + 14)} ${p(bottom.o)} ${p(bottom.o)} Q${p(bottom.c)} ${p(bottom.i)} C${f(bottom.i[0] - 4)},${f(bottom.i[1] - 6)} ${f(top.i[0])},${f(top.i[1] + 8)} ${p(top.i)} Z`;
}

function lashPath({ top }, style) {
  const p = (q) => `${f(q[0])},${f(q[1])}`;
  const flick = style === 'girl' ? 9 : style === 'old' ? 2 : 5;
  return `M${f(top.i[0] + 1)},${f(top.i[1] + 1)} C${p(top.c1)} ${p(top.c2)} ${p(top.o)} L${f(top.o[0] + flick)},${f(top.o[1] - flick * 0.6)}`;
}

/** An eye in its frame; `side` is -1 for the left eye (mirrored) and 1 for the right. */
function eye(ctx, p, e, side) {
  const line = p.eyeLine;
  const style = p.lashes ?? 'boy';
  const lashW = style === 'girl' ? 8.5 : style === 'old' ? 5.5 : 7.5;
  const mode = e.mode ?? 'open';
  let out = '';
  if (mode === 'arc' || mode === 'closed' || mode === 'squeeze') {
    const d =
      mode === 'arc'
        ? 'M-22,6 C-14,-14 12,-18 26,0'
        : mode === 'closed'
          ? 'M-22,2 C-12,12 12,14 26,0'
          : 'M24,-16 L-16,-1 L24,12';
    out += stroke(d, line, lashW);
    if (style === 'girl' && mode !== 'squeeze')
      out += stroke(mode === 'arc' ? 'M26,0 L33,-4' : 'M26,0 L33,3', line, 4);
    return `<g transform="scale(${side} 1)">${out}</g>`;
  }
  const lids = eyeLids(e);
  const sclera = scleraPath(lids);
  const gx = (e.gaze?.[0] ?? 0) * side;
  const gy = e.gaze?.[1] ?? 0;
  const k = e.iris ?? 1;
  const rx = 16.5 * k * (p.irisScale ?? 1);
  const ry = 22 * k * (p.irisScale ?? 1);
  const ix = gx - 1;
  const iy = 3 + gy;
  const grad = ctx.id('iris');
  ctx.def(
    linear(grad, [
      [0, p.irisDeep],
      [0.45, p.iris],
      [1, p.irisLight],
    ]),
  );
  let inner = `<ellipse cx="${f(ix)}" cy="${f(iy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${grad})" stroke="${p.irisDeep}" stroke-width="2"/>`;
  const pupil = e.pupil ?? 1;
  inner += `<ellipse cx="${f(ix)}" cy="${f(iy + 1)}" rx="${f(7 * k * pupil)}" ry="${f(10.5 * k * pupil)}" fill="${mix(p.irisDeep, '#000000', 0.35)}"/>`;
  // The lid's shadow on the eyeball, then the two catchlights.
  inner += `<path d="M-30,-40 L34,-40 L34,${f(lids.top.o[1] + 7)} C12,${f(lids.top.c2[1] + 13)} -12,${f(lids.top.c1[1] + 13)} -30,${f(lids.top.i[1] + 8)} Z" fill="${p.irisDeep}" opacity="0.28"/>`;
  if (e.tears) {
    inner += `<path d="M-30,${f(iy + ry * 0.35)} Q0,${f(iy + ry * 0.2)} 34,${f(iy + ry * 0.35)} L34,40 L-30,40 Z" fill="#cfefff" opacity="0.55"/>`;
    inner += `<ellipse cx="${f(ix - 6 * side)}" cy="${f(iy + ry * 0.55)}" rx="5" ry="2.6" fill="#ffffff" opacity="0.9"/>`;
  }
  inner += `<ellipse cx="${f(ix + 6)}" cy="${f(iy - ry * 0.42)}" rx="${f(6.5 * k)}" ry="${f(7.5 * k)}" fill="#ffffff"/>`;
  inner += `<circle cx="${f(ix - 6)}" cy="${f(iy + ry * 0.45)}" r="${f(3 * k)}" fill="#ffffff" opacity="0.9"/>`;
  out += `<path d="${sclera}" fill="#fdfbfd"/>`;
  out += ctx.inside(sclera, inner);
  out += stroke(lashPath(lids, style), line, lashW);
  if (style === 'girl') {
    // Two lashes at the outer corner.
    const o = lids.top.o;
    out += stroke(
      `M${f(o[0] - 2)},${f(o[1] + 2)} L${f(o[0] + 8)},${f(o[1] + 4)} M${f(o[0] - 6)},${f(o[1] - 2)} L${f(o[0] + 3)},${f(o[1] - 9)}`,
      line,
      3,
    );
  }
  // Lower lash: a short stroke under the outer half.
  const b = lids.bottom;
  out += stroke(
    `M${f(b.o[0] - 1)},${f(b.o[1] - 2)} Q${f(b.c[0] + 6)},${f(b.c[1] + 1)} ${f(b.c[0] - 6)},${f(b.c[1] - 0.5)}`,
    line,
    2.6,
    'opacity="0.75"',
  );
  if (e.tears) {
    out += stroke(
      `M${f(b.i[0])},${f(b.i[1] + 1)} Q${f(b.c[0])},${f(b.c[1] + 4)} ${f(b.o[0] + 2)},${f(b.o[1] + 1)}`,
      '#8fd0f5',
      3,
    );
  }
  // The upper crease of the lid.
  if (e.crease !== false && (e.lid ?? 0) < 0.5) {
    const c1 = lids.top.c1;
    const c2 = lids.top.c2;
    out += stroke(
      `M${f(c1[0] - 4)},${f(c1[1] - 5)} Q${f((c1[0] + c2[0]) / 2)},${f(Math.min(c1[1], c2[1]) - 9)} ${f(c2[0] + 10)},${f(c2[1] - 1)}`,
      line,
      2,
      'opacity="0.55"',
    );
  }
  return `<g transform="scale(${side} 1)">${out}</g>`;
}

// ---- Brows ----

function brow(p, b, side) {
  const inner = b.inner ?? 0;
  const outer = b.outer ?? 0;
  const arch = b.arch ?? 4;
  const y = -46 + (b.lift ?? 0);
  const d = `M-18,${f(y + inner)} Q6,${f(y - arch + (inner + outer) / 2 - 3)} 30,${f(y + outer + 2)}`;
  const width = p.browWidth ?? 5.5;
  return `<g transform="scale(${side} 1)">${stroke(d, p.browColor, width)}</g>`;
}

// ---- Mouths ----

const MOUTHS = {
  smile: (p) => stroke('M-13,-1 Q0,8 13,-1', p.mouthLine, 3.6),
  soft: (p) => stroke('M-9,0 Q0,4 9,0', p.mouthLine, 3.4),
  flat: (p) => stroke('M-11,2 L11,2', p.mouthLine, 3.6),
  frown: (p) => stroke('M-12,5 Q0,-4 12,5', p.mouthLine, 3.6),
  side: (p) => stroke('M-4,2 Q5,1 14,-3', p.mouthLine, 3.4),
  wavy: (p) => stroke('M-14,3 Q-9,-2 -4,2 Q1,6 5,2 Q10,-2 14,2', p.mouthLine, 3.2),
  open: (p) =>
    `<path d="M-15,-2 Q0,3 15,-2 Q12,18 0,19 Q-12,18 -15,-2 Z" fill="${p.mouthInside}" stroke="${p.mouthLine}" stroke-width="3.4" stroke-linejoin="round"/>` +
    `<path d="M-8,13 Q0,8 8,13 Q4,18 0,18 Q-4,18 -8,13 Z" fill="${p.tongue}"/>`,
  laugh: (p) =>
    `<path d="M-22,-4 Q0,4 22,-4 Q18,28 0,30 Q-18,28 -22,-4 Z" fill="${p.mouthInside}" stroke="${p.mouthLine}" stroke-width="3.6" stroke-linejoin="round"/>` +
    `<path d="M-19,-1 Q0,5 19,-1 L17,5 Q0,10 -17,5 Z" fill="#ffffff"/>` +
    `<path d="M-11,22 Q0,14 11,22 Q6,29 0,29 Q-6,29 -11,22 Z" fill="${p.tongue}"/>`,
  o: (p) =>
    `<ellipse cx="0" cy="6" rx="8" ry="10" fill="${p.mouthInside}" stroke="${p.mouthLine}" stroke-width="3.4"/>` +
    `<ellipse cx="0" cy="11" rx="4.5" ry="3.5" fill="${p.tongue}"/>`,
  shout: (p) =>
    `<path d="M-17,6 Q0,-8 17,6 Q14,22 0,22 Q-14,22 -17,6 Z" fill="${p.mouthInside}" stroke="${p.mouthLine}" stroke-width="3.6" stroke-linejoin="round"/>` +
    `<path d="M-14,3 Q0,-6 14,3 L12,7 Q0,1 -12,7 Z" fill="#ffffff"/>`,
  wail: (p) =>
    `<path d="M-17,8 Q-8,-4 0,-2 Q8,-4 17,8 Q12,22 0,21 Q-12,22 -17,8 Z" fill="${p.mouthInside}" stroke="${p.mouthLine}" stroke-width="3.4" stroke-linejoin="round"/>` +
    `<path d="M-8,17 Q0,11 8,17 Q4,21 0,21 Q-4,21 -8,17 Z" fill="${p.tongue}"/>`,
  pout: (p) => stroke('M-7,3 Q0,-2 7,3', p.mouthLine, 3.4),
};

// ---- Marks over the face ----

function blush(p, level) {
  if (!level) return '';
  const o = level >= 2 ? 0.6 : level >= 1 ? 0.42 : 0.22;
  let out = `<g fill="${p.blush}" opacity="${o}"><ellipse cx="-60" cy="36" rx="24" ry="11"/><ellipse cx="60" cy="36" rx="24" ry="11"/></g>`;
  if (level >= 1) {
    // Hatching over the cheeks, the visual-novel way to say a face is warm.
    let hatch = '';
    for (const cx of [-60, 60]) {
      for (const dx of [-12, -2, 8]) {
        hatch += `M${cx + dx + 4},${30} L${cx + dx - 2},${42} `;
      }
    }
    out += stroke(hatch, mix(p.blush, '#b03050', 0.4), 2.2, `opacity="${level >= 2 ? 0.8 : 0.5}"`);
  }
  return out;
}

const SWEAT = 'M0,-18 C6,-6 13,2 13,10 A13,13 0 0 1 -13,10 C-13,2 -6,-6 0,-18 Z';

function sweat(x, y, k = 1) {
  return (
    `<g transform="translate(${x} ${y}) scale(${k})"><path d="${SWEAT}" fill="#bfe6ff" stroke="#4f8fc4" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-6,8 Q-6,2 -2,-3" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/></g>`
  );
}

function angerMark(x, y) {
  const arc = 'M-4,-14 C-4,-6 -6,-4 -14,-4';
  const arcs = [0, 90, 180, 270].map((a) => `<path d="${arc}" transform="rotate(${a})"/>`).join('');
  return `<g transform="translate(${x} ${y})" fill="none" stroke-linecap="round"><g stroke="#ffffff" stroke-width="11">${arcs}</g><g stroke="#e8323f" stroke-width="5.5">${arcs}</g></g>`;
}

function tearStreams() {
  const stream = (s) =>
    `<path d="M${s * 30},18 C${s * 34},40 ${s * 30},70 ${s * 34},104 L${s * 46},104 C${s * 44},70 ${s * 46},40 ${s * 40},16 Z" fill="#a8dcff" opacity="0.75" stroke="#5aa6dd" stroke-width="2"/>`;
  return stream(-1) + stream(1);
}

function tearDrop(x, y) {
  return `<g transform="translate(${x} ${y}) scale(0.7)"><path d="${SWEAT}" fill="#c8ecff" stroke="#5aa6dd" stroke-width="3"/></g>`;
}

function shockLines() {
  const d =
    'M-112,-96 L-132,-120 M-124,-58 L-150,-66 M-100,-126 L-106,-150 M112,-96 L132,-120 M124,-58 L150,-66 M100,-126 L106,-150';
  return stroke(d, '#3c3050', 5);
}

/** Drawn after the hair: marks that sit on top of everything. */
export function faceMarks(x) {
  let out = '';
  if (x.anger) out += angerMark(74, -92);
  if (x.sweat) out += sweat(-90, -56, 1.15);
  if (x.shock) out += shockLines();
  return out;
}

/** The face drawn over the head: blush, eyes, brows, nose and mouth. Head coordinates. */
export function face(ctx, p, x) {
  let out = blush(p, x.blush + (p.blushBase ?? 0) * (x.blush ? 0 : 0.5));
  for (const side of [-1, 1]) {
    const key = side < 0 ? 'left' : 'right';
    const e = { ...x.eyes, ...(x.eyes[key] ?? {}) };
    out += `<g transform="translate(${side * EYE_X} 0) scale(${EYE_SCALE * (p.eyeScale ?? 1)})">${eye(ctx, p, e, side)}</g>`;
  }
  if (p.eyeBags) {
    out += stroke('M-64,26 Q-46,34 -28,26 M28,26 Q46,34 64,26', p.eyeLine, 2, 'opacity="0.35"');
  }
  if (p.wrinkles) {
    // Age: lines at the outer corners of the eyes, from the nose to the mouth, and a crease
    // across the brow.
    out += stroke(
      'M-84,-6 L-94,-12 M-84,4 L-95,4 M84,-6 L94,-12 M84,4 L95,4 M-30,44 Q-40,62 -34,80 M30,44 Q40,62 34,80 M-36,-78 Q0,-86 36,-78',
      p.noseLine,
      2.4,
      'opacity="0.7"',
    );
  }
  if (x.tears) out += tearStreams();
  if (x.tearDrop) out += tearDrop(-70, 24);
  // The nose: a small shadow stroke, slightly to the left, lit from the right.
  out += stroke('M-3,30 Q-6,38 -1,40', p.noseLine, 2.6, 'opacity="0.8"');
  return out + mouth(p, x);
}

export function mouth(p, x) {
  return `<g transform="translate(0 ${MOUTH_Y}) scale(1.12)">${MOUTHS[x.mouth](p)}</g>`;
}

export function brows(p, x) {
  let out = '';
  for (const side of [-1, 1]) {
    const key = side < 0 ? 'left' : 'right';
    const b = { ...x.brows, ...(x.brows[key] ?? {}) };
    out += `<g transform="translate(${side * EYE_X} -2)">${brow(p, b, side)}</g>`;
  }
  return out;
}

/**
 * The shade of dread over the upper face, as a tone for the face shape: a violet wash from
 * the hairline fading out above the mouth, and the vertical lines of gloom inside it.
 */
export function gloomTone(ctx, x) {
  if (!x.gloom) return [];
  const id = ctx.id('gloom');
  ctx.def(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a4a9a" stop-opacity="${x.gloom}"/><stop offset="1" stop-color="#5a4a9a" stop-opacity="0"/></linearGradient>`,
  );
  let lines = '';
  for (const lx of [-60, -44, -28, 28, 44, 60])
    lines += `M${lx},-60 L${lx},${-20 - Math.abs(lx) * 0.25} `;
  return [
    ['M-120,-130 L120,-130 L120,40 L-120,40 Z', `url(#${id})`],
    [lines, 'none', 'stroke="#4a3a8a" stroke-width="3" stroke-linecap="round" opacity="0.45"'],
  ];
}
