// The dev server's side of a writer's story folder: its timeline/ and media/ are served at the
// app's root in place of the project's own, so `npm start -- --story path` plays that story.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import type { Plugin } from 'vite';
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

export function serveStoryFolder(): Plugin {
  return {
    name: 'pellora-story-folder',
    apply: 'serve',
    configureServer(server) {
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
