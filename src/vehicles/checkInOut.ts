import type { ChosenVehicle, FormKind } from '../api/checkForms';
import type { Outcome } from '../api/client';
import { readEnvelope } from '../api/reply';
import type { Photograph } from '../platform/pictures/camera.types';
import type { CheckRules } from './board';

/** The check-in and check-out forms: their texts, their checks and what a reply means. */

/** The board's two forms, in the order they are drawn. */
export const FORM_KINDS: readonly FormKind[] = ['checkIn', 'checkOut'];

export const FORM_TEXTS: Record<FormKind, { title: string; placeholder: string; blankReading: string }> = {
  checkIn: { title: 'Add Check In', placeholder: 'Starting Km', blankReading: 'Please enter Starting Km' },
  checkOut: { title: 'Add Check Out', placeholder: 'Ending Km', blankReading: 'Please enter Ending Km' },
};

export const NO_VEHICLE: ChosenVehicle = { vehicleId: null, driverRegId: null, ownerRegId: null };

/** The "Validation Error" text that stops a form, or null when it may be sent. */
export function validationProblem(
  rules: CheckRules,
  kind: FormKind,
  reading: string,
  picture: Photograph | null,
): string | null {
  if (!rules.validate) return null;
  if (reading.trim() === '') return FORM_TEXTS[kind].blankReading;
  if (picture === null) return 'Please capture an image';
  return null;
}

/** What a submission came to: accepted (the form is hidden, cleared and the board reloaded) or not. */
export interface Verdict {
  accepted: boolean;
  title: 'Success' | 'Error';
  text: string;
}

const SOMETHING_WRONG = 'Something went wrong!';

/**
 * A submission counts only when the HTTP status is 2xx and the reply's `status` is "success".
 * Any other reply is a refusal: its `message` is shown under "Error" and the form keeps what was
 * entered, as it does when no reply or no JSON came.
 */
export function verdictOf(outcome: Outcome): Verdict {
  if (outcome.kind === 'network-failure') return { accepted: false, title: 'Error', text: SOMETHING_WRONG };
  const { reply } = outcome;
  if (reply.body.kind !== 'json') return { accepted: false, title: 'Error', text: SOMETHING_WRONG };
  const envelope = readEnvelope(reply.body);
  const message = envelope?.message ?? '';
  if (reply.ok && envelope?.status === 'success') {
    return { accepted: true, title: 'Success', text: message || 'Submitted successfully' };
  }
  return { accepted: false, title: 'Error', text: message || SOMETHING_WRONG };
}
