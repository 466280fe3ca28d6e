// One standing picture: a person of people.mjs in an outfit with an expression, laid out in
// the frame every standing picture shares. The layers go back to front: hair behind, arms
// behind the back, the neck, the clothes, props on the chest, arms, locks of hair over the
// shoulders, the head and face, the fringe, brows, head props, a hand raised to the face,
// and last the marks (sweat, anger) that sit over everything.
import { armShapes } from './arms.mjs';
import { BUILDS, cloth } from './body.mjs';
import { EXPRESSIONS } from './expressions.mjs';
import { brows, CHIN_Y, ears, face, faceMarks, faceShape, gloomTone, mouth } from './face.mjs';
import { HAIR } from './hair.mjs';
import { backLayer, dress, sleeve } from './outfits.mjs';
import {
  beard,
  cassettePlayer,
  clipboard,
  glasses,
  hairClip,
  headphonesNeck,
  headphonesOn,
  magnifier,
} from './props.mjs';
import { Ctx, lineOf, mix, shadowOf, stroke, svg } from './svg.mjs';

export const CANVAS = { width: 720, height: 1200 };
const CX = CANVAS.width / 2;
/** The eye line of a figure of height 0; every head is the same size. */
export const EYE_Y = 284;
/** Heads are drawn a little larger than the body's frame, as the look wants. */
const HEAD_SCALE = 1.1;

function neck(ctx, p, b) {
  const w = b.S > 160 ? 34 : 29;
  const d = `M${-w + 2},360 L${w - 2},360 L${w + 2},452 Q0,470 ${-w - 2},452 Z`;
  const shade = `M${-w - 10},340 L${w + 10},340 L${w + 10},404 Q0,${426} ${-w - 10},404 Z`;
  return ctx.shape(d, {
    fill: p.skin,
    tones: [[shade, p.skinShade]],
    line: p.skinLine,
    width: 4,
  });
}

function hand(ctx, p, shapes) {
  if (!shapes.hand) return '';
  return (
    cloth(ctx, shapes.hand, p.skin, {
      shade: p.skinShade,
      line: p.skinLine,
      dx: 6,
      dy: 4,
      width: 4,
    }) + stroke(shapes.details, p.skinLine, 2.5, 'opacity="0.7"')
  );
}

const ROLL_ABOVE = 'M-400,0 L400,0 L400,730 L-400,748 Z';

/** An arm, dressed; mirrored on the left side of the picture. */
function arm(ctx, p, o, b, pose, side) {
  const outfit = p.outfits[o];
  const top = outfit.outer ?? outfit.inner;
  const puff = outfit.sleevePuff ?? (top.kind === 'raincoat' ? 14 : top.kind === 'denim' ? 12 : 0);
  const shapes = armShapes(b, pose, { puff, length: outfit.sleeveLength ?? 0 });
  let out = '';
  if (outfit.bareForearm) {
    // Shirt sleeves rolled to the elbow: the sleeve is skin below the roll.
    const shirt = outfit.inner;
    out += ctx.shape(shapes.sleeve, {
      fill: p.skin,
      tones: [
        [shapes.sleeve, p.skinShade],
        [shapes.sleeve, p.skin, 'transform="translate(-8 0)"'],
        [ROLL_ABOVE, shirt.color],
        ...(shirt.tones ?? []).map(([d, fill, extra]) => [
          d,
          fill,
          `${extra} clip-path="url(#${ctx.clip(ROLL_ABOVE)})"`,
        ]),
        ['M-400,730 L400,712 L400,756 L-400,774 Z', shadowOf(shirt.color)],
      ],
      line: lineOf(shirt.color),
    });
  } else {
    out += sleeve(ctx, outfit, shapes);
  }
  if (p.armband && side > 0 && pose !== 'behind') {
    const band = `M${b.S - 34},560 L${b.S + 40},556 L${b.S + 42},598 L${b.S - 30},604 Z`;
    out += ctx.inside(shapes.sleeve, cloth(ctx, band, p.armband, { dx: 2, dy: 2 }));
  }
  out += hand(ctx, p, shapes);
  return { markup: `<g transform="scale(${side} 1)">${out}</g>`, shapes };
}

