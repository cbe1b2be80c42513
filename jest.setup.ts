import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setLogSink } from './src/app/log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./src/test/nativePush').firebaseMessaging);
jest.mock('@notifee/react-native', () => jest.requireActual('./src/test/nativePush').notifee);
// The date picker's native module: the iOS picker as a plain element whose props a test reads and
// whose change it fires; the Android dialog as functions a test looks at.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('DateTimePicker', props),
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// Tests that look at the log install their own sink; the rest run quietly.
setLogSink(() => undefined);
