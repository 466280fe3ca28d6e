// Jumps: every reference must land on a label, options must stand under their choice, and a
// jump within a file must not pass over the saving label or the section's begin row it names.
import { TIMELINE_ROOT_FILENAME } from '../../../engine/format';
import { optionLabel, optionsOf, resolveReference } from '../flow';
import { lineOf } from '../load';
import { referenceHint } from '../suggest';
import { bodyFiles, type Context, rows } from './report';

/**
 * Takes two passes: the load log first, for labels defined twice, then each row, for where its
 * references land. Most cases of the switch report through `need`, and the goto test after the
 * switch looks at the landing row itself.
 */
export function checkLabels({ set, report }: Context): void {
  for (const file of bodyFiles(set)) {
    for (const entry of set.logs.get(file.path) ?? []) {
      // The greedy first group lets a label hold blanks, since only the last two words are split
      // off: "warn: label duplicated: a b 12 x" yields the label "a b" and the digits "12". A
      // change in the wording of that log entry would silence this check without any failure.
      const duplicated = /^warn: label duplicated: (.*) (\d+) \S+$/.exec(entry);
      if (duplicated) {
        report.error(
          file.path,
          lineOf(file, duplicated[2]),
          `label "${duplicated[1]}" is defined again: jumps land on its first definition`,
        );
      }
    }
  }
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    // Gives at most one error per reference. A missing or empty one is caught first, so the
    // resolver sees only real text and the message can tell "names no label" from "lands nowhere".
    const need = (what: string, reference: string | undefined) => {
      if (reference === undefined || reference === '') {
        report.error(file.path, line, `${what} names no label: the jump goes back to the title`);
      } else if (!resolveReference(set, file, reference).found) {
        report.error(
          file.path,
          line,
          `${what} "${reference}" lands nowhere${referenceHint(set, file, reference)}: the jump goes back to the title`,
        );
      }
    };
    switch (part.command) {
      case 'goto': {
        need('goto', part.label_name);
        const condition = part.expr ?? '';
        // Warns on "flag=1" but not on "flag==1", where the character after the first "=" is
        // another "=". The second pattern spares conditions that hold a real comparison elsewhere,
        // such as "a=1 && b==2". A condition ending at its "=" does not match, because one more
        // character is required.
        if (/^[^=<>!]+=[^=]/.test(condition) && !/[=<>!]=|[<>]/.test(condition)) {
          report.warning(
            file.path,
            line,
            `condition "${condition}" tests a flag of that very name; "==" compares`,
          );
        }
        break;
      }
      case 'select': {
        // The fallback is optional, so an empty one passes; `need` would otherwise report it as
        // naming no label.
        if ((part.label_name ?? '') !== '') need('the fallback of select', part.label_name);
        if (optionsOf(file, position).length === 0) {
          report.error(
            file.path,
            line,
            'select has no select_option rows under it: the reader meets an empty choice',
          );
        }
        break;
      }
      case 'select_option': {
        const expr = part.expr ?? '';
        const label = optionLabel(part);
        // `optionLabel` gives undefined when the row has no label to jump to. The second branch is
        // therefore reached by such rows and by labels that resolve, and it warns on text like
        // "a==1" or "=1", which has a doubled sign or no name before it.
        if (label !== undefined && !resolveReference(set, file, label).found) {
          report.error(
            file.path,
            line,
            `option "${part.caption ?? ''}" names "${expr}", which is neither an assignment nor a label${referenceHint(set, file, label)}: the jump goes back to the title`,
          );
        } else if (expr.includes('==') || /^\s*=/.test(expr)) {
          report.warning(file.path, line, `option's "${expr}" is no plain assignment "name=value"`);
        }
        // An option may follow its select or another option, so a run of stray options is reported
        // once, at its head. At position 0 the row before is undefined, which counts as no select.
        if (
          file.script[position - 1]?.command !== 'select' &&
          file.script[position - 1]?.command !== 'select_option'
        ) {
          report.error(
            file.path,
            line,
            'select_option stands under no select: it is never offered',
          );
        }
        break;
      }
      case 'gameover': {
        need('gameover continue label', part.label_continue);
        need('gameover end label', part.label_end);
        // Resolved again to get the landing place, which may be in another file; hence the lookup
        // through `to.file`. Testing `found` keeps a label that lands nowhere from being reported
        // a second time here.
        const { to, found } = resolveReference(set, file, part.label_continue);
        const landing = set.files.get(to.file)?.script[to.position];
        if (found && !(landing?.command === 'label' && landing.save === 'true')) {
          report.warning(
            file.path,
            line,
            `gameover continues at "${part.label_continue}", which is no saving label: a redo there is not kept if the reader leaves`,
          );
        }
        break;
      }
      case 'flag':
        // Needs at least one character before the first "=": "a=" passes with an empty value,
        // while "a", "=1" and a missing expr are errors.
        if (!/^[^=]+=/.test(part.expr ?? '')) {
          report.error(
            file.path,
            line,
            `flag "${part.expr ?? ''}" is no assignment "name=value": it sets nothing`,
          );
        }
        break;
      case 'label':
        // A missing or empty save is an ordinary label and passes. The match is exact, so "True"
        // and "false" both get the warning.
        if (!['', 'true', undefined].includes(part.save)) {
          report.warning(
            file.path,
            line,
            `label "${part.name}" has save "${part.save}": only "true" saves`,
          );
        }
        break;
    }
    // Within the loaded file a jump goes on from the row after its label: a saving label or a
    // section's begin row reached that way neither saves nor marks the section.
    if (part.command === 'goto' && !(part.label_name ?? '').includes(':')) {
      const target = file.labels.get(part.label_name ?? '');
      // Compared with undefined because 0 is a valid position. An unknown label leaves `landing`
      // undefined and both tests below fail quietly, as the goto case has already reported it.
      const landing = target === undefined ? undefined : file.script[target];
      // The root's own first row is where every return to the title comes round again; that
      // loop leaves the reader's saved place alone on purpose.
      const rootLoop = file.path === TIMELINE_ROOT_FILENAME && target === 0;
      // The root loop is excused from this test only; the section test below applies to it as
      // well.
      if (!rootLoop && landing?.command === 'label' && landing.save === 'true') {
        report.warning(
          file.path,
          line,
          `goto ${part.label_name} within the file skips the saving label row; name the file ("${file.path}:${part.label_name}") to save there`,
        );
      }
      if (landing?.command === 'section' && landing.action === 'begin') {
        report.error(
          file.path,
          line,
          `goto ${part.label_name} within the file skips the section's begin row, so the section is never marked begun; name the file ("${file.path}:${part.label_name}")`,
        );
      }
    }
  }
}
