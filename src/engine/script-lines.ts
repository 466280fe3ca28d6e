// Where an editor's line of a scenario file lands in the script that the engine loads from it.
import { type CsvRow, parseCSV } from './csv';
import { isCommandName } from './format';
import { splitCommandCell } from './loading';

/**
 * The script position that an editor's line of a scenario file becomes: the command row that
 * the line belongs to (its first line or a later line of a quoted cell), or, for a line of a
 * row that loads as no command (a comment, an unknown command, a head row), the command row
 * after it. Lines count from 1, as editors count; null past the last command row.
 */
export function scriptRowAtLine(text: string, line: number): number | null {
  let rows: CsvRow[];
  try {
    rows = parseCSV(text);
  } catch {
    // A file that is not CSV loads as no script at all.
    return null;
  }
  const lines = text.split(/\r\n|\r|\n/).length;
  let block = '';
  let position = 0;
  for (const [index, { cells, line: at }] of rows.entries()) {
    const first = cells[0] ?? '';
    if (first.startsWith('[')) block = first;
    const command =
      block === '[body]' && !first.startsWith('[') && isCommandName(splitCommandCell(first).name);
    const next = rows[index + 1]?.line ?? lines + 1;
    // A command row holds the line when the line lies before the next row starts.
    if (command && (line < next || at >= line)) return position;
    if (command) position += 1;
  }
  return null;
}
