/*
 * Checks `uploadFile` against a fake native side, a `LocalMessenger` whose handler records each
 * call in `calls` and replies as the test chooses, and against a mocked `fetchUploadToken`.
 * `beforeEach` empties `calls` and restarts the token counter, so the first token of a test is
 * `tok-1&=`. A test installs its messenger before it uploads. The failure cases separate what
 * becomes the fixed text from what reaches the caller unchanged.
 */
import { MethodChannel, PlatformException } from '../bridges/channels';
import type { MethodCall } from '../bridges/codec';
import { FILEPICKER_CHANNEL } from '../bridges/filepicker';
import { LocalMessenger, setAppMessengerForTests } from '../bridges/messenger';
import { ApiError, fetchUploadToken } from './api';
import { UPLOAD_FAILED_MESSAGE, uploadFile } from './upload';

// Replaces the token request alone; the other exports stay real, so `ApiError` below is the real
// class.
jest.mock('./api', () => {
  const actual = jest.requireActual<typeof import('./api')>('./api');
  return { ...actual, fetchUploadToken: jest.fn() };
});
const mockedToken = fetchUploadToken as jest.MockedFunction<typeof fetchUploadToken>;

const USER = { uid: 10001 };
let calls: MethodCall[];

/** The native side of the channel, answering each call with `answer`. */
function nativeSide(answer: (call: MethodCall) => unknown): void {
  const messenger = new LocalMessenger();
  new MethodChannel(FILEPICKER_CHANNEL, messenger).setMethodCallHandler(async (call) => {
    calls.push(call);
    return answer(call) as never;
  });
  setAppMessengerForTests({ messenger, binding: 'native' });
}

beforeEach(() => {
  calls = [];
  let n = 0;
  mockedToken.mockImplementation(async () => {
    n += 1;
    return { token: `tok-${n}&=`, project: 'velmora-aide' };
  });
});

afterAll(() => setAppMessengerForTests());

describe('uploadFile', () => {
  it('sends the four entries in order, token and project as the server gave them', async () => {
    nativeSide(() => 'http://files.test/a.png');
    await expect(uploadFile(USER, 'file:///tmp/crop.png')).resolves.toBe('http://files.test/a.png');
    expect(mockedToken).toHaveBeenCalledWith(10001);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('uploadFile');
    const args = calls[0].args as Map<string, unknown>;
    // Spreading the map into a list makes the order count, which `toEqual` on two maps would
    // ignore. The `&=` in the token shows that it is sent without URL encoding.
    expect([...args.entries()]).toEqual([
      ['filePath', 'file:///tmp/crop.png'],
      ['token', 'tok-1&='],
      ['project', 'velmora-aide'],
      ['type', 1],
    ]);
  });

  it('asks for a new token for every upload', async () => {
    nativeSide(() => 'http://files.test/a.png');
    await Promise.all([uploadFile(USER, 'a'), uploadFile(USER, 'b')]);
    const tokens = calls.map((c) => (c.args as Map<string, unknown>).get('token'));
    // Sorted because the two uploads run side by side and their arrival order is not the point.
    expect(tokens.sort()).toEqual(['tok-1&=', 'tok-2&=']);
  });

  it.each([
    [
      'a refusal of the native side',
      () => {
        // `uploadFile` rewrites only a `PlatformException`, so the plain `Error` of the next row
        // has to arrive from the channel as one too.
        throw new PlatformException('upload_failed', 'quota', null);
      },
    ],
    ['an error of another kind on the native side', () => Promise.reject(new Error('io'))],
  ])('turns %s into the fixed text', async (_label, answer) => {
    nativeSide(answer);
    const failure = await uploadFile(USER, 'a').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(UPLOAD_FAILED_MESSAGE);
  });

  it('turns a channel nobody answers into the fixed text', async () => {
    setAppMessengerForTests({ messenger: new LocalMessenger(), binding: 'native' });
    await expect(uploadFile(USER, 'a').catch(String)).resolves.toBe(UPLOAD_FAILED_MESSAGE);
  });

  it('passes a refused token on unchanged and never reaches the channel', async () => {
    nativeSide(() => 'never');
    const refusal = new ApiError(-402, '登录凭证无效，请重新登录');
    // The one-time rejection is used before the counter from `beforeEach`. The token is awaited
    // outside the `try` in `uploadFile`, so the very same error object comes out.
    mockedToken.mockRejectedValueOnce(refusal);
    await expect(uploadFile(USER, 'a')).rejects.toBe(refusal);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['no result', null],
    ['a number', 7],
  ])('fails with a type failure for %s', async (_label, result) => {
    nativeSide(() => result);
    await expect(uploadFile(USER, 'a')).rejects.toBeInstanceOf(TypeError);
  });
});
