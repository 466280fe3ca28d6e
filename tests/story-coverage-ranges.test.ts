// The rows no reading reached, as a writer looks them up: runs of rows that follow one another
// in the script become one file:first–last range, whatever comment lines stand between them.
import { expect, it } from 'vitest';
import { type StoryRow, unreachedRanges } from '../e2e/explore/story-rows';

it('joins unreached rows that follow one another into ranges, per file', () => {
  const row = (file: string, index: number, line: number): [string, StoryRow] => [
    `${file}:${index}`,
    { file, index, line, cells: [] },
  ];
  const rows = new Map([
    row('timeline/a.csv', 0, 4),
    row('timeline/a.csv', 1, 5),
    row('timeline/a.csv', 2, 7), // a comment line 6 stands between
    row('timeline/a.csv', 3, 8),
    row('timeline/a.csv', 4, 9),
    row('timeline/b.csv', 0, 3),
    row('timeline/c.csv', 0, 3),
  ]);
  const reached = ['timeline/a.csv:0', 'timeline/a.csv:3'];
  expect(unreachedRanges(rows, reached, ['timeline/a.csv', 'timeline/b.csv'])).toEqual([
    'timeline/a.csv:5–7',
    'timeline/a.csv:9',
    'timeline/b.csv:3',
  ]);
});
