/**
 * Push messages for managers: permission, the "Manager" topic, and showing the messages that
 * arrive while the app is in front as local notifications.
 *
 * Starts the permission flow and, once permission is given, the set-up. Returns at once and
 * reports nothing; failures are logged. However often it runs, one message shows once.
 */
export type StartPush = () => void;
