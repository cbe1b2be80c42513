import { isRecord, readEnvelope, textOf, type Body } from '../app/reply';
import { firstOfMonth, formatDate, monthKey, readDateTime } from './recordDates';

/** The rules of the salary overview. */

export interface SalaryTotals {
  salaryTotal?: string;
  advanceTotal?: string;
}

export type SalaryRead =
  { kind: 'filled'; transactions: readonly unknown[]; totals: SalaryTotals } | { kind: 'emptied'; why: string };

/** Only a reply whose `status` is "success" fills the screen. */
export function readSalary(body: Body): SalaryRead {
  if (body.kind !== 'json') return { kind: 'emptied', why: 'the reply is not JSON' };
  const envelope = readEnvelope(body);
  if (envelope?.status !== 'success') return { kind: 'emptied', why: `status ${envelope?.status ?? 'absent'}` };
  const data = isRecord(envelope.data) ? envelope.data : {};
  const totals: SalaryTotals = {};
  const salary = textOf(data.salaryTotal);
  const advance = textOf(data.advanceTotal);
  if (salary !== undefined) totals.salaryTotal = salary;
  if (advance !== undefined) totals.advanceTotal = advance;
  return {
    kind: 'filled',
    transactions: Array.isArray(data.transactionHistory) ? data.transactionHistory : [],
    totals,
  };
}

export interface LoadedSalary {
  month: string;
  totals: SalaryTotals;
}

/** The totals shown for the chosen month: only those loaded for it. */
export function salaryForMonth(chosen: Date, loaded: LoadedSalary | null): SalaryTotals {
  return loaded !== null && loaded.month === monthKey(chosen) ? loaded.totals : {};
}

/** After a reply for `month`: a filled reply replaces the totals; an emptied one keeps those of the same month. */
export function nextSalary(previous: LoadedSalary | null, month: string, read: SalaryRead): LoadedSalary | null {
  if (read.kind === 'filled') return { month, totals: read.totals };
  return previous !== null && previous.month === month ? previous : null;
}

/** "₹" and the amount, or "₹0" when it is absent, empty or zero. */
export function rupees(amount: string | undefined): string {
  return amount === undefined || amount.trim() === '' || Number(amount) === 0 ? '₹0' : `₹${amount}`;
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
  const moment = readDateTime(item.transfer_date_time);
  const sent = textOf(item.transfer_date_time);
  return {
    key: String(index),
    amount: `${debit ? '-' : '+'}${textOf(item.amount) ?? ''}`,
    debit,
    paid: moment ? `Payment ${formatDate(moment, 'DD MMMM, YYYY')}` : sent?.trim() ? `Payment ${sent}` : null,
    remark: `Remark: ${textOf(item.transfer_type) ?? ''}`,
  };
}

/** "Payment Period : January 2026". */
export function paymentPeriod(chosen: Date): string {
  return `Payment Period : ${formatDate(chosen, 'MMMM YYYY')}`;
}

/** The salary picker's earliest day. */
export const SALARY_EARLIEST = new Date(2024, 0, 1);

/** The salary picker's latest day: 1 December 2026, or the first of the current month once that is later. */
export function salaryLatest(today: Date): Date {
  const fixed = new Date(2026, 11, 1);
  const current = firstOfMonth(today);
  return current > fixed ? current : fixed;
}
