/*
 * Drives shareDrawPicture from a capture to an opened share sheet, with the upload and the share
 * counter mocked. The capture step is passed in per test as base64, so no view is rendered; the
 * bytes then go through the real decoding and temporary file before the mocked upload sees them.
 * One test carries the opened content on into shareTo over a fake SDK. The upload mock is reset
 * before each test, so each sets its own behaviour.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { setAppMessengerForTests } from '../bridges/messenger';
import { captureDebug } from '../test/debug-capture';
import { installFakeShareSdk } from '../test/fake-share-sdk';
import { memoryFiles } from '../test/memory-files';
import { addShareCount } from './api';
import { SHARE_TEXT, sharePlatform, shareTo, type ShareContent } from './share';
import { shareDrawPicture } from './share-picture';
import { TextFailure, uploadFile } from './upload';

// Only uploadFile is replaced; the rest of the module stays real, TextFailure included.
jest.mock('./upload', () => ({ ...jest.requireActual<object>('./upload'), uploadFile: jest.fn() }));
jest.mock('./api', () => ({ addShareCount: jest.fn() }));
const upload = uploadFile as jest.MockedFunction<typeof uploadFile>;

// The first bytes of a PNG and one more, as base64.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x07]);
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));
const view = createRef<View>();
const user = { uid: 42 };
const ADDRESS = 'https://files.example/up/shot.png';

let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  upload.mockReset();
  debug = captureDebug();
});
afterEach(() => {
  debug.restore();
  setAppMessengerForTests();
});

describe('shareDrawPicture', () => {
  it('writes the capture as screenshot.png, uploads it and opens the sheet for a picture', async () => {
    let uploaded: Uint8Array | undefined;
    // Reading the file inside the upload mock proves it was already written, with all nine bytes,
    // when the upload began.
    upload.mockImplementation(async (_user, path) => {
      uploaded = await memoryFiles().readFile(path);
      return ADDRESS;
    });
    const opened: ShareContent[] = [];
    await shareDrawPicture(view, user, (c) => opened.push(c), {
      capture: async () => PNG_BASE64,
    });
    expect(upload).toHaveBeenCalledWith(user, expect.stringMatching(/\/screenshot\.png$/));
    expect(uploaded).toEqual(PNG);
    expect(opened).toEqual([
      { title: SHARE_TEXT, description: '', imageUrl: ADDRESS, resource: '' },
    ]);
    // The logged path equals the upload's argument because the path, not the uri, is uploaded
    // here.
    expect(debug.lines).toContain(`${upload.mock.calls[0][1]}, ${ADDRESS}`);
  });

  it('the picture shares as type 2 with the text and address, and is never counted', async () => {
    const sdk = installFakeShareSdk();
    upload.mockResolvedValue(ADDRESS);
    let shared: Promise<unknown> = Promise.resolve();
    const views = { alert: jest.fn(), snackBar: jest.fn(), close: jest.fn() };
    await shareDrawPicture(
      view,
      user,
      (c) => {
        // shareDrawPicture does not wait for what open returns, so the share's promise is kept and
        // awaited separately below.
        shared = shareTo(sharePlatform('wechatSession'), c, views);
      },
      { capture: async () => PNG_BASE64 },
    );
    await shared;
    const args = sdk.calls.find((c) => c.method === 'share')?.args as Map<string, unknown>;
    const params = args.get('params') as Map<string, unknown>;
    // With no link the content becomes a picture bean: its title travels as text, and the card
    // fields stay null.
    expect(Object.fromEntries(params)).toMatchObject({
      type: 2,
      text: SHARE_TEXT,
      image_url: ADDRESS,
      title: null,
      description: null,
      url: null,
    });
    // The empty resource is what stops the counter; the success text below shows that the share
    // itself went through.
    expect(addShareCount).not.toHaveBeenCalled();
    expect(views.snackBar).toHaveBeenCalledWith('分享成功');
  });

  it.each<[string, () => Promise<string>, () => Promise<string>]>([
    ['the capture', () => Promise.reject(new Error('no view')), async () => ADDRESS],
    [
      'the upload',
      async () => PNG_BASE64,
      () => Promise.reject(new TextFailure('内部错误, 请稍后重试')),
    ],
  ])('a failure of %s opens no sheet and goes to the error capture', async (_, capture, up) => {
    // In the capture row this upload would succeed, so the failure there can only come from the
    // earlier step.
    upload.mockImplementation(up);
    const open = jest.fn();
    // The promise must resolve even on failure: the error is reported inside, not thrown to the
    // caller.
    await shareDrawPicture(view, user, open, { capture });
    expect(open).not.toHaveBeenCalled();
    expect(debug.lines.some((l) => l.startsWith('[Error] '))).toBe(true);
  });
});
