import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
} from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../lib/log';
import { showMessage } from '../messageBox/messageBox';
import {
  fromAndroidResult,
  fromAuthorizationStatus,
  permissionRoute,
  runPermissionFlow,
  shownPart,
  type FlowEnd,
} from './pushFlow';
import { CHANNEL_ID, CHANNEL_NAME, MANAGER_TOPIC } from './pushChannel';
import type { StartPush } from './push.types';

/**
 * Android and iOS: Firebase Cloud Messaging (React Native Firebase) for the permission, the token,
 * the topic and the messages; expo-notifications shows the ones that arrive in the foreground as
 * local notifications.
 */

/** The foreground handler in force; a later set-up replaces it, so a message never shows twice. */
let stopForeground: (() => void) | null = null;

function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(version, 10) || 0;
}

/** The device token is a credential for sending to this phone: only its end goes to the log. */
export function tokenHint(token: string): string {
  return `…${token.slice(-6)} (${token.length} characters)`;
}

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  // Android: a notification that may play no sound is posted silently, without the heads-up; the
  // channel has no sound, so none plays.
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const NOT_SHOWN: NotificationBehavior = {
  ...SHOWN,
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
};

/**
 * What expo-notifications does with a notification while the app is in front: the local ones
 * this module posts show; a remote one (iOS hands the message's own notification to the app
 * too) does not, as the foreground handler shows its copy, so that a message shows once.
 */
export async function foregroundBehaviour(notification: Notification): Promise<NotificationBehavior> {
  const trigger: unknown = notification.request.trigger;
  const remote = typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
  return remote ? NOT_SHOWN : SHOWN;
}

/** Makes the channel (Android 8 and later); a channel the phone has already keeps its settings. */
async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
    sound: null,
    enableVibrate: true,
    enableLights: true,
  });
}

/** Shows one message that arrived while the app is in front. */
async function showForegroundMessage(message: RemoteMessage): Promise<void> {
  log.info('Push message in the foreground', { messageId: message.messageId, from: message.from });
  try {
    await createChannel();
    const { title, body } = shownPart(message.notification);
    await scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null, priority: AndroidNotificationPriority.HIGH },
      // At once, on the channel (a null trigger would post on the library's fallback channel).
      trigger: { channelId: CHANNEL_ID },
    });
  } catch (error) {
    log.warn('Showing a push message failed', error);
  }
}

/** The four set-up steps, each started without waiting for the one before. */
function setUp(): void {
  let messaging: Messaging;
  try {
    messaging = getMessaging();
  } catch (error) {
    log.warn('Push messaging is not available in this build', error);
    return;
  }
  requestPermission(messaging).catch((error: unknown) => log.warn('Asking for push permission again failed', error));
  subscribeToTopic(messaging, MANAGER_TOPIC)
    .then(() => log.info(`Subscribed to the "${MANAGER_TOPIC}" topic`))
    .catch((error: unknown) => log.warn(`Subscribing to "${MANAGER_TOPIC}" failed`, error));
  getToken(messaging)
    .then((token) => log.debug(`Push token ${tokenHint(token)}`))
    .catch((error: unknown) => log.warn('Fetching the push token failed', error));
  try {
    setNotificationHandler({ handleNotification: foregroundBehaviour });
    stopForeground?.();
    stopForeground = onMessage(messaging, (message) => void showForegroundMessage(message));
  } catch (error) {
    log.warn('Registering the foreground message handler failed', error);
  }
}

function openSettings(): void {
  Linking.openSettings().catch((error: unknown) => log.warn('Opening the settings failed', error));
}

export function runPush(): Promise<FlowEnd> {
  return runPermissionFlow({
    route: permissionRoute(Platform.OS, androidApiLevel()),
    askPushClient: async () => fromAuthorizationStatus(await requestPermission(getMessaging())),
    askPostNotifications: async () =>
      fromAndroidResult(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)),
    setUp,
    goToSettings: openSettings,
    show: showMessage,
  });
}

export const startPush: StartPush = () => {
  void runPush();
};
