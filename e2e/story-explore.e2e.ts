// The exhaustive reader, first part: from a first start through chapters 1 to 4, every option,
// call and game over. The other parts run beside it in story-explore-*.e2e.ts.
import { afterAll, describe, test } from 'vitest';
import { exploreGroup } from './explore/run-group';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

describe('the exhaustive reader', () => {
  test(
    'explores every way through chapters 1 to 4 from a first start',
    { timeout: 1_800_000 },
    () => exploreGroup('early'),
  );
});
