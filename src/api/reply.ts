import { log } from '../lib/log';
import type { Outcome, Reply } from './client';

/**
 * Reading what the service sent. Nothing here throws: a body is JSON or it is not, and an
 * envelope is read field by field, so a screen handles every shape of reply it may get.
 */
export type Body = { kind: 'json'; value: unknown } | { kind: 'not-json' };

export function readJson(text: string): Body {
  if (text.trim() === '') return { kind: 'not-json' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'not-json' };
  }
}

/** For replies that may carry stray text (a PHP notice, say) before their JSON: reads from the first "{". */
export function readJsonFromBrace(text: string): Body {
  const start = text.indexOf('{');
  return start < 0 ? { kind: 'not-json' } : readJson(text.slice(start));
}

/** The service envelope: `status` ("success" on success), `message` and `data`. */
export interface Envelope {
  status: string | undefined;
  message: string | undefined;
  data: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of a JSON body, or null when the body is not a JSON object. */
export function readEnvelope(body: Body): Envelope | null {
  if (body.kind !== 'json' || !isRecord(body.value)) return null;
  const { status, message, data } = body.value;
  return {
    status: typeof status === 'string' ? status : undefined,
    message: typeof message === 'string' ? message : undefined,
    data,
  };
}

export function isSuccess(envelope: Envelope | null): boolean {
  return envelope?.status === 'success';
}

/**
 * What every reply reader gives: the value the screen shows, or why the reply could not be read
 * (the screen then keeps what it shows and writes the reason to the debug log).
 */
export type Read<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; why: string };

export const ok = <T>(value: T): Read<T> => ({ kind: 'ok', value });
export const unreadable = (why: string): Read<never> => ({ kind: 'unreadable', why });

/**
 * Puts a read value on screen through `set`. An unreadable reply changes nothing shown: the
 * reason goes to the debug log as "<screen>: <what> kept (<why>)".
 */
export function keep<T>(screen: string, what: string, set: (value: T) => void): (read: Read<T>) => void {
  return (read) => {
    if (read.kind === 'ok') set(read.value);
    else log.info(`${screen}: ${what} kept (${read.why})`);
  };
}

/** A request's outcome through a reply reader; no reply at all is unreadable too. */
export function readOutcome<T>(outcome: Outcome, read: (reply: Reply) => Read<T>): Read<T> {
  return outcome.kind === 'reply' ? read(outcome.reply) : unreadable(`no reply (${outcome.message})`);
}

/** The records of a reply's list: a value that is not a list is none, and items that are not objects are left out. */
export function recordsOf(list: unknown): Readonly<Record<string, unknown>>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