function headLayer(ctx, p, x, hair) {
  const fp = { ...p.face };
  const shapeD = faceShape(fp);
  const e = ears(fp);
  let out = '';
  for (const d of [e.left, e.right]) {
    out += ctx.shape(d, {
      fill: p.skin,
      tones: [[d, p.skinShade, 'transform="translate(0 6)"']],
      line: p.skinLine,
      width: 4,
    });
  }
  out += stroke(`${e.innerLeft} ${e.innerRight}`, p.skinLine, 2.5, 'opacity="0.6"');
  // The fringe's shadow on the forehead, and a soft shade down the side away from the light.
  const tones = [];
  if (hair.front) tones.push([hair.front, p.skinShade, 'transform="translate(4 16)"']);
  const w = fp.faceWidth ?? 92;
  tones.push([
    `M${w - 6},-60 C${w - 2},0 ${w - 14},40 ${w - 40},80 L200,200 L200,-60 Z`,
    p.skinShade,
    'opacity="0.6"',
  ]);
  // Under the chin, the head's shadow on the neck is drawn by the neck; here the jaw's edge.
  tones.push([
    `M-80,${CHIN_Y - 14} Q0,${CHIN_Y + 6} 80,${CHIN_Y - 14} L80,200 L-80,200 Z`,
    p.skinShade,
    'opacity="0.5"',
  ]);
  tones.push(...gloomTone(ctx, x));
  out += ctx.shape(shapeD, { fill: p.skin, tones, line: p.skinLine, width: 4.5 });
  if (hair.skullShine) out += `<path d="${hair.skullShine}" fill="#ffffff" opacity="0.45"/>`;
  out += face(ctx, p, x);
  return out;
}

function hairPiece(ctx, p, d, { shine, strands, light = true } = {}) {
  if (!d) return '';
  if (!light) {
    // Hair behind the head is in its own shade, so the front layers stand out from it.
    const deep = mix(p.hairShade, p.hairLine, 0.25);
    return ctx.shape(d, {
      fill: p.hairShade,
      tones: [[d, deep, 'transform="translate(10 6)"']],
      line: p.hairLine,
      width: 4.5,
    });
  }
  // A light gradient down the hair: a touch brighter at the crown than at the ends.
  const grad = ctx.id('hair');
  ctx.def(
    `<linearGradient id="${grad}" x1="0" y1="-170" x2="0" y2="120" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${mix(p.hair, p.hairLight, 0.35)}"/><stop offset="0.6" stop-color="${p.hair}"/></linearGradient>`,
  );
  const tones = [
    [d, p.hairShade],
    [d, `url(#${grad})`, 'transform="translate(-9 -12)"'],
  ];
  if (shine && light) tones.push([shine, p.hairLight, 'opacity="0.85"']);
  let out = ctx.shape(d, { fill: p.hair, tones, line: p.hairLine, width: 4.5 });
  if (strands) out += ctx.inside(d, stroke(strands, p.hairShade, 3, 'opacity="0.8"'));
  return out;
}

