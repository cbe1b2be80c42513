/**
 * Every endpoint the app reads, one row each: a sample of what the service really sends in
 * `data`, the app's reader of the reply, what a screen draws from what was read, and whether
 * the screen takes the reply as a success. A new endpoint joins the fuzzing with one row.
 */
import type { Outcome } from '../../../app/client';
import { readSignIn } from '../../../auth/signIn';
import { badgeText, indentCount, pendingCount, punchColumns, readTodayAttendance } from '../../../dashboard/homeFormat';
import { areaAndLocation, profileLine, readProfile } from '../../../dashboard/profile';
import { checkInResult, checkOutResult } from '../../../dashboard/punch';
import { readAvailability, rowView, VARIANTS } from '../../../vehicles/board';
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

const replyOnly = <T>(outcome: Outcome, read: (reply: Extract<Outcome, { kind: 'reply' }>['reply']) => T) =>
  outcome.kind === 'reply' ? read(outcome.reply) : { kind: 'no reply' as const };
const bodyOnly = <T>(outcome: Outcome, read: (body: Extract<Outcome, { kind: 'reply' }>['reply']['body']) => T) =>
  outcome.kind === 'reply' ? read(outcome.reply.body) : null;

type Read<F extends (outcome: Outcome) => unknown> = ReturnType<F>;

const signIn = (outcome: Outcome) => readSignIn(outcome);
const profile = (outcome: Outcome) => replyOnly(outcome, readProfile);
const today = (outcome: Outcome) => bodyOnly(outcome, readTodayAttendance);
const board = (outcome: Outcome) => replyOnly(outcome, readAvailability);

export const ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'POST api/login.php',
    sample: { reg_id: 1001, mobile: '9876543210', location: 'Mumbai', name: 'Ravi Kumar' },
    read: signIn,
    shown: (read: Read<typeof signIn>) => (read.record ? Object.values(read.record) : []),
    succeeded: (read: Read<typeof signIn>) => read.record !== undefined,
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
    read: profile,
    shown: (read: Read<typeof profile>) =>
      'profile' in read
        ? [...Object.values(read.profile), areaAndLocation(read.profile), ...profileLine(read.profile)]
        : [],
    succeeded: (read: Read<typeof profile>) => 'profile' in read,
    needsOk: true,
  },
  {
    endpoint: 'GET api/manager-attendance.php',
    sample: [{ checkin_time: '2026-03-04 09:05:07', checkout_time: null, working_hour: '08:00:00' }],
    read: today,
    shown: (read: Read<typeof today>) => (read === null ? [] : Object.values(punchColumns(read))),
  },
  {
    endpoint: 'GET api/notifications.php',
    sample: [{ id: 1, status: 'Pending', title: 'Attendance request' }, { status: 'Read' }],
    read: (outcome) => bodyOnly(outcome, pendingCount),
    shown: (read: number | null) => [badgeText(read)],
  },
  {
    endpoint: 'GET api/indent-request.php',
    sample: [{ id: 1, client: 'Blue Dart' }],
    read: (outcome) => bodyOnly(outcome, indentCount),
    shown: (read: number | null) => [badgeText(read)],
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
    read: board,
    shown: (read: Read<typeof board>) =>
      read.kind === 'rows'
        ? [
            ...read.vehicles.flatMap((record) =>
              Object.values(rowView(record, VARIANTS.cars, '2026-03-04', '2026-03-04')).filter(
                (value): value is string => typeof value === 'string',
              ),
            ),
            ...read.statusCounts.flatMap((count) => [count.label, count.in, count.out]),
          ]
        : [],
    succeeded: (read: Read<typeof board>) => read.kind === 'rows',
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
