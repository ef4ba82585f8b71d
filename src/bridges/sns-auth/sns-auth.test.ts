/*
 * Runs the account-SDK bridge against a fake SDK that answers per operation and records what was
 * sent. The bridge keeps its configured state and host APIs in module variables, so each test
 * starts from a reset on Android and installs its own fake before the first call. The cases cover
 * the choice of configuration bean, the rule that sign-in operations need an accepted init, the
 * exact messages and channel names, and how failures come back.
 */
import { Platform } from 'react-native';
import { PlatformException } from '../channels';
import { setAppMessengerForTests, type MessengerBinding } from '../messenger';
import { answer, installFakeSdk, type FakeAnswer, type FakeScript } from '../../test/fake-sns-sdk';
import { resetSnsBridgeForTests, sdkPlatform, snsAuth, snsBase } from './sns-auth';

/** The platform the code under test runs on; "other" stands for the browser. */
const setOs = (os: 'android' | 'ios' | 'other') =>
  jest.replaceProperty(Platform, 'OS', os === 'other' ? 'web' : os);

/**
 * The two beans differ in their public key and in which private-key field they fill, so the sent
 * map shows which one was chosen.
 */
const ANDROID = { product: 'p', zemraPubKey: 'hex', zemraPriKey: 'pri' };
const IOS = { product: 'p', zemraPubKey: 'b64', zemraPriKeyPwd: 'pwd' };

const accepted = answer({ success: true, msg: 'ok' });
/**
 * The null is decoded as an absent field, which is why the tests expect just { success: true }
 * from this answer.
 */
const codeSent = answer({ success: true, unlockCode: null });

/**
 * Installs a fake that accepts the configuration and the code request. The script is spread last,
 * so a test can replace either answer or add other operations.
 */
function sdk(script: FakeScript = {}, binding?: MessengerBinding) {
  return installFakeSdk(
    { setUpWithConfigBean: () => accepted, acquireSmsCode: () => codeSent, ...script },
    binding,
  );
}

// Without the reset, an init accepted in one test would make the next one answer "has
// initialized", and the cached host APIs would still send to the previous fake's messenger.
beforeEach(() => {
  resetSnsBridgeForTests();
  setOs('android');
});
afterEach(() => setAppMessengerForTests());

/**
 * The field a bean leaves out still appears, as null, because the encoder writes every key.
 */
const SENT_ANDROID = [
  ['product', 'p'],
  ['zemraPubKey', 'hex'],
  ['zemraPriKey', 'pri'],
  ['zemraPriKeyPwd', null],
];
const SENT_IOS = [
  ['product', 'p'],
  ['zemraPubKey', 'b64'],
  ['zemraPriKey', null],
  ['zemraPriKeyPwd', 'pwd'],
];

