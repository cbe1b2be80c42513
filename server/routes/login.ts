/** Sign-in: POST /api/login.php with a JSON body { email, password, role }. No Authorization. */
import type { FastifyPluginAsync } from 'fastify';

import { fail, ok } from '../http/envelope';
import { verifyPassword } from '../passwords';
import { MAX_FIELD_LENGTH, type RouteContext } from './context';

const field = { type: 'string', maxLength: MAX_FIELD_LENGTH } as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password', 'role'],
  properties: { email: field, password: field, role: field },
} as const;

interface LoginBody {
  email: string;
  password: string;
  role: string;
}

export interface LoginData {
  mobile: string;
  reg_id: number;
  location: string;
}

interface UserRow extends LoginData {
  password_hash: string | null;
  role: string;
}

const SIGN_IN_ROLE = 'Manager';

export const loginRoutes: FastifyPluginAsync<RouteContext> = async (app, { db }) => {
  const findUser = db.prepare<[string], UserRow>(
    'SELECT reg_id, mobile, location, role, password_hash FROM users WHERE email = ?',
  );

  app.post<{ Body: LoginBody }>(
    '/api/login.php',
    {
      schema: { body: loginBody },
      bodyLimit: 16 * 1024,
      config: { badRequestMessage: 'email, password and role are required' },
    },
    async (request, reply) => {
      const { email, password, role } = request.body;
      const user = findUser.get(email.trim());
      const passwordMatches = await verifyPassword(password, user?.password_hash);
      // One answer for every refusal, so that it tells nothing about which part was wrong.
      if (!user || !passwordMatches || role !== SIGN_IN_ROLE || user.role !== SIGN_IN_ROLE) {
        return fail(reply, 401, 'Invalid email or password');
      }
      const data: LoginData = { mobile: user.mobile, reg_id: user.reg_id, location: user.location };
      return ok(reply, data, 'Login successful');
    },
  );
};
