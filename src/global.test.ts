/*
 * Covers the app-wide state in global.ts: the tab index and its listeners, the pending push
 * payload, the event text and the tab bar height. The payload, its handler and the height live at
 * module level, so they outlast a test and must be reset or loaded afresh.
 */
import { Platform } from 'react-native';

import { BottomNavIndex, Event, Global } from './global';

describe('BottomNavIndex', () => {
  it('starts at 0 and notifies on every set, also for the same value', () => {
    const nav = new BottomNavIndex();
    const listener = jest.fn();
    nav.addListener(listener);
    expect(nav.index).toBe(0);
    nav.setIndex(2);
    nav.setIndex(2);
    expect(nav.index).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Global.handlerPushData', () => {
  afterEach(() => {
    Global.pushData = undefined;
    Global.setPushHandler(undefined);
  });

  it('does nothing without a pending payload', () => {
    const handler = jest.fn(() => true);
    Global.setPushHandler(handler);
    Global.handlerPushData();
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands a pending payload to the handler, which decides when it is cleared', () => {
    const handler = jest.fn((payload: Record<string, unknown>) => {
      // The push handler clears the payload only once it has acted.
      if (payload.page === 'main') Global.pushData = undefined;
      return true;
    });
    Global.setPushHandler(handler);
    Global.pushData = { page: 'news', params: '{}' };
    Global.handlerPushData();
    expect(handler).toHaveBeenCalledWith({ page: 'news', params: '{}' });
    expect(Global.pushData).toEqual({ page: 'news', params: '{}' });

    Global.pushData = { page: 'main' };
    Global.handlerPushData();
    expect(Global.pushData).toBeUndefined();
    // The payload is gone by now, so this third call must not reach the handler and the count
    // stays at 2.
    Global.handlerPushData();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('Event', () => {
  it('has its text as its text form', () => {
    expect(String(new Event('周年庆典'))).toBe('周年庆典');
  });
});

describe('navBarHeight', () => {
  it.each([
    ['ios', 80],
    ['android', 60],
    ['web', 60],
  ])('is %s → %d, fixed on first use', (os, height) => {
    // A fresh copy of the module starts with no remembered height; otherwise the first row's 80
    // would carry over to the others.
    jest.isolateModules(() => {
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      const { navBarHeight } = require('./global') as typeof import('./global');
      expect(navBarHeight()).toBe(height);
      // Switches to another platform after the first call. Where the original is ios, the ios row
      // moves to web and the others to ios, so a height worked out again would differ from the
      // remembered one.
      Object.defineProperty(Platform, 'OS', { value: original === os ? 'web' : original });
      expect(navBarHeight()).toBe(height);
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    });
  });
});
