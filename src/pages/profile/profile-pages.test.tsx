/*
 * Drives the text editor and the crop screen by real presses and text events, with only the
 * profile call, the upload, permissions, image editing and the crop view replaced. Each test
 * starts from a signed-in user holding OLD and puts one or more plain pages below the screen under
 * test. Whether a save went through is then read from three places: the navigator's depth, the
 * session's data and the snack bar. The harness contributes one page at the bottom, so a single
 * showBelow page on top of it gives depth 2.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native/pure';

import { CONFIRM_TEXT } from '../../components/common-dialog';
import { SnackBarHost, hideSnackBar } from '../../components/snack-bar';
import { profileFromJson } from '../../models';
import { stackDepth } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import type { CropViewState } from '../../platform/crop-view';
import { resizeThenCrop } from '../../platform/image-edit';
import { isPermissionGranted, requestPermission } from '../../platform/permissions';
import { showPage, useAppHarness } from '../../test/app-harness';
import { memoryStorage } from '../../test/memory-storage';
import { ApiError, updateProfile } from '../../utils/api';
import { initStorage } from '../../utils/storage';
import { TextFailure, uploadFile } from '../../utils/upload';
import { userModelContext } from '../../utils/user-model';
import { DisplayPictureScreen } from './display-picture-screen';
import { EditPage } from './edit-page';

// Only updateProfile is replaced; ApiError stays the real class, so error handling under test sees
// the genuine type.
jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  updateProfile: jest.fn(),
}));
// TextFailure must stay real here: saveAvatar constructs it itself when the file permission is
// missing.
jest.mock('../../utils/upload', () => ({
  ...jest.requireActual('../../utils/upload'),
  uploadFile: jest.fn(),
}));
jest.mock('../../platform/permissions', () => ({
  isPermissionGranted: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../../platform/image-edit', () => ({
  resizeThenCrop: jest.fn(),
  pictureSize: jest.fn(),
}));
// The crop view as the toolkit leaves it: zoomed 2× over a square picture, centred.
const mockCropState: CropViewState = {
  scale: 2,
  translateX: 0,
  translateY: 0,
  childSize: { width: 332, height: 332 },
};
// Jest hoists this call above the imports, so the factory requires React itself and may refer to
// outer variables only if their names begin with "mock". mockCropState is read when getCropState
// runs, by which time it has been initialised.
jest.mock('../../platform/crop-view', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    CropView: react.forwardRef(function CropView(_props: object, ref) {
      // The crop state is handed over through the ref, not through props or rendering, so a stub
      // that draws nothing is enough.
      react.useImperativeHandle(ref, () => ({ getCropState: () => mockCropState }));
      return null;
    }),
  };
});

const mockedUpdate = jest.mocked(updateProfile);
const mockedUpload = jest.mocked(uploadFile);
const mockedCrop = jest.mocked(resizeThenCrop);
const user = () => userModelContext.get();

const OLD = { nickName: '灰烬旅人', sign: '余火不熄', avatar: 'http://x.test/old.png' };

/**
 * User id 7 and key sk-7 are the first two arguments the updateProfile assertions expect back. The
 * profile is set after the login, so data holds the values of OLD when a test begins.
 */
async function signedIn(): Promise<void> {
  await initStorage(memoryStorage());
  await act(async () => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));
  user().setProfile(profileFromJson(OLD));
}

/** The page below the one under test, so a close has somewhere to go; it shows the snack bar. */
async function showBelow(text: string, snackHost = false): Promise<void> {
  await showPage(
    <>
      <AppText>{text}</AppText>
      {snackHost ? <SnackBarHost /> : null}
    </>,
  );
}

const snack = () => screen.queryByTestId('snack-bar');

/**
 * Waits for the title because the alert appears only after a promise has rejected. It also presses
 * the confirm button, so what callers check afterwards is the state once the alert has been
 * answered.
 */
async function expectAlert(title: string, message: string): Promise<void> {
  await screen.findByText(title);
  expect(screen.getByText(message)).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText(CONFIRM_TEXT)));
}

