import { send, type Outcome } from './client';

/** POST api/login.php: the e-mail, the password and the role, as JSON. */
export function requestSignIn(email: string, password: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/login.php', json: { email, password, role: 'Manager' } });
}
