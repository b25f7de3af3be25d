// Jest set-up shared by every test file.

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { setDebugSink } from '../src/common/log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// react-native-webview has no native module under jest.
jest.mock('react-native-webview', () => require('./mocks/react_native_webview'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => require('./mocks/expo_video'));

// Diagnostics stay quiet in tests; tests that read them set a sink of their own.
setDebugSink(() => undefined);
