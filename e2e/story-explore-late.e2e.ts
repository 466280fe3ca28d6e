// The exhaustive reader, one part of several that run side by side (see story-explore.e2e.ts):
// chapters 7 and 8 and both endings, on the routes that lead into them.
import { afterAll, describe, test } from 'vitest';
import { exploreGroup } from './explore/run-group';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

describe('the exhaustive reader', () => {
  test(
    'explores every way through chapters 7 and 8 and both endings, on the routes that lead into them',
    { timeout: 1_800_000 },
    () => exploreGroup('late'),
  );
});
