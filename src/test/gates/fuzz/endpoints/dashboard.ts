/** The endpoints Home and the profile read: the profile, today's punches and the two badges. */
import type { Read } from '../../../../api/reply';
import {
  badgeText,
  indentCount,
  pendingCount,
  punchColumns,
  readTodayAttendance,
  type TodayAttendance,
} from '../../../../dashboard/homeFormat';
import { areaAndLocation, profileLine, readProfile, type Profile } from '../../../../dashboard/profile';
import { checkInResult, checkOutResult } from '../../../../dashboard/punch';
import { bodyOnly, drawn, isOk, replyOnly, type EndpointRow } from './endpointRow';

const badge = (read: Read<number>) => [badgeText(read.kind === 'ok' ? read.value : null)];

export const DASHBOARD_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/profile-details.php',
    sample: {
      name: 'Ravi Kumar',
      area: 'Andheri',
      location: 'Mumbai',
      mobile: '9876543210',
      joining_date: '2021-06-01',
    },
    read: replyOnly(readProfile),
    shown: drawn((profile: Profile) => [...Object.values(profile), areaAndLocation(profile), ...profileLine(profile)]),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'GET api/manager-attendance.php',
    sample: [{ checkin_time: '2026-03-04 09:05:07', checkout_time: null, working_hour: '08:00:00' }],
    read: bodyOnly(readTodayAttendance),
    shown: drawn((attendance: TodayAttendance) => Object.values(punchColumns(attendance))),
  },
  {
    endpoint: 'GET api/notifications.php',
    sample: [{ id: 1, status: 'Pending', title: 'Attendance request' }, { status: 'Read' }],
    read: bodyOnly(pendingCount),
    shown: badge,
  },
  {
    endpoint: 'GET api/indent-request.php',
    sample: [{ id: 1, client: 'Blue Dart' }],
    read: bodyOnly(indentCount),
    shown: badge,
  },
  {
    endpoint: 'POST api/check-in-manager.php',
    sample: { checkin_time: '2026-03-04 09:05:07' },
    read: checkInResult,
    shown: (read: ReturnType<typeof checkInResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof checkInResult>) => read.reload,
  },
  {
    endpoint: 'POST api/check-out-manager.php',
    sample: { checkout_time: '2026-03-04 18:05:07' },
    read: checkOutResult,
    shown: (read: ReturnType<typeof checkOutResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof checkOutResult>) => read.reload,
  },
];
