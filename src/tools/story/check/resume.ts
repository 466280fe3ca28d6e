// What a file read top to bottom does to a reader who leaves and comes back: flags without "_"
// tested after the save that forgot them, and a choice under the colour screen.
import type { ScriptPart } from '../../../engine/format';
import { lineOf } from '../load';
import { bodyFiles, type Context } from './report';

const SHORT_TERM_ASSIGNMENT = /^\s*([A-Za-z][A-Za-z0-9_]*)\s*=[^=]/;

/** The flags without "_" that a row sets: a `flag` row, a call's two outcomes, an option. */
function shortTermAssignments(part: ScriptPart): string[] {
  const exprs =
    part.command === 'flag'
      ? [part.expr]
      : part.command === 'callscreen'
        ? [part.expr_success, part.expr_failed]
        : part.command === 'select_option'
          ? [part.expr]
          : [];
  return exprs.flatMap((expr) => SHORT_TERM_ASSIGNMENT.exec(expr ?? '')?.[1] ?? []);
}

/** A row after which a reader who leaves and comes back resumes here. */
const savesPlace = (part: ScriptPart) =>
  (part.command === 'label' && part.save === 'true') ||
  (part.command === 'section' && (part.action === 'begin' || part.action === 'end'));

/**
 * Two ways a file read from top to bottom lets a reader down that no row shows by itself.
 * The colour screen lies above the choice screen, so a choice or a game over while one is up
 * cannot be tapped. Flags without "_" are not saved, so a row that tests one set before a save
 * reads it unset for a reader who resumes at that save.
 */
export function checkResume({ set, report }: Context): void {
  for (const file of bodyFiles(set)) {
    let colourShownAt: number | undefined;
    const setSinceSave = new Set<string>();
    const setBeforeSave = new Map<string, number>();
    for (let i = 0; i < file.script.length; i++) {
      const part = file.script[i] as ScriptPart;
      const line = lineOf(file, i);
      if (part.command === 'colorscreen' && part.action === 'show') colourShownAt = line;
      if (part.command === 'colorscreen' && part.action === 'hide') colourShownAt = undefined;
      if (
        colourShownAt !== undefined &&
        (part.command === 'select' || part.command === 'gameover')
      ) {
        report.error(
          file.path,
          line,
          `this ${part.command === 'select' ? 'choice' : 'game over'} comes while the colour screen shown at line ${colourShownAt} is up, which covers its buttons: the reader is stuck (hide it first with "colorscreen,hide")`,
        );
      }
      if (savesPlace(part)) {
        for (const name of setSinceSave)
          if (!setBeforeSave.has(name)) setBeforeSave.set(name, line);
        setSinceSave.clear();
      }
      for (const name of shortTermAssignments(part)) setSinceSave.add(name);
      if (part.command !== 'goto') continue;
      const tested = new Set(part.expr?.match(/(?<![A-Za-z0-9_])[A-Za-z][A-Za-z0-9_]*/g) ?? []);
      for (const name of tested) {
        const savedAt = setBeforeSave.get(name);
        if (savedAt === undefined || setSinceSave.has(name)) continue;
        report.warning(
          file.path,
          line,
          `flag "${name}" is tested here but set before the save at line ${savedAt}, and flags without "_" are not saved: a reader who resumes there reads it unset (name it "_${name}" to keep it)`,
        );
      }
    }
  }
}
