/*
 * Drives the log upload endpoint and its dev pages with injected requests. A test can replace the
 * server's clock, so timestamp age, reuse of an address and the per-minute cap are checked without
 * waiting. Upload addresses are signed with the same function the route's signature module
 * exports, and what was kept is read back through the dev list instead of the database. Refusals
 * are told apart by the negative code in the body.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';
import { MAX_LOG_ENTRIES } from './app-log';
import { logSignature } from './log-signature';

const h = serverHarness();
const NOW = 1_750_000_000_000;

/**
 * Signs the same version, platform and timestamp that it puts in the query, so the default address
 * passes while the server's clock is near NOW. Equal options give an equal address, which the
 * replay tests rely on. Another `value` gives a token that is well formed but fails the check.
 */
function uploadUrl(opts: { timestamp?: number; value?: string; version?: string } = {}): string {
  const version = opts.version ?? '1.0.0';
  const t = String(opts.timestamp ?? NOW);
  const token = logSignature(version, 'android', t, opts.value ?? 'vlm0aide24');
  return `/velmora/app_log/collect?version=${version}&platform=android&timestamp=${t}&token=${token}`;
}

/**
 * The number keeps entries apart when they are read back: entry(1) has code -20001 and a timestamp
 * of NOW - 999.
 */
const entry = (n: number) => ({
  code: -20000 - n,
  message: `加载超时超过五秒 ${n}`,
  url: `https://example.com/a/${n}`,
  timestamp: NOW - 1000 + n,
});

/**
 * The payload is `unknown` so that tests can also send bodies of the wrong shape.
 */
async function upload(app: FastifyInstance, url: string, payload: unknown) {
  return injectJson(app, { method: 'POST', url, payload: payload as object });
}

async function storedLogs(app: FastifyInstance) {
  return (await injectJson(app, { method: 'GET', url: '/__dev/logs' })).json as Record<
    string,
    unknown
  >[];
}

