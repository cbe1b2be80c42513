import { exportWeb } from '../scripts/webExport';
import { E2E_DIST, GIVEN_DIST } from './paths';

/** Builds the web app once for the whole run (skipped when its sources did not change, or one was given). */
export default async function globalSetup(): Promise<void> {
  if (GIVEN_DIST !== null) {
    console.log(`Web export for the journeys: given, ${GIVEN_DIST}`);
    return;
  }
  // Every debug line reaches the browser console, where the journeys' log gate reads it.
  process.env.EXPO_PUBLIC_LOG_LEVEL ||= 'debug';
  // A short request deadline, so that the failure journeys' hang ends soon (e2e/failures.e2e.ts).
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ||= '8000';
  const result = await exportWeb(E2E_DIST);
  console.log(`Web export for the journeys: ${result}`);
}
