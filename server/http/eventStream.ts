/**
 * Server-sent event streams, for the development feeds (push topics, drivers' positions).
 * A stream takes over its reply: the head goes out at once, with the headers set on the reply
 * before (CORS), and the request log gets its line then, since the reply never finishes the
 * usual way. A `: ping` comment keeps an idle stream open, and every open stream is ended when
 * the service closes, so that closing never waits for a listener to leave.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

export interface EventStream {
  /** Sends one event whose data is `value` written as JSON. */
  send(value: unknown): void;
  /** Sends a comment line, which listeners do not see as an event. */
  comment(text: string): void;
  /** Runs `cleanUp` once, when the stream has closed from either end. */
  onClose(cleanUp: () => void): void;
}

export type OpenEventStream = (request: FastifyRequest, reply: FastifyReply) => EventStream | null;

/**
 * Returns the function that turns a route's reply into an event stream. For a HEAD request it
 * sends only the head and gives null.
 */
export function eventStreams(app: FastifyInstance, pingMs: number): OpenEventStream {
  const open = new Set<ServerResponse>();
  app.addHook('preClose', (done) => {
    for (const res of open) res.end();
    done();
  });

  return (request, reply) => {
    reply.hijack();
    const res = reply.raw;
    for (const [name, header] of Object.entries(reply.getHeaders())) {
      if (header !== undefined) res.setHeader(name, header);
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    app.logHijackedReply(request, reply);
    if (request.method === 'HEAD') {
      res.end();
      return null;
    }

    const write = (chunk: string) => {
      if (!res.writableEnded && !res.destroyed) res.write(chunk);
    };
    const cleanUps: (() => void)[] = [];
    const ping = setInterval(() => write(': ping\n\n'), pingMs);
    ping.unref();
    open.add(res);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      clearInterval(ping);
      open.delete(res);
      if (!res.writableEnded) res.end();
      for (const cleanUp of cleanUps) cleanUp();
    };
    res.once('close', close);
    request.raw.once('close', close);

    return {
      send: (value) => write(`data: ${JSON.stringify(value ?? null)}\n\n`),
      comment: (text) => write(`: ${text}\n\n`),
      onClose: (cleanUp) => {
        if (closed) cleanUp();
        else cleanUps.push(cleanUp);
      },
    };
  };
}
