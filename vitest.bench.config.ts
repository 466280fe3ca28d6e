import { defineConfig } from 'vitest/config';

// Measurements, not tests: each prints its figures. One file at a time, so that two
// measurements never compete for the machine.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.measure.ts'],
    testTimeout: 300_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
