import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_BASE, DEV_BASE } from '../server/context';
import { areaModules } from '../server/routes';
import {
  DEV_PREFIX,
  passThroughPrefixes,
  precacheList,
  renderWorker,
  shellVersion,
  writeShell,
  type ShellConfig,
} from './web-sw';

const root = path.join(__dirname, '..');
const template = fs.readFileSync(path.join(__dirname, 'web-sw-worker.js'), 'utf8');

describe('precacheList', () => {
  const JS = '_expo/static/js/web';
  it.each([
    ['index.html', '/index.html'],
    [`${JS}/index-0123abcd.js`, `/${JS}/index-0123abcd.js`],
    [`${JS}/daily-page-77aa.js`, `/${JS}/daily-page-77aa.js`],
    ['_expo/static/css/app-1f.css', '/_expo/static/css/app-1f.css'],
    ['assets/assets/fonts/iconfont.9f.ttf', '/assets/assets/fonts/iconfont.9f.ttf'],
    ['assets/assets/images/error-network.96.jpg', '/assets/assets/images/error-network.96.jpg'],
    ['assets/assets/lottie/home.c6.lottie', '/assets/assets/lottie/home.c6.lottie'],
    [
      'assets/assets/lottie/dotlottie-player.90.wasm',
      '/assets/assets/lottie/dotlottie-player.90.wasm',
    ],
    ['assets/assets/files/bg-daily.53.mp4', '/assets/assets/files/bg-daily.53.mp4'],
    ['assets/assets/frame/LiziA/00.png', '/assets/assets/frame/LiziA/00.png'],
    // The browser asks for "@" as it is; an encoded "%40" would never match.
    [
      'assets/node_modules/@react-navigation/elements/back-icon.35.png',
      '/assets/node_modules/@react-navigation/elements/back-icon.35.png',
    ],
    ['assets/assets/images/新 图.png', '/assets/assets/images/%E6%96%B0%20%E5%9B%BE.png'],
    ['assets/assets/images/a#b.png', '/assets/assets/images/a%23b.png'],
    ['manifest.webmanifest', '/manifest.webmanifest'],
    ['icons/icon-192.png', '/icons/icon-192.png'],
  ])('keeps %s as %s', (file, url) => {
    expect(precacheList([file], passThroughPrefixes(true))).toEqual([url]);
  });

  it.each([
    [`${JS}/index-0123abcd.js.map`, 'a source map'],
    ['sw.js', 'the worker itself'],
    ['metadata.json', 'the export metadata'],
    ['velmora/app/config.json', 'the API'],
    ['res/news/1.jpg', 'server pictures'],
    ['media/video.mp4', 'server media'],
    ['files/upload/7.png', 'uploads'],
    ['__dev/faults', 'dev pages'],
    ['assets/.DS_Store', 'a hidden file'],
    ['notes.txt', 'a stray file'],
  ])('leaves out %s (%s)', (file) => {
    expect(precacheList([file, 'index.html'], passThroughPrefixes(true))).toEqual(['/index.html']);
  });

  it('leaves out a shell-looking path below a pass-through prefix', () => {
    expect(precacheList(['assets/x.png'], ['/assets'])).toEqual([]);
    // A prefix is a whole path segment: "/assetsx" is not below "/assets".
    expect(precacheList(['assets/x.png'], ['/asset'])).toEqual(['/assets/x.png']);
  });

  it('sorts, so the same export always gives the same worker', () => {
    const files = ['index.html', 'assets/b.png', 'assets/a.png'];
    expect(precacheList(files, [])).toEqual(precacheList([...files].reverse(), []));
  });
});

describe('passThroughPrefixes', () => {
  it('covers every area the dev server answers outside the web build', () => {
    const server = [API_BASE, DEV_BASE, ...areaModules.flatMap((m) => m.prefixes ?? [])];
    expect(passThroughPrefixes(true)).toEqual(expect.arrayContaining(server));
  });

  it('names the dev pages in dev builds only', () => {
    expect(passThroughPrefixes(true)).toContain(DEV_PREFIX);
    expect(passThroughPrefixes(false)).not.toContain(DEV_PREFIX);
  });
});

describe('shellVersion', () => {
  const a = { path: '/index.html', bytes: Buffer.from('<html>1') };
  const b = { path: '/assets/a.png', bytes: Buffer.from([1, 2, 3]) };
  it('changes with any byte or name of the shell, not with the order', () => {
    const v = shellVersion([a, b]);
    expect(shellVersion([b, a])).toBe(v);
    expect(shellVersion([a, { ...b, bytes: Buffer.from([1, 2, 4]) }])).not.toBe(v);
    expect(shellVersion([a, { ...b, path: '/assets/b.png' }])).not.toBe(v);
    expect(shellVersion([a])).not.toBe(v);
  });
});

/* ---------------- the worker itself, run against fake browser parts ---------------- */

