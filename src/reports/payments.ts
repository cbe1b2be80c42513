import type { Outcome } from '../app/client';
import { isRecord, readEnvelope, textOf } from '../app/reply';

/**
 * What the two payment reports share: how a reply's list becomes records, the vehicle numbers
 * of the drop-down, the filter by one number, and the name of the exported file.
 */

/** One payment as the service sent it; fields are read where they are shown or written. */
export type PaymentRecord = Readonly<Record<string, unknown>>;

/** The list at `key` of the envelope's data; anything that is not a list counts as empty. */
export function listOf(data: unknown, key: string): PaymentRecord[] {
  if (!isRecord(data)) return [];
  const list = data[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A field shown in a card: a text or a number as it came, anything else as nothing. */
export function shownText(value: unknown): string {
  return textOf(value) ?? '';
}

/** The distinct non-empty vehicle numbers of the records, in the order of their first appearance. */
export function vehicleNumbers(records: readonly PaymentRecord[], key: string): string[] {
  const seen = new Set<string>();
  for (const record of records) {
    const number = shownText(record[key]);
    if (number.trim() !== '') seen.add(number);
  }
  return [...seen];
}

/** The records of one vehicle number, or all of them when none is chosen. */
export function ofVehicle(
  records: readonly PaymentRecord[],
  key: string,
  selected: string | null,
): readonly PaymentRecord[] {
  if (selected === null || selected === '') return records;
  return records.filter((record) => shownText(record[key]) === selected);
}

/** How a load of a report came out. */
export type PaymentsLoad =
  | { kind: 'loaded'; records: PaymentRecord[]; data: Readonly<Record<string, unknown>> }
  /** An envelope whose `status` is not "success": the box text is its message or the fallback. */
  | { kind: 'refused'; message: string }
  /** No reply, or one that is not a JSON envelope. */
  | { kind: 'unreadable'; why: string };

export const NO_RECORDS_FOUND = 'No records found';

export function readPayments(outcome: Outcome, listKey: string): PaymentsLoad {
  if (outcome.kind === 'network-failure') return { kind: 'unreadable', why: outcome.message };
  const envelope = readEnvelope(outcome.reply.body);
  if (envelope === null) return { kind: 'unreadable', why: `HTTP ${outcome.reply.status}: not a JSON envelope` };
  if (envelope.status !== 'success') {
    const message = envelope.message?.trim() ? envelope.message : NO_RECORDS_FOUND;
    return { kind: 'refused', message };
  }
  const data = isRecord(envelope.data) ? envelope.data : {};
  return { kind: 'loaded', records: listOf(data, listKey), data };
}

/** The query of both report requests, keys in this order. */
export function paymentsQuery(regId: string, from: string, to: string): [string, string][] {
  return [
    ['manager_reg_id', regId],
    ['date_from', from],
    ['date_to', to],
  ];
}

export const ALL_VEHICLES = 'All Vehicles';
export const NO_DATA = 'No Data';
export const NOTHING_TO_DOWNLOAD = 'Nothing to download';
export const CSV_MIME_TYPE = 'text/csv';
