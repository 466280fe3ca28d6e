import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface AppServer {
  /** The app's root, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Folder served at the root; default `dist`. */
  root?: string;
  /** Folder served in place of `timeline/`, so a test can play its own small story. */
  timelineDir?: string;
  /** Told of every file served whole: its path and the bytes sent for it. */
  onServe?: (path: string, bytes: number) => void;
  /** Compress text files for clients that accept it, as a web host does. */
  gzip?: boolean;
}

// Text a host compresses; pictures, sounds and fonts are compressed already.
const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.csv',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

const TIMELINE_PREFIX = '/timeline/';

/** The file under `base` that `urlPath` names, or null when the path would leave `base`. */
function inside(base: string, urlPath: string): string | null {
  const file = resolve(base, `.${urlPath}`);
  const rel = relative(base, file);
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
  return file;
}

function answer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * A static file server for the built app on a free loopback port. Nothing is cached and
 * nothing falls back to index.html: a missing file is a 404, as the app must cope with.
 */
export async function startAppServer(opts: AppServerOptions = {}): Promise<AppServer> {
  const root = resolve(opts.root ?? 'dist');
  const timelineDir = opts.timelineDir === undefined ? undefined : resolve(opts.timelineDir);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return answer(res, 405, 'method not allowed');
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return answer(res, 400, 'bad path');
    }
    if (path.includes('\0')) return answer(res, 400, 'bad path');
    if (path.endsWith('/')) path += 'index.html';

    const file =
      timelineDir !== undefined && path.startsWith(TIMELINE_PREFIX)
        ? inside(timelineDir, path.slice(TIMELINE_PREFIX.length - 1))
        : inside(root, path);
    if (file === null) return answer(res, 403, 'outside the root');

    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return answer(res, 404, 'not found');

    const ext = extname(file).toLowerCase();
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    if (
      opts.gzip &&
      req.method === 'GET' &&
      COMPRESSED_TYPES.has(ext) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      const body = gzipSync(await readFile(file));
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      opts.onServe?.(path, body.length);
      res.end(body);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': info.size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    opts.onServe?.(path, info.size);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else answer(res, 500, 'server error');
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // Keep-alive sockets of a closed browser context would otherwise hold close() open.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
