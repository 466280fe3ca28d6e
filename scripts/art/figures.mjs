// Small figures for the cuts and photos that show people: the four friends, and the club of
// 1999. They follow the cast's looks as the story bible gives them, simplified to a head and
// shoulders, so that they read at the size a photo in the chat is seen at.
import { circle, ellipse, f, shade, tint } from './kit.mjs';

/**
 * Fill for the face, ears and neck. bust() passes it through the tone when one is given; LINE,
 * used for the eyes, the closed mouth and the glasses, keeps its colour under a tone.
 */
const SKIN = '#f6d6c0';
const LINE = '#3a2a30';

/** Each person's colours and hair. */
export const LOOKS = {
  kai: { hair: '#7a4a2a', style: 'messy', top: '#27304f', inner: '#f6f4ee', tie: '#8a2a3a' },
  mina: {
    hair: '#1f1c28',
    style: 'long',
    top: '#27304f',
    inner: '#f6f4ee',
    tie: '#d93a3a',
    clip: '#e23a3a',
  },
  rho: { hair: '#e8c870', style: 'undercut', top: '#27304f', inner: '#f08a3a', phones: '#2f3440' },
  juno: { hair: '#c9ccd6', style: 'bob', top: '#3aa89a', inner: '#f6f4ee', glasses: true },
  wren: { hair: '#a8322d', style: 'bob', top: '#5a7aa8', inner: '#f0e6d0', phones: '#2f3440' },
  annie: { hair: '#6a4a30', style: 'bun', top: '#3f4a6a', inner: '#f6f4ee', tie: '#5f8f8a' },
  petch: { hair: '#3a2a20', style: 'short', top: '#6a5a4a', inner: '#e8e2d2', glasses: true },
  tom: { hair: '#2a2220', style: 'messy', top: '#3f4a6a', inner: '#f6f4ee', tie: '#5f8f8a' },
};

/** Hair behind the head: what shows of it from the front, or all of it from behind. */
function hairBack(p, back) {
  const c = p.hair;
  switch (p.style) {
    case 'long':
      return `<path d="M48,86 C40,30 160,30 152,86 C160,150 166,200 158,236 L42,236 C34,200 40,150 48,86 Z" fill="${c}"/>`;
    case 'bob':
      return `<path d="M46,92 C40,30 160,30 154,92 C158,120 160,142 150,150 L50,150 C40,142 42,120 46,92 Z" fill="${c}"/>`;
    case 'bun':
      return `${circle(100, 26, 22, c)}<path d="M52,92 C46,34 154,34 148,92 C150,110 146,124 140,128 L60,128 C54,124 50,110 52,92 Z" fill="${c}"/>`;
    // Messy, undercut and short hair show nothing behind a face seen from the front, so that view
    // gets an empty string and hairFront() draws all the hair. From behind they share one rounded
    // cap, which bust() builds on for the undercut.
    default:
      return back
        ? `<path d="M52,96 C44,34 156,34 148,96 C150,118 142,132 132,138 L68,138 C58,132 50,118 52,96 Z" fill="${c}"/>`
        : '';
  }
}

