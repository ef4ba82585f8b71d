import { BackHandler, Platform } from 'react-native';

const mockRequireOptional = jest.fn();
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockRequireOptional(name),
}));

/** A fresh copy of the module, which looks its native half up once, when it loads. */
function load(): typeof import('./app-exit') {
  let mod: typeof import('./app-exit') | undefined;
  jest.isolateModules(() => {
    mod = require('./app-exit');
  });
  if (!mod) throw new Error('app-exit did not load');
  return mod;
}

describe('exitApp', () => {
  let exitSpy: jest.SpyInstance;
  beforeEach(() => {
    exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mockRequireOptional.mockReset();
    jest.restoreAllMocks();
  });

  it.each(['ios', 'android'] as const)(
    'ends the process with code 0 through our native module on %s',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const exit = jest.fn();
      mockRequireOptional.mockReturnValue({ exit });
      expect(load().exitApp()).toBe(true);
      expect(mockRequireOptional).toHaveBeenCalledWith('VelmoraAppExit');
      expect(exit).toHaveBeenCalledWith(0);
      expect(exitSpy).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ] as const)(
    'without the native module (Expo Go) on %s: ended %s',
    (os, ended, backHandlerCalls) => {
      jest.replaceProperty(Platform, 'OS', os);
      mockRequireOptional.mockReturnValue(null);
      expect(load().exitApp()).toBe(ended);
      expect(exitSpy).toHaveBeenCalledTimes(backHandlerCalls);
    },
  );
});
