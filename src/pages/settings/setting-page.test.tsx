/*
 * Runs the settings page against an in-memory file system and storage, with the release check, the
 * logout request and the package info faked. The tests cover four areas: the rows for signed-in
 * and signed-out users, clearing the cache, signing out, and the version row. Each starts from a
 * signed-out user, no files and no known release, then sets up what it needs before opening the
 * page, because the page reads its sizes and version on its own once shown. Rows are found by
 * their title and checked from within, so equal texts elsewhere do not interfere.
 */
import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { secondaryText } from '../../components/colors';
import { SnackBarHost, hideSnackBar } from '../../components/snack-bar';
import { buildInfoFromJson } from '../../models';
import { registerPages } from '../../navigation/pages';
import { AppText } from '../../platform/app-text';
import { showPage, useAppHarness } from '../../test/app-harness';
import { memoryFiles } from '../../test/memory-files';
import { memoryStorage } from '../../test/memory-storage';
import { authLogout, getLatestVersion } from '../../utils/api';
import { initStorage } from '../../utils/storage';
import { userModelContext } from '../../utils/user-model';
import { SettingPage } from './setting-page';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  getLatestVersion: jest.fn(),
  authLogout: jest.fn(async () => undefined),
}));
// The installed version for the whole file. The version row tests choose their releases relative
// to 1.2.9.
jest.mock('../../platform/package-info', () => ({
  readPackageInfo: jest.fn(async () => ({
    versionName: '1.2.9',
    buildNumber: '120',
    packageName: 'com.velmora.aide',
  })),
}));

const mockedLatest = jest.mocked(getLatestVersion);
/**
 * Looked up on each call, so a test sees the model as it is at that moment.
 */
const user = () => userModelContext.get();
const files = memoryFiles();

const opened: string[] = [];
/**
 * Gives a loader, as `registerPages` expects. The name is recorded when the page renders, not when
 * it is loaded, so an entry means the page was really shown.
 */
const fakePage = (name: string) => async () =>
  function FakePage() {
    opened.push(name);
    return <AppText>{name}</AppText>;
  };
registerPages({
  ClientAgreementPage: { load: fakePage('ClientAgreementPage') },
  PrivacyPolicyPage: { load: fakePage('PrivacyPolicyPage') },
  AboutPage: { load: fakePage('AboutPage') },
});

/** The latest-release answer for every check. */
function release(answer: object | undefined) {
  // Stays in force for repeated checks. The answer goes through the real `buildInfoFromJson`, so
  // tests write it as raw JSON; undefined stands for no release information.
  mockedLatest.mockImplementation(async (isAndroid) => {
    // Asking for the wrong platform fails the check, so a test waiting for the version text would
    // fail too.
    if (isAndroid) throw new Error('asked for the android release under ios');
    return answer === undefined ? undefined : buildInfoFromJson(answer);
  });
}

/**
 * The snack bar host is mounted next to the page, so messages the page triggers can be found on
 * the screen.
 */
