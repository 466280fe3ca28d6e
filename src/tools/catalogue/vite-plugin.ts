// The catalogue pages' lists as virtual modules, built from the shipped data whenever the pages
// are built or served, and the pages' own addresses. Runs in Node, inside Vite.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { build, type Connect, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';
import { TIMELINE_COMMON_FILENAME } from '../../engine/format';
import {
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
  type StandingImageCatalogue,
} from '../../stage/standing-images';
import { locate, type StoryRoot, storyRoot } from '../story-root';
import {
  type Built,
  buildSceneList,
  buildSoundList,
  buildStandingImageList,
  parseSceneCaptions,
  readAtomTints,
  SCENE_CAPTIONS_PATH,
} from './lists';
import { CATALOGUE_CHANGED_EVENT } from './page-events';
import type { SceneRecord, SoundRecord, StandingImageRecord } from './records';

/** The three pages, by the name of their entry in the build. */
export const CATALOGUE_PAGES = {
  'tools/scene': 'tools/scene/index.html',
  'tools/standing_image': 'tools/standing_image/index.html',
  'tools/sound': 'tools/sound/index.html',
} as const;

const SOUND_ROOT = 'media/sound';
const TINT_STYLESHEET = 'src/styles/layers.css';
/** What the lists are made of: a change to any of these changes a page. */
const SOURCES = [
  TIMELINE_COMMON_FILENAME,
  SCENE_CAPTIONS_PATH,
  STANDING_IMAGE_CATALOGUE_PATH,
  TINT_STYLESHEET,
];

export interface SceneData extends Built<SceneRecord> {
  tints: Record<string, string>;
}

export interface StandingImageData extends Built<StandingImageRecord> {
  /** What the stage's picture rules are made from; null when the file is not a catalogue. */
  catalogue: StandingImageCatalogue | null;
}

/** The project's folder, or a project and a writer's story folder beside it. */
export type DataRoot = string | StoryRoot;

const rootOf = (root: DataRoot): StoryRoot =>
  typeof root === 'string' ? { project: root, story: root } : root;

function readText(root: DataRoot, path: string): string {
  const file = locate(rootOf(root), path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function fileExists(root: DataRoot): (path: string) => boolean {
  return (path) => existsSync(locate(rootOf(root), path));
}

/** Every file under `dir`, as paths from the app's root with "/" between folders. */
function filesUnder(root: DataRoot, dir: string): string[] {
  const base = locate(rootOf(root), dir);
  if (!existsSync(base)) return [];
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile())
        found.push(posix.join(dir, relative(base, path).split(sep).join(posix.sep)));
    }
  };
  walk(base);
  return found;
}

export function readSceneData(root: DataRoot): SceneData {
  const built = buildSceneList(
    readText(root, TIMELINE_COMMON_FILENAME),
    fileExists(root),
    parseSceneCaptions(readText(root, SCENE_CAPTIONS_PATH)),
  );
  const tints = readAtomTints(readText(root, TINT_STYLESHEET));
  const warnings = [...built.warnings];
  for (const scene of built.list) {
    if (scene.atom_type && !tints[scene.atom_type]) {
      warnings.push(`scene ${scene.id}: the stage has no tint ${scene.atom_type}`);
    }
  }
  return { ...built, warnings, tints };
}

export function readStandingImageData(root: DataRoot): StandingImageData {
  const catalogue = parseStandingImageCatalogue(readText(root, STANDING_IMAGE_CATALOGUE_PATH));
  if (catalogue === null) {
    return {
      list: [],
      warnings: [`${STANDING_IMAGE_CATALOGUE_PATH} is not a catalogue`],
      catalogue: null,
    };
  }
  return { ...buildStandingImageList(catalogue, fileExists(root)), catalogue };
}

export function readSoundData(root: DataRoot): Built<SoundRecord> {
  return buildSoundList(filesUnder(root, SOUND_ROOT), readText(root, TIMELINE_COMMON_FILENAME));
}

const json = (value: unknown) => JSON.stringify(value);

interface VirtualModule {
  warnings: string[];
  code: string;
}

const MODULE_PREFIX = 'virtual:pellora-catalogue/';

