// Checks that the display font load is shared between callers and can be repeated after a failure.
// Each test takes a new copy of the module through `fresh`, since a promise kept from one test
// would stop the next from loading.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

/** A fresh module (its cached promise is process-wide) with its own font loader mock. */
function fresh() {
  // The reset has to come before both requires, so that the test sets up the same mock instance
  // the fonts module imports.
  jest.resetModules();
  const font = require('expo-font') as { loadAsync: jest.Mock };
  const fonts = require('./fonts') as typeof import('./fonts');
  return { load: font.loadAsync, loadDisplayFont: fonts.loadDisplayFont };
}

describe('display font', () => {
  it('is asked for once however many views want it', async () => {
    const { load, loadDisplayFont } = fresh();
    load.mockResolvedValue(undefined);
    await Promise.all([loadDisplayFont(), loadDisplayFont(), loadDisplayFont()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object)).toEqual(['HYLingXinJ']);
  });

  it('is asked for again after a failed load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, loadDisplayFont } = fresh();
    // The failure is caught inside the module, which clears the stored promise and warns; the
    // first call therefore resolves and the second loads again.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    await expect(loadDisplayFont()).resolves.toBeUndefined();
    await loadDisplayFont();
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
