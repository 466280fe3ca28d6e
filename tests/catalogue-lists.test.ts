// The catalogue pages' lists, as the build makes them from the shipped data: they must hold
// every scene, standing picture and sound of the story, each with its caption, and nothing else.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IMAGE_ID_LIST as SCENE_MODULE_LIST } from 'virtual:pellora-catalogue/scene';
import { SOUND_LIST as SOUND_MODULE_LIST } from 'virtual:pellora-catalogue/sound';
import { IMAGE_ID_LIST as STANDING_MODULE_LIST } from 'virtual:pellora-catalogue/standing_image';
import { describe, expect, test } from 'vitest';
import {
  buildSceneList,
  buildSoundList,
  buildStandingImageList,
  standingImageCaption,
} from '../src/tools/catalogue/lists';
import { PAGE_TO_ROOT } from '../src/tools/catalogue/records';
import {
  readSceneData,
  readSoundData,
  readStandingImageData,
} from '../src/tools/catalogue/vite-plugin';
import { SHIPPED_CATALOGUE } from './support/catalogue';

const ROOT = resolve(__dirname, '..');
const COMMON_LINES = readFileSync(resolve(ROOT, 'timeline/common.csv'), 'utf8').split(/\r?\n/);
const exists = (path: string) => existsSync(resolve(ROOT, path));
/**
 * Cuts the prefix off by length without checking it, so it fits only sources written from the
 * page: '../../media/image/white.png' becomes 'media/image/white.png'.
 */
const fromPage = (src: string) => src.slice(PAGE_TO_ROOT.length);

/** Cells of the common file's rows of one head kind, read plainly, without the app's reader. */
function headCells(kind: string): string[][] {
  // The comma after the kind keeps a longer word with the same beginning from matching. Cells are
  // cut at every comma, so a quoted cell holding one would shift those after it. Cell 0 is the
  // kind itself.
  return COMMON_LINES.filter((line) => line.startsWith(`${kind},`)).map((line) => line.split(','));
}

describe('the shipped lists', () => {
  // Read once while the tests are collected and shared by them, so no test may change these lists;
  // the sorts below work on copies made by map.
  const scenes = readSceneData(ROOT);
  const standing = readStandingImageData(ROOT);
  const sounds = readSoundData(ROOT);

  test('every entry has its caption and file, so the build warns of nothing', () => {
    expect(scenes.warnings).toEqual([]);
    // A scene without a caption falls back to its id and raises no warning, so the empty warnings
    // above would not reveal it.
    expect(scenes.list.filter((scene) => scene.caption === scene.id)).toEqual([]);
    expect(standing.warnings).toEqual([]);
    expect(sounds.warnings).toEqual([]);
  });

  test('the pages import the same lists through the plugin', () => {
    expect(SCENE_MODULE_LIST).toEqual(scenes.list);
    expect(STANDING_MODULE_LIST).toEqual(standing.list);
    expect(SOUND_MODULE_LIST).toEqual(sounds.list);
  });

  test('the scene list is the registry of the common file, with its backgrounds and tints', () => {
    const rows = headCells('scene');
    // A Set keeps the place of a name's first row, which is the order the list has to follow when
    // a name is repeated.
    expect(scenes.list.map((scene) => scene.id)).toEqual([...new Set(rows.map((row) => row[1]))]);
    // Every row is compared, not just the last for a name, so this holds only while repeated rows
    // of the shipped file agree.
    for (const [, name, type, background, atom] of rows) {
      const scene = scenes.list.find((entry) => entry.id === name);
      expect(scene && fromPage(scene.src)).toBe(background);
      // Only f2f scenes carry a tint name; any other type must have it emptied even when its row
      // gives one. A name that is kept must have a colour in tints.
      expect(scene?.atom_type).toBe(type === 'f2f' ? atom : '');
      if (scene?.atom_type) expect(scenes.tints[scene.atom_type]).toMatch(/^rgb/);
    }
    expect(scenes.list.every((scene) => exists(fromPage(scene.src)))).toBe(true);
    expect(scenes.list.find((scene) => scene.id === 'clubroom_evening_f2f')?.caption).toBe(
      '部室（夕方） / Clubroom, evening',
    );
  });

  test('the standing list is every id of the catalogue, the floating one included', () => {
    const ids = standing.list.map((entry) => entry.id);
    const exact = SHIPPED_CATALOGUE.images.map((image) => image.id);
    const prefixes = SHIPPED_CATALOGUE.floating.map((entry) => entry.prefix);
    expect(new Set(ids)).toEqual(new Set([...exact, ...prefixes]));
    // Comparing sets ignores repeats, so a doubled id would pass above and is caught here by the
    // count.
    expect(ids).toHaveLength(new Set(ids).size);
    expect(ids).toContain('transparent');
    expect(standing.catalogue).toEqual(SHIPPED_CATALOGUE);
  });

  test('the sound list is every file under media/sound, with the registered loop points', () => {
    // The recursive listing uses the system's separator and includes folders. Backslashes are
    // turned into slashes to match the story's paths, and the extension filter drops folders and
    // other files.
    const files = readdirSync(resolve(ROOT, 'media/sound'), { recursive: true, encoding: 'utf8' })
      .map((path) => `media/sound/${path.replaceAll('\\', '/')}`)
      .filter((path) => /\.(m4a|mp3)$/.test(path));
    expect(sounds.list.map((sound) => sound.filename).sort()).toEqual(files.sort());
    expect(sounds.list.every((sound) => exists(sound.filename))).toBe(true);

    const loops = new Map(headCells('bgm').map(([, file, start, end]) => [file, [start, end]]));
    // Without a registered loop the checks on loop points below would never run and the test would
    // pass on nothing.
    expect(loops.size).toBeGreaterThan(0);
    for (const sound of sounds.list) {
      expect(sound.type).toBe(sound.filename.startsWith('media/sound/bgm/') ? 'bgm' : 'se');
      const registered = loops.get(sound.filename);
      expect(sound.loop).toBe(registered !== undefined);
      // The cells are text and the list holds numbers, so '30.5' has to arrive as 30.5.
      if (registered) expect([sound.loop_start, sound.loop_end]).toEqual(registered.map(Number));
      else expect(sound.loop_start).toBeUndefined();
    }
  });
});

