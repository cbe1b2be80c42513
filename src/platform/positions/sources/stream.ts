import { endpoint } from '../../../api/client';
import { log } from '../../../lib/log';
import type { PositionListener, PositionSource, Unsubscribe } from '../positions.types';

/** What an open event stream tells its reader. */
export interface StreamHandlers {
  /** The `data` of one message event (null when the event had none). */
  onData(data: string | null): void;
  /** A failed or lost connection; the stream may reconnect by itself. */
  onError(description: string): void;
}

/** An open event stream; `close` ends it for good. */
export interface StreamConnection {
  close(): void;
}

/** Opens an event stream (server-sent events) at an address: `EventSource` in the browser, react-native-sse on phones. */
export type OpenStream = (address: string, handlers: StreamHandlers) => StreamConnection;

/** The reference service's position stream of one driver; the id is one path segment, whatever it holds. */
export function streamAddress(driverRegId: string): string {
  return endpoint(`dev/realtime/users/${encodeURIComponent(driverRegId)}/location`);
}

export type StreamValue = { ok: true; value: unknown } | { ok: false; problem: string };

/** Reads one event of the stream: its data is the stored value as JSON, `null` when there is none. */
export function readStreamEvent(data: string | null): StreamValue {
  if (data === null) return { ok: false, problem: 'an event without data' };
  try {
    return { ok: true, value: JSON.parse(data) as unknown };
  } catch {
    return { ok: false, problem: `data that is not JSON (${data.length} characters)` };
  }
}

/**
 * The development source: the reference service's stream sends the stored value on connecting
 * and again on each change. An event that cannot be read is logged and skipped.
 */
export function streamSource(open: OpenStream): PositionSource {
  return {
    subscribe(driverRegId: string, onValue: PositionListener): Unsubscribe {
      let listening = true;
      const connection = open(streamAddress(driverRegId), {
        onData(data) {
          if (!listening) return;
          const read = readStreamEvent(data);
          if (read.ok) onValue(read.value);
          else log.warn(`Position stream of driver ${driverRegId}: skipped ${read.problem}`);
        },
        onError(description) {
          if (listening) log.warn(`Position stream of driver ${driverRegId}: ${description}`);
        },
      });
      return () => {
        if (!listening) return;
        listening = false;
        connection.close();
      };
    },
  };
}