const ORIGIN = 'http://app.test';

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  headers: Headers;
}

interface FakeEvent {
  request?: FakeRequest;
  answer?: Promise<Response>;
  done?: Promise<unknown>;
  respondWith(answer: Promise<Response>): void;
  waitUntil(done: Promise<unknown>): void;
}

function event(request?: FakeRequest): FakeEvent {
  return {
    request,
    respondWith(answer) {
      this.answer = answer;
    },
    waitUntil(done) {
      this.done = done;
    },
  };
}

function get(
  pathName: string,
  init: Partial<Omit<FakeRequest, 'headers'>> & { range?: string } = {},
) {
  const headers = new Headers(init.range ? { range: init.range } : {});
  return {
    url: init.url ?? ORIGIN + pathName,
    method: init.method ?? 'GET',
    mode: init.mode ?? 'cors',
    headers,
  };
}

/** A browser's worker scope with Cache Storage in memory and a server of fixed files. */
function loadWorker(shell: ShellConfig, server: Record<string, string>) {
  const stores = new Map<string, Map<string, Response>>();
  const network: string[] = [];
  let online = true;
  const listeners: Record<string, (e: FakeEvent) => void> = {};
  const keyOf = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, ORIGIN).pathname;
  const fetchFake = async (input: string | { url: string }) => {
    const key = keyOf(input);
    network.push(key);
    if (!online) throw new TypeError('Failed to fetch');
    const body = server[key];
    return body === undefined
      ? new Response('missing', { status: 404 })
      : new Response(body, { status: 200, headers: { 'Content-Type': 'text/plain' } });
  };
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      match: async (input: string) => store.get(keyOf(input))?.clone(),
      put: async (input: string, response: Response) => void store.set(keyOf(input), response),
      addAll: async (requests: Request[]) => {
        const answers = await Promise.all(requests.map((r) => fetchFake(r)));
        if (answers.some((r) => !r.ok)) throw new TypeError('addAll: a request failed');
        requests.forEach((r, i) => store.set(keyOf(r), answers[i]));
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const scope = {
    location: new URL(ORIGIN + '/sw.js'),
    addEventListener: (type: string, fn: (e: FakeEvent) => void) => (listeners[type] = fn),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  class RelativeRequest extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  }
  // The generated worker, run as the browser would: its globals are the fakes above.
  new Function('self', 'caches', 'fetch', 'Request', renderWorker(shell, template))(
    scope,
    caches,
    fetchFake,
    RelativeRequest,
  );
  const dispatch = (type: string, e: FakeEvent) => {
    listeners[type](e);
    return e;
  };
  return {
    scope,
    stores,
    network,
    setOnline: (value: boolean) => (online = value),
    async install() {
      await dispatch('install', event()).done;
      await dispatch('activate', event()).done;
    },
    fetch: (request: FakeRequest) => dispatch('fetch', event(request)).answer,
  };
}

