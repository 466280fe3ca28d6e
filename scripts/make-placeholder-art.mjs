// Placeholder pictures for the screen, drawn as SVG and rendered by sharp, until the story's
// own artwork replaces them. Every picture is an entry of ART below: add a line there and a
// drawing function to make another one. Run with `npm run art`; the outputs are committed.
//
// Everything is drawn from shapes (no fonts, no photos), and the few random-looking details
// come from a seeded generator, so a rerun on any machine draws the same pictures.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/**
 * Output paths are joined to this parent of the scripts folder, so the pictures land in the same
 * place whatever directory the command is started from.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * The frame of the portrait backgrounds and of the two overlays. Many shapes in them are written
 * as plain numbers that assume 720 × 1280, so changing W or H resizes the canvas without rescaling
 * what is drawn on it.
 */
const W = 720;
const H = 1280;
/**
 * Applies to paths ending in .jpg; the PNG branch of render has its own quality setting.
 */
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
  // The state lives in the closure, so every call of random starts a sequence of its own and one
  // picture's draws don't disturb another's. Within a picture the number and order of draws
  // matter: one extra call shifts every detail drawn after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of each product. A plain multiplication would pass
    // 2^53, lose those low bits and give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift turns the signed result into 0 to 2^32 − 1, and dividing by 2^32 gives a
    // number from 0 up to but not including 1. That is why Math.floor(rnd() * list.length) is a
    // valid index for any list that isn't empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short, and goes back to a number so that a trailing
 * zero is dropped: 12.04 becomes 12 and 7.26 becomes 7.3. It needs a number, since undefined or a
 * string has no toFixed. One decimal is coarse for opacities and scales, as the callers below
 * show.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * Wraps a drawing so that one user unit is one pixel. The body and defs go in as they are, with no
 * escaping. Each picture is a document of its own, so ids such as "sky" and "glow" can be used
 * again in other drawings but must be unique within one.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Builds a gradient from [offset, colour, opacity] stops. The coordinates are fractions of the box
 * of whichever shape uses it, so the default runs from that shape's top to its bottom. For left to
 * right pass both x2: 1 and y2: 0, because x2: 1 alone leaves y2 at 1 and gives a diagonal.
 */
function linear(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(
      ([at, color, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * As with linear, the centre and radius are fractions of the painted shape's box, so on a portrait
 * picture the circle stretches into an ellipse. The corners lie about 0.707 from the centre, so a
 * vignette needs a radius near that for its last stop to show at full strength only there.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(
      ([at, color, opacity = 1]) =>
        `<stop offset="${at}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * A blur spreads past the shape, and whatever falls outside the filter region is cut off. The
 * region is widened to half the shape's box on each side, where the default leaves only a tenth.
 */
const blur = (id, amount) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;

/**
 * Leaving out the fill drops the attribute altogether, so the rectangle takes the colour of the
 * group around it. The window frames, table legs and chairs rely on this, and they pass undefined
 * when they still need the last argument. `extra` is raw attribute text, and the four numbers are
 * rounded by f.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${fill ? `fill="${fill}"` : ''} ${extra}/>`;

/**
 * The points must follow the outline in order, and the shape closes itself from the last point to
 * the first. Unlike rect, this writes the fill every time, so an enclosing group can't supply the
 * colour.
 */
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
/**
 * In grid units, the same units as the stroke width. A stroke of 11 reaches 5.5 past each letter's
 * edge, so neighbouring letter boxes keep about 2 units clear; a much thicker stroke makes the
 * letters run together.
 */
const LETTER_GAP = 13;

/**
 * Adds each letter's width and a gap, then takes off the gap after the last letter. For the word
 * used here that is 238 + 7 × 13 − 13 = 316. A character that has no entry in LETTERS throws, and
 * an empty word gives −13.
 */
function wordWidth(word) {
  let width = 0;
  for (const ch of word) width += LETTERS[ch].width + LETTER_GAP;
  return width - LETTER_GAP;
}

/** The word's letter paths, laid out from x = 0, for a stroke set on the enclosing group. */
function wordPaths(word) {
  // The steps must match those of wordWidth, or the centring in wordmark is off. The seven letters
  // here start at 0, 53, 116, 141, 166, 227 and 270, and the last is 46 wide, so it ends at 316,
  // the width that wordWidth returns.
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
  // The title asks for a centre of 500 and a scale of 2.35, so one grid unit becomes 2.35 pixels.
  // The word is 316 × 2.35 = 742.6 wide and starts at 128.7.
  const x = cx - (wordWidth(word) * scale) / 2;
  // The letters stand on y = 100 in their grid, so the group moves up by 100 scaled units: with a
  // baseline of 300 and a scale of 2.35 its origin lies at 65, and 65 + 235 puts the feet back on
  // 300.
  const y = baselineY - 100 * scale;
  // The stroke is set on the scaled group, so its width grows with the letters: 11 at a scale of
  // 2.35 is drawn almost 26 pixels wide. The ends and corners are round because the letters are
  // open lines with no outline of their own.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${scale})" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" ${extra}>${wordPaths(word)}</g>`;
}

/**
 * Four curves join the points at top, right, bottom and left, each with the centre as its control
 * point, which pulls the sides inwards into a star. The points reach r from the centre.
 * Coordinates aren't rounded here, so callers should pass short numbers.
 */
const sparkle = (x, y, r, fill) =>
  `<path d="M${x},${y - r} Q${x},${y} ${x + r},${y} Q${x},${y} ${x},${y + r} Q${x},${y} ${x - r},${y} Q${x},${y} ${x},${y - r} Z" fill="${fill}"/>`;

// ---- Small plain pictures ----

const plain = (color, size) => svg(size, size, rect(0, 0, size, size, color));

/**
 * Paints the word three times, back to front: a wide blurred glow, a dark blurred copy 6 pixels
 * lower as a shadow, then the crisp letters. The gradient is measured on each letter's own path,
 * so the colour ramp starts afresh in every letter instead of running over the whole word's
 * height.
 */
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
  // Holds the position and scale in one place, so the three layers can't drift apart and only the
  // stroke and its effects differ.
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
  // The body covers x 230 to 570 and y 70 to 290, and the tail's tip reaches y 342. The icon
  // script keeps its own copy of this path, its box and the dots, so a change here has to be made
  // there too if the two marks are to match.
  const bubble =
    'M300,70 h200 a70,70 0 0 1 70,70 v80 a70,70 0 0 1 -70,70 h-120 l-70,52 l12,-52 h-22 a70,70 0 0 1 -70,-70 v-80 a70,70 0 0 1 70,-70 z';
  const body =
    `<path d="${bubble}" fill="${C.teal}" opacity="0.45" filter="url(#glow)"/>` +
    `<path d="${bubble}" fill="url(#bubble)"/>` +
    `<circle cx="340" cy="180" r="17" fill="${C.pearl}"/><circle cx="400" cy="180" r="17" fill="${C.pearl}"/><circle cx="460" cy="180" r="17" fill="${C.pearl}"/>` +
    wordmark('Pellora', w / 2, 470, 1.15, C.pearl, 10);
  return svg(w, h, body, defs);
}

/**
 * Splats, drips and a dark red vignette over a clear background. One generator feeds the splats
 * first and the drips after them. Each splat takes 26 × 3 = 78 draws, so adding a spot or changing
 * the count of droplets also changes every drip.
 */
function overlayBlood() {
  const rnd = random(7);
  let body = '';
  const splat = (cx, cy, size) => {
    let out = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size)}"/>`;
    for (let i = 0; i < 26; i++) {
      const angle = rnd() * Math.PI * 2;
      // Droplets land between 0.7 and 2.9 times the splat's size from its centre, so the nearest
      // overlap the main blot and the farthest stand apart.
      const dist = size * (0.7 + rnd() * 2.2);
      // The last factor shrinks droplets as they fly farther: about 1.37 at the shortest distance
      // and 0.63 at the longest, so it stays positive.
      const r = size * (0.05 + rnd() * 0.28) * (1.6 - dist / (size * 3));
      // The floor of 1.5 keeps the smallest droplets visible. For a splat of size 36 the formula
      // can go down to 36 × 0.05 × 0.63, about 1.1.
      out += `<circle cx="${f(cx + Math.cos(angle) * dist)}" cy="${f(cy + Math.sin(angle) * dist)}" r="${f(Math.max(1.5, r))}"/>`;
    }
    return out;
  };
  // Each entry is x, y and size. The spots sit near the edges, which leaves the middle of the
  // picture readable under the overlay.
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
    // Multiplying two draws favours short runs. Lengths go from 80 up to nearly 600, but the
    // average is 80 + 0.25 × 520 = 210.
    const len = 80 + rnd() * rnd() * 520;
    const top = 10 + rnd() * 18;
    // Less than half of `top` at most, so a run narrows towards its end. The drop drawn there has
    // a radius of 1.7 times this and is still narrower than the start.
    const tip = top * (0.25 + rnd() * 0.2);
    const sway = (rnd() - 0.5) * 16;
    // A run that narrows as it goes and gathers into a drop at its end.
    drips += `<path d="M${f(x - top)},-4 C${f(x - top * 0.6)},${f(len * 0.3)} ${f(x - tip + sway)},${f(len * 0.6)} ${f(x - tip + sway)},${f(len)} L${f(x + tip + sway)},${f(len)} C${f(x + tip + sway)},${f(len * 0.6)} ${f(x + top * 0.6)},${f(len * 0.3)} ${f(x + top)},-4 Z"/><circle cx="${f(x + sway)}" cy="${f(len + tip)}" r="${f(tip * 1.7)}"/>`;
  }
  // The noise has a fixed seed, so the ragged edges come out alike each time, and a displacement
  // scale of 18 moves them by at most 9 units. The vignette is clear up to 0.55 × 0.75, about 0.41
  // of the width or height from the centre, and darkens from there to the corners.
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
  // Only the splats go through the displacement filter. The drips are painted last and unfiltered,
  // so their long edges stay smooth.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>` +
      `<g fill="#8c0010" filter="url(#wet)">${body}</g>` +
      `<g stroke="#7a000c" fill="#7a000c" stroke-linecap="round" opacity="0.9">${drips}</g>`,
    defs,
  );
}

