import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from './log';
import { useIsMounted } from './useIsMounted';

export interface Load<A extends unknown[]> {
  /** True from the start of a load until the latest one has ended, successfully or not. */
  loading: boolean;
  /** Starts a load; an earlier one still running is not cancelled, but its result is dropped. */
  load: (...args: A) => void;
}

/**
 * Loads what a screen shows. `fetch` asks the service and reads the reply; `apply` puts the
 * result on screen. Only the result of the latest load is applied: a load that ends after a
 * later one began is received and dropped, never cancelled, so a quick change of month or date
 * cannot leave an older one on screen. Results that come once the screen is gone are dropped.
 * `load` is the same function for the screen's whole life. A screen that starts a load as it is
 * first shown says so with `loadsOnShow`: its flag is then set from the first draw, which draws
 * the spinner at once instead of drawing the empty page and then the spinner.
 */
export function useLoad<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (result: T) => void,
  { loadsOnShow = false }: { loadsOnShow?: boolean } = {},
): Load<A> {
  const [loading, setLoading] = useState(loadsOnShow);
  // The flag is kept in state only once the screen reads it: a screen that never shows it is not
  // drawn again twice per load (once as it starts, once as it ends) for nothing.
  const watched = useRef(false);
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const handlers = useRef({ fetch, apply });
  useEffect(() => {
    handlers.current = { fetch, apply };
  });

  const load = useCallback(
    (...args: A) => {
      const ticket = ++latest.current;
      const isLatest = () => isMounted() && ticket === latest.current;
      if (watched.current) setLoading(true);
      void handlers.current
        .fetch(...args)
        .then(
          (result) => {
            if (isLatest()) handlers.current.apply(result);
          },
          (error: unknown) => log.error('A load failed', error),
        )
        .finally(() => {
          if (isLatest() && watched.current) setLoading(false);
        });
    },
    [isMounted],
  );

  return {
    get loading() {
      watched.current = true;
      return loading;
    },
    load,
  };
}
