import { defineConfig } from 'vitest/config';

// npm run story-coverage: the exhaustive reader over a writer's story, on the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/explore/story-coverage.cover.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    hookTimeout: 120_000,
  },
});
