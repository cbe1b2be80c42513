import { exportWeb } from '../scripts/webExport';
import { E2E_DIST } from './paths';

/** Builds the web app once for the whole run (skipped when its sources did not change). */
export default async function globalSetup(): Promise<void> {
  const result = await exportWeb(E2E_DIST);
  console.log(`Web export for the journeys: ${result}`);
}
