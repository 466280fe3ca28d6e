// The dev server's side of the story: a writer's story folder's timeline/ and media/ are served
// at the app's root in place of the project's own (`npm start -- --story path`), and a saved
// scenario file is announced to the open app, whose live preview reads it again in place.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { SCENARIO_CHANGED_EVENT } from './catalogue/page-events';
import { locate, storyRoot } from './story-root';

const TYPES: Record<string, string> = {
  '.csv': 'text/csv; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** Tells the open app of every scenario file saved in the story's timeline/. */
function announceSavedScenarios(server: ViteDevServer): void {
  const timeline = locate(storyRoot(server.config.root), 'timeline');
  server.watcher.add(timeline);
  const changed = (file: string) => {
    const name = relative(timeline, file);
    if (name.startsWith('..') || !name.toLowerCase().endsWith('.csv')) return;
    const path = posix.join('timeline', name.split(sep).join(posix.sep));
    server.ws.send({ type: 'custom', event: SCENARIO_CHANGED_EVENT, data: { path } });
  };
  server.watcher.on('change', changed);
  server.watcher.on('add', changed);
}

const STORY_MAP_PAGE = '/tools/story-map/';

/**
 * The story map of the story being served, drawn afresh on every visit, whose nodes link to
 * `?play=` at their line ("Play from here"). The map is drawn by its own command in a process
 * of its own, which reads the story with the app's engine on a DOM of its own.
 */
function serveStoryMap(server: ViteDevServer): void {
  const project = server.config.root;
  const timeline = locate(storyRoot(project), 'timeline');
  server.middlewares.use((req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    if (path === STORY_MAP_PAGE.slice(0, -1)) {
      res.statusCode = 301;
      res.setHeader('Location', STORY_MAP_PAGE);
      res.end();
      return;
    }
    if (path !== STORY_MAP_PAGE) return next();
    const folder = mkdtempSync(join(tmpdir(), 'pellora-map-'));
    const out = join(folder, 'story-map.html');
    const script = resolve(project, 'scripts/story-map.mjs');
    execFile(
      'node',
      [script, timeline, '--out', out, '--play', '../../'],
      { cwd: project },
      (error, _, stderr) => {
        if (error || !existsSync(out)) {
          res.statusCode = 500;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end(`the story map could not be drawn:\n${stderr || String(error)}`);
        } else {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(readFileSync(out));
        }
        rmSync(folder, { recursive: true, force: true });
      },
    );
  });
}

export function serveStoryFolder(): Plugin {
  return {
    name: 'pellora-story-folder',
    // The app loads the writers' live preview only on the dev server.
    config: (_, { command }) => ({
      define: { __PELLORA_DEV_SERVER__: JSON.stringify(command === 'serve') },
    }),
    configureServer(server) {
      announceSavedScenarios(server);
      serveStoryMap(server);
      const root = storyRoot(server.config.root);
      if (root.story === root.project) return;
      server.config.logger.info(`  story: ${root.story}`);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname).slice(1);
        if (!/^(timeline|media)\//.test(path) || path.split('/').includes('..')) return next();
        const file = locate(root, path);
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader(
          'Content-Type',
          TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
  };
}
