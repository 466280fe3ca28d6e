// The column lists of the writers' reference (docs/writing.md), made from the engine's own
// format tables so that the document cannot drift from what the loader reads. The prose around
// them is written by hand; `npm run writing-reference` rewrites only the part between the marks.
import { CSV_BODY_ROW, CSV_HEAD_ROW } from '../../engine/format';

export const REFERENCE_PATH = 'docs/writing.md';
export const BEGIN_MARK =
  '<!-- columns: made by npm run writing-reference; do not edit by hand -->';
export const END_MARK = '<!-- end of columns -->';

function table(title: string, heads: string, rows: Record<string, readonly string[]>): string[] {
  const lines = [
    `**${title}**`,
    '',
    `| ${heads} | columns after it, in order | row form |`,
    '|---|---|---|',
  ];
  for (const [name, columns] of Object.entries(rows)) {
    const list = columns.length === 0 ? 'none' : columns.map((c) => `\`${c}\``).join(', ');
    lines.push(`| \`${name}\` | ${list} | \`${[name, ...columns].join(',')}\` |`);
  }
  return lines;
}

/** The generated block, marks included. */
export function columnTables(): string {
  const commands = Object.keys(CSV_BODY_ROW).length;
  return [
    BEGIN_MARK,
    '',
    ...table('Head rows', 'kind', CSV_HEAD_ROW),
    '',
    ...table(`Body commands (${commands})`, 'command', CSV_BODY_ROW),
    '',
    END_MARK,
  ].join('\n');
}

/** The document with its generated block replaced; undefined when the marks are missing. */
export function withColumnTables(document: string): string | undefined {
  const begin = document.indexOf(BEGIN_MARK);
  const end = document.indexOf(END_MARK);
  if (begin < 0 || end < begin) return undefined;
  return document.slice(0, begin) + columnTables() + document.slice(end + END_MARK.length);
}
