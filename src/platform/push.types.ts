/**
 * Push messages for managers: permission, the "Manager" topic, and showing the messages that
 * arrive while the app is in front as local notifications.
 */
export interface PushSetUp {
  /**
   * Starts the permission flow and, once permission is given, the set-up. Returns at once and
   * reports nothing; failures are logged. However often it runs, one message shows once.
   */
  startPush(): void;
}

/** The topic every manager's device is subscribed to. */
export const MANAGER_TOPIC = 'Manager';

/** The local notification channel messages are shown on. */
export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';
/** Pressing a shown notification brings the app to the front. */
export const PRESS_ACTION_ID = 'default';
