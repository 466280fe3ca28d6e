// Plays many small generated story sets, full of hostile cells, with a random reader, and fails
// on any fault a reader could meet: an error, live markup, a read outside the app's root, or a
// story that can no longer go on. This file is shard 1 of the run (the others are
// fuzz-2.test.ts and on) and holds the tests of the fuzzer's own checks. A failure prints its
// seed and path; replay it with
//   PELLORA_FUZZ_SEED=<seed> PELLORA_FUZZ_PATH=<path> npx vitest run tests/fuzz.test.ts
// and run longer with PELLORA_FUZZ_RUNS=100000 (spread over the shards).
import { describe, expect, test } from 'vitest';
import { insideRoot, PageWatch } from './support/fuzz/reader';
import { fuzzShard } from './support/fuzz/run';
import { loadPage } from './support/page';

fuzzShard(1);

describe('the fuzzer', () => {
  test.each([
    ['media/image/a.png', true],
    ['timeline/../media/a.png', true],
    ['../a.png', false],
    ['media/../../a.png', false],
    ['/a.png', false],
    ['//host/a.png', false],
    ['http://host/a.png', false],
    ['data:image/png;base64,AA', false],
    ['media\\a.png', false],
  ])('takes %s as inside the root: %s', (path, inside) => {
    expect(insideRoot(path)).toBe(inside);
  });

  test('the page watch sees what a step made live or pointed outside the root', () => {
    loadPage();
    const watch = new PageWatch(document);
    const narration = document.getElementById('narration_text') as HTMLElement;
    narration.innerHTML = '<b>x</b><br><img src="//evil/x.png">';
    narration.setAttribute('onclick', 'x');
    (document.getElementById('screen_image') as HTMLElement).style.backgroundImage =
      'url("../../x.png")';
    expect(watch.faults()).toEqual([
      'event handler onclick on div#narration_text',
      'live element b',
      'URL outside the root in src of img: //evil/x.png',
      'picture outside the root on div#screen_image: ../../x.png',
    ]);
    expect(watch.faults()).toEqual([]);
    watch.stop();
  });
});
