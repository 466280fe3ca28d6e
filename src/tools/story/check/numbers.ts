// Cells that must read as numbers (the number columns of the format table), music rows and
// their registered loop points.
import { readsAsNumber } from '../../../engine/flags';
import { numberColumns, TIMELINE_COMMON_FILENAME } from '../../../engine/format';
import { lineOf } from '../load';
import { type Context, MEDIA, rows } from './report';

/**
 * Three passes: the cells of the body rows, then looping music against the names registered in the
 * common file, then the registrations themselves. `rows` leaves the common file out, so the last
 * two read its head rows directly.
 */
export function checkNumbers({ set, report }: Context): void {
  for (const [file, part, position] of rows(set)) {
    const line = lineOf(file, position);
    const columns = numberColumns(part.command);
    // Volume columns wait for the block below, because they also have a range and may hold a list.
    for (const [column] of columns.filter(([, kind]) => kind !== 'volume')) {
      const value = part[column];
      if (value === undefined || value === '') continue;
      if (readsAsNumber(value) === undefined) {
        report.warning(file.path, line, `${column} "${value}" is not a number`);
      }
    }
    const volumeColumn = columns.find(([, kind]) => kind === 'volume')?.[0];
    if (volumeColumn) {
      // Only bgm takes a list: "0.5;0.8" becomes two volumes there, while on another command the
      // NUL separator leaves the cell whole as one value.
      const volumes = (part[volumeColumn] ?? '').split(part.command === 'bgm' ? ';' : '\u0000');
      for (const volume of volumes) {
        // An empty piece passes here, but the count below still includes it: "0.5;" is two
        // volumes.
        if (volume === '') continue;
        const n = readsAsNumber(volume);
        if (n === undefined || n < 0 || n > 1) {
          report.error(file.path, line, `volume "${volume}" is not a number from 0 to 1`);
        }
      }
    }
    if (part.command === 'bgm') {
      if ((part.filename ?? '') === '') report.error(file.path, line, 'bgm names no file');
      if (part.volume === undefined || part.volume === '')
        report.error(file.path, line, 'bgm gives no volume');
      const files = (part.filename ?? '').split(';').length;
      const volumes = (part.volume ?? '').split(';').length;
      // Splitting an empty string gives one piece, so the guard on `volume` keeps a missing volume
      // from being reported a second time as a mismatch.
      if (part.volume && files !== volumes) {
        report.error(file.path, line, `bgm names ${files} files but ${volumes} volumes`);
      }
    }
    if (part.command === 'callscreen') {
      const duration = part.duration ?? '';
      if (duration !== '' && !MEDIA.test(duration)) {
        const n = readsAsNumber(duration);
        if (n === undefined)
          report.warning(
            file.path,
            line,
            `call duration "${duration}" is neither a number nor a sound file`,
          );
      }
    }
  }
  const common = set.files.get(TIMELINE_COMMON_FILENAME);
  // Names count as registered even when their points are faulty; the last loop reports those.
  const looped = new Set(
    (common?.rows ?? [])
      .filter((row) => row.block === 'head' && row.cells[0] === 'bgm')
      .map((row) => row.cells[1]),
  );
  for (const [file, part, position] of rows(set)) {
    // A row with its own `loop_start` needs no registration.
    if (part.command !== 'bgm' || part.loop !== 'true' || (part.loop_start ?? '') !== '') continue;
    for (const name of (part.filename ?? '').split(';')) {
      if (name !== '' && !looped.has(name)) {
        report.warning(
          file.path,
          lineOf(file, position),
          `no loop points are registered for ${name}: it loops from end to start`,
        );
      }
    }
  }
  for (const row of common?.rows ?? []) {
    if (row.block !== 'head' || row.cells[0] !== 'bgm') continue;
    const [, name, start = '', end = ''] = row.cells;
    const a = readsAsNumber(start);
    const b = readsAsNumber(end);
    // Zero is a valid start, but the end must be strictly later: "0", "1500" passes and "1500",
    // "1500" does not.
    if (start === '' || end === '' || a === undefined || b === undefined || a < 0 || b <= a) {
      report.error(
        TIMELINE_COMMON_FILENAME,
        row.line,
        `loop points of ${name} ("${start}", "${end}") are not a start and a later end in ms`,
      );
    }
  }
}
