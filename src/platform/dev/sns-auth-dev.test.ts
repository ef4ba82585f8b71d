import { PlatformException } from '../../bridges/channels';
import { LocalMessenger } from '../../bridges/messenger';
import { SnsAuthHostApi, SnsBaseApi } from '../../bridges/sns-auth';
import { installSnsAuthDevHalf, originOf } from './sns-auth-dev';

interface Posted {
  url: string;
  body: Record<string, unknown>;
}

type Reply = (posted: Posted) => Response | Promise<Response>;

const json = (value: unknown, status = 200) =>
  ({ status, text: async () => JSON.stringify(value) }) as Response;

/** A dev half on its own messenger, with a scripted account service behind it. */
function devHalf(reply: Reply, origin?: string) {
  const posted: Posted[] = [];
  const fetchMock = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), body: JSON.parse(String(init?.body)) };
    posted.push(call);
    expect(init?.method).toBe('POST');
    return reply(call);
  });
  const messenger = new LocalMessenger();
  installSnsAuthDevHalf(messenger, { fetch: fetchMock as typeof fetch, origin });
  return { posted, base: new SnsBaseApi(messenger), auth: new SnsAuthHostApi(messenger) };
}

const ANDROID = { product: 'vlmaide', zemraPubKey: '30819f', zemraPriKey: 'SECRET-PRI' };
const IOS = { product: 'vlmaide', zemraPubKey: 'MIGf', zemraPriKeyPwd: 'SECRETPW' };

/** Answers set-up with success and everything else with `answer`. */
const service =
  (answer: Reply): Reply =>
  (posted) =>
    posted.url.endsWith('/setup') ? json({ success: true, msg: 'ok' }) : answer(posted);

describe('dev account-SDK half: set-up', () => {
  it.each([
    ['an Android bean', ANDROID, 'android', '30819f'],
    ['an iOS bean', IOS, 'ios', 'MIGf'],
  ])('sends only the product and the public key of %s', async (_name, bean, platform, key) => {
    const half = devHalf(
      service(() => json({})),
      'http://dev.test:9000',
    );
    expect(await half.base.setUpWithConfigBean(bean)).toEqual({ success: true, msg: 'ok' });
    expect(half.posted).toEqual([
      {
        url: 'http://dev.test:9000/__dev/account/setup',
        body: { product: 'vlmaide', publicKey: key, platform },
      },
    ]);
    expect(JSON.stringify(half.posted)).not.toMatch(/SECRET/);
  });

  it('calls the dev server at the origin of the API base by default', async () => {
    const half = devHalf(service(() => json({})));
    await half.base.setUpWithConfigBean(ANDROID);
    expect(half.posted[0].url).toBe('http://localhost:8080/__dev/account/setup');
  });

  it.each([
    ['without public key', { product: 'p', zemraPriKey: 'k' }],
    ['without product', { zemraPubKey: 'k', zemraPriKey: 'k' }],
    ['with neither private key nor password', { product: 'p', zemraPubKey: 'k' }],
  ])('refuses a bean %s without asking the service', async (_name, bean) => {
    const half = devHalf(() => json({ success: true }));
    expect(await half.base.setUpWithConfigBean(bean)).toEqual({
      success: false,
      msg: 'invalid config bean',
    });
    expect(half.posted).toEqual([]);
  });

  it('answers an unreachable service with a refusal, not a failure', async () => {
    const half = devHalf(() => Promise.reject(new TypeError('Network request failed')));
    expect(await half.base.setUpWithConfigBean(ANDROID)).toEqual({
      success: false,
      msg: 'unreachable: Network request failed',
    });
  });

  it('passes the service refusal on and keeps sign-in closed', async () => {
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

describe('dev account-SDK half: sign-in operations', () => {
  async function ready(answer: Reply) {
    const half = devHalf(service(answer), 'http://dev.test');
    await half.base.setUpWithConfigBean(ANDROID);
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
    expect(await half.auth.acquireSmsCode({ district: '86', phoneNumber: '13800000000' })).toEqual({
      success: false,
      errorCode: '411',
      unlockCode: 'VK 1',
      unlockNumber: '1069',
    });
    expect(half.posted).toEqual([
      {
        url: 'http://dev.test/__dev/account/sms/acquire',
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
    expect(answer).toEqual(signedIn);
    expect(half.posted[0]).toEqual({
      url: 'http://dev.test/__dev/account/sms/verify',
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
      url: 'http://dev.test/__dev/account/mail/login',
      body: { product: 'vlmaide', account: 'a@velmora.com', password: 'pw' },
    });
  });

  it('reports an unreachable service as "2002", like a phone without network', async () => {
    const half = await ready(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await half.auth.mailLogin({ account: 'a', password: 'b' })).toEqual({
      success: false,
      errorCode: '2002',
      errorDesc: 'Failed to fetch',
    });
  });

  it.each<[string, () => Response]>([
    ['an HTTP status other than 200', () => json({ success: true }, 500)],
    ['a body that is not JSON', () => ({ status: 200, text: async () => '<html>' }) as Response],
    ['a JSON array', () => json([1])],
    ['a field of the wrong kind', () => json({ success: 'true' })],
  ])('answers %s with a platform error', async (_name, reply) => {
    const half = await ready(reply);
    const failure = await half.auth
      .verifySmsCode({ district: '86', phoneNumber: '1', code: '2' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('dev-account-service');
  });
});

describe('originOf', () => {
  it.each([
    ['http://localhost:8080/velmora', 'http://localhost:8080'],
    ['https://api.example.test', 'https://api.example.test'],
    ['https://h.test:8443/a/b?x=1', 'https://h.test:8443'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('refuses a relative address', () => {
    expect(() => originOf('/velmora')).toThrow();
  });
});
