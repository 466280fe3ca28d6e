// Every expression as a parameter set for face.mjs: adding a face is adding a line here.
/**
 * Every expression as parameters. eyes: mode open | arc (closed, smiling) | closed (closed,
 * calm or sad) | squeeze (shut tight); lid lowers the upper lid, tilt turns it (+ angry, -
 * sad), lower raises the lower lid, iris and pupil scale, gaze moves the look. brows: inner
 * and outer ends move down (+) or up (-). mouth names one of MOUTHS.
 */
export const EXPRESSIONS = {
  normal: { eyes: {}, brows: {}, mouth: 'smile', blush: 0 },
  smile: { eyes: { lower: 0.45 }, brows: { lift: -3, arch: 6 }, mouth: 'open', blush: 1 },
  laugh: {
    eyes: { mode: 'arc' },
    brows: { lift: -6, arch: 7 },
    mouth: 'laugh',
    blush: 1,
  },
  think: {
    eyes: { lid: 0.35, gaze: [-6, -6] },
    brows: { inner: 2, outer: -4, right: { inner: -4, outer: -8 } },
    mouth: 'side',
    blush: 0,
    pose: 'chin',
  },
  surprise: {
    eyes: { iris: 0.8, pupil: 0.7, crease: true },
    brows: { lift: -12, arch: 9 },
    mouth: 'o',
    blush: 0,
    shock: true,
  },
  anger: {
    eyes: { lid: 0.42, tilt: 0.9, pupil: 0.85 },
    brows: { inner: 12, outer: -6, arch: 0 },
    mouth: 'shout',
    blush: 0,
    anger: true,
  },
  sad: {
    eyes: { lid: 0.38, tilt: -0.7, gaze: [0, 5], tears: true },
    brows: { inner: -8, outer: 6, arch: 2 },
    mouth: 'frown',
    blush: 0,
    tearDrop: true,
  },
  worry: {
    eyes: { pupil: 0.8, iris: 0.92, gaze: [-3, 2] },
    brows: { inner: -10, outer: 5, arch: 1 },
    mouth: 'wavy',
    blush: 0,
    sweat: true,
    gloom: 0.5,
  },
  // One brow up and one down, one eye narrowed: puzzled, where worry is afraid.
  confuse: {
    eyes: { iris: 0.88, pupil: 0.85, gaze: [5, -3], left: { lid: 0.32, tilt: 0.3 } },
    brows: { left: { inner: 8, outer: 2 }, right: { inner: -6, outer: -14, arch: 8 } },
    mouth: 'pout',
    blush: 0,
    sweat: true,
  },
  serious: {
    eyes: { lid: 0.3, tilt: 0.35 },
    brows: { inner: 6, outer: -1, arch: 1 },
    mouth: 'flat',
    blush: 0,
  },
  blush: {
    eyes: { lid: 0.15, lower: 0.2, gaze: [-7, 3] },
    brows: { inner: -6, outer: 3 },
    mouth: 'wavy',
    blush: 2,
  },
  cry: {
    eyes: { mode: 'squeeze' },
    brows: { inner: -10, outer: 6, arch: 1 },
    mouth: 'wail',
    blush: 1,
    tears: true,
  },
};