/**
 * Draws broken glass around one point of impact. The base angles of the cracks come first, then
 * the cracks, the rings and the shards, all from one generator, and the rings and shards reuse
 * those angles so that they line up with the cracks.
 */
function overlayCrash() {
  const rnd = random(11);
  const cx = 430;
  const cy = 540;
  const rays = 15;
  const angles = [];
  // Fifteen cracks have sectors of 24°, and each starts within the first 60 % of its sector.
  // Neighbours are therefore 9.6° to 38.4° apart and the list stays in rising order, which the
  // rings and shards need to treat entry i + 1 as the next crack round.
  for (let i = 0; i < rays; i++) angles.push(((i + rnd() * 0.6) / rays) * Math.PI * 2);
  const point = (angle, dist) => [cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist];
  let lines = '';
  // Cracks running out from the point of impact to beyond the edges, each a jagged polyline.
  for (const angle of angles) {
    const pts = [[cx, cy]];
    let dist = 0;
    let a = angle;
    // Steps are 60 to 170 long, and the crack ends once it has passed 1500. The farthest corner is
    // about 856 from the impact, so the line runs off the picture whatever the draws. The
    // direction drifts by up to 0.09 radians a step and the drift adds up, which gives the jagged
    // bend.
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
      // Leaves out roughly a fifth of the segments so the web looks broken. A skipped segment uses
      // one draw and a drawn one uses five, so changing this threshold alters everything drawn
      // after it.
      if (rnd() < 0.22) continue;
      // Each end varies by 15 % either way. The radii are spaced so that neighbouring rings don't
      // meet at their ends: 38 × 1.15 is 43.7, while 95 × 0.85 is 80.8.
      const r1 = radius * (0.85 + rnd() * 0.3);
      const r2 = radius * (0.85 + rnd() * 0.3);
      const [x1, y1] = point(angles[i], r1);
      // The modulo joins the last crack to the first. The full turn added there keeps the angle
      // rising past the last one and leaves the point where it was.
      const [x2, y2] = point(angles[(i + 1) % rays] + (i + 1 === rays ? Math.PI * 2 : 0), r2);
      const mx = (x1 + x2) / 2 + (rnd() - 0.5) * 18;
      const my = (y1 + y2) / 2 + (rnd() - 0.5) * 18;
      lines += `<polyline points="${f(x1)},${f(y1)} ${f(mx)},${f(my)} ${f(x2)},${f(y2)}"/>`;
    }
  }
  let shards = '';
  for (let i = 0; i < 12; i++) {
    // A shard is a thin triangle between this crack and the next: two corners on this one at r and
    // 1.45 r, and one on its neighbour at 1.1 r.
    const k = Math.floor(rnd() * rays);
    const r = 40 + rnd() * 300;
    const a = point(angles[k], r);
    const b = point(angles[(k + 1) % rays], r * 1.1);
    const c = point(angles[k], r * 1.45);
    // The value lies between 0.05 and 0.17, but f rounds it to one decimal, so a shard ends up
    // with an opacity of 0.1 or 0.2.
    shards += poly([a, b, c], C.pearl, `opacity="${f(0.05 + rnd() * 0.12)}"`);
  }
  const defs = radial('impact', [
    [0, '#ffffff', 0.8],
    [1, '#ffffff', 0],
  ]);
  // The same lines are drawn twice: a wider dark copy shifted by 2 pixels, then the white one on
  // top. This keeps the cracks visible over bright pictures as well as dark ones.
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
  // Both versions share the geometry below and differ in this palette and in the conditional
  // colours, opacities and sun position further down. The keys of the two objects must stay the
  // same, since the drawing code reads them without checking.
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
  // The sky, frame and light beam are placed from these four numbers, but several roof points and
  // the sun are plain coordinates, so moving the window means moving those as well.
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
  // The outline follows the rooftops from left to right, then returns along the window's bottom
  // corners, so the roofs fill the glass down to the sill. The frame is painted later and covers
  // the edges.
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
  // Drawn before the frame, so the bars pass in front of it. In the evening it hangs low: its
  // lower edge is at 420 + 46 = 466, just above the roof peak at 470.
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
  // Day and evening use different seeds, so the books differ in size and colour between the two
  // pictures, not only in brightness.
  const rnd = random(evening ? 5 : 4);
  const books = [C.rose, C.teal, C.amber, C.lilac, C.cream, C.sky];
  for (let shelf = 0; shelf < 4; shelf++) {
    let x = 8;
    const y = 320 + shelf * 145;
    // Books are added until the next one would start at 98 or beyond. Widths are random, so the
    // number of books on a shelf varies, and with it the number of draws left for the shelves
    // below.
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
  // Squaring the index widens the gaps towards the viewer, which gives the floor its depth: the
  // lines fall at 930, 942, 978, 1038, 1122 and 1230.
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
  // The chair backs end at y 930, exactly where the table top begins, so they seem to stand behind
  // it although they are drawn later.
  body += `<g fill="${p.shade}" opacity="0.75">${rect(170, 850, 90, 80, undefined, 'rx="10"')}${rect(460, 850, 90, 80, undefined, 'rx="10"')}</g>`;
  body += `<g fill="${evening ? '#ffd9a6' : '#ffffff'}" opacity="0.8">${rect(250, 960, 70, 10, undefined, 'rx="3" transform="rotate(-6 285 965)"')}<circle cx="470" cy="962" r="12"/></g>`;
  // The evening version is darker at the edges.
  if (evening) {
    // Has to come after everything else, because it tints the whole picture. Its gradient is added
    // to the defs only in this branch. With a radius of 0.8 and a first stop at 0.5, the picture
    // is clear up to 288 pixels to the sides and 512 up and down from the centre.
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
    // The windows start at 40, 265 and 490, and the last ends at 680, which leaves 40 on either
    // side.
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
  // Each row has the y of its desk tops and a scale, listed from far to near. The feet reach y +
  // 164 × scale, so the front row ends at 1274, just inside the picture's 1280.
  const rows = [
    [880, 0.55],
    [980, 0.75],
    [1110, 1],
  ];
  for (const [y, s] of rows) {
    for (const cx of [-1, 0, 1]) {
      // The spacing shrinks with the scale, which draws the far rows together: the desk centres
      // are at 222.5, 360 and 497.5 in the back row and at 110, 360 and 610 in the front one.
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
    // Each cloud takes four draws: its position here, then the two radii inside the template, in
    // the order they appear there. The trees further down continue the same sequence, so a change
    // to the clouds moves the trees too.
    const x = rnd() * W;
    const y = 120 + rnd() * 300;
    body += `<g fill="#ffffff" opacity="0.85" filter="url(#cloud)"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(70 + rnd() * 60)}" ry="${f(22 + rnd() * 14)}"/><ellipse cx="${f(x + 40)}" cy="${f(y - 14)}" rx="50" ry="26"/></g>`;
  }
  // School building on the far side.
  body += rect(120, 470, 520, 210, '#eae6de');
  body += rect(330, 400, 110, 80, '#e2ddd3');
  body += `<circle cx="385" cy="440" r="22" fill="#f8f6f0" stroke="#8a8f99" stroke-width="4"/>`;
  // Three rows of nine windows span x 140 to 626 and y 495 to 649, inside the building's 120 to
  // 640 and 470 to 680.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 9; col++)
      body += rect(140 + col * 56, 495 + row * 60, 38, 34, '#8fbfe0', 'opacity="0.9"');
  }
  // Trees and fence.
  for (let i = 0; i < 9; i++) {
    const x = i * 90 + rnd() * 30;
    body += `<circle cx="${f(x)}" cy="${f(660 + rnd() * 20)}" r="${f(50 + rnd() * 30)}" fill="${i % 2 ? '#4f8f62' : C.leaf}"/>`;
  }
  // Painted after the trees so that it hides their lower parts. The crowns reach down to at least
  // 660 + 50 = 710, below the field's upper edge at 690, so no gap shows between them.
  body += rect(0, 690, W, 590, 'url(#field)');
  body += `<g stroke="#6a6f78" stroke-width="3" opacity="0.7">`;
  for (let x = 0; x <= W; x += 24) body += `<line x1="${x}" y1="650" x2="${x}" y2="700"/>`;
  body += '<line x1="0" y1="652" x2="720" y2="652"/></g>';
  // Running track lines.
  body += `<g fill="none" stroke="#ffffff" stroke-width="6" opacity="0.75">`;
  // The ellipses are wider than the picture, so they show as curves that cross it instead of
  // closed loops. Their tops lie at 800, 770, 740 and 710, all below the horizon.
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
  // The houses, lanterns and road markings are laid out around this point. The left and right
  // sides mirror each other only because vx is half the width.
  const vx = 360;
  const vy = 640;
  let body = rect(0, 0, W, H, 'url(#sky)');
  body += rect(0, vy, W, H - vy, 'url(#road)');
  // Draws one side of the street: −1 is the left and anything from 0 up is the right. Both walk
  // five houses from the picture's edge inwards and differ only in how x is computed and where the
  // colours start.
  const side = (dir) => {
    let out = '';
    const colors = ['#d98b7a', '#8fb7c9', '#e6c27a', '#a59bd6', '#7fbf9e'];
    // Building faces from the near edge toward the vanishing point.
    for (let i = 0; i < 5; i++) {
      const t0 = i / 5;
      const t1 = (i + 1) / 5;
      // The left side runs from 0 to 320 × 0.9 = 288 and the right side from 720 down to 432, so
      // the road stays open for 144 pixels at the far end. Over the same distance a house shrinks
      // from 1200 high to 180.
      const x0 = dir < 0 ? 0 + (vx - 40) * t0 * 0.9 : W - (W - vx - 40) * t0 * 0.9;
      const x1 = dir < 0 ? 0 + (vx - 40) * t1 * 0.9 : W - (W - vx - 40) * t1 * 0.9;
      const top0 = 80 + (vy - 260) * t0;
      const top1 = 80 + (vy - 260) * t1;
      const bottom0 = 1280 - (1280 - vy) * t0;
      const bottom1 = 1280 - (1280 - vy) * t1;
      // Starting two colours later on the right keeps houses that face each other from sharing a
      // colour.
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
      // The shop front takes the lowest 38 % of a house. At the very front that puts the awning at
      // 1280 − 1200 × 0.38 = 824. The near and far edges are each measured on their own height, so
      // the lines converge along with the roof and the pavement.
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
        // Two rows, at 30 % and 60 % of the wall above the awning. On the nearest edge they start
        // at about 303 and 526 and are 119 high, so the lower one ends near 645, well above the
        // awning at 824.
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
    // Runs from 0 at the front to 6/7, never reaching 1, so the farthest string still has some
    // width, sag and lantern size.
    const t = i / 7;
    const y = 200 + (vy - 260) * t * 0.9;
    const spread = 300 * (1 - t * 0.85);
    body += `<path d="M${f(vx - spread)},${f(y)} Q${vx},${f(y + 40 * (1 - t))} ${f(vx + spread)},${f(y)}" stroke="#5a4a50" stroke-width="${f(3 * (1 - t) + 1)}" fill="none"/>`;
    for (const k of [-0.5, 0, 0.5]) {
      // A curve sags half as far as its control point, so the nearest cord hangs 20 below its ends
      // in the middle and 15 halfway out. The lanterns hang 30 and 15 below, which puts the outer
      // two on the cord and the middle one a little under it.
      body += `<circle cx="${f(vx + spread * k)}" cy="${f(y + 30 * (1 - t) * (1 - Math.abs(k)))}" r="${f(12 * (1 - t) + 3)}" fill="${C.amber}" filter="url(#glow)"/>`;
    }
  }
  // The road markings start 130 apart and shorten from 60 to 28 with distance. The last ends at
  // 732, still below the horizon at 640.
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
  // The stars are scattered over x 250 to 470, a little wider than the strip of sky between the
  // walls at its narrowest. The walls are painted afterwards and cover those that fall behind
  // them.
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
  // The ground shares its four corners with the two walls, so moving one of these points means
  // moving it in the matching wall too.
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
  // The second window is the only lit one; the others are plain dark panes.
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
  // The blurred coloured outline is already underneath. This thin, pale and sharp copy on top is
  // what makes it look like a glowing tube.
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
      // The colours are 3 apart along a row and 4 apart down a column in a list of 8, so no two
      // icons side by side or one above the other match. The first row takes entries 0, 3, 6 and
      // 1, the second 4, 7, 2 and 5, and then the pattern repeats.
      const color = colors[(row * 4 + col * 3) % colors.length];
      body += rect(x, y, 110, 110, color, 'rx="28" opacity="0.92"');
      body += rect(x + 34, y + 34, 42, 42, '#ffffff', 'rx="10" opacity="0.55"');
      body += rect(x + 20, y + 124, 70, 10, '#ffffff', 'rx="5" opacity="0.45"');
    }
  }
  body += rect(40, 1100, 640, 140, '#ffffff', 'rx="44" opacity="0.2"');
  // Takes every second colour, entries 0, 2, 4 and 6, so `colors` needs at least seven entries.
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
      // One draw picks the shape: 35 % balloons, 35 % dots and the rest sparkles. A balloon uses a
      // second draw for its tilt of up to 15° either way, so changing these shares reshuffles the
      // rest of the pattern.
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

// ---- The cast on stage: standing pictures, their round icons ----

// Standing pictures are portrait and anchored at the bottom: the stage scales each to fit its
// box and stands it on the box's bottom edge, so the figure fills the picture's lower edge.
const SW = 600;
/**
 * The figure is drawn in fixed coordinates for this frame. The clothed torsos end at y 1000, so a
 * taller frame would leave them floating above its bottom edge.
 */
const SH = 1000;

/** Each character's colours and the shapes that tell them apart. */
const CAST = {
  mina: {
    skin: '#ffe3d3',
    line: '#5a3446',
    hair: '#6b3f58',
    hairLight: '#8c5674',
    cloth: '#ff7d9c',
    clothDark: '#e85a7e',
    trim: '#fff6f0',
    accent: '#c93d63',
    hairStyle: 'long',
    outfit: 'sailor',
    bg: '#ffe1ea',
  },
  kai: {
    skin: '#f6d6be',
    line: '#1f2a44',
    hair: '#26345a',
    hairLight: '#3b4d7e',
    cloth: '#3fb2c6',
    clothDark: '#2b8ea1',
    trim: '#f3f7fb',
    accent: '#1f2a44',
    hairStyle: 'short',
    outfit: 'jacket',
    bg: '#d7f3f6',
  },
  rho: {
    skin: '#ffe6d2',
    line: '#6a4120',
    hair: '#e39a3f',
    hairLight: '#f4bb66',
    cloth: '#a99cff',
    clothDark: '#8577e6',
    trim: '#fdf8ff',
    accent: '#6a4120',
    hairStyle: 'bob',
    outfit: 'hoodie',
    bg: '#fff0d6',
  },
  ghost: {
    skin: '#f1eeff',
    line: '#7c74b8',
    hair: '#d9d3ff',
    hairLight: '#f3f0ff',
    cloth: '#e4e0ff',
    clothDark: '#c9c1fb',
    trim: '#ffffff',
    accent: '#7c74b8',
    hairStyle: 'long',
    outfit: 'wisp',
    bg: '#ebe8ff',
  },
};

/**
 * The head covers x 200 to 400 and y 138 to 362. The hair, ears, face and neck are plain
 * coordinates fitted to those edges, so changing these values moves only the skin-coloured oval
 * and leaves the rest behind.
 */
const HEAD = { cx: 300, cy: 250, rx: 100, ry: 112 };

/**
 * The hair behind the head, which figure draws first. Short hair has nothing there and returns an
 * empty string, as does any style that isn't named here.
 */
function hairBack(p) {
  const outline = `stroke="${p.line}" stroke-width="4" stroke-linejoin="round"`;
  if (p.hairStyle === 'long') {
    return `<path d="M196,236 C186,130 246,112 300,112 C360,112 414,132 404,236 C410,330 428,420 440,520 L160,520 C172,420 190,330 196,236 Z" fill="${p.hair}" ${outline}/>`;
  }
  if (p.hairStyle === 'bob') {
    return (
      `<path d="M194,246 C184,136 246,114 300,114 C358,114 418,136 406,246 C420,310 426,360 414,392 C380,404 356,384 350,352 L250,352 C244,384 220,404 186,392 C174,360 180,310 194,246 Z" fill="${p.hair}" ${outline}/>` +
      // A little side tail, tied with the outfit's colour.
      `<path d="M404,214 C462,214 494,270 486,344 C462,322 440,290 414,280 Z" fill="${p.hair}" ${outline}/><circle cx="410" cy="222" r="12" fill="${p.cloth}" stroke="${p.line}" stroke-width="3"/>`
    );
  }
  return '';
}

/** Long hair falls over the shoulders in two locks, drawn over the clothes. */
function hairLocks(p) {
  if (p.hairStyle !== 'long') return '';
  const outline = `stroke="${p.line}" stroke-width="4" stroke-linejoin="round"`;
  return (
    `<path d="M202,250 C196,350 186,430 164,520 C156,560 166,600 188,628 C200,560 224,470 236,360 Z" fill="${p.hair}" ${outline}/>` +
    `<path d="M398,250 C404,350 414,430 436,520 C444,560 434,600 412,628 C400,560 376,470 364,360 Z" fill="${p.hair}" ${outline}/>`
  );
}

/**
 * Short hair gets a spiky fringe of its own, and every other style shares the parted one, so a new
 * hair style gets the parted fringe unless a branch is added here.
 */
function hairFront(p) {
  const outline = `stroke="${p.line}" stroke-width="4" stroke-linejoin="round"`;
  if (p.hairStyle === 'short') {
    return (
      `<path d="M196,262 C176,160 230,116 300,114 C374,112 428,158 404,262 C396,226 384,204 370,194 L356,222 L340,188 L316,220 L300,186 L278,218 L262,188 L244,224 C224,220 206,236 196,262 Z" fill="${p.hair}" ${outline}/>` +
      `<path d="M246,142 C280,128 322,128 352,142" fill="none" stroke="${p.hairLight}" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`
    );
  }
  // Bangs parted a little off centre.
  return (
    `<path d="M196,272 C180,158 236,118 300,118 C370,118 420,160 404,274 C392,236 376,214 352,200 C344,224 320,236 294,234 C302,220 306,204 304,190 C284,216 252,234 222,234 C210,244 202,258 196,272 Z" fill="${p.hair}" ${outline}/>` +
    `<path d="M240,150 C272,132 328,132 360,152" fill="none" stroke="${p.hairLight}" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`
  );
}

function torso(p) {
  const outline = `stroke="${p.line}" stroke-width="4" stroke-linejoin="round"`;
  // Traces the upper edge of the body for the faint highlight at the end. The body paths below
  // repeat the same numbers, so a change to the shoulders has to be made in each of them.
  const shoulders = 'M262,404 Q300,424 338,404 L418,420 C488,436 524,476 528,560';
  // Returns early, so this outfit gets no arm lines, no clothing details and no highlight. The
  // fill refers to the gradient from figureDefs, which therefore has to be in the defs of any
  // picture that shows this figure. The lowest point is y 914 and the gradient has faded to
  // nothing there.
  if (p.outfit === 'wisp') {
    // No legs: the body thins into a wisp that fades before the picture's foot.
    return `<path d="M72,560 C76,476 112,436 182,420 L262,404 Q300,424 338,404 L418,420 C488,436 524,476 528,560 C532,660 500,740 452,800 C430,830 404,850 384,900 C362,858 342,846 322,906 C302,860 282,850 262,914 C240,862 208,836 164,806 C104,740 70,660 72,560 Z" fill="url(#wisp)" ${outline} stroke-opacity="0.45"/>`;
  }
  // The shared body reaches down to y 1000 so that the figure fills the picture's lower edge. The
  // outfits are painted over it, and an outfit without a branch below leaves a plain torso.
  let out = `<path d="M62,1000 L72,560 C76,476 112,436 182,420 L262,404 Q300,424 338,404 L418,420 C488,436 524,476 528,560 L538,1000 Z" fill="${p.cloth}" ${outline}/>`;
  // Where the arms meet the body.
  out += `<g fill="none" stroke="${p.clothDark}" stroke-width="9" stroke-linecap="round" opacity="0.7"><path d="M128,560 C120,700 118,860 120,1000"/><path d="M472,560 C480,700 482,860 480,1000"/></g>`;
  if (p.outfit === 'sailor') {
    out += `<path d="M176,432 L262,404 L300,520 L338,404 L424,432 L396,520 L300,600 L204,520 Z" fill="${p.trim}" ${outline}/>`;
    out += `<path d="M214,470 L300,568 L386,470" fill="none" stroke="${p.accent}" stroke-width="6" stroke-linejoin="round"/>`;
    out += `<path d="M300,580 L258,632 L274,654 L300,616 L326,654 L342,632 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="3" stroke-linejoin="round"/><circle cx="300" cy="588" r="14" fill="${p.accent}" stroke="${p.line}" stroke-width="3"/>`;
  } else if (p.outfit === 'jacket') {
    out += `<path d="M262,404 L300,470 L338,404 L356,424 L300,640 L244,424 Z" fill="${p.trim}" ${outline}/>`;
    out += `<path d="M244,424 L300,640 L266,720 L200,470 Z" fill="${p.clothDark}" ${outline}/><path d="M356,424 L300,640 L334,720 L400,470 Z" fill="${p.clothDark}" ${outline}/>`;
    out += `<path d="M288,426 L300,520 L312,426 Z" fill="${p.accent}"/>`;
    out += `<circle cx="300" cy="780" r="9" fill="${p.clothDark}" stroke="${p.line}" stroke-width="3"/><circle cx="300" cy="880" r="9" fill="${p.clothDark}" stroke="${p.line}" stroke-width="3"/>`;
  } else if (p.outfit === 'hoodie') {
    out += `<path d="M176,452 C190,396 256,384 300,420 C344,384 410,396 424,452 C384,500 344,510 300,500 C256,510 216,500 176,452 Z" fill="${p.clothDark}" ${outline}/>`;
    out += `<g stroke="${p.trim}" stroke-width="7" stroke-linecap="round"><path d="M274,500 L266,620"/><path d="M326,500 L334,620"/></g><circle cx="266" cy="628" r="9" fill="${p.trim}"/><circle cx="334" cy="628" r="9" fill="${p.trim}"/>`;
    out += `<path d="M176,820 Q300,860 424,820 L428,940 Q300,972 172,940 Z" fill="${p.clothDark}" opacity="0.55"/>`;
  }
  return `${out}<path d="${shoulders}" fill="none" stroke="${p.trim}" stroke-width="5" stroke-linecap="round" opacity="0.25"/>`;
}

function face(p, expression) {
  const dark = p.line;
  let out = '';
  // Cheeks first, so the eyes sit over them.
  const blush = expression === 'smile' ? 0.6 : 0.38;
  out += `<g fill="#ff8fa8" opacity="${blush}"><ellipse cx="238" cy="306" rx="20" ry="10"/><ellipse cx="362" cy="306" rx="20" ry="10"/></g>`;
  // Every expression needs an entry here, because a missing one would write "undefined" as the
  // path. The eyes and mouth are more lenient and fall back to the normal look.
  const brows = {
    normal: 'M238,232 Q258,222 278,230 M322,230 Q342,222 362,232',
    smile: 'M238,228 Q258,216 278,224 M322,224 Q342,216 362,228',
    think: 'M238,236 Q258,232 278,236 M322,222 Q342,210 362,220',
    surprise: 'M236,212 Q258,196 280,208 M320,208 Q342,196 364,212',
  }[expression];
  out += `<path d="${brows}" fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>`;
  // A smile replaces the open eyes with two arcs and has its own open mouth. The other expressions
  // share the eyes in the branch below and differ in size, gaze and mouth.
  if (expression === 'smile') {
    out += `<path d="M240,278 Q258,258 276,278 M324,278 Q342,258 360,278" fill="none" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>`;
    out += `<path d="M278,314 Q300,346 322,314 Z" fill="#b8394f" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/><path d="M290,330 Q300,340 310,330" fill="#ff9db0"/>`;
  } else {
    const big = expression === 'surprise';
    const rx = big ? 14 : 11;
    const ry = big ? 17 : 15;
    // Where the eyes look: ahead, or up and aside while thinking.
    const dx = expression === 'think' ? -5 : 0;
    const dy = expression === 'think' ? -4 : 0;
    // Each eye is a white oval, a dark one inside it and a small highlight. The gaze offset moves
    // the dark oval and the highlight together while the white stays put. Surprise enlarges the
    // dark part from 11 × 15 to 14 × 17, and the white grows along with it.
    for (const cx of [258, 342]) {
      out += `<ellipse cx="${cx}" cy="274" rx="${rx + 4}" ry="${ry + 3}" fill="#ffffff"/>`;
      out += `<ellipse cx="${cx + dx}" cy="${274 + dy}" rx="${rx}" ry="${ry}" fill="${dark}"/>`;
      out += `<circle cx="${cx + dx + 4}" cy="${274 + dy - 7}" r="${big ? 5 : 4}" fill="#ffffff"/>`;
    }
    if (big)
      out += `<ellipse cx="300" cy="328" rx="12" ry="15" fill="#b8394f" stroke="${dark}" stroke-width="4"/>`;
    else if (expression === 'think')
      out += `<path d="M288,328 Q302,324 316,328" fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>`;
    else
      out += `<path d="M284,320 Q300,334 316,320" fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>`;
  }
  return out;
}

/** A hand raised to the chin, for a thinking pose. */
function thinkingHand(p) {
  // The arm is one line stroked twice, 78 wide in the outline colour and 70 wide in the cloth
  // colour. What remains is a border of 4 on each side, which matches the outlines elsewhere. It
  // starts at the bottom edge of the picture, so no end shows.
  const arm = 'M430,1000 C430,820 420,600 356,410';
  return (
    `<path d="${arm}" fill="none" stroke="${p.line}" stroke-width="78" stroke-linecap="round"/>` +
    `<path d="${arm}" fill="none" stroke="${p.cloth}" stroke-width="70" stroke-linecap="round"/>` +
    `<path d="M392,540 C396,620 404,720 408,820" fill="none" stroke="${p.clothDark}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>` +
    `<ellipse cx="346" cy="374" rx="36" ry="32" fill="${p.skin}" stroke="${p.line}" stroke-width="4"/>` +
    `<path d="M324,358 Q342,350 358,360 M320,376 Q340,368 358,378" fill="none" stroke="${p.line}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`
  );
}

/** The whole figure in the 600 × 1000 frame of a standing picture. */
function figure(name, expression) {
  const p = CAST[name];
  const outline = `stroke="${p.line}" stroke-width="4" stroke-linejoin="round"`;
  let out = hairBack(p);
  out += `<path d="M270,330 L330,330 L334,414 Q300,434 266,414 Z" fill="${p.skin}" ${outline}/>`;
  out += `<path d="M270,372 Q300,392 330,372 L330,352 L270,352 Z" fill="${p.line}" opacity="0.12"/>`;
  out += torso(p);
  out += hairLocks(p);
  out += `<g ${outline} fill="${p.skin}"><ellipse cx="201" cy="270" rx="17" ry="26"/><ellipse cx="399" cy="270" rx="17" ry="26"/></g>`;
  out += `<ellipse cx="${HEAD.cx}" cy="${HEAD.cy}" rx="${HEAD.rx}" ry="${HEAD.ry}" fill="${p.skin}" ${outline}/>`;
  out += face(p, expression);
  out += hairFront(p);
  if (expression === 'think') out += thinkingHand(p);
  return out;
}

/**
 * Given to every character, although only the wisp outfit refers to it. The id has to stay the
 * same as the one in torso's fill.
 */
function figureDefs(name) {
  const p = CAST[name];
  return linear('wisp', [
    [0, p.cloth, 0.95],
    [0.6, p.clothDark, 0.7],
    [1, p.clothDark, 0],
  ]);
}

/**
 * The ghost's transparency is set on one group around the finished figure, so the figure fades as
 * a whole and the back hair doesn't show through the head, as it would if each shape were
 * see-through. The lines of surprise are added afterwards and stay opaque.
 */
function standing(name, expression) {
  const p = CAST[name];
  let body = figure(name, expression);
  // The ghost is half there: the whole figure shows the picture behind it a little.
  if (p.outfit === 'wisp') body = `<g opacity="0.86">${body}</g>`;
  if (expression === 'surprise') {
    body += `<g stroke="${p.line}" stroke-width="6" stroke-linecap="round"><path d="M168,140 L136,108"/><path d="M150,190 L110,184"/><path d="M432,140 L464,108"/><path d="M450,190 L490,184"/></g>`;
  }
  return svg(SW, SH, body, figureDefs(name));
}

/** A round icon: the character's head and shoulders on its own colour. */
function personIcon(name) {
  const size = 256;
  const p = CAST[name];
  // Shows a square of 390 units from the figure, centred on (300, 292): x 105 to 495 and y 97 to
  // 487, which takes in the head and shoulders. The scale is 256 / 390, about 0.656.
  const scale = size / 390;
  const x = size / 2 - 300 * scale;
  const y = size / 2 - 292 * scale;
  const defs =
    `<clipPath id="round"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>` +
    figureDefs(name);
  // Rounding the scale times 1000 and dividing again keeps four decimals, 0.6564. Passing the
  // scale straight to f would give 0.7 and push the head off centre.
  const body = `<g clip-path="url(#round)"><rect width="${size}" height="${size}" fill="${p.bg}"/><g transform="translate(${f(x)} ${f(y)}) scale(${f(scale * 1000) / 1000})">${figure(name, 'normal')}</g></g>`;
  return svg(size, size, body, defs);
}

// ---- Emotion icons: one clear glyph each, white-edged so it reads on any picture ----

const E = 256;

/** Draws the same shapes twice: a wide white edge underneath, then the glyph itself. */
function edged(shapes, edge = 22) {
  return `<g stroke="#ffffff" stroke-width="${edge}" stroke-linejoin="round" stroke-linecap="round" fill="#ffffff">${shapes('#ffffff')}</g>${shapes(null)}`;
}

/**
 * The keys become part of the file names in STAGE_ART, so renaming one renames its picture. Each
 * function returns bare shapes for a 256 × 256 square, and the svg wrapper is added there.
 */
const EMOTION_ART = {
  surprise: () =>
    edged((white) => {
      const c = white ?? '#ff6a3d';
      const lines = white ?? '#ff9a3d';
      // Strokes are centred on their path, so the visible white rim is half the difference between
      // the two widths: 6 around the bar and 7 around the rays. The dot sets no stroke, so it
      // takes the group's 22 and gets a rim of 11.
      return `<path d="M112,42 L144,42 L136,160 L120,160 Z" fill="${c}" stroke="${white ?? c}" stroke-width="${white ? 22 : 10}" stroke-linejoin="round"/><circle cx="128" cy="202" r="18" fill="${c}"/><g stroke="${lines}" stroke-width="${white ? 26 : 12}" stroke-linecap="round" fill="none"><path d="M62,70 L84,100"/><path d="M44,130 L76,136"/><path d="M194,70 L172,100"/><path d="M212,130 L180,136"/></g>`;
    }),
  sweat: () =>
    edged((white) => {
      const c = white ?? '#6cc4ff';
      // The highlight belongs to the coloured pass only, since in the white pass it would merely
      // disappear into the edge.
      return `<path d="M128,34 C150,86 192,120 192,164 A64,64 0 0 1 64,164 C64,120 106,86 128,34 Z" fill="${c}" stroke="${white ?? '#3f8fd6'}" stroke-width="${white ? 22 : 8}" stroke-linejoin="round"/>${white ? '' : '<path d="M96,160 C96,140 106,124 116,114" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" opacity="0.9"/>'}`;
    }),
  happy: () =>
    edged((white) => {
      const c = white ?? '#ff7d9c';
      return `<g fill="${c}" stroke="${white ?? c}" stroke-width="${white ? 22 : 2}" stroke-linejoin="round"><ellipse cx="82" cy="190" rx="30" ry="24" transform="rotate(-20 82 190)"/><ellipse cx="182" cy="170" rx="30" ry="24" transform="rotate(-20 182 170)"/><path d="M100,186 L100,60 L200,40 L200,166 L188,166 L188,84 L112,98 L112,186 Z"/></g>${white ? '' : sparkle(226, 76, 18, '#ffc27a') + sparkle(44, 96, 12, '#ffc27a')}`;
    }),
  inspiration: () =>
    edged((white) => {
      const c = white ?? '#ffd34d';
      const rays = `<g stroke="${white ?? '#ffb020'}" stroke-width="${white ? 24 : 10}" stroke-linecap="round"><path d="M128,14 L128,34"/><path d="M46,48 L62,64"/><path d="M210,48 L194,64"/><path d="M20,124 L42,124"/><path d="M236,124 L214,124"/></g>`;
      return `${rays}<path d="M128,46 A62,62 0 0 1 164,158 L160,184 L96,184 L92,158 A62,62 0 0 1 128,46 Z" fill="${c}" stroke="${white ?? '#e0a21a'}" stroke-width="${white ? 22 : 6}" stroke-linejoin="round"/><rect x="96" y="194" width="64" height="16" rx="6" fill="${white ?? '#8a8fa8'}"/><rect x="104" y="216" width="48" height="14" rx="6" fill="${white ?? '#6a6f88'}"/>${white ? '' : '<path d="M106,96 C110,82 120,74 132,72" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>'}`;
    }),
  anger: () =>
    edged((white) => {
      const c = white ?? '#ff3b4f';
      // The four bulging strokes of a vein, meeting in a cross.
      const arc = 'M92,60 C96,96 84,104 52,100';
      // One stroke is drawn four times, a quarter turn apart around the centre. The white pass is
      // 44 wide against 22, which leaves a rim of 11.
      return `<g fill="none" stroke="${c}" stroke-width="${white ? 44 : 22}" stroke-linecap="round">${[0, 90, 180, 270].map((a) => `<path d="${arc}" transform="rotate(${a} 128 128)"/>`).join('')}</g>`;
    }, 0),
  question: () =>
    edged((white) => {
      const c = white ?? '#6f7cff';
      // A dot can't be widened by a stroke here because the edge is 0, so its radius grows
      // instead, from 17 to 28. That gives the same rim of 11 as the line's 50 against 28.
      return `<path d="M84,86 A46,46 0 1 1 150,128 C134,140 128,150 128,170" fill="none" stroke="${c}" stroke-width="${white ? 50 : 28}" stroke-linecap="round"/><circle cx="128" cy="214" r="${white ? 28 : 17}" fill="${c}"/>`;
    }, 0),
  confuse: () =>
    edged((white) => {
      const c = white ?? '#8a7fd0';
      let d = 'M128,128';
      // Ninety steps of 0.2 radians make almost three turns, while the radius grows from about 5
      // to 89.5. The turns lie about 30 apart, so the white strokes of 36 merge into a solid
      // backing and the coloured ones of 14 stay separate. With the white edge the spiral reaches
      // 107.5, inside the icon's 128.
      for (let i = 1; i <= 90; i++) {
        const angle = i * 0.2;
        const r = 4 + i * 0.95;
        d += ` L${f(128 + Math.cos(angle) * r)},${f(128 + Math.sin(angle) * r)}`;
      }
      return `<path d="${d}" fill="none" stroke="${c}" stroke-width="${white ? 36 : 14}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }, 0),
};

// ---- Stickers and an attachable photo ----

function stampHello() {
  const s = 320;
  // The drawing is shifted 18 to the left to make room for the waving paw. Without the shift the
  // small lines beside it would end at 318 plus half a stroke, 322, and be cut off at 320.
  const body =
    `<g transform="translate(-18 0)">` +
    `<ellipse cx="160" cy="292" rx="96" ry="14" fill="#171a2b" opacity="0.12"/>` +
    `<path d="M60,200 C60,110 100,64 160,64 C220,64 260,110 260,200 C260,262 220,288 160,288 C100,288 60,262 60,200 Z" fill="#ffd6a0" stroke="#6a4120" stroke-width="7"/>` +
    `<path d="M96,86 L86,30 L134,68 Z M224,86 L234,30 L186,68 Z" fill="#ffd6a0" stroke="#6a4120" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="M100,76 L94,46 L120,66 Z M220,76 L226,46 L200,66 Z" fill="#ff9db0"/>` +
    `<path d="M112,168 Q126,152 140,168 M180,168 Q194,152 208,168" fill="none" stroke="#6a4120" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M144,196 Q160,214 176,196" fill="none" stroke="#6a4120" stroke-width="7" stroke-linecap="round"/>` +
    `<g fill="#ff8fa8" opacity="0.6"><ellipse cx="104" cy="194" rx="16" ry="9"/><ellipse cx="216" cy="194" rx="16" ry="9"/></g>` +
    // A paw waving hello.
    `<g transform="rotate(-18 262 150)"><ellipse cx="262" cy="150" rx="30" ry="36" fill="#ffd6a0" stroke="#6a4120" stroke-width="7"/><path d="M250,126 L250,140 M264,122 L264,138 M278,128 L276,142" stroke="#6a4120" stroke-width="5" stroke-linecap="round"/></g>` +
    `<g stroke="#ff7d9c" stroke-width="8" stroke-linecap="round"><path d="M298,98 L312,84"/><path d="M306,132 L318,130"/></g></g>`;
  return svg(s, s, body);
}

function stampHeart() {
  const s = 320;
  // The outline is divided by the scale so that it comes out about 6 pixels wide on hearts of any
  // size: at 1.5 it is written as 4, and at 0.8 as 7.5.
  const heart = (x, y, k, fill) =>
    `<path transform="translate(${x} ${y}) scale(${k})" d="M0,30 C-50,-6 -40,-54 0,-30 C40,-54 50,-6 0,30 Z" fill="${fill}" stroke="#b8394f" stroke-width="${f(6 / k)}" stroke-linejoin="round"/>`;
  const body =
    `<ellipse cx="160" cy="296" rx="90" ry="12" fill="#171a2b" opacity="0.12"/>` +
    `<circle cx="160" cy="190" r="100" fill="#bfe9f2" stroke="#26345a" stroke-width="7"/>` +
    `<path d="M116,176 L136,176 M184,176 L204,176" stroke="#26345a" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M132,218 Q160,244 188,218" fill="none" stroke="#26345a" stroke-width="8" stroke-linecap="round"/>` +
    `<g fill="#ff8fa8" opacity="0.6"><ellipse cx="108" cy="206" rx="16" ry="9"/><ellipse cx="212" cy="206" rx="16" ry="9"/></g>` +
    heart(160, 70, 1.5, '#ff7d9c') +
    heart(268, 120, 0.8, '#ffb3c4') +
    heart(52, 110, 0.7, '#ffb3c4');
  return svg(s, s, body);
}

function photoSunset() {
  const pw = 800;
  const ph = 600;
  const rnd = random(66);
  const defs =
    linear('sky', [
      [0, '#3a3560'],
      [0.45, '#ff7d9c'],
      [0.75, '#ffc27a'],
      [1, '#ffe3b0'],
    ]) +
    linear('sea', [
      [0, '#ff9a7a'],
      [0.3, '#8a6aa8'],
      [1, '#232845'],
    ]) +
    blur('sun', 16);
  let body = rect(0, 0, pw, 380, 'url(#sky)');
  body += `<circle cx="520" cy="360" r="70" fill="#fff1cc" filter="url(#sun)"/><circle cx="520" cy="360" r="52" fill="#fff6de"/>`;
  // Covers the part of the sun below y 370, so it appears to be setting into the sea. The sky runs
  // on to 380 underneath, which leaves no seam at the horizon.
  body += rect(0, 370, pw, 230, 'url(#sea)');
  for (let i = 0; i < 16; i++) {
    const y = 386 + i * 13;
    // The glints widen towards the viewer, from 30 to 70 at the horizon up to 240 to 280 at the
    // bottom, while their opacity falls from 0.7 to 0.1. A second draw shifts each by up to 20 to
    // either side of the sun's centre.
    const w = 30 + (i * 14 + rnd() * 40);
    body += rect(
      520 - w / 2 + (rnd() - 0.5) * 40,
      y,
      w,
      3,
      '#ffe9c4',
      `opacity="${f(0.7 - i * 0.04)}"`,
    );
  }
  // A far headland and two birds.
  body += `<path d="M0,372 C80,330 160,340 230,372 Z" fill="#2a2448" opacity="0.85"/>`;
  body += `<g fill="none" stroke="#2a2448" stroke-width="4" stroke-linecap="round"><path d="M200,160 q12,-10 24,0 q12,-10 24,0"/><path d="M270,200 q9,-8 18,0 q9,-8 18,0"/></g>`;
  return svg(pw, ph, body, defs);
}

/**
 * The combinations that get a picture, not every one that could be drawn. A name has to be a key
 * of CAST and an expression has to be one that face knows.
 */
const STANDING = [
  ['mina', 'normal'],
  ['mina', 'smile'],
  ['mina', 'think'],
  ['kai', 'normal'],
  ['kai', 'surprise'],
  ['rho', 'normal'],
  ['ghost', 'normal'],
  ['ghost', 'smile'],
];

/**
 * Built from the tables above: a new pair in STANDING, a new character in CAST or a new glyph in
 * EMOTION_ART adds its picture without a change here. A new character gets a round icon at once
 * but needs an entry in STANDING for a standing picture.
 */
const STAGE_ART = [
  ...STANDING.map(([name, expression]) => ({
    path: `media/image/standing_image/${name}/${name}_${expression}.png`,
    // Wrapped in a function so that the drawing is built only when render asks for it, and a run
    // limited to a few pictures skips the rest.
    svg: () => standing(name, expression),
  })),
  ...Object.keys(CAST).map((name) => ({
    path: `media/image/parts/icon_${name}.png`,
    svg: () => personIcon(name),
  })),
  ...Object.entries(EMOTION_ART).map(([type, glyph]) => ({
    path: `media/image/emotional_icon/emotional_icon_${type}.png`,
    svg: () => svg(E, E, glyph()),
  })),
  { path: 'media/image/stamp/stamp_hello.png', svg: stampHello },
  { path: 'media/image/stamp/stamp_heart.png', svg: stampHeart },
  { path: 'media/image/photo/photo_sunset.jpg', svg: photoSunset },
];

/**
 * The ending of a path also decides the format: .jpg is written as JPEG and anything else as PNG.
 * `svg` has to be a function that works without arguments and returns a complete SVG document.
 */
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
  ...STAGE_ART,
];

/**
 * Draws one entry, encodes it and writes it over any file already at that path. Missing folders
 * are created first, because sharp doesn't make them.
 */
async function render({ path, svg: draw }) {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(draw()));
  // JPEG has no transparency, so see-through areas are laid over the dark ink colour first;
  // without this sharp would put black behind them.
  const info = path.endsWith('.jpg')
    ? await image
        .flatten({ background: C.ink })
        .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
        .toFile(out)
    : // A quantised palette keeps the large transparent pictures small; they are soft enough.
      await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(out);
  console.log(`${path}  ${info.width}×${info.height}  ${(info.size / 1024).toFixed(1)} KB`);
}

// Arguments pick pictures by part of their path (`npm run art -- emotional_icon`); none, all.
const wanted = process.argv.slice(2);
// Pictures are rendered one after another, so the log follows the order of the list. If one fails,
// the run stops there and the files already written stay. A part can match several paths: "mina"
// picks three standing pictures and an icon. One that matches nothing writes nothing and gives no
// message.
for (const entry of ART) {
  if (wanted.length === 0 || wanted.some((part) => entry.path.includes(part))) await render(entry);
}
