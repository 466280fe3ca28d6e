// The seeded generator behind every random-looking detail of the generated media, so that a
// rerun on any machine makes the same files.

/** Mulberry32: uniform numbers in [0, 1) from a seed; small, fast and the same everywhere. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
