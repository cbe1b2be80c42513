import { endpoint } from '../../api/client';
import { log } from '../../lib/log';
import { showMessage } from '../messageBox/messageBox';
import { fromBrowserPermission, runPermissionFlow, readTopicEvent, type FlowEnd } from './pushFlow';
import { MANAGER_TOPIC } from './pushChannel';
import type { StartPush } from './push.types';

/**
 * The web app: the browser's Notification API shows the messages, and the reference service's
 * topic stream (server-sent events) delivers them while the page is open. One stream serves the
 * page however often the flow runs, so each message shows once.
 */

/** No page can open the browser's settings; this box says where the switch is. */
export const SITE_SETTINGS_HELP: { title: string; text: string } = {
  title: 'Allow notifications',
  text:
    'Your browser blocks notifications for this site. Open the site settings (the icon to the left of the ' +
    'address), set Notifications to Allow, then reload the page.',
};

let stream: EventSource | null = null;

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Shows one event of the topic stream as a notification while the page is visible; logs it otherwise. */
function onTopicEvent(data: unknown): void {
  const message = readTopicEvent(data);
  if (message === null) {
    log.warn('A topic stream event that is not a message was skipped', {
      data: typeof data === 'string' ? data.slice(0, 200) : typeof data,
    });
    return;
  }
  if (typeof document !== 'undefined' && document.visibilityState !== 'visible') {
    log.info('Push message while the page is hidden', { messageId: message.messageId });
    return;
  }
  log.info('Push message in the foreground', { messageId: message.messageId });
  const api = notificationApi();
  if (!api) return;
  try {
    new api(message.title ?? '', message.body === undefined ? {} : { body: message.body });
  } catch (error) {
    log.warn('Showing a push message failed', error);
  }
}

/** "Subscribes" to the topic: opens its stream unless one is open already. */
function listen(): void {
  if (stream !== null && stream.readyState !== EventSource.CLOSED) return;
  if (typeof EventSource === 'undefined') {
    log.warn('This browser has no EventSource; push messages will not arrive');
    return;
  }
  try {
    const source = new EventSource(endpoint(`dev/topics/${MANAGER_TOPIC}/stream`));
    source.onopen = () => log.info(`Listening to the "${MANAGER_TOPIC}" topic`);
    source.onmessage = (event: MessageEvent) => onTopicEvent(event.data);
    source.onerror = () => log.warn(`The "${MANAGER_TOPIC}" topic stream failed; the browser retries`);
    stream = source;
  } catch (error) {
    log.warn(`Listening to "${MANAGER_TOPIC}" failed`, error);
  }
}

function setUp(): void {
  const api = notificationApi();
  api
    ?.requestPermission()
    .catch((error: unknown) => log.warn('Asking for notification permission again failed', error));
  listen();
  log.debug('The web app has no push token: messages come through the topic stream');
}

export function runPush(): Promise<FlowEnd> {
  return runPermissionFlow({
    route: 'push-client',
    askPushClient: async () => {
      const api = notificationApi();
      if (!api) throw new Error('this browser has no Notification API');
      return fromBrowserPermission(await api.requestPermission());
    },
    askPostNotifications: () => Promise.reject(new Error('not asked on the web')),
    setUp,
    goToSettings: () => showMessage(SITE_SETTINGS_HELP),
    show: showMessage,
  });
}

export const startPush: StartPush = () => {
  void runPush();
};