describe('POST /velmora/app_log/collect', () => {
  it('stores signed entries with version, platform and arrival time, newest last', async () => {
    // The server reads the time through this closure, so assigning `clock` later moves the time of
    // the running server without a restart.
    let clock = NOW;
    const app = await h.start({ now: () => clock });
    expect((await upload(app, uploadUrl(), { logs: [entry(1), entry(2)] })).json).toEqual({
      code: 0,
      message: 'ok',
      data: { accepted: 2 },
    });
    clock = NOW + 5000;
    // Five seconds later and with another version, so the stored rows show that version and
    // arrival time are taken per upload and not once per server.
    await upload(app, uploadUrl({ timestamp: clock, version: '1.0.1' }), { logs: [entry(3)] });

    expect(await storedLogs(app)).toEqual([
      {
        id: expect.any(Number),
        ...entry(1),
        version: '1.0.0',
        platform: 'android',
        receivedAt: NOW,
      },
      {
        id: expect.any(Number),
        ...entry(2),
        version: '1.0.0',
        platform: 'android',
        receivedAt: NOW,
      },
      {
        id: expect.any(Number),
        ...entry(3),
        version: '1.0.1',
        platform: 'android',
        receivedAt: NOW + 5000,
      },
    ]);
  });

  // The case without a token also carries the long outdated timestamp 1, yet expects -403. A bad
  // signature must therefore be reported ahead of an expired time. The window applies in both
  // directions, into the past and into the future.
  it.each([
    ['a token signed with another value', uploadUrl({ value: 'wrongvalue' }), -403],
    [
      'no token at all',
      '/velmora/app_log/collect?version=1.0.0&platform=android&timestamp=1',
      -403,
    ],
    ['a timestamp six minutes old', uploadUrl({ timestamp: NOW - 6 * 60 * 1000 }), -408],
    ['a timestamp six minutes ahead', uploadUrl({ timestamp: NOW + 6 * 60 * 1000 }), -408],
  ])('refuses %s and stores nothing', async (_label, url, code) => {
    const app = await h.start({ now: () => NOW });
    const res = await upload(app, url, { logs: [entry(1)] });
    // A refusal still travels with HTTP 200; the client has to look at the code in the body.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code, message: expect.any(String) });
    expect(await storedLogs(app)).toEqual([]);
  });

  // The default address fails here although nothing about it changed, because the server was
  // started with another value. Signing with that value makes the same kind of upload pass.
  it('checks tokens against the configured signing value', async () => {
    const app = await h.start({ now: () => NOW, logSignValue: 'abcdefghij' });
    expect((await upload(app, uploadUrl(), { logs: [entry(1)] })).json).toMatchObject({
      code: -403,
    });
    expect(
      (await upload(app, uploadUrl({ value: 'abcdefghij' }), { logs: [entry(1)] })).json,
    ).toMatchObject({
      code: 0,
    });
  });

  // One bad entry spoils the whole upload: in the case with 'oops' a good entry comes first and
  // must not be stored either. The overlong message has 5000 characters, above the 4096 the route
  // allows.
  it.each([
    ['no logs key', {}],
    ['logs not a list', { logs: { 0: entry(1) } }],
    ['an entry that is not an object', { logs: [entry(1), 'oops'] }],
    ['a null entry', { logs: [null] }],
    ['a text code', { logs: [{ ...entry(1), code: '-20000' }] }],
    ['a fractional code', { logs: [{ ...entry(1), code: 1.5 }] }],
    ['a missing message', { logs: [{ code: 1, url: 'u', timestamp: NOW }] }],
    ['a numeric url', { logs: [{ ...entry(1), url: 42 }] }],
    ['a text timestamp', { logs: [{ ...entry(1), timestamp: String(NOW) }] }],
    ['an overlong message', { logs: [{ ...entry(1), message: 'x'.repeat(5000) }] }],
  ])('refuses a body with %s, keeping none of its entries', async (_label, body) => {
    const app = await h.start({ now: () => NOW });
    const res = await upload(app, uploadUrl(), body);
    expect(res.json).toEqual({ code: -400, message: expect.any(String) });
    expect(await storedLogs(app)).toEqual([]);
  });

  it('refuses a body that is not JSON with an envelope', async () => {
    const app = await h.start({ now: () => NOW });
    // The payload is a raw string cut off in the middle, so it fails while the body is parsed,
    // before the route's handler runs. The answer must still have the envelope form and HTTP 200.
    const res = await injectJson(app, {
      method: 'POST',
      url: uploadUrl(),
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      payload: '{"logs": [',
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ code: -400 });
  });

  it(`accepts ${MAX_LOG_ENTRIES} entries and refuses one more`, async () => {
    const app = await h.start({ now: () => NOW });
    // One entry too many, numbered from 0. Dropping the first with slice(1) leaves exactly the
    // permitted number.
    const many = Array.from({ length: MAX_LOG_ENTRIES + 1 }, (_, i) => entry(i));
    expect((await upload(app, uploadUrl(), { logs: many })).json).toMatchObject({ code: -413 });
    // This is the same signed address as in the refused attempt above. It still works because an
    // address counts as used only after its entries were stored.
    expect((await upload(app, uploadUrl(), { logs: many.slice(1) })).json).toMatchObject({
      code: 0,
    });
    expect(await storedLogs(app)).toHaveLength(MAX_LOG_ENTRIES);
  });
});

