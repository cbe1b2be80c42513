import { expect, test } from '@playwright/test';

import { blankVersions } from '../scripts/benchBlank';
import { BUDGETS, entryGzipBytes, entryScripts, readBlankBaseline } from '../scripts/benchFigures';
import { E2E_DIST } from './paths';

// The bundle budget, on the journeys' web export: the blank app's size is measured by `npm run bench`.
test.describe('the bundle budget', () => {
  test('the blank app was measured with the versions the app uses', () => {
    expect(readBlankBaseline().versions, 'run `npm run bench` to measure the blank app again').toEqual(blankVersions());
  });

  test(`the entry JavaScript, gzipped, is at most ${BUDGETS.bundleRatio}× the blank app's`, () => {
    const app = entryGzipBytes(E2E_DIST);
    const { entryGzipBytes: blank } = readBlankBaseline();
    test.info().annotations.push({
      type: 'entry JavaScript, gzipped',
      description: `${entryScripts(E2E_DIST).join(', ')}: ${app} bytes, ${(app / blank).toFixed(3)}× the blank app's ${blank}`,
    });
    expect(app / blank).toBeLessThanOrEqual(BUDGETS.bundleRatio);
  });
});
