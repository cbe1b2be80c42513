import path from 'node:path';

/**
 * The web export the journeys run against, kept apart from `npm start`'s dist/.
 * `MARVIK_E2E_DIST` names an export made elsewhere instead (the bench's export of an older
 * commit), which the journeys then take as it is.
 */
export const GIVEN_DIST = process.env.MARVIK_E2E_DIST ? path.resolve(process.env.MARVIK_E2E_DIST) : null;
export const E2E_DIST = GIVEN_DIST ?? path.resolve(__dirname, '..', 'dist-e2e');
