// The drawing kit the cast is made with: numbers short enough for small SVG, colours that
// derive their shadow and outline tones from the base colour, mirrored paths for bodies that
// are symmetric about the centre line, and a drawing context that hands out unique ids so a
// picture can clip as many cel shadows as it likes.

export const f = (n) => Number(n.toFixed(1));

// ---- Colours ----

import { hex, mix, rgb } from '../lib/colour.mjs';

export { mix };

export function multiply(a, b) {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => (v * y[i]) / 255));
}

// One shadow tone per colour, cooled towards violet as cel shadows are in the look we follow,
// and an outline darker still, so lines read as the colour they edge rather than black.
export const shadowOf = (c) => mix(multiply(c, '#c4b4d6'), c, 0.15);
export const deepOf = (c) => multiply(multiply(c, '#a898c0'), '#c8bcd8');
export const lineOf = (c) => mix(multiply(c, '#574563'), '#2a1d2c', 0.45);
export const lightOf = (c) => mix(c, '#ffffff', 0.45);

// ---- Paths ----

/** A path from points and segments: [[x, y], ['C', x1, y1, x2, y2, x, y], ['L', x, y], ...]. */
export function path(start, segments, close = true) {
  let d = `M${f(start[0])},${f(start[1])}`;
  for (const [cmd, ...n] of segments) d += ` ${cmd}${n.map(f).join(',')}`;
  return close ? `${d} Z` : d;
}

/**
 * A closed shape symmetric about x = cx, from the right half given as a start on the axis and
 * segments (L, Q, C) in offsets from the axis that end on it again; the left half is the same
 * walked back in mirror image.
 */
export function sym(cx, start, segments) {
  const points = [start];
  for (const [, ...n] of segments) points.push([n[n.length - 2], n[n.length - 1]]);
  const abs = ([x, y]) => `${f(cx + x)},${f(y)}`;
  const mirror = ([x, y]) => `${f(cx - x)},${f(y)}`;
  let d = `M${abs(start)}`;
  for (const [cmd, ...n] of segments) {
    const pts = [];
    for (let i = 0; i < n.length; i += 2) pts.push([n[i], n[i + 1]]);
    d += ` ${cmd}${pts.map(abs).join(' ')}`;
  }
  for (let i = segments.length - 1; i >= 0; i--) {
    const [cmd, ...n] = segments[i];
    const controls = [];
    for (let k = 0; k < n.length - 2; k += 2) controls.push([n[k], n[k + 1]]);
    controls.reverse();
    d += ` ${cmd}${[...controls, points[i]].map(mirror).join(' ')}`;
  }
  return `${d} Z`;
}

// ---- Gradients and filters ----

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  const s = stops
    .map(([at, color, opacity = 1]) => {
      const o = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${at}" stop-color="${color}"${o}/>`;
    })
    .join('');
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, units } = {}) {
  const s = stops
    .map(([at, color, opacity = 1]) => {
      const o = opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${at}" stop-color="${color}"${o}/>`;
    })
    .join('');
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${u}>${s}</radialGradient>`;
}

export function svg(width, height, body, defs = '', viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}"><defs>${defs}</defs>${body}</svg>`;
}

// ---- The drawing context ----

/**
 * Collects the defs of one picture and numbers its ids. `shape` is the workhorse: a filled
 * region, its shadow and highlight shapes clipped to it, and its outline drawn last so the
 * clipped tones never cover the line.
 */
export class Ctx {
  constructor(prefix = 'c') {
    this.prefix = prefix;
    this.n = 0;
    this.defs = '';
  }

  id(kind) {
    this.n += 1;
    return `${this.prefix}${kind}${this.n}`;
  }

  def(markup) {
    this.defs += markup;
  }

  clip(d) {
    const id = this.id('k');
    this.defs += `<clipPath id="${id}"><path d="${d}"/></clipPath>`;
    return id;
  }

  /** Markup drawn only inside the region `d`. */
  inside(d, markup) {
    if (!markup) return '';
    return `<g clip-path="url(#${this.clip(d)})">${markup}</g>`;
  }

  /**
   * fill: base colour or paint; tones: [[d, fill, extra]] drawn inside; line: outline colour
   * (none to skip); width: outline width.
   */
  shape(d, { fill, tones = [], line, width = 4.5, extra = '' }) {
    let out = `<path d="${d}" fill="${fill}" ${extra}/>`;
    const inner = tones
      .filter(Boolean)
      .map(([td, tf, te = '']) => `<path d="${td}" fill="${tf}" ${te}/>`)
      .join('');
    out += this.inside(d, inner);
    if (line && line !== 'none') {
      out += `<path d="${d}" fill="none" stroke="${line}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
    }
    return out;
  }
}

/** An open stroke, for creases, seams and face lines. */
export const stroke = (d, color, width = 3, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
