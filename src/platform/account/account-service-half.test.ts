/*
 * Tests the account half from the client's side of the channels. The client APIs send requests
 * over a local messenger, the installed half turns them into HTTP posts, and a fake fetch plays
 * the service, so a test can check both what was posted and what the caller gets back. The half
 * remembers an accepted set-up and refuses sign-in before it, so each test builds its own half and
 * the sign-in tests run set-up first. Separate groups cover the address rule on its own, the
 * configured client half and the time limit.
 */
import { PlatformException } from '../../bridges/channels';
import { LocalMessenger } from '../../bridges/messenger';
import { SnsAuthHostApi, SnsBaseApi } from '../../bridges/sns-auth';
import { config } from '../../config';
import {
  installAccountClientHalf,
  installAccountServiceHalf,
  REQUEST_TIME_LIMIT_MS,
  serviceAddressProblem,
  type PlainHttp,
} from './account-service-half';

/**
 * One captured request, with its body parsed back from JSON so that it can be compared as an
 * object.
 */
interface Posted {
  url: string;
  body: Record<string, unknown>;
}

/**
 * May return a rejected promise, which plays the part of a network failure.
 */
type Reply = (posted: Posted) => Response | Promise<Response>;

/**
 * Carries just `status` and `text`, the two members the half reads from a response. If the half
 * comes to use another one, it must be added here.
 */
const json = (value: unknown, status = 200) =>
  ({ status, text: async () => JSON.stringify(value) }) as Response;

const BASE = 'https://accounts.test/account/v1';

/** A half on its own messenger, with a scripted account service behind it. */
function devHalf(reply: Reply, base = BASE, plainHttp: PlainHttp = 'never') {
  // The mock pushes into the same array that is handed to the test, so later requests show up in
  // it.
  const posted: Posted[] = [];
  const fetchMock = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), body: JSON.parse(String(init?.body)) };
    posted.push(call);
    // A failed check here is thrown inside the half's request and caught there as an unreachable
    // service. It therefore surfaces as a wrong answer in the test, not at this spot.
    expect(init?.method).toBe('POST');
    return reply(call);
  });
  const messenger = new LocalMessenger();
  installAccountServiceHalf(messenger, { fetch: fetchMock as typeof fetch, base, plainHttp });
  // Both APIs talk over the one messenger, so a set-up made through `base` opens sign-in for
  // `auth`.
  return { posted, base: new SnsBaseApi(messenger), auth: new SnsAuthHostApi(messenger) };
}

/**
 * The half tells the platforms apart by the secret a bean carries: a private key means Android, a
 * key password means iOS. Both secrets contain the same marker word, which the first set-up test
 * looks for in the posted data.
 */
const ANDROID = { product: 'vlmaide', zemraPubKey: '30819f', zemraPriKey: 'SECRET-PRI' };
const IOS = { product: 'vlmaide', zemraPubKey: 'MIGf', zemraPriKeyPwd: 'SECRETPW' };

/** Answers set-up with success and everything else with `answer`. */
const service =
  (answer: Reply): Reply =>
  (posted) =>
    posted.url.endsWith('/setup') ? json({ success: true, msg: 'ok' }) : answer(posted);

