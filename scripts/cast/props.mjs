// The things the cast wear and carry that are not clothes: glasses, headphones, a hair clip,
// a magnifier on a cord, a cassette player, a clipboard and a beard. Head props are in head
// coordinates, body props in body coordinates (see face.mjs and body.mjs).
import { cloth } from './body.mjs';
import { f, lineOf, shadowOf, stroke } from './svg.mjs';

export function glasses(color) {
  const lens = (cx) =>
    `<circle cx="${cx}" cy="4" r="31" fill="#e8f2ff" opacity="0.16"/>` +
    `<path d="M${cx - 18},-14 Q${cx - 6},-22 ${cx + 8},-20" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.7"/>` +
    `<circle cx="${cx}" cy="4" r="31" fill="none" stroke="${color}" stroke-width="4.5"/>`;
  return (
    lens(-46) +
    lens(46) +
    stroke('M-16,0 Q0,-8 16,0', color, 4) +
    stroke('M-77,0 L-94,-6 M77,0 L94,-6', color, 4)
  );
}

/** Headphones worn on the head: a band over the hair, cups over the ears. */
export function headphonesOn(ctx, band, cup, pad) {
  let out = stroke('M-112,0 C-124,-120 -64,-190 0,-190 C64,-190 124,-120 112,0', lineOf(band), 14);
  out += stroke('M-112,0 C-124,-120 -64,-190 0,-190 C64,-190 124,-120 112,0', band, 8);
  for (const s of [-1, 1]) {
    const pad1 = `M${s * 96},-26 C${s * 130},-34 ${s * 136},40 ${s * 100},44 C${s * 88},44 ${s * 84},-22 ${s * 96},-26 Z`;
    out += cloth(ctx, pad1, pad, { dx: s * 4, dy: 4 });
    out += `<ellipse cx="${s * 120}" cy="9" rx="14" ry="26" fill="${cup}" stroke="${lineOf(cup)}" stroke-width="4"/>`;
    out += `<ellipse cx="${s * 121}" cy="9" rx="5" ry="12" fill="${shadowOf(cup)}"/>`;
  }
  return out;
}

/** Headphones resting round the neck, the band behind it and a cup on each collarbone. */
export function headphonesNeck(ctx, band, cup, accent) {
  let out = stroke('M-70,456 C-60,500 60,500 70,456', lineOf(band), 13);
  out += stroke('M-70,456 C-60,500 60,500 70,456', band, 7);
  for (const s of [-1, 1]) {
    const x = s * 78;
    out += `<g transform="translate(${x} 462) rotate(${s * -18})">`;
    out += cloth(
      ctx,
      'M-26,-30 C-10,-40 14,-40 28,-28 C34,-8 30,14 24,28 C8,38 -12,36 -26,28 C-34,10 -34,-14 -26,-30 Z',
      cup,
      { dx: s * 4, dy: 4 },
    );
    out += `<ellipse cx="0" cy="0" rx="14" ry="17" fill="none" stroke="${accent}" stroke-width="5"/>`;
    out += '</g>';
  }
  return out;
}

export function hairClip(ctx, color) {
  return (
    `<g transform="translate(68 -84) rotate(-32)">` +
    cloth(
      ctx,
      'M-26,-9 L26,-9 Q32,-9 32,-3 L32,3 Q32,9 26,9 L-26,9 Q-32,9 -32,3 L-32,-3 Q-32,-9 -26,-9 Z',
      color,
      { dx: 2, dy: 2 },
    ) +
    `<path d="M-24,-3 L24,-3" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>` +
    `<g transform="translate(0 20)">${cloth(ctx, 'M-22,-7 L22,-7 Q27,-7 27,-2 L27,2 Q27,7 22,7 L-22,7 Q-27,7 -27,2 L-27,-2 Q-27,-7 -22,-7 Z', color, { dx: 2, dy: 2 })}</g>` +
    '</g>'
  );
}

