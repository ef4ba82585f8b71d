import { currentOs, readAppVersionName, readDeviceFacts } from '../platform/device';

/*
 * Process-wide device identity and app version. Both change once, after start-up, so they are
 * read through getters: an imported `let` binding would be easy to capture too early.
 */

let appVersion: string | undefined;
let pendingVersion: Promise<string> | undefined;
let deviceInfo = '';
let pendingDeviceInfo: Promise<void> | undefined;

/** The platform name the server expects: "android" on Android, "ios" everywhere else (web too). */
export function platformName(): 'android' | 'ios' {
  return currentOs() === 'android' ? 'android' : 'ios';
}

/** The installed version name, asked once; concurrent first callers share the one question. */
export function initAppVersion(): Promise<string> {
  if (appVersion !== undefined) return Promise.resolve(appVersion);
  pendingVersion ??= readAppVersionName()
    .then((name) => {
      if (!name) throw new Error('the platform reports no app version');
      appVersion = name;
      return name;
    })
    .finally(() => {
      pendingVersion = undefined;
    });
  return pendingVersion;
}

/** The version name once `initAppVersion` has answered; absent before. */
export function getAppVersion(): string | undefined {
  return appVersion;
}

/** Build the identity sent as "User-Agent"; once per process, "" on systems other than phones. */
export function initDeviceInfo(): Promise<void> {
  pendingDeviceInfo ??= buildDeviceInfo();
  return pendingDeviceInfo;
}

async function buildDeviceInfo(): Promise<void> {
  const version = await initAppVersion();
  const os = currentOs();
  if (os === 'other') return;
  const d = await readDeviceFacts();
  const text = (value: string | null) => value ?? '';
  deviceInfo =
    os === 'android'
      ? `Android ${text(d.osVersion)} (SDK ${d.platformApiLevel ?? -1}), ` +
        `${text(d.manufacturer)} ${text(d.modelName)}. @${version}`
      : `${text(d.osName)} ${text(d.osVersion)}, ${text(d.modelId)}, V-${version}`;
}

/** The device identity: "" until `initDeviceInfo` has finished. */
export function getDeviceInfo(): string {
  return deviceInfo;
}

/** Forget both values so a test can build them again under other platform answers. */
export function resetDeviceForTests(): void {
  appVersion = undefined;
  pendingVersion = undefined;
  deviceInfo = '';
  pendingDeviceInfo = undefined;
}
