/** The manager's own details: GET /api/profile-details.php?reg_id=…, with the Authorization value. */
import type { FastifyPluginAsync } from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { fail, ok } from '../http/envelope';
import type { RouteContext } from './context';
import { managerLookup, regIdQuery } from './managers';

export interface ProfileData {
  name: string;
  area: string;
  location: string;
  mobile: string;
  email: string;
  dob: string;
  joining_date: string;
}

interface ProfileRow {
  name: string;
  area: string;
  location: string;
  mobile: string;
  email: string | null;
  dob: string | null;
  joining_date: string | null;
}

export const profileRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, authorization }) => {
  const lookUp = managerLookup(db);
  const findProfile = db.prepare<[number], ProfileRow>(
    'SELECT name, area, location, mobile, email, dob, joining_date FROM users WHERE reg_id = ?',
  );

  app.get<{ Querystring: { reg_id: string } }>(
    '/api/profile-details.php',
    {
      onRequest: requireAuthorization(authorization),
      schema: { querystring: regIdQuery },
      config: { badRequestMessage: 'reg_id is required, once' },
    },
    async (request, reply) => {
      const manager = lookUp(request.query.reg_id);
      if (!manager.ok) return fail(reply, manager.status, manager.message);
      const row = findProfile.get(manager.regId);
      if (row === undefined) return fail(reply, 404, `No manager with reg_id ${manager.regId}`);
      // Every field is a text that the app shows as it stands; what is not known is empty.
      const data: ProfileData = {
        name: row.name,
        area: row.area,
        location: row.location,
        mobile: row.mobile,
        email: row.email ?? '',
        dob: row.dob ?? '',
        joining_date: row.joining_date ?? '',
      };
      return ok(reply, data, 'Profile details');
    },
  );
};
