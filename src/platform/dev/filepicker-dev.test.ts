import { PlatformException } from '../../bridges/channels';
import { KavrelFilepicker } from '../../bridges/filepicker';
import { LocalMessenger } from '../../bridges/messenger';
import { installFilepickerDevHalf } from './filepicker-dev';
import type { UploadAnswer } from './upload-body';

const ORIGIN = 'http://127.0.0.1:8123';

function halfAnswering(answer: () => Promise<UploadAnswer>) {
  const messenger = new LocalMessenger();
  const post = jest.fn((_file: string, _url: string) => answer());
  installFilepickerDevHalf(messenger, { origin: ORIGIN, post });
  return { messenger, post };
}

const envelope =
  (body: object, status = 200) =>
  async () => ({
    status,
    body: JSON.stringify(body),
  });

describe('the upload channel’s dev half', () => {
  it('posts the file to the file service with the token and project, and answers the address', async () => {
    const { messenger, post } = halfAnswering(
      envelope({ code: 0, data: { url: `${ORIGIN}/files/ab.png` } }),
    );
    await expect(
      KavrelFilepicker.uploadFile('blob:x/1', 't+k&=', 'velmora-aide', messenger),
    ).resolves.toBe(`${ORIGIN}/files/ab.png`);
    expect(post).toHaveBeenCalledWith(
      'blob:x/1',
      `${ORIGIN}/files/upload?token=t%2Bk%26%3D&project=velmora-aide`,
    );
  });

  it.each([
    [
      'a refusal of the file service',
      envelope({ code: -413, message: '文件不能超过5MB' }),
      '文件不能超过5MB',
    ],
    ['an HTTP failure', async () => ({ status: 502, body: 'bad gateway' }), 'HTTP 502'],
    ['an answer without an address', envelope({ code: 0, data: {} }), 'HTTP 200'],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('reports %s as a platform error', async (_label, answer, message) => {
    const { messenger } = halfAnswering(answer);
    const failure = await KavrelFilepicker.uploadFile('f', 't', 'p', messenger).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).message).toBe(message);
  });
});
