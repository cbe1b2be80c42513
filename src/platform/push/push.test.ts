import * as messaging from '@react-native-firebase/messaging';
import * as notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { setLogSink, type LogEntry } from '../../lib/log';
import { settle } from '../../test/screen';
import { showMessage } from '../messageBox/messageBox';
import { foregroundBehaviour, runPush, tokenHint } from './push';
import { registerBackgroundPush } from './pushBackground';

type MockListener = (message: object) => void;
/** The foreground listeners in force. */
let mockListeners: MockListener[] = [];
jest.mock('@react-native-firebase/messaging', () => {
  return {
    getMessaging: jest.fn(() => ({ app: 'default' })),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'fcm-token-0123456789abcdef'),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((_messaging: object, listener: MockListener) => {
      mockListeners.push(listener);
      return () => {
        mockListeners = mockListeners.filter((other) => other !== listener);
      };
    }),
  };
});

const fcm = jest.mocked(messaging);
const shown = jest.mocked(notifications);
const listeners = () => mockListeners;
function onDevice(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let androidRequest: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeEach(() => {
  jest.clearAllMocks();
  androidRequest = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('permission by platform', () => {
  it.each([
    ['iOS authorised', 'ios', 17, 1, 'granted', true, null],
    ['iOS provisional', 'ios', 17, 2, 'granted', true, null],
    ['iOS denied', 'ios', 17, 0, 'granted', false, '❌ Permission denied'],
    ['Android 13 granted', 'android', 33, 1, 'granted', true, null],
    ['Android 14 denied', 'android', 34, 1, 'denied', false, '❌ Permission denied'],
    ['Android 13 blocked', 'android', 33, 1, 'never_ask_again', false, '🚫 Permission blocked'],
    ['Android 12 without a prompt', 'android', 32, 1, 'denied', true, null],
  ] as const)('%s', async (_case, os, version, status, androidResult, subscribed, box) => {
    onDevice(os, version);
    fcm.requestPermission.mockResolvedValue(status);
    androidRequest.mockResolvedValue(androidResult);

    await runPush();
    await settle();

    expect(androidRequest).toHaveBeenCalledTimes(os === 'android' && version >= 33 ? 1 : 0);
    if (androidRequest.mock.calls.length)
      expect(androidRequest).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    if (subscribed) {
      expect(fcm.subscribeToTopic).toHaveBeenCalledWith({ app: 'default' }, 'Manager');
      expect(fcm.getToken).toHaveBeenCalledTimes(1);
      expect(fcm.onMessage).toHaveBeenCalledTimes(1);
      // The background handler is registered at the entry point alone, never by the set-up.
      expect(fcm.setBackgroundMessageHandler).not.toHaveBeenCalled();
      // Asked once more during the set-up, the answer unused (iOS asked first as well).
      expect(fcm.requestPermission).toHaveBeenCalledTimes(os === 'ios' ? 2 : 1);
    } else {
      expect(fcm.subscribeToTopic).not.toHaveBeenCalled();
      expect(fcm.onMessage).not.toHaveBeenCalled();
    }
    if (box === null) expect(showMessage).not.toHaveBeenCalled();
    else expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ title: box, text: 'Enable in settings' }));
  });

  it('"Go to Settings" opens the app\'s page in the system settings', async () => {
    onDevice('android', 34);
    androidRequest.mockResolvedValue('denied');
    await runPush();
    const box = jest.mocked(showMessage).mock.calls[0]?.[0];
    box?.buttons?.find((button) => button.text === 'Go to Settings')?.onPress?.();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('a subscription or token failure does not stop the handlers', async () => {
    onDevice('android', 30);
    fcm.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    fcm.getToken.mockRejectedValueOnce(new Error('no token'));
    await runPush();
    await settle();
    expect(fcm.onMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  beforeEach(() => onDevice('android', 32));

  it('show once on the "default" channel, however often the flow ran', async () => {
    await runPush();
    await runPush();
    await settle();
    expect(fcm.onMessage).toHaveBeenCalledTimes(2);
    expect(listeners()).toHaveLength(1);

    listeners().forEach((listener) =>
      listener({ messageId: 'm1', notification: { title: 'Indent', body: 'A new indent' }, data: { x: '1' } }),
    );
    await settle();
    expect(shown.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default Channel',
      importance: 6, // the library's AndroidImportance.HIGH
      sound: null,
      enableVibrate: true,
      enableLights: true,
    });
    expect(shown.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(shown.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Indent', body: 'A new indent', priority: 'high' },
      trigger: { channelId: 'default' },
    });
    // The channel is there before the notification is posted on it.
    const channelMade = shown.setNotificationChannelAsync.mock.invocationCallOrder[0] ?? Infinity;
    expect(channelMade).toBeLessThan(shown.scheduleNotificationAsync.mock.invocationCallOrder[0] ?? -1);
  });

  it('a message without a notification part still shows, with neither title nor body', async () => {
    await runPush();
    await settle();
    listeners().forEach((listener) => listener({ messageId: 'm2', data: { kind: 'silent' } }));
    await settle();
    expect(shown.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({ title: null, body: null }),
      trigger: { channelId: 'default' },
    });
  });

  it('a display failure is logged, not thrown', async () => {
    shown.scheduleNotificationAsync.mockRejectedValueOnce(new Error('channel blocked'));
    await runPush();
    await settle();
    expect(() => listeners().forEach((listener) => listener({ messageId: 'm3' }))).not.toThrow();
    await settle();
    expect(shown.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('showing in front', () => {
  it('the set-up hands expo-notifications the rule for what shows', async () => {
    onDevice('android', 32);
    await runPush();
    await settle();
    expect(shown.setNotificationHandler).toHaveBeenCalledWith({ handleNotification: foregroundBehaviour });
  });

  it('on iOS the message shows without a channel', async () => {
    onDevice('ios', 17);
    await runPush();
    await settle();
    listeners().forEach((listener) => listener({ messageId: 'i1', notification: { title: 'Indent' } }));
    await settle();
    expect(shown.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(shown.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ title: 'Indent', body: null }) }),
    );
  });

  it.each([
    ['the local copy, on the channel', { channelId: 'default' }, true],
    ['a local one at once', null, true],
    ["a remote message's own notification (iOS)", { type: 'push', payload: {} }, false],
  ])('%s: shown %s', async (_case, trigger, visible) => {
    const behaviour = await foregroundBehaviour({
      date: 0,
      request: { identifier: 'n', content: {}, trigger },
    } as unknown as notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: visible, shouldShowList: visible, shouldSetBadge: false });
    // Android posts a notification that may play no sound silently, without the heads-up.
    expect(behaviour.shouldPlaySound).toBe(visible);
  });
});

describe('background messages', () => {
  it('are only written to the log; the app displays nothing for them', async () => {
    const logged: LogEntry[] = [];
    const previous = setLogSink((entry) => logged.push(entry));
    registerBackgroundPush();
    const handler = fcm.setBackgroundMessageHandler.mock.calls[0]?.[1];
    await handler?.({ messageId: 'b1', from: '/topics/Manager', notification: { title: 'Indent' } } as never);
    setLogSink(previous);

    expect(fcm.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(handler).toBeDefined();
    expect(shown.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(shown.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(logged).toContainEqual(expect.objectContaining({ detail: { messageId: 'b1', from: '/topics/Manager' } }));
  });
});

it('only the end of the device token goes to the log', () => {
  expect(tokenHint('fcm-token-0123456789abcdef')).toBe('…abcdef (26 characters)');
});
