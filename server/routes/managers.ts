/** Reading the manager that a request names by `reg_id`. */
import type { Database } from 'better-sqlite3';

const REG_ID = /^[0-9]{1,9}$/;

/** A query schema for routes whose one required key is `reg_id`; the route checks its form. */
export const regIdQuery = {
  type: 'object',
  required: ['reg_id'],
  properties: { reg_id: { type: 'string', maxLength: 64 } },
} as const;

export type RegIdRead = { ok: true; regId: number } | { ok: false; status: number; message: string };

/** Looks up a manager by the `reg_id` text as sent; a missing, malformed or unknown one is refused. */
export function managerLookup(db: Database): (text: string | undefined) => RegIdRead {
  const findManager = db.prepare<[number], { reg_id: number }>(
    "SELECT reg_id FROM users WHERE reg_id = ? AND role = 'Manager'",
  );
  return (text) => {
    if (text === undefined || text.trim() === '') return { ok: false, status: 400, message: 'reg_id is required' };
    if (!REG_ID.test(text)) return { ok: false, status: 400, message: 'reg_id must be a whole number' };
    const regId = Number(text);
    if (findManager.get(regId) === undefined) {
      return { ok: false, status: 404, message: `No manager with reg_id ${regId}` };
    }
    return { ok: true, regId };
  };
}
