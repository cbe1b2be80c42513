import { settings } from '../../../api/settings';
import type { PositionSource } from '../positions.types';
import { firebaseSource } from './firebase';
import { streamSource, type OpenStream } from './stream';

/** The source the settings name, made on the first subscription (the settings are checked by then). */
export function chosenSource(openStream: OpenStream): PositionSource {
  let source: PositionSource | undefined;
  const pick = (): PositionSource => {
    const { positions } = settings();
    return positions.source === 'firebase' ? firebaseSource(positions.firebase) : streamSource(openStream);
  };
  return { subscribe: (driverRegId, onValue) => (source ??= pick()).subscribe(driverRegId, onValue) };
}
