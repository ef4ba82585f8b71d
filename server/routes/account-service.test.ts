/*
 * Exercises the account service over HTTP: set-up, SMS codes with their limits and locks, SMS and
 * mail sign-in, unreadable requests, and what remains outside dev mode. Each test starts its own
 * app and talks to it through the helpers below, which send a code, read it back from the dev
 * inbox and verify it. Refusals of the service arrive as HTTP 200 with success false and an
 * errorCode, while HTTP 400 is kept for requests it cannot read. Tests about time pass in a clock
 * they move, so none of them waits.
 */
import type { FastifyInstance } from 'fastify';

import { SERVICE_PUBLIC_KEY_HEX } from '../account/service-keys';
import { LOCK_MS, UNLOCK_NUMBER } from '../account/sms-service';
import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const PHONE = '13800000000';
const PRODUCT = 'vlmaide';

/**
 * Lines printed through console.log during a test, collected by the spy instead of shown; the SMS
 * test looks for the sent code here.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
// Puts the real console.log back, so that one test's spy does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

// The controls and the account list are dev helpers; the rest is the service itself.
const DEV_HELPERS = new Set(['/control', '/mail/accounts']);

/**
 * Posts to the service or, for the paths in DEV_HELPERS, to the dev prefix. It does not check the
 * status, so tests that expect HTTP 400 use it directly.
 */
async function post(app: FastifyInstance, path: string, body: unknown) {
  const res = await injectJson(app, {
    method: 'POST',
    url: `${DEV_HELPERS.has(path) ? '/__dev/account' : '/account/v1'}${path}`,
    payload: body as object,
  });
  return { status: res.status, json: res.json as Record<string, unknown> };
}
/**
 * Adds the product and insists on HTTP 200, so a refusal has to be read from the body. The product
 * comes before the spread, which lets a body replace it, as the "another product" case does.
 */
const call = async (app: FastifyInstance, path: string, body: object) => {
  const res = await post(app, path, { product: PRODUCT, ...body });
  expect(res.status).toBe(200);
  return res.json;
};
const acquire = (app: FastifyInstance, phoneNumber = PHONE) =>
  call(app, '/sms/acquire', { district: '86', phoneNumber });
const verify = (app: FastifyInstance, code: string, phoneNumber = PHONE) =>
  call(app, '/sms/verify', { district: '86', phoneNumber, code });
/**
 * Reads the codes sent to one number, oldest first; a number that got none has an empty list.
 */
const inbox = async (app: FastifyInstance, phoneNumber = PHONE) =>
  (
    (
      await injectJson(app, {
        method: 'GET',
        url: `/__dev/account/sms/inbox?phoneNumber=${phoneNumber}`,
      })
    ).json as { messages: { phoneNumber: string; code: string; sentAt: number }[] }
  ).messages;
/**
 * The last entry is the newest code. With an empty inbox this is undefined in spite of the cast,
 * so call acquire first.
 */
const lastCode = async (app: FastifyInstance, phoneNumber = PHONE) =>
  (await inbox(app, phoneNumber)).at(-1)?.code as string;

