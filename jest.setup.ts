import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { resetConnection } from './src/api/connection';
import { forgetServiceClock } from './src/lib/dates';
import { device } from './src/test/fakes/network';
import { setLogSink } from './src/lib/log';
import { forgetReplies } from './src/lib/queries';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/test/nativePush').firebaseMessaging);
jest.mock('expo-notifications', () => jest.requireActual('./src/test/nativePush').expoNotifications);
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./src/test/fakes/datePicker'));
jest.mock('expo-image', () => jest.requireActual('./src/test/fakes/expoImage'));
jest.mock('./src/platform/messageBox/messageBox', () => jest.requireActual('./src/test/fakes/messageBox'));
jest.mock('./src/platform/network/network', () => jest.requireActual('./src/test/fakes/network'));

// Each test starts with the service reachable, whatever the test before it found (by then its
// screens are gone, so nothing draws outside the test).
beforeEach(() => {
  device.reset();
  resetConnection();
  forgetServiceClock();
});

// Each test starts with no kept replies: what one test's screens loaded is not another's.
beforeEach(forgetReplies);

// Tests that look at the log install their own sink; the rest run quietly.
setLogSink(() => undefined);

// React Native's preset makes performance.now a jest.fn, which keeps every call. React reads the
// clock on each render, so a file that draws screens thousands of times (the screen fuzzing) held
// millions of calls, gigabytes of them, and its worker could not exit in time when Jest ended.
// The same clock, without the record:
performance.now = Date.now;
