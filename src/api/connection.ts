/**
 * Whether the service could be reached, as the last request found it. A request that got no
 * reply at all (no connection, refused) marks the connection lost; the next reply of any request,
 * whatever its HTTP status, marks it back. The request client is the only writer; the connection
 * banner listens.
 */
export type Connection = 'reachable' | 'lost';

/** What a request came to, as far as the connection goes. */
export type ConnectionEvent = 'reply' | 'no-connection';

/** The next state: a reply means the service is reachable, a request without one that it is not. */
export function nextConnection(_state: Connection, event: ConnectionEvent): Connection {
  return event === 'reply' ? 'reachable' : 'lost';
}

let state: Connection = 'reachable';
const listeners = new Set<() => void>();

export function connection(): Connection {
  return state;
}

/** Records what a request came to; listeners hear only of a change. */
export function noteConnection(event: ConnectionEvent): void {
  const next = nextConnection(state, event);
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every change; the function returned stops it. */
export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to the state of a fresh start (a reachable service), for tests. */
export function resetConnection(): void {
  noteConnection('reply');
}
