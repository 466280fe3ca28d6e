// The exhaustive reader, one part of several that run side by side (see story-explore.e2e.ts):
// the bonus chapter and the extra chapter.
import { afterAll, describe, test } from 'vitest';
import { exploreGroup } from './explore/run-group';
import { closeBrowser } from './harness';

afterAll(closeBrowser);

describe('the exhaustive reader', () => {
  test(
    'explores every way through the bonus chapter and the extra chapter',
    { timeout: 1_800_000 },
    () => exploreGroup('extras'),
  );
});
