import type { Outcome, Reply } from '../app/client';
import { textOf } from '../app/reply';

/**
 * What every reply reader of the records screens gives: the value the screen shows, or why the
 * reply could not be read (the screen then applies its fallback and writes the reason to the
 * debug log). The same shape and names as the app's reply module uses, so that the readers can
 * take it from there.
 */
export type Read<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; why: string };

export const ok = <T>(value: T): Read<T> => ({ kind: 'ok', value });
export const unreadable = (why: string): Read<never> => ({ kind: 'unreadable', why });

/** A request's outcome through a reply reader; no reply at all is unreadable too. */
export function readOutcome<T>(outcome: Outcome, read: (reply: Reply) => Read<T>): Read<T> {
  return outcome.kind === 'reply' ? read(outcome.reply) : unreadable(`no reply (${outcome.message})`);
}

/** The keys of `data` whose values are texts or numbers, as texts; the others are left out. */
export function textFields<K extends string>(
  data: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const fields: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = textOf(data[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}
