// What every rule of the story checker shares: the findings it reports, the options it is given,
// and the walk over the rows of a scenario set.
import type { ScriptPart } from '../../../engine/format';
import { TIMELINE_COMMON_FILENAME } from '../../../engine/format';
import type { StandingImageCatalogue } from '../../../stage/standing-images';
import type { StoryFile, StorySet } from '../load';

export type Severity = 'error' | 'warning' | 'note';

export interface Finding {
  file: string;
  /** The editor line; absent for a finding about the file or the set as a whole. */
  line?: number;
  severity: Severity;
  message: string;
}

export interface CheckOptions {
  /** Whether a path below the app's root names a file. */
  exists(path: string): boolean;
  /** The standing-image catalogue, when the set has one to check against. */
  catalogue?: StandingImageCatalogue;
  /** The app's page, whose elements `dom_class` rows name. */
  page?: ParentNode;
}

/** A cell that names a media file rather than a number. */
export const MEDIA = /\.(png|jpe?g|gif|webp|svg|m4a|mp3|ogg|wav)$/i;

export class Report {
  readonly findings: Finding[] = [];
  add(severity: Severity, file: string, line: number | undefined, message: string): void {
    this.findings.push({ file, line, severity, message });
  }
  error(file: string, line: number | undefined, message: string): void {
    this.add('error', file, line, message);
  }
  warning(file: string, line: number | undefined, message: string): void {
    this.add('warning', file, line, message);
  }
  note(file: string, line: number | undefined, message: string): void {
    this.add('note', file, line, message);
  }
}

export interface Context {
  set: StorySet;
  options: CheckOptions;
  report: Report;
  reached: Set<string>;
}

export function* bodyFiles(set: StorySet): Generator<StoryFile> {
  for (const file of set.files.values()) if (file.path !== TIMELINE_COMMON_FILENAME) yield file;
}

export function* rows(set: StorySet): Generator<[StoryFile, ScriptPart, number]> {
  for (const file of bodyFiles(set)) {
    for (let i = 0; i < file.script.length; i++) yield [file, file.script[i] as ScriptPart, i];
  }
}

/** The line of a head row in the common file, found by its kind and first cell. */
export function headLine(set: StorySet, kind: string, first: string): number | undefined {
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  return common?.rows.find(
    (row) => row.block === 'head' && row.cells[0] === kind && row.cells[1] === first,
  )?.line;
}
