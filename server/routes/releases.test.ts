/*
 * Checks the public route for the latest release of a platform and the plain dev route that
 * overwrites its record. Each test starts a server and relies on its seeded 1.0.0 records, which
 * also serve to show that a refused or unrelated write changed nothing. The public route reports
 * errors as a code within the JSON envelope, while the dev route uses HTTP status 400.
 */
import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

describe('latest releases', () => {
  it.each([
    ['android', { forceupdate: '1', versionCode: 1 }],
    ['ios', { forceupdate: '1.0.0' }],
  ])('seeds %s at 1.0.0 with every BuildInfo key and no forced update', async (platform, extra) => {
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'GET',
      url: `/velmora/build/${platform}/release/latest`,
    });
    // `toMatchObject` ignores further keys, so the full set of keys is compared separately below.
    expect(res.json).toMatchObject({
      code: 0,
      message: 'ok',
      data: { version: '1.0.0', ...extra },
    });
    const data = (res.json as { data: Record<string, unknown> }).data;
    // Both sides are sorted because key order does not matter. `forceUpdate` and `forceupdate` are
    // two separate keys, and both must be present.
    expect(Object.keys(data).sort()).toEqual(
      [
        'description',
        'forceUpdate',
        'forceupdate',
        'md5',
        'size',
        'url',
        'version',
        'versionCode',
      ].sort(),
    );
  });

  it('refuses an unknown platform', async () => {
    const app = await h.start();
    const res = await injectJson(app, { method: 'GET', url: '/velmora/build/web/release/latest' });
    // The refusal is read from the envelope's negative code; the message may be any text.
    expect(res.json).toEqual({ code: -400, message: expect.any(String) });
  });

  it('POST /__dev/release/:platform replaces one platform’s record, keeping known keys only', async () => {
    const app = await h.start();
    const release = {
      version: '1.1.0',
      versionCode: 2,
      forceupdate: 1,
      forceUpdate: true,
      size: 1048576,
      url: 'http://localhost/files/app.apk',
      md5: 'abc',
      description: '修复问题\n提升体验',
      extra: 'dropped',
    };
    const set = await injectJson(app, {
      method: 'POST',
      url: '/__dev/release/android',
      payload: release,
    });
    // `kept` is the posted record without the unknown key, so the exact comparisons below fail if
    // `extra` is stored or returned.
    const { extra: _extra, ...kept } = release;
    // This route stores the fields as posted: `abc` is accepted as a digest, and no package file
    // is involved.
    expect(set.json).toEqual({ platform: 'android', release: kept });
    expect(
      (await injectJson(app, { method: 'GET', url: '/velmora/build/android/release/latest' })).json,
    ).toEqual({
      code: 0,
      message: 'ok',
      data: kept,
    });
    // The iOS record still has its seeded version, so the write touched one platform.
    expect(
      (await injectJson(app, { method: 'GET', url: '/velmora/build/ios/release/latest' })).json,
    ).toMatchObject({ data: { version: '1.0.0' } });
  });

  it('an empty record answers success without data (the app reads no release)', async () => {
    const app = await h.start();
    // An empty object is a valid record and replaces the seeded one, unlike the list refused
    // below.
    await injectJson(app, { method: 'POST', url: '/__dev/release/ios', payload: {} });
    expect(
      (await injectJson(app, { method: 'GET', url: '/velmora/build/ios/release/latest' })).json,
    ).toEqual({
      code: 0,
      message: 'ok',
      data: {},
    });
  });

  it.each([
    ['a text versionCode', { versionCode: '2' }],
    ['a negative size', { size: -1 }],
    ['a numeric version', { version: 2 }],
    ['a text forceUpdate', { forceUpdate: 'true' }],
    ['a list', [1, 2]],
  ])('POST /__dev/release refuses %s', async (_label, body) => {
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'POST',
      url: '/__dev/release/android',
      payload: body,
    });
    expect(res.status).toBe(400);
    // Validation comes before storing, so the seeded version must still be served after the
    // refusal.
    expect(
      (await injectJson(app, { method: 'GET', url: '/velmora/build/android/release/latest' })).json,
    ).toMatchObject({
      data: { version: '1.0.0' },
    });
  });

  it('POST /__dev/release refuses an unknown platform', async () => {
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'POST',
      url: '/__dev/release/web',
      payload: { version: '2' },
    });
    // The platform is refused although the body alone would be a valid record.
    expect(res.status).toBe(400);
  });
});
