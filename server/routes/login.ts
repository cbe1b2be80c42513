/**
 * Sign-in: POST /api/login.php with a JSON body { email, password, role }. No Authorization.
 *
 * Two limits: sign-ins per address (counted before the body is read), and failed sign-ins per
 * e-mail address from any address, so that guessing one manager's password from many
 * addresses is as slow as from one. Past the second, a sign-in is refused without its
 * password being checked, also when it is right, until the window has run out.
 */
import { ok, refuse } from '../http/envelope';
import { FailureLimit } from '../http/limits';
import { MAX_FIELD_LENGTH } from '../http/multipart';
import { verifyPassword } from '../passwords';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';

const field = { type: 'string', maxLength: MAX_FIELD_LENGTH } as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password', 'role'],
  properties: {
    email: { ...field, description: 'the manager’s e-mail address' },
    password: { ...field, description: 'the password' },
    role: { ...field, description: '"Manager"' },
  },
} as const;

const loginData = {
  type: 'object',
  required: ['mobile', 'reg_id', 'location'],
  properties: { mobile: { type: 'string' }, reg_id: { type: 'integer' }, location: { type: 'string' } },
} as const;

export type LoginData = SchemaValue<typeof loginData>;

interface UserRow extends LoginData {
  password_hash: string | null;
  role: string;
}

const SIGN_IN_ROLE = 'Manager';

export const loginRoutes = routeGroup((routes, { db, now, signInLimit, signInAccountLimit }) => {
  const findUser = db.prepare<[string], UserRow>(
    'SELECT reg_id, mobile, location, role, password_hash FROM users WHERE email = ?',
  );
  const replaceHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE reg_id = ?');
  const failures = new FailureLimit(signInAccountLimit, now);

  routes.json({
    url: '/api/login.php',
    summary: 'Signs a manager in',
    authorization: false,
    body: loginBody,
    data: loginData,
    badRequestMessage: 'email, password and role are required',
    config: { rateLimit: signInLimit },
    handler: async (request, reply) => {
      const { email, password, role } = request.body;
      // Unknown e-mails are counted as well, so that the limit tells nothing of who exists.
      const attempt = failures.begin(email.trim().toLowerCase(), 'Too many failed sign-ins for this email');
      const user = findUser.get(email.trim());
      const checked = await verifyPassword(password, user?.password_hash).catch((error: unknown) => {
        attempt.failed();
        throw error;
      });
      // One answer for every refusal, so that it tells nothing about which part was wrong.
      if (!user || !checked.matches || role !== SIGN_IN_ROLE || user.role !== SIGN_IN_ROLE) {
        attempt.failed();
        refuse(401, 'Invalid email or password');
      }
      attempt.succeeded();
      if (checked.rehashed !== undefined) replaceHash.run(checked.rehashed, user.reg_id);
      const data: LoginData = { mobile: user.mobile, reg_id: user.reg_id, location: user.location };
      return ok(reply, data, 'Login successful');
    },
  });
});
