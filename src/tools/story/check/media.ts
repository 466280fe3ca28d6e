// Files that rows and head rows name: pictures, sounds, voices, the catalogue's pictures, the
// fixed sounds and the emotion icons.
import { FIXED_SE } from '../../../audio/fixed-se';
import { CSV_BODY_VALUES, TIMELINE_COMMON_FILENAME } from '../../../engine/format';
import { EMOTIONAL_ICON_DIR } from '../../../stage/emotion';
import { lineOf } from '../load';
import { type Context, MEDIA, rows } from './report';

export function checkMedia({ set, options, report }: Context): void {
  // An undefined or empty path passes, so optional columns need no guard at the call. Rows that
  // must name a file need a check of their own, as attach and stamp have below.
  const need = (path: string | undefined, file: string, line: number | undefined, what: string) => {
    if (path && !options.exists(path)) report.error(file, line, `${what} ${path} does not exist`);
  };
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    if (['attach', 'stamp', 'image', 'image_mobile', 'bgm_long', 'se'].includes(part.command)) {
      need(part.filename, file.path, line, 'file');
    }
    if (part.command === 'bgm') {
      // One bgm cell may list several files: "a.mp3;b.mp3" is checked as two paths. A trailing ";"
      // yields an empty name, which `need` skips.
      for (const name of (part.filename ?? '').split(';')) need(name, file.path, line, 'file');
    }
    // The duration column can hold a voice file instead of a length of time, so it is checked for
    // existence only when it looks like a media path.
    if (part.command === 'callscreen' && MEDIA.test(part.duration ?? ''))
      need(part.duration, file.path, line, 'voice');
    if (part.command === 'attach' || part.command === 'stamp') {
      if ((part.filename ?? '') === '')
        report.error(file.path, line, `${part.command} names no file`);
    }
  }
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  // Head rows are read from the raw rows, which carry their own line numbers. If the common file
  // is absent the loop does nothing, and `checkFiles` reports the absence.
  for (const row of common?.rows ?? []) {
    if (row.block !== 'head') continue;
    // With the kind split off, cells count from the one after it: in "person,a,b,icon.png" the
    // icon is `cells[2]`.
    const [kind, ...cells] = row.cells;
    if (kind === 'person') {
      need(cells[2], TIMELINE_COMMON_FILENAME, row.line, `icon of ${cells[0]}:`);
      const image = cells[3] ?? '';
      const { catalogue } = options;
      if (catalogue && image !== '') {
        // An image is known by its exact id or by beginning with the prefix of a floating entry,
        // so a prefix "x_" admits "x_1". Without a catalogue, or with an empty cell, nothing is
        // tested.
        const pictured =
          catalogue.images.some((entry) => entry.id === image) ||
          catalogue.floating.some((entry) => image.startsWith(entry.prefix));
        if (!pictured) {
          report.error(
            TIMELINE_COMMON_FILENAME,
            row.line,
            `standing image "${image}" of ${cells[0]} is not in the catalogue`,
          );
        }
      }
    }
    if (kind === 'scene')
      need(cells[2], TIMELINE_COMMON_FILENAME, row.line, `background of scene ${cells[0]}:`);
    if (kind === 'bgm' || kind === 'cache_image')
      need(cells[0], TIMELINE_COMMON_FILENAME, row.line, 'file');
  }
  if (options.catalogue) {
    // Catalogue pictures belong to no row, so these findings carry no line and sort ahead of the
    // numbered ones of the common file.
    for (const entry of [...options.catalogue.images, ...options.catalogue.floating]) {
      need(entry.path, TIMELINE_COMMON_FILENAME, undefined, 'standing image catalogue: picture');
    }
  }
  // The sounds and icons below do not depend on any row, so an empty set would otherwise list them
  // too.
  if (set.files.size > 0) {
    for (const [key, path] of Object.entries(FIXED_SE))
      need(path, TIMELINE_COMMON_FILENAME, undefined, `fixed sound ${key}:`);
    // Each emotion type in the format table needs a picture named after it, so adding a type there
    // calls for a new file. The directory is joined with no separator and has to bring its own.
    for (const type of CSV_BODY_VALUES.emotion.type) {
      need(
        `${EMOTIONAL_ICON_DIR}emotional_icon_${type}.png`,
        TIMELINE_COMMON_FILENAME,
        undefined,
        `emotion icon ${type}:`,
      );
    }
  }
}
