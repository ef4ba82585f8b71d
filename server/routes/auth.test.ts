/*
 * Tests the exchange of login tokens for sessions from end to end. The helpers first sign in at
 * the account service, by mail and password or by a text message code, and hand the token they get
 * to the auth routes. Whether a session key is valid is judged by calling the profile endpoint
 * with it. Most refusals share the code -401 and differ in their message, so those tests compare
 * the whole answer.
 */
import type { FastifyInstance } from 'fastify';

import { issueLoginToken, LOGIN_TOKEN_TTL_SECONDS } from '../account/login-tokens';
import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const PHONE = '13700000001';

// Silences console.log during each test; the restore afterwards keeps the mock from leaking into
// the next one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the parsed body without the HTTP status, since the outcome is carried by `code`.
 */
const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await injectJson(app, { method: 'POST', url, payload })).json as {
    code: number;
    message?: string;
    data?: Record<string, unknown>;
  };

async function mailLogin(app: FastifyInstance, account = 'player01@tessaly.com') {
  const answer = await post(app, '/account/v1/mail/login', {
    product: 'vlmaide',
    account,
    password: 'Velmora#2024',
  });
  // The account service puts its fields at the top level and not under `data`, hence the cast away
  // from the envelope type.
  return answer as unknown as { token: string; zemraInitId: string };
}

/**
 * Requests a code, reads it from the dev inbox in place of a real phone, and verifies it. The
 * resulting token is called `mobileToken` here, while the mail login calls it `token`.
 */
async function phoneLogin(app: FastifyInstance, phone = PHONE) {
  await post(app, '/account/v1/sms/acquire', {
    product: 'vlmaide',
    district: '86',
    phoneNumber: phone,
  });
  const inbox = (await injectJson(app, { method: 'GET', url: `/__dev/sms?phone=${phone}` }))
    .json as { messages: { code: string }[] };
  const answer = await post(app, '/account/v1/sms/verify', {
    product: 'vlmaide',
    district: '86',
    phoneNumber: phone,
    code: inbox.messages[0].code,
  });
  return answer as unknown as { mobileToken: string; zemraInitId: string };
}

/**
 * Serves as the probe for a session: code 0 means the key is accepted for that user, -402 that it
 * is not. The key is encoded so that special characters survive the query string.
 */
const profile = async (app: FastifyInstance, userId: unknown, skey: unknown) =>
  (
    await injectJson(app, {
      method: 'GET',
      url: `/velmora/profile/show?userId=${userId}&skey=${encodeURIComponent(String(skey))}`,
    })
  ).json as { code: number; data?: Record<string, unknown> };

