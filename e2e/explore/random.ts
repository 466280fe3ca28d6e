/** A small seeded generator (mulberry32), so that a run's reloads can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of this run: `PELLORA_EXPLORE_SEED` when set, else one drawn now. */
export function runSeed(): number {
  const asked = Number(process.env.PELLORA_EXPLORE_SEED);
  return Number.isInteger(asked) ? asked : Math.floor(Math.random() * 2 ** 31);
}
