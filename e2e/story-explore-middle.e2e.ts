// The exhaustive reader, one part of several that run side by side (see story-explore.e2e.ts):
// chapters 5 and 6, from the start of chapter 5.
import { afterAll, describe, test } from 'vitest';
import { exploreGroup } from './explore/run-group';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

describe('the exhaustive reader', () => {
  test(
    'explores every way through chapters 5 and 6, from the start of chapter 5',
    { timeout: 1_800_000 },
    () => exploreGroup('middle'),
  );
});
