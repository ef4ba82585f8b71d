/*
 * Builds a small web root on disk and requests it through the app, covering file types, caching,
 * the index fallback, paths that try to leave the root, byte ranges and HEAD. Unknown paths get
 * index.html so that the web app can handle them itself, except under the API and dev prefixes,
 * which keep their JSON errors. One test starts without a web root and expects a hint page.
 */
import fs from 'node:fs';
import path from 'node:path';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

/** A web root with an index, a bundle and a picture, next to a secret outside it. */
function webBuild(): string {
  // The web root is a subfolder of the temporary directory, which leaves room for a file beside it
  // that must not be served.
  const root = h.tempDir();
  const web = path.join(root, 'web');
  fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  // Ten bytes, each digit equal to its offset, so a range reply shows directly which bytes were
  // sent.
  fs.writeFileSync(path.join(web, 'logo.png'), Buffer.from('0123456789'));
  // These bytes read as "\0asm", the body expected for the file below.
  fs.writeFileSync(path.join(web, 'app.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(web, 'sw.js'), 'const SHELL = {};');
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"name":"Velmora助手"}');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // The link lies inside the web root but its target does not, so checking the request path alone
  // would not catch it.
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(web, 'link.txt'));
  return web;
}

describe('web build at /', () => {
  // Each case pairs a file with the type expected for its extension; "/" stands for index.html.
  it.each([
    ['/', 'text/html', INDEX],
    ['/_expo/static/js/entry.js', 'text/javascript', 'console.log(1)'],
    ['/logo.png', 'image/png', '0123456789'],
    ['/app.wasm', 'application/wasm', '\0asm'],
  ])('serves %s as %s', async (url, type, body) => {
    const app = await h.start({ webRoot: webBuild() });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  it.each([
    ['/sw.js', 'text/javascript', 'const SHELL = {};'],
    ['/manifest.webmanifest', 'application/manifest+json', '{"name":"Velmora助手"}'],
    ['/index.html', 'text/html', INDEX],
  ])('serves the offline shell’s %s as %s, revalidated on every start', async (url, type, body) => {
    const app = await h.start({ webRoot: webBuild() });
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-type']).toContain(type);
    // The browser then finds a new deployment's worker and shell at the next start.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toBe(body);
  });

  // The three cases are a plain route, a route with a query, and a missing file with an extension.
  // All get the index with status 200.
  it.each(['/daily', '/news/detail/3?x=1', '/assets/missing.png'])(
    'answers index.html for %s, a path with no file',
    async (url) => {
      const app = await h.start({ webRoot: webBuild() });
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
    },
  );

  // The bare prefix without a trailing slash counts as API too. The two prefixes differ in their
  // error body: an envelope for the API, a plain "error" field for dev.
  it.each([
    ['/velmora/no/such/endpoint', 404, { code: 404, message: '接口不存在' }],
    ['/velmora', 404, { code: 404, message: '接口不存在' }],
    ['/__dev/nothing', 404, { error: 'not found' }],
  ])('never falls back to index.html under API prefixes (%s)', async (url, status, json) => {
    const app = await h.start({ webRoot: webBuild() });
    const res = await injectJson(app, { method: 'GET', url });
    expect(res.status).toBe(status);
    expect(res.json).toEqual(json);
  });

  it('a path merely starting like a prefix is the app’s own', async () => {
    const app = await h.start({ webRoot: webBuild() });
    // Prefixes are matched by whole path segment, so "/velmoraland" is not taken for "/velmora".
    expect((await app.inject({ method: 'GET', url: '/velmoraland' })).body).toBe(INDEX);
  });

  // Covers plain and percent-encoded parent steps, an encoded slash, the symbolic link and a null
  // byte.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/a/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/link.txt',
    '/%00',
  ])('does not leave the web root for %s', async (url) => {
    const app = await h.start({ webRoot: webBuild() });
    const res = await app.inject({ method: 'GET', url });
    // Only the body is checked, since what matters is that the outside file's text does not
    // appear, whatever status the path gets.
    expect(res.body).not.toContain('secret');
  });

  it('answers a hint page when there is no build', async () => {
    // No web root is passed, so the root and a deeper path must both give the hint with the build
    // command.
    const app = await h.start();
    for (const url of ['/', '/daily']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('npm run build:web');
    }
  });

  it('serves byte ranges so videos can seek', async () => {
    const app = await h.start({ webRoot: webBuild() });
    // Both ends of a range are inclusive: 2-5 is four bytes, "2345", out of a total of 10.
    const part = await app.inject({
      method: 'GET',
      url: '/logo.png',
      headers: { range: 'bytes=2-5' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    expect(part.body).toBe('2345');
    // A range without a start counts from the end, so -3 gives the last three bytes, "789".
    const tail = await app.inject({
      method: 'GET',
      url: '/logo.png',
      headers: { range: 'bytes=-3' },
    });
    expect(tail.body).toBe('789');
    // The last offset is 9, so a start at 20 cannot be met; the 416 reply still states the full
    // length.
    const bad = await app.inject({
      method: 'GET',
      url: '/logo.png',
      headers: { range: 'bytes=20-' },
    });
    expect(bad.statusCode).toBe(416);
    expect(bad.headers['content-range']).toBe('bytes */10');
  });

  it('answers HEAD with the length and no body', async () => {
    const app = await h.start({ webRoot: webBuild() });
    const res = await app.inject({ method: 'HEAD', url: '/logo.png' });
    expect(res.statusCode).toBe(200);
    // The length is that of the file a GET would return, although no body is sent.
    expect(res.headers['content-length']).toBe('10');
    expect(res.body).toBe('');
  });

  it('does not answer other methods with the app', async () => {
    const app = await h.start({ webRoot: webBuild() });
    // The same path answers a GET with the index, so the 404 here comes from the method.
    expect((await app.inject({ method: 'POST', url: '/daily', payload: {} })).statusCode).toBe(404);
  });
});
