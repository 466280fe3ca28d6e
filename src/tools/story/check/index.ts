// The story checker: everything in a scenario set that the app would silently drop, resolve
// nowhere, fail to find or never reach, named by the file and the line a writer opens in an
// editor. Errors are what readers would meet as a fault (a lost row, a jump to the title, a
// missing picture, a stall); warnings are what is probably not meant; notes are for the writer.
// Each rule lives in the module of its concern; this one runs them in order.
import { TIMELINE_COMMON_FILENAME, TIMELINE_ROOT_FILENAME } from '../../../engine/format';
import { reachableRows } from '../flow';
import type { StorySet } from '../load';
import { checkGrammar } from './grammar';
import { checkLabels } from './labels';
import { checkMedia } from './media';
import { checkNames } from './names';
import { checkNumbers } from './numbers';
import { checkFlow } from './reach';
import { type CheckOptions, type Context, type Finding, Report, type Severity } from './report';
import { checkResume } from './resume';
import { resumesWithoutScene } from './resume-scene';
import { checkIndex } from './sections';

export type { CheckOptions, Finding, Severity } from './report';

function checkFiles({ set, report }: Context): void {
  for (const required of [TIMELINE_COMMON_FILENAME, TIMELINE_ROOT_FILENAME]) {
    if (!set.files.has(required))
      report.error(
        required,
        undefined,
        'the scenario set has no such file; the app cannot start without it',
      );
  }
  for (const file of set.files.values()) {
    if (file.unreadable) {
      report.error(
        file.path,
        file.unreadable.line,
        `the app cannot read this file: ${file.unreadable.message}`,
      );
    }
  }
}

/** Every problem of a story set, in file and line order. */
export function checkStory(set: StorySet, options: CheckOptions): Finding[] {
  const report = new Report();
  const context: Context = { set, options, report, reached: reachableRows(set) };
  checkFiles(context);
  for (const file of set.files.values()) if (!file.unreadable) checkGrammar(file, report);
  checkLabels(context);
  checkNames(context);
  checkMedia(context);
  checkIndex(context);
  checkFlow(context);
  checkResume(context);
  checkNumbers(context);
  for (const { file, line, message } of resumesWithoutScene(set))
    report.warning(file, line, message);
  return report.findings.sort(
    (a, b) => a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0),
  );
}

/** "file:line: severity: message", as editors and terminals link it. */
export function formatFinding(finding: Finding): string {
  const where = finding.line === undefined ? finding.file : `${finding.file}:${finding.line}`;
  return `${where}: ${finding.severity}: ${finding.message}`;
}

export function summary(findings: readonly Finding[], files: number): string {
  const count = (severity: Severity) => findings.filter((f) => f.severity === severity).length;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(files, 'file')} checked: ${plural(count('error'), 'error')}, ${plural(count('warning'), 'warning')}, ${plural(count('note'), 'note')}`;
}
