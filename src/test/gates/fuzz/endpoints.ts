/**
 * Every endpoint the app reads, one row each: a sample of what the service really sends in
 * `data`, the app's reader of the reply, what a screen draws from what was read, and whether
 * the screen takes the reply as a success. A new endpoint joins the fuzzing with one row.
 */
import type { Outcome } from '../../../app/client';
import type { Read } from '../../../app/reply';
import { readSignIn } from '../../../auth/signIn';
import {
  badgeText,
  indentCount,
  pendingCount,
  punchColumns,
  readTodayAttendance,
  type TodayAttendance,
} from '../../../dashboard/homeFormat';
import { areaAndLocation, profileLine, readProfile, type Profile } from '../../../dashboard/profile';
import { checkInResult, checkOutResult } from '../../../dashboard/punch';
import { readAvailability, rowView, VARIANTS, type Availability } from '../../../vehicles/board';
import { verdictOf } from '../../../vehicles/checkInOut';
import { readReplacement } from '../../../vehicles/replacement';

export interface EndpointRow {
  endpoint: string;
  /** The `data` of a real reply. */
  sample: unknown;
  /** What the screen reads from the outcome of its request. */
  read: (outcome: Outcome) => unknown;
  /** The texts a screen draws (or keeps) from what was read. */
  shown: (read: never) => string[];
  /**
   * Whether the screen takes the reply as a success (new data, "Success", signed in). The gate
   * asserts that it does so only for a reply whose JSON says "success", and, where `needsOk`,
   * only with an HTTP status of 2xx.
   */
  succeeded?: (read: never) => boolean;
  needsOk?: boolean;
}

const VEHICLE = {
  id: 17,
  vehicle_number: 'MH01AB1017',
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 2017,
  driver_name: 'Suresh Yadav',
  driver_mobile: '9123456780',
  salary: 900,
  checkin_time: '2026-03-04 09:12:00',
  checkout_time: null,
  total_hours: '08:10:00',
  total_distance: 42,
  reg_id: 3017,
};

type Reply = Extract<Outcome, { kind: 'reply' }>['reply'];

/** A reader of the reply (or of its body): without a reply at all, the screen reads nothing. */
const replyOnly =
  <T>(read: (reply: Reply) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply) : { kind: 'unreadable', why: 'no reply' };
const bodyOnly =
  <T>(read: (body: Reply['body']) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply.body) : { kind: 'unreadable', why: 'no reply' };

/** What a screen draws from a read value: nothing when it was unreadable (the screen keeps what it had). */
const drawn =
  <T>(draw: (value: T) => string[]) =>
  (read: Read<T>): string[] =>
    read.kind === 'ok' ? draw(read.value) : [];
const isOk = (read: Read<unknown>) => read.kind === 'ok';
const badge = (read: Read<number>) => [badgeText(read.kind === 'ok' ? read.value : null)];

type SignedIn = ReturnType<typeof readSignIn>;

export const ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'POST api/login.php',
    sample: { reg_id: 1001, mobile: '9876543210', location: 'Mumbai', name: 'Ravi Kumar' },
    read: readSignIn,
    shown: (read: SignedIn) => (read.record ? Object.values(read.record) : []),
    succeeded: (read: SignedIn) => read.record !== undefined,
  },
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
  {
    endpoint: 'GET api/manager-vehicles-availability.php',
    sample: { vehicles: [VEHICLE], statusCounts: [{ label: 'Today', in: 14, out: 7 }] },
    read: replyOnly(readAvailability),
    shown: drawn((board: Availability) => [
      ...board.vehicles.flatMap((record) =>
        Object.values(rowView(record, VARIANTS.cars, '2026-03-04', '2026-03-04')).filter(
          (value): value is string => typeof value === 'string',
        ),
      ),
      ...board.statusCounts.flatMap((count) => [count.label, count.in, count.out]),
    ]),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'POST api/check-in.php, api/check-out.php',
    sample: { checkin_image: 'uploads/attendance/abc.jpg' },
    read: verdictOf,
    shown: (read: ReturnType<typeof verdictOf>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof verdictOf>) => read.accepted,
    needsOk: true,
  },
  {
    endpoint: 'POST api/update-attendance-replacement.php',
    sample: { id: 9 },
    read: readReplacement,
    shown: (read: ReturnType<typeof readReplacement>) => [read.text],
    succeeded: (read: ReturnType<typeof readReplacement>) => read.updated,
  },
];
