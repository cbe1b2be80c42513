import { useCallback, useEffect, useRef } from 'react';

import { log } from '../lib/log';
import type { RecordValue } from '../api/fields';
import { useIsMounted } from '../lib/useIsMounted';
import { openMap } from '../platform/maps/maps';
import { showMessage } from '../platform/messageBox/messageBox';
import { positions, type Unsubscribe } from '../platform/positions/positions';
import { readPosition } from './trackVehicle';

/**
 * Track Vehicle: listens to a driver's stored position and opens it in the map, or says
 * "Location not found". A subscription ends once one value has been acted on, so a moving
 * driver does not open the map again and again; those still waiting end when the screen closes.
 */
export function useTrackVehicle(): (driverRegId: RecordValue) => void {
  /** How to end each subscription still waiting for a value to act on. */
  const waiting = useRef(new Set<() => void>());
  const isMounted = useIsMounted();

  useEffect(() => {
    const all = waiting.current;
    return () => {
      for (const end of [...all]) end();
    };
  }, []);

  return useCallback(
    (driverRegId: RecordValue) => {
      if (!isMounted()) return;
      let ended = false;
      let stop: Unsubscribe | undefined;
      const end = () => {
        ended = true;
        waiting.current.delete(end);
        stop?.();
      };
      try {
        // A source may deliver the first value before `subscribe` has returned.
        stop = positions.subscribe(String(driverRegId), (value) => {
          if (ended) return;
          const step = readPosition(value);
          if (step.kind === 'ignore') return;
          end();
          if (step.kind === 'not-found') showMessage({ text: 'Location not found' });
          else void openMap(step.latitude, step.longitude);
        });
      } catch (error) {
        log.error('Track Vehicle: the position could not be asked for', error);
        return;
      }
      if (ended) stop();
      else waiting.current.add(end);
    },
    [isMounted],
  );
}
