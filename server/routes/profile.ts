/** The manager's own details: GET /api/profile-details.php?reg_id=…, with the Authorization value. */
import { ok } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { managerScope, regIdKey } from './managers';

const text = { type: 'string' } as const;

const profileData = {
  type: 'object',
  required: ['name', 'area', 'location', 'mobile', 'email', 'dob', 'joining_date'],
  properties: {
    name: text,
    area: text,
    location: text,
    mobile: text,
    email: text,
    dob: text,
    joining_date: text,
  },
} as const;

export type ProfileData = SchemaValue<typeof profileData>;

interface ProfileRow {
  name: string;
  area: string;
  location: string;
  mobile: string;
  email: string | null;
  dob: string | null;
  joining_date: string | null;
}

export const profileRoutes = routeGroup((routes, { db }) => {
  const manager = managerScope(db);
  const findProfile = db.prepare<[number], ProfileRow>(
    'SELECT name, area, location, mobile, email, dob, joining_date FROM users WHERE reg_id = ?',
  );

  routes.get({
    url: '/api/profile-details.php',
    summary: 'The manager’s own details',
    authorization: true,
    query: regIdKey,
    data: profileData,
    badRequestMessage: 'reg_id is required, once',
    handler: async (request, reply) => {
      const row = findProfile.get(manager(request.query.reg_id))!;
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
  });
});
