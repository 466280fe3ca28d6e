/*
 * Runs appPath over a table of inputs: a plain relative path comes back with its "." and ".."
 * steps folded away, and a refused one gives null.
 */
import { expect, test } from 'vitest';
import { appPath } from '../src/platform/app-path';

// In 'timeline/../../etc/passwd' the first ".." cancels "timeline" and the second would climb
// above the root, so the answer is null.
test.each([
  ['timeline/root.csv', 'timeline/root.csv'],
  ['timeline/./chapter01.csv', 'timeline/chapter01.csv'],
  ['timeline/old/../chapter01.csv', 'timeline/chapter01.csv'],
  ['media/image/ゆい.png', 'media/image/ゆい.png'],
  ['', null],
  [undefined, null],
  ['..', null],
  ['timeline/../../etc/passwd', null],
  ['/timeline/root.csv', null],
  ['//example.com/x.csv', null],
  ['https://example.com/x.csv', null],
  ['javascript:alert(1)', null],
  ['data:text/csv,a', null],
  ['timeline//root.csv', null],
  ['timeline\\..\\..\\x.csv', null],
  ['timeline/%2e%2e/%2e%2e/x.csv', null],
  ['timeline/root.csv?x=1', null],
  ['timeline/root.csv#x', null],
  ['timeline/root\n.csv', null],
])('%j reads as %j', (path, expected) => {
  expect(appPath(path)).toBe(expected);
});
