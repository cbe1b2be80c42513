import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setLogSink } from './src/app/log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/test/nativePush').firebaseMessaging);
jest.mock('@notifee/react-native', () => jest.requireActual('./src/test/nativePush').notifee);
// The date picker's native module is missing under Jest; a test that opens the Android dialog
// reads `DateTimePickerAndroid.open`'s options, and one that draws the iOS picker mocks it itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// Tests that look at the log install their own sink; the rest run quietly.
setLogSink(() => undefined);
