/*
 * Tests the dev routes that publish a release together with a generated package file, and the
 * routes that record installs. `publish` posts a valid release with chosen fields overridden; the
 * tests then download the package and compare its bytes with the digest and size in the record.
 * The deliberate failure modes, a wrong digest and a broken download, are checked from the
 * downloader's side. Most requests are injected, but the broken download needs a real connection.
 */
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * `body` is spread last, so a test can replace a default, for example with an empty version. The
 * `localhost` host header decides the origin of the package URL in the record.
 */
async function publish(app: Awaited<ReturnType<typeof h.start>>, body: object) {
  return injectJson(app, {
    method: 'POST',
    url: '/__dev/releases/android',
    headers: { host: 'localhost' },
    payload: { version: '1.1.0', versionCode: 2, packageBytes: 300_000, ...body },
  });
}

describe('dev releases with a package file', () => {
  it('publishes a release whose package is served with its own digest and size', async () => {
    const app = await h.start();
    const set = await publish(app, { forceupdate: '1', description: '修复问题' });
    expect(set.status).toBe(200);
    // Reads the record back through the public route, which shows that publishing also replaced
    // the latest release.
    const latest = (
      await injectJson(app, { method: 'GET', url: '/velmora/build/android/release/latest' })
    ).json as { data: Record<string, unknown> };
    expect(latest.data).toMatchObject({
      version: '1.1.0',
      versionCode: 2,
      forceupdate: '1',
      size: 300_000,
      url: 'http://localhost/__dev/packages/android/velmora-aide-1.1.0.apk',
      description: '修复问题',
    });
    const file = await app.inject({
      method: 'GET',
      url: '/__dev/packages/android/velmora-aide-1.1.0.apk',
    });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.length).toBe(300_000);
    // Hashing the downloaded bytes ties the record to the file itself; a matching length alone
    // would not.
    expect(md5(file.rawPayload)).toBe(latest.data.md5);
    // The same version gives the same bytes; another version other bytes.
    await publish(app, { version: '1.2.0' });
    const other = await app.inject({
      method: 'GET',
      url: '/__dev/packages/android/velmora-aide-1.2.0.apk',
    });
    expect(md5(other.rawPayload)).not.toBe(latest.data.md5);
  });

  it('leaves forceupdate out when none is given', async () => {
    const app = await h.start();
    const set = (await publish(app, {})).json as { release: Record<string, unknown> };
    // The key must be missing altogether, so the app receives no `forceupdate` value to interpret.
    expect(set.release).not.toHaveProperty('forceupdate');
  });

  it('publishes a digest that does not match the file in the wrong-digest mode', async () => {
    const app = await h.start();
    const { release } = (await publish(app, { mode: 'wrong-md5' })).json as {
      release: { md5: string; url: string };
    };
    // The record holds an absolute URL; `pathname` takes off the origin so that the request can be
    // injected.
    const file = await app.inject({ method: 'GET', url: new URL(release.url).pathname });
    // The wrong digest is still 32 hex digits, so a check of its form passes and only hashing the
    // file reveals the mismatch.
    expect(release.md5).toMatch(/^[0-9a-f]{32}$/);
    expect(md5(file.rawPayload)).not.toBe(release.md5);
  });

  it('cuts the connection off halfway in the failing mode', async () => {
    const app = await h.start();
    await publish(app, { mode: 'fail' });
    // A real socket is used so that `fetch` meets the broken connection as a downloading client
    // would.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const res = await fetch(
      `http://127.0.0.1:${port}/__dev/packages/android/velmora-aide-1.1.0.apk`,
    );
    // The full length is announced although only half is sent: 150,000 of 300,000 bytes.
    expect(res.headers.get('content-length')).toBe('300000');
    // `fetch` has already resolved with the headers, so the failure appears only when the body is
    // read.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    ['no version', { version: '' }],
    ['an unknown mode', { mode: 'broken' }],
    ['a package too large', { packageBytes: 1e9 }],
  ])('refuses %s', async (_label, body) => {
    const app = await h.start();
    // The other fields keep the valid defaults of `publish`, so the refusal comes from the
    // overridden one.
    expect((await publish(app, body)).status).toBe(400);
  });

  it('answers 404 for a package that was never published', async () => {
    const app = await h.start();
    const res = await app.inject({
      method: 'GET',
      url: '/__dev/packages/android/velmora-aide-9.apk',
    });
    expect(res.statusCode).toBe(404);
  });

  it('the install page records each file handed to it with its digest', async () => {
    const app = await h.start();
    const bytes = Buffer.from('a package of a few bytes');
    // The body is posted as raw bytes, and the file name travels in the query.
    const res = await injectJson(app, {
      method: 'POST',
      url: '/__dev/install?name=aide.apk',
      headers: { 'content-type': 'application/octet-stream' },
      payload: bytes,
    });
    expect(res.json).toMatchObject({ name: 'aide.apk', size: bytes.length, md5: md5(bytes) });
    const list = await injectJson(app, { method: 'GET', url: '/__dev/install' });
    // The exact comparison allows one entry, so a fresh server must start with an empty install
    // list.
    expect(list.json).toEqual({ installed: [expect.objectContaining({ md5: md5(bytes) })] });
    const page = await app.inject({ method: 'GET', url: '/__dev/releases' });
    // The digest must also show on the releases page, which lists the same install records.
    expect(page.body).toContain(md5(bytes));
  });

  it('refuses an install from another site', async () => {
    const app = await h.start();
    // The `origin` header names a site other than this server, and that alone sets the request
    // apart from an accepted install.
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/install?name=x.apk',
      headers: { origin: 'http://evil.test', 'content-type': 'application/octet-stream' },
      payload: Buffer.from('x'),
    });
    expect(res.statusCode).toBe(403);
  });

  it('has no dev release routes without dev mode', async () => {
    const app = await h.start({ dev: false });
    // The publish route must be missing as well, so a valid release gets 404 rather than a
    // validation error.
    expect((await publish(app, {})).status).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__dev/install' })).statusCode).toBe(404);
  });
});
