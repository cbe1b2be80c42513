/** For the tests: a GET of an event stream with node:http, read block by block as it arrives. */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { TopicEvent } from '../dev/topics';

export interface OpenStream {
  statusCode: number;
  headers: IncomingHttpHeaders;
  /** The next block of the stream (the text between blank lines). */
  next: () => Promise<string>;
  /** The next event's data, skipping comments. */
  nextEvent: () => Promise<TopicEvent>;
  /** Settles when the connection has closed. */
  ended: Promise<void>;
  close: () => void;
}

/** `localAddress`: the loopback address the stream is opened from (127.0.0.1 by default). */
export function openEventStream(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers, agent: false, localAddress }, (res) => {
      res.setEncoding('utf8');
      let buffer = '';
      const blocks: string[] = [];
      const waiting: ((block: string) => void)[] = [];
      res.on('data', (chunk: string) => {
        buffer += chunk;
        for (let end = buffer.indexOf('\n\n'); end !== -1; end = buffer.indexOf('\n\n')) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const waiter = waiting.shift();
          if (waiter) waiter(block);
          else blocks.push(block);
        }
      });
      const ended = new Promise<void>((done) => res.on('close', () => done()));
      const next = () => {
        const block = blocks.shift();
        return block === undefined ? new Promise<string>((done) => waiting.push(done)) : Promise.resolve(block);
      };
      const nextEvent = async (): Promise<TopicEvent> => {
        for (;;) {
          const block = await next();
          if (block.startsWith('data: ')) return JSON.parse(block.slice('data: '.length)) as TopicEvent;
        }
      };
      resolve({
        statusCode: res.statusCode ?? 0,
        headers: res.headers,
        next,
        nextEvent,
        ended,
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Waits, checking every 10 ms, until `condition` holds (what a stream's far end did is seen a moment later). */
export async function waitFor(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
