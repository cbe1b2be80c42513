/**
 * Clients' indents (requests for a vehicle) addressed to a manager:
 * GET /api/indent-request.php?reg_id=…, with the Authorization value, lists the open ones in
 * the order of their dates.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { fail, ok } from '../http/envelope';
import type { RouteContext } from './context';
import { managerLookup, regIdQuery } from './managers';

export interface IndentRecord {
  id: number;
  client_name: string;
  indent_date: string;
  cost: number;
  message: string;
}

export const indentRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, authorization }) => {
  const lookUp = managerLookup(db);
  const openIndents = db.prepare<[number], IndentRecord>(`
    SELECT id, client_name, indent_date, cost, message FROM indents
    WHERE manager_reg_id = ? AND status = 'open'
    ORDER BY indent_date, id
  `);

  app.get<{ Querystring: { reg_id: string } }>(
    '/api/indent-request.php',
    {
      onRequest: requireAuthorization(authorization),
      schema: { querystring: regIdQuery },
      config: { badRequestMessage: 'reg_id is required, once' },
    },
    async (request, reply) => {
      const manager = lookUp(request.query.reg_id);
      if (!manager.ok) return fail(reply, manager.status, manager.message);
      return ok(reply, openIndents.all(manager.regId), 'Indent requests');
    },
  );
};