/** The fringe and the top of the head, over the face. */
function hairFront(p) {
  const c = p.hair;
  // A quarter of the way to white, for the streak of shine on the messy, undercut and bob styles.
  const hi = tint(c, 0.25);
  switch (p.style) {
    case 'messy':
      return `<path d="M50,88 C46,40 80,26 104,30 C130,30 156,46 152,90 L140,72 L132,86 L122,66 L110,84 L98,62 L86,84 L76,66 L64,88 Z" fill="${c}"/><path d="M84,40 q16,-6 32,0" fill="none" stroke="${hi}" stroke-width="4" stroke-linecap="round"/>`;
    // The clip turns about its own centre: 126 + 10 and 54 + 4 give the pivot (136, 58). If the
    // clip moves, the pivot has to move with it.
    case 'long':
      return `<path d="M50,94 C44,38 156,38 150,94 C140,70 118,58 100,60 C90,70 70,80 50,94 Z" fill="${c}"/>${p.clip ? `<rect x="126" y="54" width="20" height="8" rx="3" fill="${p.clip}" transform="rotate(30 136 58)"/>` : ''}`;
    case 'undercut':
      return `<path d="M54,86 C52,74 54,66 58,60 L142,60 C146,66 148,74 146,86 Z" fill="${shade(c, 0.35)}"/><path d="M52,70 C50,30 150,22 152,64 C140,54 120,66 100,58 C84,68 66,60 52,70 Z" fill="${c}"/><path d="M80,40 q20,-8 40,0" fill="none" stroke="${hi}" stroke-width="4" stroke-linecap="round"/>`;
    case 'bob':
      return `<path d="M46,96 C40,36 160,36 154,96 C150,82 146,72 138,66 C120,72 96,70 80,62 C68,70 54,80 46,96 Z" fill="${c}"/><path d="M78,44 q22,-8 44,0" fill="none" stroke="${hi}" stroke-width="4" stroke-linecap="round"/>`;
    case 'bun':
      return `<path d="M52,86 C50,40 150,40 148,86 C136,64 118,58 100,62 C82,58 64,64 52,86 Z" fill="${c}"/>`;
    default:
      return `<path d="M52,84 C48,40 152,40 148,84 C134,70 120,64 100,66 C80,64 66,70 52,84 Z" fill="${c}"/>`;
  }
}

/** Shoulders and the clothes on them. */
function torso(p, back) {
  let out = `<path d="M18,260 C20,196 50,172 84,166 L116,166 C150,172 180,196 182,260 Z" fill="${p.top}"/>`;
  if (!back) {
    out += `<path d="M84,166 L100,214 L116,166 Z" fill="${p.inner}"/>`;
    if (p.tie) out += `<path d="M96,180 L104,180 L108,226 L100,236 L92,226 Z" fill="${p.tie}"/>`;
    out += `<path d="M84,166 L70,200 L100,226 M116,166 L130,200 L100,226" fill="none" stroke="${shade(p.top, 0.3)}" stroke-width="3"/>`;
  } else {
    out += `<path d="M84,166 Q100,176 116,166" fill="none" stroke="${shade(p.top, 0.3)}" stroke-width="4"/>`;
    // These three pale inner colours stay hidden from behind; of the untoned looks, rho's orange
    // is the one that shows. The test compares exact strings, so a new pale inner colour must be
    // added here to stay hidden too.
    if (p.inner !== '#f6f4ee' && p.inner !== '#f0e6d0' && p.inner !== '#e8e2d2')
      out += `<path d="M76,168 Q100,196 124,168 L118,164 Q100,180 82,164 Z" fill="${p.inner}"/>`;
  }
  // The band sags to y 182, halfway between its ends at 168 and its control point at 196. The neck
  // that bust() draws later stops at 170, so it leaves the band in view.
  if (p.phones)
    out += `<path d="M66,168 Q100,196 134,168" fill="none" stroke="${p.phones}" stroke-width="8"/>${ellipse(64, 170, 12, 14, p.phones)}${ellipse(136, 170, 12, 14, p.phones)}`;
  return out;
}

/**
 * The eyes and the mouth group the moods differently: laugh alone closes the eyes, while laugh and
 * smile share the open mouth. Any other mood gets open eyes and a slight closed curve.
 */