describe('SnsBase.init', () => {
  // Each row gives the platform, the messenger binding and the entries that must be sent; both
  // beans are offered each time, so the choice is the bridge's.
  it.each<[string, 'android' | 'ios' | 'other', MessengerBinding, unknown[][]]>([
    ['Android sends the first bean', 'android', 'native', SENT_ANDROID],
    ['iOS sends the second bean', 'ios', 'native', SENT_IOS],
    ['a phone on the dev half sends its own bean', 'ios', 'dev', SENT_IOS],
    ['the browser on the dev half stands in for Android', 'other', 'dev', SENT_ANDROID],
    [
      'an Android release build on the service client sends its own bean',
      'android',
      'release',
      SENT_ANDROID,
    ],
    ['an iOS release build on the service client sends its own bean', 'ios', 'release', SENT_IOS],
  ])('%s', async (_name, os, binding, sent) => {
    setOs(os);
    const fake = sdk({}, binding);
    expect(await snsBase.init(ANDROID, IOS)).toEqual({ success: true, msg: 'ok' });
    // The maps are spread into arrays because Jest compares maps without regard to order. The
    // outer array also proves that exactly one request was sent.
    expect(fake.requests.map((r) => [...r.request])).toEqual([sent]);
  });

  // The last column says whether both beans are given. The browser release build fails even with
  // both, since it has no SDK platform of its own.
  it.each<[string, 'android' | 'ios' | 'other', MessengerBinding, boolean]>([
    ['a browser release build', 'other', 'release', true],
    ['Android without its own bean', 'android', 'native', false],
    ['iOS without its own bean', 'ios', 'dev', false],
  ])(
    'answers "init bean invalid" for %s without sending, and stays unconfigured',
    async (_n, os, binding, withBeans) => {
      setOs(os);
      const fake = sdk({}, binding);
      // Only the running platform's bean is withheld: on Android the pair is [null, IOS]. Falling
      // back to the other platform's bean would therefore send something and fail the test.
      const beans: [typeof ANDROID | null, typeof IOS | null] = withBeans
        ? [ANDROID, IOS]
        : [os === 'android' ? null : ANDROID, os === 'ios' ? null : IOS];
      expect(await snsBase.init(...beans)).toEqual({ success: false, msg: 'init bean invalid' });
      // The rejection shows that the failed init left the configured state unset.
      await expect(snsAuth.acquireSmsCode('13800000000')).rejects.toThrow('please call init first');
      expect(fake.requests).toEqual([]);
    },
  );

  // A null bean is an error only for the running platform, so this init must succeed.
  it('needs no bean for the platform it is not running on', async () => {
    setOs('ios');
    const fake = sdk({}, 'native');
    expect(await snsBase.init(null, IOS)).toEqual({ success: true, msg: 'ok' });
    expect(fake.requests.map((r) => [...r.request])).toEqual([SENT_IOS]);
  });

  // The refused call returns before it touches the state; if it cleared the state, the code
  // request after it would be rejected.
  it('refuses a second init without sending, and sign-in operations keep working', async () => {
    const fake = sdk();
    await snsBase.init(ANDROID, IOS);
    expect(await snsBase.init(ANDROID, IOS)).toEqual({ success: false, msg: 'has initialized' });
    expect(await snsAuth.acquireSmsCode('13800000000')).toEqual({ success: true });
    expect(fake.requests.map((r) => r.operation)).toEqual([
      'setUpWithConfigBean',
      'acquireSmsCode',
    ]);
  });

  it('stays unconfigured after a refused configuration, and a later init tries again', async () => {
    // One answer per init, taken from the front: a refusal, an answer without the flag, then an
    // acceptance.
    const answers = [
      answer({ success: false, msg: 'bad key' }),
      answer({ msg: 'no flag' }),
      accepted,
    ];
    const fake = sdk({ setUpWithConfigBean: () => answers.shift()! });
    expect(await snsBase.init(ANDROID, IOS)).toEqual({ success: false, msg: 'bad key' });
    await expect(snsAuth.acquireSmsCode('1')).rejects.toThrow('please call init first');
    // An absent "success" counts as not configured.
    expect(await snsBase.init(ANDROID, IOS)).toEqual({ msg: 'no flag' });
    await expect(snsAuth.acquireSmsCode('1')).rejects.toThrow('please call init first');
    expect(await snsBase.init(ANDROID, IOS)).toEqual({ success: true, msg: 'ok' });
    await expect(snsAuth.acquireSmsCode('1')).resolves.toEqual({ success: true });
    // All three attempts reached the SDK; neither failed answer made a later init stop early.
    expect(fake.requests.filter((r) => r.operation === 'setUpWithConfigBean')).toHaveLength(3);
  });

  it('passes a channel failure on and stays unconfigured', async () => {
    // Installed directly rather than through the helper, which would script the set-up operation.
    // With no answer for it, the send itself fails.
    const fake = installFakeSdk({ acquireSmsCode: () => codeSent }, 'native');
    await expect(snsBase.init(ANDROID, IOS)).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
    await expect(snsAuth.acquireSmsCode('1')).rejects.toThrow('please call init first');
    expect(fake.requests).toEqual([]);
  });
});

