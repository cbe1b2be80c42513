/**
 * Server-sent event streams, for the development feeds (push topics, drivers' positions).
 * A stream takes over its reply: the head goes out at once, with the headers set on the reply
 * before (CORS), and the request log gets its line then, since the reply never finishes the
 * usual way. A `: ping` comment keeps an idle stream open, and every open stream is ended when
 * the service closes, so that closing never waits for a listener to leave.
 *
 * Each open stream holds a connection, so streams are counted per address and in all
 * (`StreamSlots`, shared by every stream route): past either cap a stream is answered 503 with
 * the envelope and its connection closed, and a stream that closes gives its slot back.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

import { refuse } from './envelope';

export interface StreamLimits {
  /** Streams one address may hold open. */
  perAddress: number;
  /** Streams open at once in all. */
  total: number;
}

/** The open streams, counted per address and in all. */
export class StreamSlots {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(readonly limits: StreamLimits) {}

  /** Takes a slot for `address`, or refuses with 503; the function given back returns it, once. */
  take(address: string): () => void {
    const held = this.byAddress.get(address) ?? 0;
    if (this.total >= this.limits.total) refuse(503, 'Too many open streams; try again later');
    if (held >= this.limits.perAddress) refuse(503, 'Too many open streams from this address; close one first');
    this.total += 1;
    this.byAddress.set(address, held + 1);
    let returned = false;
    return () => {
      if (returned) return;
      returned = true;
      this.total -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    };
  }
}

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
 * sends only the head and gives null. Past the caps of `slots` it throws the 503 refusal,
 * before anything is sent.
 */
export function eventStreams(app: FastifyInstance, pingMs: number, slots: StreamSlots): OpenEventStream {
  const open = new Set<ServerResponse>();
  app.addHook('preClose', (done) => {
    for (const res of open) res.end();
    done();
  });

  return (request, reply) => {
    let release: () => void;
    try {
      release = request.method === 'HEAD' ? () => undefined : slots.take(request.clientKey);
    } catch (refusal) {
      // A client past the cap gets its connection back at once, not kept alive for more.
      reply.header('connection', 'close');
      throw refusal;
    }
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
      release();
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
