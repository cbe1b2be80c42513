import { useCallback, useMemo } from 'react';

import { requestIndents } from '../api/indents';
import { requestManagerAttendance } from '../api/managerAttendance';
import { requestNotifications } from '../api/notifications';
import { requestProfile } from '../api/profile';
import type { Reply } from '../api/client';
import { isShownFailure } from '../api/failure';
import { serviceToday } from '../lib/dates';
import { useServiceQuery, type LoadView } from '../lib/useServiceQuery';
import { indentCount, NOT_LOADED, pendingCount, readTodayAttendance, type TodayAttendance } from './homeFormat';
import { EMPTY_PROFILE, readProfile, type Profile } from './profile';

/** What Home shows from the service; a count is null until its first reply is read. */
export interface HomeValues {
  pending: number | null;
  indents: number | null;
  profile: Profile;
  attendance: TodayAttendance;
}

const readPending = (reply: Reply) => pendingCount(reply.body);
const readIndents = (reply: Reply) => indentCount(reply.body);
const readAttendance = (reply: Reply) => readTodayAttendance(reply.body);

/**
 * Home's four loads: the pending notifications, the open indents, the profile and today's
 * attendance, each loaded on Home's first show and again on each focus gain and loss, and each
 * set when its reply arrives. Their kept replies show at once; `load` says why the first of them
 * failed, and its Retry sends again each that failed.
 */
export function useHomeLoads(): HomeValues & { reloadAttendance: () => void; load: LoadView } {
  const pending = useServiceQuery({
    key: ['Home', 'pending notifications'],
    send: requestNotifications,
    read: readPending,
    onFocus: true,
  });
  const indents = useServiceQuery({
    key: ['Home', 'open indents'],
    send: requestIndents,
    read: readIndents,
    onFocus: true,
  });
  const profile = useServiceQuery({ key: ['Profile'], send: requestProfile, read: readProfile, onFocus: true });
  const day = serviceToday();
  const attendance = useServiceQuery({
    key: ['Home', 'attendance', day],
    send: () => requestManagerAttendance(day),
    read: readAttendance,
    // Today's record shows whatever the HTTP status; only a reply without one is then an error.
    usedDespiteStatus: (today) => today.kind === 'record',
    onFocus: true,
  });

  // The day's failure first: it is what the page shows most of.
  const loads = [attendance, pending, indents, profile];
  const failed = loads.find((one) => isShownFailure(one.failure));
  const retry = useCallback(
    () =>
      Promise.all(
        [pending, indents, profile, attendance].filter((one) => one.failure !== null).map((one) => one.reload()),
      ).then(() => undefined),
    [attendance, pending, indents, profile],
  );
  const load = useMemo<LoadView>(
    () => ({
      failure: failed?.failure ?? null,
      updatedAt: failed === undefined ? null : attendance.updatedAt,
      reload: retry,
    }),
    [failed, attendance.updatedAt, retry],
  );

  return {
    pending: pending.data ?? null,
    indents: indents.data ?? null,
    profile: profile.data ?? EMPTY_PROFILE,
    attendance: attendance.data ?? NOT_LOADED,
    reloadAttendance: () => void attendance.reload(),
    load,
  };
}
