/** The topic every manager's device is subscribed to. */
export const MANAGER_TOPIC = 'Manager';

/**
 * The local notification channel messages are shown on: high importance, no sound of its own,
 * vibration and lights on (what the channel was made with before, so that phones that already
 * have it keep the same one). Pressing a shown notification brings the app to the front.
 */
export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';
