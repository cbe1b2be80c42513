/**
 * Notifications for the managers: GET /api/notifications.php?type=manager, with the
 * Authorization value. Every manager gets the same list, newest first.
 *
 * POST /api/update-notification-status.php, a form with `type` and no Authorization, marks
 * the pending notifications of that kind of user as read. The app sends "Manager" while the
 * rows say "manager": the kind is matched without regard to case.
 */
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { text } from './formFields';

const notificationRecord = {
  type: 'object',
  required: ['id', 'title', 'content', 'created_at', 'status'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    content: { type: 'string' },
    created_at: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' },
    status: { type: 'string', description: '"Pending" until read' },
  },
} as const;

export type NotificationRecord = SchemaValue<typeof notificationRecord>;

/** The kinds of user that have notifications here, as the query names them. */
const NOTIFICATION_TYPES: ReadonlySet<string> = new Set(['manager']);

/** Marks a kind's pending notifications as read; found by the index of pending ones by lower(type). */
export const MARK_READ = "UPDATE notifications SET status = 'Read' WHERE lower(type) = lower(?) AND status = 'Pending'";

export const notificationRoutes = routeGroup((routes, { db, writeLimits }) => {
  const markRead = db.prepare<[string]>(MARK_READ);
  const notificationsOf = db.prepare<[string], NotificationRecord>(
    'SELECT id, title, content, created_at, status FROM notifications WHERE type = ? ORDER BY created_at DESC, id DESC',
  );

  routes.get({
    url: '/api/notifications.php',
    summary: 'The notifications for the managers, newest first',
    authorization: true,
    query: { type: { description: '"manager"', required: true } },
    data: { type: 'array', items: notificationRecord },
    badRequestMessage: 'type is required, once',
    handler: async (request, reply) => {
      const { type } = request.query;
      if (!NOTIFICATION_TYPES.has(type)) refuse(400, 'type must be "manager"');
      return ok(reply, notificationsOf.all(type), 'Notifications');
    },
  });

  routes.form({
    url: '/api/update-notification-status.php',
    summary: 'Marks the pending notifications of a kind of user as read',
    authorization: false,
    // It names no manager, only a kind of user: limited per address alone.
    onRequest: writeLimits.byAddress,
    form: [{ name: 'type', kind: 'text', description: 'the kind of user, any case: "Manager"' }],
    data: {
      type: 'object',
      required: ['updated'],
      properties: { updated: { type: 'integer', description: 'how many notifications were marked as read' } },
    },
    handler: async (form, _request, reply) => {
      const type = text(form, 'type').trim();
      if (type === '') refuse(400, 'type is required');
      const { changes } = markRead.run(type);
      return ok(reply, { updated: changes }, 'Notification status updated');
    },
  });
});
