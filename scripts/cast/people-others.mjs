// The rest of the cast as data (Ms Arden, Mr Petch, Delia, Wren in 1999) and Gran, who is
// only ever an icon; each in the one outfit the story sees them in.
import { NAVY, PLAID, palette, SCHOOL_GREY, uniformBlazer, WHITE_SHIRT } from './looks.mjs';
import { checks, stripes } from './props.mjs';
import { shadowOf } from './svg.mjs';

/**
 * Each key is the person id that pictureSvg looks up in PEOPLE, so it has to match the ids in
 * SIDE_CAST, and wren is also the person behind the echo pictures. PEOPLE spreads this object
 * after MAIN_PEOPLE, so a key present in both would take its value from here. Every person needs
 * the outfit key 'uniform', since standingPictures asks for no other outfit for them; entry also
 * leaves that word out of ids and file names, so arden's default picture has the id arden and a
 * file ending in arden_normal.png. Within a person, keys written after the palette spread win over
 * the same keys coming from it.
 */
export const OTHER_PEOPLE = {
  arden: {
    name: 'Ms Arden',
    build: 'woman',
    height: -16,
    hairStyle: 'bun',
    face: { faceWidth: 90, jaw: 1 },
    ...palette({
      skin: '#f2d2bc',
      hair: '#6e4a36',
      iris: '#8a5a36',
      lashes: 'girl',
      hairLine: '#3a2418',
    }),
    pose: ['behind', 'behind'],
    outfits: {
      uniform: {
        bottoms: ['skirt', '#6d727e'],
        inner: { kind: 'blouse', color: '#dde8f4' },
        collar: '#dde8f4',
        openCollar: true,
        outer: {
          kind: 'suit',
          color: '#7a7f8c',
          depth: 660,
          lapels: 'notch',
          buttons: [700],
          buttonColor: '#4a4d58',
          cutaway: 880,
          under: '#6d727e',
          hem: 990,
          pockets: [
            [-92, 900, 70],
            [92, 900, 70],
          ],
          cuff: null,
          // The group moves the origin to (-92, 600), so both circles share that centre and the
          // pin can be moved by changing the translate alone. The x matches the left pocket's -92,
          // which puts the pin straight above it. The small dark circle comes second because later
          // SVG shapes paint over earlier ones. With half its outline the pin reaches 10.25 units
          // from the centre.
          emblem: () =>
            '<g transform="translate(-92 600)"><circle r="9" fill="#e8c66a" stroke="#8a6a2a" stroke-width="2.5"/><circle r="3" fill="#8a6a2a"/></g>',
        },
        underCuff: '#dde8f4',
      },
    },
  },
  petch: {
    name: 'Mr Petch',
    build: 'man',
    height: -6,
    hairStyle: 'bald',
    face: { faceWidth: 94, jaw: 6, skull: -146 },
    ...palette({
      skin: '#e6b48e',
      hair: '#eeeae2',
      hairShade: '#c8c4d2',
      hairLine: '#8a8494',
      iris: '#6a8aa0',
      browColor: '#d8d4dc',
      lashes: 'old',
    }),
    browWidth: 9,
    irisScale: 0.82,
    eyeScale: 0.9,
    eyeBags: true,
    wrinkles: true,
    beard: '#f4f1ea',
    beardShade: '#d6d0cc',
    magnifier: true,
    pose: ['down', 'down'],
    outfits: {
      uniform: {
        bottoms: ['trousers', '#4a4440'],
        inner: { kind: 'shirt', color: '#c6d6e6', tones: [checks('#7f9cc0')], rolled: '#c6d6e6' },
        collar: '#c6d6e6',
        openCollar: true,
        apron: { color: '#8a5a3a' },
        bareForearm: true,
      },
    },
  },
  delia: {
    name: 'Delia',
    build: 'girl',
    height: 0,
    hairStyle: 'ponytail',
    face: { faceWidth: 89 },
    ...palette({
      skin: '#fde4d6',
      hair: '#f4d88c',
      hairShade: '#d8b060',
      hairLine: '#9a7030',
      iris: '#3f9a6e',
      lashes: 'girl',
    }),
    ponytailTie: NAVY,
    clipboard: true,
    pose: ['down', 'carry'],
    armband: '#d8323f',
    outfits: {
      uniform: {
        bottoms: ['skirt', SCHOOL_GREY, PLAID],
        inner: { kind: 'shirt', color: WHITE_SHIRT, hem: 980 },
        collar: WHITE_SHIRT,
        neckwear: { kind: 'tie', color: NAVY, stripe: '#d8b45a' },
        outer: uniformBlazer({
          hem: 960,
          depth: 620,
          cutaway: 860,
          buttons: [660, 720],
          under: SCHOOL_GREY,
        }),
        underCuff: WHITE_SHIRT,
      },
    },
  },
  wren: {
    name: 'Wren',
    build: 'girl',
    height: 8,
    hairStyle: 'shag',
    face: { faceWidth: 90 },
    ...palette({
      skin: '#f8dac8',
      hair: '#8e2c30',
      hairLight: '#c45a50',
      hairShade: '#6a1c24',
      hairLine: '#3e0e14',
      iris: '#7f70bc',
      lashes: 'girl',
    }),
    headphonesOn: ['#6a6e7a', '#3a3c46', '#f08a3c'],
    pose: ['down', 'pocket'],
    outfits: {
      uniform: {
        bottoms: ['skirt', '#2e2c38'],
        inner: {
          kind: 'tee',
          color: '#f3e8d8',
          tucked: true,
          tones: [stripes('#c8404a', [-260, 420, 260, 1300], 32)],
        },
        outer: {
          kind: 'denim',
          color: '#7ea6d2',
          open: 56,
          neck: 50,
          depth: 560,
          grow: 24,
          hem: 1060,
          hemBand: true,
          collar: 'big',
          cuff: shadowOf('#7ea6d2'),
          cuffWidth: 58,
          pockets: [
            [-112, 620, 70],
            [112, 620, 70],
          ],
          // The stitching and the two rivets are given as mirrored pairs about x = 0. The rivets
          // sit at the pockets' own x of -112 and 112, 20 below their y of 620; these are plain
          // numbers, so moving a pocket means moving its rivet too. The eyes on the yellow badge
          // are strokes one unit long that the round caps swell into dots. The badge centres are
          // about 56 apart and their outer radii add up to 34, so they stay clear of each other.
          // Echo is drawn from this same outfit, so a change here reaches her pictures as well.
          details: () =>
            '<g stroke="#f6e3b8" stroke-width="2.5" stroke-dasharray="6 5" fill="none" opacity="0.9"><path d="M-170,580 L-62,590"/><path d="M62,590 L170,580"/><path d="M-150,1020 L-64,1024"/><path d="M64,1024 L150,1020"/></g>' +
            '<circle cx="-112" cy="640" r="5" fill="#c9a24a"/><circle cx="112" cy="640" r="5" fill="#c9a24a"/>' +
            // Two badges on the jacket, as 1999 would have them.
            '<g transform="translate(-118 720)"><circle r="17" fill="#ffd34d" stroke="#7a5a1a" stroke-width="3"/><path d="M-7,-3 L-7,-2 M7,-3 L7,-2" stroke="#3a2a1a" stroke-width="5" stroke-linecap="round"/><path d="M-8,5 Q0,12 8,5" fill="none" stroke="#3a2a1a" stroke-width="3" stroke-linecap="round"/></g>' +
            '<g transform="translate(-92 770)"><circle r="14" fill="#3a3f62" stroke="#1e2236" stroke-width="3"/><path d="M-6,4 L0,-7 L6,4 M0,-7 L0,8" stroke="#ffffff" stroke-width="2.5" fill="none"/></g>',
        },
        sleevePuff: 12,
      },
    },
  },
};
// Gran appears only in her icon; she is drawn with the same kit.
export const GRAN = {
  name: 'Gran',
  build: 'woman',
  height: 0,
  hairStyle: 'curls',
  face: { faceWidth: 91 },
  ...palette({
    skin: '#f4d6c4',
    hair: '#d7d6dc',
    hairLight: '#f6f6fa',
    hairShade: '#a9a8b8',
    hairLine: '#6c6a7e',
    iris: '#7a8ac0',
    lashes: 'old',
    browColor: '#9a98a8',
  }),
  eyeBags: true,
  wrinkles: true,
  irisScale: 0.85,
  eyeScale: 0.88,
  glasses: '#8a6a4a',
  pose: ['down', 'down'],
  outfits: {
    uniform: {
      inner: { kind: 'blouse', color: '#f3ece2' },
      collar: '#f3ece2',
      outer: {
        kind: 'cardigan',
        color: '#b85a6a',
        depth: 600,
        neck: 44,
        buttons: [640, 720],
        buttonColor: '#f1ede4',
        cuff: shadowOf('#b85a6a'),
        // Six beads in a shallow arc: x steps by 14 from -34 to 36 while y sinks from 470 to 485
        // and rises again. Each bead is 13.5 wide with its outline, so the level middle pair
        // clears by half a unit, and a smaller step or larger radius would make them overlap. Fill
        // and outline are set once on the group and inherited.
        details: () =>
          '<g fill="#fbf8f2" stroke="#b8aca0" stroke-width="1.5"><circle cx="-34" cy="470" r="6"/><circle cx="-20" cy="480" r="6"/><circle cx="-6" cy="485" r="6"/><circle cx="8" cy="485" r="6"/><circle cx="22" cy="480" r="6"/><circle cx="36" cy="470" r="6"/></g>',
      },
    },
  },
};
