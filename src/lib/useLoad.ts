import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from './log';
import { useIsMounted } from './useIsMounted';

/**
 * Starts a load; an earlier one still running is not cancelled, but its result is dropped. The
 * promise settles once this load has ended, its result applied or dropped, or its fetch failed
 * (which is logged, not passed on): a pull to refresh waits for it to end its spinner.
 */
export type StartLoad<A extends unknown[]> = (...args: A) => Promise<void>;

export interface FlaggedLoad<A extends unknown[]> {
  /** True from the start of a load until the latest one has ended, successfully or not. */
  loading: boolean;
  load: StartLoad<A>;
}

export interface FlagOptions {
  /**
   * The screen starts a load as it is first shown (it calls `load` itself, from an effect or a
   * focus event): the flag is then true from the first draw, so the spinner is drawn at once
   * instead of the empty page and then the spinner.
   */
  loadsOnShow?: boolean;
}

/**
 * The one rule of every load: only the result of the latest load is applied. A load that ends
 * after a later one began is received and dropped, never cancelled, so a quick change of month or
 * date cannot leave an older one on screen; results that come once the screen is gone are
 * dropped. `settled` hears when the latest load has ended, right after its result is applied
 * (so both land in one draw). The returned function is the same for the screen's whole life.
 */
function useLatestLoad<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (result: T) => void,
  started?: () => void,
  settled?: () => void,
): StartLoad<A> {
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const handlers = useRef({ fetch, apply, started, settled });
  useEffect(() => {
    handlers.current = { fetch, apply, started, settled };
  });

  return useCallback(
    (...args: A) => {
      const ticket = ++latest.current;
      const isLatest = () => isMounted() && ticket === latest.current;
      handlers.current.started?.();
      return handlers.current.fetch(...args).then(
        (result) => {
          if (!isLatest()) return;
          try {
            handlers.current.apply(result);
          } finally {
            handlers.current.settled?.();
          }
        },
        (error: unknown) => {
          log.error('A load failed', error);
          if (isLatest()) handlers.current.settled?.();
        },
      );
    },
    [isMounted],
  );
}

/**
 * Loads what a screen shows: `fetch` asks the service and reads the reply; `apply` puts the
 * result on screen. For a screen that shows no loading flag (it draws nothing more while a load
 * runs, so a load costs it no extra draw).
 */
export function useLoad<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (result: T) => void,
): { load: StartLoad<A> } {
  return { load: useLatestLoad(fetch, apply) };
}

/** As `useLoad`, with the loading flag for a screen that shows one (a spinner, a list's loading state). */
export function useLoadWithFlag<A extends unknown[], T>(
  fetch: (...args: A) => Promise<T>,
  apply: (result: T) => void,
  { loadsOnShow = false }: FlagOptions = {},
): FlaggedLoad<A> {
  const [loading, setLoading] = useState(loadsOnShow);
  const start = useCallback(() => setLoading(true), []);
  const end = useCallback(() => setLoading(false), []);
  return { loading, load: useLatestLoad(fetch, apply, start, end) };
}
