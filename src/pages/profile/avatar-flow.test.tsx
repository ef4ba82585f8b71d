/*
 * Drives the avatar source sheet through its real buttons, with the camera, the picture library
 * and the permissions mocked and the two target screens replaced by stubs. Each test arranges the
 * mocks, opens the sheet, presses a choice and then checks two things: the depth of the navigation
 * stack and the pages recorded in `opened`. Depth 2 means one route above the harness's base page,
 * and depth 3 means the crop screen lies over the sheet.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { CONFIRM_TEXT } from '../../components/common-dialog';
import { stackDepth } from '../../navigation/navigator';
import { registerPages } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { availableCameras } from '../../platform/camera';
import { pickAlbumPicture } from '../../platform/image-picker';
import { isPermissionGranted, requestPermission } from '../../platform/permissions';
import { useAppHarness } from '../../test/app-harness';
import { onEditAvatar } from './avatar-source-sheet';

// Jest hoists these mocks above the imports, so the flow under test receives the fake functions
// although it is imported earlier in the text.
jest.mock('../../platform/camera', () => ({ availableCameras: jest.fn() }));
jest.mock('../../platform/image-picker', () => ({ pickAlbumPicture: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  isPermissionGranted: jest.fn(),
  requestPermission: jest.fn(),
}));

/**
 * Shared by the stubs and the tests. It is emptied in place before each test, because the stubs
 * keep pushing to this same array.
 */
const opened: { name: string; params: unknown }[] = [];
registerPages({
  TakePictureScreen: {
    load: async () =>
      function TakePictureScreen(params) {
        // Recorded while rendering, so the exact comparisons below also expect the stub to have
        // rendered once.
        opened.push({ name: 'TakePictureScreen', params });
        return <AppText>相机页</AppText>;
      },
  },
  DisplayPictureScreen: {
    load: async () =>
      function DisplayPictureScreen(params) {
        opened.push({ name: 'DisplayPictureScreen', params });
        return <AppText>裁剪页</AppText>;
      },
  },
});

const BACK = { id: 'back', facing: 'back' as const };

async function openSheet(): Promise<void> {
  // The sheet's promise is left unawaited; the appearance of its test ID is what tells that it is
  // open.
  await act(async () => void onEditAvatar());
  await screen.findByTestId('avatar-sheet');
  expect(stackDepth()).toBe(2);
}

/**
 * The async `act` lets promises started by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Checks the failure path as a whole: the alert appears, confirming it brings the stack back to
 * the sheet, and no page was opened on the way.
 */
async function expectAlertOverSheet(title: string, message: string): Promise<void> {
  await screen.findByText(title);
  expect(screen.getByText(message)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText(CONFIRM_TEXT)));
  await waitFor(() => expect(stackDepth()).toBe(2));
  expect(screen.getByTestId('avatar-sheet')).toBeOnTheScreen();
  expect(opened).toEqual([]);
}

describe('the avatar source sheet', () => {
  useAppHarness();
  beforeEach(() => {
    opened.length = 0;
    // The defaults describe a device where taking a photo works. Asking for permission answers
    // false, so a test that withdraws the grant is not rescued by the request.
    jest.mocked(availableCameras).mockResolvedValue([BACK, { id: 'front', facing: 'front' }]);
    jest.mocked(isPermissionGranted).mockResolvedValue(true);
    jest.mocked(requestPermission).mockResolvedValue(false);
  });

  it('"拍照" closes the sheet and opens the first camera', async () => {
    await openSheet();
    await press('拍照');
    await screen.findByText('相机页');
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    // Still 2, because the sheet's route was closed before the camera screen took its place.
    expect(stackDepth()).toBe(2);
    expect(opened).toEqual([{ name: 'TakePictureScreen', params: { camera: BACK } }]);
  });

  // Three different causes share one message in takePhoto: a refused permission, an empty list
  // whose first entry is undefined, and a listing that throws into the catch.
  it.each([
    [
      'the camera permission is refused',
      () => jest.mocked(isPermissionGranted).mockResolvedValue(false),
    ],
    ['the device has no camera', () => jest.mocked(availableCameras).mockResolvedValue([])],
    [
      'the cameras cannot be listed',
      () => jest.mocked(availableCameras).mockRejectedValue(new Error('no media')),
    ],
  ])('"拍照" keeps the sheet and says so when %s', async (_label, arrange) => {
    // Runs inside the test, after `beforeEach`, so that it overrides the working defaults.
    arrange();
    await openSheet();
    await press('拍照');
    await expectAlertOverSheet('加载出错', '相机获取失败，请先在【应用权限】设置处允许权限申请。');
  });

  it('"从相册选择" opens the crop screen over the sheet with the picked picture', async () => {
    jest.mocked(pickAlbumPicture).mockResolvedValue({ uri: 'blob:a', width: 640, height: 480 });
    await openSheet();
    await press('从相册选择');
    await screen.findByText('裁剪页');
    expect(stackDepth()).toBe(3);
    expect(opened).toEqual([
      { name: 'DisplayPictureScreen', params: { path: 'blob:a', width: 640, height: 480 } },
    ]);
  });

  it('"从相册选择" does nothing when the user cancels the picker', async () => {
    jest.mocked(pickAlbumPicture).mockResolvedValue(undefined);
    await openSheet();
    await press('从相册选择');
    // Nothing visible marks a cancelled pick, so the test waits 50 ms of real time to give a
    // wrongly opened page the chance to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackDepth()).toBe(2);
    expect(opened).toEqual([]);
  });

  it('"从相册选择" says the library cannot be read when picking fails', async () => {
    jest.mocked(pickAlbumPicture).mockRejectedValue(new Error('denied'));
    await openSheet();
    await press('从相册选择');
    await expectAlertOverSheet('读取错误', '相册读取失败，请先在【应用权限】设置处允许权限申请。');
  });
});
