import type { RecordValue } from './fields';
import { send, type Outcome } from './client';
import { sendAsManager } from './asManager';
import { onboardingForm, type OnboardingForm } from './onboardingForm';

/** The indents: the open ones addressed to the manager, the vehicle look-up and the onboarding of a vehicle. */

const INDENT_REQUEST = 'api/indent-request.php';

/** The open indents addressed to the manager (the "Indent Request" tile counts them). */
export function requestIndents(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: INDENT_REQUEST,
    query: [['reg_id', managerId]],
    authorized: true,
  }));
}

/** What the service holds about a vehicle, by its number as typed. Carries no Authorization header. */
export function lookUpIndentVehicle(vehicleNumber: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/get-indent-vehicle.php', query: [['vehicleNumber', vehicleNumber]] });
}

/** Registers the vehicle of the form for the indent `id` (none when opened from the boards). */
export function submitOnboarding(form: OnboardingForm, id: RecordValue | undefined): Promise<Outcome> {
  return send({ method: 'POST', path: INDENT_REQUEST, form: onboardingForm(form, id), authorized: true });
}
