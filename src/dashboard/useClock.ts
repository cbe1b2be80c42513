import { useCallback, useEffect, useRef, useState } from 'react';

import { clockText } from '../lib/dates';

/**
 * Home's clock: the time of day as text, moved on every second once `restart` has run. Each
 * `restart` starts the second anew with one timer in place of the last; the timer stops when
 * the screen is discarded.
 */
export function useClock(): { clock: string; restart: () => void } {
  const [clock, setClock] = useState(() => clockText(new Date()));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const restart = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => setClock(clockText(new Date())), 1000);
  }, []);

  return { clock, restart };
}
