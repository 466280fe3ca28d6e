// The media part of the service worker, run over a stand-in worker scope: it answers media
// from its cache when the kept copy has the current content revision, keeps what it fetches,
// and on taking over drops only the files whose content changed or that are gone.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { MEDIA_CACHE, REVISION_HEADER } from '../src/offline/file-list';

const SCOPE = 'https://app.test/story/';
/**
 * The worker is read as plain text instead of being imported, because it expects worker globals
 * that startWorker has to supply. The path is relative to the directory the tests run in.
 */
const SOURCE = readFileSync('src/offline/media-worker.js', 'utf8');

/**
 * One type serves both the fetch and the activate event, so the members that belong to just one of
 * them are optional.
 */
type Listener = (event: {
  request?: Request;
  respondWith?: (answer: Promise<Response>) => void;
  waitUntil?: (work: Promise<unknown>) => void;
}) => void;

function kept(body: string, revision: string): Response {
  return new Response(body, { headers: { [REVISION_HEADER]: revision } });
}

/** Runs the worker's script with these revisions over a cache holding `stored`. */
function startWorker(revisions: Record<string, string>, stored: Record<string, Response>) {
  // Entries are keyed by full URL, as in a real cache, so tests can name files by their path below
  // SCOPE.
  const entries = new Map(Object.entries(stored).map(([path, r]) => [SCOPE + path, r]));
  const cache = {
    match: async (key: string | Request) => {
      const url = typeof key === 'string' ? key : key.url;
      // A Response body can be read only once. The clone keeps the stored copy readable for the
      // next request.
      return entries.get(url)?.clone();
    },
    put: async (key: string, response: Response) => void entries.set(key, response),
    delete: async (key: Request) => entries.delete(key.url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  const scope = {
    PELLORA_MEDIA_REVISIONS: revisions,
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // Another cache name gives null, so a worker that opened the wrong cache would fail at its first
  // use.
  const caches = { open: async (name: string) => (name === MEDIA_CACHE ? cache : null) };
  const network = async (request: Request) => {
    fetched.push(request.url.slice(SCOPE.length));
    // This answer carries no revision header; the worker has to add it before keeping the copy.
    return new Response(`fresh ${request.url.slice(SCOPE.length)}`);
  };
  // The three parameters shadow the globals of the same names inside the script, while Request,
  // Response and the like still come from the test environment.
  new Function('self', 'caches', 'fetch', SOURCE)(scope, caches, network);
  const request = async (path: string, init?: RequestInit): Promise<Response | undefined> => {
    let answer: Promise<Response> | undefined;
    listeners.get('fetch')?.({
      request: new Request(SCOPE + path, init),
      respondWith: (a) => {
        answer = a;
      },
    });
    // Undefined means that the listener did not call respondWith, which leaves the request to
    // others.
    return answer;
  };
  const activate = async () => {
    let work: Promise<unknown> = Promise.resolve();
    // The work handed to waitUntil is awaited, so the deletions are finished when a test looks at
    // the entries.
    listeners.get('activate')?.({ waitUntil: (w) => (work = w) });
    await work;
  };
  return { request, activate, fetched, entries };
}

test('a kept file of the current revision is answered without the network, others are fetched and kept', async () => {
  // Both files are kept at r1, but the list wants r2 for b.png, so only that one goes to the
  // network.
  const worker = startWorker(
    { 'media/a.png': 'r1', 'media/b.png': 'r2' },
    { 'media/a.png': kept('old a', 'r1'), 'media/b.png': kept('old b', 'r1') },
  );
  expect(await (await worker.request('media/a.png'))?.text()).toBe('old a');
  expect(await (await worker.request('media/b.png'))?.text()).toBe('fresh media/b.png');
  expect(worker.fetched).toEqual(['media/b.png']);
  expect(worker.entries.get(`${SCOPE}media/b.png`)?.headers.get(REVISION_HEADER)).toBe('r2');
  // Files outside the list (the page, its code) are left to the rest of the worker.
  expect(await worker.request('index.html')).toBeUndefined();
  expect(await worker.request('timeline/root.csv')).toBeUndefined();
});

test('a byte range of a kept file is cut from the kept copy', async () => {
  const worker = startWorker({ 'media/s.m4a': 'r1' }, { 'media/s.m4a': kept('0123456789', 'r1') });
  // Both ends of a range count: 2-5 is four bytes of ten. The open range 7- below runs to the last
  // byte, 9.
  const part = await worker.request('media/s.m4a', { headers: { range: 'bytes=2-5' } });
  expect(part?.status).toBe(206);
  expect(part?.headers.get('content-range')).toBe('bytes 2-5/10');
  expect(await part?.text()).toBe('2345');
  const tail = await worker.request('media/s.m4a', { headers: { range: 'bytes=7-' } });
  expect(await tail?.text()).toBe('789');
  expect(worker.fetched).toEqual([]);
});

test('taking over drops only the changed and the removed files', async () => {
  const worker = startWorker(
    { 'media/same.png': 'r1', 'media/changed.png': 'r2' },
    {
      'media/same.png': kept('same', 'r1'),
      'media/changed.png': kept('changed', 'r1'),
      'media/gone.png': kept('gone', 'r1'),
    },
  );
  // Only same.png matches its listed revision. changed.png is r1 against r2 and gone.png is not
  // listed; neither is fetched again at this point.
  await worker.activate();
  expect([...worker.entries.keys()]).toEqual([`${SCOPE}media/same.png`]);
});
