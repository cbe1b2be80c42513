import { FAKE_PUSH_TOKEN } from './gates/secrets';

/**
 * Stand-ins for the native push libraries, which have no native side under Jest. The setup file
 * installs them for every app test; a test of the push module replaces them with its own fakes.
 */
export const firebaseMessaging = {
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async () => undefined),
  getToken: jest.fn(async () => FAKE_PUSH_TOKEN),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
};

/** expo-notifications as the push module uses it; the enums hold the library's values. */
export const expoNotifications = {
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification'),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
};
