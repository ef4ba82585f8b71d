/* global self, caches, SHELL */
// The app shell's service worker. scripts/web-sw.ts writes it into the web export as /sw.js,
// after a first line `const SHELL = { version, files, passThrough }`:
//   files        the shell's files (URL paths), fetched into one cache at install;
//   passThrough  path prefixes of the API and server content, which the worker never answers.
// Only the shell's own files come from the cache. Every other request (the API, pictures and
// pages of the server, anything not in `files`) goes to the network untouched and is never
// stored, so no answer of the server is ever served stale from here.

const CACHE_PREFIX = 'velmora-shell-';
const CACHE = CACHE_PREFIX + SHELL.version;
const INDEX = '/index.html';
const shellFiles = new Set(SHELL.files);

function isPassThrough(path) {
  return SHELL.passThrough.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // `reload`: the browser's HTTP cache may still hold the previous deployment's index.html.
      .then((cache) =>
        cache.addAll(SHELL.files.map((path) => new Request(path, { cache: 'reload' }))),
      )
      // A new deployment takes over at once; pages built from the old shell already have their
      // start scripts, and their next start asks the network for the new index.html anyway.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The shell file's cached answer; fetched again (and kept) when the cache lost it. */
async function fromShell(request, path) {
  const cache = await caches.open(CACHE);
  let response = await cache.match(path);
  if (!response) {
    response = await fetch(path);
    if (response.ok) await cache.put(path, response.clone());
  }
  const range = request.headers.get('range');
  return range && response.status === 200 ? partial(response, range) : response;
}

/** A 206 slice of a whole cached answer, so videos can seek in what the cache holds. */
async function partial(response, header) {
  const body = await response.blob();
  const size = body.size;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : size - 1;
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!(start >= 0) || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, headers });
}

/** Pages: the network first, so a new deployment's index.html arrives; offline, the shell. */
async function navigate(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.open(CACHE).then((cache) => cache.match(INDEX));
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isPassThrough(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigate(request));
  } else if (shellFiles.has(url.pathname)) {
    event.respondWith(fromShell(request, url.pathname));
  }
});
