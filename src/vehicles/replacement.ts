import type { Outcome } from '../api/client';
import { isSuccess, readEnvelope } from '../api/reply';

/** A field of the form that an option may show. */
export type ReplacementField = 'vehicleNumber' | 'amount' | 'driverName' | 'driverMobile';

export interface ReplacementOption {
  label: string;
  /** The picker's value; "" is "Select Option", which cannot be submitted. */
  value: string;
  fields: readonly ReplacementField[];
}

/** The picker's options in order. The service receives an option's label as `replacement_type`. */
export const REPLACEMENT_OPTIONS: readonly ReplacementOption[] = [
  { label: 'Select Option', value: '', fields: [] },
  { label: 'Vehicle Replacement', value: '1', fields: ['vehicleNumber', 'driverName', 'driverMobile'] },
  {
    label: 'Schedule Vehicle Breakdown',
    value: '2',
    fields: ['vehicleNumber', 'amount', 'driverName', 'driverMobile'],
  },
  { label: 'Half Day', value: '3', fields: ['vehicleNumber', 'amount', 'driverName', 'driverMobile'] },
  { label: 'Client Off', value: '4', fields: [] },
];

/** The option of a picker value; anything unknown is "Select Option". */
export function optionOf(value: string): ReplacementOption {
  return REPLACEMENT_OPTIONS.find((option) => option.value === value) ?? REPLACEMENT_OPTIONS[0]!;
}

/** The longest replacement driver's mobile number. */
export const MOBILE_LENGTH = 10;

/** What the screen does with the answer: a text-only message box, and on success back to the board. */
export interface ReplacementResult {
  /** The text of a text-only message box (this form's boxes have no title). */
  text: string;
  /** Whether the entry was taken, so the main tabs come to the front on "Attendance". */
  updated: boolean;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

const orFallback = (text: string | undefined): string => (text && text.trim() ? text : SOMETHING_WENT_WRONG);

/**
 * `status` "success" is "Updated Successfully!". Any other envelope shows its `message`; a body
 * that is not JSON shows as it stands (both "Something went wrong!" when empty). No reply at all
 * is "Network Error: {message}". The HTTP status is not looked at.
 */
export function readReplacement(outcome: Outcome): ReplacementResult {
  if (outcome.kind === 'network-failure') return { text: `Network Error: ${outcome.message}`, updated: false };
  const { reply } = outcome;
  if (reply.body.kind === 'not-json') return { text: orFallback(reply.text), updated: false };
  const envelope = readEnvelope(reply.body);
  if (isSuccess(envelope)) return { text: 'Updated Successfully!', updated: true };
  return { text: orFallback(envelope?.message), updated: false };
}
