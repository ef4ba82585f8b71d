/*
 * Drives the upload path end to end against a started server: ask for a token, post raw bytes with
 * it, then fetch the stored file or set it as an avatar. The helpers return the JSON envelope,
 * whose `code` is 0 on success and negative on refusal. Because a token is spent by its first use,
 * tests that upload twice fetch a token for each upload unless reuse is the point.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DB_FILE } from '../db/database';
import { createSession } from '../store/sessions';
import { userForAccount } from '../store/users';

import { sniffPicture } from '../store/uploads';
import { injectJson, serverHarness } from '../testing';
import { TOKEN_LIFETIME_MS, UPLOAD_LIMIT_BYTES, UPLOAD_PROJECT } from './filepick';

const h = serverHarness();
const DEV = { userId: 10001, skey: 'dev-skey-0001' };
const HOST = '127.0.0.2:9000';

/**
 * Real pictures from the repository, so their first bytes are genuine signatures and their content
 * can be compared after the round trip.
 */
const PNG = fs.readFileSync(path.join(__dirname, '../../e2e/fixtures/avatar-source.png'));
const JPEG = fs.readFileSync(path.join(__dirname, '../media/avatars/1.jpg'));
// "RIFF", a length, "WEBP" and the start of a VP8 chunk: enough for the first-bytes check.
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(24),
]);

/**
 * `userId` is typed `unknown` so that malformed ids can be sent too.
 */
async function getToken(app: FastifyInstance, userId: unknown = DEV.userId) {
  return (
    await injectJson(app, {
      method: 'GET',
      url: `/velmora/filepick/get_token?userId=${userId}`,
      headers: { host: HOST },
    })
  ).json as { code: number; message?: string; data?: { token: string; project: string } };
}

/**
 * The body goes out as raw bytes, not a form. `type` is merely what the sender claims, and the
 * tests vary it to show that the bytes decide.
 */
async function upload(
  app: FastifyInstance,
  token: string,
  body: Buffer,
  { project = UPLOAD_PROJECT, type = 'application/octet-stream' } = {},
) {
  return (
    await injectJson(app, {
      method: 'POST',
      url: `/files/upload?token=${encodeURIComponent(token)}&project=${project}`,
      headers: { host: HOST, 'content-type': type },
      payload: body,
    })
  ).json as { code: number; message?: string; data?: { url: string } };
}

/**
 * Fetches its own token on every call, so it can be called repeatedly in one test. The check on
 * `code` makes a refused upload fail here rather than later on a missing `data`.
 */
async function uploadedUrl(app: FastifyInstance, body: Buffer = PNG): Promise<string> {
  const token = (await getToken(app)).data!.token;
  const answer = await upload(app, token, body);
  expect(answer.code).toBe(0);
  return answer.data!.url;
}

const editAvatar = async (app: FastifyInstance, avatar: string, session = DEV) =>
  (
    await injectJson(app, {
      method: 'POST',
      url: '/velmora/profile/edit',
      payload: { ...session, avatar },
      headers: { host: HOST },
    })
  ).json as { code: number; message?: string };

describe('upload tokens', () => {
  it('answers a token and the project for a known user', async () => {
    const app = await h.start();
    const answer = await getToken(app);
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({ token: expect.any(String), project: UPLOAD_PROJECT });
    expect(answer.data!.token.length).toBeGreaterThanOrEqual(20);
    // A second request for the same user must give a new token, or two uploads would compete for
    // one use.
    expect((await getToken(app)).data!.token).not.toBe(answer.data!.token);
  });

  it.each([
    ['an unknown user', 999999, -400],
    ['a user id that is no number', 'abc', -400],
  ])('refuses %s', async (_label, userId, code) => {
    const app = await h.start();
    expect((await getToken(app, userId)).code).toBe(code);
  });

  it('takes a token once: a second upload with it is refused', async () => {
    const app = await h.start();
    const token = (await getToken(app)).data!.token;
    expect((await upload(app, token, PNG)).code).toBe(0);
    expect(await upload(app, token, PNG)).toEqual({ code: -409, message: '上传凭证已使用' });
  });

  it('refuses a token past its lifetime, and one just before it works', async () => {
    // The server reads the time through this closure, so raising `now` ages tokens already issued.
    let now = Date.UTC(2026, 0, 1);
    const app = await h.start({ now: () => now });
    // Two tokens of the same age are needed, because the first successful upload spends its own.
    const early = (await getToken(app)).data!.token;
    const late = (await getToken(app)).data!.token;
    now += TOKEN_LIFETIME_MS - 1;
    expect((await upload(app, early, PNG)).code).toBe(0);
    // The lifetime's end is exclusive: at an age of 599,999 ms the token still works, at 600,000
    // ms it has expired.
    now += 1;
    expect(await upload(app, late, PNG)).toEqual({ code: -408, message: '上传凭证已过期' });
  });

  it.each([
    ['an unknown token', 'made-up-token', UPLOAD_PROJECT],
    ['a token for another project', undefined, 'another-project'],
    ['no token', '', UPLOAD_PROJECT],
  ])('refuses %s', async (_label, given, project) => {
    const app = await h.start();
    // `??` replaces just `undefined`, so the row for another project gets a real, unspent token
    // and must fail on the project alone. The other rows send their value as given.
    const token = given ?? (await getToken(app)).data!.token;
    // All three causes share one code and text, so the answer does not reveal which check failed.
    expect(await upload(app, token, PNG, { project })).toEqual({
      code: -401,
      message: '上传凭证无效',
    });
  });

  it('binds the file to the token’s user: another user cannot make it their avatar', async () => {
    const NOW = Date.UTC(2026, 0, 1);
    const dataDir = h.tempDir();
    // One start and stop prepares the database in `dataDir`, so the test can then open it directly
    // and add a second user.
    await (await h.start({ dataDir, now: () => NOW })).close();
    const db = new Database(path.join(dataDir, DB_FILE));
    const hunter = userForAccount(db, 'mail', 'zi-100002', 'hunter@tessaly.com', NOW);
    // The session is created at the same fixed `NOW` the server will run with, so it cannot be
    // refused for its age.
    const other = { userId: hunter.id, skey: createSession(db, hunter.id, NOW) };
    db.close();
    const app = await h.start({ dataDir, now: () => NOW });
    // Uploaded with the dev user's token, which makes that user the file's owner.
    const url = await uploadedUrl(app);
    expect(await editAvatar(app, url, other)).toEqual({ code: -400, message: '头像地址无效' });
    // The owner succeeds with the very same address, which shows that the refusal above came from
    // ownership and not from the address.
    expect((await editAvatar(app, url, DEV)).code).toBe(0);
  });

  it('refuses an avatar on the file service that names no stored file', async () => {
    const app = await h.start();
    // Host, path and name have the right form, but nothing was uploaded in this test, so the
    // lookup itself must fail.
    const answer = await editAvatar(app, `http://${HOST}/files/${'0'.repeat(32)}.png`);
    expect(answer).toEqual({ code: -400, message: '头像地址无效' });
  });
});

