import { useCallback, useEffect, useState } from 'react';

import type { Outcome } from '../api/client';
import { serviceToday } from '../lib/dates';
import { log } from '../lib/log';
import { outcomeFailure, type LoadFailure } from '../api/failure';
import { readOutcome, type Read } from '../api/reply';
import { useLoadWithFlag } from '../lib/useLoad';
import type { LoadView } from '../lib/useServiceQuery';
import { showMessage } from '../platform/messageBox/messageBox';
import type { Message } from '../platform/messageBox/messageBox.types';
import { readPayments, type PaymentsReply } from './payments';

export interface PaymentsReport {
  /** Its request, for the signed-in manager and a range of days. */
  request: (from: string, to: string) => Promise<Outcome>;
  /** The key of the reply's list. */
  listKey: string;
  /** The screen's name, for the debug log. */
  name: string;
  /** The box a load shows, if any. */
  boxOf: (read: Read<PaymentsReply>) => Message | null;
}

/**
 * The range and the loads of a payment report: both days start as today and the first load is
 * for today; `load` asks for the manager's list of a range, and `apply` gets each read reply
 * (only the latest load's), after which its box, if any, is shown. A load that brought nothing to
 * read (no reply, an error status, or one that is not JSON) also gives the failed line with Retry, which searches
 * again; what the page showed stays under it.
 */
export function usePaymentsLoad(report: PaymentsReport, apply: (read: Read<PaymentsReply>) => void) {
  const [today] = useState(serviceToday);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const { request, listKey, name, boxOf } = report;

  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const { loading, load } = useLoadWithFlag(
    async (first: string, last: string) => {
      const outcome = await request(first, last);
      return { outcome, read: readOutcome(outcome, (reply) => readPayments(reply, listKey)) };
    },
    ({ outcome, read }: { outcome: Outcome; read: Read<PaymentsReply> }) => {
      if (read.kind === 'unreadable') log.info(`${name}: kept (${read.why})`);
      // An error status says so too, beside the box its envelope may bring.
      setFailure(outcomeFailure(outcome) ?? (read.kind === 'ok' ? null : { kind: 'unreadable' }));
      apply(read);
      const box = boxOf(read);
      if (box !== null) showMessage(box);
    },
    { loadsOnShow: true },
  );
  useEffect(() => void load(today, today), [load, today]);

  const search = useCallback(() => load(from, to), [load, from, to]);
  const shownLoad: LoadView = { failure: loading ? null : failure, updatedAt: null, reload: search };
  return { from, to, setFrom, setTo, loading, search, load: shownLoad };
}
