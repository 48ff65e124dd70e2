/* global self, caches */
// The web app's offline shell. The build puts the list of its files in front of this code
// (`self.__ORVIKA_SHELL__`): `files`, what a start without network needs, the worker keeps at
// install in a cache of that build, so that after one visit the app starts with no network;
// `later` (pictures, rare fonts) it keeps the first time the app fetches them. Only the shell is handled here: the site's REST replies
// go to the network untouched, and downloaded course media live in a cache of their own
// ("orvika-documents"), which this worker never removes.
const SHELL = self.__ORVIKA_SHELL__;
const PREFIX = 'orvika-shell-';
const CACHE = `${PREFIX}${SHELL.version}`;
const INDEX = '/index.html';
const FILES = new Set(SHELL.files);
const LATER = new Set(SHELL.later || []);

// The later files the page fetched before this worker ran (a first visit) come from the
// browser's own cache, with no network.
function keepFetched(cache) {
  return Promise.all(
    [...LATER].map(path =>
      fetch(path, { cache: 'only-if-cached', mode: 'same-origin' })
        .then(reply => (reply.ok ? cache.put(path, reply) : undefined))
        .catch(() => undefined),
    ),
  );
}

self.addEventListener('install', event => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(cache => cache.addAll([...FILES]).then(() => keepFetched(cache)))
      .then(() => self.skipWaiting()),
  );
});

// Shells of earlier builds go once this one is in place.
self.addEventListener('activate', event => {
  event.waitUntil(
    caches
      .keys()
      .then(names =>
        Promise.all(names.filter(name => name.startsWith(PREFIX) && name !== CACHE).map(name => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

// A page of the app: the network's answer when there is one (a new build shows at once), else
// the kept index.html, whatever the app route.
async function page(request) {
  try {
    const reply = await fetch(request);
    if (reply.ok) return reply;
    const kept = await caches.match(INDEX, { cacheName: CACHE });
    return reply.status >= 500 && kept ? kept : reply;
  } catch (error) {
    const kept = await caches.match(INDEX, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

// A file of the build: never changes under its name, so the kept copy is the answer; one kept
// only once fetched goes into the cache on its way to the page.
async function buildFile(request, path) {
  const kept = await caches.match(path, { cacheName: CACHE });
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok && reply.status === 200 && LATER.has(path)) {
    const copy = reply.clone();
    void caches
      .open(CACHE)
      .then(cache => cache.put(path, copy))
      .catch(() => undefined);
  }
  return reply;
}

self.addEventListener('fetch', event => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/wp-json/') || url.pathname.startsWith('/__dev/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  if (FILES.has(url.pathname) || LATER.has(url.pathname)) event.respondWith(buildFile(request, url.pathname));
});