describe('the picture check', () => {
  // The near misses matter most: seven of the eight PNG signature bytes are not enough, and a RIFF
  // container counts as WebP only if its tag at offset 8 says so, not `WAVE`.
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpeg'],
    ['WebP', WEBP, 'webp'],
    ['text', Buffer.from('not a picture at all'), null],
    ['an empty file', Buffer.alloc(0), null],
    ['a PNG signature cut short', PNG.subarray(0, 7), null],
    ['RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF0000WAVE'), Buffer.alloc(8)]), null],
  ])('reads %s by its first bytes', (_label, bytes, kind) => {
    expect(sniffPicture(bytes)).toBe(kind);
  });

  it('refuses a text file that claims to be a PNG, and spends its token', async () => {
    const app = await h.start();
    const token = (await getToken(app)).data!.token;
    const text = Buffer.from('<svg onload="alert(1)"></svg>');
    expect(await upload(app, token, text, { type: 'image/png' })).toEqual({
      code: -400,
      message: '只能上传PNG、JPEG或WebP图片',
    });
    // The route takes the token before it looks at the bytes, so even a valid PNG now meets a used
    // token.
    expect((await upload(app, token, PNG)).code).toBe(-409);
  });

  it('takes a body of exactly 5 MB and refuses one byte more', async () => {
    const app = await h.start();
    // Zeros after a real PNG keep the signature intact, so size alone decides: 5,242,880 bytes
    // pass and 5,242,881 are refused.
    const padded = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
    const fits = await uploadedUrl(app, padded(UPLOAD_LIMIT_BYTES));
    expect(fits).toMatch(/\/files\//);
    const token = (await getToken(app)).data!.token;
    // Bytes are counted while the body is read, ahead of the handler that takes the token.
    expect(await upload(app, token, padded(UPLOAD_LIMIT_BYTES + 1))).toEqual({
      code: -413,
      message: '文件不能超过5MB',
    });
  });
});

describe('stored files', () => {
  it('serves the file back on the request’s origin with its real type and nosniff', async () => {
    const app = await h.start();
    // Claimed as a PNG, stored as the JPEG its bytes are.
    const token = (await getToken(app)).data!.token;
    const answer = await upload(app, token, JPEG, { type: 'image/png' });
    const url = new URL(answer.data!.url);
    expect(url.origin).toBe(`http://${HOST}`);
    // The extension follows the kind read from the bytes, not the claimed `image/png`.
    expect(url.pathname).toMatch(/^\/files\/[0-9a-f]{32}\.jpeg$/);
    const res = await app.inject({ method: 'GET', url: url.pathname, headers: { host: HOST } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // `rawPayload` is compared because decoding binary data to a string could hide changed bytes.
    expect(res.rawPayload.equals(JPEG)).toBe(true);
  });

  it('gives every upload of the same bytes a name of its own', async () => {
    const app = await h.start();
    // Names must not be derived from the content alone, since each stored file carries its own
    // uploader.
    expect(await uploadedUrl(app)).not.toBe(await uploadedUrl(app));
  });

  // In the last row the encoded slash keeps the climb inside a single `:name` segment, so it
  // reaches the file lookup instead of missing the route.
  it.each([
    ['an unknown name', `/files/${'a'.repeat(32)}.png`],
    ['a record file', '/files/whatever.png.json'],
    ['a climb out of the folder', '/files/..%2Fdev.sqlite'],
  ])('answers 404 for %s', async (_label, url) => {
    const app = await h.start();
    // With one file stored, the 404 cannot be explained by an empty upload folder.
    await uploadedUrl(app);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
