/**
 * What the areas' endpoint rows share: the shape of a row, the wrappers that make a reader of
 * the reply (or of its body) and a drawing of what was read, and the vehicle record that both
 * the board and the fleet list are sent.
 */
import type { Outcome } from '../../../../api/client';
import type { Read } from '../../../../api/reply';

export interface EndpointRow {
  endpoint: string;
  /** The `data` of a real reply. */
  sample: unknown;
  /** What the screen reads from the outcome of its request. */
  read: (outcome: Outcome) => unknown;
  /** The texts a screen draws (or keeps) from what was read. */
  shown: (read: never) => string[];
  /**
   * Whether the screen takes the reply as a success (new data, "Success", signed in). The gate
   * asserts that it does so only for a reply whose JSON says "success", and, where `needsOk`,
   * only with an HTTP status of 2xx.
   */
  succeeded?: (read: never) => boolean;
  needsOk?: boolean;
}

export const VEHICLE = {
  id: 17,
  vehicle_number: 'MH01AB1017',
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 2017,
  driver_name: 'Suresh Yadav',
  driver_mobile: '9123456780',
  salary: 900,
  checkin_time: '2026-03-04 09:12:00',
  checkout_time: null,
  total_hours: '08:10:00',
  total_distance: 42,
  reg_id: 3017,
};

type Reply = Extract<Outcome, { kind: 'reply' }>['reply'];

/** A reader of the reply (or of its body): without a reply at all, the screen reads nothing. */
export const replyOnly =
  <T>(read: (reply: Reply) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply) : { kind: 'unreadable', why: 'no reply' };
export const bodyOnly =
  <T>(read: (body: Reply['body']) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply.body) : { kind: 'unreadable', why: 'no reply' };

/** What a screen draws from a read value: nothing when it was unreadable (the screen keeps what it had). */
export const drawn =
  <T>(draw: (value: T) => string[]) =>
  (read: Read<T>): string[] =>
    read.kind === 'ok' ? draw(read.value) : [];
export const isOk = (read: Read<unknown>) => read.kind === 'ok';
