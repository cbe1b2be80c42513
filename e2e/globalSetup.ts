import { exportWeb } from '../scripts/webExport';
import { E2E_DIST } from './paths';

/** Builds the web app once for the whole run (skipped when its sources did not change). */
export default async function globalSetup(): Promise<void> {
  // Every debug line reaches the browser console, where the journeys' log gate reads it.
  process.env.EXPO_PUBLIC_LOG_LEVEL ||= 'debug';
  const result = await exportWeb(E2E_DIST);
  console.log(`Web export for the journeys: ${result}`);
}