describe('the worker', () => {
  const server = {
    '/index.html': '<html>shell v1',
    '/assets/logo.png': 'logo bytes',
    '/assets/bg.mp4': '0123456789',
    '/assets/not-listed.png': 'other',
    '/velmora/app/config': '{"code":0}',
    '/daily': '<html>shell v1',
  };
  const shell: ShellConfig = {
    version: 'v1',
    files: ['/index.html', '/assets/logo.png', '/assets/bg.mp4'],
    passThrough: passThroughPrefixes(true),
  };

  async function installed(config = shell) {
    const w = loadWorker(config, server);
    await w.install();
    w.network.length = 0;
    return w;
  }

  it('fetches the whole list at install, bypassing the HTTP cache, and takes over at once', async () => {
    const w = loadWorker(shell, server);
    await w.install();
    expect([...(w.stores.get('velmora-shell-v1')?.keys() ?? [])].sort()).toEqual(
      [...shell.files].sort(),
    );
    expect(w.scope.skipWaiting).toHaveBeenCalled();
    expect(w.scope.clients.claim).toHaveBeenCalled();
  });

  it('fails the install when a listed file cannot be fetched (no half shell)', async () => {
    const w = loadWorker({ ...shell, files: [...shell.files, '/assets/gone.png'] }, server);
    await expect(w.install()).rejects.toThrow();
  });

  it('deletes the shells of earlier deployments on activate, and nothing else', async () => {
    const w = loadWorker(shell, server);
    w.stores.set('velmora-shell-old', new Map());
    w.stores.set('someone-else', new Map());
    await w.install();
    expect([...w.stores.keys()].sort()).toEqual(['someone-else', 'velmora-shell-v1']);
  });

  it('answers shell files from the cache without the network', async () => {
    const w = await installed();
    w.setOnline(false);
    const res = await w.fetch(get('/assets/logo.png', { mode: 'no-cors' }));
    expect(await res?.text()).toBe('logo bytes');
    expect(w.network).toEqual([]);
  });

  it.each([
    ['the API', get('/velmora/app/config')],
    ['the API below its prefix only', get('/velmora')],
    ['a dev page', get('/__dev/faults', { mode: 'navigate' })],
    ['a content page in a frame', get('/site/news/3', { mode: 'navigate' })],
    ['server pictures', get('/res/news/1.jpg', { mode: 'no-cors' })],
    ['an unlisted file', get('/assets/not-listed.png')],
    ['another origin', get('/assets/logo.png', { url: 'http://cdn.test/assets/logo.png' })],
    ['a POST', get('/assets/logo.png', { method: 'POST' })],
  ])('leaves %s to the network', async (_what, request) => {
    const w = await installed();
    expect(w.fetch(request)).toBeUndefined();
  });

  it('asks the network first for pages, so a new index.html arrives', async () => {
    const w = await installed();
    server['/daily'] = '<html>shell v2';
    const res = await w.fetch(get('/daily', { mode: 'navigate' }));
    expect(await res?.text()).toBe('<html>shell v2');
    // The answer is not kept: the cached shell stays the one its scripts belong to.
    w.setOnline(false);
    const offline = await w.fetch(get('/daily', { mode: 'navigate' }));
    expect(await offline?.text()).toBe('<html>shell v1');
    server['/daily'] = '<html>shell v1';
  });

  it('falls back to the cached shell for any app page offline', async () => {
    const w = await installed();
    w.setOnline(false);
    const res = await w.fetch(get('/news/detail/3?from=push', { mode: 'navigate' }));
    expect(await res?.text()).toBe('<html>shell v1');
  });

  it('fails an offline page like the network when there is no shell yet', async () => {
    const w = loadWorker(shell, server);
    w.setOnline(false);
    await expect(w.fetch(get('/', { mode: 'navigate' }))).rejects.toThrow('Failed to fetch');
  });

  it('fetches and keeps a listed file the cache lost', async () => {
    const w = await installed();
    w.stores.get('velmora-shell-v1')?.delete('/assets/logo.png');
    expect(await (await w.fetch(get('/assets/logo.png')))?.text()).toBe('logo bytes');
    w.setOnline(false);
    expect(await (await w.fetch(get('/assets/logo.png')))?.text()).toBe('logo bytes');
  });

  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=0-100', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=12-', 416, '', 'bytes */10'],
    ['bytes=5-2', 416, '', 'bytes */10'],
  ])('answers a video range %s from the cache with %i', async (range, status, body, header) => {
    const w = await installed();
    w.setOnline(false);
    const res = await w.fetch(get('/assets/bg.mp4', { range, mode: 'no-cors' }));
    expect(res?.status).toBe(status);
    expect(res?.headers.get('content-range')).toBe(header);
    expect(await res?.text()).toBe(body);
  });
});

describe('writeShell', () => {
  let out: string;
  beforeEach(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sw-'));
    const put = (file: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      fs.writeFileSync(path.join(out, file), body);
    };
    put('index.html', '<html>');
    put('manifest.webmanifest', '{}');
    put('metadata.json', '{}');
    put('_expo/static/js/web/index-aa.js', 'app()');
    put('_expo/static/js/web/index-aa.js.map', '{}');
    put('assets/assets/images/error-network.96.jpg', 'jpg');
  });
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  const workerOf = () => fs.readFileSync(path.join(out, 'sw.js'), 'utf8');

  it('lists the export’s shell files in the worker', () => {
    const shell = writeShell(out, { devBuild: true });
    expect(shell.files).toEqual([
      '/_expo/static/js/web/index-aa.js',
      '/assets/assets/images/error-network.96.jpg',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    expect(workerOf().startsWith(`const SHELL = ${JSON.stringify(shell)};`)).toBe(true);
  });

  it('runs from the build: icons at both sizes, then a worker that lists them', () => {
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    const run = spawnSync(tsx, ['scripts/web-sw.ts', out], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(0);
    for (const size of [192, 512]) {
      const png = fs.readFileSync(path.join(out, `icons/icon-${size}.png`));
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
      expect(workerOf()).toContain(`"/icons/icon-${size}.png"`);
    }
  });

  it('gives a new version, and so a new worker, when one file changes', () => {
    const first = writeShell(out, { devBuild: true });
    const again = writeShell(out, { devBuild: true });
    expect(again.version).toBe(first.version);
    fs.writeFileSync(path.join(out, 'index.html'), '<html>2');
    const next = writeShell(out, { devBuild: true });
    expect(next.version).not.toBe(first.version);
  });

  it('writes no dev address into a release build’s worker', () => {
    writeShell(out, { devBuild: false });
    expect(workerOf()).not.toContain('/__dev');
    writeShell(out, { devBuild: true });
    expect(workerOf()).toContain('/__dev');
  });
});
