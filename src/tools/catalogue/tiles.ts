// The tiles of the scene and standing-image pages: one per id, copied by a click.
import { cssString } from '../../stage/standing-images';
import { execCopy } from './copy';

export const TILE_LIST_ID = 'standing_image_list';

/**
 * `scene`: the record's picture is the tile's own background. `chat_stage_person`: the tile
 * has none of its own; the stage's picture rules draw it from the `image_id` attribute.
 */
export type TileKind = 'scene' | 'chat_stage_person';

export interface TileRecord {
  id: string;
  caption: string;
  src?: string;
  atom_type?: string;
}

const SELECTED = 'selected';

function selectTile(list: HTMLElement, tile: HTMLElement): void {
  execCopy(tile.getAttribute('image_id') ?? '', tile.ownerDocument);
  for (const other of list.querySelectorAll(`.${SELECTED}`)) other.classList.remove(SELECTED);
  tile.classList.add(SELECTED);
}

function makeTile(doc: Document, record: TileRecord, kind: TileKind): HTMLElement {
  const tile = doc.createElement('div');
  tile.className = kind;
  tile.setAttribute('image_id', record.id);
  tile.setAttribute('role', 'button');
  tile.tabIndex = 0;
  tile.title = record.id;
  if (kind === 'scene') {
    if (record.src) tile.style.backgroundImage = `url(${cssString(record.src)})`;
    if (record.atom_type) tile.setAttribute('atom_type', record.atom_type);
  }
  const id = doc.createElement('div');
  id.className = 'image_id';
  id.textContent = record.id;
  const caption = doc.createElement('div');
  caption.className = 'image_caption';
  caption.textContent = record.caption;
  tile.append(id, caption);
  return tile;
}

/** Fills `standing_image_list` with one tile per record, in list order, replacing any before. */
export function listupStandingImages(
  doc: Document,
  list: readonly TileRecord[],
  kind: TileKind,
): HTMLElement | null {
  const container = doc.getElementById(TILE_LIST_ID);
  if (!container) return null;
  container.replaceChildren(...list.map((record) => makeTile(doc, record, kind)));
  container.onclick = (event) => {
    const tile = (event.target as Element | null)?.closest<HTMLElement>(`.${kind}`);
    if (tile && container.contains(tile)) selectTile(container, tile);
  };
  container.onkeydown = (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const tile = (event.target as Element | null)?.closest<HTMLElement>(`.${kind}`);
    if (!tile || !container.contains(tile)) return;
    event.preventDefault();
    selectTile(container, tile);
  };
  return container;
}

/**
 * The stage's scene tints as rules for the tiles: a tile with an `atom_type` shows the same
 * colour over its picture as the stage lays over the background.
 */
export function installTintRules(doc: Document, tints: Readonly<Record<string, string>>): void {
  const style = doc.createElement('style');
  style.textContent = Object.entries(tints)
    .map(
      ([type, colour]) =>
        `.scene[atom_type=${cssString(type)}]::before { background-color: ${colour}; }`,
    )
    .join('\n');
  doc.head.append(style);
}
