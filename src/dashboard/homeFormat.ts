import { timeOfDayOr } from '../lib/dates';
import { textOf } from '../api/fields';
import { isRecord, ok, readEnvelope, unreadable, type Body, type Read } from '../api/reply';

/**
 * Home's pure rules: how today's attendance, the counters and the clock are read and shown.
 * Nothing here looks at the screen; each function is a plain mapping tested as a table.
 */

/**
 * Today's record, with each field as the service sent it: `undefined` when the key is missing,
 * `null` for JSON null. The two differ: a punch button shows only for JSON null.
 */
export interface AttendanceRecord {
  checkin_time: unknown;
  checkout_time: unknown;
  working_hour: unknown;
}

export type TodayAttendance =
  { kind: 'not-loaded' } | { kind: 'no-record' } | { kind: 'record'; record: AttendanceRecord };

export const NOT_LOADED: TodayAttendance = { kind: 'not-loaded' };

export interface PunchButtons {
  checkIn: boolean;
  checkOut: boolean;
}

/** Which punch buttons show: none before the first reply, both without a record, by JSON null with one. */
export function punchButtons(attendance: TodayAttendance): PunchButtons {
  switch (attendance.kind) {
    case 'not-loaded':
      return { checkIn: false, checkOut: false };
    case 'no-record':
      return { checkIn: true, checkOut: true };
    case 'record':
      return { checkIn: attendance.record.checkin_time === null, checkOut: attendance.record.checkout_time === null };
  }
}

export interface PunchColumns {
  punchIn: string;
  punchOut: string;
  totalHours: string;
}

/** The three columns under the punch buttons, with their fallbacks. */
export function punchColumns(attendance: TodayAttendance): PunchColumns {
  const record = attendance.kind === 'record' ? attendance.record : undefined;
  const hours = record ? textOf(record.working_hour) : undefined;
  return {
    punchIn: timeOfDayOr(record?.checkin_time, '00:00', '00:00'),
    punchOut: timeOfDayOr(record?.checkout_time, '00:00', '00:00'),
    totalHours: hours ?? '00:00:00',
  };
}

/**
 * Today's attendance from its reply: the first element of `data`, or no record when the list is
 * empty or there is no `data`. Neither the HTTP status nor `status` counts. A reply that is not
 * JSON is unreadable: the attendance keeps its value.
 */
export function readTodayAttendance(body: Body): Read<TodayAttendance> {
  if (body.kind !== 'json') return unreadable('not JSON');
  const data = isRecord(body.value) ? body.value.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return ok({ kind: 'no-record' });
  return ok({
    kind: 'record',
    record: { checkin_time: first.checkin_time, checkout_time: first.checkout_time, working_hour: first.working_hour },
  });
}

/** The list in a counter reply's `data`; unreadable when the reply is not JSON or has no list. */
function dataList(body: Body): Read<unknown[]> {
  const data = readEnvelope(body)?.data;
  return Array.isArray(data) ? ok(data) : unreadable('no data list');
}

/** The bell's count: notifications whose `status` is "Pending"; unreadable keeps the previous count. */
export function pendingCount(body: Body): Read<number> {
  const list = dataList(body);
  return list.kind === 'ok'
    ? ok(list.value.filter((item) => isRecord(item) && item.status === 'Pending').length)
    : list;
}

/** The "Indent Request" tile's count: the number of indents; unreadable keeps the previous count. */
export function indentCount(body: Body): Read<number> {
  const list = dataList(body);
  return list.kind === 'ok' ? ok(list.value.length) : list;
}

/** A badge's text: empty until the first count arrives; 0 shows as "0". */
export function badgeText(count: number | null): string {
  return count === null ? '' : String(count);
}