async function openSettings() {
  await showPage(
    <>
      <SettingPage />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId('setting-page');
}

const row = (title: string) => screen.getByRole('button', { name: title });
const dialog = () => screen.getByTestId('common-dialog');
/**
 * Searches inside the dialog only, since the page and its sheet have buttons of their own.
 */
const pressInDialog = (text: string) =>
  fireEvent.press(within(dialog()).getByRole('button', { name: text }));

describe('SettingPage', () => {
  useAppHarness();
  beforeEach(async () => {
    await initStorage(memoryStorage());
    user().clear();
    files.reset();
    mockedLatest.mockReset();
    // Cleared and not reset: a reset would also remove the resolving implementation given in the
    // mock factory. `mockedLatest` can be reset because `release` installs a new one below.
    jest.mocked(authLogout).mockClear();
    // The fake pages push into this very array, so it is emptied and not replaced.
    opened.length = 0;
    hideSnackBar();
    release(undefined);
  });

  describe('the list signed in and out', () => {
    it.each([
      { label: 'signed out', signedIn: false, gap: 21 },
      { label: 'signed in', signedIn: true, gap: 11 },
    ])('$label starts $gap below the top', async ({ signedIn, gap }) => {
      // Signing in has to come before the page opens, as the first layout is what is checked.
      if (signedIn) user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' });
      await openSettings();
      expect(screen.getByTestId('setting-top-gap')).toHaveStyle({ height: gap });
      if (signedIn) expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
      else expect(screen.queryByText('退出登录')).toBeNull();
    });

    it.each([
      ['用户协议', 'ClientAgreementPage'],
      ['隐私政策', 'PrivacyPolicyPage'],
      ['关于我们', 'AboutPage'],
    ])('"%s" opens %s', async (title, page) => {
      await openSettings();
      await act(async () => fireEvent.press(row(title)));
      expect(await screen.findByText(page)).toBeOnTheScreen();
      // Looks for the name and not for an exact list, since a page that renders twice is recorded
      // twice.
      expect(opened).toContain(page);
    });
  });

  describe('clearing the cache', () => {
    beforeEach(() => {
      // 300 KB in a subfolder and 212 KB at the top add up to the 512K the row shows, so the size
      // only fits if subfolders are counted.
      files.putFile('/tmp/crop/a.jpg', 300 * 1024);
      files.putFile('/tmp/share.png', 212 * 1024);
    });

    it('shows the measured size', async () => {
      await openSettings();
      expect(await within(row('清除缓存')).findByText('512K')).toBeOnTheScreen();
    });

    it.each([
      ['"取 消"', () => pressInDialog('取\u3000消')],
      [
        'a tap outside',
        () =>
          fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
      ],
    ])('answered with %s changes nothing', async (_label, answer) => {
      await openSettings();
      // Waits for the measurement to finish, so the unchanged size at the end is compared with a
      // known start.
      await within(row('清除缓存')).findByText('512K');
      await act(async () => fireEvent.press(row('清除缓存')));
      expect(within(dialog()).getByText('确认清理缓存？')).toBeOnTheScreen();
      await act(async () => answer());
      await waitFor(() => expect(screen.queryByTestId('common-dialog')).toBeNull());
      expect(within(row('清除缓存')).getByText('512K')).toBeOnTheScreen();
      // Two files and the `crop` folder make three entries.
      expect(files.pathsUnder('/tmp')).toHaveLength(3);
    });

    it('"确 定" shows the indicator, then "0M", and empties the folder', async () => {
      await openSettings();
      await within(row('清除缓存')).findByText('512K');
      // Held back so the indicator can be seen while clearing runs.
      let release!: () => void;
      // The promise's resolver is kept in a local `release`, which hides the helper of the same
      // name inside this test.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Replaces the first removal only; later ones run the real method straight away.
      const remove = jest.spyOn(files, 'remove').mockImplementationOnce(async (path) => {
        await held;
        // Calls the class's own method with `files` as `this`, so the files really are deleted
        // once the hold is lifted.
        return jest
          .requireActual('../../platform/file-system-memory')
          .MemoryFileSystem.prototype.remove.call(files, path);
      });
      await act(async () => fireEvent.press(row('清除缓存')));
      await act(async () => pressInDialog('确\u3000定'));
      // Checked while the removal is still held. Once released, the row would go on to "0M" and
      // the indicator would be gone.
      expect(within(row('清除缓存')).getByRole('progressbar')).toBeOnTheScreen();
      await act(async () => release());
      expect(await within(row('清除缓存')).findByText('0M')).toBeOnTheScreen();
      expect(files.pathsUnder('/tmp')).toEqual([]);
      remove.mockRestore();
    });

    it('keeps the indicator when clearing fails', async () => {
      // One of the two top-level entries refuses to be removed, so clearing gets partway and then
      // fails.
      files.failOn('/tmp/share.png', 'remove');
      await openSettings();
      await within(row('清除缓存')).findByText('512K');
      await act(async () => fireEvent.press(row('清除缓存')));
      await act(async () => pressInDialog('确\u3000定'));
      // The folder's disappearance shows that clearing has begun. Without this wait the indicator
      // could be seen before anything had been attempted.
      await waitFor(() => expect(files.has('/tmp/crop')).toBe(false));
      expect(within(row('清除缓存')).getByRole('progressbar')).toBeOnTheScreen();
      expect(within(row('清除缓存')).queryByText('0M')).toBeNull();
    });
  });

  describe('signing out', () => {
    // Runs after the outer setup has cleared the user, so these tests start signed in.
    beforeEach(() => user().login({ kind: 'User', userId: 7, zemra: 'hero', skey: 'sk-7' }));

    it('"取消" only closes the sheet', async () => {
      await openSettings();
      await act(async () => fireEvent.press(row('退出登录')));
      const sheet = await screen.findByTestId('logoff-sheet');
      await act(async () => fireEvent.press(within(sheet).getByText('取消')));
      await waitFor(() => expect(screen.queryByTestId('logoff-sheet')).toBeNull());
      // The token still being there, together with no logout request, shows that closing the sheet
      // left the session alone.
      expect(user().token).toBe('sk-7');
      expect(authLogout).not.toHaveBeenCalled();
    });

    it('"确认退出" signs out, says so, closes the sheet and drops the button', async () => {
      await openSettings();
      await act(async () => fireEvent.press(row('退出登录')));
      const sheet = await screen.findByTestId('logoff-sheet');
      await act(async () => fireEvent.press(within(sheet).getByText('确认退出')));
      await waitFor(() => expect(screen.queryByTestId('logoff-sheet')).toBeNull());
      expect(user().token).toBeUndefined();
      // The request carries the ID and key of the user who was signed in, although the model has
      // no token left by the time of this check.
      expect(authLogout).toHaveBeenCalledWith(7, 'sk-7');
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('您已退出登录。');
      expect(screen.queryByText('退出登录')).toBeNull();
      // The top gap returns to its signed-out height of 21, so the open page follows the user
      // model without being reopened.
      expect(screen.getByTestId('setting-top-gap')).toHaveStyle({ height: 21 });
    });
  });

  describe('the version row', () => {
    it('without an update shows the version in grey, no dot, no arrow, and does nothing', async () => {
      // The release equals the installed 1.2.9, so there is nothing to offer.
      release({ version: '1.2.9', forceupdate: '1.0' });
      await openSettings();
      const version = await within(row('当前版本')).findByText('1.2.9');
      expect(version).toHaveStyle({ color: secondaryText });
      expect(within(row('当前版本')).queryByTestId('setting-red-dot')).toBeNull();
      expect(within(row('当前版本')).queryByTestId('setting-arrow')).toBeNull();
      await act(async () => fireEvent.press(row('当前版本')));
      expect(screen.queryByTestId('common-dialog')).toBeNull();
    });

    it('keeps its indicator when the check fails', async () => {
      mockedLatest.mockRejectedValue(new Error('offline'));
      await openSettings();
      // Gives the rejected check time to settle, so the indicator is seen after the failure and
      // not merely before the answer.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(within(row('当前版本')).getByRole('progressbar')).toBeOnTheScreen();
    });

    it('with an update shows "有新版本" with the dot and the arrow; a tap opens the offer', async () => {
      // 1.2.10 is newer than 1.2.9 only when the parts are compared as numbers; as plain text it
      // would sort lower. The line break in the description separates two notes.
      release({ version: '1.2.10', forceupdate: '1.0', description: '修复问题\n提升体验' });
      await openSettings();
      expect(await within(row('当前版本')).findByText('有新版本')).toBeOnTheScreen();
      expect(within(row('当前版本')).getByTestId('setting-red-dot')).toBeOnTheScreen();
      expect(within(row('当前版本')).getByTestId('setting-arrow')).toBeOnTheScreen();
      await act(async () => fireEvent.press(row('当前版本')));
      expect(within(dialog()).getByText('更新至1.2.10版本')).toBeOnTheScreen();
      // The text match covers a whole text element, so finding the second note alone shows that
      // each line is rendered separately.
      expect(within(dialog()).getByText('提升体验')).toBeOnTheScreen();
      await act(async () => pressInDialog('取\u3000消'));
      await waitFor(() => expect(screen.queryByTestId('common-dialog')).toBeNull());
    });
  });
});
