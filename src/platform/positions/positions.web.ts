import { chosenSource } from './sources/chosen';
import type { OpenStream } from './sources/stream';
import type { PositionSource } from './positions.types';

export type { PositionListener, PositionSource, Unsubscribe } from './positions.types';

/** The browser: the service stream is read with the browser's own `EventSource`, which reconnects by itself. */
export const openStream: OpenStream = (address, { onData, onError }) => {
  const source = new EventSource(address);
  source.onmessage = (event: MessageEvent<unknown>) => onData(typeof event.data === 'string' ? event.data : null);
  source.onerror = () =>
    onError(
      source.readyState === EventSource.CLOSED
        ? 'the stream was refused and is closed'
        : 'the stream was lost; reconnecting',
    );
  return { close: () => source.close() };
};

/** The drivers' positions, from the source the settings name. */
export const positions: PositionSource = chosenSource(openStream);
