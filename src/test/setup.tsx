import 'react-native-gesture-handler/jestSetup';

import { registerPages } from '../navigation/pages';
import { pageTable } from '../page-table';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// The web view has no native side under jest: a plain view that keeps its props for tests.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return <View testID={props.testID as string | undefined} {...{ webViewProps: props }} />;
  });
  return { __esModule: true, WebView, default: WebView };
});

// Files live in memory under jest: tests read the fake through `memoryFiles()` (src/test/memory-files.ts).
jest.mock('../platform/file-system', () => {
  const { MemoryFileSystem } = require('../platform/file-system-memory');
  return { ...require('../platform/file-system-types'), fileSystem: new MemoryFileSystem() };
});

// The video player's native module: players that record what is asked of them (video-mock.ts).
jest.mock('expo-video/build/NativeVideoModule', () => require('./video-mock').videoModuleMock());

// Page transitions and loaders take a few frames; a loaded machine needs more than the default.
// The pure entry: the main one would also turn on cleanup after each test, which unmounts the
// navigator that harness-based files share across their tests.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// Views open the app's real pages by name, as in the app; a page module loads on first open,
// after the test file's mocks are in place.
registerPages(pageTable);
