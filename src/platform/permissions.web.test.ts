import { isPermissionGranted, requestPermission } from './permissions.web';

function withNavigator(value: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  // The test environment has no navigator of its own.
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web permissions', () => {
  it.each(['storage', 'photos'] as const)('never needs to ask for %s', async (kind) => {
    withNavigator(undefined);
    await expect(isPermissionGranted(kind)).resolves.toBe(true);
    await expect(requestPermission(kind)).resolves.toBe(true);
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('reads the camera state "%s" from the permission query', async (state, result) => {
    const query = jest.fn().mockResolvedValue({ state });
    withNavigator({ permissions: { query } });
    await expect(isPermissionGranted('camera')).resolves.toBe(result);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it.each([
    ['no permission query', {}],
    [
      'a query that does not know "camera"',
      { permissions: { query: () => Promise.reject(new TypeError('bad name')) } },
    ],
  ])('counts the camera as not granted with %s', async (_name, nav) => {
    withNavigator(nav);
    await expect(isPermissionGranted('camera')).resolves.toBe(false);
  });

  it('asks by opening a camera stream and closes it again', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    withNavigator({ mediaDevices: { getUserMedia } });
    await expect(requestPermission('camera')).resolves.toBe(true);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the user refuses',
      { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) } },
    ],
    ['the browser has no camera API', {}],
  ])('answers false when %s', async (_name, nav) => {
    withNavigator(nav);
    await expect(requestPermission('camera')).resolves.toBe(false);
  });
});
