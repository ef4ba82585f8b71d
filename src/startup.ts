import { initDeviceInfo } from './utils/device';
import { runOutsideCapture } from './utils/error-capture';
import { startLogCycle } from './utils/log';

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

const noop = () => undefined;

export const startupSlots: StartupSlots = {
  shareSetup: noop,
  deviceInfo: initDeviceInfo,
  logCycle: startLogCycle,
  downloader: noop,
  pushClient: noop,
};

export function startStartupTasks(slots: StartupSlots = startupSlots): void {
  runOutsideCapture('shareSetup', slots.shareSetup);
  runOutsideCapture('deviceInfo', slots.deviceInfo);
  runOutsideCapture('logCycle', slots.logCycle);
  runOutsideCapture('downloader', slots.downloader);
  runOutsideCapture('pushClient', slots.pushClient);
}
