// The pictures of the app's own screens: the plain fills, the title logo, the splash logo, the
// phone's home screen and chat wallpaper, the game-over overlays and the emotion icons.
import {
  blur,
  C,
  circle,
  FONT,
  f,
  group,
  H,
  linear,
  linearAt,
  poly,
  radial,
  radialAt,
  random,
  rect,
  sparkle,
  svg,
  text,
  W,
} from './kit.mjs';
import { lighthouseTower } from './outdoors-town.mjs';
import { sea, stars } from './scenery.mjs';

const plain = (color, size) => svg(size, size, rect(0, 0, size, size, color));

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
 * In grid units, so it scales with the letters. title() repeats this gap and some letter widths as
 * plain numbers to find its "l", and those must change along with it.
 */
const LETTER_GAP = 13;

/**
 * Gaps count between letters only, so the last one is taken off again: "Pe" is 40 + 13 + 50 = 103.
 * A character without an entry in LETTERS throws.
 */
function wordWidth(word) {
  let width = 0;
  for (const ch of word) width += LETTERS[ch].width + LETTER_GAP;
  return width - LETTER_GAP;
}

/**
 * Advances by the same width and gap as wordWidth(). If the two differed, wordmark() would no
 * longer centre the word.
 */
function wordPaths(word) {
  let x = 0;
  let out = '';
  for (const ch of word) {
    out += `<path transform="translate(${x} 0)" d="${LETTERS[ch].d}"/>`;
    x += LETTERS[ch].width + LETTER_GAP;
  }
  return out;
}

/** The wordmark centred on (cx, baselineY), `scale` grid units to a pixel. */
function wordmark(word, cx, baselineY, scale, stroke, strokeWidth, extra = '') {
  // The scale turns grid units into pixels: "Pellora" is 316 units wide, so at 2.25 it takes 711
  // pixels and starts 355.5 left of cx.
  const x = cx - (wordWidth(word) * scale) / 2;
  const y = baselineY - 100 * scale;
  // The stroke width sits inside the scaled group and grows with it: 11 at a scale of 2.25 comes
  // out at 24.75 pixels.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${scale})" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" ${extra}>${wordPaths(word)}</g>`;
}

/** Arcs of a signal spreading from a point, like the waves from an aerial. */
function waves(x, y, radii, stroke, width, spread = 0.7, extra = '') {
  let out = '';
  for (const r of radii) {
    // y grows downwards, so minus a quarter turn points straight up. The spread is in radians to
    // each side: 0.75 gives an arc of about 86 degrees. The path asks for the short way round, so
    // the spread has to stay below a quarter turn. Callers aim the waves elsewhere with a rotation
    // in the extra attributes.
    const a0 = -Math.PI / 2 - spread;
    const a1 = -Math.PI / 2 + spread;
    out += `<path d="M${f(x + Math.cos(a0) * r)},${f(y + Math.sin(a0) * r)} A${r},${r} 0 0 1 ${f(x + Math.cos(a1) * r)},${f(y + Math.sin(a1) * r)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`;
  }
  return out;
}

/**
 * The title: the wordmark over the story's name. The title screen fits it into a box 88 % of
 * the screen wide and 24 % high, about 2.1 : 1, so the picture has that shape.
 */
