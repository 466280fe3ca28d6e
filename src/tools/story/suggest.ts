// "Did you mean": the known name nearest to a slip of the pen, for commands, head rows, labels
// and files alike.
import type { StoryFile, StorySet } from './load';

/** Edits from one word to another, a swap of two neighbours counting as one. */
export function distance(a: string, b: string): number {
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  const at = (i: number, j: number) => d[i]?.[j] ?? 0;
  for (let i = 1; i <= a.length; i++) {
    const row = d[i] as number[];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(at(i, j), at(i - 2, j - 2) + 1);
      }
    }
  }
  return at(a.length, b.length);
}

/** The known name nearest to a slip of the pen, if one is near enough to be meant. */
export function nearest(word: string, names: Iterable<string>): string | undefined {
  const lower = word.toLowerCase();
  let best: string | undefined;
  let bestDistance = Math.max(1, Math.min(2, Math.floor(lower.length / 3)));
  for (const name of names) {
    const d = distance(lower, name.toLowerCase());
    if (d === 0) return name;
    if (d <= bestDistance) {
      best = name;
      bestDistance = d - 1;
    }
  }
  return best;
}

/**
 * The reference a writer probably meant by one that lands nowhere, written as they wrote it
 * (with or without the file), as ` (did you mean "…"?)`, or the empty text.
 */
export function referenceHint(
  set: StorySet,
  from: StoryFile,
  reference: string | undefined,
): string {
  if (!reference) return '';
  const colon = reference.indexOf(':');
  let file: StoryFile | undefined = from;
  let filePart = '';
  let label = reference;
  if (colon >= 0) {
    filePart = reference.slice(0, colon);
    label = reference.slice(colon + 1).split(':')[0] ?? '';
    file = set.files.get(filePart);
    if (file === undefined || file.script.length === 0) {
      const bodies = [...set.files.values()].filter((f) => f.script.length > 0);
      const meantFile = nearest(
        filePart,
        bodies.map((f) => f.path),
      );
      file = bodies.find((f) => f.path === meantFile);
      if (file === undefined) return '';
      filePart = file.path;
    }
  }
  const meantLabel =
    label === '' || file.labels.has(label) ? label : nearest(label, file.labels.keys());
  if (meantLabel === undefined) return '';
  const meant = colon >= 0 ? `${filePart}:${meantLabel}` : meantLabel;
  return meant === reference ? '' : ` (did you mean "${meant}"?)`;
}
