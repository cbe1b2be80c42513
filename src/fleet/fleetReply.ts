import type { Reply } from '../api/client';
import { ok, readEnvelope, recordsOf, textOf, unreadable, type Read } from '../api/reply';
import type { RecordValue } from '../navigation/routes';

/** One vehicle or driver record as the service sent it; fields are read where they are shown. */
export type FleetRecord = Readonly<Record<string, unknown>>;

/**
 * The reply of the fleet list and of the driver directory: a success under a 2xx status gives the
 * records of `data` (none when `data` is absent or not a list). Another status, a body that is
 * not exactly a JSON object (a warning line before it included) is unreadable, as is no reply
 * (through `readOutcome`): the screen keeps its list and only logs why.
 */
export function readRecordList(reply: Reply): Read<FleetRecord[]> {
  if (!reply.ok) return unreadable(`HTTP ${reply.status}`);
  const envelope = readEnvelope(reply.body);
  if (envelope === null) return unreadable('not a JSON envelope');
  if (envelope.status !== 'success') return unreadable(`status ${envelope.status ?? 'absent'}`);
  return ok(recordsOf(envelope.data));
}

/** A field shown as it came: a text or a number, anything else as nothing. */
export function fieldText(value: unknown): string {
  return textOf(value) ?? '';
}

/** A record's id handed on as a route parameter: as it came when a text or a number, otherwise empty. */
export function routeValue(value: unknown): RecordValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/** A list key that stays unique when ids repeat or are missing. */
export function cardKey(id: unknown, index: number): string {
  return `${fieldText(id)}#${index}`;
}