function title() {
  const w = 1000;
  const h = 480;
  // The ink gradient is measured on each letter's own box, not on the whole word, so the low
  // letters run through all its colours just as the tall ones do.
  const defs =
    linear('ink', [
      [0, C.pearl],
      [0.55, '#ffe6c8'],
      [1, C.amber],
    ]) +
    blur('glow', 14) +
    blur('soft', 3);
  // Fixes the word, place and scale, so that the glow, the shadow and the letters line up exactly.
  const mark = (stroke, width, extra) =>
    wordmark('Pellora', w / 2, 280, 2.25, stroke, width, extra);
  // The dot of the "l" is an aerial's tip, sending its waves out.
  const lx = w / 2 - (wordWidth('Pellora') * 2.25) / 2 + (40 + 13 + 50 + 13 + 12 + 13) * 2.25 + 6;
  // The "l" begins at grid 20, which is y 280 - 225 + 45 = 100, and the tip sits 22 above that, at
  // 78. The sum for lx steps over P, e and the first l with their gaps, 141 units, so it is the
  // second "l" that carries the aerial, at about x 468.
  const tipY = 280 - 100 * 2.25 + 45 - 22;
  // The widest stroke goes down first, blurred, then the shadow 6 pixels lower, then the narrowest
  // in full colour, so that the two underneath show round the edges.
  let body =
    mark(C.amber, 18, 'opacity="0.5" filter="url(#glow)"') +
    `<g transform="translate(0 6)">${mark(C.ink, 13, 'opacity="0.35" filter="url(#soft)"')}</g>` +
    mark('url(#ink)', 11);
  body +=
    circle(lx, tipY, 10, C.rose) + waves(lx, tipY, [30, 52], C.rose, 7, 0.75, 'opacity="0.9"');
  body +=
    sparkle(832, 100, 20, C.pearl) + sparkle(866, 142, 10, C.amber) + sparkle(150, 300, 12, C.teal);
  // The subtitle on a ribbon, "4:44" picked out.
  const sy = 400;
  // Fill and border are separate rectangles of the same size, because each has its own opacity.
  body += rect(250, sy - 44, 500, 64, C.ink, 'rx="32" opacity="0.55"');
  body += rect(
    250,
    sy - 44,
    500,
    64,
    'none',
    `rx="32" stroke="${C.amber}" stroke-width="3" opacity="0.8"`,
  );
  // Written out by hand because the kit's text() escapes angle brackets, and the coloured span
  // inside would then appear as letters.
  body += `<text x="500" y="${sy}" font-family="${FONT.sign}" font-size="34" font-weight="bold" text-anchor="middle" letter-spacing="3" fill="${C.pearl}">THE <tspan fill="${C.amber}">4:44</tspan> BROADCAST</text>`;
  return svg(w, h, body, defs);
}

// The splash logo's speech balloon is also the app icon's (scripts/make-icons.mjs), so its
// path stays as it is.
const BALLOON =
  'M300,70 h200 a70,70 0 0 1 70,70 v80 a70,70 0 0 1 -70,70 h-120 l-70,52 l12,-52 h-22 a70,70 0 0 1 -70,-70 v-80 a70,70 0 0 1 70,-70 z';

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
  // The balloon's body spans x 230 to 570 and y 70 to 290, so the three dots are centred in it at
  // (400, 180). The waves turn 40 degrees about their own origin, to spread up and to the right
  // from the balloon's corner.
  const body =
    `<path d="${BALLOON}" fill="${C.teal}" opacity="0.45" filter="url(#glow)"/>` +
    `<path d="${BALLOON}" fill="url(#bubble)"/>` +
    `<circle cx="340" cy="180" r="17" fill="${C.pearl}"/><circle cx="400" cy="180" r="17" fill="${C.pearl}"/><circle cx="460" cy="180" r="17" fill="${C.pearl}"/>` +
    waves(560, 96, [34, 58], C.amber, 9, 0.55, 'transform="rotate(40 560 96)"') +
    wordmark('Pellora', w / 2, 470, 1.15, C.pearl, 10);
  return svg(w, h, body, defs);
}

// ---- Game-over overlays, shown for a moment over the picture ----

