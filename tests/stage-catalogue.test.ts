// The standing-image catalogue as the page reads it at load: a good file installs the stage's
// rules; a missing or malformed one is logged and leaves the stage without pictures.
import { describe, expect, test } from 'vitest';
import { MemoryFiles } from '../src/platform/fake';
import {
  loadStandingImageRules,
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
} from '../src/stage/standing-images';

/**
 * `images` entries are matched by their whole id, `floating` entries by how an id begins; the load
 * test needs one of each kind.
 */
const GOOD = JSON.stringify({
  images: [
    { id: 'transparent', path: 'media/image/transparent.png' },
    { id: 'mina', path: 'media/image/standing_image/mina/mina_normal.png' },
  ],
  floating: [{ prefix: 'echo', path: 'media/image/standing_image/echo/echo_normal.png' }],
});

describe('the standing-image catalogue', () => {
  // The first text fails in the JSON parser. The others parse and are turned down for their shape;
  // `null` among them is valid JSON, yet reading a field of it would throw.
  test.each([
    ['not JSON', '{ images: ['],
    ['no list of images', '{"floating": []}'],
    ['an entry without a path', '{"images": [{"id": "mina"}]}'],
    ['an id that is not a text', '{"images": [{"id": 7, "path": "a.png"}]}'],
    ['floating entries that are not a list', '{"images": [], "floating": {}}'],
    ['null', 'null'],
  ])('%s is no catalogue', (_, text) => {
    expect(parseStandingImageCatalogue(text)).toBeNull();
  });

  // Unlike `images`, `floating` may be left out, and the caller gets an empty list instead of
  // undefined.
  test('a catalogue without floating entries has none', () => {
    expect(parseStandingImageCatalogue('{"images": []}')).toEqual({ images: [], floating: [] });
  });

  test('read at load, it installs one rule per entry', async () => {
    const warned: string[] = [];
    const files = new MemoryFiles({ [STANDING_IMAGE_CATALOGUE_PATH]: GOOD });
    const ok = await loadStandingImageRules(document, files, { warn: (m) => warned.push(m) });
    expect(ok).toBe(true);
    const rules = document.head.querySelector('style[data-standing-images]')?.textContent ?? '';
    expect(rules).toContain('[image_id="mina"]');
    // The `^=` selector matches a prefix, so an image id such as `echo/far` would fall under this
    // rule without an entry of its own.
    expect(rules).toContain('[image_id^="echo"]');
    expect(warned).toEqual([]);
  });

  // Both failures end in the same single message, so the log does not tell a missing file from a
  // malformed one.
  test.each([
    ['missing', {}],
    ['malformed', { [STANDING_IMAGE_CATALOGUE_PATH]: '<html>' }],
  ])('a %s catalogue is logged and the stage stays empty', async (_, contents) => {
    // The tests in this file share one document. The style element installed by the load test
    // would otherwise still be in the head, and the last check would find it.
    document.head.innerHTML = '';
    const warned: string[] = [];
    const files = new MemoryFiles(contents);
    const ok = await loadStandingImageRules(document, files, { warn: (m) => warned.push(m) });
    expect(ok).toBe(false);
    expect(warned).toEqual(['failed to load the standing image catalogue']);
    expect(document.head.querySelector('style[data-standing-images]')).toBeNull();
  });
});