describe('account-service half: set-up', () => {
  it.each([
    ['an Android bean', ANDROID, 'android', '30819f'],
    ['an iOS bean', IOS, 'ios', 'MIGf'],
  ])('sends only the product and the public key of %s', async (_name, bean, platform, key) => {
    // The base ends in a slash to show that the half strips it: the posted address has a single
    // slash before `setup` and keeps its port.
    const half = devHalf(
      service(() => json({})),
      'https://accounts.test:9443/account/v1/',
    );
    expect(await half.base.setUpWithConfigBean(bean)).toEqual({ success: true, msg: 'ok' });
    expect(half.posted).toEqual([
      {
        url: 'https://accounts.test:9443/account/v1/setup',
        body: { product: 'vlmaide', publicKey: key, platform },
      },
    ]);
    // Searches the whole serialized list, so a secret would be found under any field name.
    expect(JSON.stringify(half.posted)).not.toMatch(/SECRET/);
  });

  // The last row is refused even with `any`, because an address needs a scheme followed by `://`
  // before the plain-http setting is looked at.
  it.each<[string, string, PlainHttp]>([
    ['plain http in a release build', 'http://accounts.test/account/v1', 'never'],
    ['plain http to a LAN host in a dev build', 'http://192.168.1.20:8080/account/v1', 'loopback'],
    ['an address without a scheme', 'accounts.test/account/v1', 'any'],
  ])('refuses %s without sending anything', async (_name, base, plainHttp) => {
    const half = devHalf(
      service(() => json({})),
      base,
      plainHttp,
    );
    const answer = await half.base.setUpWithConfigBean(ANDROID);
    expect(answer).toEqual({ success: false, msg: expect.stringContaining(base) });
    // Set-up answers the bad address with an ordinary refusal, but sign-in rejects with a platform
    // error, since no product was ever accepted.
    await expect(
      half.auth.mailLogin({ account: 'a@velmora.com', password: 'pw' }),
    ).rejects.toMatchObject({ code: 'not-configured' });
    expect(half.posted).toEqual([]);
  });

  it.each([
    ['without public key', { product: 'p', zemraPriKey: 'k' }],
    ['without product', { zemraPubKey: 'k', zemraPriKey: 'k' }],
    ['with neither private key nor password', { product: 'p', zemraPubKey: 'k' }],
  ])('refuses a bean %s without asking the service', async (_name, bean) => {
    // The scripted service would say yes, so the refusal can only come from the half's own check
    // of the bean.
    const half = devHalf(() => json({ success: true }));
    expect(await half.base.setUpWithConfigBean(bean)).toEqual({
      success: false,
      msg: 'invalid config bean',
    });
    expect(half.posted).toEqual([]);
  });

  it('answers an unreachable service with a refusal, not a failure', async () => {
    // A rejected fetch is the only failure that set-up turns into an answer. The original message
    // is kept behind the `unreachable:` prefix.
    const half = devHalf(() => Promise.reject(new TypeError('Network request failed')));
    expect(await half.base.setUpWithConfigBean(ANDROID)).toEqual({
      success: false,
      msg: 'unreachable: Network request failed',
    });
  });

  it('passes the service refusal on and keeps sign-in closed', async () => {
    // A refusal with status 200 is a valid answer, so it goes through unchanged; the half just
    // doesn't store the product.
    const half = devHalf(() => json({ success: false, msg: 'public key mismatch' }));
    expect(await half.base.setUpWithConfigBean(ANDROID)).toEqual({
      success: false,
      msg: 'public key mismatch',
    });
    await expect(
      half.auth.acquireSmsCode({ district: '86', phoneNumber: '1' }),
    ).rejects.toMatchObject({
      code: 'not-configured',
    });
  });
});

