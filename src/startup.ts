import { registerDevHalf, registerReleaseHalf } from './bridges/messenger';
import { installAccountClientHalf } from './platform/account/account-service-half';
import { installFilepickerDevHalf } from './platform/dev/filepicker-dev';
import { installPushDevHalf } from './platform/dev/push-dev';
import { installShareDevHalf } from './platform/dev/share-dev';
import { installSnsAuthDevHalf } from './platform/dev/sns-auth-dev';
import { initDeviceInfo } from './utils/device';
import { runOutsideCapture } from './utils/error-capture';
import { startLogCycle } from './utils/log';
import { initDownloader } from './utils/upgrade';
import { startPushIfAgreed } from './utils/push';
import { initiOSShare } from './utils/share';
import { whenStorageOpen } from './utils/storage';

/**
 * The start-up tasks, started in this order without waiting for one another. Each later module
 * fills its own slot.
 */
export interface StartupSlots {
  shareSetup: () => unknown;
  deviceInfo: () => unknown;
  logCycle: () => unknown;
  downloader: () => unknown;
  pushClient: () => unknown;
}

export const startupSlots: StartupSlots = {
  // Not awaited: only iOS sends anything, and nothing waits for it.
  shareSetup: () => initiOSShare(),
  deviceInfo: initDeviceInfo,
  logCycle: startLogCycle,
  downloader: initDownloader,
  // Not before the user has agreed to the privacy policy; "同意" starts it then.
  pushClient: () => whenStorageOpen().then(() => startPushIfAgreed()),
};

let halvesRegistered = false;

/**
 * Give the messenger the halves that answer the native channels in builds without the native
 * SDKs: the dev halves in dev builds, the account-service client in release builds. Once.
 */
export function registerChannelHalves(): void {
  if (halvesRegistered) return;
  halvesRegistered = true;
  registerDevHalf((messenger) => installSnsAuthDevHalf(messenger));
  registerDevHalf((messenger) => installPushDevHalf(messenger));
  registerDevHalf((messenger) => installFilepickerDevHalf(messenger));
  registerDevHalf((messenger) => installShareDevHalf(messenger));
  registerReleaseHalf((messenger) => installAccountClientHalf(messenger));
}

export function startStartupTasks(slots: StartupSlots = startupSlots): void {
  // Before anything can reach a channel.
  registerChannelHalves();
  runOutsideCapture('shareSetup', slots.shareSetup);
  runOutsideCapture('deviceInfo', slots.deviceInfo);
  runOutsideCapture('logCycle', slots.logCycle);
  runOutsideCapture('downloader', slots.downloader);
  runOutsideCapture('pushClient', slots.pushClient);
}
