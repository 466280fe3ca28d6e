/*
 * Checks that parseCSV turns text into rows of trimmed cells, with the line on which a row starts.
 * Short written inputs go through check, which compares either the rows or the reported quote
 * error. Three further tests cover trimming over the whole range of code units, line counting in a
 * long text, and generated text read back. Lines count from 1, and CR, LF and CRLF are one line
 * end each, also inside quoted cells, so a row's line can run ahead of its index.
 */
import { describe, expect, test } from 'vitest';
import { CsvError, type CsvRow, parseCSV } from '../src/engine/csv';

/** Rows written compactly as [line, ...cells], or the line an unterminated quote opened at. */
type Expected = [number, ...string[]][] | { unterminatedAt: number };

/**
 * The key test tells the two shapes of Expected apart, since a list of rows has no such key. An
 * empty list means that no rows should come back, not that an error is due.
 */
function check(text: string, expected: Expected): void {
  if ('unterminatedAt' in expected) {
    expect(() => parseCSV(text)).toThrow(CsvError);
    // toThrow checks the type when given a class and looks for a substring of the message when
    // given a string, so checking both takes two calls.
    expect(() => parseCSV(text)).toThrow(`unterminated quote at line ${expected.unterminatedAt}`);
  } else {
    const rows: CsvRow[] = expected.map(([line, ...cells]) => ({ cells, line }));
    expect(parseCSV(text)).toEqual(rows);
  }
}

