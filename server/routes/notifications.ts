/**
 * Notifications for the managers: GET /api/notifications.php?type=manager, with the
 * Authorization value. Every manager gets the same list, newest first.
 */
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';

export interface NotificationRecord {
  id: number;
  title: string;
  content: string;
  created_at: string;
  /** "Pending" until read. */
  status: string;
}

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

/** The kinds of user that have notifications here, as the query names them. */
const NOTIFICATION_TYPES: ReadonlySet<string> = new Set(['manager']);

export const notificationRoutes = routeGroup((routes, { db }) => {
  const notificationsOf = db.prepare<[string], NotificationRecord>(
    'SELECT id, title, content, created_at, status FROM notifications WHERE type = ? ORDER BY created_at DESC, id DESC',
  );

  routes.get<{ type: string }>({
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
});
