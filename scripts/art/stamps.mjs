// The chat stickers, 320 × 320 on a transparent ground: Dial, the club's mascot, a small round
// radio with a face, in one pose and one idea each. Bold ink lines and a white die-cut edge,
// so each reads at the third of the screen's height that the chat shows it at.
import { C, circle, ellipse, FONT, f, sparkle, svg } from './kit.mjs';

/**
 * The canvas side is used only when the sticker is wrapped in its svg. The coordinates below are
 * literal numbers laid out for 320 units, so changing this value alone does not rescale the
 * drawings.
 */
const S = 320;
const INK = '#3a2530';
const BODY = '#ffb347';
const BODY_DARK = '#e8892a';
const CHEEK = '#ff8fa8';

/**
 * Gives a bare run of attributes, to go inside a tag or in the extra argument of `circle` and
 * `ellipse`. It sets no fill, so an open line must add `fill="none"` itself. Keep the double
 * quotes, because `sticker` finds these attributes by pattern.
 */
const ink = (w = 7) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Lettering with a white edge round it, the way stickers carry their words. */
function word(x, y, s, { size = 54, fill = C.rose, rot = 0 } = {}) {
  // The first text paints its 12-unit white stroke under the fill, so 6 units show outside the
  // letters. The second adds a thin ink outline and no fill. Both need the same position, size and
  // rotation or the outline slips off the letters. `s` goes in as raw markup, so a character such
  // as & must arrive escaped.
  return `<text x="${x}" y="${y}" font-family="${FONT.round}" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${fill}" stroke="#ffffff" stroke-width="12" stroke-linejoin="round" paint-order="stroke" transform="rotate(${rot} ${x} ${y})">${s}</text><text x="${x}" y="${y}" font-family="${FONT.round}" font-weight="bold" font-size="${size}" text-anchor="middle" fill="none" stroke="${INK}" stroke-width="2.5" transform="rotate(${rot} ${x} ${y})">${s}</text>`;
}

/**
 * Each entry draws one eye centred on (x, y), and `dial` calls it once per side. A name that is
 * not a key here makes `dial` throw.
 */
const EYES = {
  open: (x, y) => `${ellipse(x, y, 11, 14, INK)}${circle(x + 4, y - 5, 4.5, '#ffffff')}`,
  // A quadratic curve goes only halfway to its control point: the ends sit at y + 4 and the
  // control at y - 12, so the arch peaks at y - 4. `closed` is the same idea turned over.
  happy: (x, y) =>
    `<path d="M${x - 12},${y + 4} Q${x},${y - 12} ${x + 12},${y + 4}" fill="none" ${ink(7)}/>`,
  closed: (x, y) =>
    `<path d="M${x - 12},${y - 2} Q${x},${y + 10} ${x + 12},${y - 2}" fill="none" ${ink(7)}/>`,
  star: (x, y) => sparkle(x, y, 18, INK) + circle(x + 5, y - 6, 3, '#ffffff'),
  // Same ellipse as `open`; only the white glint moves, up and to the left, to change the gaze.
  up: (x, y) => `${ellipse(x, y, 11, 14, INK)}${circle(x - 2, y - 7, 4.5, '#ffffff')}`,
  big: (x, y) =>
    `${ellipse(x, y, 15, 18, INK)}${circle(x + 5, y - 6, 6, '#ffffff')}${circle(x - 5, y + 6, 2.5, '#ffffff')}`,
};

