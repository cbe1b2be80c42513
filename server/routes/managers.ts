/** The one rule for registration and record ids, and the manager that a request names. */
import type { Database } from 'better-sqlite3';

import { refuse } from '../http/envelope';

/** An id as the app sends it: 1 to 9 digits, white space around them ignored. */
const ID = /^\s*(\d{1,9})\s*$/;

/** The id in `text`, or undefined when it is not one. */
export function parseId(text: string): number | undefined {
  const match = ID.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The id in a field or query value named `name`; a missing or malformed one is refused with 400. */
export function requireId(text: string | undefined, name: string): number {
  if (text === undefined || text.trim() === '') refuse(400, `${name} is required`);
  const id = parseId(text);
  if (id === undefined) refuse(400, `${name} must be a number`);
  return id;
}

export const MANAGER_NOT_FOUND = 'Manager not found';

/**
 * What every manager-scoped route uses: the manager named by the value of `name` (`reg_id`
 * unless told otherwise), as sent. A missing or malformed id is refused with 400, an id that
 * is no manager's with 404 "Manager not found".
 */
export type ManagerScope = (text: string | undefined, name?: string) => number;

export function managerScope(db: Database): ManagerScope {
  const findManager = db.prepare<[number], { reg_id: number }>(
    "SELECT reg_id FROM users WHERE reg_id = ? AND role = 'Manager'",
  );
  return (text, name = 'reg_id') => {
    const regId = requireId(text, name);
    if (findManager.get(regId) === undefined) refuse(404, MANAGER_NOT_FOUND);
    return regId;
  };
}

/** The query key of the routes that name the manager. */
export const regIdKey = { reg_id: { description: 'the manager’s registration id', required: true } } as const;
