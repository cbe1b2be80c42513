import type { Outcome } from './client';
import { sendAsManager } from './asManager';

/** GET api/profile-details.php: the manager's profile; carries the fixed Authorization header. */
export function requestProfile(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/profile-details.php',
    query: [['reg_id', managerId]],
    authorized: true,
  }));
}
