// The story index against the files: chapters that exist, sections that begin where the index
// puts them and can end, restart points that land on a saving label.
import { TIMELINE_COMMON_FILENAME } from '../../../engine/format';
import { SECTION_LABEL_PREFIX } from '../../../story/story-index';
import { resolveReference, rowKey } from '../flow';
import { lineOf } from '../load';
import { referenceHint } from '../suggest';
import { type Context, headLine, rows } from './report';

/**
 * Goes from the index to the files first, filling `indexed`, then from the section rows back to
 * the index, collecting `ended`. The closing loop compares the two, so it has to come last.
 */
export function checkIndex({ set, options, report, reached }: Context): void {
  const index = set.timeline.story_index;
  // Section id to the chapter file that lists it. An id listed twice keeps the later file, so a
  // begin row in the earlier one is reported as misplaced.
  const indexed = new Map<string, string>();
  for (const chapter of index?.chapters ?? []) {
    const line = headLine(set, 'chapter', chapter.title);
    const file = set.files.get(chapter.filename);
    // The loop goes on without the file, so that the chapter's sections still enter `indexed` and
    // are not called unlisted later.
    if (file === undefined) {
      const exists = options.exists(chapter.filename);
      report.error(
        TIMELINE_COMMON_FILENAME,
        line,
        exists
          ? `chapter "${chapter.title}" names ${chapter.filename}, which is outside this scenario set`
          : `chapter "${chapter.title}" names ${chapter.filename}, which does not exist`,
      );
    }
    for (const section of chapter.sections) {
      indexed.set(section.id, chapter.filename);
      const sectionLine = headLine(set, 'section', section.id);
      if (!['trunk', 'branch'].includes(section.type)) {
        report.warning(
          TIMELINE_COMMON_FILENAME,
          sectionLine,
          `section ${section.id} has the type "${section.type}", neither "trunk" nor "branch"`,
        );
      }
      if (file && !file.labels.has(`${SECTION_LABEL_PREFIX}${section.id}`)) {
        report.error(
          TIMELINE_COMMON_FILENAME,
          sectionLine,
          `section ${section.id} has no "section,begin,${section.id}" row in ${chapter.filename}`,
        );
      }
      for (const sub of section.subsections) {
        // The head row is looked up by the label alone: "timeline/chapter01.csv:intro" becomes
        // "intro", the extra 1 dropping the colon. Resolving below still uses the full reference.
        const written = sub.label_name.startsWith(`${chapter.filename}:`)
          ? sub.label_name.slice(chapter.filename.length + 1)
          : sub.label_name;
        const subLine = headLine(set, 'subsection', written);
        if (!file) continue;
        const resolved = resolveReference(set, file, sub.label_name);
        const landing = set.files.get(resolved.to.file)?.script[resolved.to.position];
        // `found` is tested first because an unresolved reference points at the root's first row,
        // whose command says nothing about this restart point.
        if (resolved.found && !(landing?.command === 'label' && landing.save === 'true')) {
          report.warning(
            TIMELINE_COMMON_FILENAME,
            subLine,
            `restart point "${written}" is no saving label: a reader who restarts there and leaves must start again from an earlier save`,
          );
        }
        if (!resolved.found) {
          report.error(
            TIMELINE_COMMON_FILENAME,
            subLine,
            `restart point "${written}" of section ${section.id} lands nowhere in ${chapter.filename}${referenceHint(set, file, sub.label_name).replace(`${chapter.filename}:`, '')}`,
          );
        }
      }
    }
  }
  const ended = new Set<string>();
  for (const [file, part, position] of rows(set)) {
    if (part.command !== 'section') continue;
    const id = part.id ?? '';
    const line = lineOf(file, position);
    // An unlisted id gives undefined, which equals no path, so one test catches both cases and
    // `has` picks the message.
    if (part.action === 'begin' && indexed.get(id) !== file.path) {
      report.error(
        file.path,
        line,
        indexed.has(id)
          ? `section ${id} begins here, but the index puts it in ${indexed.get(id)}`
          : `section ${id} begins here but is not in the index: the chapter list never shows it`,
      );
    }
    if ((part.action === 'end' || part.action === 'touch') && !indexed.has(id)) {
      report.error(
        file.path,
        line,
        `section ${part.action} names ${id}, which is not in the index`,
      );
    }
    // An end row counts only if the flow reaches it, whichever file it stands in.
    if (part.action === 'end' && reached.has(rowKey({ file: file.path, position }))) ended.add(id);
  }
  for (const [id, path] of indexed) {
    const file = set.files.get(path);
    // A chapter without a file was already reported above.
    if (file && !ended.has(id)) {
      const begin = file.labels.get(`${SECTION_LABEL_PREFIX}${id}`);
      report.error(
        path,
        begin === undefined ? undefined : lineOf(file, begin),
        `section ${id} can never end: no reachable "section,end,${id}" row`,
      );
    }
  }
}
