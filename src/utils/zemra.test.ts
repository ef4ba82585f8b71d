/*
 * Checks the sign-in flow from the SDK set-up to the stored session, with the SDK replaced by
 * scripted answers and the app server by a stubbed `fetch`. A successful `zemraInit` is remembered
 * for the process, so `beforeEach` resets that state along with the bridge, the platform, the key
 * settings and the launcher. Most SDK tests go through `signedUpSdk`, since the operations fail
 * until the set-up has been accepted. Debug output is captured throughout, which lets the tests
 * check both the log lines and the masking of secrets in them.
 */
import fc from 'fast-check';

import { setAppMessengerForTests } from '../bridges/messenger';
import { answer, installFakeSdk, type FakeScript } from '../test/fake-sns-sdk';
import { resetSnsBridgeForTests } from '../bridges/sns-auth/sns-auth';
import { config } from '../config';
import { Platform } from 'react-native';
import { launcher } from '../platform/launcher';
import { captureDebug } from '../test/debug-capture';
import { memoryStorage } from '../test/memory-storage';
import { ApiError, resetApiForTests } from './api';
import { resetDeviceForTests } from './device';
import { initStorage } from './storage';
import { UserModel } from './user-model';
import {
  handleCodeError,
  handleLoginError,
  hexToBase64,
  isZemraInited,
  resetZemraForTests,
  sendSms,
  zemraGetCode,
  zemraInit,
  zemraLoginMail,
  zemraLoginMobile,
  zemraResponseFromMap,
  zemraSignIn,
  type RichText,
} from './zemra';