describe('replayed and repeated uploads', () => {
  it('refuses a signed address used before, while its timestamp is still fresh', async () => {
    let clock = NOW;
    const app = await h.start({ now: () => clock });
    const url = uploadUrl();
    expect((await upload(app, url, { logs: [entry(1)] })).json).toMatchObject({ code: 0 });
    // Four minutes is still inside the timestamp window, so the refusal has to come from the
    // replay check and not from the signature's age.
    clock = NOW + 4 * 60 * 1000;
    const again = await upload(app, url, { logs: [entry(2)] });
    expect(again.json).toEqual({ code: -409, message: expect.any(String) });
    // Past the window the timestamp itself is refused.
    clock = NOW + 6 * 60 * 1000;
    expect((await upload(app, url, { logs: [entry(2)] })).json).toMatchObject({ code: -408 });
    // Both later attempts carried entry(2), so finding just the code of entry(1) proves that
    // neither left anything behind.
    expect((await storedLogs(app)).map((l) => l.code)).toEqual([entry(1).code]);
  });

  it('keeps an address whose upload was refused usable', async () => {
    const app = await h.start({ now: () => NOW });
    // Both calls build the same address, since the timestamp defaults to NOW in each. The first
    // fails on its body, after the replay check but before the address is marked as used.
    expect((await upload(app, uploadUrl(), { logs: 'x' })).json).toMatchObject({ code: -400 });
    expect((await upload(app, uploadUrl(), { logs: [entry(1)] })).json).toMatchObject({ code: 0 });
  });

  // Builds a request for one device. The User-Agent is what separates devices here, and a new
  // timestamp gives a new token, so that the cap is tested and not the replay check.
  const device = (ua: string, timestamp: number, n: number) => ({
    method: 'POST' as const,
    url: uploadUrl({ timestamp }),
    headers: { 'user-agent': ua },
    payload: { logs: [entry(n)] },
  });

  it('takes at most the configured uploads per device and minute', async () => {
    let clock = NOW;
    const app = await h.start({ now: () => clock, logUploadsPerMinute: 3 });
    const phone = 'Android 14 (SDK 34), Tessaly T1. @1.0.0';
    const codes: number[] = [];
    // Uploads at 0, 1, 2 and 3 seconds against a cap of 3: the fourth is the first one over it.
    for (let i = 0; i < 4; i++) {
      clock = NOW + i * 1000;
      codes.push(((await injectJson(app, device(phone, clock, i))).json as { code: number }).code);
    }
    expect(codes).toEqual([0, 0, 0, -429]);
    // Another device is not held back by this one.
    const other = await injectJson(app, device('iOS 17.5, iPhone15,2, V-1.0.0', clock, 9));
    // The clock still stands at the phone's refused fourth upload, so this request has the very
    // same signed address. That it passes also shows that an upload refused by the cap does not
    // use up its address.
    expect(other.json).toMatchObject({ code: 0 });
    // A minute after its first upload the device may send again.
    clock = NOW + 60_000;
    // At exactly 60 seconds the upload made at NOW no longer counts, which leaves two in the
    // window and room for one more.
    expect((await injectJson(app, device(phone, clock, 5))).json).toMatchObject({ code: 0 });
    // Three from the phone, one from the other device and this last one; the refused upload added
    // nothing.
    expect(await storedLogs(app)).toHaveLength(5);
  });

  it('lets the app’s own pace through: one upload every 5 seconds', async () => {
    let clock = NOW;
    const app = await h.start({ now: () => clock });
    // No cap is passed, so the default applies. At 5 second steps twelve uploads fall into a
    // minute, and 24 of them cover almost two minutes, enough for the earliest to leave the window
    // again.
    for (let i = 0; i < 24; i++) {
      clock = NOW + i * 5000;
      const res = await injectJson(app, device('Android', clock, i));
      expect(res.json).toMatchObject({ code: 0 });
    }
  });

  it('refuses a cap that is not a positive integer', async () => {
    // The server must fail at startup, not at the first upload, so the rejection is expected from
    // `start` itself.
    await expect(h.start({ logUploadsPerMinute: 0 })).rejects.toThrow(/per minute/);
  });
});

describe('dev log pages', () => {
  it('DELETE /__dev/logs clears the stored entries', async () => {
    const app = await h.start({ now: () => NOW });
    await upload(app, uploadUrl(), { logs: [entry(1), entry(2)] });
    expect((await injectJson(app, { method: 'DELETE', url: '/__dev/logs' })).json).toEqual({
      cleared: 2,
    });
    expect(await storedLogs(app)).toEqual([]);
  });

  it('logs.html lists every entry with its values escaped', async () => {
    const app = await h.start({ now: () => NOW });
    // Covers the characters that matter in HTML text and attributes: angle brackets, both kinds of
    // quotes and the ampersand.
    const nasty = {
      code: 7,
      message: '<script>alert("x")</script>',
      url: `https://e.com/?a=1&b='2'`,
      timestamp: NOW,
    };
    await upload(app, uploadUrl({ version: '1.0.0' }), { logs: [nasty, entry(2)] });
    const res = await app.inject({ method: 'GET', url: '/__dev/logs.html' });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // This holds for the whole page, so the check would also fail if the page ever got a plain
    // script element of its own.
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(res.body).toContain('https://e.com/?a=1&amp;b=&#39;2&#39;');
    expect(res.body).toContain('加载超时超过五秒 2');
  });

  it('logs.html survives a timestamp no date can hold', async () => {
    const app = await h.start({ now: () => NOW });
    // This number is a safe integer and passes the body check, but it lies beyond 8.64e15
    // milliseconds, the last moment a Date can hold. Calling toISOString on such a date throws,
    // which would break the whole page because of one entry.
    await upload(app, uploadUrl(), { logs: [{ ...entry(1), timestamp: Number.MAX_SAFE_INTEGER }] });
    const res = await app.inject({ method: 'GET', url: '/__dev/logs.html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(String(Number.MAX_SAFE_INTEGER));
  });
});
