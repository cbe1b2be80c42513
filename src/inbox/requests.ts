import { multipart, send, type Outcome } from '../api/client';
import type { RecordValue } from '../navigation/routes';
import { onboardingForm, type OnboardingForm } from '../indents/onboarding';

/**
 * The requests of the Report tab and the onboarding form. Each builds its request and returns
 * what came of it; the screens decide what a reply means. `managerId` is put in unchanged.
 * (The notifications and the indent list are the dashboard's requests, shared with Home.)
 */

/** Marks the managers' notifications as seen. Carries no Authorization header. */
export function sendNotificationStatus(): Promise<Outcome> {
  return send({
    method: 'POST',
    path: 'api/update-notification-status.php',
    form: multipart().field('type', 'Manager'),
  });
}

/** The attendance requests addressed to the manager. */
export function requestAttendanceRequests(managerId: string): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/attendance-request.php',
    query: [['manager_reg_id', managerId]],
    authorized: true,
  });
}

/** The manager's decision on an attendance request: "present" approves it, "absent" denies it. */
export function sendAttendanceDecision(id: RecordValue | null, status: 'present' | 'absent'): Promise<Outcome> {
  return send({
    method: 'POST',
    path: 'api/attendance-request.php',
    form: multipart().field('id', id).field('status', status),
    authorized: true,
  });
}

/** What the service holds about a vehicle, by its number as typed. Carries no Authorization header. */
export function lookUpIndentVehicle(vehicleNumber: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/get-indent-vehicle.php', query: [['vehicleNumber', vehicleNumber]] });
}

/** Registers the vehicle of the form for the indent `id` (none when opened from the boards). */
export function submitOnboarding(form: OnboardingForm, id: RecordValue | undefined): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/indent-request.php', form: onboardingForm(form, id), authorized: true });
}
