import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome, Reply } from '../api/client';
import { serviceNow } from '../lib/dates';
import type { Read } from '../api/reply';
import { useServiceQuery, type LoadView } from '../lib/useServiceQuery';
import { monthKey, type MonthPageOf } from './months';

export interface MonthRecords<T> {
  /** The chosen month, as a day of it. */
  chosen: Date;
  /** Sets the chosen month and loads it, also when it is the month already chosen. The same function for the screen's whole life. */
  choose: (month: Date) => void;
  /** Loads the chosen month again; settles once that load has ended. */
  reload: () => Promise<void>;
  loading: boolean;
  /** The rows of the chosen month's last good reply; none before one came. */
  rows: readonly unknown[];
  /** The totals of the chosen month's last good reply, or null (the empty totals) when there are none yet. */
  totals: T | null;
  /** The chosen month's load, for the failed line and "Updated". */
  load: LoadView;
}

export interface MonthLoad<T> {
  /** Names the screen and what it is of (a vehicle, a registration id): the month joins it as the load's key. */
  key: readonly unknown[];
  /** The request of a month, or null when there is nothing to ask (nothing is then sent). */
  send: ((month: Date) => Promise<Outcome>) | null;
  read: (reply: Reply) => Read<MonthPageOf<T>>;
  initial?: () => Date;
  /** Loads again each time the screen gains or loses focus. */
  onFocus?: boolean;
}

const NO_ROWS: readonly unknown[] = [];

/**
 * The chosen month of a monthly screen and what is loaded for it. Each month is a load of its
 * own: the latest chosen month's reply is the one shown, and another month's rows and totals never
 * stand under it; a failed load keeps what the same month showed (a refusal keeps only its
 * totals, and the list says it has no records).
 */
export function useMonthRecords<T>({
  key,
  send,
  read,
  initial = serviceNow,
  onFocus = false,
}: MonthLoad<T>): MonthRecords<T> {
  const [chosen, setChosen] = useState(initial);
  const month = useServiceQuery({
    key: [...key, monthKey(chosen)],
    send: () => (send === null ? Promise.reject(new Error('nothing to ask')) : send(chosen)),
    read,
    enabled: send !== null,
    onFocus,
  });
  const chosenNow = useRef(chosen);
  const { reload } = month;
  const reloadNow = useRef(reload);
  useEffect(() => {
    reloadNow.current = reload;
  });
  const choose = useCallback((next: Date) => {
    // The same month chosen again loads again; another month loads as its key changes.
    if (monthKey(next) === monthKey(chosenNow.current)) void reloadNow.current();
    chosenNow.current = next;
    setChosen(next);
  }, []);

  return {
    chosen,
    choose,
    reload,
    loading: month.loading,
    // A refusal empties the list, as the screens read it; the same month's totals stay.
    rows: month.failure?.kind === 'refused' ? NO_ROWS : (month.data?.rows ?? NO_ROWS),
    totals: month.data?.totals ?? null,
    load: month,
  };
}