const MOUTHS = {
  smile: (x, y) =>
    `<path d="M${x - 16},${y} Q${x},${y + 16} ${x + 16},${y}" fill="none" ${ink(6)}/>`,
  grin: (x, y) =>
    `<path d="M${x - 20},${y - 4} Q${x},${y + 26} ${x + 20},${y - 4} Z" fill="#c8394f" ${ink(6)}/><path d="M${x - 9},${y + 10} Q${x},${y + 16} ${x + 9},${y + 10}" fill="#ff9db0"/>`,
  laugh: (x, y) =>
    `<path d="M${x - 28},${y - 8} Q${x},${y + 36} ${x + 28},${y - 8} Z" fill="#c8394f" ${ink(6)}/><path d="M${x - 14},${y + 14} Q${x},${y + 24} ${x + 14},${y + 14}" fill="#ff9db0"/>`,
  o: (x, y) => ellipse(x, y + 6, 10, 13, '#c8394f', ink(6)),
  // Each `t` mirrors the control point before it, so the three 12-unit humps go up, down, up and
  // span x - 18 to x + 18.
  wavy: (x, y) => `<path d="M${x - 18},${y + 4} q6,-8 12,0 t12,0 t12,0" fill="none" ${ink(6)}/>`,
  small: (x, y) =>
    `<path d="M${x - 8},${y + 2} Q${x},${y + 8} ${x + 8},${y + 2}" fill="none" ${ink(5)}/>`,
  flat: (x, y) => `<path d="M${x - 10},${y + 4} h20" fill="none" ${ink(6)}/>`,
};

/** The aerial: upright with a ball, drooping, curled into a question mark, or sparking. */
function aerial(kind, x, y) {
  const tip = (tx, ty) => circle(tx, ty, 11, C.teal, ink(6));
  switch (kind) {
    case 'droop':
      return `<path d="M${x},${y} Q${x + 8},${y - 60} ${x + 50},${y - 44}" fill="none" ${ink(7)}/>${tip(x + 54, y - 38)}`;
    case 'curl':
      // The arc's ends are about 42.8 apart, just under the 44-unit diameter, so the radius of 22
      // holds. Further apart, SVG would enlarge the circle. Sweep flag 0 takes the hook over the
      // top from right to left.
      return `<path d="M${x},${y} L${x},${y - 40} C${x},${y - 60} ${x + 40},${y - 56} ${x + 40},${y - 84} A22,22 0 1 0 ${x - 2},${y - 92}" fill="none" ${ink(7)}/>${tip(x - 4, y - 96)}`;
    default:
      // Every other name, `up` included, lands here, so an unknown antenna is drawn upright, not
      // rejected.
      return `<path d="M${x},${y} L${x + 18},${y - 70}" fill="none" ${ink(7)}/>${tip(x + 20, y - 76)}`;
  }
}

/**
 * Dial, standing on (cx, baseY). `tilt` leans the whole body; the parts are chosen by name.
 */