/** Red at the edges, a few drips and spatters: stylised, never gory. */
function overlayBlood() {
  // A fixed seed gives the same picture on each run. The numbers are drawn in sequence, so an
  // added or moved call to rnd() changes everything after it.
  const rnd = random(7);
  let spots = '';
  for (const [x, y, s] of [
    [40, 120, 46],
    [690, 70, 38],
    [700, 800, 32],
    [24, 1060, 50],
    [600, 1230, 40],
  ]) {
    // Made without a fill, so that the spots and drips take the colour of the group they are put
    // into below.
    spots += circle(x, y, s);
    for (let i = 0; i < 14; i++) {
      const a = rnd() * Math.PI * 2;
      // From 1.1 to 2.7 times the spot's radius, so each spatter is centred outside its spot. The
      // sizes shrink with the spot too, but stop at 2 pixels so that they stay visible.
      const d = s * (1.1 + rnd() * 1.6);
      spots += circle(
        x + Math.cos(a) * d,
        y + Math.sin(a) * d,
        Math.max(2, s * (0.05 + rnd() * 0.16)),
      );
    }
  }
  let drips = '';
  for (let i = 0; i < 9; i++) {
    // Each drip has its own ninth of the width, about 76 pixels, and strays over at most 0.6 of
    // it, so the drips look irregular without bunching up.
    const x = 20 + ((i + rnd() * 0.6) / 9) * 680;
    // The product of two random numbers leans towards zero, so most drips are short and a few come
    // near the limit of 360.
    const len = 60 + rnd() * rnd() * 300;
    const wTop = 9 + rnd() * 10;
    const tip = wTop * 0.45;
    // Starts at y -4, above the picture, so that no top edge shows. The sides narrow to the tip,
    // which ends in a half circle.
    drips += `<path d="M${f(x - wTop)},-4 C${f(x - wTop * 0.6)},${f(len * 0.4)} ${f(x - tip)},${f(len * 0.7)} ${f(x - tip)},${f(len)} A${f(tip)},${f(tip)} 0 0 0 ${f(x + tip)},${f(len)} C${f(x + tip)},${f(len * 0.7)} ${f(x + wTop * 0.6)},${f(len * 0.4)} ${f(x + wTop)},-4 Z"/>`;
    // The drip ends one tip radius below its length and this drop begins at 1.7, which leaves a
    // small gap between them.
    drips += circle(x, len + tip * 2.8, tip * 1.1);
  }
  // The radius of 0.72 just passes the corners, which lie about 0.707 from the middle, so the
  // darkest red falls there and the centre stays clear.
  const defs =
    radial(
      'edge',
      [
        [0.45, '#7a0010', 0],
        [0.8, '#8a0012', 0.45],
        [1, '#5a000a', 0.85],
      ],
      { r: 0.72 },
    ) +
    linear('band', [
      [0, '#8a0012', 0.9],
      [1, '#8a0012', 0],
    ]);
  // The last group lays a pale tint over the drips alone. It strips the loose drops by matching
  // their circle tags, so it relies on circle() writing a self-closing tag with no ">" inside.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#edge)"/>${rect(0, 0, W, 40, 'url(#band)')}` +
      group('fill="#9a0a1a" opacity="0.85"', spots) +
      group('fill="#8a0012"', drips) +
      group('fill="#ff6a7a" opacity="0.25"', drips.replace(/<circle[^>]*\/>/g, '')),
    defs,
  );
}