describe('parseCSV', () => {
  test.each<[string, string, Expected]>([
    ['empty text', '', []],
    ['a lone byte-order mark', '\uFEFF', []],
    [
      'byte-order mark before the head marker',
      '\uFEFF[head]\ntitle,x',
      [
        [1, '[head]'],
        [2, 'title', 'x'],
      ],
    ],
    ['byte-order mark before a quoted first cell', '\uFEFF"[head]"', [[1, '[head]']]],
    ['comma and doubled quote inside quotes', 'say,"Hi, ""you"""', [[1, 'say', 'Hi, "you"']]],
    ['only a doubled quote', '""""', [[1, '"']]],
    ['empty quoted cell', 'a,"",b', [[1, 'a', '', 'b']]],
    [
      'quoted cell spanning lines, each kind of line end',
      'say,"one\ntwo\r\nthree\rfour"\nnext',
      [
        [1, 'say', 'one\ntwo\r\nthree\rfour'],
        [5, 'next'],
      ],
    ],
    [
      'mixed row ends in one file',
      'a\nb\r\nc\rd',
      [
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
        [4, 'd'],
      ],
    ],
    [
      'CR then LF in separate places counts twice',
      'a\r\rb\n\nc',
      [
        [1, 'a'],
        [2, ''],
        [3, 'b'],
        [4, ''],
        [5, 'c'],
      ],
    ],
    ['final line end gives no extra row', 'a\r\n', [[1, 'a']]],
    ['a lone line end is one blank row', '\n', [[1, '']]],
    [
      'blank rows keep their lines',
      'a\n\n  \nb',
      [
        [1, 'a'],
        [2, ''],
        [3, ''],
        [4, 'b'],
      ],
    ],
    ['trailing comma gives an empty cell', 'nothing,', [[1, 'nothing', '']]],
    [
      'short and long rows stay as written',
      'a\nb,c,d,e,f,g',
      [
        [1, 'a'],
        [2, 'b', 'c', 'd', 'e', 'f', 'g'],
      ],
    ],
    [
      'repeated short cells, two of one length and edges',
      'abc,adc,abc\nadc,abc',
      [
        [1, 'abc', 'adc', 'abc'],
        [2, 'adc', 'abc'],
      ],
    ],
    ['delay suffix stays one cell', 'nothing@3000', [[1, 'nothing@3000']]],
    [
      'trimming set, unquoted',
      '\t\v\f say \u00a0,\u3000yui\u2028,\u2029\ufeff\u2003x\u205f',
      [[1, 'say', 'yui', 'x']],
    ],
    ['quoted cells are trimmed too', '" \u3000a b\u00a0\ufeff ",x', [[1, 'a b', 'x']]],
    [
      'line breaks at the edge of a quoted cell are trimmed',
      '"\nhi\r\n"\nz',
      [
        [1, 'hi'],
        [4, 'z'],
      ],
    ],
    // Lenient readings: a slip costs one cell, not the file.
    ['quote inside an unquoted cell is literal', 'ab"c,d', [[1, 'ab"c', 'd']]],
    ['text after a closing quote is appended', '"ab"cd,e', [[1, 'abcd', 'e']]],
    [
      'appended text may hold quotes',
      '"ab" x"y\nz',
      [
        [1, 'ab x"y'],
        [2, 'z'],
      ],
    ],
    ['blank before an opening quote leaves it literal', 'a, "b,c"', [[1, 'a', '"b', 'c"']]],
    // An unterminated quote makes the whole text unreadable, however much came before.
    ['quote never closed', 'a,b\nc,"d,e\nf', { unterminatedAt: 2 }],
    ['doubled quote at the end is not a close', 'x\n\r\n"abc""', { unterminatedAt: 3 }],
    ['quote as the last character', 'a,"', { unterminatedAt: 1 }],
  ])('%s', (_name, text, expected) => check(text, expected));

  test('trims exactly what String.prototype.trim trims, for every code unit', () => {
    // The reader skips trim() for cells whose edges cannot be white space; check that shortcut.
    const wrong: string[] = [];
    for (let unit = 0; unit <= 0xffff; unit++) {
      const ch = String.fromCharCode(unit);
      const cell = `${ch}a${ch}`;
      // Comma, quote, CR and LF shape the rows when they stand outside quotes, so they are skipped
      // here. Inside quotes, below, only the quote itself still has a special meaning.
      if (!'",\r\n'.includes(ch) && parseCSV(cell)[0]?.cells[0] !== cell.trim()) wrong.push(ch);
      if (ch !== '"' && parseCSV(`"${cell}"`)[0]?.cells[0] !== cell.trim()) wrong.push(ch);
    }
    // Hex codes keep a failure readable, as white space would not show. A unit that fails in both
    // forms is listed twice.
    expect(wrong.map((ch) => ch.charCodeAt(0).toString(16))).toEqual([]);
  });

  test('line numbers stay right after many multi-line cells', () => {
    const block = 'say,left,yui,"a\r\nb\nc"\r\nnarration,show,x\r\n';
    const parsed = parseCSV(block.repeat(50));
    expect(parsed).toHaveLength(100);
    expect(parsed[99]).toEqual({ cells: ['narration', 'show', 'x'], line: 200 });
  });

  test('reads back what a quoting writer wrote, with the line of every row', () => {
    // Cells drawn from the marks the reader cares about, joined by random line ends.
    const alphabet = ['a', 'あ', ' ', ',', '"', '\n', '\r', '\r\n', '@', '\u3000'];
    // The fixed seed gives the same text on each run, so a failure can be repeated. The result
    // comes from the upper 16 bits of a 32-bit state and lies between 0 and n - 1.
    let seed = 7;
    const next = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 16) % n;
    };
    const pick = <T>(items: T[]) => items[next(items.length)] as T;
    const expected: CsvRow[] = [];
    let text = '';
    let line = 1;
    for (let r = 0; r < 300; r++) {
      const cells = Array.from({ length: 1 + next(5) }, () =>
        Array.from({ length: next(6) }, () => pick(alphabet)).join(''),
      );
      const written = cells.map((c) => (/[",\r\n]/.test(c) ? `"${c.replaceAll('"', '""')}"` : c));
      const row = written.join(',');
      // A CR row end, an empty row and an LF row end would read as one CRLF.
      const ends = text.endsWith('\r') && row === '' ? ['\r', '\r\n'] : ['\n', '\r', '\r\n'];
      text += row;
      // The row is recorded before the line count moves on, because its number is the line where
      // it starts.
      expected.push({ cells: cells.map((c) => c.trim()), line });
      // CRLF is folded into LF before counting, so a cell holding CRLF and then CR adds two lines,
      // not three. A CR and an LF picked one after the other count as one for the same reason.
      for (const c of cells) line += c.replaceAll('\r\n', '\n').match(/[\r\n]/g)?.length ?? 0;
      line++;
      text += pick(ends);
    }
    expect(parseCSV(text)).toEqual(expected);
  });
});