/** A clock the test moves. */
function clock(start = new Date(2025, 2, 10, 9, 0).getTime()) {
  // Months count from 0, so the default start is 10 March at 09:00 local time. Steps of a few
  // minutes stay within that day, and 24 hours lead into the next.
  let now = start;
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

describe('set-up', () => {
  // The same key bytes as the hex constant, in base64: the form iOS sends, where Android sends
  // hex.
  const derBase64 = Buffer.from(SERVICE_PUBLIC_KEY_HEX, 'hex').toString('base64');
  it.each([
    ['the Android key', { platform: 'android', publicKey: SERVICE_PUBLIC_KEY_HEX }, true, 'ok'],
    ['the iOS key', { platform: 'ios', publicKey: derBase64 }, true, 'ok'],
    [
      'the Android key in capitals',
      { platform: 'android', publicKey: SERVICE_PUBLIC_KEY_HEX.toUpperCase() },
      true,
      'ok',
    ],
    [
      'the iOS key on Android',
      { platform: 'android', publicKey: derBase64 },
      false,
      'public key mismatch',
    ],
    ['another key', { platform: 'ios', publicKey: 'AAAA' }, false, 'public key mismatch'],
    [
      'another product',
      { platform: 'android', publicKey: SERVICE_PUBLIC_KEY_HEX, product: 'other' },
      false,
      'unknown product',
    ],
  ])('answers %s', async (_label, body, success, msg) => {
    const app = await h.start();
    // Hex is compared without regard to case, but each platform must use its own encoding: the
    // base64 form is refused on Android although it holds the same key.
    expect(await call(app, '/setup', body)).toEqual({ success, msg });
  });
});

describe('SMS codes', () => {
  it('sends a 6-digit code to the inbox and prints it in the server log', async () => {
    const app = await h.start();
    expect(await acquire(app)).toEqual({ success: true });
    const [message] = await inbox(app);
    expect(message.code).toMatch(/^\d{6}$/);
    // Number and code have to be on the same log line, so a developer can tell whose code it is.
    expect(logged.some((line) => line.includes(PHONE) && line.includes(message.code))).toBe(true);
  });

  it('lists codes oldest first in the service inbox and newest first in /__dev/sms', async () => {
    const c = clock();
    const app = await h.start({ now: c.now });
    await acquire(app);
    c.advance(1000);
    await acquire(app);
    await acquire(app, '13900000000');
    const service = await inbox(app);
    expect(service.map((m) => m.sentAt)).toEqual([c.now() - 1000, c.now()]);
    // This list takes its filter as "phone", while the service inbox takes "phoneNumber".
    const people = (await injectJson(app, { method: 'GET', url: `/__dev/sms?phone=${PHONE}` }))
      .json as { messages: { code: string }[] };
    // map() has made a new array, so reverse() leaves the service list as it was.
    expect(people.messages.map((m) => m.code)).toEqual(service.map((m) => m.code).reverse());
    const all = (await injectJson(app, { method: 'GET', url: '/__dev/sms' })).json as {
      messages: { phoneNumber: string }[];
    };
    // The last two messages share one sentAt, since the clock did not move between them; the one
    // sent later still has to come first.
    expect(all.messages.map((m) => m.phoneNumber)).toEqual(['13900000000', PHONE, PHONE]);
  });

  it.each([
    ['ten digits', '86', '1380000000'],
    ['a number not starting with 1', '86', '23800000000'],
    ['letters', '86', '1380000000a'],
    ['another district', '852', PHONE],
  ])('refuses %s with 401 and sends nothing', async (_label, district, phoneNumber) => {
    const app = await h.start();
    expect(await call(app, '/sms/acquire', { district, phoneNumber })).toEqual({
      success: false,
      errorCode: '401',
      errorDesc: '手机号错误，请重新输入。',
    });
    // The refused number has an empty inbox too, so the check comes before anything is stored.
    expect(await inbox(app, phoneNumber)).toEqual([]);
  });

  it('answers the daily limit with 411 and an unlock code and number, the same all day', async () => {
    const c = clock();
    // A limit of 2 lets two sends through and makes the third the first refusal, without a long
    // loop.
    const app = await h.start({ now: c.now, smsDailyLimit: 2 });
    await acquire(app);
    await acquire(app);
    const refused = await acquire(app);
    expect(refused).toEqual({
      success: false,
      errorCode: '411',
      errorDesc: '当日接收短信数已到上限',
      unlockCode: expect.stringMatching(/^VK \d{4}$/),
      unlockNumber: UNLOCK_NUMBER,
    });
    // Still two messages: a refused request adds none.
    expect(await inbox(app)).toHaveLength(2);
    expect((await acquire(app)).unlockCode).toBe(refused.unlockCode);
    // Another number has its own count.
    expect(await acquire(app, '13900000000')).toEqual({ success: true });
    // The next day the count starts again.
    c.advance(24 * 3600 * 1000);
    expect(await acquire(app)).toEqual({ success: true });
  });

  it('can give the unlock code and number inside the description only, or answer 413', async () => {
    const app = await h.start({ smsDailyLimit: 1 });
    await acquire(app);
    // Taken while the code is still in its own field, to compare with the one in the description
    // after the control has changed the format.
    const fields = await acquire(app);
    expect(await call(app, '/control', { limitCode: '413', unlockInDescription: true })).toEqual({
      success: true,
    });
    const inDescription = await acquire(app);
    expect(inDescription).toEqual({
      success: false,
      errorCode: '413',
      errorDesc: expect.stringContaining('unlockCode:'),
    });
    // Read as the app reads it: after "unlockCode:", split at "number:", blanks trimmed.
    const [code, number] = String(inDescription.errorDesc)
      .split('unlockCode:')[1]
      .split('number:')
      .map((s) => s.trim());
    // Changing the format must not change the unlock code: the number keeps the one it was given
    // before.
    expect([code, number]).toEqual([fields.unlockCode, UNLOCK_NUMBER]);
  });

  it('lets the control raise the limit and reset the counters', async () => {
    const app = await h.start({ smsDailyLimit: 1 });
    await acquire(app);
    expect((await acquire(app)).errorCode).toBe('411');
    // Takes effect on the running server: one code was sent, so a limit of 3 leaves room for the
    // next.
    await call(app, '/control', { dailySmsLimit: 3 });
    expect(await acquire(app)).toEqual({ success: true });
    // Two codes have been sent by now, so a limit of 1 alone would refuse the next request. It
    // succeeds because reset clears the counts, and the inbox with them.
    await call(app, '/control', { dailySmsLimit: 1, reset: true });
    expect(await inbox(app)).toEqual([]);
    expect(await acquire(app)).toEqual({ success: true });
  });

  it.each([
    [{ dailySmsLimit: 0 }],
    [{ dailySmsLimit: '5' }],
    [{ limitCode: '412' }],
    [{ unlockInDescription: 'yes' }],
    [{ reset: false }],
  ])('refuses the control %j with HTTP 400', async (body) => {
    const app = await h.start();
    // Covers a limit below 1, a number given as text, an unknown limit code and a switch that is
    // not a boolean. reset: false is refused as well, not read as "do nothing".
    expect((await post(app, '/control', body)).status).toBe(400);
  });
});

describe('SMS sign-in', () => {
  it('signs in with the last code, once, and hands out a login token and id', async () => {
    const app = await h.start();
    await acquire(app);
    const answer = await verify(app, await lastCode(app));
    expect(answer).toEqual({
      success: true,
      mobileYdAccount: `m${PHONE}@sms.dev`,
      mobileSsn: expect.any(String),
      mobileToken: expect.stringMatching(/^v1\.[\w-]+\.[\w-]+$/),
      zemraInitId: expect.stringMatching(/^zi-\d+$/),
      zemraInitKey: expect.any(String),
    });
    // The inbox still lists the used code, so lastCode returns the same one; verifying it a second
    // time is answered like a wrong code.
    expect((await verify(app, await lastCode(app))).errorCode).toBe('413');
    // The same number keeps its account id.
    await acquire(app);
    expect((await verify(app, await lastCode(app))).zemraInitId).toBe(answer.zemraInitId);
  });

  it('accepts only the last code sent, within five minutes', async () => {
    const c = clock();
    const app = await h.start({ now: c.now });
    await acquire(app);
    const first = await lastCode(app);
    // Codes are random; send until the last differs from the first (almost always at once).
    let second = first;
    while (second === first) {
      await acquire(app);
      second = await lastCode(app);
    }
    // The earlier code was right when it was sent, but a newer one replaces it. This attempt is
    // one wrong try, well short of the five that lock the number.
    expect((await verify(app, first)).errorCode).toBe('413');
    // The clock has not moved since the code was sent, so this lands exactly on five minutes: at
    // that instant the code is already expired, with the same answer as a wrong one.
    c.advance(5 * 60_000);
    expect(await verify(app, second)).toEqual({
      success: false,
      errorCode: '413',
      errorDesc: '验证码错误，请重新输入。',
    });
  });

  it('locks the number after five wrong codes, for ten minutes', async () => {
    const c = clock();
    const app = await h.start({ now: c.now });
    await acquire(app);
    const code = await lastCode(app);
    // Codes are random, so the wrong one is picked to differ from the real one; otherwise the test
    // could sign in by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong codes are answered as plain mistakes. The fifth, below, is itself answered with
    // the lock.
    for (let i = 0; i < 4; i++) expect((await verify(app, wrong)).errorCode).toBe('413');
    const locked = {
      success: false,
      errorCode: '412',
      errorDesc: '验证码错误次数过多，请稍后重试。',
    };
    expect(await verify(app, wrong)).toEqual(locked);
    // Even the right code is refused while locked, and so is a new one.
    expect(await verify(app, code)).toEqual(locked);
    // The errorCode is the same as for verify but the text ends differently, so the object above
    // cannot be reused.
    expect(await acquire(app)).toEqual({
      success: false,
      errorCode: '412',
      errorDesc: '验证码错误次数过多，请稍后再试。',
    });
    // Exactly the lock time, so the lock has to be over at that instant. The old code is past its
    // five minutes by then, which is why a new one is requested.
    c.advance(LOCK_MS);
    await acquire(app);
    expect((await verify(app, await lastCode(app))).success).toBe(true);
  });

  it('starts the count of wrong codes afresh after a sign-in', async () => {
    const app = await h.start();
    await acquire(app);
    // One short of the lock. If the sign-in did not clear the count, the wrong code after it would
    // be the fifth and get 412 instead of 413.
    for (let i = 0; i < 4; i++) await verify(app, 'nope');
    expect((await verify(app, await lastCode(app))).success).toBe(true);
    await acquire(app);
    expect((await verify(app, 'nope')).errorCode).toBe('413');
  });

  it('refuses a malformed number with 401', async () => {
    const app = await h.start();
    expect((await verify(app, '123456', '123')).errorCode).toBe('401');
  });
});

describe('mail sign-in', () => {
  it('signs a seeded account in, whatever the case of the account', async () => {
    const app = await h.start();
    // Blanks around the account and its capitals are removed before the lookup; the answer carries
    // the cleaned account, and as username the part before the "@".
    const answer = await call(app, '/mail/login', {
      account: ' Player01@Tessaly.com ',
      password: 'Velmora#2024',
    });
    expect(answer).toEqual({
      success: true,
      username: 'player01',
      retAccount: 'player01@tessaly.com',
      token: expect.stringMatching(/^v1\./),
      zemraInitId: 'zi-100001',
      zemraInitKey: expect.any(String),
    });
  });

  it.each([
    ['a wrong password', 'player01@tessaly.com', 'velmora#2024', '460', '密码错误，请重新输入。'],
    ['an empty password', 'player01@tessaly.com', '', '460', '密码错误，请重新输入。'],
    [
      'an unknown account',
      'nobody@tessaly.com',
      'Velmora#2024',
      '420',
      '用户名不存在，请重新输入。',
    ],
    ['an empty account', '', 'x', '420', '用户名不存在，请重新输入。'],
  ])('refuses %s', async (_label, account, password, errorCode, errorDesc) => {
    const app = await h.start();
    // An empty field gets the same answer as a wrong one, not HTTP 400. The first case differs
    // from the right password in one letter's case, so passwords are compared exactly.
    expect(await call(app, '/mail/login', { account, password })).toEqual({
      success: false,
      errorCode,
      errorDesc,
    });
  });

  it('adds and replaces mail accounts for tests', async () => {
    const app = await h.start();
    const account = 'new@tessaly.com';
    expect(await call(app, '/mail/accounts', { account, password: 'first-pass' })).toEqual({
      success: true,
    });
    const first = await call(app, '/mail/login', { account, password: 'first-pass' });
    expect(first.success).toBe(true);
    // Posting an existing account again replaces its password: the old one stops working at once.
    await call(app, '/mail/accounts', { account, password: 'second-pass' });
    expect((await call(app, '/mail/login', { account, password: 'first-pass' })).errorCode).toBe(
      '460',
    );
    const second = await call(app, '/mail/login', { account, password: 'second-pass' });
    // The id belongs to the account, not the password, so it survives the replacement.
    expect(second.zemraInitId).toBe(first.zemraInitId);
  });

  it.each([
    [{ account: 'not-a-mail', password: 'long-enough' }],
    [{ account: 'a@b.c', password: 'short' }],
  ])('refuses to add %j', async (body) => {
    const app = await h.start();
    expect((await post(app, '/mail/accounts', body)).status).toBe(400);
  });
});

describe('requests the service cannot read', () => {
  it.each([
    ['/sms/acquire', { product: PRODUCT, district: '86', phoneNumber: 13800000000 }],
    ['/mail/login', { product: PRODUCT, account: 'a@b.c', password: 123456 }],
    ['/sms/verify', [1, 2]],
  ])('answers HTTP 400 for %s %j', async (path, body) => {
    const app = await h.start();
    // The phone number has valid digits but is a JSON number, so only its type is at fault. post
    // is needed for the array, which call would spread into an object.
    expect((await post(app, path, body)).status).toBe(400);
  });

  it('refuses sign-ins for an unknown product', async () => {
    const app = await h.start();
    const res = await post(app, '/mail/login', {
      product: 'other',
      account: 'player01@tessaly.com',
      password: 'Velmora#2024',
    });
    // Sign-ins report an unknown product with an errorCode, where set-up answers with a msg.
    expect(res.json).toMatchObject({ success: false, errorCode: '403' });
  });

  it("answers unreadable JSON with HTTP 400, not the app server's envelope", async () => {
    const app = await h.start();
    // The payload is a raw, cut-off string, so the content type has to be given by hand for the
    // server to try to parse it as JSON.
    const res = await injectJson(app, {
      method: 'POST',
      url: '/account/v1/mail/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account": ',
    });
    expect(res.status).toBe(400);
    // toEqual allows no further defined fields, so an answer with the envelope's code and message
    // would fail here.
    expect(res.json).toEqual({ error: expect.any(String) });
  });
});

describe('outside dev mode', () => {
  it('still serves sign-in', async () => {
    const app = await h.start({ dev: false });
    await acquire(app);
    const answer = await call(app, '/mail/login', {
      account: 'player01@tessaly.com',
      password: 'Velmora#2024',
    });
    // The seeded account exists without dev mode too, under the same id.
    expect(answer).toMatchObject({ success: true, zemraInitId: 'zi-100001' });
  });

  it.each([
    ['POST', '/__dev/account/control', { reset: true }],
    ['POST', '/__dev/account/mail/accounts', { account: 'x@y.zz', password: 'secret-1' }],
    ['GET', '/__dev/account/sms/inbox?phoneNumber=13800000000', undefined],
    ['GET', '/__dev/sms', undefined],
  ] as const)('has no dev helper %s %s', async (method, url, payload) => {
    const app = await h.start({ dev: false });
    // The GET cases have no body, so the payload key is left out altogether instead of being
    // passed as undefined.
    const res = await injectJson(app, { method, url, ...(payload ? { payload } : {}) });
    // 404 rather than a refusal in the body: outside dev mode these addresses do not exist.
    expect(res.status).toBe(404);
  });
});
