import { multipart, send, type Outcome } from './client';

/** GET api/notifications.php: the managers' notifications (the bell counts the pending ones). */
export function requestNotifications(): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/notifications.php', query: [['type', 'manager']], authorized: true });
}

/** Marks the managers' notifications as seen. Carries no Authorization header. */
export function sendNotificationStatus(): Promise<Outcome> {
  return send({
    method: 'POST',
    path: 'api/update-notification-status.php',
    form: multipart().field('type', 'Manager'),
  });
}