/** Safety glass struck hard: cracks from a point of impact, rings, a few loose shards. */
function overlayCrash() {
  const rnd = random(11);
  const cx = 430;
  const cy = 560;
  const rays = 16;
  const angles = [];
  // Sixteen slots of 22.5 degrees, each ray straying over at most 0.6 of its slot. The angles
  // therefore stay in rising order, and neighbours in the list are neighbours on the glass, which
  // the rings and shards count on.
  for (let i = 0; i < rays; i++) angles.push(((i + rnd() * 0.6) / rays) * Math.PI * 2);
  const at = (angle, dist) => [cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist];
  let lines = '';
  for (const angle of angles) {
    const points = [[cx, cy]];
    let dist = 0;
    let a = angle;
    // The farthest corner is about 839 from the impact, so a crack of 1500 runs off the picture in
    // every direction.
    while (dist < 1500) {
      dist += 50 + rnd() * 110;
      // The turn adds to the one before, up to 0.1 radians a step, so the crack wanders instead of
      // trembling about a straight line.
      a += (rnd() - 0.5) * 0.2;
      points.push(at(a, dist));
      // A branch splits off now and then.
      if (rnd() < 0.25) {
        const b = a + (rnd() - 0.5) * 0.9;
        const [bx, by] = at(b, dist + 60 + rnd() * 90);
        // The branch starts at the point just added, so it stays joined to its crack.
        const [px, py] = points[points.length - 1];
        lines += `<polyline points="${f(px)},${f(py)} ${f(bx)},${f(by)}"/>`;
      }
    }
    lines += `<polyline points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}"/>`;
  }
  for (const radius of [30, 80, 150, 250, 400]) {
    for (let i = 0; i < rays; i++) {
      // About a quarter of the pieces are left out, so the rings look broken.
      if (rnd() < 0.25) continue;
      const [x1, y1] = at(angles[i], radius * (0.85 + rnd() * 0.3));
      // The remainder brings the last piece back to the first ray, which closes the ring.
      const [x2, y2] = at(
        angles[(i + 1) % rays] + (i + 1 === rays ? Math.PI * 2 : 0),
        radius * (0.85 + rnd() * 0.3),
      );
      // The middle point is pushed up to 8 pixels along each axis, which bends the piece.
      lines += `<polyline points="${f(x1)},${f(y1)} ${f((x1 + x2) / 2 + (rnd() - 0.5) * 16)},${f((y1 + y2) / 2 + (rnd() - 0.5) * 16)} ${f(x2)},${f(y2)}"/>`;
    }
  }
  let shards = '';
  for (let i = 0; i < 16; i++) {
    const k = Math.floor(rnd() * rays);
    const r = 30 + rnd() * 320;
    // A sliver between two neighbouring rays, with corners at 1, 1.1 and 1.5 times r. As r stays
    // below 350, the shards keep within 525 of the impact.
    shards += poly(
      [at(angles[k], r), at(angles[(k + 1) % rays], r * 1.1), at(angles[k], r * 1.5)],
      '#ffffff',
      `opacity="${f(0.06 + rnd() * 0.16)}"`,
    );
  }
  const defs =
    radialAt(
      'impact',
      [
        [0, '#ffffff', 0.85],
        [1, '#ffffff', 0],
      ],
      [cx, cy],
      90,
    ) +
    radial(
      'dim',
      [
        [0.5, '#0a0c14', 0],
        [1, '#0a0c14', 0.45],
      ],
      { r: 0.75 },
    );
  // The same cracks are drawn twice, dark and shifted by 2 pixels, then white on top, so that they
  // show on pale pictures as well as dark ones.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#dim)"/>${shards}` +
      `<g fill="none" stroke="#0a0c14" stroke-opacity="0.4" stroke-width="4" transform="translate(2 2)">${lines}</g>` +
      `<g fill="none" stroke="#ffffff" stroke-opacity="0.92" stroke-width="2.2" stroke-linejoin="round">${lines}</g>` +
      circle(cx, cy, 90, 'url(#impact)'),
    defs,
  );
}

// ---- The phone ----

