import { useState } from 'react';

import { requestIndents } from '../api/indents';
import { requestManagerAttendance } from '../api/managerAttendance';
import { requestNotifications } from '../api/notifications';
import { requestProfile } from '../api/profile';
import { keep, readOutcome } from '../api/reply';
import { serviceToday } from '../lib/dates';
import { useLoad } from '../lib/useLoad';
import { indentCount, NOT_LOADED, pendingCount, readTodayAttendance, type TodayAttendance } from './homeFormat';
import { EMPTY_PROFILE, readProfile, type Profile } from './profile';

/** What Home shows from the service; a count is null until its first reply is read. */
export interface HomeValues {
  pending: number | null;
  indents: number | null;
  profile: Profile;
  attendance: TodayAttendance;
}

/**
 * Home's four loads: the pending notifications, the open indents, the profile and today's
 * attendance. Each value loads on its own and is set when its reply arrives.
 */
export function useHomeLoads(): HomeValues & { loadAll: () => void; reloadAttendance: () => void } {
  const [pending, setPending] = useState<number | null>(null);
  const [indents, setIndents] = useState<number | null>(null);
  const [attendance, setAttendance] = useState<TodayAttendance>(NOT_LOADED);
  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);

  const pendingLoad = useLoad(
    async () => readOutcome(await requestNotifications(), (reply) => pendingCount(reply.body)),
    keep('Home', 'pending-notification count', setPending),
  );
  const indentLoad = useLoad(
    async () => readOutcome(await requestIndents(), (reply) => indentCount(reply.body)),
    keep('Home', 'open-indent count', setIndents),
  );
  const profileLoad = useLoad(
    async () => readOutcome(await requestProfile(), readProfile),
    keep('Home', 'profile', setProfile),
  );
  const attendanceLoad = useLoad(
    async () => readOutcome(await requestManagerAttendance(serviceToday()), (reply) => readTodayAttendance(reply.body)),
    keep('Home', "today's attendance", setAttendance),
  );

  const loadAll = () => {
    // Issued one after another; each reply updates its own value when it arrives.
    pendingLoad.load();
    indentLoad.load();
    profileLoad.load();
    attendanceLoad.load();
  };

  return { pending, indents, profile, attendance, loadAll, reloadAttendance: attendanceLoad.load };
}
