// The scene and standing-image pages' tiles: what each tile carries, and a click that copies
// its id and selects it.
import { beforeEach, describe, expect, test } from 'vitest';
import { execCopy } from '../src/tools/catalogue/copy';
import { installTintRules, listupStandingImages } from '../src/tools/catalogue/tiles';
import { recordCopies } from './support/copy-command';

/**
 * One scene with an empty tint and one with a tint, so both outcomes for the atom_type attribute
 * are covered.
 */
const SCENES = [
  {
    id: 'clubroom_f2f',
    caption: '部室 / Clubroom',
    src: '../../media/image/background/clubroom.jpg',
    atom_type: '',
  },
  {
    id: 'clubroom_evening_f2f',
    caption: '部室（夕方） / Clubroom, evening',
    src: '../../media/image/background/clubroom_evening.jpg',
    atom_type: 'evening',
  },
];
const PEOPLE = [
  { id: 'transparent', caption: '透明 / Transparent' },
  { id: 'mina/smile', caption: 'ミナ・笑顔 / Mina, smiling' },
];

/**
 * Takes direct children only, so the id and caption elements inside a tile are not counted as
 * tiles.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('#standing_image_list > *')];
const click = (element: Element) =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// The head is emptied as well because installTintRules adds its style element there; one left from
// an earlier test could be found first.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="standing_image_list"></div>';
});

describe('tiles', () => {
  test('a scene tile has its picture, its tint, the id and the caption', () => {
    listupStandingImages(document, SCENES, 'scene');
    const [plain, evening] = tiles();
    expect(tiles().map((tile) => tile.className)).toEqual(['scene', 'scene']);
    expect(evening?.getAttribute('image_id')).toBe('clubroom_evening_f2f');
    // Looks for the path inside the value, since CSS wraps it in url().
    expect(evening?.style.backgroundImage).toContain(
      '../../media/image/background/clubroom_evening.jpg',
    );
    expect(evening?.getAttribute('atom_type')).toBe('evening');
    // An empty tint must leave the attribute out altogether, not set it to an empty string.
    expect(plain?.hasAttribute('atom_type')).toBe(false);
    expect(
      [...(evening?.children ?? [])].map((child) => [child.className, child.textContent]),
    ).toEqual([
      ['image_id', 'clubroom_evening_f2f'],
      ['image_caption', '部室（夕方） / Clubroom, evening'],
    ]);
  });

  test('a standing-image tile has no picture of its own: the stage rules draw it by image_id', () => {
    listupStandingImages(document, PEOPLE, 'chat_stage_person');
    expect(tiles().map((tile) => [tile.className, tile.getAttribute('image_id')])).toEqual([
      ['chat_stage_person', 'transparent'],
      ['chat_stage_person', 'mina/smile'],
    ]);
    expect(tiles().every((tile) => tile.style.backgroundImage === '')).toBe(true);
  });

  test('a click copies the id and moves the selection to the tile; listing again starts afresh', () => {
    const copied = recordCopies();
    listupStandingImages(document, PEOPLE, 'chat_stage_person');
    const [first, second] = tiles();
    click(first as HTMLElement);
    // This click lands on a child of the tile, yet the tile's id must be copied and the tile
    // itself selected.
    click(second?.querySelector('.image_caption') as HTMLElement);
    expect(copied).toEqual(['transparent', 'mina/smile']);
    expect(tiles().filter((tile) => tile.classList.contains('selected'))).toEqual([second]);

    // Listing replaces the tiles and does not add to them: two remain, not four, and the selection
    // goes with the old ones.
    listupStandingImages(document, PEOPLE, 'chat_stage_person');
    expect(tiles()).toHaveLength(2);
    expect(document.querySelectorAll('.selected')).toHaveLength(0);
  });

  test('tints become rules for the tiles that carry them', () => {
    installTintRules(document, { evening: 'rgb(255 84 40 / 8%)' });
    // The selector uses the attribute a scene tile carries, so the key of the tints must equal the
    // tile's atom_type exactly.
    expect(document.head.querySelector('style')?.textContent).toBe(
      '.scene[atom_type="evening"]::before { background-color: rgb(255 84 40 / 8%); }',
    );
  });
});

describe('execCopy', () => {
  test('answers whether the page could copy, and leaves nothing behind', () => {
    // happy-dom has no copy command at all, like a browser that refuses it.
    expect(execCopy('mina/smile')).toBe(false);
    // Set up after the refused copy above; from here on the copy command exists and records what
    // it is given.
    const copied = recordCopies();
    expect(execCopy('  two  spaces ')).toBe(true);
    // Leading, trailing and doubled blanks must come through unchanged.
    expect(copied).toEqual(['  two  spaces ']);
    expect(document.body.innerHTML).toBe('<div id="standing_image_list"></div>');
  });
});
