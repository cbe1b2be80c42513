/**
 * Sign-in: POST /api/login.php with a JSON body { email, password, role }. No Authorization.
 *
 * Sign-ins per client are limited before the body is read; the body then goes through the
 * sign-in guard (http/signInGuard.ts): failures counted per account and client, a growing delay
 * for an account's sign-ins from everywhere, skipped with the known-device proof. The proof is an
 * addition to the contract: a successful sign-in answers it as `data.device_proof`, and the app
 * sends it back as `device_proof` with its next sign-in; a client that never sends it loses
 * nothing but the skip of the delay. Past the queue of password checks a sign-in is answered 503
 * at once; one with a proof goes first in that queue.
 */
import { ok, refuse } from '../http/envelope';
import { DEFAULT_CAPACITY } from '../http/limits';
import { MAX_PROOF_LENGTH, accountOf } from '../http/signInGuard';
import { MAX_FIELD_LENGTH } from '../http/multipart';
import { HashQueueFull, verifyPassword } from '../passwords';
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
    device_proof: {
      type: 'string',
      maxLength: MAX_PROOF_LENGTH,
      description:
        'the known-device proof of an earlier sign-in on this device (optional; skips the delay after failed sign-ins)',
    },
  },
} as const;

const loginData = {
  type: 'object',
  required: ['mobile', 'reg_id', 'location'],
  properties: {
    mobile: { type: 'string' },
    reg_id: { type: 'integer' },
    location: { type: 'string' },
    device_proof: { type: 'string', description: 'the known-device proof to send with the next sign-in' },
  },
} as const;

export type LoginData = SchemaValue<typeof loginData>;

interface UserRow extends Omit<LoginData, 'device_proof'> {
  password_hash: string | null;
  role: string;
}

const SIGN_IN_ROLE = 'Manager';

export const loginRoutes = routeGroup((routes, { db, signInLimit, signInGuard }) => {
  const findUser = db.prepare<[string], UserRow>(
    'SELECT reg_id, mobile, location, role, password_hash FROM users WHERE email = ?',
  );
  const replaceHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE reg_id = ?');

  routes.json({
    url: '/api/login.php',
    summary: 'Signs a manager in',
    authorization: false,
    body: loginBody,
    data: loginData,
    badRequestMessage: 'email, password and role are required',
    // As many clients as the other limits keep (the plugin keeps 5,000 unless told).
    config: { rateLimit: { ...signInLimit, cache: DEFAULT_CAPACITY } },
    handler: async (request, reply) => {
      const { email, password, role, device_proof: proof } = request.body;
      // Unknown e-mails are counted as well, so that the limits tell nothing of who exists.
      const attempt = await signInGuard.begin({ email, password, client: request.clientKey, proof });
      const user = findUser.get(email.trim());
      const checked = await verifyPassword(password, user?.password_hash, attempt.knownDevice).catch(
        (error: unknown) => {
          if (error instanceof HashQueueFull) {
            attempt.abandoned();
            refuse(503, 'The service is busy; try again in a moment');
          }
          attempt.failed();
          throw error;
        },
      );
      // One answer for every refusal, so that it tells nothing about which part was wrong.
      if (!user || !checked.matches || role !== SIGN_IN_ROLE || user.role !== SIGN_IN_ROLE) {
        attempt.failed();
        refuse(401, 'Invalid email or password');
      }
      attempt.succeeded();
      if (checked.rehashed !== undefined) replaceHash.run(checked.rehashed, user.reg_id);
      const data: LoginData = {
        mobile: user.mobile,
        reg_id: user.reg_id,
        location: user.location,
        device_proof: signInGuard.proofs.issue(accountOf(email)),
      };
      return ok(reply, data, 'Login successful');
    },
  });
});
