import { log } from '../../lib/log';
import { isRecord } from '../../api/reply';
import type { Message } from '../messageBox/messageBox.types';

/**
 * The push permission flow and the reading of topic messages, free of any device module so
 * that every branch runs with fakes. The device modules (push.ts, push.web.ts) supply the
 * questions and the set-up.
 */

/** What the person answered: given, refused, or refused so that the system no longer asks. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/**
 * How permission is asked: through the push messaging client (iOS; the browser's Notification
 * API on the web), by the run-time permission to post notifications (Android 13, API level 33,
 * and later), or not at all (older Android, where notifications are allowed by default).
 */
export type PermissionRoute = 'push-client' | 'post-notifications' | 'no-prompt';

const POST_NOTIFICATIONS_API_LEVEL = 33;

export function permissionRoute(os: string, androidApiLevel: number): PermissionRoute {
  if (os !== 'android') return 'push-client';
  return androidApiLevel >= POST_NOTIFICATIONS_API_LEVEL ? 'post-notifications' : 'no-prompt';
}

/** The push messaging client's authorisation status: authorised (1) or provisional (2) grant. */
export function fromAuthorizationStatus(status: number): PermissionAnswer {
  return status === 1 || status === 2 ? 'granted' : 'denied';
}

/** Android's run-time permission result. */
export function fromAndroidResult(result: string): PermissionAnswer {
  if (result === 'granted') return 'granted';
  return result === 'never_ask_again' ? 'blocked' : 'denied';
}

/** The browser's Notification permission; a dismissed prompt ("default") counts as a refusal. */
export function fromBrowserPermission(permission: string): PermissionAnswer {
  return permission === 'granted' ? 'granted' : 'denied';
}

/** The box after a refusal, with "Cancel" and "Go to Settings". */
function refusalBox(answer: Exclude<PermissionAnswer, 'granted'>, goToSettings: () => void): Message {
  return {
    title: answer === 'blocked' ? '🚫 Permission blocked' : '❌ Permission denied',
    text: 'Enable in settings',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go to Settings', onPress: goToSettings },
    ],
  };
}

export interface PermissionFlow {
  route: PermissionRoute;
  askPushClient(): Promise<PermissionAnswer>;
  askPostNotifications(): Promise<PermissionAnswer>;
  setUp(): void;
  goToSettings(): void;
  show(message: Message): void;
}

export type FlowEnd = 'set-up' | 'refused' | 'failed';

/** Asks as the route says; a grant (or no question) runs the set-up, a refusal shows its box. */
export async function runPermissionFlow(flow: PermissionFlow): Promise<FlowEnd> {
  try {
    const answer: PermissionAnswer =
      flow.route === 'no-prompt'
        ? 'granted'
        : flow.route === 'post-notifications'
          ? await flow.askPostNotifications()
          : await flow.askPushClient();
    if (answer === 'granted') {
      flow.setUp();
      return 'set-up';
    }
    log.info(`Push permission ${answer}`);
    flow.show(refusalBox(answer, flow.goToSettings));
    return 'refused';
  } catch (error) {
    log.warn('Push permission flow failed', error);
    return 'failed';
  }
}

/** The part of a push message that is shown: its notification's title and body, each maybe absent. */
export interface ShownMessage {
  title?: string;
  body?: string;
}

/** The notification part of a message, read defensively: only texts count. */
export function shownPart(notification: unknown): ShownMessage {
  if (!isRecord(notification)) return {};
  const shown: ShownMessage = {};
  if (typeof notification.title === 'string') shown.title = notification.title;
  if (typeof notification.body === 'string') shown.body = notification.body;
  return shown;
}

export interface TopicMessage extends ShownMessage {
  messageId: string | undefined;
}

/**
 * One event of the reference service's topic stream: JSON `{messageId, notification?: {title?,
 * body?}, data?}`. Anything that is not a JSON object gives null (and is logged by the caller).
 */
export function readTopicEvent(data: unknown): TopicMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  return {
    messageId: typeof value.messageId === 'string' ? value.messageId : undefined,
    ...shownPart(value.notification),
  };
}
