import type { Reply } from '../api/client';
import { filledText, readsAsZero, textOrEmpty } from '../api/fields';
import { isRecord, ok, readEnvelope, unreadable, type Read } from '../api/reply';
import { firstOfMonth, formatDate, readMoment } from '../lib/dates';
import type { MonthPageOf } from './months';
import { textFields } from './replyFields';

/** The rules of the salary overview. */

export interface SalaryTotals {
  salaryTotal?: string;
  advanceTotal?: string;
}

/** A month's pay as a reply gives it: the money movements, in the order received, and the two totals. */
export type SalaryPage = MonthPageOf<SalaryTotals>;

/** Only a reply whose `status` is "success" fills the screen. */
export function readSalary(reply: Reply): Read<SalaryPage> {
  if (reply.body.kind !== 'json') return unreadable('the reply is not JSON');
  const envelope = readEnvelope(reply.body);
  if (envelope?.status !== 'success') return unreadable(`the reply's status is ${envelope?.status ?? 'absent'}`);
  const data = isRecord(envelope.data) ? envelope.data : {};
  return ok({
    rows: Array.isArray(data.transactionHistory) ? data.transactionHistory : [],
    totals: textFields(data, ['salaryTotal', 'advanceTotal']),
  });
}

/** "₹" and the amount, or "₹0" when it is absent, empty or zero. */
export function rupees(amount: string | undefined): string {
  return readsAsZero(amount) ? '₹0' : `₹${amount}`;
}

/** Exactly "Penalty" and "Advance" are debits; every other type (also "penalty") is a credit. */
export function isDebit(transferType: unknown): boolean {
  return transferType === 'Penalty' || transferType === 'Advance';
}

export interface TransactionRow {
  key: string;
  /** "-500" or "+32000". */
  amount: string;
  debit: boolean;
  /** "Payment DD MMMM, YYYY", or null without a transfer date. */
  paid: string | null;
  remark: string;
}

export function transactionRow(record: unknown, index: number): TransactionRow {
  const item = isRecord(record) ? record : {};
  const debit = isDebit(item.transfer_type);
  const moment = readMoment(item.transfer_date_time);
  const sent = filledText(item.transfer_date_time);
  return {
    key: String(index),
    amount: `${debit ? '-' : '+'}${textOrEmpty(item.amount)}`,
    debit,
    paid: moment ? `Payment ${formatDate(moment, 'DD MMMM, YYYY')}` : sent !== undefined ? `Payment ${sent}` : null,
    remark: `Remark: ${textOrEmpty(item.transfer_type)}`,
  };
}

/** "Payment Period : January 2026". */
export function paymentPeriod(chosen: Date): string {
  return `Payment Period : ${formatDate(chosen, 'MMMM YYYY')}`;
}

/** The salary picker's days: from 1 January 2024 to `salaryLatest`. */
export const SALARY_EARLIEST = new Date(2024, 0, 1);

/** The salary picker's latest day: 1 December 2026, or the first of the current month once that is later. */
export function salaryLatest(today: Date): Date {
  const fixed = new Date(2026, 11, 1);
  const current = firstOfMonth(today);
  return current > fixed ? current : fixed;
}

/** The day the salary picker opens at: the chosen day, brought within the picker's days. */
export function salaryPickerDay(chosen: Date, today: Date): Date {
  const latest = salaryLatest(today);
  if (chosen < SALARY_EARLIEST) return SALARY_EARLIEST;
  return chosen > latest ? latest : chosen;
}
