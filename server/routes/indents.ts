/**
 * Clients' indents (requests for a vehicle): GET /api/indent-request.php?reg_id=…, with the
 * Authorization value, lists the manager's open indents by date. A vehicle registered for an
 * indent takes it up (onboarding.ts).
 */
import { ok } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { managerScope, regIdKey } from './managers';

const indentRecord = {
  type: 'object',
  required: ['id', 'client_name', 'indent_date', 'cost', 'message'],
  properties: {
    id: { type: 'integer' },
    client_name: { type: 'string' },
    indent_date: { type: 'string', description: 'YYYY-MM-DD' },
    cost: { type: 'number' },
    message: { type: 'string' },
  },
} as const;

export type IndentRecord = SchemaValue<typeof indentRecord>;

export const indentRoutes = routeGroup((routes, { db }) => {
  const manager = managerScope(db);
  const openIndents = db.prepare<[number], IndentRecord>(`
    SELECT id, client_name, indent_date, cost, message FROM indents
    WHERE manager_reg_id = ? AND status = 'open'
    ORDER BY indent_date, id
  `);

  routes.get({
    url: '/api/indent-request.php',
    summary: 'The open indents addressed to the manager, by date',
    authorization: true,
    query: regIdKey,
    data: { type: 'array', items: indentRecord },
    badRequestMessage: 'reg_id is required, once',
    handler: async (request, reply) => ok(reply, openIndents.all(manager(request.query.reg_id)), 'Indent requests'),
  });
});
