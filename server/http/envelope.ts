/**
 * Every reply of the service is this envelope: `status` "success" or "error", a `message`
 * for the manager and the endpoint's `data`. Handlers answer only through `ok` and `fail`.
 */
import type { FastifyReply } from 'fastify';

export type EnvelopeStatus = 'success' | 'error';

export interface Envelope<T> {
  status: EnvelopeStatus;
  message: string;
  data: T;
}

declare const replyData: unique symbol;

/**
 * A route's reply, marked with the type of the `data` it answers with (routes/define.ts gives
 * each handler one); the mark exists for the checker only.
 */
export type DataReply<T> = FastifyReply & { readonly [replyData]?: T };

/**
 * Answers HTTP 200 with `status` "success". Given a route's `DataReply`, `data` must be the
 * value of the route's `data` schema; given a plain reply, anything goes.
 */
export function ok<T>(reply: DataReply<T>, data: NoInfer<T>, message: string): FastifyReply {
  const body: Envelope<T> = { status: 'success', message, data };
  return reply.code(200).type('application/json; charset=utf-8').send(body);
}

/** Answers `httpStatus` with `status` "error" and empty `data`. */
export function fail(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  const body: Envelope<Record<string, never>> = { status: 'error', message, data: {} };
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(body);
}

/**
 * The one way a route turns a request down: `refuse(status, message)` (or `decline(message)`)
 * throws a `Refusal`, which the error handler answers with `fail` (and never logs as a fault). Helpers that check
 * a request (a field, a manager, a vehicle) throw it, so a handler reads as its happy path.
 */
export class Refusal extends Error {
  override name = 'Refusal';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

/**
 * Turns a request down with HTTP 200 and `status` "error", for a refusal that the app is to
 * show with its message where it reads any other HTTP status as a failed connection. A route
 * that declines says when in its `declines`, so that its document shows both envelopes at 200.
 */
export function decline(message: string): never {
  throw new Refusal(200, message);
}
