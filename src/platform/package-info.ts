import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package: version name, build number and package name. */
export interface PackageInfo {
  versionName: string | null;
  /** The build number as text, as the system reports it ("120"). */
  buildNumber: string | null;
  packageName: string | null;
}

/*
 * Browsers have no package: the web build reports the app config it was built from, whose
 * Android values are those of the phone build of the same version.
 */
export async function readPackageInfo(): Promise<PackageInfo> {
  const expo = Constants.expoConfig;
  // The web manifest carries no platform sections: the build number travels in "extra".
  const configBuild = expo?.android?.versionCode ?? (expo?.extra?.buildNumber as unknown);
  return {
    versionName: Application.nativeApplicationVersion ?? expo?.version ?? null,
    buildNumber:
      Application.nativeBuildVersion ??
      (typeof configBuild === 'number' ? String(configBuild) : null),
    packageName:
      Application.applicationId ??
      expo?.android?.package ??
      (typeof expo?.extra?.packageName === 'string' ? expo.extra.packageName : null),
  };
}
