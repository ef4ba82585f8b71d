/**
 * The upgrade dialogs and the download: the offer, the progress dialog, the reports of the
 * download task, the digest check and the hand-off to the installer or the store.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { config } from '../../config';
import { closeRoute, showDialog } from '../../navigation/navigator';
import { useRouteId } from '../../navigation/route-context';
import { useRouteServices } from '../../navigation/route-services';
import { DownloadStatus, downloader, type DownloadMessage } from '../../platform/downloader';
import { joinPath } from '../../platform/file-system';
import { installer } from '../../platform/installer';
import { launcher } from '../../platform/launcher';
import { tempDir } from '../../platform/temp-files';
import { checkPermission } from '../../utils/common';
import { debugLog } from '../../utils/debug';
import { digestMatches, type UpdateCheck, type UpgradeOs } from '../../utils/upgrade';
import { alert, CommonDialog } from '../common-dialog';
import { ProgressBox, ProgressController } from '../progress-box';

export const UPDATE_NOW = '立即更新';
export const CANCEL_TEXT = '取\u3000消';
export const DOWNLOAD_FAILED = '下载失败，请稍候重试。';

/** What one upgrade view knows about its release and its running download. */
export interface UpgradeSession {
  os: UpgradeOs;
  check: UpdateCheck;
  taskId?: string;
  /** The package's path while a download runs. */
  path?: string;
  /** The progress dialog's route while it is open. */
  progressRoute?: string;
  progress: ProgressController;
}

/** Reports the route id of the dialog it is shown in, so code can close that dialog. */
function RouteProbe({ onRoute }: { onRoute: (id: string | undefined) => void }) {
  const id = useRouteId();
  useEffect(() => {
    onRoute(id);
    return () => onRoute(undefined);
  }, [id, onRoute]);
  return null;
}

/**
 * A forced offer ignores the back action: only its button closes it. (Without this the back
 * action would close it with no index.)
 */
function ForcedOffer({ children }: { children: (confirm: () => void) => ReactNode }) {
  const route = useRouteServices();
  const routeId = useRouteId();
  const pressed = useRef(false);
  useEffect(
    () =>
      route?.onBeforeRemove((event) => {
        if (!pressed.current) event.preventDefault();
      }),
    [route],
  );
  return (
    <>
      {children(() => {
        pressed.current = true;
        if (routeId !== undefined) closeRoute(routeId, 1);
      })}
    </>
  );
}

function offerDialog(check: UpdateCheck): Promise<number | undefined> {
  const title = `更新至${check.release.version ?? ''}版本`;
  const lines = (check.release.description ?? '').split('\n');
  if (check.forced) {
    return showDialog<number>(
      () => (
        <ForcedOffer>
          {(confirm) => (
            <CommonDialog
              buttons={[UPDATE_NOW]}
              activeIndex={0}
              title={title}
              lines={lines}
              actions={[confirm]}
            />
          )}
        </ForcedOffer>
      ),
      { barrierDismissible: false },
    );
  }
  return showDialog<number>(
    () => (
      <CommonDialog
        buttons={[CANCEL_TEXT, UPDATE_NOW]}
        activeIndex={1}
        title={title}
        lines={lines}
      />
    ),
    { barrierDismissible: false },
  );
}

/** Shows the offer; accepted, it downloads the package (Android) or opens the store (iOS). */
export async function showUpdate(session: UpgradeSession): Promise<void> {
  const index = await offerDialog(session.check);
  // The back action closes the optional offer without an index: that is "取 消", never a download.
  if (!session.check.forced && (index === undefined || index === 0)) return;
  if (session.os === 'android') {
    if (await checkPermission('storage')) {
      void executeDownload(session);
    } else {
      void alert('安装失败', '无文件读写权限，请先在【应用权限】设置处允许权限申请。');
    }
    return;
  }
  const url = config.storeUrl;
  if (url && (await launcher.canOpenURL(url))) await launcher.openURL(url);
  else void alert(`打开链接失败： ${url}`);
}

/** Downloads the package with the progress dialog; "取 消" there cancels the task. */
export async function executeDownload(session: UpgradeSession): Promise<void> {
  const { release, baseName } = session.check;
  const folder = await tempDir();
  const fileName = `${baseName}.apk`;
  session.path = joinPath(folder, fileName);
  session.progress.setProgress(0);
  // enqueue replaces an earlier file of the same name.
  session.taskId = await downloader.enqueue(release.url ?? '', folder, fileName);
  const index = await showDialog<number>(
    () => (
      <CommonDialog
        buttons={[CANCEL_TEXT]}
        activeIndex={0}
        title="正在更新"
        content={
          <>
            <RouteProbe
              onRoute={(id) => {
                session.progressRoute = id;
              }}
            />
            <ProgressBox total={release.size} controller={session.progress} />
          </>
        }
      />
    ),
    { barrierDismissible: false },
  );
  if (index === 0 && session.taskId !== undefined) {
    downloader.cancel(session.taskId);
    session.taskId = undefined;
  }
}

function closeProgress(session: UpgradeSession): void {
  const route = session.progressRoute;
  session.progressRoute = undefined;
  if (route !== undefined) closeRoute(route);
}

/** Handles one report of the download task (the listener the upgrade view registers). */
export async function handleDownloadMessage(
  session: UpgradeSession,
  { id, status, progress }: DownloadMessage,
): Promise<void> {
  if (id !== session.taskId) return;
  if (status === DownloadStatus.running) {
    session.progress.setProgress(progress / 100);
    return;
  }
  session.taskId = undefined;
  if (status === DownloadStatus.failed) {
    closeProgress(session);
    void alert(DOWNLOAD_FAILED);
    return;
  }
  const path = session.path ?? '';
  const md5 = await downloader.md5Of(path);
  // Only a package whose digest the release vouches for is opened: a missing one fails too.
  if (!digestMatches(session.check.release, md5)) {
    debugLog(`[Upgrade] digest check failed for ${path}`);
    closeProgress(session);
    void alert(DOWNLOAD_FAILED);
    return;
  }
  session.progress.setProgress(1);
  try {
    await installer.openPackage(path);
  } catch (error) {
    debugLog(`[Upgrade] installer: ${String(error)}`);
  } finally {
    closeProgress(session);
  }
}