/** A magnifying glass on a cord round the neck, hanging on the chest. */
export function magnifier() {
  const brass = '#c9a24a';
  let out = stroke('M-40,452 C-50,540 20,600 60,640 M40,452 C54,520 66,580 64,626', '#3a2e2a', 3);
  out += `<g transform="translate(70 680) rotate(-16)">`;
  out += `<rect x="-7" y="40" width="14" height="52" rx="5" fill="#5a3a2a" stroke="${lineOf('#5a3a2a')}" stroke-width="3"/>`;
  out += `<circle cx="0" cy="0" r="40" fill="#d8ecf6" opacity="0.55"/>`;
  out += `<path d="M-24,-16 Q-14,-30 4,-30" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  out += `<circle cx="0" cy="0" r="40" fill="none" stroke="${lineOf(brass)}" stroke-width="12"/><circle cx="0" cy="0" r="40" fill="none" stroke="${brass}" stroke-width="7"/>`;
  out += '</g>';
  return out;
}

/** A personal cassette player, held at (x, y): body, window with the tape, buttons. */
export function cassettePlayer(ctx, x, y, color = '#c8ccd6') {
  let out = `<g transform="translate(${x} ${y}) rotate(-4)">`;
  out += cloth(
    ctx,
    'M-52,-38 L52,-38 Q60,-38 60,-30 L60,30 Q60,38 52,38 L-52,38 Q-60,38 -60,30 L-60,-30 Q-60,-38 -52,-38 Z',
    color,
    { dx: 4, dy: 4 },
  );
  out += `<rect x="-44" y="-26" width="70" height="40" rx="6" fill="#3a3f52" stroke="${lineOf('#3a3f52')}" stroke-width="2.5"/>`;
  out += `<rect x="-36" y="-20" width="54" height="28" rx="3" fill="#f0a868"/>`;
  out += `<circle cx="-22" cy="-6" r="7" fill="#3a3f52"/><circle cx="6" cy="-6" r="7" fill="#3a3f52"/>`;
  out += `<rect x="-30" y="2" width="42" height="4" fill="#ffffff" opacity="0.7"/>`;
  out += `<g fill="#e36a4a" stroke="${lineOf('#e36a4a')}" stroke-width="2"><rect x="34" y="-26" width="16" height="10" rx="2"/><rect x="34" y="-10" width="16" height="10" rx="2" fill="#6a7088"/><rect x="34" y="6" width="16" height="10" rx="2" fill="#6a7088"/></g>`;
  out += '</g>';
  return out;
}

/** A clipboard against the chest, the papers on it ruled. */
export function clipboard(ctx, x, y) {
  let out = `<g transform="translate(${x} ${y}) rotate(-12)">`;
  out += cloth(ctx, 'M-70,-110 L70,-110 L70,110 L-70,110 Z', '#b98a5a', { dx: 6, dy: 6 });
  out += cloth(ctx, 'M-58,-92 L58,-92 L58,100 L-58,100 Z', '#fbf8f0', { dx: 3, dy: 3 });
  let lines = '';
  for (let ly = -60; ly < 90; ly += 20) lines += `M-46,${ly} L${ly % 40 === 0 ? 30 : 46},${ly} `;
  out += stroke(lines, '#9ab0d0', 3);
  out += stroke('M-46,-72 L10,-72', '#d0545a', 4);
  out += cloth(ctx, 'M-30,-122 L30,-122 L34,-96 L-34,-96 Z', '#b6bcc8', { dx: 2, dy: 2 });
  out += '</g>';
  return out;
}

/** A white beard and moustache; the mouth is drawn over them afterwards. */
export function beard(ctx, color, shade = shadowOf(color)) {
  const d =
    'M-92,6 C-92,60 -80,110 -50,150 C-30,176 30,176 50,150 C80,110 92,60 92,6 C80,30 70,50 52,54 C36,44 16,44 0,48 C-16,44 -36,44 -52,54 C-70,50 -80,30 -92,6 Z M-22,62 Q0,84 22,62 Q20,80 0,82 Q-20,80 -22,62 Z';
  const moustache =
    'M0,50 C-14,40 -40,40 -52,58 C-40,58 -30,62 -20,62 C-10,62 -4,58 0,56 C4,58 10,62 20,62 C30,62 40,58 52,58 C40,40 14,40 0,50 Z';
  let out = `<path d="${d}" fill-rule="evenodd" fill="${color}"/>`;
  out += ctx.inside(d, `<path d="${d}" fill="${shade}" transform="translate(8 12)"/>`);
  out += `<path d="${d}" fill="none" stroke="${lineOf(color)}" stroke-width="4" stroke-linejoin="round"/>`;
  out += stroke('M-40,120 Q-30,140 -16,150 M40,120 Q30,140 16,150 M0,100 L0,140', shade, 3);
  out += cloth(ctx, moustache, color, { shade, dx: 3, dy: 3 });
  return out;
}

/** The checks of a shirt, as lines clipped inside it. */
export function checks(color, area = [-220, 400, 220, 1300], step = 34) {
  let d = '';
  const [x0, y0, x1, y1] = area;
  for (let x = x0; x < x1; x += step) d += `M${x},${y0} L${x},${y1} `;
  for (let y = y0; y < y1; y += step) d += `M${x0},${y} L${x1},${y} `;
  return [d, 'none', `stroke="${color}" stroke-width="6" opacity="0.45"`];
}

export function stripes(colorA, area = [-260, 400, 260, 1300], step = 30) {
  let d = '';
  const [x0, y0, x1, y1] = area;
  for (let y = y0; y < y1; y += step) d += `M${x0},${y} L${x1},${y} `;
  return [d, 'none', `stroke="${colorA}" stroke-width="${f(step / 2)}"`];
}
