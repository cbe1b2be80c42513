import type { Reply } from '../api/client';
import { filledText, readsAsZero, recordId, textOf, textOrEmpty, type RecordValue } from '../api/fields';
import { isRecord, ok, readEnvelope, unreadable, type Read } from '../api/reply';
import { formatDate, readDay, timeOfDayOr } from '../lib/dates';
import type { MonthPageOf } from './months';
import { textFields } from './replyFields';

/**
 * The rules of the two monthly attendance screens (the manager's and a vehicle's): how a reply is
 * read into rows and totals, and how each row and summary card is shown.
 */

/** The three totals of a month as the service sent them (texts; absent when not sent). */
export interface MonthTotals {
  totalPresent?: string;
  totalAbsent?: string;
  totalSalary?: string;
}

/** A month's page as a reply gives it: the day records, in the order received, and the totals it carried. */
export type MonthPage = MonthPageOf<MonthTotals>;

const TOTALS = ['totalPresent', 'totalAbsent', 'totalSalary'] as const;

function pageOf(data: Record<string, unknown>): MonthPage {
  const list = data.attendanceList;
  return { rows: Array.isArray(list) ? list : [], totals: textFields(data, TOTALS) };
}

/** The manager's month: `data` is used whatever `status` says; a reply without it cannot be read. */
export function readManagerMonth(reply: Reply): Read<MonthPage> {
  if (reply.body.kind !== 'json') return unreadable('the reply is not JSON');
  const envelope = readEnvelope(reply.body);
  if (!envelope || !isRecord(envelope.data)) return unreadable('the reply has no data');
  return ok(pageOf(envelope.data));
}

/** A vehicle's month: only a reply whose `status` is "success" fills the screen. */
export function readVehicleMonth(reply: Reply): Read<MonthPage> {
  if (reply.body.kind !== 'json') return unreadable('the reply is not JSON');
  const envelope = readEnvelope(reply.body);
  if (envelope?.status !== 'success') return unreadable(`the reply's status is ${envelope?.status ?? 'absent'}`);
  return ok(pageOf(isRecord(envelope.data) ? envelope.data : {}));
}

export interface SummaryValues {
  present: string;
  absent: string;
  salary: string;
}

/** The three cards: a count, or 0 when absent or zero; the salary after "₹", or 0 without it. */
export function summaryValues(shown: MonthTotals | null): SummaryValues {
  const totals = shown ?? {};
  return {
    present: readsAsZero(totals.totalPresent) ? '0' : totals.totalPresent!,
    absent: readsAsZero(totals.totalAbsent) ? '0' : totals.totalAbsent!,
    salary: readsAsZero(totals.totalSalary) ? '0' : `₹${totals.totalSalary!}`,
  };
}

/** A day text written with `pattern`; a text that does not read as a day is shown as it came. */
export function dayText(value: unknown, pattern: string): string {
  const day = readDay(value);
  if (day) return formatDate(day, pattern);
  return textOrEmpty(value);
}

/** A text value, or the fallback when it is absent, empty or (with `zeroToo`) zero. */
function textOr(value: unknown, fallback: string, zeroToo = false): string {
  const text = filledText(value);
  return text === undefined || (zeroToo && Number(text) === 0) ? fallback : text;
}

export type ManagerDayRow =
  | { kind: 'leave'; key: string; date: string }
  | { kind: 'day'; key: string; date: string; checkIn: string; checkOut: string; hours: string };

/** One card of the manager's month. A record that is not an object shows as an attendance day without values. */
export function managerDayRow(record: unknown, index: number): ManagerDayRow {
  const item = isRecord(record) ? record : {};
  const key = String(index);
  if (item.status === 'leave') return { kind: 'leave', key, date: dayText(item.date, 'ddd MMM DD YYYY') };
  return {
    kind: 'day',
    key,
    date: dayText(item.attendance_date, 'ddd,MMM DD,YYYY'),
    checkIn: timeOfDayOr(item.checkin_time, '00:00', '00:00'),
    checkOut: timeOfDayOr(item.checkout_time, '00:00', '00:00'),
    hours: textOr(item.working_hour, '00:00'),
  };
}

/** How a day's amount is coloured: red when its text has a minus sign (a deduction), green otherwise. */
export type AmountTone = 'deduction' | 'earning';

export function amountTone(amount: string): AmountTone {
  return amount.includes('-') ? 'deduction' : 'earning';
}

export interface VehicleDayRow {
  key: string;
  date: string;
  /** The amount as sent, with its tone; null when the record has none. */
  amount: { text: string; tone: AmountTone } | null;
  leave: boolean;
  start: string;
  end: string;
  hours: string;
  distance: string;
}

/** One card of a vehicle's month. */
export function vehicleDayRow(record: unknown, index: number): VehicleDayRow {
  const item = isRecord(record) ? record : {};
  const amount = textOf(item.amount);
  return {
    key: String(index),
    date: dayText(item.date, 'ddd, MMM D, YYYY'),
    amount: amount === undefined || amount === '' ? null : { text: amount, tone: amountTone(amount) },
    leave: item.status === 'leave',
    start: timeOfDayOr(item.checkin_time, '00:00', '00:00'),
    end: timeOfDayOr(item.checkout_time, '00:00', '00:00'),
    hours: textOr(item.working_hour, '00:00'),
    distance: textOr(item.totalDistance, '0', true),
  };
}

/**
 * The vehicle whose month is shown, from the route parameter: null when the screen was opened
 * without one (nothing is then sent).
 */
export function vehicleIdOf(value: unknown): RecordValue | null {
  return recordId(value);
}