function dial({
  cx = 160,
  baseY = 290,
  tilt = 0,
  eyes = 'open',
  mouth = 'smile',
  antenna = 'up',
  blush = true,
  arms = '',
  extra = '',
  dialLit = true,
  look = 0,
} = {}) {
  const w = 190;
  const h = 150;
  const x = cx - w / 2;
  // With the defaults the body spans y 122 to 272 and the feet 264 to 290, so 8 units of each foot
  // are tucked behind the body. The stamps give arms and extras in absolute coordinates that match
  // these defaults; a different `cx` or `baseY` would not carry them along.
  const y = baseY - h - 18;
  let out = '';
  // Feet, then the body with its top band, the dial window and the side knobs as ears.
  out += `<rect x="${x + 40}" y="${baseY - 26}" width="34" height="26" rx="12" fill="${BODY_DARK}" ${ink(6)}/><rect x="${x + w - 74}" y="${baseY - 26}" width="34" height="26" rx="12" fill="${BODY_DARK}" ${ink(6)}/>`;
  // Drawn before the body, which then covers the aerial's root 4 units below the top edge.
  out += aerial(antenna, x + w - 54, y + 4);
  // Each knob reaches 12 units out and 8 units in; the body painted next hides the inner part.
  out += `<rect x="${x - 12}" y="${y + 50}" width="20" height="40" rx="8" fill="${BODY_DARK}" ${ink(6)}/><rect x="${x + w - 8}" y="${y + 50}" width="20" height="40" rx="8" fill="${BODY_DARK}" ${ink(6)}/>`;
  out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="52" fill="${BODY}" ${ink(7)}/>`;
  out += `<path d="M${x + 26},${y + 20} Q${x + w / 2},${y + 6} ${x + w - 26},${y + 20}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.6"/>`;
  out += `<rect x="${x + 50}" y="${y + 18}" width="90" height="26" rx="8" fill="${dialLit ? '#fff1b8' : '#d8cfbd'}" ${ink(5)}/>`;
  // Seven ticks, 12 units apart, from x + 60 to x + 132. Even ones are 10 units long and odd ones
  // 6.
  for (let i = 0; i < 7; i++)
    out += `<line x1="${x + 60 + i * 12}" y1="${y + 24}" x2="${x + 60 + i * 12}" y2="${y + (i % 2 ? 30 : 34)}" stroke="${INK}" stroke-width="2.5"/>`;
  out += `<line x1="${x + 104}" y1="${y + 21}" x2="${x + 104}" y2="${y + 41}" stroke="#e03a3a" stroke-width="4"/>`;
  // The face.
  const ey = y + 84;
  // `look` slides the eyes and mouth together, while the cheeks stay where they are.
  out += EYES[eyes](cx - 38 + look, ey, true) + EYES[eyes](cx + 38 + look, ey, false);
  if (blush)
    out +=
      ellipse(cx - 62, ey + 24, 15, 9, CHEEK, 'opacity="0.85"') +
      ellipse(cx + 62, ey + 24, 15, 9, CHEEK, 'opacity="0.85"');
  out += MOUTHS[mouth](cx + look, ey + 28);
  // The speaker grille as little freckles of holes on the lower body.
  for (const [gx, gy] of [
    [-70, 46],
    [-58, 54],
    [70, 46],
    [58, 54],
  ])
    out += circle(cx + gx, y + h - 62 + gy * 0.6, 3.5, BODY_DARK);
  // Arms come last inside the group, so hands and anything held lie over the face and body and
  // lean with them.
  out += arms;
  // The lean pivots on the ground point between the feet, clockwise for positive values. At a tilt
  // of 14 the top of the body, 168 units up, moves about 41 units right. `extra` is outside the
  // group: it stays level and is painted over everything.
  return `<g transform="rotate(${tilt} ${cx} ${baseY})">${out}</g>${extra}`;
}

/** A stubby arm from the shoulder (sx, sy) to the hand (hx, hy). */
const arm = (sx, sy, hx, hy) =>
  `<path d="M${sx},${sy} Q${f((sx + hx) / 2)},${f(Math.max(sy, hy) + 10)} ${hx},${hy}" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/><path d="M${sx},${sy} Q${f((sx + hx) / 2)},${f(Math.max(sy, hy) + 10)} ${hx},${hy}" fill="none" stroke="${BODY_DARK}" stroke-width="10" stroke-linecap="round"/>${circle(hx, hy, 15, BODY, ink(6))}`;

/**
 * The stroke is divided by `k` because the scale multiplies it again: at 0.5 it is written as 12
 * and drawn as 6. The fixed width that `sticker` puts in for the white edge is not divided, so
 * that edge grows and shrinks with the heart.
 */
const heart = (x, y, k, fill, extra = '') =>
  `<path transform="translate(${x} ${y}) scale(${k})" d="M0,26 C-46,-4 -38,-48 0,-24 C38,-48 46,-4 0,26 Z" fill="${fill}" stroke="${INK}" stroke-width="${f(6 / k)}" stroke-linejoin="round" ${extra}/>`;

/**
 * Angles -2.2 to -0.9 radians lie above the centre, since y runs down, so each arc bulges almost
 * straight up until `rot` turns it clockwise.
 */
const waves = (x, y, radii, color, rot = 0) =>
  radii
    .map(
      (r) =>
        `<path d="M${f(x + Math.cos(-2.2) * r)},${f(y + Math.sin(-2.2) * r)} A${r},${r} 0 0 1 ${f(x + Math.cos(-0.9) * r)},${f(y + Math.sin(-0.9) * r)}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" transform="rotate(${rot} ${x} ${y})"/>`,
    )
    .join('');

/** Draws the sticker twice: a thick white die-cut edge under the drawing, then the drawing. */
function sticker(content) {
  // Works on the markup text, so it reaches only double-quoted attributes, and stroke widths only
  // as plain numbers. Skipping `fill="none"` keeps open curves from filling in as white blobs. The
  // body's 7-unit line reaches 3.5 units outwards and its 22-unit copy 11, which leaves 7.5 units
  // of white showing. A shape with no stroke gains no edge.
  const edge = content
    .replace(/stroke-width="[\d.]+"/g, 'stroke-width="22"')
    .replace(/stroke="[^"]+"/g, 'stroke="#ffffff"')
    .replace(/fill="(?!none)[^"]+"/g, 'fill="#ffffff"');
  // Opacity sits on the group, so overlapping white pieces blend as one sheet and show no seams.
  return svg(S, S, `<g opacity="0.95">${edge}</g>${content}`);
}

/**
 * Each entry is a function, so nothing is drawn until it is called. The key becomes part of the
 * output name in `STAMPS`, so renaming one changes that name.
 */
const STAMP_ART = {
  // `arm` bends towards a point 10 units below its lower end, here y 210 for the raised hand, so
  // the elbow sags.
  hello: () =>
    dial({
      tilt: -4,
      eyes: 'happy',
      mouth: 'grin',
      arms: arm(248, 200, 282, 128) + arm(72, 215, 50, 250),
      extra:
        word(86, 86, 'Hi!', { size: 66, fill: C.rose, rot: -10 }) +
        `<g stroke="${C.rose}" stroke-width="8" stroke-linecap="round"><path d="M280,90 l10,-18"/><path d="M302,118 l14,-4"/></g>`,
    }),
  // The big heart comes before the arms so that the hands overlap its sides.
  heart: () =>
    dial({
      eyes: 'happy',
      mouth: 'smile',
      antenna: 'up',
      arms: heart(160, 236, 1.5, '#ff5a7a') + arm(72, 210, 126, 236) + arm(248, 210, 194, 236),
      extra:
        heart(60, 80, 0.8, '#ff8fa8') +
        heart(268, 60, 0.6, '#ffb3c4') +
        heart(40, 160, 0.45, '#ffb3c4'),
    }),
  // The thumb follows the arm so that its open lower end lies over the hand; the path is not
  // closed, so no ink line crosses the join.
  ok: () =>
    dial({
      tilt: 3,
      eyes: 'open',
      mouth: 'grin',
      arms:
        arm(248, 205, 274, 150) +
        `<path d="M266,140 v-34 a10,10 0 0 1 20,0 v30" fill="${BODY}" ${ink(6)}/>` +
        arm(72, 215, 48, 250),
      extra:
        word(90, 90, 'OK!', { size: 64, fill: C.teal, rot: -8 }) + sparkle(286, 70, 16, C.amber),
    }),
  sorry: () =>
    dial({
      tilt: 14,
      eyes: 'closed',
      mouth: 'wavy',
      antenna: 'droop',
      blush: false,
      arms: arm(90, 210, 130, 250) + arm(230, 214, 190, 254),
      extra:
        word(104, 70, 'sorry...', { size: 50, fill: '#6f7cff', rot: -6 }) +
        `<path d="M64,150 C70,166 84,176 84,190 A14,14 0 0 1 56,190 C56,176 60,166 64,150 Z" fill="#6cc4ff" ${ink(5)}/>`,
    }),
  laugh: () =>
    dial({
      tilt: -8,
      eyes: 'happy',
      mouth: 'laugh',
      antenna: 'up',
      arms: arm(72, 215, 42, 252) + arm(248, 215, 278, 252),
      extra:
        word(240, 74, 'LOL', { size: 62, fill: C.amber, rot: 10 }) +
        `<path d="M92,190 q-14,22 -4,34" fill="none" stroke="#6cc4ff" stroke-width="9" stroke-linecap="round"/><path d="M226,186 q14,22 4,34" fill="none" stroke="#6cc4ff" stroke-width="9" stroke-linecap="round"/><g stroke="${INK}" stroke-width="6" stroke-linecap="round"><path d="M30,130 l18,6"/><path d="M28,170 l18,-2"/><path d="M290,150 l-18,4"/></g>`,
    }),
  // The lilac shape and its white ball are in `extra`, so they do not follow the tilt; if the tilt
  // changes, place them again by hand.
  sleepy: () =>
    dial({
      tilt: 6,
      eyes: 'closed',
      mouth: 'small',
      antenna: 'droop',
      dialLit: false,
      blush: true,
      extra:
        word(250, 80, 'z', { size: 40, fill: C.lilac }) +
        word(276, 46, 'Z', { size: 52, fill: C.lilac }) +
        word(222, 112, 'z', { size: 30, fill: C.lilac }) +
        `<path d="M86,150 C70,120 110,90 140,112 L160,140 Z" fill="${C.lilac}" ${ink(6)}/>${circle(72, 150, 12, '#ffffff', ink(5))}`,
    }),
  // Twelve wedges start 30 degrees apart and are 0.2 radians, about 11 degrees, wide. They come
  // before `dial` and so stay behind it. The one at i = 3 points straight down to y 320, the
  // canvas edge, so a longer ray would be cut off.
  wow: () =>
    `<g>${[...Array(12)].map((_, i) => `<path d="M160,180 L${f(160 + Math.cos((i * Math.PI) / 6) * 140)},${f(180 + Math.sin((i * Math.PI) / 6) * 140)} L${f(160 + Math.cos((i * Math.PI) / 6 + 0.2) * 140)},${f(180 + Math.sin((i * Math.PI) / 6 + 0.2) * 140)} Z" fill="#ffe48a" opacity="0.7"/>`).join('')}</g>` +
    dial({
      eyes: 'star',
      mouth: 'o',
      antenna: 'up',
      arms: arm(72, 205, 40, 150) + arm(248, 205, 280, 150),
      extra: word(160, 62, 'WOW!', { size: 66, fill: '#ff5a3d' }),
    }),
  // The stems share the foot (160, 240), which the hands cover because the arms are drawn after
  // the flowers. For the middle flower the stem ends at y 190, under the head centred at y 186.
  thanks: () =>
    dial({
      tilt: -3,
      eyes: 'happy',
      mouth: 'smile',
      arms:
        `<g>${[
          [-22, -14, C.rose],
          [0, -24, C.amber],
          [22, -14, C.lilac],
        ]
          .map(
            ([dx, dy, c]) =>
              `<path d="M160,240 L${160 + dx},${214 + dy}" stroke="#4f8f62" stroke-width="6"/>${circle(160 + dx, 210 + dy, 16, c, ink(5))}${circle(160 + dx, 210 + dy, 5, '#fff3b0')}`,
          )
          .join('')}</g>` +
        arm(72, 210, 146, 244) +
        arm(248, 210, 174, 244),
      extra: word(160, 60, 'thanks!', { size: 56, fill: C.rose, rot: -4 }),
    }),
  question: () =>
    dial({
      tilt: -12,
      eyes: 'up',
      mouth: 'flat',
      antenna: 'curl',
      look: -6,
      arms: arm(72, 210, 92, 170),
      extra:
        word(264, 120, '?', { size: 80, fill: '#6f7cff', rot: 14 }) +
        word(40, 110, '?', { size: 50, fill: '#6f7cff', rot: -14 }),
    }),
  // The waves are centred near the aerial's ball, which sits at (221, 50) while the tilt is 0.
  // They are in `extra`, so a tilt would part the two.
  radio: () =>
    dial({
      eyes: 'happy',
      mouth: 'grin',
      antenna: 'up',
      arms: arm(248, 215, 278, 244) + arm(72, 215, 42, 244),
      extra:
        waves(218, 60, [34, 58, 82], C.teal, 30) +
        `<rect x="22" y="26" width="118" height="46" rx="12" fill="#e03a3a" ${ink(6)}/><text x="81" y="58" font-family="${FONT.sign}" font-weight="bold" font-size="24" text-anchor="middle" fill="#ffffff">ON AIR</text>` +
        `<path d="M40,126 v-30 l26,-6 v30" fill="none" ${ink(6)}/>${circle(34, 128, 8, INK)}${circle(60, 122, 8, INK)}`,
    }),
};

/**
 * Turns each entry into an output name and a drawing function, such as `stamp/stamp_hello.png`.
 * The function returns what `svg` builds, not PNG data, and redraws on every call.
 */
export const STAMPS = Object.fromEntries(
  Object.entries(STAMP_ART).map(([name, draw]) => [
    `stamp/stamp_${name}.png`,
    () => sticker(draw()),
  ]),
);
