import { TIMED_OUT, type Outcome, type Reply } from './client';
import { NO_CONNECTION } from './connection';
import { readEnvelope, type Read } from './reply';

/**
 * Why a screen's load brought nothing to show, in the three ways a manager can tell apart: no
 * reply at all (no connection, or none within the deadline), a reply with an error status, or a
 * reply that could not be read. A refusal (a readable envelope whose `status` is not "success")
 * is no failure of the network: the screen's own rule says what it shows.
 */
export type LoadFailure =
  | { kind: 'no-connection' }
  | { kind: 'timed-out' }
  | {
      kind: 'error-status';
      status: number;
      /** Seconds the reply asks to wait before the next try. */ retryAfter: number | null;
    }
  | { kind: 'unreadable' }
  | { kind: 'refused'; message: string | undefined };

/** The failure of a request's outcome before any screen reads it: null for a 2xx reply. */
export function outcomeFailure(outcome: Outcome): LoadFailure | null {
  if (outcome.kind === 'network-failure') return outcome.timedOut ? { kind: 'timed-out' } : { kind: 'no-connection' };
  const { reply } = outcome;
  if (!reply.ok) return { kind: 'error-status', status: reply.status, retryAfter: reply.retryAfter };
  return null;
}

/**
 * What a 2xx reply that the screen's reader could not use came to: a refusal when it is a JSON
 * envelope whose `status` is not "success", otherwise a reply that could not be read.
 */
export function unreadFailure(reply: Reply): LoadFailure {
  const envelope = readEnvelope(reply.body);
  if (envelope !== null && envelope.status !== undefined && envelope.status !== 'success')
    return { kind: 'refused', message: envelope.message };
  return { kind: 'unreadable' };
}

/** A request's outcome through the screen's reader: its value, or why there is none. */
export type Loaded<T> = { kind: 'ok'; value: T } | { kind: 'failed'; failure: LoadFailure };

/**
 * `usedDespiteStatus`, for a screen whose rule looks past the HTTP status: a value read from a
 * reply with an error status that it accepts is shown; any other such reply is its error.
 */
export function loadedFrom<T>(
  outcome: Outcome,
  read: (reply: Reply) => Read<T>,
  usedDespiteStatus?: (value: T) => boolean,
): Loaded<T> {
  const failure = outcomeFailure(outcome);
  if (failure !== null && outcome.kind === 'reply' && usedDespiteStatus !== undefined) {
    const value = read(outcome.reply);
    if (value.kind === 'ok' && usedDespiteStatus(value.value)) return value;
  }
  if (failure !== null) return { kind: 'failed', failure };
  if (outcome.kind !== 'reply') return { kind: 'failed', failure: { kind: 'no-connection' } };
  const value = read(outcome.reply);
  return value.kind === 'ok' ? value : { kind: 'failed', failure: unreadFailure(outcome.reply) };
}

/** Whether a failure is one the failed line shows (a refusal keeps the screen's own text). */
export function isShownFailure(
  failure: LoadFailure | null | undefined,
): failure is Exclude<LoadFailure, { kind: 'refused' }> {
  return failure !== null && failure !== undefined && failure.kind !== 'refused';
}

export const ERROR_STATUS = (status: number) => `The service answered with an error (${status})`;
export const UNREADABLE = "The service's reply could not be read";

/**
 * The one line a failed load shows. `secondsLeft` is what remains of a 429's `Retry-After`: while
 * it runs, the line says when Retry comes back.
 */
export function failureLine(failure: LoadFailure, secondsLeft = 0): string {
  switch (failure.kind) {
    case 'no-connection':
      return NO_CONNECTION;
    case 'timed-out':
      return TIMED_OUT;
    case 'error-status':
      return secondsLeft > 0
        ? `${ERROR_STATUS(failure.status)}, retry in ${secondsLeft} s`
        : ERROR_STATUS(failure.status);
    case 'unreadable':
      return UNREADABLE;
    case 'refused':
      return failure.message ?? UNREADABLE;
  }
}

/** How long Retry waits after a failure, in seconds: what a 429 (or 503) names, else none. */
export function retryWait(failure: LoadFailure): number {
  if (failure.kind !== 'error-status' || failure.retryAfter === null) return 0;
  return failure.status === 429 || failure.status === 503 ? Math.max(0, Math.ceil(failure.retryAfter)) : 0;
}
