import '@testing-library/react-native/dist/matchers/extend-expect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { buildInfoFromJson } from '../../models';
import { navigatorKey, pushPage } from '../../navigation/navigator';
import { downloadCallback } from '../../platform/download-port';
import { downloader } from '../../platform/downloader';
import { installer } from '../../platform/installer';
import { launcher } from '../../platform/launcher';
import { config } from '../../config';
import { ProgressController } from '../progress-box';
import { evaluateRelease } from '../../utils/upgrade';
import { showUpdate } from './upgrade-flow';
import { useAppHarness } from '../../test/app-harness';
import { memoryStorage } from '../../test/memory-storage';
import { getLatestVersion } from '../../utils/api';
import { getLocalString, initStorage } from '../../utils/storage';
import { Upgrade } from './upgrade-view';

jest.mock('../../utils/api', () => ({
  ...jest.requireActual('../../utils/api'),
  getLatestVersion: jest.fn(),
}));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  currentOs: () => 'android',
}));
jest.mock('../../platform/package-info', () => ({
  readPackageInfo: async () => ({
    versionName: '1.0.0',
    buildNumber: '120',
    packageName: 'com.velmora.aide',
  }),
}));
jest.mock('../../platform/permissions', () => ({
  isPermissionGranted: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
}));
jest.mock('../../platform/downloader', () => ({
  ...jest.requireActual('../../platform/downloader-types'),
  downloader: { init: jest.fn(), enqueue: jest.fn(), cancel: jest.fn(), md5Of: jest.fn() },
}));
jest.mock('../../platform/installer', () => ({ installer: { openPackage: jest.fn() } }));
jest.mock('../../platform/launcher', () => ({
  launcher: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

const DIGEST = '9e107d9d372bb6826bd81d3542a419d6';
const OPTIONAL = {
  version: '1.1.0',
  versionCode: 121,
  forceupdate: '100',
  size: 5 * 1024 * 1024,
  url: 'http://dev.test/aide.apk',
  md5: DIGEST.toUpperCase(),
  description: '修复问题\n提升体验',
};

const mocked = {
  latest: jest.mocked(getLatestVersion),
  enqueue: jest.mocked(downloader.enqueue),
  cancel: jest.mocked(downloader.cancel),
  md5Of: jest.mocked(downloader.md5Of),
  install: jest.mocked(installer.openPackage),
};

function publish(answer: object) {
  mocked.latest.mockImplementation(async (isAndroid) => {
    if (!isAndroid) throw new Error('the web and android builds ask for the android release');
    return buildInfoFromJson(answer);
  });
}

/** Mounts the tab bar's checker on a page of its own: one app start. */
async function start(): Promise<void> {
  await act(async () => {
    void pushPage(() => <Upgrade auto />);
  });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

const dialog = () => screen.getByTestId('common-dialog');
const noDialog = () => waitFor(() => expect(screen.queryByTestId('common-dialog')).toBeNull());
const press = (text: string) =>
  act(async () => fireEvent.press(within(dialog()).getByRole('button', { name: text })));
const report = (id: string, status: 2 | 3 | 4, progress: number) =>
  act(async () => {
    downloadCallback(id, status, progress);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Starts and accepts the offer, up to the progress dialog of task "7". */
async function acceptDownload(answer: object = OPTIONAL): Promise<void> {
  publish(answer);
  await start();
  await press('立即更新');
  await screen.findByText('正在更新');
}

describe('Upgrade', () => {
  useAppHarness();
  beforeEach(async () => {
    await initStorage(memoryStorage());
    for (const fn of Object.values(mocked)) fn.mockReset();
    mocked.enqueue.mockResolvedValue('7');
    mocked.md5Of.mockResolvedValue(DIGEST);
    mocked.install.mockResolvedValue(undefined);
  });

  describe('the automatic offer', () => {
    it('offers an optional release once per version, and "取 消" downloads nothing', async () => {
      publish(OPTIONAL);
      await start();
      expect(within(dialog()).getByText('更新至1.1.0版本')).toBeOnTheScreen();
      expect(within(dialog()).getByText('修复问题')).toBeOnTheScreen();
      expect(within(dialog()).getAllByRole('button')).toHaveLength(2);
      await press('取\u3000消');
      await noDialog();
      expect(getLocalString('latest_version')).toBe('1.1.0');
      await start();
      expect(screen.queryByTestId('common-dialog')).toBeNull();
      expect(mocked.enqueue).not.toHaveBeenCalled();
    });

    it('on the back action closes the optional offer as "取 消": no download', async () => {
      publish(OPTIONAL);
      await start();
      await act(async () => navigatorKey.goBack());
      await noDialog();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(mocked.enqueue).not.toHaveBeenCalled();
    });

    it('offers a forced release at every start with "立即更新" only, and ignores the back action', async () => {
      publish({ ...OPTIONAL, forceupdate: '121' });
      for (let run = 0; run < 2; run++) {
        await start();
        expect(within(dialog()).queryByText('取\u3000消')).toBeNull();
        expect(within(dialog()).getByText('立即更新')).toBeOnTheScreen();
        await act(async () => navigatorKey.goBack());
        await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(within(dialog()).getByText('更新至1.1.0版本')).toBeOnTheScreen();
        // Accepted and cancelled, so the next start finds no dialog left open.
        await press('立即更新');
        await screen.findByText('正在更新');
        await press('取\u3000消');
        await noDialog();
      }
      expect(mocked.enqueue).toHaveBeenCalledTimes(2);
    });

    it('offers nothing when the release is not newer or has no version', async () => {
      for (const answer of [{ ...OPTIONAL, versionCode: 120 }, { versionCode: 999 }]) {
        publish(answer);
        await start();
        expect(screen.queryByTestId('common-dialog')).toBeNull();
      }
    });
  });

  describe('the download', () => {
    it('downloads into the temporary folder and follows the reports of its own task only', async () => {
      await acceptDownload();
      expect(mocked.enqueue).toHaveBeenCalledWith('http://dev.test/aide.apk', '/tmp', 'aide.apk');
      expect(screen.getByTestId('progress-box')).toHaveTextContent('0M/5M');
      await report('7', 2, 50);
      expect(screen.getByTestId('progress-box')).toHaveTextContent('2M/5M');
      // Another task's reports are not ours.
      await report('8', 2, 90);
      await report('8', 3, 100);
      expect(screen.getByTestId('progress-box')).toHaveTextContent('2M/5M');
      expect(mocked.install).not.toHaveBeenCalled();
      await report('7', 3, 100);
      await noDialog();
      expect(mocked.md5Of).toHaveBeenCalledWith('/tmp/aide.apk');
      expect(mocked.install).toHaveBeenCalledWith('/tmp/aide.apk');
    });

    it.each([
      ['the task fails', OPTIONAL, 4],
      ['the digest differs', { ...OPTIONAL, md5: 'ffff' }, 3],
      ['the release has no digest', { ...OPTIONAL, md5: undefined }, 3],
    ] as const)(
      'closes the progress and says it failed when %s',
      async (_label, answer, status) => {
        await acceptDownload(answer);
        await report('7', status, status === 3 ? 100 : 0);
        expect(await screen.findByText('下载失败，请稍候重试。')).toBeOnTheScreen();
        expect(screen.queryByText('正在更新')).toBeNull();
        expect(mocked.install).not.toHaveBeenCalled();
        await press('确\u3000定');
      },
    );

    it('"取 消" in the progress dialog cancels the task', async () => {
      await acceptDownload();
      await press('取\u3000消');
      await noDialog();
      expect(mocked.cancel).toHaveBeenCalledWith('7');
      await report('7', 3, 100);
      expect(mocked.install).not.toHaveBeenCalled();
    });

    it('asks for the storage permission and says so when refused', async () => {
      const permissions = jest.requireMock('../../platform/permissions');
      permissions.isPermissionGranted.mockResolvedValueOnce(false);
      permissions.requestPermission.mockResolvedValueOnce(false);
      publish(OPTIONAL);
      await start();
      await press('立即更新');
      expect(await screen.findByText('安装失败')).toBeOnTheScreen();
      expect(
        screen.getByText('无文件读写权限，请先在【应用权限】设置处允许权限申请。'),
      ).toBeOnTheScreen();
      expect(mocked.enqueue).not.toHaveBeenCalled();
      await press('确\u3000定');
    });
  });

  describe('on iOS', () => {
    const realStore = config.storeUrl;
    beforeAll(() => {
      config.storeUrl = 'https://store.example.test/velmora-aide';
    });
    afterAll(() => {
      config.storeUrl = realStore;
    });
    const session = () => ({
      os: 'ios' as const,
      progress: new ProgressController(),
      check: {
        ...evaluateRelease('ios', buildInfoFromJson({ version: '1.2.10' }), {
          versionName: '1.2.9',
          buildNumber: '1',
        }),
        baseName: 'aide',
        currentVersion: '1.2.9',
      },
    });

    it('"立即更新" opens the store page outside the app', async () => {
      jest.mocked(launcher.canOpenURL).mockResolvedValue(true);
      let shown!: Promise<void>;
      await act(async () => {
        shown = showUpdate(session());
      });
      await press('立即更新');
      await act(async () => shown);
      expect(launcher.openURL).toHaveBeenCalledWith(config.storeUrl);
      expect(mocked.enqueue).not.toHaveBeenCalled();
    });

    it('says so when the store page cannot be opened', async () => {
      jest.mocked(launcher.canOpenURL).mockResolvedValue(false);
      jest.mocked(launcher.openURL).mockClear();
      await act(async () => {
        void showUpdate(session());
      });
      await press('立即更新');
      expect(await screen.findByText(`打开链接失败： ${config.storeUrl}`)).toBeOnTheScreen();
      expect(launcher.openURL).not.toHaveBeenCalled();
      await press('确\u3000定');
    });
  });
});
