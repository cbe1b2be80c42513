import EventSource from 'react-native-sse';

import { chosenSource } from './sources/chosen';
import type { OpenStream } from './sources/stream';
import type { PositionSource } from './positions.types';

export type { PositionListener, PositionSource, Unsubscribe } from './positions.types';

/** Android and iOS: the service stream is read with react-native-sse (React Native has no EventSource). */
export const openStream: OpenStream = (address, { onData, onError }) => {
  const source = new EventSource(address);
  source.addEventListener('message', (event) => onData(event.data));
  source.addEventListener('error', (event) =>
    onError('message' in event && event.message ? event.message : event.type),
  );
  return {
    close() {
      source.removeAllEventListeners();
      source.close();
    },
  };
};

/** The drivers' positions, from the source the settings name. */
export const positions: PositionSource = chosenSource(openStream);
