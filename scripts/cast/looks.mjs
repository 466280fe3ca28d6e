// What the cast have in common: the colours of a face and hair derived from a few inputs,
// the school's uniform colours and blazer, and the raincoat they each own in their colour.
import { drawstrings, raincoatSheen } from './outfits.mjs';
import { deepOf, lightOf, lineOf, mix, shadowOf } from './svg.mjs';

export const WHITE_SHIRT = '#f5f5f7';
export const NAVY = '#323d68';
export const SCHOOL_GREY = '#585d70';
export const PLAID = '#353a52';

/** The colours of a face and its hair from a few inputs. */
export function palette({ skin, hair, iris, lashes = 'boy', ...rest }) {
  const hairLine = rest.hairLine ?? lineOf(hair);
  return {
    skin,
    skinShade: rest.skinShade ?? mix(shadowOf(skin), '#e89a8a', 0.25),
    skinLine: rest.skinLine ?? mix(lineOf(skin), '#7a3a3a', 0.3),
    hair,
    hairShade: rest.hairShade ?? shadowOf(hair),
    hairLight: rest.hairLight ?? lightOf(hair),
    hairLine,
    iris,
    irisDeep: rest.irisDeep ?? deepOf(iris),
    irisLight: rest.irisLight ?? mix(iris, '#ffffff', 0.5),
    eyeLine: rest.eyeLine ?? mix(hairLine, '#1c1420', 0.5),
    browColor: rest.browColor ?? mix(hairLine, '#1c1420', 0.3),
    mouthLine: mix(lineOf(skin), '#6a2a34', 0.45),
    mouthInside: '#9a3a4a',
    tongue: '#f08a98',
    blush: '#ff8a9a',
    noseLine: mix(shadowOf(skin), '#b06a5a', 0.5),
    lashes,
    ...rest,
  };
}

export function uniformBlazer(extra = {}) {
  return {
    kind: 'blazer',
    color: NAVY,
    depth: 660,
    lapels: 'notch',
    buttons: [722],
    buttonColor: '#d8b45a',
    cutaway: 900,
    under: SCHOOL_GREY,
    hem: 1000,
    pockets: [
      [-96, 900, 80],
      [96, 900, 80],
    ],
    cuff: null,
    cuffWidth: 46,
    emblem: () =>
      '<g transform="translate(96 600)"><path d="M-14,-16 L14,-16 L14,2 Q14,14 0,20 Q-14,14 -14,2 Z" fill="#d8b45a" stroke="#7a5a2a" stroke-width="2.5"/><path d="M-6,-6 L6,-6 M0,-10 L0,10" stroke="#7a5a2a" stroke-width="2.5"/></g>',
    ...extra,
  };
}

export function raincoat(color, extra = {}) {
  return {
    kind: 'raincoat',
    color,
    hood: true,
    grow: 22,
    flare: 60,
    depth: 540,
    neck: 50,
    collar: 'stand',
    hem: 1130,
    hemBand: true,
    buttons: [610, 700, 790, 880, 970, 1060],
    buttonColor: lightOf(color),
    buttonR: 7,
    pockets: [
      [-112, 930, 90],
      [112, 930, 90],
    ],
    cuff: shadowOf(color),
    cuffWidth: 58,
    sheen: raincoatSheen(168),
    details: () => drawstrings('#f4f1ea'),
    ...extra,
  };
}