describe('sign-in with a login token', () => {
  it('signs a mail account in as its user with a fresh session key', async () => {
    const app = await h.start();
    const sdk = await mailLogin(app);
    const res = await post(app, '/velmora/auth/login_by_mail', {
      id: sdk.zemraInitId,
      token: sdk.token,
      zemra: null,
    });
    expect(res).toEqual({
      code: 0,
      message: 'ok',
      data: { userId: 10001, zemra: 'player01@tessaly.com', skey: expect.any(String) },
    });
    const skey = res.data?.skey as string;
    // The key must be a newly made one, not the fixed key of the dev session.
    expect(skey).not.toBe('dev-skey-0001');
    expect(skey.length).toBeGreaterThanOrEqual(32);
    expect((await profile(app, 10001, skey)).code).toBe(0);
  });

  it('makes one user per phone account, with a new session each time', async () => {
    const app = await h.start();
    // Each call goes through the account service again, because a login token can be exchanged
    // only once.
    const signIn = async () => {
      const sdk = await phoneLogin(app);
      return (
        await post(app, '/velmora/auth/login_by_phone', {
          id: sdk.zemraInitId,
          token: sdk.mobileToken,
          zemra: null,
        })
      ).data as { userId: number; zemra: string; skey: string };
    };
    const first = await signIn();
    const second = await signIn();
    expect(first.userId).toBe(second.userId);
    // 10001 is the user of the mail account in the test above, so the phone account must not be
    // mapped to it.
    expect(first.userId).not.toBe(10001);
    expect(first.zemra).toBe(PHONE);
    expect(first.skey).not.toBe(second.skey);
    // Both sessions stay valid.
    expect((await profile(app, first.userId, first.skey)).code).toBe(0);
    expect((await profile(app, first.userId, second.skey)).code).toBe(0);
  });

  it('refuses a token used before', async () => {
    const app = await h.start();
    const sdk = await mailLogin(app);
    // The same body is sent twice. The second token is still genuine and unexpired, so only the
    // record of its first use can refuse it, with a message of its own.
    const body = { id: sdk.zemraInitId, token: sdk.token, zemra: null };
    expect((await post(app, '/velmora/auth/login_by_mail', body)).code).toBe(0);
    expect(await post(app, '/velmora/auth/login_by_mail', body)).toEqual({
      code: -401,
      message: '登录凭证已使用，请重新登录',
    });
  });

  it('refuses an expired token', async () => {
    let now = Date.now();
    const app = await h.start({ now: () => now });
    const sdk = await mailLogin(app);
    // Moves the clock forward by exactly the lifetime, which already counts as expired. The token
    // was never used, so the answer depends on time alone.
    now += LOGIN_TOKEN_TTL_SECONDS * 1000;
    expect(
      await post(app, '/velmora/auth/login_by_mail', { id: sdk.zemraInitId, token: sdk.token }),
    ).toEqual({ code: -405, message: '登录已超时，请重新登录' });
  });

  it('verifies tokens with the configured secret', async () => {
    const secret = 'a-secret-of-the-test-server';
    const app = await h.start({ accountSecret: secret });
    const claims = {
      kind: 'mail' as const,
      zemraInitId: 'zi-100001',
      account: 'player01@tessaly.com',
      product: 'vlmaide',
    };
    // Both tokens carry equal claims and differ only in the secret they were issued with, so a
    // difference in the outcome can come only from the signature. They are issued directly,
    // without a sign-in at the account service.
    const own = issueLoginToken(Buffer.from(secret), claims, Date.now());
    const forged = issueLoginToken(Buffer.from('another-secret-of-16+'), claims, Date.now());
    expect(
      (await post(app, '/velmora/auth/login_by_mail', { id: 'zi-100001', token: own })).code,
    ).toBe(0);
    expect(
      await post(app, '/velmora/auth/login_by_mail', { id: 'zi-100001', token: forged }),
    ).toEqual({ code: -401, message: '登录凭证无效，请重新登录' });
  });

  // All three tokens are genuine and unused. They fail because the kind or the account id does not
  // match, and get the same message as a forged token.
  it.each([
    ['a mail token at the phone sign-in', 'mail', '/velmora/auth/login_by_phone', false],
    ['a phone token at the mail sign-in', 'phone', '/velmora/auth/login_by_mail', false],
    ['a token for another account id', 'mail', '/velmora/auth/login_by_mail', true],
  ])('refuses %s', async (_label, kind, url, otherId) => {
    const app = await h.start();
    // Brings both logins to one shape by renaming the phone's `mobileToken` to `token`.
    const sdk =
      kind === 'mail'
        ? await mailLogin(app)
        : await phoneLogin(app).then((a) => ({ zemraInitId: a.zemraInitId, token: a.mobileToken }));
    expect(
      await post(app, url, { id: otherId ? 'zi-100002' : sdk.zemraInitId, token: sdk.token }),
    ).toEqual({ code: -401, message: '登录凭证无效，请重新登录' });
  });

  it('keeps a refused token usable: the check comes before it is spent', async () => {
    const app = await h.start();
    const sdk = await mailLogin(app);
    // The id does not match, so this attempt is refused before the token is recorded as used. If
    // the order were reversed, a mistaken id would cost the user the login.
    await post(app, '/velmora/auth/login_by_mail', { id: 'zi-999', token: sdk.token });
    expect(
      (await post(app, '/velmora/auth/login_by_mail', { id: sdk.zemraInitId, token: sdk.token }))
        .code,
    ).toBe(0);
  });

  // These fail the plain type check before the token is looked at: missing fields, a number as id
  // and an empty token. That is why they get -400 and not -401.
  it.each([
    [{}],
    [{ id: 'zi-100001' }],
    [{ id: 100001, token: 'x' }],
    [{ id: 'zi-100001', token: '' }],
  ])('refuses the body %j with -400', async (body) => {
    const app = await h.start();
    expect((await post(app, '/velmora/auth/login_by_mail', body)).code).toBe(-400);
  });
});

describe('sign-out', () => {
  it('ends that session only', async () => {
    const app = await h.start();
    // Run twice, this gives two sessions of the same user, needed to see that ending one leaves
    // the other alone.
    const signIn = async () => {
      const sdk = await mailLogin(app);
      return (
        await post(app, '/velmora/auth/login_by_mail', { id: sdk.zemraInitId, token: sdk.token })
      ).data?.skey as string;
    };
    const a = await signIn();
    const b = await signIn();
    expect(await post(app, '/velmora/auth/logout', { userId: 10001, skey: a })).toEqual({
      code: 0,
      message: 'ok',
    });
    expect((await profile(app, 10001, a)).code).toBe(-402);
    expect((await profile(app, 10001, b)).code).toBe(0);
    // Signing out again, or with another user's id, changes nothing and still succeeds.
    expect((await post(app, '/velmora/auth/logout', { userId: 10001, skey: a })).code).toBe(0);
    // Here the key `b` is valid but belongs to user 10001. The session is deleted by user id and
    // key together, so nothing matches and `b` must still work afterwards.
    expect((await post(app, '/velmora/auth/logout', { userId: 10002, skey: b })).code).toBe(0);
    expect((await profile(app, 10001, b)).code).toBe(0);
  });
});