const VIRTUAL_MODULES: Record<string, (root: DataRoot) => VirtualModule> = {
  scene: (root) => {
    const data = readSceneData(root);
    return {
      warnings: data.warnings,
      code: `export const IMAGE_ID_LIST = ${json(data.list)};\nexport const ATOM_TINTS = ${json(data.tints)};\n`,
    };
  },
  standing_image: (root) => {
    const data = readStandingImageData(root);
    return {
      warnings: data.warnings,
      code: `export const IMAGE_ID_LIST = ${json(data.list)};\nexport const STANDING_IMAGE_CATALOGUE = ${json(data.catalogue ?? { images: [], floating: [] })};\n`,
    };
  },
  sound: (root) => {
    const data = readSoundData(root);
    return { warnings: data.warnings, code: `export const SOUND_LIST = ${json(data.list)};\n` };
  },
};

/** A page asked for without its final slash would resolve its relative paths one folder up. */
function addPageSlash(): Connect.NextHandleFunction {
  const pages = new Set(Object.keys(CATALOGUE_PAGES).map((name) => `/${name}`));
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://host');
    if (!pages.has(url.pathname)) return next();
    res.statusCode = 301;
    res.setHeader('Location', `${url.pathname}/${url.search}`);
    res.end();
  };
}

function isSource(root: StoryRoot, file: string): boolean {
  return [root.story, root.project].some((folder) => {
    const path = relative(folder, file).split(sep).join(posix.sep);
    return (
      (SOURCES.includes(path) || path.startsWith(`${SOUND_ROOT}/`)) && locate(root, path) === file
    );
  });
}

function reloadOnSourceChange(server: ViteDevServer): void {
  const root = storyRoot(server.config.root);
  if (root.story !== root.project) server.watcher.add(resolve(root.story));
  const reload = (file: string) => {
    if (!isSource(root, file)) return;
    const graph = server.moduleGraph;
    for (const name of Object.keys(VIRTUAL_MODULES)) {
      const module = graph.getModuleById(`\0${MODULE_PREFIX}${name}`);
      if (module) graph.invalidateModule(module);
    }
    // The app reads a changed scenario file again in place (the live preview); only the
    // catalogue pages reload for one. Anything else the app reads at start reloads them all.
    const scenario = [root.story, root.project].some((folder) =>
      relative(folder, file).startsWith(`timeline${sep}`),
    );
    if (scenario) server.ws.send({ type: 'custom', event: CATALOGUE_CHANGED_EVENT });
    else server.ws.send({ type: 'full-reload' });
  };
  server.watcher.on('add', reload);
  server.watcher.on('unlink', reload);
  server.watcher.on('change', reload);
}

/**
 * `virtual:pellora-catalogue/scene`, `/standing_image` and `/sound`: each page's list, made
 * from the shipped data with the app's own readers. Entries without a caption are listed by
 * their id and reported as warnings of the build.
 */
function listModules(): Plugin {
  let root = storyRoot(process.cwd());
  return {
    name: 'pellora-catalogue-lists',
    configResolved(config) {
      root = storyRoot(config.root);
    },
    resolveId(id) {
      if (!id.startsWith(MODULE_PREFIX)) return null;
      return Object.hasOwn(VIRTUAL_MODULES, id.slice(MODULE_PREFIX.length)) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${MODULE_PREFIX}`)) return null;
      const make = VIRTUAL_MODULES[id.slice(MODULE_PREFIX.length + 1)];
      if (!make) return null;
      const { warnings, code } = make(root);
      for (const warning of warnings) this.warn(`catalogue: ${warning}`);
      return code;
    },
    configureServer(server) {
      server.middlewares.use(addPageSlash());
      reloadOnSourceChange(server);
    },
    configurePreviewServer(server) {
      server.middlewares.use(addPageSlash());
    },
  };
}

/** Where the pages' own code goes in the output: beside the pages, apart from the app's. */
export const CATALOGUE_ASSETS_DIR = 'tools/assets';

/**
 * Builds the three pages once the app is built, as a build of their own into the same output.
 * As entries of the app's build they would share chunks with it (the audio engine, the
 * platform, the picture rules), splitting the app's one script into several and changing what
 * its page loads; apart, the app's output stays exactly as it was, and every file of the
 * pages lies under tools/, outside the service worker's precache.
 */
function buildPages(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'pellora-catalogue-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        logLevel: config.logLevel,
        plugins: [listModules()],
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          assetsDir: CATALOGUE_ASSETS_DIR,
          rollupOptions: {
            input: Object.fromEntries(
              Object.entries(CATALOGUE_PAGES).map(([name, page]) => [
                name.slice('tools/'.length),
                resolve(config?.root ?? '', page),
              ]),
            ),
          },
        },
      });
    },
  };
}

/** The lists for the dev server and the tests, and the pages for `vite build`. */
export function catalogueLists(): Plugin[] {
  return [listModules(), buildPages()];
}