/** An app icon: a rounded square of colour with a white glyph, and its name under it. */
function appIcon(x, y, color, glyph, name) {
  return (
    rect(x, y + 4, 112, 112, '#000000', 'rx="28" opacity="0.18"') +
    rect(x, y, 112, 112, color, 'rx="28"') +
    `<g transform="translate(${x} ${y})" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
    text(x + 56, y + 142, name, {
      size: 20,
      family: FONT.plain,
      fill: '#ffffff',
      extra: 'opacity="0.95"',
    })
  );
}

/**
 * Drawn in the icon's own 112-unit square. The group around a glyph gives it a white outline and
 * no fill, so solid parts set their own fill. The keys are looked up from the lists in
 * homescreen().
 */
const GLYPHS = {
  chat: '<path d="M28,36 h56 a10,10 0 0 1 10,10 v24 a10,10 0 0 1 -10,10 h-30 l-14,12 v-12 h-12 a10,10 0 0 1 -10,-10 v-24 a10,10 0 0 1 10,-10 z" fill="#ffffff" stroke="none"/>',
  phone:
    '<path d="M36,28 l14,0 l8,20 l-10,8 q8,16 20,22 l8,-10 l20,8 v14 q-4,8 -14,8 q-46,-6 -56,-56 q0,-10 10,-14 z" fill="#ffffff" stroke="none"/>',
  camera:
    '<rect x="22" y="36" width="68" height="48" rx="10"/><circle cx="56" cy="60" r="13"/><path d="M42,36 l6,-8 h16 l6,8"/>',
  map: '<path d="M24,34 l22,-8 l20,8 l22,-8 v54 l-22,8 l-20,-8 l-22,8 z M46,26 v54 M66,34 v54"/>',
  radio:
    '<rect x="22" y="44" width="68" height="44" rx="8"/><circle cx="42" cy="66" r="10"/><path d="M62,58 h18 M62,70 h18 M40,44 l34,-20"/>',
  tidal:
    '<path d="M20,62 q12,-14 24,0 t24,0 t24,0 M20,80 q12,-14 24,0 t24,0 t24,0"/><circle cx="70" cy="36" r="10" fill="#ffffff" stroke="none"/>',
  lumen:
    '<path d="M56,22 q24,0 24,26 v36 l-8,-6 l-8,6 l-8,-6 l-8,6 l-8,-6 l-8,6 v-36 q0,-26 24,-26 z" fill="#ffffff" stroke="none"/><circle cx="48" cy="50" r="4" fill="#2a2350" stroke="none"/><circle cx="64" cy="50" r="4" fill="#2a2350" stroke="none"/>',
  music:
    '<path d="M44,80 v-48 l36,-8 v46"/><circle cx="36" cy="80" r="9" fill="#ffffff"/><circle cx="72" cy="72" r="9" fill="#ffffff"/>',
  clock: '<circle cx="56" cy="58" r="30"/><path d="M56,40 v18 l12,8"/>',
  notes:
    '<rect x="28" y="24" width="56" height="68" rx="8"/><path d="M40,44 h32 M40,58 h32 M40,72 h20"/>',
  photos:
    '<circle cx="56" cy="58" r="28"/><path d="M36,72 l14,-14 l10,10 l8,-8 l14,14"/><circle cx="66" cy="48" r="5" fill="#ffffff"/>',
  settings:
    '<circle cx="56" cy="58" r="12"/><path d="M56,26 v10 M56,80 v10 M24,58 h10 M78,58 h10 M34,36 l7,7 M71,73 l7,7 M34,80 l7,-7 M71,43 l7,-7"/>',
};

/** The phone's home screen: the lighthouse at dusk as wallpaper, a weather card, the apps. */
function homescreen() {
  // The stars and the sea draw from this one sequence, so swapping them or changing their
  // arguments can alter both.
  const rnd = random(44);
  const defs =
    linearAt(
      'wall',
      [
        [0, '#2a2a66'],
        [0.45, '#8a6aa8'],
        [0.7, '#ff9a8a'],
        [1, '#ffc27a'],
      ],
      [0, 0],
      [0, 900],
    ) + blur('soft', 3);
  let body = rect(0, 0, W, H, 'url(#wall)');
  body += stars(rnd, 50, 380);
  body += sea(rnd, 940, H, ['#c98a9a', '#2a2a5a'], '#ffe3c0', 50);
  body += `<path d="M420,944 C500,900 620,890 740,904 V945 H420 Z" fill="#3a2f5a"/>`;
  body += lighthouseTower(610, 900, 96, { lit: true, night: true });
  // The beam sweeping across the sky.
  body += poly(
    [
      [610, 812],
      [-40, 660],
      [-40, 740],
    ],
    '#fff1b0',
    'opacity="0.18" filter="url(#soft)"',
  );
  // The time and date lines, left blank: the story's clock is its own.
  body += rect(40, 80, 640, 150, '#ffffff', 'rx="30" opacity="0.16"');
  body += text(80, 150, 'Wrenmouth', {
    size: 30,
    family: FONT.plain,
    weight: 'bold',
    fill: '#ffffff',
    anchor: 'start',
  });
  body += text(80, 195, 'Showers later · 14°', {
    size: 22,
    family: FONT.plain,
    fill: '#ffffff',
    anchor: 'start',
    extra: 'opacity="0.9"',
  });
  // The cloud comes after the sun and covers part of it.
  body += `<g transform="translate(560 110)"><circle cx="40" cy="40" r="22" fill="${C.amber}"/><path d="M20,62 a18,18 0 0 1 10,-30 a22,22 0 0 1 42,6 a14,14 0 0 1 0,28 h-46 a12,12 0 0 1 -6,-4 z" fill="#ffffff"/></g>`;
  const apps = [
    [C.teal, 'chat', 'Chat'],
    ['#6fcf7a', 'phone', 'Phone'],
    ['#4a5066', 'camera', 'Camera'],
    ['#5b93a8', 'map', 'Maps'],
    ['#c2483a', 'radio', 'Radio'],
    ['#3a7ac8', 'tidal', 'Tidal'],
    ['#2a2350', 'lumen', 'Lumen'],
    [C.rose, 'music', 'Music'],
    ['#3f4a52', 'clock', 'Clock'],
    [C.amber, 'notes', 'Notes'],
    [C.lilac, 'photos', 'Photos'],
    ['#8a8f9a', 'settings', 'Settings'],
  ];
  // Four to a row, 160 apart across and 176 down: Lumen, at index 6, is in column 2 of row 1, at
  // (376, 456). A fourth row would still fit above the dock, but the names of a fifth would land
  // at y 1126, inside it.
  apps.forEach(([color, glyph, name], i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    body += appIcon(56 + col * 160, 280 + row * 176, color, GLYPHS[glyph], name);
  });
  body += rect(40, 1100, 640, 150, '#ffffff', 'rx="44" opacity="0.2"');
  // The dock repeats colours and glyphs from the list above, so a change to one of these apps has
  // to be made in both places. Its icons carry no name, hence no appIcon() here.
  [
    [C.teal, 'chat'],
    ['#6fcf7a', 'phone'],
    ['#4a5066', 'camera'],
    [C.rose, 'music'],
  ].forEach(([color, glyph], i) => {
    const x = 80 + i * 152;
    // The dock is 150 high and an icon 112, so starting 19 below its top at 1100 centres the icon.
    body +=
      rect(x, 1119, 112, 112, color, 'rx="28"') +
      `<g transform="translate(${x} 1119)" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`;
  });
  return svg(W, H, body, defs);
}

/** The chat's wallpaper: pale, with a faint scatter of little radios, waves and stars. */
function chatDefault() {
  const rnd = random(55);
  const defs = linear('wall', [
    [0, '#eef2f8'],
    [1, '#e2e9f3'],
  ]);
  let body = rect(0, 0, W, H, 'url(#wall)');
  const ink = '#c9d4e6';
  // Each motif draws itself around the point it is given. The radio's dial and slots use the top
  // colour of the wallpaper, so they look cut out.
  const motifs = [
    (x, y) =>
      `<g transform="translate(${f(x)} ${f(y)})">${rect(-16, -10, 32, 22, ink, 'rx="5"')}${circle(-7, 1, 5, '#eef2f8')}${rect(2, -4, 10, 2.5, '#eef2f8')}${rect(2, 2, 10, 2.5, '#eef2f8')}<line x1="6" y1="-10" x2="16" y2="-22" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/></g>`,
    (x, y) => waves(x, y + 12, [10, 18, 26], ink, 3, 0.6),
    (x, y) => sparkle(x, y, 8, ink),
    (x, y) => circle(x, y, 4, ink),
    (x, y) =>
      `<path transform="translate(${f(x)} ${f(y)})" d="M-14,-10 h28 a6,6 0 0 1 6,6 v10 a6,6 0 0 1 -6,6 h-16 l-8,7 v-7 h-4 a6,6 0 0 1 -6,-6 v-10 a6,6 0 0 1 6,-6 z" fill="${ink}"/>`,
  ];
  // Rows start at 95 and 40 in turn, a shift of half the 110 step, so the motifs sit like bricks
  // and not in columns.
  for (let y = 50, row = 0; y < H; y += 110, row++) {
    for (let x = row % 2 ? 40 : 95; x < W; x += 110) {
      const m = motifs[Math.floor(rnd() * motifs.length)];
      // Opacity runs from 0.45 to 0.75, the turn is up to 12 degrees either way about the grid
      // point, and the shift up to 10 pixels, too little to bring neighbours 110 apart together.
      body += `<g opacity="${f(0.45 + rnd() * 0.3)}" transform="rotate(${f((rnd() - 0.5) * 24)} ${f(x)} ${f(y)})">${m(x + (rnd() - 0.5) * 20, y + (rnd() - 0.5) * 20)}</g>`;
    }
  }
  return svg(W, H, body, defs);
}

// ---- Emotion icons: one bold glyph each, white-edged so it reads on any picture ----

const E = 256;

/** Draws the same shapes twice: a wide white edge underneath, then the glyph in colour. */
function edged(shapes) {
  // The whole white pass comes before the coloured one, so no part's edge can cover another part's
  // colour. Shapes without a stroke of their own take the group's 22, which adds 11 all round;
  // shapes that set one override it.
  return `<g stroke="#ffffff" stroke-width="22" stroke-linejoin="round" stroke-linecap="round">${shapes(true)}</g>${shapes(false)}`;
}

const EMOTION_ART = {
  // A big exclamation mark with burst lines.
  surprise: () =>
    edged((white) => {
      const c = white ? '#ffffff' : '#ff5a3d';
      const w = white ? 22 : 0;
      return `<path d="M104,30 L152,30 L138,164 L118,164 Z" fill="${c}" stroke="${white ? c : 'none'}" stroke-width="${w}"/><circle cx="128" cy="206" r="${white ? 30 : 20}" fill="${c}"/><g stroke="${white ? '#ffffff' : '#ffb020'}" stroke-width="${white ? 30 : 12}" stroke-linecap="round" fill="none"><path d="M54,62 L80,96"/><path d="M34,130 L70,134"/><path d="M202,62 L176,96"/><path d="M222,130 L186,134"/></g>`;
    }),
  // The sweat drop, with a highlight.
  sweat: () =>
    edged(
      (white) =>
        `<path d="M128,26 C154,84 198,118 198,166 A70,70 0 0 1 58,166 C58,118 102,84 128,26 Z" fill="${white ? '#ffffff' : '#6cc4ff'}" stroke="${white ? '#ffffff' : '#2f7fcf'}" stroke-width="${white ? 26 : 8}" stroke-linejoin="round"/>${white ? '' : '<path d="M90,164 C90,140 102,120 114,108" fill="none" stroke="#ffffff" stroke-width="13" stroke-linecap="round"/><circle cx="92" cy="190" r="7" fill="#ffffff"/>'}`,
    ),
  // Two beamed notes and sparkles: humming with joy.
  happy: () =>
    edged((white) => {
      const c = white ? '#ffffff' : '#ff6f96';
      // The sparkles are left out of the white pass, so they have no edge.
      return `<g fill="${c}" stroke="${white ? '#ffffff' : c}" stroke-width="${white ? 22 : 2}" stroke-linejoin="round"><ellipse cx="78" cy="196" rx="32" ry="25" transform="rotate(-20 78 196)"/><ellipse cx="184" cy="172" rx="32" ry="25" transform="rotate(-20 184 172)"/><path d="M96,192 L96,62 L206,38 L206,168 L192,168 L192,84 L110,102 L110,192 Z"/></g>${white ? '' : sparkle(230, 84, 20, '#ffc23d') + sparkle(40, 98, 13, '#ffc23d')}`;
    }),
  // A light bulb with rays.
  inspiration: () =>
    edged((white) => {
      const c = white ? '#ffffff' : '#ffd23d';
      const rays = `<g stroke="${white ? '#ffffff' : '#ffa914'}" stroke-width="${white ? 28 : 12}" stroke-linecap="round"><path d="M128,8 L128,30"/><path d="M44,42 L60,58"/><path d="M212,42 L196,58"/><path d="M16,120 L40,120"/><path d="M240,120 L216,120"/></g>`;
      // The rays go down first, so the bulb's edge lies over them.
      return `${rays}<path d="M128,44 A64,64 0 0 1 166,160 L162,186 L94,186 L90,160 A64,64 0 0 1 128,44 Z" fill="${c}" stroke="${white ? '#ffffff' : '#e09a14'}" stroke-width="${white ? 24 : 6}" stroke-linejoin="round"/><rect x="94" y="196" width="68" height="16" rx="6" fill="${white ? '#ffffff' : '#8a8fa8'}"/><rect x="102" y="218" width="52" height="16" rx="7" fill="${white ? '#ffffff' : '#6a6f88'}"/>${white ? '' : '<path d="M104,94 C108,78 118,70 132,68" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>'}`;
    }),
  // The vein mark: four bulging strokes meeting in a cross.
  anger: () =>
    edged((white) => {
      const arc = 'M94,56 C98,96 86,106 50,102';
      // One stroke in the upper left is turned by quarter turns about the middle of the 256
      // square, which keeps the four alike.
      return `<g fill="none" stroke="${white ? '#ffffff' : '#ff2e4a'}" stroke-width="${white ? 50 : 24}" stroke-linecap="round">${[0, 90, 180, 270].map((a) => `<path d="${arc}" transform="rotate(${a} 128 128)"/>`).join('')}</g>`;
    }),
  question: () =>
    edged(
      (white) =>
        `<path d="M80,84 A48,48 0 1 1 152,128 C134,140 128,150 128,170" fill="none" stroke="${white ? '#ffffff' : '#5f6cff'}" stroke-width="${white ? 54 : 30}" stroke-linecap="round"/><circle cx="128" cy="216" r="${white ? 30 : 18}" fill="${white ? '#ffffff' : '#5f6cff'}"/>`,
    ),
  // A spiral scribble.
  confuse: () =>
    edged((white) => {
      let d = 'M128,128';
      // Ninety steps of 0.2 radians make nearly three turns, with the radius growing from 5 to 94.
      // Half the white stroke brings that to 113, which still fits within the 128 from the centre
      // to the edge.
      for (let i = 1; i <= 90; i++) {
        const angle = i * 0.2;
        const r = 4 + i * 1.0;
        d += ` L${f(128 + Math.cos(angle) * r)},${f(128 + Math.sin(angle) * r)}`;
      }
      return `<path d="${d}" fill="none" stroke="${white ? '#ffffff' : '#8a6fd8'}" stroke-width="${white ? 38 : 15}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }),
};

/**
 * Maps each output path to a function that returns its SVG, so nothing is drawn until an entry is
 * called. The two JPEG pictures cover the whole canvas first, as that format has no transparency.
 * An emotion's key becomes part of its file name, so renaming the key renames the picture.
 */
export const INTERFACE = {
  'transparent.png': () => svg(1, 1, ''),
  'black.png': () => plain('#000000', 16),
  'white.png': () => plain('#ffffff', 16),
  'parts/title.png': title,
  'company_logo.png': companyLogo,
  'parts/overlay_blood.png': overlayBlood,
  'parts/overlay_crash.png': overlayCrash,
  'background/homescreen.jpg': homescreen,
  'background/bg_chat_default.jpg': chatDefault,
  ...Object.fromEntries(
    Object.entries(EMOTION_ART).map(([type, glyph]) => [
      `emotional_icon/emotional_icon_${type}.png`,
      () => svg(E, E, glyph()),
    ]),
  ),
};

export { waves };
