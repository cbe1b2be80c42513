/**
 * Open connections, bounded in all and per client (see clientAddress.ts for how a client is
 * counted), so that connections that send their headers slowly cannot use up the process's file
 * handles and leave the managers unanswered.
 *
 * - Past `perAddress` open connections from one client, a new one from it is closed at once.
 * - Past `total` open connections, room is made by closing the oldest connection that has not
 *   yet sent a whole request head: a manager's fresh connection, whose request follows at once,
 *   is the newest of all and the last to go, while connections that only trickle their headers
 *   go first. When every connection has sent a request, the new one is closed at once.
 *
 * Counted per peer address here: a proxy in front has connections of its own to cap.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientAddress';

export interface ConnectionLimits {
  /** Connections open at once in all. */
  total: number;
  /** Connections open at once from one client. */
  perAddress: number;
}

export interface ConnectionCount {
  open: () => number;
  /** Connections closed at once or to make room. */
  refused: () => number;
}

/** Puts the limits on `server`; the counts are for tests and the bench. */
export function limitConnections(server: Server, limits: ConnectionLimits): ConnectionCount {
  const byClient = new Map<string, number>();
  /** Connections that have not sent a request head yet, oldest first (a Set keeps the order of insertion). */
  const waiting = new Set<Socket>();
  let open = 0;
  let refused = 0;

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const held = byClient.get(key) ?? 0;
    if (held >= limits.perAddress) {
      refused += 1;
      socket.destroy();
      return;
    }
    if (open >= limits.total) {
      const oldest = waiting.values().next();
      refused += 1;
      if (oldest.done) {
        socket.destroy();
        return;
      }
      waiting.delete(oldest.value);
      oldest.value.destroy();
    }
    open += 1;
    byClient.set(key, held + 1);
    waiting.add(socket);
    socket.once('close', () => {
      open -= 1;
      waiting.delete(socket);
      const left = (byClient.get(key) ?? 1) - 1;
      if (left > 0) byClient.set(key, left);
      else byClient.delete(key);
    });
  });
  server.on('request', (request: { socket: Socket }) => {
    waiting.delete(request.socket);
  });

  return { open: () => open, refused: () => refused };
}
