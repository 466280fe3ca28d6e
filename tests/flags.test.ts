/*
 * Pins down the small expression language in which story cells set, test and print flags, mostly
 * through tables of input and expected result. Flags live in a Map from name to number, string or
 * undefined, and the functions under test take that Map as their first argument. Operands are read
 * first, as a quoted string, a number or a flag name; `doCalc`, `setFlag` and `isMatchFlag` then
 * build on that reading. Many rows fix results that look odd at first sight, so that a change of
 * parsing cannot slip by unnoticed.
 */
import { describe, expect, test } from 'vitest';
import {
  doCalc,
  type Flags,
  type FlagValue,
  formatNumber,
  isCalc,
  isFlagName,
  isMatchFlag,
  isTruthy,
  readsAsNumber,
  removeAllFlags,
  removeFlags,
  replaceFlagStr,
  setFlag,
  toValue,
} from '../src/engine/flags';

const flagsOf = (entries: Record<string, FlagValue>): Flags => new Map(Object.entries(entries));

describe('operands', () => {
  // Only plain decimal notation counts, with blanks around it allowed. This is stricter than
  // JavaScript's `Number`, which would also accept `Infinity` and `0x10`.
  test.each<[string, number | undefined]>([
    ['1', 1],
    [' 1 ', 1],
    ['', 0],
    [' \t ', 0],
    ['-1.5e3', -1500],
    ['+.5', 0.5],
    ['5.', 5],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1_000', undefined],
    ['.', undefined],
    ['+', undefined],
    ['1e', undefined],
    ['1 2', undefined],
  ])('readsAsNumber(%j) is %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  // Whatever is neither quoted nor a number names a flag, even `x y` or `-x`. Only the outer pair
  // of quotes is removed, so blanks and further quotes inside it stay, and a lone quote is no
  // pair.
  test.each<[string, boolean, number | string]>([
    ["'route'", false, 'route'],
    ["''", false, ''],
    ["'", true, "'"],
    ["'it's'", false, "it's"],
    ["' 1 '", false, ' 1 '],
    [' 5 ', false, 5],
    ['', false, 0],
    ['x y', true, 'x y'],
    ['-x', true, '-x'],
  ])('%j: isFlagName %s, toValue %j', (operand, flagName, value) => {
    expect(isFlagName(operand)).toBe(flagName);
    expect(toValue(operand)).toBe(value);
  });
});

describe('doCalc', () => {
  const flags = flagsOf({ x: 5, word: 'hi' });

  // The operator splits the text wherever it stands, even inside quotes or an exponent. `2-3+4` is
  // split at `+`, so `2-3` is taken for a flag name, is missing, and gives NaN. `1e-5` becomes
  // `1e` minus 5, NaN again. `-1` has a blank left side that counts as 0, giving 0 - 1. Without an
  // operator the result is undefined.
  test.each<[string, number | string | undefined]>([
    ['-1', -1],
    ['x/2', 2.5],
    ['1/0', Number.POSITIVE_INFINITY],
    ['0/0', Number.NaN],
    // one operator, applied once, chosen by list order rather than position
    ['1+2+3', 3],
    ['2-3+4', Number.NaN],
    ['x*2', 10],
    ['x*2+1', Number.NaN],
    // blanks stay in the operand: "x " is another flag, " 1" is still a number
    ['x + 1', Number.NaN],
    ['x+ 1', 6],
    ["'a-b'", Number.NaN],
    ['1e-5', Number.NaN],
    ["word+'!'", 'hi!'],
    ["'n'+x", 'n5'],
    ["'v'+-0", 'v0'],
    ["'v'+missing", 'v'],
    ['missing+1', Number.NaN],
    ["'5'-2", 3],
    ["'abc'*2", Number.NaN],
    ['word', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(doCalc(flags, text)).toBe(expected);
  });

  // This looks for an operator character and nothing more, so quoted text and exponents count as
  // calculations too. That is why `setFlag` below stores NaN for `a='a-b'` and `a=1e-3`.
  test.each([
    ['a+b', true],
    ["'a-b'", true],
    ['1e-5', true],
    ['2/3', true],
    ['a', false],
    ['', false],
  ])('isCalc(%j) is %s', (text, expected) => {
    expect(isCalc(text)).toBe(expected);
  });
});

describe('setFlag', () => {
  // The value is what stands between the first and the second `=`: `a=1=2` stores 1, and `a==1`
  // stores the blank in between as 0. Name and value are trimmed at their ends only, so `x + 1`
  // still looks up a flag called `x ` and gives NaN. A blank name or a text without `=` assigns
  // nothing and answers false.
  test.each<[string | undefined, boolean, [string, FlagValue][]]>([
    ['_ending_normal=1', true, [['_ending_normal', 1]]],
    ['a=', true, [['a', 0]]],
    ['=1', false, []],
    ['  =1', false, []],
    ['abc', false, []],
    ['', false, []],
    [undefined, false, []],
    ['a=missing', true, [['a', undefined]]],
    ['  a  =  1  ', true, [['a', 1]]],
    ['a b=1', true, [['a b', 1]]],
    ['a= x+1 ', true, [['a', 6]]],
    ['a=x + 1', true, [['a', Number.NaN]]],
    ['a=x*2+1', true, [['a', Number.NaN]]],
    ["a='a-b'", true, [['a', Number.NaN]]],
    ["a='school road'", true, [['a', 'school road']]],
    ["a=' 1 '", true, [['a', ' 1 ']]],
    ['a=1=2', true, [['a', 1]]],
    ['a==1', true, [['a', 0]]],
    ['x=word', true, [['x', 'hi']]],
    ['a=-1', true, [['a', -1]]],
    ['a=1/0', true, [['a', Number.POSITIVE_INFINITY]]],
    ['a=1e3', true, [['a', 1000]]],
    ['a=1e-3', true, [['a', Number.NaN]]],
  ])('%j gives %s and assigns %j', (text, assigned, changes) => {
    const fixture: [string, FlagValue][] = [
      ['x', 5],
      ['word', 'hi'],
    ];
    const flags = new Map(fixture);
    expect(setFlag(flags, text)).toBe(assigned);
    // Later entries win in a Map, so `changes` may overwrite a fixture flag, as `x=word` does.
    // Rows that assign nothing also prove that the fixture was left alone.
    expect(flags).toEqual(new Map([...fixture, ...changes]));
  });

  test('a flag assigned from a missing one is stored as absent and tests false', () => {
    const flags: Flags = new Map();
    setFlag(flags, 'a=missing');
    expect(flags.has('a')).toBe(true);
    expect(isMatchFlag(flags, 'a')).toBe(false);
    // An undefined value equals another missing flag and nothing else; the table below shows it
    // differing from 0.
    expect(isMatchFlag(flags, 'a==other')).toBe(true);
  });
});

describe('isMatchFlag', () => {
  const flags = flagsOf({
    ten: 10,
    nine: 9,
    zero: 0,
    nan: Number.NaN,
    absent: undefined,
    route: 'yui',
    empty: '',
    'a=1': 1,
    a: 1,
  });

  // If either side is a number, both are compared as numbers, so `5==' 5'` holds; two strings are
  // compared as text, so `'10'>'9'` fails on its first character. Blanks around an operator belong
  // to the operand, which makes `ten == 10` ask for a flag named `ten `.
  test.each<[string | undefined, boolean]>([
    ['10>9', true],
    ["'10'>'9'", false],
    ['ten>nine', true],
    ["'5'==5", true],
    ["5==' 5'", true],
    ["'5'==' 5'", false],
    ['ten==10.0', true],
    ['ten == 10', false],
    ['ten>=10', true],
    ['ten<=9', false],
    ['9<=ten', true],
    ['ten!=10', false],
    ["'B'<'a'", true],
    ["'b'>'a'", true],
    ["'abc'>1", false],
    ["route=='yui'", true],
    ["route=='ami'", false],
    ['missing>=1', false],
    ['missing<1', false],
    ['missing!=0', true],
    ['missing==0', false],
    ["missing==''", false],
    ['missing==other', true],
    ['absent==missing', true],
    ['nan==nan', false],
    ['nan!=nan', true],
    ['nan<1', false],
    // "==" is looked for first even though "<" stands further left
    ['1<2==1', false],
    // a single "=" is no operator: the whole text names a flag
    ['a=1', true],
    ['a=2', false],
    ['ten', true],
    ['route', true],
    ['zero', false],
    ['nan', false],
    ['empty', false],
    ['missing', false],
    [' ten', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(isMatchFlag(flags, text)).toBe(expected);
  });

  test.each<[FlagValue, boolean]>([
    [1, true],
    [-0.5, true],
    [Number.POSITIVE_INFINITY, true],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['0', true],
    ['', false],
    [undefined, false],
  ])('isTruthy(%s) is %s', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});

describe('replaceFlagStr', () => {
  const flags = flagsOf({ name: 'Yui', n: 3, half: 0.5, zero: 0, ' pad ': 'p', pad: '' });

  // A name is taken as written, blanks included, and may not contain `%`. Hence in `%{%{name}}`
  // only the inner part matches, and the resulting `%{Yui}` is not scanned again. A zero prints as
  // nothing, like a missing flag.
  test.each<[string | undefined, string]>([
    ['Hi %{name}!', 'Hi Yui!'],
    ['%{n}%{name}', '3Yui'],
    ['%{half}', '0.5'],
    ['[%{zero}]', '[]'],
    ['[%{missing}]', '[]'],
    ['%{ pad }|%{pad}', 'p|'],
    ['%{}', '%{}'],
    ['%{a%b}', '%{a%b}'],
    ['%{%{name}}', '%{Yui}'],
    ['{name} %name', '{name} %name'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(replaceFlagStr(flags, text)).toBe(expected);
  });
});

test.each<[number, string]>([
  [100, '100'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-0, '0'],
])('formatNumber(%s) is %j', (n, expected) => {
  expect(formatNumber(n)).toBe(expected);
});

describe('removing flags', () => {
  // Built anew for each test, because both removals change the Map in place.
  const fixture = (): Flags =>
    flagsOf({
      _ending_true: 1,
      _section_status_01_01: 'end',
      plain: 2,
      '@select_option_57': 1,
      '': 3,
      ' _padded': 4,
    });

  test('removeFlags keeps exactly the names beginning with "_"', () => {
    const flags = fixture();
    removeFlags(flags);
    // The underscore has to be the very first character: ` _padded` starts with a blank and is
    // removed.
    expect([...flags.keys()]).toEqual(['_ending_true', '_section_status_01_01']);
  });

  test('removeAllFlags empties the store', () => {
    const flags = fixture();
    removeAllFlags(flags);
    expect(flags.size).toBe(0);
  });
});
