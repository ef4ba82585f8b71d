/*
 * Checks how the device identity text and the app version are built and then kept, with the Expo
 * modules replaced by mocks that read mutable objects. A test sets what the platform reports,
 * awaits an init function and then reads the result through the synchronous getter. The module
 * under test holds its answers in module-level variables, so they are reset before each test;
 * otherwise the first identity built would answer for every later case.
 */
import { Platform } from 'react-native';

import {
  getAppVersion,
  getDeviceInfo,
  initAppVersion,
  initDeviceInfo,
  platformName,
  resetDeviceForTests,
} from './device';

// Mutable stand-ins for what expo-device, expo-application and expo-constants report.
const mockDevice: Record<string, unknown> = {};
const mockApp = { version: null as string | null, reads: 0 };
const mockConstants = { expoConfig: { version: '9.9.9' } as { version?: string } | null };

// The mocks use getters because Jest lifts these calls above the imports, before the mock objects
// exist. Reading on access also lets a test change a value after the module is loaded.
jest.mock('expo-device', () => ({
  get osName() {
    return mockDevice.osName ?? null;
  },
  get osVersion() {
    return mockDevice.osVersion ?? null;
  },
  get platformApiLevel() {
    return mockDevice.platformApiLevel ?? null;
  },
  get manufacturer() {
    return mockDevice.manufacturer ?? null;
  },
  get modelName() {
    return mockDevice.modelName ?? null;
  },
  get modelId() {
    return mockDevice.modelId ?? null;
  },
}));

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    mockApp.reads += 1;
    return mockApp.version;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

/**
 * Old facts are deleted first, so a case that leaves out a key gets null from the getter instead
 * of the previous case's value. The replaced OS is put back by `restoreAllMocks` after each test.
 */
function onSystem(os: 'android' | 'ios' | 'web', facts: Record<string, unknown>): void {
  jest.replaceProperty(Platform, 'OS', os);
  for (const key of Object.keys(mockDevice)) delete mockDevice[key];
  Object.assign(mockDevice, facts);
}

beforeEach(() => {
  resetDeviceForTests();
  mockApp.version = '2.3.0';
  mockApp.reads = 0;
  mockConstants.expoConfig = { version: '9.9.9' };
});

afterEach(() => jest.restoreAllMocks());

describe('device identity', () => {
  // Missing texts become empty but their separators stay, so iOS with no facts gives " , ,
  // V-2.3.0"; a missing API level on Android becomes -1. The iOS text uses `modelId` and ignores
  // `modelName`. On the web the build returns before it reads any facts.
  it.each([
    [
      'Android',
      'android',
      {
        osName: 'Android',
        osVersion: '14',
        platformApiLevel: 34,
        manufacturer: 'Xiaomi',
        modelName: '23049RAD8C',
      },
      'Android 14 (SDK 34), Xiaomi 23049RAD8C. @2.3.0',
    ],
    ['Android with nothing reported', 'android', {}, 'Android  (SDK -1),  . @2.3.0'],
    [
      'iOS',
      'ios',
      { osName: 'iOS', osVersion: '17.5.1', modelId: 'iPhone15,2', modelName: 'iPhone 14 Pro' },
      'iOS 17.5.1, iPhone15,2, V-2.3.0',
    ],
    ['iOS with nothing reported', 'ios', {}, ' , , V-2.3.0'],
    ['the web', 'web', { osName: 'Windows', osVersion: '10' }, ''],
  ] as const)('on %s', async (_name, os, facts, identity) => {
    onSystem(os, facts);
    expect(getDeviceInfo()).toBe('');
    await initDeviceInfo();
    expect(getDeviceInfo()).toBe(identity);
  });

  it('is built once per process', async () => {
    onSystem('ios', { osName: 'iOS', osVersion: '17.0', modelId: 'iPhone15,2' });
    await initDeviceInfo();
    mockDevice.osVersion = '18.0';
    // The second call gets the promise of the first build, so the change to 18.0 is not seen.
    await initDeviceInfo();
    expect(getDeviceInfo()).toBe('iOS 17.0, iPhone15,2, V-2.3.0');
  });

  it('stays empty when the app version cannot be read', async () => {
    onSystem('android', { osVersion: '14' });
    mockApp.version = null;
    // Both version sources must be empty here, since the app config would otherwise supply 9.9.9.
    // The version is awaited before the text is assembled, so its failure leaves the identity
    // untouched.
    mockConstants.expoConfig = null;
    await expect(initDeviceInfo()).rejects.toThrow('no app version');
    expect(getDeviceInfo()).toBe('');
    expect(getAppVersion()).toBeUndefined();
  });
});

describe('app version', () => {
  it('asks the platform once and keeps the answer', async () => {
    expect(getAppVersion()).toBeUndefined();
    // The second call arrives while the first is still pending and shares its promise. Once that
    // settles, the stored name answers, which is why 3.0.0 never shows and the getter is read only
    // once.
    const [a, b] = await Promise.all([initAppVersion(), initAppVersion()]);
    expect([a, b]).toEqual(['2.3.0', '2.3.0']);
    mockApp.version = '3.0.0';
    await expect(initAppVersion()).resolves.toBe('2.3.0');
    expect(getAppVersion()).toBe('2.3.0');
    expect(mockApp.reads).toBe(1);
  });

  it("falls back to the app config's version where there is no installed package (web)", async () => {
    mockApp.version = null;
    await expect(initAppVersion()).resolves.toBe('9.9.9');
  });
});

describe('platformName', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('is %s → %s', (os, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(platformName()).toBe(name);
  });
});
