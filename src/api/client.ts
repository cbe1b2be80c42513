import { buildForm } from '../platform/files/formData';
import type { FilePart, FormPart } from '../platform/files/formData.types';
import { formBytes } from '../platform/files/formSize';
import { noteServiceClock } from '../lib/dates';
import { log } from '../lib/log';
import { noteConnection } from './connection';
import { readJson, type Body } from './reply';
import { headerOf, readHttpDate, readRetryAfter, readUtcOffset, UTC_OFFSET_HEADER } from './replyHeaders';
import { settings } from './settings';

/** What a request that ran past its deadline comes to. */
export const TIMED_OUT = 'The service did not answer in time';

/**
 * The upload rate a form with files is given time for: 50 kbit/s, a slow mobile link. A form
 * gets the read deadline plus the time its bytes take at this rate.
 */
export const SLOW_LINK_BYTES_PER_SECOND = 6_250;

/** How long a request may take, from sending to the last byte of its reply. */
export function deadlineMs(readMs: number, uploadBytes: number): number {
  return readMs + Math.ceil((Math.max(0, uploadBytes) / SLOW_LINK_BYTES_PER_SECOND) * 1000);
}

export type QueryValue = string | number;
/** Query pairs, kept in the order given. */
export type Query = Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

function pairsOf(query: Query): readonly (readonly [string, QueryValue])[] {
  return Array.isArray(query) ? query : Object.entries(query);
}

/**
 * The address of an endpoint: the base URL followed by the path, then the query. Keys and values
 * are percent-encoded, so a value can never add a key, end the query or change the path.
 */
export function endpoint(path: string, query?: Query, baseUrl: string = settings().baseUrl): string {
  const address = baseUrl + path.replace(/^\/+/, '');
  if (!query) return address;
  const pairs = pairsOf(query);
  if (pairs.length === 0) return address;
  const text = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${address}?${text.join('&')}`;
}

/** Builds the parts of a multipart form in the order they are added. */
export class Multipart {
  readonly parts: FormPart[] = [];

  field(name: string, value: QueryValue | null | undefined): this {
    this.parts.push({ kind: 'field', name, value: value === null || value === undefined ? '' : String(value) });
    return this;
  }

  file(name: string, file: FilePart): this {
    this.parts.push({ kind: 'file', name, file });
    return this;
  }
}

export function multipart(): Multipart {
  return new Multipart();
}

/** One request to the service: what is sent, where, and how. */
export interface Call {
  method: 'GET' | 'POST';
  /** The endpoint path, without a leading slash: `api/login.php`. */
  path: string;
  query?: Query;
  /** Whether the request carries the fixed `Authorization` header. */
  authorized?: boolean;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body. */
  form?: Multipart;
}

/** What the service answered. */
export interface Reply {
  /** The HTTP status. */
  status: number;
  /** Whether the HTTP status is 200 to 299. */
  ok: boolean;
  /** The body as text. */
  text: string;
  /** The body read as JSON, or "not JSON". */
  body: Body;
  /** The wait the reply's `Retry-After` names, in seconds; null when it names none that reads. */
  retryAfter: number | null;
  /** The service's clock when it answered (its `Date` header); null when absent or unreadable. */
  date: Date | null;
}

export class NetworkFailure extends Error {
  override name = 'NetworkFailure';

  /** Whether the request was given up because its deadline passed, rather than refused or cut. */
  readonly timedOut: boolean;

  constructor(message: string, timedOut = false) {
    super(message);
    this.timedOut = timedOut;
  }
}

/** What a request came to: a reply of any status, or no reply at all. */
export type Outcome =
  | { kind: 'reply'; reply: Reply }
  | { kind: 'network-failure'; message: string; /** The deadline passed before a reply came. */ timedOut?: boolean };

function describe(call: Call): string {
  const query = call.query
    ? ` ?${pairsOf(call.query)
        .map(([key]) => key)
        .join(',')}`
    : '';
  const body = call.form
    ? ` form[${call.form.parts.map((part) => part.name).join(',')}]`
    : call.json !== undefined && call.json !== null && typeof call.json === 'object'
      ? ` json[${Object.keys(call.json).join(',')}]`
      : '';
  return `${call.method} ${call.path}${query}${body}`;
}

/**
 * Sends a request and returns the reply, whatever its status. Rejects with `NetworkFailure` only
 * when no reply came (no connection, refused, aborted); redirects are followed. A request whose
 * whole reply (its body too) has not come by its deadline is aborted and rejects with
 * `TIMED_OUT`, marked `timedOut`.
 */
export async function request(call: Call): Promise<Reply> {
  const what = describe(call);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (call.authorized) headers.Authorization = settings().authorization;
  let body: string | FormData | undefined;
  if (call.json !== undefined && !call.form) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(call.json);
  }
  log.debug(`→ ${what}`);
  let text: string;
  let status: number;
  let response: Response;
  // Whether the service was reached; a failure before the request went out says nothing of it.
  let sent = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // A file part is read here; a file that cannot be read fails the request like a lost connection.
    if (call.form) body = await buildForm(call.form.parts);
    const controller = new AbortController();
    const ms = deadlineMs(settings().requestTimeoutMs, call.form ? formBytes(body) : 0);
    // A stand-in for fetch, or a body that hangs, may not heed the abort: the race ends it anyway.
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error(`no reply within ${ms} ms`));
      }, ms);
    });
    expired.catch(() => undefined);
    sent = true;
    response = await Promise.race([
      fetch(endpoint(call.path, call.query), {
        method: call.method,
        headers,
        body,
        redirect: 'follow',
        signal: controller.signal,
      }),
      expired,
    ]);
    status = response.status;
    text = await Promise.race([response.text(), expired]);
  } catch (error) {
    const message = timedOut ? TIMED_OUT : error instanceof Error ? error.message : String(error);
    log.warn(`✕ ${what}: ${timedOut && error instanceof Error ? error.message : message}`);
    if (sent) noteConnection('no-connection');
    throw new NetworkFailure(message, timedOut);
  } finally {
    clearTimeout(timer);
  }
  noteConnection('reply');
  log.debug(`← ${what}: ${status}`);
  const date = readHttpDate(headerOf(response.headers, 'Date'));
  noteServiceClock(date, readUtcOffset(headerOf(response.headers, UTC_OFFSET_HEADER)));
  return {
    status,
    ok: status >= 200 && status <= 299,
    text,
    body: readJson(text),
    retryAfter: readRetryAfter(headerOf(response.headers, 'Retry-After'), date ?? new Date()),
    date,
  };
}

/** Like `request`, but never rejects: a missing reply is an outcome of its own. */
export async function send(call: Call): Promise<Outcome> {
  try {
    return { kind: 'reply', reply: await request(call) };
  } catch (error) {
    return {
      kind: 'network-failure',
      message: error instanceof Error ? error.message : String(error),
      timedOut: error instanceof NetworkFailure && error.timedOut,
    };
  }
}
