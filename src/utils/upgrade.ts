/**
 * The upgrade check: which release the server offers, whether it is newer than this build and
 * whether it is forced, and when the tab bar offers it by itself.
 */
import { config } from '../config';
import type { BuildInfo } from '../models';
import { currentOs } from '../platform/device';
import { readPackageInfo, type PackageInfo } from '../platform/package-info';
import { getLatestVersion } from './api';
import { versionCompare } from './common';
import { debugLog } from './debug';
import { whenFirstScreenShown } from './first-screen';
import { getLocalString, setLocalString } from './storage';

/** Prepares the package downloader; start-up runs it once, without waiting. */
export function initDownloader(): Promise<void> {
  // Loaded apart, once the first screen is up: the downloader is not needed until an update is
  // accepted, and its chunk would otherwise be fetched and run among the first screen's work.
  return whenFirstScreenShown()
    .then(() => import('../platform/downloader'))
    .then((m) => m.downloader.init());
}

/** How this build upgrades: by package download, through the store, or not at all. */
export type UpgradeOs = 'android' | 'ios';

/** The local setting holding the last release version whose dialog was shown by itself. */
export const LATEST_VERSION_KEY = 'latest_version';

export interface UpdateCheck {
  /** The release with `forceUpdate` set from the check; an empty record when there is none. */
  release: BuildInfo;
  available: boolean;
  forced: boolean;
  /** The last "."-separated segment of the package name: the downloaded file's name. */
  baseName: string;
  currentVersion: string;
}

export class UpdateCheckError extends Error {
  override name = 'UpdateCheckError';
}

/*
 * Phones upgrade as what they are. The web build is always current, except in dev builds, where
 * it runs the Android path against the dev server so the download can be tried in a browser.
 */
export function upgradeOs(os = currentOs(), devBuild = config.devBuild): UpgradeOs | undefined {
  if (os !== 'other') return os;
  return devBuild ? 'android' : undefined;
}

function integerOf(text: string | null | undefined, what: string): number {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) throw new UpdateCheckError(`${what} is not an integer: ${text}`);
  return Number(trimmed);
}

/** Compares the release with this build. Throws `UpdateCheckError` when it cannot tell. */
export function evaluateRelease(
  os: UpgradeOs,
  answer: BuildInfo | undefined,
  local: Pick<PackageInfo, 'versionName' | 'buildNumber'>,
): Pick<UpdateCheck, 'release' | 'available' | 'forced'> {
  if (answer?.version === undefined) {
    return { release: { kind: 'BuildInfo', forceUpdate: false }, available: false, forced: false };
  }
  const current = local.versionName ?? '';
  let available: boolean;
  let forced: boolean;
  if (os === 'android') {
    const build = integerOf(local.buildNumber, 'the build number');
    // An answer without "forceupdate" forces nothing.
    const oldest =
      answer.forceupdate === undefined ? undefined : integerOf(answer.forceupdate, 'forceupdate');
    available = build < (answer.versionCode ?? 0);
    forced = oldest !== undefined && build < oldest;
    debugLog(`[${current}] Local: ${build} Latest: ${answer.versionCode ?? 0}`);
  } else {
    available = versionCompare(answer.version, current);
    forced = answer.forceupdate !== undefined && versionCompare(answer.forceupdate, current);
    debugLog(`[Upgrade] Current: ${current} Latest: ${answer.version}`);
  }
  return { release: { ...answer, forceUpdate: forced }, available, forced };
}

/** Asks the server for the latest release of this platform and compares it with this build. */
export async function checkUpdate(os: UpgradeOs): Promise<UpdateCheck> {
  const info = await readPackageInfo();
  const answer = await getLatestVersion(os === 'android');
  const result = evaluateRelease(os, answer, info);
  const packageName = info.packageName ?? '';
  return {
    ...result,
    baseName: packageName.slice(packageName.lastIndexOf('.') + 1),
    currentVersion: info.versionName ?? '',
  };
}

/** An optional update is offered by itself once per release version; a forced one every time. */
export function autoOfferDue(
  check: Pick<UpdateCheck, 'available' | 'forced' | 'release'>,
): boolean {
  if (!check.available) return false;
  return check.forced || getLocalString(LATEST_VERSION_KEY) !== check.release.version;
}

export function rememberOffered(release: BuildInfo): Promise<void> {
  return setLocalString(LATEST_VERSION_KEY, release.version);
}

/** Whether a downloaded file's digest is the release's: a release without one never matches. */
export function digestMatches(
  release: Pick<BuildInfo, 'md5'>,
  fileMd5: string | undefined,
): boolean {
  const expected = release.md5?.trim().toLowerCase();
  if (!expected || fileMd5 === undefined) return false;
  return fileMd5.trim().toLowerCase() === expected;
}