describe('captions', () => {
  test.each([
    ['mina/smile', 'ミナ・笑顔 / Mina, smiling'],
    ['kai', 'カイ・通常 / Kai, default'],
    ['rho/raincoat', 'ロー・レインコート / Rho, raincoat'],
    ['juno/casual_worry', 'ジュノ・私服・心配 / Juno, casual clothes, worried'],
    ['transparent', '透明（立ち絵なし） / Transparent, no picture'],
    ['nobody/smile', null],
    ['kai/casual_unknown', null],
  ])('%s reads %s', (id, caption) => {
    // The id is read as a person, then an outfit, a face or both joined by an underscore. One
    // unknown piece makes the whole caption null, so no half caption is shown.
    expect(standingImageCaption(id)).toBe(caption);
  });

  test("a scene is captioned by the story's own captions, or by its name without a warning", () => {
    const common =
      '[head]\nscene,new_place_f2f,f2f,media/image/white.png,\nscene,den_f2f,f2f,media/image/white.png,\n';
    // Every file counts as present, so a warning could only come from the captions. The third
    // argument gives one for den_f2f alone.
    const scenes = buildSceneList(common, () => true, { den_f2f: 'The den' });
    expect(scenes.list.map((scene) => scene.caption)).toEqual(['new_place_f2f', 'The den']);
    expect(scenes.warnings).toEqual([]);
  });

  test('a standing picture or sound without one is listed by its id and warned about', () => {
    const standing = buildStandingImageList(
      { images: [{ id: 'newcomer', path: 'media/image/standing_image/n.png' }], floating: [] },
      () => true,
    );
    // The whole entry is compared: it holds the id and the caption, and the picture's path is not
    // among its fields.
    expect(standing.list).toEqual([{ id: 'newcomer', caption: 'newcomer' }]);
    expect(standing.warnings).toEqual(['standing image newcomer has no caption']);

    const sounds = buildSoundList(['media/sound/se/se_new.m4a'], '');
    expect(sounds.list[0]?.title).toBe('media/sound/se/se_new.m4a');
    expect(sounds.warnings).toEqual(['sound media/sound/se/se_new.m4a has no caption']);
  });
});

describe('reading the common file', () => {
  test('head rows only count inside [head], and a later row for a name replaces the earlier', () => {
    const common = [
      'scene,outside_f2f,f2f,media/image/black.png,',
      '[head]',
      'scene,white_f2f,f2f,media/image/black.png,',
      'scene,default_chat,chat,media/image/white.png,night',
      'scene,white_f2f,f2f,media/image/white.png,evening',
      'bgm,media/sound/bgm/bgm_main.m4a,1,2',
      'bgm,media/sound/bgm/bgm_main.m4a,30.5,0',
      '[body]',
      'scene,body_f2f,f2f,media/image/white.png,',
      'bgm,media/sound/bgm/bgm_daily.m4a,3,4',
    ].join('\n');
    // Two rows fall away, one before [head] and one after [body]. The second white_f2f row
    // replaces the first one's picture and tint but keeps its place ahead of default_chat.
    const scenes = buildSceneList(common, () => true).list;
    expect(scenes.map(({ id, src, atom_type }) => [id, src, atom_type])).toEqual([
      ['white_f2f', '../../media/image/white.png', 'evening'],
      // The stage lays no tint over a phone chat.
      ['default_chat', '../../media/image/white.png', ''],
    ]);
    // The daily track's only row stands in the body, so it gets no loop. The main track takes 30.5
    // and 0 from its later row, and that 0 is kept as a number, not dropped as missing. The result
    // does not follow the order of the paths passed in.
    const sounds = buildSoundList(
      ['media/sound/bgm/bgm_main.m4a', 'media/sound/bgm/bgm_daily.m4a'],
      common,
    ).list;
    expect(
      sounds.map(({ filename, loop, loop_start, loop_end }) => [
        filename,
        loop,
        loop_start,
        loop_end,
      ]),
    ).toEqual([
      ['media/sound/bgm/bgm_daily.m4a', false, undefined, undefined],
      ['media/sound/bgm/bgm_main.m4a', true, 30.5, 0],
    ]);
  });

  test('a missing file is warned about', () => {
    const scenes = buildSceneList(
      '[head]\nscene,white_f2f,f2f,media/image/gone.png,\n',
      () => false,
    );
    expect(scenes.warnings).toEqual(['scene white_f2f: no file media/image/gone.png']);
    // Scenes ask the callback whether a file exists, while sounds are checked against the list of
    // paths given, which is empty here.
    const sounds = buildSoundList([], '[head]\nbgm,media/sound/bgm/gone.m4a,1,2\n');
    expect(sounds.warnings).toEqual(['loop points for a missing file media/sound/bgm/gone.m4a']);
  });
});
