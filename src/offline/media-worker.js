// Part of the app's service worker (imported by the Workbox worker that the build writes). The
// story's media are not precached: a first visit would download megabytes the reader may never
// see. They are kept here instead, in a cache of their own, as the reader meets them or when the
// reader asks for the whole story. Each kept file carries the content revision that the build's
// file list gave it, so an update re-downloads only files whose content changed.
//
// The build puts the file list's revisions in front of this text. It runs before Workbox's own
// routes, so its fetch listener answers media requests first.

const MEDIA_CACHE = 'pellora-media';
const REVISION_HEADER = 'x-pellora-revision';

/** The path of a request inside the worker's scope, or null outside it. */
function scopedPath(url) {
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return decodeURIComponent(url.pathname.slice(scope.pathname.length));
}

// Path to content revision of every media file of this version; the build writes it above.
const revisions = new Map(Object.entries(self.PELLORA_MEDIA_REVISIONS ?? {}));

/** A stored response answering a byte-range request, as a media player streaming a file asks. */
async function rangeOf(request, stored) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!match) return stored;
  const blob = await stored.blob();
  const size = blob.size;
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Number(match[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  const headers = new Headers(stored.headers);
  headers.set('content-range', `bytes ${start}-${end}/${size}`);
  headers.set('content-length', String(end - start + 1));
  return new Response(blob.slice(start, end + 1), { status: 206, headers });
}

async function serveMedia(request, path) {
  const cache = await caches.open(MEDIA_CACHE);
  const revision = revisions.get(path);
  const key = new URL(path, self.registration.scope).href;
  const stored = await cache.match(key);
  if (stored && (revision === undefined || stored.headers.get(REVISION_HEADER) === revision)) {
    return request.headers.has('range') ? rangeOf(request, stored) : stored;
  }
  // A partial answer cannot be kept whole; the player's range requests go straight through.
  if (request.headers.has('range')) return fetch(request);
  const response = await fetch(request);
  if (response.status !== 200 || revision === undefined) return response;
  const headers = new Headers(response.headers);
  headers.set(REVISION_HEADER, revision);
  const body = await response.clone().blob();
  await cache.put(key, new Response(body, { status: 200, headers }));
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const path = scopedPath(new URL(request.url));
  // The build's list says which files are kept here: the media and the fonts' other faces.
  if (path === null || !revisions.has(path)) return;
  event.respondWith(serveMedia(request, path));
});

// A new version takes over only once no page of the old one is open (no skipWaiting), so this
// never removes a file from under a reading. Files whose content changed, or that the new
// version no longer ships, go; unchanged files stay and are not downloaded again.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (revisions.size === 0) return;
      const cache = await caches.open(MEDIA_CACHE);
      for (const request of await cache.keys()) {
        const path = scopedPath(new URL(request.url));
        const stored = await cache.match(request);
        const revision = path === null ? undefined : revisions.get(path);
        if (revision === undefined || stored?.headers.get(REVISION_HEADER) !== revision) {
          await cache.delete(request);
        }
      }
    })(),
  );
});
