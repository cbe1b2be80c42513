/**
 * Finding secrets in log lines, and learning them from what a test sends. Pure functions, shared
 * by the Jest log gate and the browser journeys' harness.
 */
import type { Secret } from './secrets';

export type { Secret };

/** A found secret: which one, where it was written, and the line with the secret masked. */
export interface Leak {
  secret: string;
  source: string;
  line: string;
}

export interface LogLine {
  /** Who wrote it: "app log", "console.warn", "service request log", "browser console"… */
  source: string;
  text: string;
}

/**
 * Values shorter than this are not learned from requests: a two-letter test password would match
 * half the log. Every value in the fixed list is longer.
 */
export const MIN_SECRET_LENGTH = 6;

const SECRET_FIELD = /pass(word)?|secret|token|publish.?key/i;
/** A value that is itself a field's name ("password" sent as the password) is in every log line about the field. */
const FIELD_NAME = /^(pass(word)?|secret|token|authori[sz]ation|e-?mail|role|publish.?key)$/i;
const SECRET_HEADER = /^(authorization|x-publish-key|cookie)$/i;

/** The forms a value takes in a log line: as typed, percent-encoded (a URL), JSON-escaped. */
export function spellings(value: string): string[] {
  const forms = new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)]);
  // An Authorization value is "Scheme credential": the credential alone is as secret.
  const credential = /^(?:Bearer|Basic|Token|Digest)\s+(\S.*)$/i.exec(value)?.[1];
  if (credential !== undefined && credential.length >= MIN_SECRET_LENGTH) {
    forms.add(credential);
    forms.add(encodeURIComponent(credential));
  }
  return [...forms].filter((form) => form.length > 0);
}

function mask(text: string, forms: readonly string[], name: string): string {
  return forms.reduce((masked, form) => masked.split(form).join(`‹${name}›`), text);
}

/** Every line that holds a secret in any of its spellings, one leak per line and secret. */
export function findLeaks(lines: readonly LogLine[], secrets: readonly Secret[]): Leak[] {
  const leaks: Leak[] = [];
  const known = uniqueSecrets(secrets).map((secret) => ({ ...secret, forms: spellings(secret.value) }));
  for (const { source, text } of lines) {
    for (const { name, forms } of known) {
      if (forms.some((form) => text.includes(form))) {
        leaks.push({ secret: name, source, line: mask(text, forms, name).slice(0, 300) });
      }
    }
  }
  return leaks;
}

/** One secret per value (the first name given wins); values too short to search for are dropped. */
export function uniqueSecrets(secrets: readonly Secret[]): Secret[] {
  const byValue = new Map<string, Secret>();
  for (const secret of secrets) {
    if (secret.value.length >= MIN_SECRET_LENGTH && !byValue.has(secret.value)) byValue.set(secret.value, secret);
  }
  return [...byValue.values()];
}

export function describeLeaks(leaks: readonly Leak[]): string {
  return [
    `${leaks.length} log line(s) hold a secret:`,
    ...leaks.map((leak) => `  ${leak.secret} in the ${leak.source}: ${leak.line}`),
  ].join('\n');
}

export type HeaderList = Record<string, string | readonly string[] | undefined> | Headers | undefined;

function headerEntries(headers: HeaderList): [string, string][] {
  if (headers === undefined) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return [...headers.entries()];
  return Object.entries(headers as Record<string, string | readonly string[] | undefined>).flatMap(([key, value]) =>
    value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((item): [string, string] => [key, item]),
  );
}

/** The values of fields whose names look secret, anywhere in a parsed body (JSON, form, query pairs). */
function secretFields(body: unknown, depth = 0): [string, string][] {
  if (body === null || body === undefined || depth > 6) return [];
  if (typeof body === 'string') return [];
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return [...body.entries()].flatMap(([key, value]): [string, string][] =>
      typeof value === 'string' && SECRET_FIELD.test(key) ? [[key, value]] : [],
    );
  }
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return [...body.entries()].filter(([key]) => SECRET_FIELD.test(key));
  }
  if (Array.isArray(body)) return body.flatMap((item) => secretFields(item, depth + 1));
  if (typeof body !== 'object') return [];
  return Object.entries(body as Record<string, unknown>).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'string' && SECRET_FIELD.test(key)) return [[key, value]];
    return secretFields(value, depth + 1);
  });
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return new URLSearchParams(body);
  }
}

export interface SentRequest {
  url?: string;
  headers?: HeaderList;
  /** The body as sent (a JSON text, a FormData) or as parsed by the service. */
  body?: unknown;
}

/** What a request carries that must not be logged: secret headers, password and key fields, secret query values. */
export function secretsOfRequest({ url, headers, body }: SentRequest): Secret[] {
  const found: Secret[] = headerEntries(headers)
    .filter(([key]) => SECRET_HEADER.test(key))
    .map(([key, value]) => ({ name: `the ${key} header sent`, value }));
  for (const [key, value] of secretFields(parsedBody(body))) found.push({ name: `the "${key}" field sent`, value });
  if (url !== undefined) {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1).split('#')[0]! : '';
    for (const [key, value] of secretFields(new URLSearchParams(query))) {
      found.push({ name: `the "${key}" query value sent`, value });
    }
  }
  return found.filter((secret) => secret.value.length >= MIN_SECRET_LENGTH && !FIELD_NAME.test(secret.value));
}
