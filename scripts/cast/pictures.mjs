// Which standing pictures exist, under which catalogue id and file, and the SVG of each:
// the story bible's list of expressions and outfits, turned into one table.
import { CANVAS, figure } from './figure.mjs';
import { PEOPLE } from './people.mjs';
import { svg } from './svg.mjs';

const MAIN_EXPRESSIONS = [
  'smile',
  'laugh',
  'think',
  'surprise',
  'anger',
  'sad',
  'worry',
  'confuse',
  'serious',
  'blush',
  'cry',
];
const OUTFIT_EXPRESSIONS = ['smile', 'surprise', 'worry', 'serious'];
const SIDE_EXPRESSIONS = ['smile', 'surprise', 'sad', 'serious', 'anger'];

export const MAIN_CAST = ['kai', 'mina', 'rho', 'juno'];
export const SIDE_CAST = ['arden', 'petch', 'delia', 'wren'];
/** Wren's voice given shape: her picture, pale and see-through. Its id is a floating prefix. */
export const ECHO = { id: 'echo', person: 'wren', expressions: ['smile', 'sad'] };

export const STANDING_DIR = 'media/image/standing_image';

function entry(id, person, outfit, expression) {
  const variant =
    outfit === 'uniform'
      ? expression
      : expression === 'normal'
        ? outfit
        : `${outfit}_${expression}`;
  const catalogueId = outfit === 'uniform' && expression === 'normal' ? id : `${id}/${variant}`;
  return {
    id: catalogueId,
    person,
    outfit,
    expression,
    echo: id === ECHO.id,
    path: `${STANDING_DIR}/${id}/${id}_${variant}.webp`,
  };
}

/** Every standing picture, the default of each person first. */
export function standingPictures() {
  const list = [];
  for (const id of MAIN_CAST) {
    list.push(entry(id, id, 'uniform', 'normal'));
    for (const e of MAIN_EXPRESSIONS) list.push(entry(id, id, 'uniform', e));
    for (const outfit of ['casual', 'raincoat']) {
      list.push(entry(id, id, outfit, 'normal'));
      for (const e of OUTFIT_EXPRESSIONS) list.push(entry(id, id, outfit, e));
    }
  }
  for (const id of SIDE_CAST) {
    list.push(entry(id, id, 'uniform', 'normal'));
    for (const e of SIDE_EXPRESSIONS) list.push(entry(id, id, 'uniform', e));
  }
  list.push(entry(ECHO.id, ECHO.person, 'uniform', 'normal'));
  for (const e of ECHO.expressions) list.push(entry(ECHO.id, ECHO.person, 'uniform', e));
  return list;
}

/** The catalogue the stage reads: the transparent picture first, echo as the floating entry. */
export function catalogue(pictures) {
  const images = [{ id: 'transparent', path: 'media/image/transparent.png' }];
  const floating = [];
  for (const p of pictures) {
    if (p.echo && p.id === ECHO.id) floating.push({ prefix: ECHO.id, path: p.path });
    else images.push({ id: p.id, path: p.path });
  }
  return { images, floating };
}

/**
 * Echo's look as a filter: the colours washed towards a pale blue, lines and all, and a soft
 * glow of the same blue round the outline; then the whole made see-through and fading out
 * towards the feet, since she floats.
 */
export function echoDefs(id) {
  return (
    `<filter id="${id}f" x="-8%" y="-6%" width="116%" height="112%" color-interpolation-filters="sRGB">` +
    '<feColorMatrix in="SourceGraphic" type="matrix" values="' +
    [
      [0.12, 0.14, 0.04, 0, 0.56],
      [0.08, 0.22, 0.06, 0, 0.64],
      [0.04, 0.1, 0.2, 0, 0.74],
      [0, 0, 0, 1, 0],
    ]
      .flat()
      .join(' ') +
    '" result="tint"/>' +
    '<feGaussianBlur in="SourceAlpha" stdDeviation="12" result="blur"/>' +
    '<feFlood flood-color="#bfe6ff" flood-opacity="0.85"/>' +
    '<feComposite in2="blur" operator="in" result="glow"/>' +
    '<feMerge><feMergeNode in="glow"/><feMergeNode in="tint"/></feMerge>' +
    '</filter>' +
    `<linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#ffffff"/><stop offset="0.97" stop-color="#ffffff" stop-opacity="0"/></linearGradient>` +
    `<mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="${CANVAS.width}" height="${CANVAS.height}"><rect width="${CANVAS.width}" height="${CANVAS.height}" fill="url(#${id}g)"/></mask>`
  );
}

export function echoWrap(id, body) {
  return `<g mask="url(#${id}m)"><g opacity="0.8" filter="url(#${id}f)">${body}</g></g>`;
}

export function pictureSvg(p) {
  const person = PEOPLE[p.person];
  const { body, defs } = figure(person, p.outfit, p.expression);
  if (!p.echo) return svg(CANVAS.width, CANVAS.height, body, defs);
  return svg(CANVAS.width, CANVAS.height, echoWrap('echo', body), defs + echoDefs('echo'));
}
