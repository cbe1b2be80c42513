import type { Reply } from '../api/client';
import { filledText, textOrEmpty } from '../api/fields';
import { isRecord, ok, readEnvelope, recordsOf, unreadable, type Read } from '../api/reply';
import type { Message } from '../platform/messageBox/messageBox.types';

/**
 * What the two payment reports share: how a reply's list becomes records, the vehicle numbers
 * of the drop-down, the filter by one number, and the name of the exported file.
 */

/** One payment as the service sent it; fields are read where they are shown or written. */
export type PaymentRecord = Readonly<Record<string, unknown>>;

/** The list at `key` of the envelope's data; anything that is not a list counts as empty. */
export function listOf(data: unknown, key: string): PaymentRecord[] {
  return isRecord(data) ? recordsOf(data[key]) : [];
}

/** The distinct non-empty vehicle numbers of the records, in the order of their first appearance. */
export function vehicleNumbers(records: readonly PaymentRecord[], key: string): string[] {
  const seen = new Set<string>();
  for (const record of records) {
    const number = filledText(record[key]);
    if (number !== undefined) seen.add(number);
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
  return records.filter((record) => textOrEmpty(record[key]) === selected);
}

/** What a report reply said: its records, or a refusal with the text of its message box. */
export type PaymentsReply =
  | { status: 'success'; records: PaymentRecord[]; data: Readonly<Record<string, unknown>> }
  /** An envelope whose `status` is not "success": the box text is its message or the fallback. */
  | { status: 'refused'; message: string };

export const NO_RECORDS_FOUND = 'No records found';

/**
 * A report reply. Its HTTP status is not consulted. JSON that is not an object (a list, null, a
 * number or a text) carries no "success", so it is refused like any other status; a body that is
 * not JSON is unreadable, as is no reply (through `readOutcome`).
 */
export function readPayments(reply: Reply, listKey: string): Read<PaymentsReply> {
  if (reply.body.kind !== 'json') return unreadable(`HTTP ${reply.status}: not JSON`);
  const envelope = readEnvelope(reply.body);
  if (envelope === null) return ok({ status: 'refused', message: NO_RECORDS_FOUND });
  if (envelope.status !== 'success') {
    const message = envelope.message?.trim() ? envelope.message : NO_RECORDS_FOUND;
    return ok({ status: 'refused', message });
  }
  const data = isRecord(envelope.data) ? envelope.data : {};
  return ok({ status: 'success', records: listOf(data, listKey), data });
}

export const ALL_VEHICLES = 'All Vehicles';
export const NO_DATA = 'No Data';
export const NOTHING_TO_DOWNLOAD = 'Nothing to download';
export const CSV_MIME_TYPE = 'text/csv';

/** A report's file, ready to be written and offered through the share sheet. */
export interface PaymentsFile {
  name: string;
  text: string;
  mimeType: typeof CSV_MIME_TYPE;
  /** The title of the share sheet. */
  title: string;
}

/** What "Download Payments" does: tell that there is nothing, or write this file. */
export type ExportPlan = { kind: 'nothing'; box: Message } | { kind: 'file'; file: PaymentsFile };

export const NOTHING_TO_DOWNLOAD_BOX: Message = { title: NO_DATA, text: NOTHING_TO_DOWNLOAD };

/** The export of the shown records; the text is built only when there is something to write. */
export function exportPlan(
  shown: readonly PaymentRecord[],
  file: { name: string; title: string; csv: (records: readonly PaymentRecord[]) => string },
): ExportPlan {
  if (shown.length === 0) return { kind: 'nothing', box: NOTHING_TO_DOWNLOAD_BOX };
  return { kind: 'file', file: { name: file.name, text: file.csv(shown), mimeType: CSV_MIME_TYPE, title: file.title } };
}

/** The box of a refused load: "No Data" with the service's message or "No records found". */
export function refusedBox(message: string): Message {
  return { title: NO_DATA, text: message };
}
