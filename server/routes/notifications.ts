/**
 * Notifications for the managers: GET /api/notifications.php?type=manager, with the
 * Authorization value. Every manager gets the same list, newest first.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { fail, ok } from '../http/envelope';
import type { RouteContext } from './context';

export interface NotificationRecord {
  id: number;
  title: string;
  content: string;
  created_at: string;
  /** "Pending" until read. */
  status: string;
}

/** The kinds of user that have notifications here, as the query names them. */
const NOTIFICATION_TYPES: readonly string[] = ['manager'];

const notificationsQuery = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', maxLength: 64 } },
} as const;

export const notificationRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, authorization }) => {
  const notificationsOf = db.prepare<[string], NotificationRecord>(
    'SELECT id, title, content, created_at, status FROM notifications WHERE type = ? ORDER BY created_at DESC, id DESC',
  );

  app.get<{ Querystring: { type: string } }>(
    '/api/notifications.php',
    {
      onRequest: requireAuthorization(authorization),
      schema: { querystring: notificationsQuery },
      config: { badRequestMessage: 'type is required, once' },
    },
    async (request, reply) => {
      const { type } = request.query;
      if (!NOTIFICATION_TYPES.includes(type)) return fail(reply, 400, 'type must be "manager"');
      return ok(reply, notificationsOf.all(type), 'Notifications');
    },
  );
};
