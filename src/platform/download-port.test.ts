/*
 * Checks that the download port has a single receiver: a later registration replaces the earlier
 * one, and a removal counts only for the listener still in place.
 */
import { downloadCallback, registerDownloadListener } from './download-port';

describe('the download port', () => {
  it('sends each report to the view that registered last, and to nobody once it is gone', () => {
    const tabBar = jest.fn();
    const settings = jest.fn();
    const dropTabBar = registerDownloadListener(tabBar);
    const dropSettings = registerDownloadListener(settings);
    downloadCallback('1', 2, 10);
    expect(settings).toHaveBeenCalledWith({ id: '1', status: 2, progress: 10 });
    expect(tabBar).not.toHaveBeenCalled();
    // The older view going away does not take the name from the newer one.
    dropTabBar();
    downloadCallback('1', 2, 20);
    expect(settings).toHaveBeenCalledTimes(2);
    // The newer view held the port, so its removal empties it; the older one does not get it back.
    dropSettings();
    downloadCallback('1', 3, 100);
    expect(settings).toHaveBeenCalledTimes(2);
    expect(tabBar).not.toHaveBeenCalled();
  });
});
