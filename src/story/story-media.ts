// Which media files each scenario file needs: the paths its rows name, the backgrounds of the
// scenes it sets, and the icon and standing picture of each person it makes speak. The build
// writes the answer into the offline file list, so that the app can fetch the next chapter's
// media ahead and the bench can weigh the first chapter. Pure: it reads texts, never files.
import { type CsvRow, parseCSV } from '../engine/csv';
import { CSV_BODY_ROW, CSV_HEAD_ROW, nameCells } from '../engine/format';

const MEDIA_PREFIX = 'media/';
const EMOTIONAL_ICON_DIR = 'media/image/emotional_icon/';

export interface StoryCatalogues {
  /** Standing image id to picture path. */
  standingImages: ReadonlyMap<string, string>;
  /** Fixed sound key to path, for the emotion sounds. */
  fixedSounds: Readonly<Record<string, string>>;
}

interface CommonData {
  scenes: Map<string, string>;
  persons: Map<string, { icon?: string; image_id?: string }>;
}

function rowsOfBlock(text: string, wanted: '[head]' | '[body]'): CsvRow[] {
  const out: CsvRow[] = [];
  let block = '';
  for (const row of parseCSV(text)) {
    const first = row.cells[0];
    if (!first) continue;
    if (first.startsWith('[')) block = first;
    else if (block === wanted) out.push(row);
  }
  return out;
}

function commonData(commonText: string): CommonData {
  const scenes = new Map<string, string>();
  const persons = new Map<string, { icon?: string; image_id?: string }>();
  for (const { cells } of rowsOfBlock(commonText, '[head]')) {
    const record: Record<string, string> = {};
    if (cells[0] === 'scene') {
      nameCells(CSV_HEAD_ROW.scene, cells, record);
      if (record.name && record.background) scenes.set(record.name, record.background);
    } else if (cells[0] === 'person') {
      nameCells(CSV_HEAD_ROW.person, cells, record);
      if (record.id) persons.set(record.id, { icon: record.icon, image_id: record.image_id });
    }
  }
  return { scenes, persons };
}

/** The media that one scenario file's rows need, in the order its rows first need them. */
export function mediaOfScenario(
  text: string,
  commonText: string,
  catalogues: StoryCatalogues,
): string[] {
  const { scenes, persons } = commonData(commonText);
  const found = new Set<string>();
  const add = (path: string | undefined) => {
    if (path?.startsWith(MEDIA_PREFIX)) found.add(path);
  };
  for (const block of ['[head]', '[body]'] as const) {
    for (const { cells } of rowsOfBlock(text, block)) {
      for (const cell of cells) add(cell.trim());
      if (block === '[head]') continue;
      // The command cell may carry a delay after "@".
      const name = (cells[0] ?? '').split('@')[0] ?? '';
      if (!Object.hasOwn(CSV_BODY_ROW, name)) continue;
      const part: Record<string, string> = {};
      nameCells(CSV_BODY_ROW[name as keyof typeof CSV_BODY_ROW], cells, part);
      if (name === 'scene' && part.name) add(scenes.get(part.name));
      const person = part.person_id ? persons.get(part.person_id) : undefined;
      if (person) {
        add(person.icon);
        if (person.image_id) add(catalogues.standingImages.get(person.image_id));
      }
      if (name === 'emotion' && part.type && /^[a-z]+$/.test(part.type)) {
        add(catalogues.fixedSounds[`emotion_${part.type}`]);
        add(`${EMOTIONAL_ICON_DIR}emotional_icon_${part.type}.png`);
      }
    }
  }
  return [...found];
}
