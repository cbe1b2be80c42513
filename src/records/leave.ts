import type { Outcome, Reply } from '../api/client';
import type { LeaveRequest } from '../api/leave';
import { rowKey, textOf, textOrEmpty } from '../api/fields';
import { isRecord, ok, readEnvelope, unreadable, type Read } from '../api/reply';
import type { Message } from '../platform/messageBox/messageBox.types';
import { daysBetween, formatDate, readDay, readMoment } from '../lib/dates';

/** The rules of the leave records screen and the leave request form. */

export interface LeaveCounts {
  total: string;
  approved: string;
  pending: string;
  rejected: string;
}

export const NO_COUNTS: LeaveCounts = { total: '0', approved: '0', pending: '0', rejected: '0' };
/** The counts while no reply has said them (the load failed): a dash, never a zero. */
export const UNKNOWN_COUNTS: LeaveCounts = { total: '–', approved: '–', pending: '–', rejected: '–' };

/** The leave records as a reply gives them, in the order received, with the four counts. */
export interface LeavePage {
  records: readonly unknown[];
  counts: LeaveCounts;
}

/** The leave records reply: `data` is used whatever `status` says; each count is 0 when absent. */
export function readLeaveRecords(reply: Reply): Read<LeavePage> {
  if (reply.body.kind !== 'json') return unreadable('the reply is not JSON');
  const data = readEnvelope(reply.body)?.data;
  if (!isRecord(data)) return unreadable('the reply has no data');
  const count = (value: unknown) => textOf(value) ?? '0';
  return ok({
    records: Array.isArray(data.leaveLists) ? data.leaveLists : [],
    counts: {
      total: count(data.total),
      approved: count(data.approved),
      pending: count(data.pending),
      rejected: count(data.rejected),
    },
  });
}

export const LEAVE_FILTERS = ['All', 'Approved', 'Pending', 'Rejected'] as const;
export type LeaveFilter = (typeof LEAVE_FILTERS)[number];

/** The colour a filter tab takes when chosen: the status bar's for "All", then green, yellow and red. */
export const FILTER_TONES: Readonly<Record<LeaveFilter, 'brand' | 'success' | 'warning' | 'danger'>> = {
  All: 'brand',
  Approved: 'success',
  Pending: 'warning',
  Rejected: 'danger',
};

/** Whether a record with this `status` is listed under a tab: by its status, letter case ignored. */
export function passesFilter(status: unknown, filter: LeaveFilter): boolean {
  if (filter === 'All') return true;
  return typeof status === 'string' && status.toLowerCase() === filter.toLowerCase();
}

export type LeaveBadge = 'approved' | 'pending' | 'rejected' | 'other';

/** The badge's colour follows the status, letter case ignored; anything else (or none) is grey. */
export function leaveBadge(status: unknown): LeaveBadge {
  const lower = typeof status === 'string' ? status.toLowerCase() : '';
  return lower === 'approved' || lower === 'pending' || lower === 'rejected' ? lower : 'other';
}

/** "{n} Days": both ends counted, from local dates; an end before the start gives 0 or less. Empty when a date does not read. */
export function daysText(startDate: unknown, endDate: unknown): string {
  const start = readDay(startDate);
  const end = readDay(endDate);
  return start && end ? `${daysBetween(start, end) + 1} Days` : '';
}

export interface LeaveCard {
  key: string;
  created: string;
  status: string;
  badge: LeaveBadge;
  leaveType: string;
  days: string;
}

/** One card of the list, keyed by its `id` and its place. */
export function leaveCard(record: unknown, index: number): LeaveCard {
  const item = isRecord(record) ? record : {};
  const created = readMoment(item.created_at);
  return {
    key: rowKey(item.id, index),
    created: created ? formatDate(created, 'ddd, MMM DD, YYYY') : textOrEmpty(item.created_at),
    status: textOrEmpty(item.status),
    badge: leaveBadge(item.status),
    leaveType: textOrEmpty(item.leave_type),
    days: daysText(item.start_date, item.end_date),
  };
}

/** The records listed under a tab, in the order received. */
export function filterRecords(records: readonly unknown[], filter: LeaveFilter): unknown[] {
  return records.filter((record) => passesFilter(isRecord(record) ? record.status : undefined, filter));
}

/** The form as it opens: "Causal Leave", today as both days, no reason. */
export function newLeaveRequest(today: Date): LeaveRequest {
  return { leaveType: 'Causal Leave', from: today, to: today, reason: '' };
}

export const BLANK_REASON: Message = { title: 'Error', text: 'Please enter a reason before submitting.' };
export const SUBMITTED: Message = { title: 'Success', text: 'Leave request submitted successfully.' };
const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** The box that stops a submission before anything is sent, or null when it may go. */
export function reasonProblem(reason: string): Message | null {
  return reason.trim() === '' ? BLANK_REASON : null;
}

/** What a submission came to: the box to show, and whether the form goes back to the records. */
export interface SubmitVerdict {
  message: Message;
  done: boolean;
}

/**
 * A submission succeeded only with a 2xx reply whose `status` is "success", or a 2xx reply that is
 * not JSON (the service may answer with text). Anything else is an error that keeps the form.
 */
export function submitVerdict(outcome: Outcome): SubmitVerdict {
  if (outcome.kind === 'network-failure') return { message: { title: 'Error', text: SOMETHING_WRONG }, done: false };
  const { reply } = outcome;
  if (reply.ok && reply.body.kind === 'not-json') return { message: SUBMITTED, done: true };
  const envelope = readEnvelope(reply.body);
  if (reply.ok && envelope?.status === 'success') return { message: SUBMITTED, done: true };
  const text = envelope?.message?.trim() ? envelope.message : SOMETHING_WRONG;
  return { message: { title: 'Error', text }, done: false };
}
