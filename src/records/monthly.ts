import { isRecord, readEnvelope, textOf, type Body } from '../app/reply';
import { dayText, monthKey, timeOrZero } from './recordDates';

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

/** What a month's reply comes to: the day records and, when the reply carried them, the totals. */
export type MonthRead =
  { kind: 'filled'; records: readonly unknown[]; totals: MonthTotals } | { kind: 'emptied'; why: string };

function totalsOf(data: Record<string, unknown>): MonthTotals {
  const totals: MonthTotals = {};
  const present = textOf(data.totalPresent);
  const absent = textOf(data.totalAbsent);
  const salary = textOf(data.totalSalary);
  if (present !== undefined) totals.totalPresent = present;
  if (absent !== undefined) totals.totalAbsent = absent;
  if (salary !== undefined) totals.totalSalary = salary;
  return totals;
}

function filled(data: Record<string, unknown>): MonthRead {
  const list = data.attendanceList;
  return { kind: 'filled', records: Array.isArray(list) ? list : [], totals: totalsOf(data) };
}

/** The manager's month: `data` is used whatever `status` says; a reply without it empties the list. */
export function readManagerMonth(body: Body): MonthRead {
  if (body.kind !== 'json') return { kind: 'emptied', why: 'the reply is not JSON' };
  const envelope = readEnvelope(body);
  if (!envelope || !isRecord(envelope.data)) return { kind: 'emptied', why: 'the reply has no data' };
  return filled(envelope.data);
}

/** A vehicle's month: only a reply whose `status` is "success" fills the screen. */
export function readVehicleMonth(body: Body): MonthRead {
  if (body.kind !== 'json') return { kind: 'emptied', why: 'the reply is not JSON' };
  const envelope = readEnvelope(body);
  if (envelope?.status !== 'success') return { kind: 'emptied', why: `status ${envelope?.status ?? 'absent'}` };
  return filled(isRecord(envelope.data) ? envelope.data : {});
}

/**
 * The totals shown for the chosen month: those loaded for that very month, or none. Totals of
 * another month (an earlier choice whose reply came last) are never shown under this one.
 */
export interface LoadedTotals {
  month: string;
  totals: MonthTotals;
}

export function totalsForMonth(chosen: Date, loaded: LoadedTotals | null): MonthTotals {
  return loaded !== null && loaded.month === monthKey(chosen) ? loaded.totals : {};
}

/** After a reply for `month`: the totals kept for the screen. An emptied reply keeps those of the same month. */
export function nextTotals(previous: LoadedTotals | null, month: string, read: MonthRead): LoadedTotals | null {
  if (read.kind === 'filled') return { month, totals: read.totals };
  return previous !== null && previous.month === month ? previous : null;
}

function isZeroOrEmpty(text: string | undefined): boolean {
  return text === undefined || text.trim() === '' || Number(text) === 0;
}

export interface SummaryValues {
  present: string;
  absent: string;
  salary: string;
}

/** The three cards: a count, or 0 when absent or zero; the salary after "₹", or 0 without it. */
export function summaryValues(totals: MonthTotals): SummaryValues {
  return {
    present: isZeroOrEmpty(totals.totalPresent) ? '0' : totals.totalPresent!,
    absent: isZeroOrEmpty(totals.totalAbsent) ? '0' : totals.totalAbsent!,
    salary: isZeroOrEmpty(totals.totalSalary) ? '0' : `₹${totals.totalSalary!}`,
  };
}

/** A text value, or the fallback when it is absent, empty or (with `zeroToo`) zero. */
function textOr(value: unknown, fallback: string, zeroToo = false): string {
  const text = textOf(value);
  if (text === undefined || text.trim() === '') return fallback;
  if (zeroToo && Number(text) === 0) return fallback;
  return text;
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
    checkIn: timeOrZero(item.checkin_time),
    checkOut: timeOrZero(item.checkout_time),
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
    start: timeOrZero(item.checkin_time),
    end: timeOrZero(item.checkout_time),
    hours: textOr(item.working_hour, '00:00'),
    distance: textOr(item.totalDistance, '0', true),
  };
}
