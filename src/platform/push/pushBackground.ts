import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { log } from '../../lib/log';

/**
 * Messages that arrive while the app is not in front are only logged: the system shows their
 * notification part itself. Registered at the entry point, outside React, so that it is in place
 * when the system starts the app in the background for a message.
 */
export function registerBackgroundPush(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      log.info('Push message in the background', { messageId: message.messageId, from: message.from });
    });
  } catch (error) {
    log.warn('Push messaging is not available in this build', error);
  }
}
