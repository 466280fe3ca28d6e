// Two ways a reader of the shipped story could be let down that no single row shows, each
// checked by reading every file from top to bottom:
// - the colour screen lies above the choice screen, so a choice or a game over that comes
//   while a colour screen is up cannot be tapped, and the reader is stuck;
// - flags without "_" are not saved but live on across a save made inside a file, so a row
//   that tests one after a save reads it differently once the reader has restarted there.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCSV } from '../src/engine/csv';

const DIR = 'timeline';

/** "line: command" of every choice or game over row met while a colour screen is shown. */
function buriedButtons(text: string): string[] {
  let shown = false;
  const found: string[] = [];
  for (const { cells, line } of parseCSV(text)) {
    const command = cells[0]?.split('@')[0];
    if (command === 'colorscreen' && cells[1] === 'show') shown = true;
    if (command === 'colorscreen' && cells[1] === 'hide') shown = false;
    if (shown && (command === 'select' || command === 'gameover'))
      found.push(`${line}: ${command}`);
  }
  return found;
}

const isSave = (cells: string[]) => {
  const command = cells[0]?.split('@')[0];
  return (command === 'label' && cells[2] === 'true') || command === 'section';
};

/** The cells of a row that assign flags: a `flag` row, a call's two outcomes, an option's. */
function assignments(cells: string[]): string[] {
  const command = cells[0]?.split('@')[0];
  const exprs =
    command === 'flag'
      ? [cells[1]]
      : command === 'callscreen'
        ? [cells[4], cells[5]]
        : command === 'select_option'
          ? [cells[2]]
          : [];
  return exprs.flatMap((expr) => /^\s*([A-Za-z][A-Za-z0-9_]*)\s*=[^=]/.exec(expr ?? '')?.[1] ?? []);
}

/** "line: flag" of every `goto` that tests a flag without "_" last set before a save. */
function flagsAcrossSaves(text: string): string[] {
  const setSinceSave = new Set<string>();
  const setBefore = new Set<string>();
  const found: string[] = [];
  for (const { cells, line } of parseCSV(text)) {
    if (isSave(cells)) {
      for (const name of setSinceSave) setBefore.add(name);
      setSinceSave.clear();
    }
    for (const name of assignments(cells)) setSinceSave.add(name);
    if (cells[0]?.split('@')[0] !== 'goto') continue;
    for (const name of cells[2]?.match(/(?<![A-Za-z0-9_])[A-Za-z][A-Za-z0-9_]*/g) ?? []) {
      if (setBefore.has(name) && !setSinceSave.has(name)) found.push(`${line}: ${name}`);
    }
  }
  return found;
}

const FILES = readdirSync(DIR).filter((name) => name.endsWith('.csv'));
const read = (name: string) => readFileSync(`${DIR}/${name}`, 'utf8');

describe('the checks', () => {
  it('find a game over under a colour screen', () => {
    expect(buriedButtons('[body]\ncolorscreen,show,black,The end,1000\ngameover,a,b\n')).toEqual([
      '3: gameover',
    ]);
  });

  it('find a short-term flag tested after a save, and pass one set again after it', () => {
    const text = [
      '[body]',
      'flag,asked=1',
      'section,begin,01_02',
      'goto,label_a,asked==1',
      'flag,asked=0',
      'goto,label_b,asked==1',
    ].join('\n');
    expect(flagsAcrossSaves(text)).toEqual(['4: asked']);
  });
});

describe.each(FILES)('the shipped %s', (name) => {
  it('shows no choice and no game over under a colour screen', () => {
    expect(buriedButtons(read(name))).toEqual([]);
  });

  it('tests no short-term flag across a save', () => {
    expect(flagsAcrossSaves(read(name))).toEqual([]);
  });
});
