/**
 * One line per request, written when the reply has gone out:
 *
 *   METHOD /path[?key=value&...][ BODY] -> STATUS (N ms)
 *
 *   GET /api/profile-details.php?reg_id=1001 -> 200 (2 ms)
 *   POST /api/login.php json[email,password,role] -> 401 (71 ms)
 *   POST /api/check-in.php multipart[reg_id,photo] -> 200 (9 ms)
 *   POST /api/login.php body[text/xml] -> 415 (0 ms)
 *
 * - the query keeps its keys and values, each percent-encoded, in the order sent; the value
 *   of a key that looks like a secret (password, token, authorization) is written as `***`;
 * - BODY names only the fields of a parsed body, never their values: `json[...]` for a JSON
 *   object, `multipart[...]` for a multipart form, `form[...]` for a URL-encoded form,
 *   `json(array)` and the like for a JSON body that is not an object, and `body[type]` for a
 *   body that was not parsed (refused type, bad JSON, too large);
 * - N is the whole number of milliseconds from receiving the request to sending the reply.
 *
 * Headers are never written, so the `Authorization` value never reaches the log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { splitUrl } from './urls';

export type RequestLog = (line: string) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Writes the request's line now. For a reply the route has taken over (`reply.hijack()`,
     * as a stream does), which the log would otherwise never see; call it once the head is out.
     */
    logHijackedReply(request: FastifyRequest, reply: FastifyReply): void;
  }
}

const SECRET_KEY = /pass|secret|token|authori[sz]ation/i;
const MAX_FIELDS = 30;

function encode(text: string): string {
  return encodeURIComponent(text);
}

export function describeQuery(search: string): string {
  if (search === '') return '';
  const pairs = [...new URLSearchParams(search)].map(
    ([key, value]) => `${encode(key)}=${SECRET_KEY.test(key) ? '***' : encode(value)}`,
  );
  return `?${pairs.join('&')}`;
}

function bodyKind(contentType: string): string {
  if (contentType === 'multipart/form-data') return 'multipart';
  if (contentType === 'application/x-www-form-urlencoded') return 'form';
  return 'json';
}

function fieldList(names: readonly string[]): string {
  const shown = names.slice(0, MAX_FIELDS).map(encode);
  if (names.length > MAX_FIELDS) shown.push(`+${names.length - MAX_FIELDS}`);
  return shown.join(',');
}

export function describeBody(request: FastifyRequest): string {
  const contentType = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  const body: unknown = request.body;
  if (body === undefined) {
    return contentType === '' ? '' : `body[${contentType.replace(/[^\w.+/-]/g, '_')}]`;
  }
  const kind = bodyKind(contentType);
  if (body === null) return `${kind}(null)`;
  if (Array.isArray(body)) return `${kind}(array)`;
  if (typeof body !== 'object') return `${kind}(${typeof body})`;
  return `${kind}[${fieldList(Object.keys(body))}]`;
}

export function requestLine(request: FastifyRequest, statusCode: number, elapsedMs: number): string {
  const { pathname, search } = splitUrl(request);
  const query = describeQuery(search);
  const body = describeBody(request);
  return `${request.method} ${pathname}${query}${body && ` ${body}`} -> ${statusCode} (${Math.round(elapsedMs)} ms)`;
}

export function registerRequestLog(app: FastifyInstance, write: RequestLog): void {
  app.decorate('logHijackedReply', (request: FastifyRequest, reply: FastifyReply) => {
    write(requestLine(request, reply.raw.statusCode, reply.elapsedTime));
  });
  app.addHook('onResponse', (request, reply, done) => {
    write(requestLine(request, reply.statusCode, reply.elapsedTime));
    done();
  });
}