describe('account-service half: sign-in operations', () => {
  async function ready(answer: Reply) {
    const half = devHalf(service(answer));
    await half.base.setUpWithConfigBean(ANDROID);
    // Emptied in place because the fetch mock holds the same array. After this, `posted[0]` is the
    // sign-in request and not the set-up.
    half.posted.length = 0;
    return half;
  }

  it('asks for a code with the product, district and number, and reads the limit answer', async () => {
    const half = await ready(() =>
      json({
        success: false,
        errorCode: '411',
        unlockCode: 'VK 1',
        unlockNumber: '1069',
        extra: 1,
      }),
    );
    // The `extra` field is gone because the answer is decoded into a record and encoded again, and
    // only the record's own fields survive that.
    expect(await half.auth.acquireSmsCode({ district: '86', phoneNumber: '13800000000' })).toEqual({
      success: false,
      errorCode: '411',
      unlockCode: 'VK 1',
      unlockNumber: '1069',
    });
    // The caller passed no product; the half adds the one from the accepted set-up.
    expect(half.posted).toEqual([
      {
        url: `${BASE}/sms/acquire`,
        body: { product: 'vlmaide', district: '86', phoneNumber: '13800000000' },
      },
    ]);
  });

  it('verifies a code and answers every field of the mobile sign-in', async () => {
    const signedIn = {
      success: true,
      mobileYdAccount: 'm138',
      mobileSsn: 'ssn',
      mobileToken: 'v1.a.b',
      zemraInitId: 'zi-1',
      zemraInitKey: 'key',
    };
    const half = await ready(() => json(signedIn));
    const answer = await half.auth.verifySmsCode({
      district: '86',
      phoneNumber: '13800000000',
      code: '123456',
    });
    // Compared as a whole, so a field lost in decoding or encoding on either side fails the test.
    expect(answer).toEqual(signedIn);
    expect(half.posted[0]).toEqual({
      url: `${BASE}/sms/verify`,
      body: { product: 'vlmaide', district: '86', phoneNumber: '13800000000', code: '123456' },
    });
  });

  it('signs in by mail', async () => {
    const half = await ready(() => json({ success: false, errorCode: '460', errorDesc: 'wrong' }));
    expect(await half.auth.mailLogin({ account: 'a@velmora.com', password: 'pw' })).toEqual({
      success: false,
      errorCode: '460',
      errorDesc: 'wrong',
    });
    expect(half.posted[0]).toEqual({
      url: `${BASE}/mail/login`,
      body: { product: 'vlmaide', account: 'a@velmora.com', password: 'pw' },
    });
  });

  it('reports an unreachable service as "2002", like a phone without network', async () => {
    // `service` still answers the set-up, so only the sign-in request meets the failure.
    const half = await ready(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await half.auth.mailLogin({ account: 'a', password: 'b' })).toEqual({
      success: false,
      errorCode: '2002',
      errorDesc: 'Failed to fetch',
    });
  });

  // Each row stops at a different step: the status check, the JSON parser, the test for a plain
  // object and the record decoder. The first has a body that reports success, which shows that the
  // status is judged before the body.
  it.each<[string, () => Response]>([
    ['an HTTP status other than 200', () => json({ success: true }, 500)],
    ['a body that is not JSON', () => ({ status: 200, text: async () => '<html>' }) as Response],
    ['a JSON array', () => json([1])],
    ['a field of the wrong kind', () => json({ success: 'true' })],
  ])('answers %s with a platform error', async (_name, reply) => {
    const half = await ready(reply);
    // Turns the rejection into a value; if the call resolved instead, its answer would fail the
    // class check below.
    const failure = await half.auth
      .verifySmsCode({ district: '86', phoneNumber: '1', code: '2' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('account-service');
  });
});

describe('serviceAddressProblem', () => {
  it.each<[string, PlainHttp, boolean]>([
    ['https://accounts.test/account/v1', 'never', true],
    ['HTTPS://accounts.test', 'never', true],
    ['http://accounts.test/account/v1', 'never', false],
    ['http://localhost:8080/account/v1', 'never', false],
    ['http://localhost:8080/account/v1', 'loopback', true],
    ['http://127.0.0.1:41234/account/v1', 'loopback', true],
    ['http://[::1]:8080/account/v1', 'loopback', true],
    ['http://localhost.evil.test/account/v1', 'loopback', false],
    ['http://127.0.0.1.evil.test/account/v1', 'loopback', false],
    ['http://10.0.0.2:8080/account/v1', 'loopback', false],
    ['http://10.0.0.2:8080/account/v1', 'any', true],
    ['ftp://accounts.test', 'any', false],
    ['https:///account/v1', 'any', false],
    ['/account/v1', 'any', false],
  ])('%s with plain http %s: usable %s', (base, plainHttp, usable) => {
    expect(serviceAddressProblem(base, plainHttp) === null).toBe(usable);
  });
});

describe('the release half', () => {
  // The client half is installed without a fetch of its own and falls back to the global one, so
  // that is what gets replaced here and put back after each row.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['refuses the plain-http loopback base in a release build', false, []],
    ['accepts it in a dev build', true, [`${config.accountBase}/setup`]],
  ])('%s', async (_name, devBuild, sent) => {
    // Guards the premise of both rows: with an https base, the release row would be accepted and
    // its expectation would be wrong.
    expect(config.accountBase).toMatch(/^http:\/\/localhost:/);
    const urls: string[] = [];
    global.fetch = jest.fn(async (url: RequestInfo | URL) => {
      urls.push(String(url));
      return json({ success: true, msg: 'ok' });
    }) as typeof fetch;
    const messenger = new LocalMessenger();
    installAccountClientHalf(messenger, devBuild);
    const answer = await new SnsBaseApi(messenger).setUpWithConfigBean(ANDROID);
    expect(answer.success).toBe(devBuild);
    // The refused row expects an empty list: the address is turned down before any request is
    // made.
    expect(urls).toEqual(sent);
  });
});

describe('a service that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  it('counts as unreachable after the time limit', async () => {
    // Must come before the request, so that the half's time limit is set on the fake clock.
    jest.useFakeTimers();
    // Set-up is answered at once, while any other request stays open until its signal aborts, as a
    // real fetch would. Without the abort listener the sign-in would hang for good.
    const fetchMock = jest.fn((url: RequestInfo | URL, init?: RequestInit) =>
      String(url).endsWith('/setup')
        ? Promise.resolve(json({ success: true, msg: 'ok' }))
        : new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
    );
    const messenger = new LocalMessenger();
    installAccountServiceHalf(messenger, {
      fetch: fetchMock as typeof fetch,
      base: BASE,
      plainHttp: 'never',
    });
    await new SnsBaseApi(messenger).setUpWithConfigBean(ANDROID);
    let settled = false;
    const answer = new SnsAuthHostApi(messenger)
      .mailLogin({ account: 'a', password: 'b' })
      .finally(() => (settled = true));
    // With the limit at 10,000 ms, this stops at 9,999 and the next step adds the last one, which
    // pins the exact moment. The async variant also lets pending promise callbacks run, so
    // `settled` is up to date when it is read.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The abort reaches the caller as the same refusal as a lost network, not as a rejected call.
    expect(await answer).toMatchObject({ success: false, errorCode: '2002' });
  });
});