describe('SnsAuth operations', () => {
  it('refuses every operation before init, sending nothing', async () => {
    const fake = sdk({ verifySmsCode: () => answer({}), mailLogin: () => answer({}) });
    // The calls are wrapped in functions so that each starts inside the loop, where its rejection
    // is awaited at once.
    for (const run of [
      () => snsAuth.acquireSmsCode('13800000000'),
      () => snsAuth.verifySmsCode('13800000000', '123456'),
      () => snsAuth.mailLogin('a@b.c', 'pw'),
    ]) {
      // Given an error object, the matcher compares the whole message; a plain string would also
      // accept a longer one.
      await expect(run()).rejects.toThrow(new Error('please call init first'));
    }
    expect(fake.requests).toEqual([]);
  });

  it('sends "district", "phoneNumber", "code" in that order on the verify channel', async () => {
    const fake = sdk({ verifySmsCode: () => answer({ success: true, mobileToken: 'mt' }) });
    await snsBase.init(ANDROID, IOS);
    expect(await snsAuth.verifySmsCode('13800000000', '123456')).toEqual({
      success: true,
      mobileToken: 'mt',
    });
    // Looked up by operation because the configuration request comes first in the list.
    const sent = fake.requests.find((r) => r.operation === 'verifySmsCode')!;
    // The texts are all ASCII, so each character gives one number. Comparing raw bytes also fixes
    // the entry order that the receiver sees.
    const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
    // prettier-ignore
    expect([...sent.bytes]).toEqual([
      13, 3,
      7, 8, ...ascii('district'), 7, 2, ...ascii('86'),
      7, 11, ...ascii('phoneNumber'), 7, 11, ...ascii('13800000000'),
      7, 4, ...ascii('code'), 7, 6, ...ascii('123456'),
    ]);
  });

  it('sends the code request with district "86" and the mail sign-in as given', async () => {
    const fake = sdk({ mailLogin: () => answer({ success: true, token: 't' }) });
    await snsBase.init(ANDROID, IOS);
    await snsAuth.acquireSmsCode('13900000000');
    await snsAuth.mailLogin('hero@velmora.com', 'secret');
    // The slice drops the configuration request that init sent.
    expect(fake.requests.slice(1).map((r) => [r.operation, [...r.request]])).toEqual([
      [
        'acquireSmsCode',
        [
          ['district', '86'],
          ['phoneNumber', '13900000000'],
        ],
      ],
      [
        'mailLogin',
        [
          ['account', 'hero@velmora.com'],
          ['password', 'secret'],
        ],
      ],
    ]);
  });

  it('uses one channel per operation, named under the configured prefix', async () => {
    const fake = sdk({ mailLogin: () => answer({}) });
    // The spy still calls the real method, so the fake goes on answering while the channel names
    // are recorded.
    const send = jest.spyOn(fake.messenger, 'send');
    await snsBase.init(ANDROID, IOS);
    await snsAuth.acquireSmsCode('1');
    await snsAuth.mailLogin('a', 'b');
    expect(send.mock.calls.map(([name]) => name)).toEqual([
      'com.velmora.aide.SnsBaseApi.setUpWithConfigBean',
      'com.velmora.aide.SnsAuthHostApi.acquireSmsCode',
      'com.velmora.aide.SnsAuthHostApi.mailLogin',
    ]);
  });

  it('hands on a native refusal as a platform error with its code, message and details', async () => {
    // The reply carries an "error" entry where a normal one has "result"; this is what turns it
    // into an exception instead of a record.
    sdk({
      mailLogin: () => ({
        reply: new Map([
          [
            'error',
            new Map<string, string | number[] | null>([
              ['code', 'E_SDK'],
              ['message', 'sdk broke'],
              ['details', [1, 2]],
            ]),
          ],
        ]),
      }),
    });
    await snsBase.init(ANDROID, IOS);
    // Catching turns the rejection into a value for two checks. Had the call succeeded, the value
    // would be the answer record and the class check would fail.
    const failure = await snsAuth.mailLogin('a', 'b').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'E_SDK', message: 'sdk broke', details: [1, 2] });
  });

  // The first two rows put a wrong field in a valid map; the last builds the reply by hand to make
  // the result itself a text.
  it.each<[string, FakeAnswer]>([
    ['a "success" that is not a flag', answer({ success: 'yes' })],
    ['a token that is not a text', answer({ success: true, token: 7 })],
    ['a result that is not a map', { reply: new Map([['result', 'ok']]) }],
  ])('fails the operation on %s', async (_name, reply) => {
    sdk({ mailLogin: () => reply });
    await snsBase.init(ANDROID, IOS);
    // The decoder's error must arrive unchanged, not wrapped as a platform error.
    await expect(snsAuth.mailLogin('a', 'b')).rejects.toThrow(TypeError);
  });
});

describe('sdkPlatform', () => {
  // Both arguments are passed, so neither the mocked platform nor the current binding plays a
  // part. The string 'other' serves as a name that is neither phone platform.
  it("takes the phone's own platform, and Android for the browser only on the dev half", () => {
    expect(sdkPlatform('ios', 'native')).toBe('ios');
    expect(sdkPlatform('android', 'release')).toBe('android');
    expect(sdkPlatform('other', 'native')).toBeNull();
    expect(sdkPlatform('other', 'release')).toBeNull();
    expect(sdkPlatform('other', 'dev')).toBe('android');
  });
});
