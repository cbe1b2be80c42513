import type { Reply } from '../api/client';
import { ok, readEnvelope, recordsOf, unreadable, type Read } from '../api/reply';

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
