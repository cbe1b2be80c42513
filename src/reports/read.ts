import type { Outcome, Reply } from '../app/client';
import { isRecord } from '../app/reply';

/**
 * What every reply reader of the fleet and report screens gives: the value the screen shows, or
 * why the reply could not be read (the screen then keeps what it shows and logs the reason).
 * The same names as the shared reader kit, so moving onto it is a change of import.
 */
export type Read<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; why: string };

export const ok = <T>(value: T): Read<T> => ({ kind: 'ok', value });
export const unreadable = (why: string): Read<never> => ({ kind: 'unreadable', why });

/** A request's outcome through a reply reader; no reply at all is unreadable too. */
export function readOutcome<T>(outcome: Outcome, read: (reply: Reply) => Read<T>): Read<T> {
  return outcome.kind === 'reply' ? read(outcome.reply) : unreadable(`no reply (${outcome.message})`);
}

/** The records of a reply's list; a list that is not a list is empty, and items that are not objects are left out. */
export function recordsOf(list: unknown): Readonly<Record<string, unknown>>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
