import { isPermissionGranted, requestPermission } from './permissions';

// Neither module is needed to bundle the app, so they are provided virtually here.
const mockCamera = {
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
};
const mockLibrary = { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() };
jest.mock('expo-camera', () => ({ Camera: mockCamera }), { virtual: true });
jest.mock('expo-media-library', () => mockLibrary, { virtual: true });

beforeEach(() => jest.clearAllMocks());

describe('phone permissions', () => {
  it('reads and asks for the camera through the camera module', async () => {
    mockCamera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    mockCamera.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
      status: 'granted',
    });
    await expect(isPermissionGranted('camera')).resolves.toBe(false);
    await expect(requestPermission('camera')).resolves.toBe(true);
    expect(mockLibrary.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['storage', true],
    ['photos', false],
  ] as const)('asks the media library for %s (write-only: %s)', async (kind, writeOnly) => {
    mockLibrary.getPermissionsAsync.mockResolvedValue({ granted: true });
    mockLibrary.requestPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(isPermissionGranted(kind)).resolves.toBe(true);
    await expect(requestPermission(kind)).resolves.toBe(false);
    expect(mockLibrary.getPermissionsAsync).toHaveBeenCalledWith(writeOnly);
    expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledWith(writeOnly);
  });
});
