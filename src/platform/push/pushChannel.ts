/** The topic every manager's device is subscribed to. */
export const MANAGER_TOPIC = 'Manager';

/** The local notification channel messages are shown on. */
export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';
/** Pressing a shown notification brings the app to the front. */
export const PRESS_ACTION_ID = 'default';