/** The whole figure as SVG markup, in canvas coordinates. */
export function figure(p, outfitName, expressionName, { id = 'f' } = {}) {
  const ctx = new Ctx(id);
  const x = EXPRESSIONS[expressionName];
  if (!x) throw new Error(`no expression ${expressionName}`);
  const outfit = p.outfits[outfitName];
  if (!outfit) throw new Error(`${p.name} has no outfit ${outfitName}`);
  const b = BUILDS[p.build];
  const hair = HAIR[p.hairStyle];
  const poses = [...p.pose];
  if (x.pose === 'chin') poses[0] = 'chin';

  const head = (markup) =>
    `<g transform="translate(${CX} ${EYE_Y + p.height}) scale(${HEAD_SCALE})">${markup}</g>`;
  const body = (markup) => `<g transform="translate(${CX} ${p.height})">${markup}</g>`;

  const arms = poses.map((pose, i) => arm(ctx, p, outfitName, b, pose, i === 0 ? -1 : 1));
  let out = '';
  out += head(
    hairPiece(ctx, p, hair.back, { light: false }) +
      hairPiece(ctx, p, hair.tail, { strands: hair.tailStrands }),
  );
  out += body(
    arms
      .filter((a) => a.shapes.back)
      .map((a) => a.markup)
      .join(''),
  );
  out += body(backLayer(ctx, outfit) + neck(ctx, p, b) + dress(ctx, b, outfit));
  let chest = '';
  if (p.headphonesNeck) chest += headphonesNeck(ctx, ...p.headphonesNeck);
  if (p.magnifier) chest += magnifier();
  if (p.clipboard) chest += clipboard(ctx, 74, 640);
  out += body(chest);
  out += body(
    arms
      .filter((a) => !a.shapes.back && !a.shapes.front)
      .map((a) => a.markup)
      .join(''),
  );
  if (p.cassette) {
    const holding = poses.filter((pose) => pose === 'hold').length;
    if (holding === 2) out += body(cassettePlayer(ctx, 0, 810));
    else out += body(cassettePlayer(ctx, 70, 814));
    // The hands go over the player's sides.
    out += body(
      arms
        .map((a, i) =>
          poses[i] === 'hold'
            ? `<g transform="scale(${i === 0 ? -1 : 1} 1)">${hand(ctx, p, a.shapes)}</g>`
            : '',
        )
        .join(''),
    );
  }
  out += head(hairPiece(ctx, p, hair.locks));
  let h = headLayer(ctx, p, x, hair);
  // A beard covers the mouth the face drew, so the mouth goes on again over it.
  if (p.beard) h += beard(ctx, p.beard, p.beardShade) + mouth(p, x);
  h += hairPiece(ctx, p, hair.front, { shine: hair.shine, strands: hair.strands });
  if (hair.sides)
    h += `<path d="${hair.sides}" fill="${p.hairShade}" opacity="0.7" stroke="${p.hairLine}" stroke-width="2.5"/>`;
  if (hair.tie && p.ponytailTie) h += cloth(ctx, hair.tie, p.ponytailTie, { dx: 2, dy: 2 });
  if (hair.bunWrap) h += stroke(hair.bunWrap, p.hairShade, 3);
  h += brows(p, x);
  if (p.glasses) h += glasses(p.glasses);
  if (p.clip) h += hairClip(ctx, p.clip);
  if (p.headphonesOn) h += headphonesOn(ctx, ...p.headphonesOn);
  out += head(h);
  out += body(
    arms
      .filter((a) => a.shapes.front)
      .map((a) => a.markup)
      .join(''),
  );
  // One firm line round the whole silhouette, under the drawing, as sprites are inked.
  const ink = ctx.id('ink');
  ctx.def(
    `<filter id="${ink}" x="-5%" y="-5%" width="110%" height="110%"><feMorphology in="SourceAlpha" operator="dilate" radius="2" result="wide"/><feFlood flood-color="${p.inkLine ?? '#2a1e30'}"/><feComposite in2="wide" operator="in" result="edge"/><feMerge><feMergeNode in="edge"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
  );
  out = `<g filter="url(#${ink})">${out}</g>`;
  out += head(faceMarks(x));
  return { body: out, defs: ctx.defs };
}

export function standingSvg(p, outfitName, expressionName) {
  const { body, defs } = figure(p, outfitName, expressionName);
  return svg(CANVAS.width, CANVAS.height, body, defs);
}
