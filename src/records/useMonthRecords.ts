import { useCallback, useRef, useState } from 'react';

import { serviceNow } from '../lib/dates';
import { log } from '../lib/log';
import type { Read } from '../api/reply';
import { useLoadWithFlag } from '../lib/useLoad';
import { monthKey, nextTotals, totalsFor, type LoadedTotals, type MonthPageOf } from './months';

export interface MonthRecords<T> {
  /** The chosen month, as a day of it. */
  chosen: Date;
  /** Sets the chosen month and loads it, also when it is the month already chosen. The same function for the screen's whole life. */
  choose: (month: Date) => void;
  /** Loads the chosen month again; settles once that load has ended. The same function for the screen's whole life. */
  reload: () => Promise<void>;
  loading: boolean;
  /** The rows of the latest load; none when it failed. */
  rows: readonly unknown[];
  /** The totals loaded for the chosen month, or null (the empty totals) when there are none yet. */
  totals: T | null;
}

/**
 * The chosen month of a monthly screen and what is loaded for it. `fetchMonth` asks the service
 * for a month and reads the reply. Only the reply of the latest load is applied; a reply that
 * cannot be read empties the rows and keeps the totals only when they are the same month's.
 * `what` names the screen in the debug log.
 */
export function useMonthRecords<T>(
  fetchMonth: (month: Date) => Promise<Read<MonthPageOf<T>>>,
  what: string,
  initial: () => Date = serviceNow,
): MonthRecords<T> {
  const [chosen, setChosen] = useState(initial);
  // What `reload` loads: the month last chosen, also before that choice is drawn.
  const chosenNow = useRef(chosen);
  const [rows, setRows] = useState<readonly unknown[]>([]);
  const [loaded, setLoaded] = useState<LoadedTotals<T> | null>(null);

  const { loading, load } = useLoadWithFlag(
    async (month: Date) => ({ month: monthKey(month), read: await fetchMonth(month) }),
    ({ month, read }: { month: string; read: Read<MonthPageOf<T>> }) => {
      if (read.kind === 'ok') setRows(read.value.rows);
      else {
        log.info(`${what} of ${month}: no rows (${read.why})`);
        setRows([]);
      }
      setLoaded((previous) => nextTotals(previous, month, read));
    },
    // Every monthly screen loads its month as it is first shown.
    { loadsOnShow: true },
  );

  const choose = useCallback(
    (month: Date) => {
      chosenNow.current = month;
      setChosen(month);
      void load(month);
    },
    [load],
  );
  const reload = useCallback(() => load(chosenNow.current), [load]);

  return {
    chosen,
    choose,
    reload,
    loading,
    rows,
    totals: totalsFor(chosen, loaded),
  };
}
