// Arms in the poses the cast stand in, in body coordinates (see body.mjs), drawn for the
// right of the picture and mirrored for the left. A pose gives the sleeve's outline, where
// and at what angle its cuff sits, the hand, and the creases of the cloth at the elbow.
import { cloth, NECK_Y } from './body.mjs';
import { f, path } from './svg.mjs';

/**
 * One arm on the right of the picture (x > 0; the left is the same mirrored), in the pose
 * named. Returns the sleeve, the cuff and the hand, each as a path, so an outfit can dress
 * the sleeve in its cloth. The sleeve is `puff` wider than the arm for loose clothes.
 */
export function armShapes(b, pose, { puff = 0, length = 0 } = {}) {
  const { S } = b;
  const a = b.arm + puff;
  const top = NECK_Y + 30;
  if (pose === 'down') {
    // Hanging loose: the elbow a little out, the wrist drawn back in towards the thigh.
    const wristY = 960 + length;
    const p2 = puff * 0.7;
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 22 + p2, top + 14, S + 28 + p2, 560, S + 28 + p2, 640],
        ['C', S + 30 + p2, 700, S + 34 + p2, 740, S + 34 + p2, 780],
        ['C', S + 34 + p2, 860, S + 28 + p2, 920, S + 26 + p2, wristY],
        ['L', S + 26 + p2 - a + 2, wristY + 4],
        ['C', S - 12 - p2 * 0.4, 900, S - 10 - p2 * 0.4, 840, S - 10 - p2 * 0.4, 790],
        ['C', S - 12, 720, S - 22, 660, S - 30, 610],
      ],
    );
    const wx = S + 26 + p2 - a / 2 + 1;
    const hand = path(
      [wx - 16, wristY - 8],
      [
        ['C', wx - 22, wristY + 20, wx - 18, wristY + 56, wx - 4, wristY + 76],
        ['C', wx + 6, wristY + 88, wx + 22, wristY + 80, wx + 24, wristY + 60],
        ['C', wx + 26, wristY + 36, wx + 22, wristY + 10, wx + 16, wristY - 8],
      ],
    );
    const fingers = `M${wx - 8},${wristY + 50} Q${wx - 6},${wristY + 66} ${wx + 2},${wristY + 76} M${wx + 4},${wristY + 44} Q${wx + 6},${wristY + 62} ${wx + 12},${wristY + 72}`;
    const thumb = `M${wx - 16},${wristY + 14} Q${wx - 24},${wristY + 34} ${wx - 14},${wristY + 46}`;
    const creases = `M${S - 6},776 Q${S + 8},770 ${S + 18},780 M${S - 2},800 Q${S + 8},796 ${S + 14},804 M${S - 20},640 Q${S - 10},660 ${S - 12},690`;
    return { sleeve, cuffAt: [wx, wristY], cuffAngle: 3, hand, details: fingers + thumb, creases };
  }
  if (pose === 'pocket') {
    // The hand in the jacket's pocket: the forearm angles in and ends at the pocket's mouth.
    const p2 = puff * 0.7;
    const px = b.Hp - 8;
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 22 + p2, top + 14, S + 28 + p2, 560, S + 28 + p2, 640],
        ['C', S + 32 + p2, 700, S + 38 + p2, 740, S + 36 + p2, 790],
        ['C', S + 32 + p2, 840, px + 34, 880, px + 22, 906],
        ['L', px - 30, 900],
        ['C', px - 10, 870, S - 16, 840, S - 14, 790],
        ['C', S - 14, 720, S - 22, 660, S - 30, 610],
      ],
    );
    const creases = `M${S - 4},780 Q${S + 10},774 ${S + 22},786 M${S - 20},640 Q${S - 10},660 ${S - 12},690`;
    return {
      sleeve,
      hand: null,
      details: '',
      creases,
      pocket: `M${px - 40},898 Q${px},892 ${px + 30},908`,
    };
  }
  if (pose === 'hip') {
    // Elbow out, the back of the wrist on the hip.
    const ex = S + 64;
    const ey = 740;
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 30 + puff, top + 10, S + 46, 600, ex + 16 + puff * 0.5, ey],
        ['C', ex + 10, ey + 30, ex - 10, ey + 50, b.W + 40, 830],
        ['L', b.W + 24, 790],
        ['C', ex - 40, ey + 10, ex - 30, ey - 40, S + 4, 660],
        ['C', S - 6, 640, S - 20, 626, S - 30, 610],
      ],
    );
    const hand = path(
      [b.W + 38, 790],
      [
        ['C', b.W + 24, 784, b.W + 2, 796, b.W - 2, 816],
        ['C', b.W - 4, 840, b.W + 16, 846, b.W + 34, 836],
        ['C', b.W + 46, 826, b.W + 46, 806, b.W + 38, 790],
      ],
    );
    return {
      sleeve,
      cuffAt: [b.W + 34, 810],
      cuffAngle: 60,
      hand,
      details: `M${b.W + 6},812 Q${b.W + 16},806 ${b.W + 26},812`,
    };
  }
  if (pose === 'chin') {
    // The upper arm close to the side, the forearm up across the chest to a hand at the chin.
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 26, top + 10, S + 20, 600, S + 18, 700],
        ['C', S + 16, 760, S - 4, 800, S - 40, 790],
        ['C', S - 80, 770, 90, 560, 66, 456],
        ['L', 12, 466],
        ['C', 24, 560, S - 80, 690, S - 44, 730],
        ['C', S - 30, 700, S - 28, 650, S - 30, 610],
      ],
    );
    // A loose fist, knuckles up under the chin.
    const hand = path(
      [14, 462],
      [
        ['C', 4, 440, 4, 410, 14, 394],
        ['Q', 20, 378, 34, 376],
        ['Q', 46, 370, 54, 378],
        ['Q', 64, 382, 64, 396],
        ['C', 68, 414, 66, 440, 62, 458],
      ],
    );
    return {
      sleeve,
      cuffAt: [39, 462],
      cuffAngle: 170,
      hand,
      details:
        'M24,398 Q42,392 60,400 M20,418 Q40,412 62,420 M20,438 Q40,432 62,440 M12,424 Q26,434 38,428',
      front: true,
    };
  }
  if (pose === 'hold') {
    // Both hands in front at the waist, holding something between them.
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 26 + puff, top + 10, S + 22, 620, S + 20 + puff * 0.5, 720],
        ['C', S + 18, 770, S - 10, 812, 70, 830],
        ['L', 62, 790],
        ['C', S - 40, 776, S - 22, 740, S - 26, 700],
        ['C', S - 28, 660, S - 28, 640, S - 30, 610],
      ],
    );
    const hand = path(
      [66, 786],
      [
        ['C', 50, 780, 34, 786, 30, 800],
        ['C', 26, 818, 38, 836, 56, 838],
        ['C', 68, 838, 74, 824, 70, 806],
      ],
    );
    return {
      sleeve,
      cuffAt: [66, 810],
      cuffAngle: 80,
      hand,
      details: 'M36,800 Q46,796 56,802 M34,814 Q44,810 56,816',
    };
  }
  if (pose === 'carry') {
    // The forearm level under the chest, holding a board flat against it.
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 26 + puff, top + 10, S + 24, 640, S + 20, 740],
        ['C', S + 16, 790, S - 20, 800, 30, 784],
        ['L', 26, 742],
        ['C', S - 40, 746, S - 28, 720, S - 28, 680],
        ['C', S - 28, 650, S - 28, 630, S - 30, 610],
      ],
    );
    const hand = path(
      [30, 744],
      [
        ['C', 14, 736, -6, 740, -10, 754],
        ['C', -14, 772, 0, 790, 18, 790],
        ['C', 28, 790, 34, 780, 32, 766],
      ],
    );
    return {
      sleeve,
      cuffAt: [30, 764],
      cuffAngle: 86,
      hand,
      details: 'M-4,756 Q6,752 16,758 M-6,770 Q4,766 16,772',
    };
  }
  if (pose === 'behind') {
    // Hands clasped at the back: the forearms go behind the hips.
    const sleeve = path(
      [S - 30, 610],
      [
        ['C', S - 40, 560, S - 24, top - 4, S - 4, top - 2],
        ['C', S + 26 + puff, top + 10, S + 20 + puff, 600, S + 22 + puff * 0.5, 720],
        ['C', S + 24, 800, S + 4, 860, b.Hp - 10, 900],
        ['L', b.Hp - 40, 880],
        ['C', S - 30, 830, S - 24, 780, S - 26, 720],
        ['C', S - 28, 670, S - 28, 640, S - 30, 610],
      ],
    );
    return { sleeve, hand: null, details: '', back: true };
  }
  throw new Error(`no arm pose ${pose}`);
}

/** A cuff band across the end of a sleeve, at `at`, turned `angle` degrees from level. */
export function cuff(ctx, color, at, angle, width, depth = 16) {
  const [x, y] = at;
  const d = `M${-width / 2 - 2},${-depth} L${width / 2 + 2},${-depth} L${width / 2},0 L${-width / 2},0 Z`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">${cloth(ctx, d, color, { dx: 2, dy: 2 })}</g>`;
}