describe('profile pages', () => {
  useAppHarness();
  beforeEach(async () => {
    await signedIn();
    // Messages are shown through a module function, not by a page, so one left over from an
    // earlier test could break the checks that expect no snack bar.
    hideSnackBar();
    // mockReset drops the rejections set by earlier tests as well as the recorded calls; the
    // default afterwards is a server that accepts the change.
    mockedUpdate.mockReset().mockResolvedValue(undefined);
    mockedUpload.mockReset();
    mockedCrop.mockReset();
    jest.mocked(isPermissionGranted).mockResolvedValue(true);
    // With requests refused by default, a test only has to turn isPermissionGranted to false to
    // make the permission check fail.
    jest.mocked(requestPermission).mockResolvedValue(false);
  });

  describe('EditPage', () => {
    // Leaves the stack at 3: the harness page, the page below and the editor. The snack bar host
    // sits on the page below, so the message can still be found after the editor has closed.
    async function openEdit(fieldKey: 'name' | 'sign', title: string) {
      await showBelow('资料编辑页', true);
      await showPage(<EditPage title={title} fieldKey={fieldKey} />);
      return screen.getByLabelText(title);
    }
    // Carries the complete new text of the field, as a native change event does, not just the
    // characters added.
    const type = (field: ReturnType<typeof screen.getByLabelText>, text: string) =>
      act(async () => fireEvent(field, 'change', { nativeEvent: { text } }));
    const save = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: '保存' })));

    // The typed text trims to 灰烬旅人, which equals the value held, so saveProfileText closes the
    // page before it reaches updateProfile.
    it('fills the field from the session and closes without sending when only blanks were added', async () => {
      const field = await openEdit('name', '昵称');
      expect(field).toHaveDisplayValue('灰烬旅人');
      await type(field, '  灰烬旅人 ');
      await save();
      await waitFor(() => expect(stackDepth()).toBe(2));
      expect(mockedUpdate).not.toHaveBeenCalled();
      expect(snack()).toBeNull();
    });

    // Columns are the session key, the page title, the server's field name, the typed text and the
    // text sent. The last row clears the signature: an empty string differs from 余火不熄, so it is
    // sent like any other change.
    it.each([
      ['name', '昵称', 'nickName', ' 夜鸦 ', '夜鸦'],
      ['sign', '签名', 'sign', '长夜终明 ', '长夜终明'],
      ['sign', '签名', 'sign', '', ''],
    ] as const)(
      'sends a changed %s (the %s field) and holds it once the server took it',
      async (key, title, field, typed, sent) => {
        const input = await openEdit(key, title);
        await type(input, typed);
        await save();
        expect(mockedUpdate).toHaveBeenCalledWith(7, 'sk-7', field, sent);
        await waitFor(() => expect(stackDepth()).toBe(2));
        expect(user().data[key]).toBe(sent);
        expect(snack()).toHaveTextContent('修改成功。');
      },
    );

    // An empty nickname is not stopped on the device: it differs from the old one and goes to the
    // server. The rejection leaves saveProfileText before setInfo and close, hence the old name in
    // the session and a depth still at 3.
    it('keeps the old value and the page when the server refuses, and says why', async () => {
      mockedUpdate.mockRejectedValue(new ApiError(-400, '昵称长度应为1-24个字符'));
      const input = await openEdit('name', '昵称');
      await type(input, '');
      await save();
      await expectAlert('保存失败', '昵称长度应为1-24个字符');
      expect(user().data.name).toBe('灰烬旅人');
      expect(stackDepth()).toBe(3);
      expect(screen.getByLabelText('昵称')).toHaveDisplayValue('');
    });

    it('drops an emoji and a 25th character as they are typed; the counter follows', async () => {
      const input = await openEdit('name', '昵称');
      // Ten characters twice plus four make exactly 24, the limit shown by the counter.
      const full = '一二三四五六七八九十'.repeat(2) + '甲乙丙丁';
      await type(input, full);
      expect(screen.getByText('24/24')).toBeOnTheScreen();
      await type(input, `${full}戊`);
      await type(input, `${full}🔥`);
      expect(input).toHaveDisplayValue(full);
      await type(input, '夜🔥鸦');
      expect(input).toHaveDisplayValue('夜鸦');
      expect(screen.getByText('2/24')).toBeOnTheScreen();
    });

    // Both the lone line feed and the CR LF pair vanish without a space in their place, so two
    // lines of three characters count as 6.
    it('leaves no line break in a pasted signature', async () => {
      const input = await openEdit('sign', '签名');
      await type(input, '第一行\n第二行\r\n');
      expect(input).toHaveDisplayValue('第一行第二行');
      expect(screen.getByText('6/100')).toBeOnTheScreen();
    });

    // U+2028 is a line separator; that it survives shows the clean-up is held back while
    // isComposing is set. Rewriting the text at that stage would disturb the input method.
    it('passes a composing input method’s text through untouched until it commits', async () => {
      const input = await openEdit('name', '昵称');
      await act(async () =>
        fireEvent(input, 'change', { nativeEvent: { text: 'ye\u2028ya', isComposing: true } }),
      );
      expect(input).toHaveDisplayValue('ye\u2028ya');
      await type(input, '夜鸦');
      expect(input).toHaveDisplayValue('夜鸦');
    });
  });

  describe('the crop screen', () => {
    const PICTURE = 'file:///picked.png';

    // Builds the depth a real avatar change has: harness page, edit page, source page, crop
    // screen. Closing two steps from 4 must end on the edit page at 2.
    async function openCrop() {
      await showBelow('资料编辑页', true);
      await showBelow('来源');
      await showPage(<DisplayPictureScreen path={PICTURE} width={2000} height={2000} />);
      expect(stackDepth()).toBe(4);
    }
    const confirm = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));

    // The kept square is 450 / 2 = 225 wide and starts at (450 - 225) / 2 = 112.5, expected as
    // 113. Each later call must receive the result of the one before: the cropped file goes to the
    // upload, and the uploaded address to the profile change and the session.
    it('crops at the zoom, uploads, saves the address, shows it and goes two steps back', async () => {
      mockedCrop.mockResolvedValue({ uri: 'file:///cropped.png', width: 225, height: 225 });
      mockedUpload.mockResolvedValue('http://files.test/new.png');
      await openCrop();
      await confirm();
      // Zoom 2 over a 2000-pixel square: a 450 sample, its middle half.
      expect(mockedCrop).toHaveBeenCalledWith(PICTURE, {
        preferredSize: 450,
        resize: { width: 450, height: 450 },
        crop: { originX: 113, originY: 113, width: 225, height: 225 },
      });
      expect(mockedUpload).toHaveBeenCalledWith(user(), 'file:///cropped.png');
      expect(mockedUpdate).toHaveBeenCalledWith(7, 'sk-7', 'avatar', 'http://files.test/new.png');
      expect(user().data.avatar).toBe('http://files.test/new.png');
      await waitFor(() => expect(stackDepth()).toBe(2));
      expect(screen.getByText('资料编辑页')).toBeOnTheScreen();
      expect(snack()).toHaveTextContent('修改成功。');
    });

    // The rows fail at different stages of saveAvatar: in the upload, in the profile change after
    // a successful upload, and in the permission check before any cropping. The session's avatar
    // is set after all of these, so it must still be the old one each time.
    it.each([
      [
        'the upload channel fails',
        () => mockedUpload.mockRejectedValue(new TextFailure('内部错误, 请稍后重试')),
        '内部错误, 请稍后重试',
      ],
      [
        'the server refuses the profile change',
        () => {
          mockedUpload.mockResolvedValue('http://files.test/new.png');
          mockedUpdate.mockRejectedValue(new ApiError(-400, '头像地址无效'));
        },
        '头像地址无效',
      ],
      [
        'the file permission is refused',
        () => jest.mocked(isPermissionGranted).mockResolvedValue(false),
        '无文件读写权限，请先在【应用权限】设置处允许权限申请。',
      ],
    ])('changes nothing and stays open when %s', async (_label, arrange, message) => {
      mockedCrop.mockResolvedValue({ uri: 'file:///cropped.png', width: 225, height: 225 });
      arrange();
      await openCrop();
      await confirm();
      await expectAlert('保存失败', message);
      expect(user().data.avatar).toBe(OLD.avatar);
      expect(stackDepth()).toBe(4);
      expect(snack()).toBeNull();
    });

    it('"取消" closes the crop screen and the one below it', async () => {
      await openCrop();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
      await waitFor(() => expect(stackDepth()).toBe(2));
      expect(mockedCrop).not.toHaveBeenCalled();
    });
  });
});
