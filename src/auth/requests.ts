import { send, type Outcome } from '../api/client';

/** What sign-in sends: the e-mail, the password and the role, as JSON. */
export function requestSignIn(email: string, password: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/login.php', json: { email, password, role: 'Manager' } });
}