function face(p, mood) {
  let out = '';
  const eye = (x) => {
    if (mood === 'laugh')
      return `<path d="M${x - 10},100 Q${x},88 ${x + 10},100" fill="none" stroke="${LINE}" stroke-width="4" stroke-linecap="round"/>`;
    return `${ellipse(x, 98, 7, 9, LINE)}${circle(x + 2, 94, 2.4, '#ffffff')}`;
  };
  out += eye(80) + eye(120);
  out += `<path d="M70,80 q10,-5 20,0 M110,80 q10,-5 20,0" fill="none" stroke="${shade(p.hair, 0.2)}" stroke-width="3.5" stroke-linecap="round"/>`;
  out +=
    mood === 'laugh' || mood === 'smile'
      ? `<path d="M88,122 Q100,136 112,122 Z" fill="#b8394f"/>`
      : `<path d="M90,124 Q100,130 110,124" fill="none" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>`;
  out +=
    ellipse(70, 114, 8, 4, '#ff8fa8', 'opacity="0.5"') +
    ellipse(130, 114, 8, 4, '#ff8fa8', 'opacity="0.5"');
  // Drawn last so that the rims lie over the eyes. The rings reach x 95 and x 105, which is the
  // gap the 10-wide bridge fills.
  if (p.glasses)
    out += `<g fill="none" stroke="${LINE}" stroke-width="3"><circle cx="80" cy="98" r="15"/><circle cx="120" cy="98" r="15"/><path d="M95,98 h10"/></g>`;
  return out;
}

/**
 * One person's head and shoulders, in a 200 × 260 box, placed so that its top-left corner is
 * at (x, y) and scaled by `s`. From behind, only hair and clothes show.
 */
export function bust(name, x, y, s, { back = false, mood = 'smile', tilt = 0, tone = null } = {}) {
  // A name that is not in LOOKS throws, with or without a tone.
  const p = tone ? recolour(LOOKS[name], tone) : LOOKS[name];
  const skin = tone ? tone(SKIN) : SKIN;
  // SVG paints in document order, so the figure is built from back to front: rear hair, clothes,
  // neck, then the head.
  let out = hairBack(p, back);
  out += torso(p, back);
  out += `<rect x="88" y="134" width="24" height="36" fill="${shade(skin, 0.12)}"/>`;
  if (back) {
    out += `${ellipse(52, 100, 8, 12, skin)}${ellipse(148, 100, 8, 12, skin)}`;
    // The first pass of hair now lies under the clothes, neck and ears. From behind the hair
    // belongs in front of them, so it is drawn again on top.
    out += hairBack(
      {
        ...p,
        style: p.style === 'long' || p.style === 'bob' || p.style === 'bun' ? p.style : 'short',
      },
      true,
    );
    if (p.style === 'undercut')
      out += `<path d="M54,96 C46,36 154,36 146,96 C148,118 140,132 130,138 L70,138 C60,132 52,118 54,96 Z" fill="${shade(p.hair, 0.18)}"/><path d="M50,100 C38,26 162,20 150,100 C130,86 70,86 50,100 Z" fill="${p.hair}"/><path d="M78,44 q22,-8 44,0" fill="none" stroke="${tint(p.hair, 0.25)}" stroke-width="4" stroke-linecap="round"/>`;
    // Seen from behind, the clip changes sides and tilts the other way.
    if (p.clip)
      out += `<rect x="56" y="58" width="20" height="8" rx="3" fill="${p.clip}" transform="rotate(-30 66 62)"/>`;
  } else {
    out += `${ellipse(52, 100, 8, 12, skin)}${ellipse(148, 100, 8, 12, skin)}`;
    out += `<path d="M54,90 C54,40 146,40 146,90 C146,128 126,148 100,148 C74,148 54,128 54,90 Z" fill="${skin}"/>`;
    out += face(p, mood);
    out += hairFront(p);
  }
  // Transforms apply from right to left: tilt, then scale, then move. The tilt pivots on (100,
  // 200) in the box, so with x 50, y 30 and s 0.5 that point stays at (100, 130) whatever the
  // tilt.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${s}) rotate(${tilt} 100 200)">${out}</g>`;
}

/**
 * Builds a new object, so the shared LOOKS entry is left alone. Strings starting with "#" go
 * through the tone; the style name and the glasses flag pass unchanged.
 */
function recolour(p, tone) {
  const out = {};
  for (const [k, v] of Object.entries(p))
    out[k] = typeof v === 'string' && v.startsWith('#') ? tone(v) : v;
  return out;
}
