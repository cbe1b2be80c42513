import path from 'node:path';

/** The web export the journeys run against, kept apart from `npm start`'s dist/. */
export const E2E_DIST = path.resolve(__dirname, '..', 'dist-e2e');