// The two readers answer fixed facts, so nothing built from them depends on the machine that runs
// the tests.
jest.mock('../platform/device', () => ({
  // The real one, so that it follows `setOs` as the bridge does.
  currentOs: jest.requireActual('../platform/device').currentOs,
  readAppVersionName: jest.fn(async () => '1.0.0'),
  readDeviceFacts: jest.fn(async () => ({
    osName: 'Android',
    osVersion: '14',
    platformApiLevel: 34,
    manufacturer: 'Acme',
    modelName: 'P9',
    modelId: null,
  })),
}));
// Bare mocks without behaviour; `beforeEach` gives them their answers, by default an address that
// can be opened and opens without error.
jest.mock('../platform/launcher', () => ({
  launcher: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

/** The platform the code under test runs on; "other" stands for the browser. */
const setOs = (os: 'android' | 'ios' | 'other') =>
  jest.replaceProperty(Platform, 'OS', os === 'other' ? 'web' : os);
const canOpen = jest.mocked(launcher.canOpenURL);
const openURL = jest.mocked(launcher.openURL);

// Fixture key material: distinct markers so a leak into a debug line is easy to spot.
const PUB_HEX = '30819f300d06092a864886f70d010101050003818d0030818902818100c0ffee';
const PRI_HEX = '30820277020100deadbeefcafe';
const KEY_PWD = 'velmorad';

const accepted = answer({ success: true, msg: 'ok' });
/**
 * Copied once when the module loads, before any test changes `config`, so `afterEach` can put the
 * starting values back.
 */
const saved = { ...config };
let debug: ReturnType<typeof captureDebug>;

// The module state has to be reset first: once one test has configured the SDK, `zemraInit` would
// return true in the next without sending a request.
beforeEach(() => {
  resetZemraForTests();
  resetSnsBridgeForTests();
  setOs('android');
  Object.assign(config, {
    sdkProduct: 'vlmaide',
    sdkPubKey: PUB_HEX,
    sdkPriKey: PRI_HEX,
    sdkPriKeyPwd: KEY_PWD,
  });
  // `mockReset` also drops a rejection or a `false` set by an earlier test, which clearing the
  // calls alone would keep.
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  debug = captureDebug();
});

afterEach(() => {
  debug.restore();
  setAppMessengerForTests();
  Object.assign(config, saved);
});

/** A configured bridge over a fake SDK half. */
async function signedUpSdk(script: FakeScript) {
  // The script is spread last, so a test can override the accepting set-up answer. The set-up
  // writes one debug line of its own, which tests that compare the log have to skip.
  const fake = installFakeSdk({ setUpWithConfigBean: () => accepted, ...script });
  await zemraInit();
  return fake;
}

describe('zemraInit', () => {
  it('configures Android with the hex keys and no password, once per process', async () => {
    const fake = installFakeSdk({ setUpWithConfigBean: () => accepted });
    expect(await zemraInit()).toBe(true);
    expect(isZemraInited()).toBe(true);
    expect(await zemraInit()).toBe(true);
    // The requests are turned into lists of entries so that their order counts. A single request
    // for two calls shows that the second was answered from memory, and the password is null
    // although `config` holds one.
    expect(fake.requests.map((r) => [...r.request])).toEqual([
      [
        ['product', 'vlmaide'],
        ['zemraPubKey', PUB_HEX],
        ['zemraPriKey', PRI_HEX],
        ['zemraPriKeyPwd', null],
      ],
    ]);
    expect(debug.lines).toEqual(['[zemraInit] {success: true, msg: ok}']);
  });

  it('configures iOS with the same key as Base64, the password and no private key', async () => {
    setOs('ios');
    const fake = installFakeSdk({ setUpWithConfigBean: () => accepted });
    await zemraInit();
    // iOS takes the bytes behind the hex text, not the text itself: the leading `30819f` becomes
    // `MIGf`. The private key is sent as null even though it is configured.
    expect([...fake.requests[0].request]).toEqual([
      ['product', 'vlmaide'],
      ['zemraPubKey', Buffer.from(PUB_HEX, 'hex').toString('base64')],
      ['zemraPriKey', null],
      ['zemraPriKeyPwd', KEY_PWD],
    ]);
  });

  it('stays false after a refusal and asks again next time, never logging key material', async () => {
    // `shift` hands out one answer per set-up, the refusal first. A refusal must not be
    // remembered, or the second call would never reach the accepting answer.
    const answers = [answer({ success: false, msg: 'public key mismatch' }), accepted];
    const fake = installFakeSdk({ setUpWithConfigBean: () => answers.shift()! });
    expect(await zemraInit()).toBe(false);
    expect(isZemraInited()).toBe(false);
    expect(await zemraInit()).toBe(true);
    expect(fake.requests).toHaveLength(2);
    expect(debug.lines).toEqual([
      '[zemraInit] {success: false, msg: public key mismatch}',
      '[zemraInit] {success: true, msg: ok}',
    ]);
    // Searches the joined output, so a key is found in whichever line it might appear.
    for (const secret of [PRI_HEX, KEY_PWD, PUB_HEX]) {
      expect(debug.lines.join('\n')).not.toContain(secret);
    }
  });

  it('is false without any SDK half, and sign-in operations then fail "please call init first"', async () => {
    setOs('other');
    installFakeSdk({}, 'release');
    // Without an SDK the set-up resolves to false and logs the reason instead of rejecting; the
    // error only reaches the caller with the first real operation.
    expect(await zemraInit()).toBe(false);
    expect(debug.lines).toEqual(['[zemraInit] {success: false, msg: init bean invalid}']);
    await expect(zemraGetCode('13800000000')).rejects.toThrow('please call init first');
  });

  it("builds only the running platform's bean", async () => {
    // The iOS bean cannot be made from a key that is not hex; Android never needs it.
    Object.assign(config, { sdkPubKey: 'not hex', sdkPriKeyPwd: 'SECRETPW' });
    // `not hex` would make `hexToBase64` throw, so a successful set-up proves that no conversion
    // was tried for Android.
    const fake = installFakeSdk({ setUpWithConfigBean: () => accepted });
    expect(await zemraInit()).toBe(true);
    expect(fake.requests[0].request.get('zemraPubKey')).toBe('not hex');
    expect(fake.requests[0].request.get('zemraPriKeyPwd')).toBeNull();
  });

  it('shares one set-up between calls made while it is on its way', async () => {
    // The empty function only gives the variable a value for the compiler. The promise executor
    // runs at once, so `release` is the real resolver by the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fake = installFakeSdk({ setUpWithConfigBean: () => held.then(() => accepted) });
    // Both calls start before any answer can arrive, so the second finds the first still pending.
    // Awaiting `both` before `release()` would hang, as the set-up waits for `held`.
    const both = Promise.all([zemraInit(), zemraInit()]);
    release();
    expect(await both).toEqual([true, true]);
    expect(fake.requests).toHaveLength(1);
  });

  it('passes a channel failure on and stays unconfigured', async () => {
    installFakeSdk({}, 'native');
    // A channel failure rejects, unlike a refusal by the SDK, which resolves to false. Neither
    // leaves the process configured.
    await expect(zemraInit()).rejects.toMatchObject({ code: 'channel-error' });
    expect(isZemraInited()).toBe(false);
  });
});

describe('hexToBase64', () => {
  it('gives the Base64 of the same bytes', () => {
    // Random lengths from 0 to 200 bytes cover the empty input and all three Base64 paddings. The
    // upper-case form has to give the same result.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const hex = Buffer.from(bytes).toString('hex');
        expect(hexToBase64(hex)).toBe(Buffer.from(bytes).toString('base64'));
        expect(hexToBase64(hex.toUpperCase())).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  // An odd number of digits, letters outside hex, and a blank inside. Node's `Buffer.from(hex,
  // 'hex')` would silently cut such input short, `abc` to the single byte `ab`, so a broken key
  // would go unnoticed without the error.
  it.each(['abc', 'zz', '30 81'])('refuses %j', (hex) => {
    expect(() => hexToBase64(hex)).toThrow();
  });
});

describe('SDK answers', () => {
  // Each row holds a name, the operation, the scripted SDK answer, the expected response and the
  // expected log line. Values that must not be logged contain `SECRET`, so one pattern can look
  // for all of them.
  it.each<[string, () => Promise<unknown>, FakeScript, object, string]>([
    [
      'code request',
      () => zemraGetCode('13800000000'),
      {
        // `errorCode` and `errorDesc` come out as `code` and `message`. The unlock pair is kept
        // under its own names and logged in clear, since the user has to send it by SMS.
        acquireSmsCode: () =>
          answer({
            success: false,
            unlockCode: 'VK 1',
            unlockNumber: '1069',
            errorCode: '411',
            errorDesc: 'limit',
          }),
      },
      { success: false, code: '411', message: 'limit', unlockCode: 'VK 1', unlockNumber: '1069' },
      '[zemraGetCode] {success: false, unlockCode: VK 1, unlockNumber: 1069, errorCode: 411, errorDesc: limit}',
    ],
    [
      'mobile sign-in',
      () => zemraLoginMobile('13800000000', '123456'),
      {
        // `mobileToken` comes out as `token`, the same field the mail sign-in fills, so later
        // steps need not know which way was used. The init key and the SSN are left out of the
        // response and masked in the log.
        verifySmsCode: () =>
          answer({
            success: true,
            mobileYdAccount: 'm138',
            mobileSsn: 'SSN-SECRET',
            mobileToken: 'MT-SECRET',
            zemraInitId: 'zi-1',
            zemraInitKey: 'KEY-SECRET',
          }),
      },
      { success: true, token: 'MT-SECRET', zemraInitId: 'zi-1' },
      '[zemraLoginMobile] {success: true, mobileYdAccount: m138, mobileSsn: ***, mobileToken: ***, zemraInitId: zi-1, zemraInitKey: ***, errorCode: null, errorDesc: null}',
    ],
    [
      'mail sign-in',
      () => zemraLoginMail('hero@velmora.com', 'PASS-SECRET'),
      {
        mailLogin: () =>
          answer({
            success: true,
            username: 'hero',
            retAccount: 'hero@velmora.com',
            token: 'T-SECRET',
            zemraInitId: 'zi-2',
            zemraInitKey: 'KEY-SECRET',
          }),
      },
      { success: true, token: 'T-SECRET', zemraInitId: 'zi-2' },
      '[zemraLoginMail] {success: true, username: hero, retAccount: hero@velmora.com, token: ***, zemraInitId: zi-2, zemraInitKey: ***, errorCode: null, errorDesc: null}',
    ],
  ])(
    '%s: read into a ZemraResponse, logged with secrets masked',
    async (_name, run, script, expected, line) => {
      await signedUpSdk(script);
      // `toEqual` treats an undefined property as absent, so the rows list only the fields that
      // carry a value.
      expect(await run()).toEqual(expected);
      // The first line belongs to the set-up inside `signedUpSdk`; exactly one more may follow.
      expect(debug.lines.slice(1)).toEqual([line]);
      expect(debug.lines.join('\n')).not.toMatch(/SECRET/);
    },
  );

  it('passes a bridge failure on unchanged', async () => {
    await signedUpSdk({
      // This reply carries an `error` entry in place of a result, so the bridge fails the call.
      // That differs from an answer with `success: false`, which is read as a normal response.
      mailLogin: () => ({
        reply: new Map([
          [
            'error',
            new Map([
              ['code', 'E_SDK'],
              ['message', 'down'],
              ['details', null],
            ]),
          ],
        ]),
      }),
    });
    await expect(zemraLoginMail('a', 'b')).rejects.toMatchObject({
      code: 'E_SDK',
      message: 'down',
    });
  });

  it('takes "token" before "mobileToken", and "mobileToken" when "token" is null', () => {
    const both = new Map([
      ['token', 'mail'],
      ['mobileToken', 'mobile'],
    ]);
    // A `token` key that is present but null must not hide the mobile token.
    const onlyMobile = new Map([
      ['token', null],
      ['mobileToken', 'mobile'],
    ]);
    expect(zemraResponseFromMap(both).token).toBe('mail');
    expect(zemraResponseFromMap(onlyMobile).token).toBe('mobile');
  });
});

describe('handleLoginError', () => {
  // The same code can mean different things in the two handlers. Here 413 is a wrong code, while
  // `handleCodeError` treats it as the SMS limit; 411 has no text of its own here and falls back
  // to the code in brackets with the service's words.
  it.each([
    ['2002', '暂无网络，请稍后再试'],
    ['600', '暂无网络，请稍后再试'],
    ['401', '手机号错误，请重新输入。'],
    ['412', '验证码错误次数过多，请稍后重试。'],
    ['413', '验证码错误，请重新输入。'],
    ['460', '密码错误，请重新输入。'],
    ['420', '用户名不存在，请重新输入。'],
    ['411', '[411] service words'],
    ['999', '[999] service words'],
  ])('code %s → %s', (code, message) => {
    expect(handleLoginError({ success: false, code, message: 'service words' })).toEqual({
      message,
    });
  });

  it('shows absent parts as empty rather than "undefined"', () => {
    // The trailing blank belongs to the pattern `[code] message` with both parts empty.
    expect(handleLoginError({ success: false })).toEqual({ message: '[] ' });
  });
});

describe('handleCodeError', () => {
  // 460 has a text at sign-in but none here, so it takes the bracketed form. The SMS limit codes
  // 411 and 413 have their own tests below.
  it.each([
    ['2002', '暂无网络，请稍后再试'],
    ['600', '暂无网络，请稍后再试'],
    ['412', '验证码错误次数过多，请稍后再试。'],
    ['401', '手机号错误，请重新输入。'],
    ['460', '[460] service words'],
  ])('code %s → %s, without callback', (code, message) => {
    expect(handleCodeError({ success: false, code, message: 'service words' })).toEqual({
      message,
    });
    // The log keeps the service's own words even where the user sees a fixed text.
    expect(debug.lines).toEqual([`[${code}] service words`]);
  });

  // Builds the expected rich text: five runs, of which only the SMS code and the number carry a
  // colour.
  const limitText = (code: string, number: string): RichText => ({
    runs: [
      { text: '当日接收短信数已到上限，请手动发送短信进行验证。\n编辑短信 ' },
      { text: code, color: 0xffff3f3f },
      { text: ' 到 ' },
      { text: number, color: 0xffff3f3f },
      { text: ' 获取验证码。（短信费用由运营商收取） ' },
    ],
  });

  // The code and number come from their own fields or are cut out of the description: the code
  // lies between `unlockCode:` and the next `number:`, the number runs from there to a further
  // `number:` or the end. In `unlockCode: A number: 106 number: 107` that gives `A` and `106`.
  // Blanks around a part are trimmed, those inside it stay.
  it.each<[string, object, string, string]>([
    [
      '411 with separate fields',
      { code: '411', unlockCode: 'VK 1', unlockNumber: '10690001' },
      'VK 1',
      '10690001',
    ],
    [
      '413 with separate fields',
      { code: '413', unlockCode: 'VK 1', unlockNumber: '10690001' },
      'VK 1',
      '10690001',
    ],
    [
      '411 inside the description, blanks around both trimmed',
      { code: '411', message: 'limit reached, unlockCode:  VK 2&3  number:  1069 0000 8866 ' },
      'VK 2&3',
      '1069 0000 8866',
    ],
    [
      'the number ends at a further "number:"',
      { code: '413', message: 'unlockCode: A number: 106 number: 107' },
      'A',
      '106',
    ],
    [
      'a "number:" before "unlockCode:" does not count',
      { code: '411', message: 'number: 1 then unlockCode: B number: 108' },
      'B',
      '108',
    ],
  ])('SMS limit: %s', async (_name, response, code, number) => {
    const result = handleCodeError({ success: false, ...response });
    expect(result.message).toEqual(limitText(code, number));
    await result.callback!();
    // The body is encoded and the number is not: `VK 2&3` is sent as `VK%202%263`, while `1069
    // 0000 8866` keeps its blanks. The question mark is the Android form set in `beforeEach`.
    expect(openURL).toHaveBeenCalledWith(`sms:${number}?body=${encodeURIComponent(code)}`);
  });

  // An SMS needs both the code and the number; with only one of them there is no callback, and the
  // message is a plain string instead of rich text.
  it.each<[string, object]>([
    ['no unlock fields and no "unlockCode:" in the description', { code: '411', message: 'limit' }],
    ['a description without "number:"', { code: '413', message: 'limit unlockCode: VK 1' }],
    ['an unlock code without number', { code: '411', message: 'limit', unlockCode: 'VK 1' }],
  ])('SMS limit with %s shows the service words, with nothing to send', (_name, response) => {
    const result = handleCodeError({ success: false, ...response });
    expect(result.callback).toBeUndefined();
    expect(typeof result.message).toBe('string');
    expect(result.message).toMatch(/^\[41[13]\] limit/);
  });
});

describe('sendSms', () => {
  // On iOS a leading `+` becomes `00`, blanks become `-` and the body follows `&`, so `+86 1069
  // 0000` turns into `0086-1069-0000`. Only the first plus is replaced, as `+86+1` shows. Android
  // keeps the number as given. In both cases the body is encoded, so an `&`, `=` or `#` in it
  // stays part of the text.
  it.each<['android' | 'ios', string, string, string]>([
    ['android', '1069 0000', 'VK 1', 'sms:1069 0000?body=VK%201'],
    ['ios', '+86 1069 0000', 'VK 1', 'sms:0086-1069-0000&body=VK%201'],
    ['ios', '+86+1', 'x', 'sms:0086+1&body=x'],
    ['android', '1069', 'A&body=evil#x', 'sms:1069?body=A%26body%3Devil%23x'],
  ])('%s: %s with %j opens %s', async (os, number, body, address) => {
    setOs(os);
    await sendSms(number, body);
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(debug.lines).toEqual([]);
  });

  // Whether asking says no, asking fails or opening fails, the caller sees the same: a resolved
  // promise and one log line with the address.
  it.each<[string, () => void]>([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false)],
    ['opening it fails', () => openURL.mockRejectedValue(new Error('no app'))],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('no'))],
  ])('only logs when %s', async (_name, arrange) => {
    // Runs after `beforeEach` and so replaces the launcher's succeeding defaults for this row.
    arrange();
    await expect(sendSms('1069', 'VK')).resolves.toBeUndefined();
    expect(debug.lines).toEqual(['Could not launch sms:1069?body=VK']);
  });
});

describe('zemraSignIn', () => {
  const API = 'http://api.test/velmora';
  // Holds every request except the configuration lookup, so an empty list means that the app
  // server was not asked to sign in.
  let posts: { url: string; body: unknown }[];
  let loginReply: unknown;
  let model: UserModel;

  function respond(value: unknown): Response {
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    return {
      status: 200,
      // The body can be read as bytes or as text, and both give the same JSON.
      arrayBuffer: async () => bytes.buffer,
      text: async () => JSON.stringify(value),
    } as unknown as Response;
  }

  beforeEach(async () => {
    resetApiForTests();
    resetDeviceForTests();
    // Storage comes before the model, whose constructor reads the saved session from it; the empty
    // store makes it start signed out.
    await initStorage(memoryStorage());
    model = new UserModel();
    posts = [];
    loginReply = { code: 0, data: { userId: 7, zemra: 'hero@velmora.com', skey: 'sk-7' } };
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // The configuration lookup supplies the host that the sign-in addresses are then built on.
      // It is answered here and not recorded.
      if (url.includes('/app_cfg/show')) return respond({ code: 0, data: { apiHost: API } });
      posts.push({ url, body: JSON.parse(String(init.body)) });
      // Read at the time of the request, so a test can replace `loginReply` after this set-up has
      // run.
      return respond(loginReply);
    }) as unknown as typeof fetch;
  });

  it('sends the mail answer\'s "token" to the mail endpoint and keeps the session', async () => {
    await signedUpSdk({
      mailLogin: () =>
        answer({ success: true, token: 'T1', zemraInitId: 'zi-2', zemraInitKey: 'k' }),
    });
    const result = await zemraSignIn(
      { mode: 'mail', account: 'hero@velmora.com', password: 'p' },
      model,
    );
    // The SDK's init id and token are what identify the user; the typed account is not passed
    // along, and `zemra` goes out as null.
    expect(posts).toEqual([
      { url: `${API}/auth/login_by_mail`, body: { id: 'zi-2', token: 'T1', zemra: null } },
    ]);
    expect(result).toEqual({
      success: true,
      user: expect.objectContaining({ userId: 7, skey: 'sk-7' }),
    });
    // The account name in the session is the one in the server's reply, stored by `login` with the
    // user id and session key.
    expect([model.uid, model.zemra, model.token]).toEqual([7, 'hero@velmora.com', 'sk-7']);
  });

  it('sends the mobile answer\'s "mobileToken" to the phone endpoint', async () => {
    await signedUpSdk({
      verifySmsCode: () => answer({ success: true, mobileToken: 'MT1', zemraInitId: 'zi-1' }),
    });
    await zemraSignIn({ mode: 'mobile', phone: '13800000000', code: '123456' }, model);
    expect(posts).toEqual([
      { url: `${API}/auth/login_by_phone`, body: { id: 'zi-1', token: 'MT1', zemra: null } },
    ]);
    expect(model.uid).toBe(7);
  });

  it('turns a refusal into the sign-in message and asks the app server nothing', async () => {
    await signedUpSdk({ verifySmsCode: () => answer({ success: false, errorCode: '413' }) });
    const result = await zemraSignIn({ mode: 'mobile', phone: '138', code: '1' }, model);
    // A refusal by the SDK is a normal result with a text to show, not a rejection. The 413 goes
    // through the sign-in texts, not those for requesting a code.
    expect(result).toMatchObject({ success: false, message: '验证码错误，请重新输入。' });
    expect(posts).toEqual([]);
    expect(model.uid).toBeUndefined();
  });

  it("fails with the app server's ApiError and stores nothing", async () => {
    loginReply = { code: 4001, message: 'invalid login token' };
    // The SDK accepts here, so the failure can only come from the app server. It rejects with the
    // server's own code and message, and the model stays untouched because `login` is never
    // reached.
    await signedUpSdk({ mailLogin: () => answer({ success: true, token: 'T', zemraInitId: 'z' }) });
    const failure = await zemraSignIn({ mode: 'mail', account: 'a', password: 'b' }, model).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 4001, message: 'invalid login token' });
    expect(model.uid).toBeUndefined();
  });

  it('fails without asking the app server when the SDK signed in without a token', async () => {
    // `success: true` alone is not enough: without a token there is nothing to show the app
    // server, so the call rejects before any request is made.
    await signedUpSdk({ mailLogin: () => answer({ success: true, zemraInitId: 'z' }) });
    await expect(zemraSignIn({ mode: 'mail', account: 'a', password: 'b' }, model)).rejects.toThrow(
      /login id or token/,
    );
    expect(posts).toEqual([]);
  });
});
