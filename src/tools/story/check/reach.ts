// The flow as a whole: rows that can never be reached, a story that runs off the end of a file,
// and a choice whose every option leads back to it.
import type { ScriptPart } from '../../../engine/format';
import { edgesFrom, type RowRef, rowKey } from '../flow';
import { lineOf, type StorySet } from '../load';
import { bodyFiles, type Context } from './report';

/** Whether, from `start`, the flow can get anywhere but back to the choice at `select`. */
function leadsOn(set: StorySet, start: RowRef | undefined, select: RowRef): boolean {
  if (start === undefined) return true;
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const ref = queue.pop() as RowRef;
    if (ref.file !== select.file) return true; // a new file resets the taken options
    if (ref.position === select.position) continue;
    const key = rowKey(ref);
    if (seen.has(key)) continue;
    seen.add(key);
    const file = set.files.get(ref.file);
    const part = file?.script[ref.position];
    if (file === undefined || part === undefined || part.command === 'gameover') return true;
    for (const edge of edgesFrom(set, file, ref.position)) {
      if (edge.to === undefined) return true;
      queue.push(edge.to);
    }
  }
  return false;
}

export function checkFlow({ set, report, reached }: Context): void {
  for (const file of bodyFiles(set)) {
    let runStart: number | undefined;
    const flush = (end: number) => {
      if (runStart === undefined) return;
      const count = end - runStart;
      // A label by itself is an anchor that does nothing when it runs, like the label that
      // opens every chapter file by convention.
      const inert = file.script
        .slice(runStart, end)
        .every((part) => part.command === 'label' && part.save !== 'true');
      if (inert) {
        runStart = undefined;
        return;
      }
      report.warning(
        file.path,
        lineOf(file, runStart),
        count === 1 ? 'this row can never be reached' : `these ${count} rows can never be reached`,
      );
      runStart = undefined;
    };
    for (let i = 0; i < file.script.length; i++) {
      if (reached.has(rowKey({ file: file.path, position: i }))) flush(i);
      else runStart ??= i;
    }
    flush(file.script.length);

    for (let i = 0; i < file.script.length; i++) {
      const part = file.script[i] as ScriptPart;
      if (!reached.has(rowKey({ file: file.path, position: i }))) continue;
      const edges = edgesFrom(set, file, i);
      if (part.command !== 'select_option' && edges.some((edge) => edge.to === undefined)) {
        report.error(
          file.path,
          lineOf(file, i),
          'the story runs off the end of the file here: the reader is left with nothing to tap',
        );
      }
      if (part.command === 'select' && (part.label_name ?? '') === '') {
        const select = { file: file.path, position: i };
        const options = edges.filter((edge) => edge.kind === 'option');
        if (options.length > 0 && options.every((edge) => !leadsOn(set, edge.to, select))) {
          report.error(
            file.path,
            lineOf(file, i),
            'every option of this choice leads back to it and there is no fallback label: once all are taken the reader is stuck',
          );
        }
      }
    }
  }
}
