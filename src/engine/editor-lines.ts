// The editor line of each row of a script: where a writer finds the row in the file, as the
// checker and the story map name it. Kept beside the records, which stay as they are.
import type { ScriptPart } from './format';

const lines = new WeakMap<ScriptPart, number>();

export function setEditorLine(part: ScriptPart, line: number): void {
  lines.set(part, line);
}

/** The 1-based line of the file where the row stands, when the row came from a file. */
export function editorLine(part: ScriptPart | undefined): number | undefined {
  return part === undefined ? undefined : lines.get(part);
}

/**
 * The position of the row a writer means by an editor line: the row on that line, or the
 * first one after it (a comment, a blank line or a head row stands for the row below it);
 * -1 when no row lies on or after the line.
 */
export function rowAtEditorLine(script: readonly ScriptPart[], line: number): number {
  return script.findIndex((part) => (lines.get(part) ?? 0) >= line);
}

/** "file.csv:LINE" as the checker prints it: the file and the line, or undefined. */
export function parseFileLine(reference: string): { file: string; line: number } | undefined {
  const match = /^(.+\.csv):(\d+)$/.exec(reference.trim());
  if (!match) return undefined;
  const line = Number(match[2]);
  return line >= 1 ? { file: match[1] as string, line } : undefined;
}
